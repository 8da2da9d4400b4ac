// The adapter through expo-audio's own JavaScript; only its native module is a stand-in.
const mockNative = {
  calls: [] as string[],
  modeFailure: null as Error | null,
  setAudioModeAsync: async (mode: Record<string, unknown>) => {
    mockNative.calls.push(`setAudioModeAsync ${JSON.stringify(mode)}`);
    if (mockNative.modeFailure !== null) throw mockNative.modeFailure;
  },
  AudioPlayer: class {
    constructor() {
      mockNative.calls.push('new AudioPlayer');
    }
    async seekTo(seconds: number) {
      mockNative.calls.push(`seekTo ${seconds}`);
    }
    play() {
      mockNative.calls.push('play');
    }
    replace() {}
    setPlaybackRate() {}
  },
  AudioRecorder: class {
    prepareToRecordAsync() {}
  },
};

// The module is exactly `requireNativeModule('ExpoAudio')`.
jest.mock('expo-audio/build/AudioModule', () => ({ __esModule: true, default: mockNative }));

// Loaded after the stand-in exists: the library binds to it when evaluated.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { alertSound } = require('.') as typeof import('.');

const MODE =
  'setAudioModeAsync {"shouldPlayInBackground":false,"interruptionMode":"mixWithOthers","playsInSilentMode":false}';

test('the mode that mixes and keeps a silenced phone silent is set once, before the first play', async () => {
  mockNative.modeFailure = new Error('audio service unavailable');
  await expect(alertSound.playAlert()).rejects.toThrow('audio service unavailable');
  // Never played with the library's default mode, which would pause the user's music.
  expect(mockNative.calls).toEqual([MODE]);

  mockNative.modeFailure = null;
  mockNative.calls.length = 0;
  await alertSound.playAlert();
  await alertSound.playAlert();
  expect(mockNative.calls).toEqual([
    MODE,
    'new AudioPlayer',
    'seekTo 0',
    'play',
    'seekTo 0',
    'play',
  ]);
});
