import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SignaturePadHandle {
  /** Wipes the drawing. */
  clear(): void;
  /** The drawing as Base64 text of a PNG, without a data-address prefix; rejects when nothing is drawn. */
  read(): Promise<string>;
}

export interface SignaturePadProps {
  /** The first stroke of a drawing (also after a clear). */
  onBegin?: () => void;
  orientation?: 'portrait' | 'landscape';
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SignaturePadHandle>;
}

export const SIGNATURE_PAD_LABEL = 'Área de assinatura';

/** Base64 of a data address ("data:image/png;base64,AAAA" gives "AAAA"). */
export function base64OfDataUrl(url: string): string {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:') || comma < 0) throw new Error('the pad gave no image');
  const text = url.slice(comma + 1);
  if (text === '') throw new Error('the pad gave an empty image');
  return text;
}
