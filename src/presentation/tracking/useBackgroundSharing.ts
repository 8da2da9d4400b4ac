import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService } from '../../api';
import type { BackgroundSharingStart } from '../../services/location-foreground';
import type { SharingPermissions } from '../../services/location-foreground/sharingPermissions';
import type { SessionController } from '../../session';
import { locationAccessTexts, offersSettings } from './locationTexts';
import { backgroundSharingTexts } from './texts';

/** The background service as far as the switch needs it. */
export type BackgroundSharing = {
  readonly available: boolean;
  start(values: BackgroundSharingStart): Promise<void>;
  stop(): Promise<void>;
  activeTripId(): Promise<number | null>;
};

export type BackgroundSharingState = {
  on: boolean;
  busy: boolean;
  error: string | null;
  /** Said of a service that runs, but not quite as it should (no notification). */
  notice: string | null;
  /** Only the system settings can give the location access the service lacks. */
  settings: boolean;
  toggle: () => void;
};

const START_FAILED = backgroundSharingTexts.startFailed;
const STOP_FAILED = backgroundSharingTexts.stopFailed;
export const NO_NOTIFICATION_NOTICE = backgroundSharingTexts.noNotification;

type Outcome = { on: boolean; error: string | null; notice: string | null; settings?: boolean };

/**
 * Whether the background service broadcasts this trip, and the switch between the two;
 * results that arrive after the screen has gone are dropped.
 */
export function useBackgroundSharing(
  tripId: number,
  service: BackgroundSharing,
  session: SessionController,
  permissions: SharingPermissions,
): BackgroundSharingState {
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [settings, setSettings] = useState(false);
  const mounted = useRef(true);
  const working = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (service.available) {
      service
        .activeTripId()
        .then((active) => {
          if (mounted.current) setOn(active === tripId);
        })
        .catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
  }, [service, tripId]);

  const toggle = useCallback(() => {
    if (!service.available || working.current) return;
    working.current = true;
    const turnOn = !on;
    setBusy(true);
    setError(null);
    setNotice(null);
    setSettings(false);
    const run: Promise<Outcome> = turnOn
      ? switchOn({ tripId, service, session, permissions })
      : service.stop().then(
          () => ({ on: false, error: null, notice: null }),
          () => ({ on: false, error: STOP_FAILED, notice: null }),
        );
    void run
      .then((outcome) => {
        if (!mounted.current) return;
        setOn(outcome.on);
        setError(outcome.error);
        setNotice(outcome.notice);
        setSettings(outcome.settings === true);
      })
      .finally(() => {
        working.current = false;
        if (mounted.current) setBusy(false);
      });
  }, [on, permissions, service, session, tripId]);

  return { on, busy, error, notice, settings, toggle };
}

/**
 * The location permission first: a location service started without it is refused by the
 * system and takes the app down. The notification permission is asked for next; refused,
 * the service still runs (the system lists it among the running apps) and the user is told.
 */
async function switchOn(deps: {
  tripId: number;
  service: BackgroundSharing;
  session: SessionController;
  permissions: SharingPermissions;
}): Promise<Outcome> {
  const { tripId, service, session, permissions } = deps;
  // Precise only: with approximate access every fix lies on a kilometre grid.
  const access = await permissions.location().catch(() => 'refused' as const);
  if (access !== 'granted') {
    return {
      on: false,
      error: locationAccessTexts[access],
      notice: null,
      settings: offersSettings(access),
    };
  }
  const notified = await permissions.notifications().catch(() => false);
  try {
    await service.start({
      tripId,
      baseUrl: ApiService.baseUrl(session.api.baseUrlSetting),
      access: await session.tokens.current(),
    });
  } catch {
    // A start that failed half-way leaves nothing behind to upload with.
    await service.stop().catch(() => undefined);
    return { on: false, error: START_FAILED, notice: null };
  }
  return { on: true, error: null, notice: notified ? null : NO_NOTIFICATION_NOTICE };
}
