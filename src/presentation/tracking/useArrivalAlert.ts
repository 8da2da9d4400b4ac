import { useCallback, useEffect, useRef, useState } from 'react';

import { fireAndForget } from '../../platform/fireAndForget';
import { haptics as deviceHaptics, type Haptics } from '../../platform/haptics';
import {
  appNotification,
  localNotifications,
  showAppNotification,
  type LocalNotifications,
} from '../../services/push';
import {
  ALERT_OFF,
  stepAlert,
  type AlertMinutes,
  type AlertState,
  type ArrivalEstimate,
  type RouteStop,
} from './arrival';
import { trackingTexts } from './texts';

export type ArrivalAlertDeps = { haptics?: Haptics; local?: LocalNotifications };

export type ArrivalAlertView = {
  readonly state: AlertState;
  readonly set: (minutes: AlertMinutes) => void;
  readonly cancel: () => void;
  /** Takes the banner of a fired alert away. */
  readonly dismiss: () => void;
};

/** What a fired alert says. */
export function alertMessage(estimate: ArrivalEstimate, stop: string): string {
  return estimate.kind === 'approaching'
    ? trackingTexts.alertFiredSoon(stop, estimate.minutes)
    : trackingTexts.alertFiredAtStop(stop);
}

/**
 * The arrival alert (`trackingTexts.alertTitle`) on one trip's live map: armed by the rider, fired once by the estimate
 * (a notification on the app's channel, a haptic pulse and the map's banner). It lives with the
 * screen: closing the map, or a change of stop, ends it.
 */
export function useArrivalAlert(
  tripId: number,
  stop: RouteStop | null,
  estimate: ArrivalEstimate | null,
  { haptics = deviceHaptics, local = localNotifications }: ArrivalAlertDeps = {},
): ArrivalAlertView {
  const [state, setState] = useState<AlertState>(ALERT_OFF);
  const current = useRef(state);
  const apply = useCallback((next: AlertState) => {
    current.current = next;
    setState(next);
  }, []);

  const stopId = stop?.id ?? null;
  useEffect(() => {
    // An alert was for the stop it was set on.
    if (current.current.kind !== 'off') apply(ALERT_OFF);
  }, [stopId, apply]);

  const stopName = stop?.name ?? '';
  useEffect(() => {
    const now = current.current;
    const next = stepAlert(now, estimate);
    if (next === now || next.kind !== 'fired') return;
    apply(next);
    const body = alertMessage(next.estimate, stopName);
    fireAndForget(() => haptics.heavyImpact());
    fireAndForget(() =>
      showAppNotification(
        local,
        appNotification(`arrival-${tripId}`, trackingTexts.alertFiredTitle, body),
      ),
    );
  }, [state, estimate, stopName, tripId, haptics, local, apply]);

  const set = useCallback((minutes: AlertMinutes) => apply({ kind: 'armed', minutes }), [apply]);
  const cancel = useCallback(() => apply(ALERT_OFF), [apply]);
  return { state, set, cancel, dismiss: cancel };
}
