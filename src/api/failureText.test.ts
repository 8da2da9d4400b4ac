import { fixedToken } from './tokenSource';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { ApiService } from './ApiService';
import { NOT_ABSOLUTE_MESSAGE, NOT_HTTPS_MESSAGE } from './baseUrl';
import { GENERIC_ERROR_MESSAGE } from './errorMessage';
import {
  failureText,
  MessageFailure,
  NETWORK_ERROR_MESSAGE,
  SERVER_UNAVAILABLE_MESSAGE,
} from './failures';
import { FakeBackend, type Answer } from '../test/fakeBackend';

// Real failures of the real client: what the user reads is Arabic whatever went wrong.

let backend: FakeBackend;

beforeEach(async () => {
  backend = await FakeBackend.start();
});

afterEach(async () => {
  await backend.close();
});

function clientOf(origin: string): ApiService {
  return new ApiService({
    baseUrl: `${origin}/api/`,
    timeoutMs: 300,
    preferences: new MemoryPreferences(),
  });
}

/**
 * A success yields a marker text that equals no expected one, so a call that wrongly resolves
 * fails the comparison.
 */
async function textOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'the call succeeded',
    (error: unknown) => failureText(error),
  );
}

const hasLatin = (text: string) => /[A-Za-z]/.test(text);

describe('the text a screen shows for a failed load', () => {
  test.each<[string, Answer, string]>([
    ['an answer with "detail"', { status: 403, body: { detail: 'غير مسموح.' } }, 'غير مسموح.'],
    ['a field error', { status: 400, body: { trip_id: ['رحلة غير موجودة.'] } }, 'رحلة غير موجودة.'],
    [
      'an HTML error page',
      { status: 500, text: '<h1>Server Error</h1>' },
      SERVER_UNAVAILABLE_MESSAGE,
    ],
    ['an empty error object', { status: 502, body: {} }, SERVER_UNAVAILABLE_MESSAGE],
    [
      "a 500 in the server's English",
      { status: 500, body: { detail: 'Internal Server Error' } },
      SERVER_UNAVAILABLE_MESSAGE,
    ],
    [
      'an HTML page with a 200',
      { status: 200, text: '<html>login</html>' },
      SERVER_UNAVAILABLE_MESSAGE,
    ],
    [
      'a list where an object is expected',
      { status: 200, body: [1, 2] },
      SERVER_UNAVAILABLE_MESSAGE,
    ],
    ['a refusal without words', { status: 404, body: {} }, GENERIC_ERROR_MESSAGE],
    ['no answer in time', 'hang', NETWORK_ERROR_MESSAGE],
    ['a dropped connection', 'drop', NETWORK_ERROR_MESSAGE],
  ])('%s', async (_, reply, expected) => {
    backend.answer('GET', '/student/home/', reply);
    const text = await textOf(clientOf(backend.origin).fetchStudentHome(fixedToken('access-1')));
    expect(text).toBe(expected);
  });

  test('a refused connection names the network', async () => {
    const text = await textOf(
      clientOf(await FakeBackend.closedOrigin()).fetchTrips(fixedToken('a')),
    );
    expect(text).toBe(NETWORK_ERROR_MESSAGE);
    expect(hasLatin(text)).toBe(false);
  });

  // Were the two texts equal, the cases above could not tell a missing answer from a failed one.
  test('the network text is Arabic and differs from the server text', () => {
    expect(hasLatin(NETWORK_ERROR_MESSAGE)).toBe(false);
    expect(NETWORK_ERROR_MESSAGE).not.toBe(GENERIC_ERROR_MESSAGE);
  });
});

describe('texts that stand as they are', () => {
  test('a message failure keeps its message', () => {
    expect(failureText(new MessageFailure('الكود غير صالح.', 400))).toBe('الكود غير صالح.');
  });

  test.each([
    ['not absolute', 'not a url', NOT_ABSOLUTE_MESSAGE],
    ['plain http elsewhere', 'http://10.0.0.2/api/', NOT_HTTPS_MESSAGE],
  ])('a refused setting (%s) keeps its configuration text', (_, baseUrl, message) => {
    let text = '';
    try {
      // The constructor itself refuses the address by throwing, so no request is needed to get the
      // failure.
      new ApiService({ baseUrl, preferences: new MemoryPreferences() });
    } catch (error) {
      text = failureText(error);
    }
    expect(text).toBe(message);
  });

  // None of these values is an instance of a failure class that failureText knows, so their own
  // wording is dropped.
  test.each<[string, unknown]>([
    ['a type failure', new TypeError('Cannot read properties of undefined')],
    ['a thrown text', 'boom'],
    ['nothing at all', undefined],
  ])('%s gives the server text', (_, error) => {
    expect(failureText(error)).toBe(GENERIC_ERROR_MESSAGE);
  });
});
