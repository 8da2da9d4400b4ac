export type Size = { readonly width: number; readonly height: number };
export type Rect = Size & { readonly left: number; readonly top: number };

/** Share of the window height taken by the identity picture on both launch screens. */
export const PICTURE_SHARE = 0.64;
/** Share of the window height taken by the landing screen's content panel. */
export const PANEL_SHARE = 0.44;

export type LaunchLayout = {
  /** Height of the picture band: at the top of the landing screen, at the bottom of the splash. */
  readonly pictureHeight: number;
  /** Height of the landing content panel, anchored to the bottom. */
  readonly panelHeight: number;
};

/** The launch screens' bands for a window; the landing picture and panel overlap in the middle. */
export function launchLayout(window: Size): LaunchLayout {
  const height = Number.isFinite(window.height) && window.height > 0 ? window.height : 0;
  return { pictureHeight: height * PICTURE_SHARE, panelHeight: height * PANEL_SHARE };
}

/**
 * Where a picture lands when it covers a box: scaled to fill the box with its proportions kept,
 * the overflow cropped around an alignment point (-1 = start or top, 0 = centre, 1 = end or bottom).
 */
export function coverRect(box: Size, picture: Size, alignX = 0, alignY = 0): Rect {
  if (!(picture.width > 0 && picture.height > 0 && box.width > 0 && box.height > 0)) {
    return { left: 0, top: 0, width: Math.max(0, box.width), height: Math.max(0, box.height) };
  }
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  const clamp = (v: number) => Math.min(1, Math.max(-1, v));
  return {
    left: ((box.width - width) * (1 + clamp(alignX))) / 2,
    top: ((box.height - height) * (1 + clamp(alignY))) / 2,
    width,
    height,
  };
}
