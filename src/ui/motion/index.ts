export { easeOut, easeOutCubic, useNativeDriver } from './motion';
export { useAnimatedNumber } from './useAnimatedNumber';
export { useMountAnimation } from './useMountAnimation';
export { useTweenedValue, type TweenOptions } from './useTweenedValue';
export { prefersReducedMotion, watchReducedMotion } from './reducedMotion';
