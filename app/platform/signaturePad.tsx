// Web: signature_pad draws on a canvas sized to its box at the screen's pixel density.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignaturePad from 'signature_pad';

import { SIGNATURE_PAD_LABEL, base64OfDataUrl, type SignaturePadProps } from './signaturePad.types';

export { SIGNATURE_PAD_LABEL, type SignaturePadHandle, type SignaturePadProps } from './signaturePad.types';

export function SignaturePadView({ onBegin, style, ref }: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const onBeginRef = useRef(onBegin);
  onBeginRef.current = onBegin;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const pad = new SignaturePad(canvas, { backgroundColor: 'rgb(255, 255, 255)', penColor: 'rgb(0, 0, 0)' });
    padRef.current = pad;
    const begin = () => onBeginRef.current?.();
    pad.addEventListener('beginStroke', begin);

    // A canvas keeps its pixel size when its box changes: size it to the box, keeping the strokes.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const { width, height } = canvas.getBoundingClientRect();
      if (width === 0 || height === 0) return;
      const data = pad.toData();
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      if (data.length > 0) pad.fromData(data);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      pad.removeEventListener('beginStroke', begin);
      pad.off();
      padRef.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      clear: () => padRef.current?.clear(),
      read: async () => {
        const pad = padRef.current;
        if (!pad || pad.isEmpty()) throw new Error('nothing is drawn');
        return base64OfDataUrl(pad.toDataURL('image/png'));
      },
    }),
    [],
  );

  return (
    // A label needs a role to be read; "img" is what the surface shows once drawn on.
    <View style={[styles.box, style]} role="img" accessibilityLabel={SIGNATURE_PAD_LABEL}>
      <canvas
        ref={canvasRef}
        style={{ width: '100%', height: '100%', touchAction: 'none', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff' },
});
