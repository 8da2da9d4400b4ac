// The shape both platform files of the reduced-motion reader satisfy.

/** Whether the system asks for as little motion as possible, as known now. */
export type PrefersReducedMotion = () => boolean;
