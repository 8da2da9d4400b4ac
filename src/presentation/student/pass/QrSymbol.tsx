import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../../ui/palette';
import { qrDrawing, qrMatrix } from './qrPass';
import { PASS_TEXTS } from '../texts';

export type QrSymbolProps = {
  text: string;
  /** Width and height in logical units, quiet margin included. */
  extent?: number;
  margin?: number;
};

/**
 * The text as a QR symbol on a transparent ground: corner markers in brand red, other modules
 * near-black. A text too long for any version leaves the area empty.
 */
export function QrSymbol({ text, extent = 220, margin = 10 }: QrSymbolProps) {
  const drawing = useMemo(() => {
    const matrix = qrMatrix(text);
    return matrix === null ? null : qrDrawing(matrix, extent, margin);
  }, [text, extent, margin]);

  return (
    <View
      testID="qr-symbol"
      accessible
      accessibilityRole="image"
      accessibilityLabel={PASS_TEXTS.qrLabel}
      style={{ width: extent, height: extent }}
    >
      {drawing === null ? null : (
        <Svg width={extent} height={extent} viewBox={`0 0 ${extent} ${extent}`}>
          <Path d={drawing.dataPath} fill={palette.qrModule} />
          <Path d={drawing.finderPath} fill={palette.qrFinder} />
        </Svg>
      )}
    </View>
  );
}
