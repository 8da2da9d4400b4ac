/*
 * Runs the location sharing service against a fake phone, with Jest's fake clock driving its
 * 5-second tick and 8-second fix limit. Most tests build a harness, set the fake's permission or
 * fixes, await start, and then read what the callbacks recorded: positions, error texts and upload
 * outcomes. Start checks access, does one push and arms the interval last, so the first upload is
 * visible when its promise resolves, while later ones need the clock advanced. Tests that hold a
 * prompt, a read or an upload keep the start promise aside, since it settles only after the
 * release or the time limit.
 */
import { FakeLocation } from '../../test/FakeLocation';
import {
  FIX_TIMEOUT_TEXT,
  GPS_ERROR_PREFIX,
  LocationSharingService,
  PERMISSION_MESSAGE,
  type SharedPosition,
} from './LocationSharingService';

type Harness = {
  service: LocationSharingService;
  location: FakeLocation;
  uploads: SharedPosition[];
  errors: string[];
  outcomes: string[];
};

function sharing(
  options: {
    location?: FakeLocation;
    upload?: (position: SharedPosition) => Promise<void>;
  } = {},
): Harness {
  const location = options.location ?? new FakeLocation();
  const uploads: SharedPosition[] = [];
  const errors: string[] = [];
  const outcomes: string[] = [];
  const service = new LocationSharingService({
    location,
    onPosition: async (position) => {
      // Recorded before the optional upload runs, so the list counts attempts, including those
      // that later hang or fail.
      uploads.push(position);
      await options.upload?.(position);
    },
    onError: (message) => errors.push(message),
    onUploaded: () => outcomes.push('uploaded'),
    // String() on an Error gives its name and message, so a rejection with new Error('refused') is
    // stored as 'failed: Error: refused'.
    onUploadFailed: (failure) => outcomes.push(`failed: ${String(failure)}`),
  });
  return { service, location, uploads, errors, outcomes };
}

/** Lets pending promise callbacks run without moving the fake clock. */
async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run, and start passes several awaits before it
  // blocks on a held prompt, read or upload. Ten is a margin, not an exact count; a longer chain
  // in the service may need more.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

// The fake clock must be in place before start runs, or the interval and the fix limit would be
// armed on real time and advancing the clock would not fire them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('permission', () => {
  it.each([
    // services, permission before, prompt answer, prompts shown, started
    [true, 'denied', 'whileInUse', 1, true],
    [true, 'denied', 'always', 1, true],
    [true, 'denied', 'denied', 1, false],
    [true, 'denied', 'deniedForever', 1, false],
    // The app cannot tell a dismissed dialog from a refusal for good: it asks again.
    [true, 'deniedForever', 'whileInUse', 1, true],
    [true, 'deniedForever', 'deniedForever', 1, false],
    // Approximate is not enough: asked again, Android offers the upgrade to precise.
    [true, 'approximate', 'whileInUse', 1, true],
    [true, 'approximate', 'approximate', 1, false],
    [true, 'denied', 'approximate', 1, false],
    [true, 'whileInUse', 'denied', 0, true],
    [true, 'always', 'denied', 0, true],
    [false, 'denied', 'whileInUse', 0, false],
    [false, 'whileInUse', 'whileInUse', 0, false],
  ] as const)(
    'services %p, permission %p, prompt answering %p: %p prompts, started %p',
    async (enabled, permission, answer, prompts, started) => {
      const h = sharing();
      h.location.enabled = enabled;
      h.location.permission = permission;
      h.location.promptAnswer = answer;

      await expect(h.service.start()).resolves.toBe(started);

      // With services off the check ends before the permission is looked at, so those rows expect
      // 0 prompts even where the permission is denied.
      expect(h.location.prompts).toBe(prompts);
      expect(h.service.running).toBe(started);
      expect(h.uploads).toHaveLength(started ? 1 : 0);
      // No onAccessRefused is given here, so a refusal of whatever kind, services off included,
      // arrives as the same permission message.
      expect(h.errors).toEqual(started ? [] : [PERMISSION_MESSAGE]);
      h.service.stop();
    },
  );
});

describe('location access', () => {
  // Each setter changes only what its case needs and leaves the rest at the fake's defaults. The
  // refused rows name no permission, so they depend on a default that is not precise; otherwise
  // the prompt would not be reached.
  it.each<[string, (l: FakeLocation) => void, string, number, number]>([
    // what the phone holds and answers, the outcome, prompts, dialogs to turn location on
    [
      'services off, turned on from the dialog',
      (l) => void ((l.enabled = false), (l.enableAnswer = true), (l.permission = 'whileInUse')),
      'granted',
      0,
      1,
    ],
    [
      'services off, left off',
      (l) => void ((l.enabled = false), (l.permission = 'whileInUse')),
      'servicesOff',
      0,
      1,
    ],
    ['refused, may be asked again', (l) => void (l.promptAnswer = 'denied'), 'refused', 1, 0],
    [
      'refused where the app cannot ask',
      (l) => void (l.promptAnswer = 'deniedForever'),
      'blocked',
      1,
      0,
    ],
    [
      'approximate only, upgrade refused',
      (l) => void ((l.permission = 'approximate'), (l.promptAnswer = 'approximate')),
      'approximate',
      1,
      0,
    ],
    ['precise already', (l) => void (l.permission = 'always'), 'granted', 0, 0],
  ])('%s: %s', async (_name, set, access, prompts, dialogs) => {
    const location = new FakeLocation();
    set(location);
    const told: string[] = [];
    const errors: string[] = [];
    const service = new LocationSharingService({
      location,
      onPosition: async () => undefined,
      onError: (message) => errors.push(message),
      onAccessRefused: (refused) => told.push(refused),
    });
    await expect(service.start()).resolves.toBe(access === 'granted');
    expect(told).toEqual(access === 'granted' ? [] : [access]);
    expect(errors).toEqual([]);
    // The pair tells the two kinds of dialog apart. Services left off gives [0, 1] because the
    // check stops there; services turned on also gives [0, 1], because the permission found next
    // is already precise.
    expect([location.prompts, location.enableDialogs]).toEqual([prompts, dialogs]);
    service.stop();
  });
});

describe('positions', () => {
  // Speed goes from m/s to rounded km/h: 4.17 × 3.6 = 15.012 gives 15, and 0.1 × 3.6 = 0.36 gives
  // 0. A negative or NaN speed and a negative heading become 0. The heading is rounded but not
  // wrapped, so 359.6 gives 360 rather than 0.
  it.each([
    [4.17, 0, 15, 0],
    [0.1, 359.6, 0, 360],
    [-1, -1, 0, 0],
    [Number.NaN, 12.5, 0, 13],
    [0, 0.4, 0, 0],
    [12.5 / 3.6, 90, 13, 90],
  ])(
    'a fix with speed %p m/s and heading %p uploads %p km/h and %p°',
    async (speed, heading, kmh, deg) => {
      const h = sharing();
      h.location.permission = 'whileInUse';
      h.location.fixes = [{ latitude: 30.0444, longitude: 31.2357, speed, heading }];

      await h.service.start();
      h.service.stop();

      expect(h.uploads).toEqual([
        { latitude: 30.0444, longitude: 31.2357, speedKmh: kmh, heading: deg },
      ]);
    },
  );

  it('reports an infinite speed as a failed read and uploads nothing', async () => {
    const h = sharing();
    h.location.permission = 'whileInUse';
    h.location.fixes = [{ latitude: 30, longitude: 31, speed: Infinity, heading: 0 }];
    await h.service.start();
    h.service.stop();
    expect(h.uploads).toEqual([]);
    // The fix is turned into a position inside push but before the upload, so a failure there goes
    // to onError with the GPS prefix. Only the prefix is checked, not the wording after it.
    expect(h.errors).toEqual([expect.stringMatching(new RegExp(`^${GPS_ERROR_PREFIX}`))]);
  });

  it('uploads at once and then every 5 seconds until stopped', async () => {
    const h = sharing();
    h.location.permission = 'whileInUse';
    await h.service.start();
    expect(h.uploads).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(5000);
    expect(h.uploads).toHaveLength(2);
    // Two ticks fall into this span, at 10 and 15 seconds after the start, which takes the count
    // from 2 to 4.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.uploads).toHaveLength(4);

    h.service.stop();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(h.uploads).toHaveLength(4);
    // Reads are counted as well, because a timer that survived the stop would show here even if
    // its uploads were suppressed.
    expect(h.location.reads).toBe(4);
  });
});

describe('failures', () => {
  it('reports a fix that takes more than 8 seconds, and the next tick tries again', async () => {
    const h = sharing();
    h.location.permission = 'whileInUse';
    h.location.holdReads = true;

    const started = h.service.start();
    await jest.advanceTimersByTimeAsync(8000);
    // A failed first fix does not fail the start: push reports the error without throwing, so the
    // interval is still armed.
    await expect(started).resolves.toBe(true);
    expect(h.errors).toEqual([GPS_ERROR_PREFIX + FIX_TIMEOUT_TEXT]);
    expect(h.uploads).toEqual([]);

    // Lifted before the late read is let go, so that the next tick's own read answers at once. The
    // interval was armed at 8 seconds, which puts that tick at 13.
    h.location.holdReads = false;
    h.location.releaseReads();
    await jest.advanceTimersByTimeAsync(5000);
    // The late answer of the timed-out read is dropped; the tick's own read uploads.
    expect(h.uploads).toHaveLength(1);
    h.service.stop();
  });

  it('a slow upload makes the next tick skip instead of overlapping it', async () => {
    let finishUpload: () => void = () => undefined;
    let uploadsRunning = 0;
    let mostAtOnce = 0;
    const h = sharing({
      upload: async () => {
        uploadsRunning += 1;
        mostAtOnce = Math.max(mostAtOnce, uploadsRunning);
        if (finishUpload !== null) {
          // Every upload waits on its own promise and puts its resolver in finishUpload, so a call
          // releases only the latest upload.
          await new Promise<void>((resolve) => {
            finishUpload = resolve;
          });
        }
        uploadsRunning -= 1;
      },
    });
    h.location.permission = 'whileInUse';

    const started = h.service.start();
    await settle();
    expect(h.uploads).toHaveLength(1);
    finishUpload();
    await expect(started).resolves.toBe(true);

    // The second upload hangs through two ticks.
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.uploads).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.uploads).toHaveLength(2);
    // The ticks at 10 and 15 seconds find the push still running and skip before reading, so reads
    // stay at 2 along with the uploads.
    expect(h.location.reads).toBe(2);

    finishUpload();
    // The release ends the second push before the tick at 20 seconds, which makes the third
    // upload. Skipped ticks are not made up for.
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.uploads).toHaveLength(3);
    expect(mostAtOnce).toBe(1);
    h.service.stop();
    finishUpload();
  });

  it('reports a failed upload apart from a failed read, and goes on', async () => {
    let fail = true;
    const h = sharing({
      upload: async () => {
        if (fail) throw new Error('refused');
      },
    });
    h.location.permission = 'whileInUse';
    await h.service.start();
    expect(h.outcomes).toEqual(['failed: Error: refused']);
    expect(h.errors).toEqual([]);

    fail = false;
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.outcomes).toEqual(['failed: Error: refused', 'uploaded']);
    h.service.stop();
  });

  it('without an upload-failure handler, a failed upload is a GPS error with its wording', async () => {
    const location = new FakeLocation();
    location.permission = 'whileInUse';
    const errors: string[] = [];
    const service = new LocationSharingService({
      location,
      onPosition: () => Promise.reject(new Error('refused')),
      onError: (message) => errors.push(message),
    });
    await service.start();
    service.stop();
    // Push unwraps the failure before wording it, so the text is the prefix plus 'refused' and not
    // the wrapper's own 'upload failed'.
    expect(errors).toEqual([`${GPS_ERROR_PREFIX}refused`]);
  });
});

describe('stopping', () => {
  it('a stop while the permission prompt is open ends sharing for good', async () => {
    const h = sharing();
    let answerPrompt: () => void = () => undefined;
    // Bound to the fake because the original method is called on its own after the replacement
    // below has taken its place.
    const prompt = h.location.requestPermission.bind(h.location);
    h.location.requestPermission = async () => {
      await new Promise<void>((resolve) => {
        answerPrompt = resolve;
      });
      return prompt();
    };

    const started = h.service.start();
    // The start has to reach the prompt first: until then answerPrompt is the empty function, and
    // calling it would leave the prompt open and the start pending.
    await settle();
    h.service.stop();
    answerPrompt();

    // The stop bumped the generation, so start, resuming after the answer, finds a different
    // number and returns before any push.
    await expect(started).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(h.uploads).toEqual([]);
    expect(h.service.running).toBe(false);
  });

  it('a stop during the first push lets that push finish but starts no timer', async () => {
    const h = sharing();
    h.location.permission = 'whileInUse';
    h.location.holdReads = true;

    const started = h.service.start();
    await settle();
    h.service.stop();
    h.location.releaseReads();

    await expect(started).resolves.toBe(false);
    expect(h.uploads).toHaveLength(1);
    // Further reads would answer at once, so a timer armed by mistake would show up as extra
    // uploads.
    h.location.holdReads = false;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(h.uploads).toHaveLength(1);
  });

  it('a second start while running changes nothing', async () => {
    const h = sharing();
    h.location.permission = 'whileInUse';
    await h.service.start();
    await expect(h.service.start()).resolves.toBe(true);
    // The running flag returns early, before the access check and the push, so neither a second
    // upload nor a second interval comes of it.
    expect(h.uploads).toHaveLength(1);
    h.service.stop();
  });
});
