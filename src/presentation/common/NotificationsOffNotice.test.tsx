// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin } from '../../test/loopbackXhr';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import { createStore } from 'zustand/vanilla';

import type { NotificationPermission, PermissionState } from '../../services/push';
import { FakeBackend } from '../../test/fakeBackend';
import { endRoleSession, startRoleSession } from '../../test/roleSession';
import { userJson, type Role } from '../../test/sessionTestKit';
import { renderPage } from '../../test/studentPage';
import { TestNavigator } from '../../test/TestNavigator';
import { ParentProfilePage } from '../parent/ParentProfilePage';
import { ProfilePage } from '../student/profile/ProfilePage';
import { SupervisorProfilePage } from '../supervisor/SupervisorProfilePage';
import {
  NOTIFICATIONS_OFF_MESSAGE,
  NOTIFICATIONS_OFF_TITLE,
  NotificationPermissionContext,
  OPEN_SETTINGS_LABEL,
} from './NotificationsOffNotice';

/**
 * Replaced before each test; showProfile reads it when it starts the session, so it has to be set
 * by then.
 */
let backend: FakeBackend;

beforeEach(async () => {
  backend = await FakeBackend.start();
});

afterEach(async () => {
  // The session ends first, so that it is not left running against a backend that has already
  // closed.
  endRoleSession();
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

/**
 * The whole suite runs once per row: the role decides which user signs in, the component is the
 * page under test. With five permission cases and one settings test, three rows make 18 tests.
 */
const pages: [Role, ComponentType][] = [
  ['student', ProfilePage],
  ['supervisor', SupervisorProfilePage],
  ['parent', ParentProfilePage],
];

/**
 * Signs the role in, waits for the session, then renders the page under a provider that holds the
 * given permission. The store is returned so that a test can change the permission while the page
 * stays mounted.
 */
async function showProfile(
  role: Role,
  Page: ComponentType,
  permission: NotificationPermission | null,
) {
  const { controller } = startRoleSession(backend, userJson(role));
  await act(() => controller.ready);
  const store = createStore<PermissionState>()(() => ({ permission }));
  renderPage(
    <NotificationPermissionContext.Provider value={store}>
      {/* The supervisor's notifications item opens a page of the root stack. */}
      <TestNavigator>
        <Page />
      </TestNavigator>
    </NotificationPermissionContext.Provider>,
  );
  return store;
}

describe.each(pages)('the %s profile page', (role, Page) => {
  // Only the two refusals show the notice. The null row is a provided store whose permission is
  // null, which is not the same case as having no provider.
  test.each([
    ['refused for good', 'blocked', true],
    ['refused', 'denied', true],
    ['allowed', 'granted', false],
    ['not asked yet', 'undetermined', false],
    ['unknown (no push on this device)', null, false],
  ] as const)('notifications %s: notice shown %p', async (_name, permission, shown) => {
    await showProfile(role, Page, permission);
    expect(screen.queryByText(NOTIFICATIONS_OFF_TITLE) !== null).toBe(shown);
  });

  test('the notice offers the system settings, and goes once they are allowed', async () => {
    // The notice chains a catch onto the result, so the mock has to return a promise; one that
    // returned plain undefined would throw on the press.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const store = await showProfile(role, Page, 'blocked');
    expect(screen.getByText(NOTIFICATIONS_OFF_MESSAGE)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: OPEN_SETTINGS_LABEL }));
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Plays the part of the user allowing notifications in the settings. The page is not rendered
    // anew by the test, so the notice can only go through its store subscription.
    act(() => store.setState({ permission: 'granted' }));
    expect(screen.queryByText(NOTIFICATIONS_OFF_TITLE)).toBeNull();
    openSettings.mockRestore();
  });
});
