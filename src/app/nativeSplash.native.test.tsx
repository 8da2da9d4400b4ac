import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

// The screens are not what is looked at here: a first screen that draws one line.
jest.mock('./AppRoot', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppRoot: () => <MockText>الشاشة الأولى</MockText> };
});

// The splash library's own JavaScript runs; only its native module is a stand-in, which
// records what reaches the phone's SplashScreenManager.
const reached: string[] = [];
const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
expoGlobal.expo.modules.ExpoSplashScreen = {
  preventAutoHideAsync: async () => {
    reached.push('preventAutoHide');
    return true;
  },
  hide: () => reached.push('hide'),
  hideAsync: async () => reached.push('hide'),
  setOptions: () => undefined,
};

async function load() {
  // Loaded once the stand-in is in place, as the app host installs its modules first.
  const { registerApp } = await import('./registerApp');
  const { ZavorinApp } = await import('./ZavorinApp');
  return { registerApp, ZavorinApp };
}

const laidOutRoot = () =>
  screen.UNSAFE_getAllByType(View).find((view) => view.props.onLayout !== undefined);

test('the system splash is held from registration and let go once the first screen is laid out', async () => {
  const { registerApp, ZavorinApp } = await load();
  registerApp(() => ZavorinApp);
  expect(reached).toEqual(['preventAutoHide']);

  render(<ZavorinApp />);
  // The faces load first: the first screen is drawn only then, and the splash waits for it.
  await screen.findByText('الشاشة الأولى');
  expect(reached).toEqual(['preventAutoHide']);

  const root = laidOutRoot();
  expect(root).toBeDefined();
  act(() => {
    fireEvent(root!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
  });
  await waitFor(() => expect(reached).toEqual(['preventAutoHide', 'hide']));
});
