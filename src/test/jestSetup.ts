// Component tests run without a native safe-area view; the library's own test double gives
// zero insets unless a test provides its own through SafeAreaInsetsContext.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// There is no font loader under Jest: faces count as loaded, so icons and texts draw at once
// instead of updating after an asynchronous load the test never waits for.
jest.mock('expo-font', () => ({
  ...jest.requireActual<Record<string, unknown>>('expo-font'),
  isLoaded: () => true,
}));
