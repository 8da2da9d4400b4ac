import { fixedToken } from './tokenSource';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { ApiService, type RegisterInput } from './ApiService';
import { errorMessage } from './errorMessage';
import {
  failureDescription,
  HttpFailure,
  MessageFailure,
  NETWORK_ERROR_MESSAGE,
  SERVER_UNAVAILABLE_MESSAGE,
  statusOf,
} from './failures';
import { FakeBackend, type Answer } from '../test/fakeBackend';

/**
 * Written out here, not imported from errorMessage.ts, so a changed GENERIC_ERROR_MESSAGE makes
 * these cases fail.
 */
const FALLBACK = 'حدث خطأ أثناء الاتصال بالخادم.';

const registration: RegisterInput = {
  full_name: 'سارة أحمد',
  phone_number: '01000000000',
  password: 'pw-1',
  role: 'student',
  faculty: '',
  academic_year: '',
  university_code: '',
  university_name: '',
  pickup_stop_id: null,
  student_code: '',
  relation: '',
};

let backend: FakeBackend;
let api: ApiService;

beforeEach(async () => {
  backend = await FakeBackend.start();
  // A hanging answer ends after 300 ms, far below Jest's default limit of 5 seconds a test.
  api = new ApiService({
    baseUrl: `${backend.origin}/api/`,
    timeoutMs: 300,
    preferences: new MemoryPreferences({ entries: { zavorin_device_binding_id: 'zavorin-1-1' } }),
  });
});

afterEach(async () => {
  await backend.close();
});

/**
 * Signs in and returns the MessageFailure it is refused with. A success is turned into a plain
 * Error, and whatever is not a MessageFailure is thrown again, so the test fails with the real
 * cause.
 */
async function loginFailure(): Promise<MessageFailure> {
  const error: unknown = await api.login('20231234', 'secret').then(
    () => new Error('Sign-in succeeded.'),
    (failure: unknown) => failure,
  );
  if (!(error instanceof MessageFailure)) throw error;
  return error;
}

describe('messages of refused sign-ins', () => {
  // Bodies are sent as raw text so that the order of their keys is the order on the wire.
  test.each([
    ['a detail text', '{"detail":"بيانات الدخول غير صحيحة"}', 'بيانات الدخول غير صحيحة'],
    ['detail wins over earlier keys', '{"phone":["x"],"detail":"Invalid."}', 'Invalid.'],
    [
      'first field error',
      '{"phone_number":["This field is required."],"b":["y"]}',
      'This field is required.',
    ],
    ['list of two texts', '{"password":["too short","too common"]}', 'too short, too common'],
    ['empty object', '{}', FALLBACK],
    ['detail null before a field error', '{"detail":null,"phone":["x"]}', FALLBACK],
    ['only detail null', '{"detail":null}', FALLBACK],
    ['detail null after a field error', '{"phone":["taken"],"detail":null}', 'taken'],
    ['detail list keeps brackets', '{"detail":["one"]}', '[one]'],
    ['nested object', '{"errors":{"phone":["bad"],"code":3}}', '{phone: bad, code: 3}'],
    ['nested list of lists', '{"errors":[["a"],["b","c"]]}', 'a, b, c'],
    ['brackets inside a text', '{"name":"[x] y]"}', 'x y'],
    ['number detail', '{"detail":5.0}', '5'],
    ['real first value', '{"ratio":0.5}', '0.5'],
    ['boolean first value', '{"ok":false}', 'false'],
    ['null inside a list', '{"phone":[null,"x"]}', 'null, x'],
    ['first value null', '{"first":null,"second":["x"]}', FALLBACK],
    ['empty detail', '{"detail":""}', FALLBACK],
    ['blank detail', '{"detail":"  "}', FALLBACK],
    ['empty list', '{"phone":[]}', FALLBACK],
    ['a list body', '["wrong"]', FALLBACK],
    // Text where the refusal's JSON object belongs is the server's fault, not the user's.
    ['a text body', '"wrong"', SERVER_UNAVAILABLE_MESSAGE],
    ['a number body', '42', FALLBACK],
    ['an empty body', '', FALLBACK],
    ['broken JSON', '{"detail":', SERVER_UNAVAILABLE_MESSAGE],
  ])('%s', async (_, raw, message) => {
    backend.answer('POST', '/auth/login/', {
      status: 400,
      text: raw,
      contentType: 'application/json',
    });
    const failure = await loginFailure();
    expect(failure.message).toBe(message);
    expect(failure.statusCode).toBe(400);
  });

  test.each<[string, Answer, number | undefined]>([
    [
      'an HTML error page',
      { status: 502, text: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      502,
    ],
    ['a server error', { status: 500, body: { detail: 'Server error.' } }, 500],
    ['an unauthorised answer', { status: 401, body: { detail: 'No.' } }, 401],
    ['a time-out', 'hang', undefined],
    ['a dropped connection', 'drop', undefined],
  ])('%s keeps its status', async (_, reply, status) => {
    backend.answer('POST', '/auth/login/', reply);
    const failure = await loginFailure();
    expect(failure.statusCode).toBe(status);
    expect(statusOf(failure)).toBe(status);
    if (status === 502 || status === 500) expect(failure.message).toBe(SERVER_UNAVAILABLE_MESSAGE);
    if (status === undefined) expect(failure.message).toBe(NETWORK_ERROR_MESSAGE);
  });

  test('a backend that cannot be reached gives the network text', async () => {
    const closed = new ApiService({
      baseUrl: `${await FakeBackend.closedOrigin()}/api/`,
      preferences: new MemoryPreferences(),
    });
    const error: unknown = await closed.login('a', 'b').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(MessageFailure);
    expect((error as MessageFailure).message).toBe(NETWORK_ERROR_MESSAGE);
    expect(statusOf(error)).toBeUndefined();
  });

  type Converting = [string, (a: ApiService) => Promise<unknown>, string];
  const converting: Converting[] = [
    ['sign-in', (a) => a.login('u', 'p'), '/auth/login/'],
    ['registration', (a) => a.register(registration), '/auth/register/'],
    ['the scan', (a) => a.scanAttendance(fixedToken('t'), 'A1B2', 3), '/attendance/scan/'],
  ];
  const outcomes: [string, Answer | 'refused', string, number | undefined][] = [
    ['a refused connection', 'refused', NETWORK_ERROR_MESSAGE, undefined],
    ['no answer in time', 'hang', NETWORK_ERROR_MESSAGE, undefined],
    ['a dropped connection', 'drop', NETWORK_ERROR_MESSAGE, undefined],
    [
      'an HTML error page',
      { status: 502, text: '<html/>', contentType: 'text/html' },
      SERVER_UNAVAILABLE_MESSAGE,
      502,
    ],
    ['a refusal in words', { status: 400, body: { detail: 'مرفوض' } }, 'مرفوض', 400],
  ];
  test.each(
    converting.flatMap(([what, run, path]) =>
      outcomes.map(([how, reply, text, status]) => ({ what, run, path, how, reply, text, status })),
    ),
  )('$what met by $how says what the user must know', async (c) => {
    let target = api;
    if (c.reply === 'refused') {
      target = new ApiService({
        baseUrl: `${await FakeBackend.closedOrigin()}/api/`,
        preferences: new MemoryPreferences(),
      });
    } else {
      backend.answer('POST', c.path, c.reply);
    }
    const error: unknown = await c.run(target).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(MessageFailure);
    expect((error as MessageFailure).message).toBe(c.text);
    expect(statusOf(error)).toBe(c.status);
  });
});

// The description is the message, or the name when the message is empty, and loses only the first
// "Exception: ", so "Exception: a Exception: b" becomes "a Exception: b". The object without a
// prototype has no toString, so String throws and Object.prototype.toString supplies the text.
describe('failure descriptions for the debug log', () => {
  test.each<[string, unknown, string]>([
    ['a message failure', new MessageFailure('Exception: kept', 400), 'kept'],
    [
      'an HTTP failure',
      new HttpFailure('badStatus', 'Request failed with status code 500'),
      'Request failed with status code 500',
    ],
    ['the first prefix removed', new Error('Exception: a Exception: b'), 'a Exception: b'],
    [
      'a type failure',
      new TypeError('The answer is not a JSON array.'),
      'The answer is not a JSON array.',
    ],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a thrown text', 'Exception: plain', 'plain'],
    ['a thrown number', 7, '7'],
    ['a thrown object without prototype', Object.create(null) as unknown, '[object Object]'],
  ])('%s', (_, error, text) => {
    expect(failureDescription(error)).toBe(text);
  });

  // statusOf goes by class: a plain Error carrying a statusCode of 500 still gives undefined, and
  // so does null.
  test.each<[unknown, number | undefined]>([
    [new HttpFailure('badStatus', 'x', { statusCode: 404 }), 404],
    [new HttpFailure('timeout', 'x'), undefined],
    [new MessageFailure('x', 409), 409],
    [new MessageFailure('x'), undefined],
    [Object.assign(new Error('x'), { statusCode: 500 }), undefined],
    [null, undefined],
  ])('status of %p is %p', (error, status) => {
    expect(statusOf(error)).toBe(status);
  });

  // Only the body decides here; failureText would give the network text for this same failure,
  // because it has no status.
  test('a failure without a body gives the fallback', () => {
    expect(errorMessage(new HttpFailure('connection', 'Network Error'))).toBe(FALLBACK);
  });
});
