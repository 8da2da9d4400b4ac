/*
 * Feeds generated tap payloads and messages to PushService and compares what it opens, shows and
 * logs with rules worked out independently in the test. serviceWithTaps() sets up a new service on
 * fakes for every run, so no run sees another's state. Taps enter through the local notifications,
 * received and opened messages through the messaging fake, and all opened data ends in one array.
 */
import * as fc from 'fast-check';

import { FakeLocalNotifications, FakePushMessaging } from '../../test/FakePushService';
import { PushService } from './PushService';
import type { PushData, PushMessage } from './types';

// What reaches the push service from outside: tap payloads are any text a notification
// may carry, messages any notification part and data part the platform hands over.

type Outcome = { opened: unknown[]; logged: string[] };

/**
 * setUp() is awaited before the fakes are handed out, since it registers the callback that fills
 * `opened`.
 */
async function serviceWithTaps() {
  const messaging = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const opened: unknown[] = [];
  const logged: string[] = [];
  const service = new PushService({
    messaging,
    local,
    isSignedIn: () => true,
    log: (line) => logged.push(line),
  });
  await service.setUp((data) => opened.push(data));
  return { messaging, local, opened, logged };
}

async function afterTap(payload: string | null | undefined): Promise<Outcome> {
  const { local, opened, logged } = await serviceWithTaps();
  local.tap(payload);
  return { opened, logged };
}

/** What a tap must open: a non-empty JSON object, its values as texts. */
function expectedOpen(payload: string): PushData | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return null;
  }
  // typeof gives 'object' for null and for arrays as well, so both need their own check.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const entries = Object.entries(decoded as Record<string, unknown>);
  if (entries.length === 0) return null;
  // Texts stay as they are and other values become JSON: {"a":1,"b":"x","c":null} gives a "1", b
  // "x" and c "null". Stringifying texts too would wrap them in extra quotes.
  return Object.fromEntries(
    entries.map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

const jsonText = fc.jsonValue().map((value) => JSON.stringify(value));
const objectText = fc
  .dictionary(fc.string(), fc.jsonValue(), { maxKeys: 6 })
  .map((value) => JSON.stringify(value));
/**
 * Random strings are seldom valid JSON, so the last two generators are what reaches the code after
 * parsing. jsonText also brings arrays and bare values, which must open nothing; objectText makes
 * the opening case common.
 */
const anyPayload = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), jsonText, objectText);

const maybeText = fc.option(fc.string(), { nil: undefined });
/**
 * The whole part may be null, and within it a title or body may be a text, null or undefined.
 */
const notificationPart = fc.option(
  fc.record({
    title: fc.option(maybeText, { nil: null }),
    body: fc.option(maybeText, { nil: null }),
  }),
  { nil: null },
);
/**
 * The fixed keys make data that shares names with the notification's fields or with members
 * inherited by plain objects; these must survive like other keys.
 */
const dataPart = fc.dictionary(
  fc.oneof(fc.string(), fc.constantFrom('title', 'body', '__proto__', 'constructor')),
  fc.string(),
  { maxKeys: 6 },
);
const message: fc.Arbitrary<PushMessage> = fc.record({
  notification: notificationPart,
  data: dataPart,
});

describe('tap payloads', () => {
  test('any text opens exactly its JSON object (values as texts) or nothing, never throws', async () => {
    await fc.assert(
      fc.asyncProperty(anyPayload, async (payload) => {
        const outcome = await afterTap(payload);
        const expected = expectedOpen(payload);
        expect(outcome.opened).toEqual(expected === null ? [] : [expected]);
        for (const data of outcome.opened) {
          expect(Object.values(data as object).every((v) => typeof v === 'string')).toBe(true);
        }
        // A payload that cannot be used is dropped silently, without a log line.
        expect(outcome.logged).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  test('the same payload always has the same outcome', async () => {
    await fc.assert(
      fc.asyncProperty(anyPayload, async (payload) => {
        expect(await afterTap(payload)).toEqual(await afterTap(payload));
      }),
      { numRuns: 150 },
    );
  });

  // '"{}"' parses to a text that merely looks like an object and is not decoded a second time; the
  // last payload is cut off and does not parse.
  test.each([null, undefined, '', '{}', '[]', '[{"a":"b"}]', 'null', '"{}"', '{"a":'])(
    'the payload %j opens nothing',
    async (payload) => {
      expect((await afterTap(payload)).opened).toEqual([]);
    },
  );
});

describe('messages', () => {
  test('a foreground message is shown with text title and body, and its tap opens its data', async () => {
    await fc.assert(
      fc.asyncProperty(message, async (received) => {
        const { messaging, local, opened } = await serviceWithTaps();
        messaging.receive(received);
        // Holds for a message without a notification part too: it is still shown, with texts for
        // title and body.
        expect(local.shown).toHaveLength(1);
        const shown = local.shown[0]!;
        expect(typeof shown.title).toBe('string');
        expect(typeof shown.body).toBe('string');
        // The payload carries the data as JSON, which is what lets the tap below restore it.
        expect(JSON.parse(shown.payload)).toEqual(received.data);
        local.tap(shown.payload);
        // Empty data travels as '{}', which a tap does not open.
        expect(opened).toEqual(Object.keys(received.data).length === 0 ? [] : [received.data]);
      }),
      { numRuns: 200 },
    );
  });

  test('an opened message hands on its data when it has any, the same every time', async () => {
    await fc.assert(
      fc.asyncProperty(message, async (received) => {
        const { messaging, opened } = await serviceWithTaps();
        messaging.open(received);
        messaging.open(received);
        const once = Object.keys(received.data).length === 0 ? [] : [received.data];
        // Opening the same message twice hands its data on twice: repeats are not filtered out.
        expect(opened).toEqual([...once, ...once]);
      }),
      { numRuns: 200 },
    );
  });
});
