import type { ImageSourcePropType } from 'react-native';

import type { Size } from './launchLayout';

export type Picture = Size & { readonly source: ImageSourcePropType };

// Sizes are those the pictures are drawn at; the cover crop is computed from them.
export const identityBusPicture: Picture = {
  source: require('../../../assets/images/zavorin_identity_bus.webp'),
  width: 1080,
  height: 1350,
};

export const brandMarkPicture: Picture = {
  source: require('../../../assets/images/zavorin_mark.webp'),
  width: 256,
  height: 256,
};
