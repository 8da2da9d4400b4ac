import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService } from '../../api';
import type { BackgroundSharingStart } from '../../services/location-foreground';
import type { SessionController } from '../../session';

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
  toggle: () => void;
};

const START_FAILED = 'تعذر تشغيل البث في الخلفية. تحقق من إذن الموقع والإشعارات ثم حاول مجددًا.';
const STOP_FAILED = 'تعذر إيقاف البث في الخلفية. حاول مجددًا.';

/**
 * Whether the background service broadcasts this trip, and the switch between the two;
 * results that arrive after the screen has gone are dropped.
 */
export function useBackgroundSharing(
  tripId: number,
  service: BackgroundSharing,
  session: SessionController,
): BackgroundSharingState {
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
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
    const run = turnOn
      ? service.start({
          tripId,
          baseUrl: ApiService.baseUrl(session.api.baseUrlSetting),
          access: session.state.auth?.access ?? '',
        })
      : service.stop();
    run
      .then(
        () => {
          if (mounted.current) setOn(turnOn);
        },
        () => {
          if (!mounted.current) return;
          setError(turnOn ? START_FAILED : STOP_FAILED);
          // A start that failed half-way leaves nothing behind to upload with.
          if (turnOn) void service.stop().catch(() => undefined);
          setOn(false);
        },
      )
      .finally(() => {
        working.current = false;
        if (mounted.current) setBusy(false);
      });
  }, [on, service, session, tripId]);

  return { on, busy, error, toggle };
}
