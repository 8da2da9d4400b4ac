/*
 * Drives the arrival alert hook through rerenders, each bringing a new estimate or stop, and
 * watches its state, the haptic pulses and the notifications shown. setUp renders the hook for
 * trip 7, twelve minutes from the stop, with fakes of its own, so one test can run two independent
 * alerts. Steps that fire the alert sit in an awaited async act, because the hook starts the pulse
 * and the notification without waiting for them.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LocalNotification, LocalNotifications } from '../../services/push';
import { FakeHaptics } from '../../test/FakeHaptics';
import type { ArrivalEstimate, RouteStop } from './arrival';
import { useArrivalAlert } from './useArrivalAlert';

class RecordingNotifications implements LocalNotifications {
  readonly supported = true;
  readonly shown: LocalNotification[] = [];
  failing = false;
  initialize = async () => {};
  hasChannel = async () => true;
  createChannel = async () => {};
  show = async (notification: LocalNotification) => {
    // Thrown inside an async function, so the caller gets a rejected promise and nothing is
    // recorded.
    if (this.failing) throw new Error('no notifications');
    this.shown.push(notification);
  };
}

const stop: RouteStop = { id: 4, name: 'المحطة', position: { latitude: 30, longitude: 31 } };
const soon = (minutes: number): ArrivalEstimate => ({
  kind: 'approaching',
  minutes,
  latestMinutes: minutes + 1,
});

function setUp() {
  const haptics = new FakeHaptics();
  const local = new RecordingNotifications();
  const hook = renderHook(
    ({ estimate, at }: { estimate: ArrivalEstimate | null; at: RouteStop | null }) =>
      useArrivalAlert(7, at, estimate, { haptics, local }),
    {
      initialProps: { estimate: soon(12) as ArrivalEstimate | null, at: stop as RouteStop | null },
    },
  );
  return { haptics, local, hook };
}

test('set for 5 minutes it fires once, with a pulse and a notification, and not again', async () => {
  const { haptics, local, hook } = setUp();
  act(() => hook.result.current.set(5));
  // All above the 5 minutes set, so the alert has to stay armed.
  for (const minutes of [9, 7, 6]) hook.rerender({ estimate: soon(minutes), at: stop });
  expect(hook.result.current.state.kind).toBe('armed');
  expect(haptics.heavyImpacts).toBe(0);
  await act(async () => hook.rerender({ estimate: soon(5), at: stop }));
  expect(hook.result.current.state).toMatchObject({ kind: 'fired', estimate: soon(5) });
  for (const estimate of [soon(4), { kind: 'at_stop' } as const, { kind: 'passed' } as const]) {
    await act(async () => hook.rerender({ estimate, at: stop }));
  }
  expect(haptics.heavyImpacts).toBe(1);
  // The id carries trip 7, and the body keeps the 5 minutes of the estimate that fired, not the
  // later 4.
  expect(local.shown.map((n) => [n.id, n.channel.id, n.body])).toEqual([
    ['arrival-7', 'zavorin_high_importance', 'تصل الحافلة إلى المحطة خلال 5 دقائق تقريبًا'],
  ]);
});

test('set while already due, it fires at once; cancelled, it never fires', async () => {
  const { haptics, hook } = setUp();
  hook.rerender({ estimate: soon(8), at: stop });
  // No new estimate comes here: set changes the state, which the hook's effect depends on, so the
  // 8 minutes already held are checked against 10.
  await act(async () => hook.result.current.set(10));
  expect(hook.result.current.state.kind).toBe('fired');
  act(() => hook.result.current.dismiss());
  expect(hook.result.current.state.kind).toBe('off');

  const other = setUp();
  act(() => other.hook.result.current.set(5));
  act(() => other.hook.result.current.cancel());
  await act(async () => other.hook.rerender({ estimate: { kind: 'at_stop' }, at: stop }));
  expect(other.hook.result.current.state.kind).toBe('off');
  expect(other.haptics.heavyImpacts).toBe(0);
  expect(haptics.heavyImpacts).toBe(1);
});

test('another stop ends the alert; a phone without notifications or vibration still shows it', async () => {
  const { haptics, local, hook } = setUp();
  act(() => hook.result.current.set(5));
  // Only the id differs. The hook compares stop ids, so the same name and position do not keep the
  // alert.
  act(() => hook.rerender({ estimate: soon(12), at: { ...stop, id: 5 } }));
  expect(hook.result.current.state.kind).toBe('off');

  haptics.failure = 'throw';
  local.failing = true;
  act(() => hook.result.current.set(5));
  // The stop stays 5 here: going back to 4 would switch the alert off before this estimate could
  // fire it.
  await act(async () => hook.rerender({ estimate: soon(3), at: { ...stop, id: 5 } }));
  expect(hook.result.current.state.kind).toBe('fired');
});

test('a trip that ends takes its armed alert with it: it never fires', async () => {
  const { haptics, local, hook } = setUp();
  act(() => hook.result.current.set(5));
  // The screen gives no stop once a reload finds the trip completed or cancelled.
  act(() => hook.rerender({ estimate: soon(8), at: null }));
  // Going from stop 4 to none changes the id the hook watches, which ends the alert while 8
  // minutes are still more than the 5 set.
  expect(hook.result.current.state.kind).toBe('off');
  await act(async () => hook.rerender({ estimate: { kind: 'at_stop' }, at: null }));
  expect(hook.result.current.state.kind).toBe('off');
  expect(haptics.heavyImpacts).toBe(0);
  expect(local.shown).toEqual([]);
});
