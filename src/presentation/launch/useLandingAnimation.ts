import { Animated } from 'react-native';

import { easeOutCubic, useNativeDriver } from './motion';
import { useAnimatedNumber } from './useAnimatedNumber';
import { useMountAnimation } from './useMountAnimation';

const RUN_MS = 760;

// Two eased phases of one 760 ms run: A over 0–0.72 of it, B over 0.18–1.0.
const PHASE_A = { start: 0, end: 0.72 };
const PHASE_B = { start: 0.18, end: 1 };

function phase(value: Animated.Value, { start, end }: { start: number; end: number }) {
  return Animated.timing(value, {
    toValue: 1,
    delay: start * RUN_MS,
    duration: (end - start) * RUN_MS,
    easing: easeOutCubic,
    useNativeDriver,
  });
}

/** The landing screen's entrance, played forward once when the screen is first shown. */
export function useLandingAnimation(): { phaseA: Animated.Value; phaseB: Animated.Value } {
  const phaseA = useAnimatedNumber(0);
  const phaseB = useAnimatedNumber(0);
  useMountAnimation(() => Animated.parallel([phase(phaseA, PHASE_A), phase(phaseB, PHASE_B)]));
  return { phaseA, phaseB };
}
