import { Image, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Mask, Rect, Stop } from 'react-native-svg';

import { palette } from '../../../ui/palette';

const identityBus = require('../../../../assets/images/zavorin_identity_bus.webp');

/**
 * The pass card's ground: the bus picture along the left side, under the diagonal maroon
 * gradient, which fades out toward the left so there is no seam where the picture ends.
 */
export function PassBackdrop() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image source={identityBus} style={styles.picture} resizeMode="cover" alt="" />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="passFill" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={palette.passGradientStart} />
            <Stop offset="1" stopColor={palette.passGradientEnd} />
          </LinearGradient>
          <LinearGradient id="passFade" x1="1" y1="0" x2="0" y2="0">
            <Stop offset="0" stopColor={palette.white} stopOpacity={1} />
            <Stop offset="0.5" stopColor={palette.white} stopOpacity={1} />
            <Stop offset="1" stopColor={palette.white} stopOpacity={0.3} />
          </LinearGradient>
          <Mask id="passMask" x="0" y="0" width="1" height="1">
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#passFade)" />
          </Mask>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#passFill)" mask="url(#passMask)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  // The card's left edge, where the fade lets the picture through: under right to left that
  // is the end, on the phone (which turns 'left' into the start) and in the browser alike.
  picture: { position: 'absolute', end: 0, top: 0, bottom: 0, width: '52%', height: '100%' },
});
