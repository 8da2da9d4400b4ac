import { useCallback, useRef, useState } from 'react';

import type { Haptics } from '../../platform/haptics';
import type { AlertSound } from '../../platform/sound';
import { fireAndForget } from '../../platform/fireAndForget';
import { isRepeatRead, type LastRead } from './scanRules';

/** What the supervisor is told of one scan, and how it feels. */
export type ScanFeedback = {
  tone: 'success' | 'failure' | 'notice';
  message: string;
  cue: 'success' | 'refusal' | 'warning';
};

export type CameraResult = Pick<ScanFeedback, 'tone' | 'message'>;

export type CameraScanning = {
  result: CameraResult | null;
  /** A code the camera read; kept and sent unless it repeats the one just read. */
  read: (code: string) => void;
  /** Starts afresh for a newly opened view. */
  reset: () => void;
};

export type CameraScanningDeps = {
  /** Handles one read code: checks, keeps and sends it; never rejects. */
  send: (code: string) => Promise<ScanFeedback>;
  haptics: Haptics;
  sound: AlertSound;
  now?: () => number;
};

/** Plays the cue of an outcome; a device without a vibrator or sound must not fail the scan. */
export function playCue(cue: ScanFeedback['cue'], haptics: Haptics, sound: AlertSound): void {
  if (cue === 'success') {
    fireAndForget(() => haptics.success());
    fireAndForget(() => sound.playAlert());
  } else {
    fireAndForget(() => (cue === 'warning' ? haptics.warning() : haptics.refusal()));
    fireAndForget(() => sound.playRefusal());
  }
}

/**
 * The camera's scan loop: every pass read is handed on at once (the scans are kept and sent
 * in order, so none is dropped while another is on its way), the code just read is ignored
 * for a few seconds (the camera sees it in every frame), and the view shows the outcome of
 * the newest read.
 */
export function useCameraScanning({
  send,
  haptics,
  sound,
  now = Date.now,
}: CameraScanningDeps): CameraScanning {
  const [result, setResult] = useState<CameraResult | null>(null);
  const last = useRef<LastRead | null>(null);
  const generation = useRef(0);
  const newest = useRef(0);

  const read = useCallback(
    (raw: string) => {
      const code = raw.trim();
      if (code === '' || isRepeatRead(last.current, code, now())) return;
      last.current = { code, at: now() };
      const run = generation.current;
      newest.current += 1;
      const mine = newest.current;
      void send(code).then((feedback) => {
        if (run !== generation.current) return;
        if (mine === newest.current) {
          setResult({ tone: feedback.tone, message: feedback.message });
        }
        playCue(feedback.cue, haptics, sound);
      });
    },
    [send, haptics, sound, now],
  );

  const reset = useCallback(() => {
    generation.current += 1;
    last.current = null;
    setResult(null);
  }, []);

  return { result, read, reset };
}
