/*
 * Checks RoleShellFrame with real tabs: one page that throws on demand must not take the others
 * down, and the status bar must suit light pages. The module-level `broken` and `mounts` steer and
 * observe the fragile page from outside React, so they are reset before each test.
 */
import { StatusBar, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { zavorinTheme } from '../theme';
import { RETRY_LABEL } from './FailurePanel';
import { RoleShellFrame, type RoleTab } from './RoleShellFrame';

// A page that throws while `broken` says so, and counts how often it was mounted.
let broken = true;
let mounts = 0;

function FragilePage() {
  // Effects run only after a render succeeds, so an attempt that throws is not counted.
  useEffect(() => {
    mounts += 1;
  }, []);
  if (broken) throw new Error('The page met a record it cannot draw.');
  return <Text>صفحة الرحلات</Text>;
}

const tabs: readonly RoleTab[] = [
  {
    label: 'الرئيسية',
    icon: { set: 'community', idle: 'home-outline', selected: 'home' },
    page: <Text>صفحة الرئيسية</Text>,
  },
  {
    label: 'الرحلات',
    icon: { set: 'community', idle: 'bus-side', selected: 'bus' },
    page: <FragilePage />,
  },
];

/**
 * Given up front because no native side measures the screen in a test, and the provider holds back
 * its children until it has insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  broken = true;
  mounts = 0;
  // React reports a caught render error through `console.error`; silencing it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('a page that fails to draw takes down only itself, and its retry builds it afresh', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={zavorinTheme}>
        <RoleShellFrame testID="shell" tabs={tabs} padTop />
      </PaperProvider>
    </SafeAreaProvider>,
  );

  // The first tab and the bar still work.
  expect(screen.getByText('صفحة الرئيسية')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('الرحلات'));
  expect(screen.getByText('تعذّر عرض هذه الصفحة')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('الرئيسية'));
  expect(screen.getByText('صفحة الرئيسية')).toBeTruthy();

  // The page is repaired only after it has failed, and changing the variable redraws nothing by
  // itself. The press on retry is what makes the boundary build the page again.
  fireEvent.press(screen.getByLabelText('الرحلات'));
  broken = false;
  fireEvent.press(screen.getByLabelText(RETRY_LABEL));
  expect(screen.getByText('صفحة الرحلات')).toBeTruthy();
  expect(screen.queryByText('تعذّر عرض هذه الصفحة')).toBeNull();
  // One mount in total: the failed attempts never committed, and the retry mounted the page once.
  expect(mounts).toBe(1);
});

test('the role pages are light, so the status bar draws dark icons', () => {
  // Only the first, healthy tab is passed, so no failure panel plays a part here.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={zavorinTheme}>
        <RoleShellFrame testID="shell" tabs={tabs.slice(0, 1)} padTop />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
});
