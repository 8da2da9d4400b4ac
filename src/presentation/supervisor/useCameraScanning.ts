import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '../../api';
import type { ScanAttendanceResult } from '../../models';
import type { Haptics } from '../../platform/haptics';
import type { AlertSound } from '../../platform/sound';
import { fireAndForget } from '../../platform/fireAndForget';
import type { CameraResult } from './CameraScanView';
import { isRepeatRead, scanSuccessText, type LastRead } from './scanRules';

export type CameraScanning = {
  result: CameraResult | null;
  accepted: number;
  /** A code the camera read; sent at once unless it repeats the last one or one is under way. */
  read: (code: string) => void;
  /** Starts afresh for a newly opened view. */
  reset: () => void;
};

export type CameraScanningDeps = {
  /** Sends one read code; resolves with the scan's result or rejects with its failure. */
  send: (code: string) => Promise<ScanAttendanceResult>;
  haptics: Haptics;
  sound: AlertSound;
  now?: () => number;
};

/**
 * The camera's scan loop: one scan at a time, the newest read waiting for the one under way,
 * and the code just sent ignored for a few seconds (the camera sees it in every frame).
 */
export function useCameraScanning({
  send,
  haptics,
  sound,
  now = Date.now,
}: CameraScanningDeps): CameraScanning {
  const [result, setResult] = useState<CameraResult | null>(null);
  const [accepted, setAccepted] = useState(0);
  const last = useRef<LastRead | null>(null);
  const busy = useRef(false);
  const waiting = useRef<string | null>(null);
  const generation = useRef(0);
  // The read that waited is taken by the newest loop, with the newest trip and switch.
  const readLatest = useRef<(code: string) => void>(() => undefined);

  const read = useCallback(
    (raw: string) => {
      const code = raw.trim();
      if (code === '' || isRepeatRead(last.current, code, now())) return;
      if (busy.current) {
        waiting.current = code;
        return;
      }
      busy.current = true;
      last.current = { code, at: now() };
      const run = generation.current;
      const finish = () => {
        busy.current = false;
        const next = waiting.current;
        waiting.current = null;
        if (next !== null && run === generation.current) readLatest.current(next);
      };
      send(code).then(
        (scan) => {
          if (run === generation.current) {
            setResult({ tone: 'success', message: scanSuccessText(scan.student_name) });
            setAccepted((count) => count + 1);
            // Feedback is a courtesy: a device without a vibrator or sound must not fail the scan.
            fireAndForget(() => haptics.success());
            fireAndForget(() => sound.playAlert());
          }
          finish();
        },
        (error: unknown) => {
          if (run === generation.current) {
            setResult({ tone: 'failure', message: failureText(error) });
            fireAndForget(() => haptics.refusal());
            fireAndForget(() => sound.playRefusal());
          }
          finish();
        },
      );
    },
    [send, haptics, sound, now],
  );

  useEffect(() => {
    readLatest.current = read;
  }, [read]);

  const reset = useCallback(() => {
    generation.current += 1;
    last.current = null;
    waiting.current = null;
    setResult(null);
    setAccepted(0);
  }, []);

  return { result, accepted, read, reset };
}
