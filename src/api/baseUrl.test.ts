import { ApiService } from './ApiService';
import { ConfigurationFailure } from './failures';

const NOT_ABSOLUTE = 'API_BASE_URL must be an absolute URL.';
const NOT_HTTPS = 'Production API_BASE_URL must use HTTPS.';

function configurationMessage(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ConfigurationFailure) return error.message;
    throw error;
  }
  throw new Error('No configuration failure was raised.');
}

describe('base URL', () => {
  test.each([
    ['https://api.example.com/api/', 'https://api.example.com/api'],
    ['https://api.example.com/api', 'https://api.example.com/api'],
    ['https://api.example.com/api//', 'https://api.example.com/api/'],
    ['https://api.example.com', 'https://api.example.com'],
    ['HTTPS://API.Example.com:8443/api/', 'HTTPS://API.Example.com:8443/api'],
    ['http://localhost/api/', 'http://localhost/api'],
    ['http://localhost:8000/api/', 'http://localhost:8000/api'],
    ['http://127.0.0.1:8000/api/', 'http://127.0.0.1:8000/api'],
    ['http://LocalHost:8000', 'http://LocalHost:8000'],
    ['ws://127.0.0.1:9000/api/', 'ws://127.0.0.1:9000/api'],
    ['https://localhost/api/', 'https://localhost/api'],
    // The user part is not the host: this one does reach 127.0.0.1.
    ['http://api.example.com:80@127.0.0.1/api/', 'http://api.example.com:80@127.0.0.1/api'],
  ])('%j is accepted as %j', (setting, expected) => {
    expect(ApiService.baseUrl(setting)).toBe(expected);
    expect(new ApiService({ baseUrl: setting }).baseUrlSetting).toBe(setting);
  });

  test.each([
    ['', NOT_ABSOLUTE],
    ['/', NOT_ABSOLUTE],
    ['api.example.com/api', NOT_ABSOLUTE],
    ['//api.example.com/api/', NOT_ABSOLUTE],
    ['http://', NOT_ABSOLUTE],
    ['https:///api/', NOT_ABSOLUTE],
    ['http://:8000/api/', NOT_ABSOLUTE],
    ['http:localhost:8000/api/', NOT_ABSOLUTE],
    ['http:/localhost/api/', NOT_ABSOLUTE],
    ['mailto:team@example.com', NOT_ABSOLUTE],
    ['file:///var/api/', NOT_ABSOLUTE],
    [' https://api.example.com/api/', NOT_ABSOLUTE],
    ['https://api.example.com/api/\n', NOT_ABSOLUTE],
    ['https://api.exa mple.com/api/', NOT_ABSOLUTE],
    ['https://exa[mple.com/', NOT_ABSOLUTE],
    ['http://192.168.1.10:8000/api/', NOT_HTTPS],
    ['http://api.example.com/api/', NOT_HTTPS],
    ['http://localhost.example.com/api/', NOT_HTTPS],
    ['http://127.0.0.2:8000/api/', NOT_HTTPS],
    ['ws://api.example.com/api/', NOT_HTTPS],
    // Loopback only by its look: the host that the request would really reach is elsewhere.
    ['HTTP://API.EXAMPLE.COM/api/', NOT_HTTPS],
    ['http://localhost@api.example.com/api/', NOT_HTTPS],
    ['http://localhost:8000@api.example.com/api/', NOT_HTTPS],
    ['http://127.0.0.1%2f@api.example.com/api/', NOT_HTTPS],
    ['http://api.example.com#@localhost/api/', NOT_HTTPS],
    ['http://api.example.com?@localhost/api/', NOT_HTTPS],
    ['http://api.example.com\\@localhost/api/', NOT_HTTPS],
    ['http://api.example.com/localhost/', NOT_HTTPS],
    ['http://127.0.0.1.example.com/api/', NOT_HTTPS],
    ['http://localhost.:8000/api/', NOT_HTTPS],
    // Other local addresses are not the two named ones.
    ['http://[::1]:8000/api/', NOT_HTTPS],
    ['http://0.0.0.0:8000/api/', NOT_HTTPS],
    ['http://10.0.2.2:8000/api/', NOT_HTTPS],
  ])('%j is refused with %j', (setting, message) => {
    expect(configurationMessage(() => ApiService.baseUrl(setting))).toBe(message);
    expect(configurationMessage(() => new ApiService({ baseUrl: setting }))).toBe(message);
    expect(configurationMessage(() => ApiService.wsTrackingUrl('a', 1, setting))).toBe(message);
  });
});

describe('tracking socket address', () => {
  test.each([
    ['https://api.example.com/api/', 9, 'wss://api.example.com/ws/tracking/9/?token=tok'],
    ['https://api.example.com:8443/api', 9, 'wss://api.example.com:8443/ws/tracking/9/?token=tok'],
    ['https://api.example.com:443/api/', 2, 'wss://api.example.com/ws/tracking/2/?token=tok'],
    ['http://localhost:8000/api/', 4, 'ws://localhost:8000/ws/tracking/4/?token=tok'],
    ['http://127.0.0.1/api/', 12, 'ws://127.0.0.1/ws/tracking/12/?token=tok'],
    ['http://localhost:443/api/', 1, 'ws://localhost:443/ws/tracking/1/?token=tok'],
    [
      'https://bus:s3cret@api.example.com/api/',
      3,
      'wss://bus:s3cret@api.example.com/ws/tracking/3/?token=tok',
    ],
    [
      'https://api.example.com/api/?lang=ar#top',
      5,
      'wss://api.example.com/ws/tracking/5/?token=tok',
    ],
    ['ftp://localhost/api/', 1, 'ws://localhost:21/ws/tracking/1/?token=tok'],
    ['https://api.example.com/api//', 0, 'wss://api.example.com/ws/tracking/0/?token=tok'],
  ])('%j for trip %d gives %j', (setting, tripId, expected) => {
    expect(ApiService.wsTrackingUrl('tok', tripId, setting)).toBe(expected);
    expect(new ApiService({ baseUrl: setting }).wsTrackingUrl('tok', tripId)).toBe(expected);
  });

  test.each([
    ['a+b/c', 'a%2Bb%2Fc'],
    ['x=1&y=2', 'x%3D1%26y%3D2'],
    ['eyJ0eXAi.eyJ1c2VyIjo.sig-_', 'eyJ0eXAi.eyJ1c2VyIjo.sig-_'],
    ['with space#frag?', 'with%20space%23frag%3F'],
    ['رمز', '%D8%B1%D9%85%D8%B2'],
    ['', ''],
  ])('the token %j is written as the query component %j', (token, encoded) => {
    const address = ApiService.wsTrackingUrl(token, 7, 'https://api.example.com/api/');
    expect(address).toBe(`wss://api.example.com/ws/tracking/7/?token=${encoded}`);
    expect(new URL(address).searchParams.get('token')).toBe(token);
  });

  test.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])(
    'trip id %p is refused',
    (tripId) => {
      expect(() => ApiService.wsTrackingUrl('tok', tripId, 'https://api.example.com/api/')).toThrow(
        TypeError,
      );
    },
  );
});
