import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** The properties an entrance moves; each is optional and read in logical pixels. */
export type MotionFrame = {
  opacity?: number;
  scale?: number;
  translateY?: number;
  width?: number;
};

export type MotionCurve = 'easeOutCubic' | 'easeOut';

/** A tween from `from` to `to`, played once; both name the same properties. */
export type Entrance = {
  from: MotionFrame;
  to: MotionFrame;
  delayMs?: number;
  durationMs: number;
  curve: MotionCurve;
};

export type EntranceViewProps = Omit<ViewProps, 'style'> & {
  /** Played once, when `play` is (or first becomes) true. */
  entrance: Entrance;
  /** Holds the view at the entrance's start until true; true unless given. */
  play?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The CSS timing function of each curve (ease-out cubic as its usual cubic Bézier fit). */
export const cssCurves: Readonly<Record<MotionCurve, string>> = {
  easeOutCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
};

/** A frame as a React Native style: a scale and a shift become one transform. */
export function frameStyle(frame: MotionFrame): ViewStyle {
  const style: ViewStyle = {};
  if (frame.opacity !== undefined) style.opacity = frame.opacity;
  if (frame.width !== undefined) style.width = frame.width;
  const transform: ({ translateY: number } | { scale: number })[] = [];
  if (frame.translateY !== undefined) transform.push({ translateY: frame.translateY });
  if (frame.scale !== undefined) transform.push({ scale: frame.scale });
  if (transform.length > 0) style.transform = transform;
  return style;
}

/** A frame as Web Animations keyframe properties. */
export function cssFrame(frame: MotionFrame): Record<string, string | number> {
  const css: Record<string, string | number> = {};
  if (frame.opacity !== undefined) css.opacity = frame.opacity;
  if (frame.width !== undefined) css.width = `${frame.width}px`;
  const transform: string[] = [];
  if (frame.translateY !== undefined) transform.push(`translateY(${frame.translateY}px)`);
  if (frame.scale !== undefined) transform.push(`scale(${frame.scale})`);
  if (transform.length > 0) css.transform = transform.join(' ');
  return css;
}
