import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { barcodePath, qrPath } from '../codes';

export const BAR_HEIGHT = 60;
export const BAR_WIDTH = 1.1;
export const QR_SIZE = 160;
export const QR_QUIET_ZONE = 8;

function drawn<T>(what: string, draw: () => T): T | undefined {
  try {
    return draw();
  } catch (e) {
    // A code that cannot be drawn is left out; the line text below still carries it.
    console.warn(`[FaturaDetalhe]: the ${what} could not be drawn`, e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** The slip's bar code in CODE128. */
export const Barcode = memo(function Barcode({ value }: { value: string }) {
  const bars = useMemo(() => drawn('bar code', () => barcodePath(value, BAR_WIDTH, BAR_HEIGHT)), [value]);
  if (!bars) return null;
  return (
    <View style={styles.bars} testID="barcode" role="img" accessibilityLabel="Código de barras">
      <Svg width={bars.width} height={BAR_HEIGHT} viewBox={`0 0 ${bars.width} ${BAR_HEIGHT}`}>
        <Rect x={0} y={0} width={bars.width} height={BAR_HEIGHT} fill="white" />
        <Path d={bars.d} fill="black" />
      </Svg>
    </View>
  );
});

/** The PIX payload as a QR code, black on white with a quiet zone. */
export const PixQrCode = memo(function PixQrCode({ value }: { value: string }) {
  const d = useMemo(() => drawn('PIX QR code', () => qrPath(value, QR_SIZE, QR_QUIET_ZONE)), [value]);
  if (d === undefined) return null;
  return (
    <View testID="pix-qrcode" role="img" accessibilityLabel="QR Code (PIX)">
      <Svg width={QR_SIZE} height={QR_SIZE} viewBox={`0 0 ${QR_SIZE} ${QR_SIZE}`}>
        <Rect x={0} y={0} width={QR_SIZE} height={QR_SIZE} fill="white" />
        <Path d={d} fill="black" />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  // White margins so that a reader finds the quiet zone on any background.
  bars: { backgroundColor: 'white', paddingHorizontal: 10, paddingVertical: 6, alignSelf: 'center' },
});
