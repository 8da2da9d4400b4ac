// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../test/loopbackXhr';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { FakeBackend } from '../../test/fakeBackend';
import { patientWaits } from '../../test/patientWaits';
import { releaseStudentShell, renderStudentShell } from '../../test/studentShellHarness';
import { bookingJson, homeJson, tripJson } from '../../test/studentPayloads';

patientWaits();

// The sheet's drag and spring need the native animation runtime; its package's stand-in draws
// the sheet as it is, and here its `close` ends as the real one does once it has slid down.
jest.mock('@gorhom/bottom-sheet', () => {
  const stand = jest.requireActual<{ default: new (props: object) => { props: object } }>(
    '@gorhom/bottom-sheet/mock',
  );
  class BottomSheet extends stand.default {
    close() {
      (this.props as { onClose?: () => void }).onClose?.();
    }
  }
  return { ...stand, __esModule: true, default: BottomSheet };
});

// Android's back button reaches React Native's own BackHandler as this event; what no handler
// takes ends in `exitApp`, which hands the press back to the activity (the app leaves).
let exits: jest.SpyInstance;
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel as string | undefined;

let backend: FakeBackend;
const trip = tripJson(2, { trip_code: 'ZV-T2' });

beforeEach(async () => {
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  backend
    .answer('GET', '/student/home/', { body: homeJson() })
    .answer('GET', '/notifications/', { body: [] })
    .answer('GET', '/payments/', { body: [] })
    .answer('GET', '/trips/', { body: [trip] })
    .answer('GET', '/bookings/', { body: [bookingJson(trip)] });
  await renderStudentShell(backend);
});

afterEach(async () => {
  exits.mockRestore();
  releaseStudentShell();
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

test('on the first tab, back leaves the app', async () => {
  expect(selectedTab()).toBe('الرئيسية');
  pressBack();
  expect(exits).toHaveBeenCalledTimes(1);
});

test('from another tab, back goes to the first tab, then leaves', async () => {
  fireEvent.press(screen.getByRole('tab', { name: 'الإشعارات' }));
  pressBack();
  expect(selectedTab()).toBe('الرئيسية');
  expect(exits).not.toHaveBeenCalled();
  pressBack();
  expect(exits).toHaveBeenCalledTimes(1);
});

test('the live tracking page is left first, back to the tab it was opened from', async () => {
  fireEvent.press(screen.getByRole('tab', { name: 'الرحلات' }));
  fireEvent.press(within(screen.getAllByTestId('booking-card-2')[0]!).getByText('تتبع'));
  expect(await screen.findByText('tracking ZV-T2')).toBeTruthy();

  pressBack();
  await waitFor(() => expect(screen.queryByText('tracking ZV-T2')).toBeNull());
  expect(selectedTab()).toBe('الرحلات');
  pressBack();
  expect(selectedTab()).toBe('الرئيسية');
  expect(exits).not.toHaveBeenCalled();
});

test('the support sheet is closed first, over the tab it was opened on', async () => {
  fireEvent.press(screen.getByRole('tab', { name: 'حسابي' }));
  fireEvent.press(screen.getByRole('button', { name: 'الدعم والمساعدة' }));
  const sheetTitle = () => screen.queryByRole('header', { name: 'الدعم والمساعدة' });
  await waitFor(() => expect(sheetTitle()).not.toBeNull());

  pressBack();
  await waitFor(() => expect(sheetTitle()).toBeNull());
  expect(selectedTab()).toBe('حسابي');
  pressBack();
  expect(selectedTab()).toBe('الرئيسية');
  expect(exits).not.toHaveBeenCalled();
});
