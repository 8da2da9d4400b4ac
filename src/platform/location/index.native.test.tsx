// The adapter through expo-location's own JavaScript; only its native module is a stand-in.
type Answer = {
  granted: boolean;
  canAskAgain: boolean;
  status: string;
  expires: 'never';
  android?: { accuracy: 'fine' | 'coarse' | 'none' };
};

const mockNative = {
  calls: [] as unknown[][],
  permission: {
    granted: false,
    canAskAgain: true,
    status: 'undetermined',
    expires: 'never',
  } as Answer,
  prompt: { granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as Answer,
  waiting: [] as ((value: unknown) => void)[],
  hasServicesEnabledAsync: async () => true,
  // As the module does: resolves once the user turned location on, rejects when refused.
  turnOn: true,
  enableNetworkProviderAsync: async () => {
    mockNative.calls.push(['enableNetworkProviderAsync']);
    if (!mockNative.turnOn) throw new Error('Location request failed due to unsatisfied settings');
    return null;
  },
  getForegroundPermissionsAsync: async () => mockNative.permission,
  requestForegroundPermissionsAsync: async () => {
    mockNative.calls.push(['prompt']);
    return mockNative.prompt;
  },
  getCurrentPositionAsync: (options: unknown) => {
    mockNative.calls.push(['getCurrentPositionAsync', options]);
    return new Promise((resolve) => mockNative.waiting.push(resolve));
  },
};

// The module is exactly `requireNativeModule('ExpoLocation')`.
jest.mock('expo-location/build/ExpoLocation', () => ({ __esModule: true, default: mockNative }));

// Loaded after the stand-in exists: the library binds to it when evaluated.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { locationProvider } = require('.') as typeof import('.');

beforeEach(() => {
  mockNative.calls.length = 0;
  mockNative.waiting.length = 0;
});

test.each<[string, string, Partial<Answer>]>([
  [
    'granted, precise',
    'whileInUse',
    { granted: true, status: 'granted', android: { accuracy: 'fine' } },
  ],
  // Android 12+: "approximate" chosen in the dialog is granted too, with coarse accuracy.
  [
    'granted, approximate only',
    'approximate',
    { granted: true, status: 'granted', android: { accuracy: 'coarse' } },
  ],
  [
    'refused, may be asked again',
    'denied',
    { granted: false, canAskAgain: true, android: { accuracy: 'none' } },
  ],
  // A dismissed dialog reads the same: the rationale flag is false.
  [
    'refused, no rationale',
    'deniedForever',
    { granted: false, canAskAgain: false, status: 'denied' },
  ],
])('a permission %s reads as %s', async (_name, expected, answer) => {
  mockNative.permission = { ...mockNative.permission, ...answer };
  await expect(locationProvider.checkPermission()).resolves.toBe(expected);
});

test('a read on a screen may show the settings dialog; unknown speed and heading are negative', async () => {
  const read = locationProvider.currentPosition();
  await Promise.resolve();
  const again = locationProvider.currentPosition();
  // One resolver answers both reads. The null speed and the NaN heading each become -1, while
  // accuracy and timestamp are left out of the fix.
  mockNative.waiting.shift()?.({
    coords: { latitude: 30.1, longitude: 31.2, speed: null, heading: Number.NaN, accuracy: 5 },
    timestamp: 0,
  });
  const fix = { latitude: 30.1, longitude: 31.2, speed: -1, heading: -1 };
  await expect(read).resolves.toEqual(fix);
  // Asked for while the first was out: the same request, not a second one.
  await expect(again).resolves.toEqual(fix);
  // A single entry proves the second read joined the first; the dialog flag is true because no
  // request was passed.
  expect(mockNative.calls).toEqual([
    [
      'getCurrentPositionAsync',
      { accuracy: 5, distanceInterval: 0, mayShowUserSettingsDialog: true },
    ],
  ]);
});

test.each([
  [true, true],
  [false, false],
])('the dialog to turn location on, accepted %p, reads as %p', async (turnOn, expected) => {
  mockNative.turnOn = turnOn;
  await expect(locationProvider.enableServices()).resolves.toBe(expected);
  expect(mockNative.calls).toEqual([['enableNetworkProviderAsync']]);
});
