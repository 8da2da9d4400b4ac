// What sharing asks for, through expo-location's own JavaScript and the app's adapter; only the
// library's native module is a stand-in, answering as LocationModule.kt does.
type Answer = {
  granted: boolean;
  canAskAgain: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  expires: 'never';
  /**
   * Approximate access is status 'granted' with accuracy 'coarse', so the status alone does not
   * tell whether the permission is precise.
   */
  android: { accuracy: 'fine' | 'coarse' | 'none' };
};

const answer = (
  status: Answer['status'],
  accuracy: Answer['android']['accuracy'],
  canAskAgain = true,
): Answer => ({
  granted: status === 'granted',
  status,
  canAskAgain,
  expires: 'never',
  android: { accuracy },
});

const mockNative = {
  servicesOn: true,
  turnOn: false,
  standing: answer('undetermined', 'none'),
  /** What each dialog answers, in order. */
  dialogs: [] as Answer[],
  calls: [] as string[],
  hasServicesEnabledAsync: async () => mockNative.servicesOn,
  enableNetworkProviderAsync: async () => {
    mockNative.calls.push('enableNetworkProviderAsync');
    // Location left off comes as a rejection, which the adapter has to turn into a plain no for
    // the access check to resolve to 'servicesOff'.
    if (!mockNative.turnOn) throw new Error('Location request failed due to unsatisfied settings');
    mockNative.servicesOn = true;
    return null;
  },
  getForegroundPermissionsAsync: async () => mockNative.standing,
  requestForegroundPermissionsAsync: async () => {
    mockNative.calls.push('requestForegroundPermissionsAsync');
    // Each request takes the next queued answer and makes it the standing permission; with the
    // queue empty the standing one is returned unchanged.
    mockNative.standing = mockNative.dialogs.shift() ?? mockNative.standing;
    return mockNative.standing;
  },
};

// Jest hoists this call above the other statements and lets its factory use outer variables only
// if their names begin with mock. The factory runs when the library is first loaded, so the
// modules below are required after mockNative has its value; a static import would load them too
// early.
jest.mock('expo-location/build/ExpoLocation', () => ({ __esModule: true, default: mockNative }));

/* eslint-disable @typescript-eslint/no-require-imports -- after the stand-in */
const { locationProvider } =
  require('../../platform/location') as typeof import('../../platform/location');
const { requestLocationAccess } = require('.') as typeof import('.');
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  // The standing permission and the dialog queue are not reset here, so a test has to set what it
  // relies on.
  mockNative.calls.length = 0;
  mockNative.servicesOn = true;
  mockNative.turnOn = false;
});

// The columns are the case, the standing permission, the dialog answers, the expected access and
// the number of permission requests. A standing refusal with canAskAgain false is still asked
// once: a 'fine' answer then gives 'granted', while the same refusal again gives 'blocked', not
// 'refused'.
test.each<[string, Answer, Answer[], string, number]>([
  [
    'approximate granted, the upgrade taken',
    answer('granted', 'coarse'),
    [answer('granted', 'fine')],
    'granted',
    1,
  ],
  [
    'approximate granted, the upgrade refused',
    answer('granted', 'coarse'),
    [answer('granted', 'coarse')],
    'approximate',
    1,
  ],
  [
    'approximate chosen in the first dialog',
    answer('undetermined', 'none'),
    [answer('granted', 'coarse')],
    'approximate',
    1,
  ],
  // Dismissed, the dialog leaves no rationale: the next start asks once more all the same.
  [
    'dismissed before, granted now',
    answer('denied', 'none', false),
    [answer('granted', 'fine')],
    'granted',
    1,
  ],
  [
    'dismissed before, dismissed again',
    answer('denied', 'none', false),
    [answer('denied', 'none', false)],
    'blocked',
    1,
  ],
  [
    'refused, may be asked again',
    answer('undetermined', 'none'),
    [answer('denied', 'none', true)],
    'refused',
    1,
  ],
  ['precise already', answer('granted', 'fine'), [], 'granted', 0],
])('%s: %s', async (_name, standing, dialogs, expected, asked) => {
  mockNative.standing = standing;
  // Copied because the mock shifts answers off the queue, which would otherwise empty the table's
  // own array.
  mockNative.dialogs = [...dialogs];
  await expect(requestLocationAccess(locationProvider)).resolves.toBe(expected);
  expect(mockNative.calls.filter((c) => c === 'requestForegroundPermissionsAsync')).toHaveLength(
    asked,
  );
});

test.each<[boolean, string]>([
  [true, 'granted'],
  [false, 'servicesOff'],
])(
  'location off, turned on from the dialog %p: %s, and no permission dialog before',
  async (turnOn, expected) => {
    mockNative.servicesOn = false;
    mockNative.turnOn = turnOn;
    mockNative.standing = answer('granted', 'fine');
    await expect(requestLocationAccess(locationProvider)).resolves.toBe(expected);
    // The exact list proves that no permission dialog follows: turned on, the standing permission
    // is already precise; left off, the check ends before the permission is read.
    expect(mockNative.calls).toEqual(['enableNetworkProviderAsync']);
  },
);
