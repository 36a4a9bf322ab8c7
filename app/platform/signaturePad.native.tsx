// Phones: react-native-signature-canvas (signature_pad inside a web view). Its own buttons and
// title are hidden; it writes no file, the drawing comes back as a data address.
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';

import { SIGNATURE_PAD_LABEL, base64OfDataUrl, type SignaturePadProps } from './signaturePad.types';

export { SIGNATURE_PAD_LABEL, type SignaturePadHandle, type SignaturePadProps } from './signaturePad.types';

/**
 * React Native styles do not reach inside the web view, so its page is restyled with CSS handed
 * over as webStyle. Hiding the footer hides the library's own buttons.
 */
const PAD_STYLE = `
  .m-signature-pad { box-shadow: none; border: none; margin: 0; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--footer { display: none; margin: 0; }
  body, html { background-color: #fff; }
`;

/**
 * Turns the library's ask-then-callback reading into a promise: read parks its resolve and reject
 * in pending and asks the web view, and settle finishes it from whichever callback answers.
 */
export function SignaturePadView({ onBegin, orientation = 'portrait', style, ref }: SignaturePadProps) {
  const canvas = useRef<SignatureViewRef>(null);
  // One read at a time: the pad answers through onOK or onEmpty.
  const pending = useRef<{ resolve: (text: string) => void; reject: (e: Error) => void } | null>(null);

  // The empty dependency list is sound because the handle touches only refs, which stay the same
  // across renders.
  useImperativeHandle(
    ref,
    () => ({
      clear: () => canvas.current?.clearSignature(),
      read: () =>
        new Promise<string>((resolve, reject) => {
          // Rejected before being overwritten, or the older caller would wait forever.
          pending.current?.reject(new Error('a newer read replaced this one'));
          pending.current = { resolve, reject };
          canvas.current?.readSignature();
        }),
    }),
    [],
  );

  const settle = (outcome: { text?: string; error?: Error }) => {
    const waiting = pending.current;
    // Emptied before settling, so a further answer, or an error while no read is waiting, is
    // dropped.
    pending.current = null;
    if (!waiting) return;
    if (outcome.text !== undefined) waiting.resolve(outcome.text);
    else waiting.reject(outcome.error ?? new Error('nothing is drawn'));
  };

  return (
    <View style={[styles.box, style]} accessibilityLabel={SIGNATURE_PAD_LABEL}>
      <SignatureCanvas
        ref={canvas}
        onBegin={onBegin}
        onOK={(url) => {
          // base64OfDataUrl throws on a bad or empty image; uncaught here, that would leave the
          // read waiting.
          try {
            settle({ text: base64OfDataUrl(url) });
          } catch (e) {
            settle({ error: e instanceof Error ? e : new Error('the pad gave no image') });
          }
        }}
        onEmpty={() => settle({ error: new Error('nothing is drawn') })}
        onError={(e) => settle({ error: e })}
        rotated={orientation === 'landscape'}
        autoClear={false}
        descriptionText=""
        imageType="image/png"
        backgroundColor="rgb(255,255,255)"
        penColor="rgb(0,0,0)"
        webStyle={PAD_STYLE}
        style={styles.box}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff' },
});
