/*
 * Mounts the departure reminder switch and the trip-change notice over a real TripReminders that
 * runs on fake notifications, in-memory preferences and a fixed clock. A test feeds a session
 * state in through update, and the result is read from the screen, the fake scheduler's pending
 * map and the preferences snapshot. The components are given the very object the test updates, so
 * presses on screen and updates from the test act on shared state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AuthPayload, BookingModel, StudentHomeModel } from '../../models';
import { TripReminders } from '../../services/reminders';
import { SessionState } from '../../session';
import { FakeLocalNotifications } from '../../test/FakePushService';
import { FakeScheduledNotifications } from '../../test/FakeScheduledNotifications';
import { MemoryPreferences } from '../../test/MemoryPreferences';
import { bookingJson, homeJson, studentUserJson, tripJson } from '../../test/studentPayloads';
import { zavorinTheme } from '../../ui/theme';
import { DepartureReminderSwitch } from './DepartureReminderSwitch';
import { TripChangeNotice } from './TripChangeNotice';
import { TripRemindersContext } from './TripRemindersContext';

/**
 * Months count from 0, so this is 4 January 2027, 07:00 local time. The default departure in state
 * is 09:00 that day, so a reminder 15 minutes before it still lies in the future and can be
 * pending.
 */
const now = new Date(2027, 0, 4, 7, 0);

/**
 * Builds a signed-in session with one booking per entry. The entry is spread after the default
 * date and time, so it can override both or add a status; { id: 3 } alone departs at 09:00.
 */
function state(trips: Record<string, unknown>[]): SessionState {
  return SessionState.signedOut().copyWith({
    auth: AuthPayload.fromJson({ user: studentUserJson(), tokens: { access: 'a', refresh: 'r' } }),
    studentHome: StudentHomeModel.fromJson(homeJson()),
    bookings: trips.map((t) =>
      BookingModel.fromJson(
        bookingJson(
          tripJson(t.id as number, { date: '2027-01-04', departure_time: '09:00', ...t }),
        ),
      ),
    ),
  });
}

// As the browser's adapter: nothing can be scheduled.
const browserScheduler = {
  supported: false,
  list: async () => [],
  schedule: async () => {},
  cancel: async () => {},
};

/**
 * With supported false the reminders are built on browserScheduler, so the returned scheduler is
 * connected to nothing and its pending map tells nothing about them.
 */
function setUp(supported = true) {
  const scheduler = new FakeScheduledNotifications(() => now.getTime());
  const preferences = new MemoryPreferences();
  const reminders = new TripReminders({
    scheduler: supported ? scheduler : browserScheduler,
    local: new FakeLocalNotifications({ supported }),
    preferences,
    now: () => now,
  });
  const show = (ui: ReactElement) =>
    render(
      <PaperProvider theme={zavorinTheme}>
        <TripRemindersContext.Provider value={reminders}>{ui}</TripRemindersContext.Provider>
      </PaperProvider>,
    );
  return { reminders, scheduler, preferences, show };
}

test('the switch is on by default; turning it off cancels the reminder and is kept', async () => {
  const { reminders, scheduler, preferences, show } = setUp();
  await reminders.update(state([{ id: 3 }]));
  expect([...scheduler.pending.keys()]).toEqual(['zavorin-reminder-3']);
  show(<DepartureReminderSwitch />);
  const toggle = screen.getByLabelText('تذكير قبل موعد الرحلة');
  expect(toggle.props.accessibilityState).toEqual({ checked: true });
  expect(screen.getByText('ننبّهك قبل انطلاق كل رحلة محجوزة بـ 15 دقيقة.')).toBeTruthy();

  // The async act lets promises started by the switch settle before the label, the scheduler and
  // the preferences are read.
  await act(async () => {
    fireEvent(toggle, 'valueChange', false);
  });
  expect(screen.getByLabelText('تذكير قبل موعد الرحلة').props.accessibilityState).toEqual({
    checked: false,
  });
  expect([...scheduler.pending.keys()]).toEqual([]);
  expect(preferences.snapshot()).toEqual(
    expect.objectContaining({ zavorin_departure_reminders_7: 'off' }),
  );
});

test('in the browser the switch says nothing is scheduled there', async () => {
  const { reminders, show } = setUp(false);
  await reminders.update(state([{ id: 3 }]));
  show(<DepartureReminderSwitch />);
  expect(
    screen.getByText('المتصفح لا يجدول أي تذكير؛ تصلك التذكيرات على الهاتف فقط.'),
  ).toBeTruthy();
});

test('a trip change shows in the app, one at a time, until closed', async () => {
  const { reminders, show } = setUp();
  show(<TripChangeNotice />);
  expect(screen.queryByTestId('trip-change-notice')).toBeNull();

  // One update carries both changes: trip 3's notice comes first, and trip 4's waits until that
  // one is closed.
  await act(() =>
    reminders.update(
      state([
        { id: 3, status: 'delayed' },
        { id: 4, status: 'cancelled' },
      ]),
    ),
  );
  expect(screen.getByText('تأخرت رحلتك ZV-T3')).toBeTruthy();
  expect(screen.queryByText('أُلغيت رحلتك ZV-T4')).toBeNull();

  fireEvent.press(screen.getByLabelText('إغلاق'));
  expect(screen.getByText('أُلغيت رحلتك ZV-T4')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('إغلاق'));
  expect(screen.queryByTestId('trip-change-notice')).toBeNull();
});
