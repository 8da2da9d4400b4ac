import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { prefersReducedMotion } from '../../ui/motion/reducedMotion';
import { cssCurves, cssFrame, frameStyle, type EntranceViewProps } from './launchMotion';

type AnimatableElement = {
  animate?: (
    keyframes: Record<string, string | number>[],
    options: { delay: number; duration: number; easing: string; fill: 'backwards' },
  ) => { cancel(): void };
};

/**
 * A view whose entrance the browser plays (Web Animations), so the first screens need no
 * JavaScript animation loop. It rests at the entrance's start until it plays and at its
 * end afterwards; a browser without the API, or one asking for reduced motion, shows the end
 * at once.
 */
export function EntranceView({ entrance, play = true, style, ...rest }: EntranceViewProps) {
  const host = useRef<View>(null);
  // Later changes of the entrance are ignored: it plays once, as first given.
  const [first] = useState(entrance);
  const [played, setPlayed] = useState(play);
  if (play && !played) setPlayed(true);

  // Before the first paint of the played state, so the end frame never flashes.
  useLayoutEffect(() => {
    const element = host.current as unknown as AnimatableElement | null;
    if (!played || element === null || typeof element.animate !== 'function') return undefined;
    if (prefersReducedMotion()) return undefined;
    const { from, to, delayMs, durationMs, curve } = first;
    const animation = element.animate([cssFrame(from), cssFrame(to)], {
      delay: delayMs ?? 0,
      duration: durationMs,
      easing: cssCurves[curve],
      fill: 'backwards',
    });
    return () => animation.cancel();
  }, [played, first]);

  const { from, to } = first;
  return <View ref={host} style={[style, frameStyle(played ? to : from)]} {...rest} />;
}
