import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { coverRect } from './launchLayout';
import type { Picture } from './launchPictures';

export type CoverPictureProps = {
  picture: Picture;
  width: number;
  height: number;
  /** Vertical alignment of the crop, from -1 (top) to 1 (bottom). */
  alignY: number;
  style?: StyleProp<ViewStyle>;
  onLoad?: () => void;
};

/** A picture that covers a band, its overflow cropped around a vertical alignment point. */
export function CoverPicture({ picture, width, height, alignY, style, onLoad }: CoverPictureProps) {
  // The crop is centred horizontally, so it reads the same in either layout direction.
  const rect = coverRect({ width, height }, picture, 0, alignY);
  return (
    <View style={[styles.band, { width, height }, style]} pointerEvents="none">
      <Image
        source={picture.source}
        onLoad={onLoad}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
        style={[
          styles.image,
          { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    overflow: 'hidden',
  },
  image: {
    position: 'absolute',
  },
});
