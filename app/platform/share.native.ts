// Phones: the system share sheet of expo-sharing, which takes a file address.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { BinaryBody } from './downloadShared';

/** The only kind of document the app hands on: one a browser shows and never runs. */
export type DocumentType = 'application/pdf';

export interface ShareOptions {
  title: string;
  fileName: string;
  /** Vouched for by the app after checking the bytes, never the server's own content type. */
  mimeType?: DocumentType;
}

/** A body that is not what the app vouches for is refused rather than handed on. */
function vouchedType(body: BinaryBody, mimeType: DocumentType = 'application/pdf'): DocumentType {
  if (!body.isPdf) throw new Error('share refused: the body is not a PDF document');
  return mimeType;
}

export type ShareOutcome = 'shared' | 'opened' | 'saved';

async function sheet(uri: string, title: string, mimeType: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('share unavailable on this device');
  await Sharing.shareAsync(uri, {
    dialogTitle: title,
    mimeType,
    UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined,
  });
}

/**
 * The share sheet takes no data: address, so the in-memory body is written to the cache
 * directory first (replaced on the next share).
 */
export async function shareBinary(
  body: BinaryBody,
  { title, fileName, mimeType }: ShareOptions,
): Promise<ShareOutcome> {
  if (body.base64 === undefined) throw new Error('share unavailable: the body is not held as Base64');
  const type = vouchedType(body, mimeType);
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(body.base64, { encoding: 'base64' });
  await sheet(file.uri, title, type);
  return 'shared';
}

/** Opens the share sheet for a stored file; resolves when the sheet closed. */
export async function shareFile(
  uri: string,
  { title, mimeType }: { title: string; mimeType: string },
): Promise<void> {
  await sheet(uri, title, mimeType);
}
