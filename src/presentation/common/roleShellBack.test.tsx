// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../test/loopbackXhr';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { SessionController } from '../../session';
import { FakeBackend } from '../../test/fakeBackend';
import { patientWaits } from '../../test/patientWaits';
import { endRoleSession, startRoleSession } from '../../test/roleSession';
import { ShellNavigator } from '../../test/ShellNavigator';
import { userJson, type Role } from '../../test/sessionTestKit';
import { ParentShell } from '../parent/ParentShell';
import { SupervisorShell } from '../supervisor/SupervisorShell';

patientWaits();

// Android's back button reaches React Native's own BackHandler as this event; what no handler
// takes ends in `exitApp`, which hands the press back to the activity (the app leaves).
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Finds the open tab through its accessibility state and returns its label, or undefined when no
 * tab is marked as selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel as string | undefined;

/**
 * Replaced before each test, so no answers or requests carry over from one role's run to the next.
 */
let backend: FakeBackend;
/**
 * Set inside the test body, yet read by the teardown, which waits on its loading state.
 */
let controller: SessionController;
let exits: jest.SpyInstance;

beforeEach(async () => {
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  // The two overview endpoints answer with an object; whatever else the shells ask for gets an
  // empty list.
  backend
    .answer('GET', '/supervisor/overview/', { body: {} })
    .answer('GET', '/parent/summary/', { body: {} })
    .otherwise({ status: 200, body: [] });
});

afterEach(async () => {
  // Loading must have ended before the session and the backend are closed, or a request could
  // still be under way when its server goes.
  await waitFor(() => expect(controller.state.isLoading).toBe(false));
  exits.mockRestore();
  endRoleSession();
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

// Each row gives the role, its shell, the label of the first tab and the labels of the others.
test.each([
  ['supervisor', SupervisorShell, 'لوحة التحكم', ['الرحلات', 'المسح', 'حسابي']],
  ['parent', ParentShell, 'المتابعة', ['التتبع', 'حسابي']],
] as [Role, ComponentType, string, string[]][])(
  'the %s shell: back from any other tab goes to the first, and from the first leaves the app',
  async (role, Shell, first, others) => {
    const session = startRoleSession(backend, userJson(role));
    controller = session.controller;
    render(
      <ShellNavigator>
        <Shell />
      </ShellNavigator>,
    );
    // The controller finishes its own start before the sign-in begins; the tabs are looked up only
    // after both.
    await act(() => controller.ready);
    await act(session.signIn);

    // Each round ends on the first tab, so the next one starts from there again.
    for (const tab of others) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(selectedTab()).toBe(tab);
      pressBack();
      expect(selectedTab()).toBe(first);
    }
    // Checked before the last press, so the single exit counted below can only come from pressing
    // back on the first tab.
    expect(exits).not.toHaveBeenCalled();
    pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
  },
);
