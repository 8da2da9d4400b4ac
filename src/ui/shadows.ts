import { palette, withAlpha } from './palette';

// One soft shadow language for every floating surface; boxShadow draws the same on Android
// and on the web.
export const softShadow = `0px 8px 24px 0px ${withAlpha(palette.black, 0.06)}`;
export const upwardShadow = `0px -6px 20px 0px ${withAlpha(palette.black, 0.06)}`;
