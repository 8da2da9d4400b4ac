import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../ui/palette';
import { GradientFill } from '../../ui/components/GradientFill';

/** The shades over the map: an overall darkening, a low red glow and a fade under the top bar. */
function ShadingLayersView() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <GradientFill
        id="trackingShade"
        stops={[
          { offset: 0, color: palette.trackingPage, opacity: 0.22 },
          { offset: 0.5, color: palette.trackingPage, opacity: 0 },
          { offset: 1, color: palette.trackingPage, opacity: 0.3 },
        ]}
      />
      <GradientFill
        id="trackingGlow"
        shape={{ cx: '50%', cy: '85%', r: '60%' }}
        stops={[
          { offset: 0, color: palette.trackingRed, opacity: 0.18 },
          { offset: 1, color: palette.trackingRed, opacity: 0 },
        ]}
      />
      <View style={styles.topFade}>
        <GradientFill
          id="trackingTopFade"
          stops={[
            { offset: 0, color: palette.trackingPage, opacity: 0.95 },
            { offset: 1, color: palette.trackingPage, opacity: 0 },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  topFade: { position: 'absolute', top: 0, left: 0, right: 0, height: 150 },
});

/** Redrawn only when its props change: the screen redraws for every live sample. */
export const ShadingLayers = memo(ShadingLayersView);
