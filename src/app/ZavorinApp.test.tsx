// First: the build setting the backend client reads when it loads.
import '../test/plainHttpApiSetting';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { ZavorinApp } from './ZavorinApp';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('a render failure at the root shows the Arabic error screen, not a blank page', async () => {
  render(<ZavorinApp />);

  // The app's faces load first.
  expect(await screen.findByText('حدث خطأ غير متوقع')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'حدث خطأ غير متوقع' })).toBeTruthy();
  // The retry builds the tree again; the setting is still refused, so the screen stays.
  fireEvent.press(screen.getByLabelText('إعادة المحاولة'));
  expect(screen.getByTestId('app-failure')).toBeTruthy();
});
