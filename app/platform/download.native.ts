// Phones: fetch for bodies kept in memory, expo-file-system for bodies stored as files.
import { Directory, File, Paths } from 'expo-file-system';

import {
  fetchBody,
  isPdfHead,
  isTextType,
  PDF_HEAD_BYTES,
  type DownloadHeaders,
  type FileDownload,
  type MemoryDownload,
} from './downloadShared';

export type { BinaryBody, DownloadHeaders, FileDownload, MemoryDownload } from './downloadShared';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new Error('the downloaded body could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** GETs `url` with exactly the given headers; the body is kept in memory as Base64 or text. */
export async function downloadToMemory(url: string, headers: DownloadHeaders): Promise<MemoryDownload> {
  const fetched = await fetchBody(url, headers);
  if (fetched.kind === 'text') return fetched;
  const { status, contentType, blob } = fetched;
  const base64 = await base64Of(blob);
  return {
    kind: 'binary',
    status,
    body: {
      contentType,
      size: blob.size,
      // Four Base64 characters carry three bytes.
      isPdf: isPdfHead(atob(base64.slice(0, Math.ceil(PDF_HEAD_BYTES / 3) * 4))),
      base64,
    },
  };
}

const OPEN_BRACE = 0x7b;

/**
 * Where downloaded files wait for the share sheet: a folder of the cache, which backups leave
 * out, and which `deleteDownloads` empties whole (a subscriber's invoice must not outlive his
 * session).
 */
function downloads(): Directory {
  return new Directory(Paths.cache, 'downloads');
}

/**
 * GETs `url` into the downloads folder under `fileName`, replacing an earlier file. The
 * downloader stores whatever the server sends, so a body that starts like a JSON object is
 * read back as text and removed: it is an API envelope, not a document.
 */
export async function downloadToFile(
  url: string,
  headers: DownloadHeaders,
  fileName: string,
): Promise<FileDownload> {
  const folder = downloads();
  folder.create({ idempotent: true, intermediates: true });
  const target = new File(folder, fileName);
  const file = await File.downloadFileAsync(url, target, { headers, idempotent: true });
  let head: Uint8Array;
  const handle = file.open();
  try {
    head = handle.readBytes(Math.min(PDF_HEAD_BYTES, file.size ?? PDF_HEAD_BYTES));
  } finally {
    handle.close();
  }
  if (head[0] === OPEN_BRACE || isTextType(file.type)) {
    const text = await file.text();
    file.delete();
    return { kind: 'text', status: 200, text };
  }
  // The downloader rejects a non-2xx answer, so a stored file came with a 2xx status.
  return { kind: 'file', status: 200, uri: file.uri, isPdf: isPdfHead(String.fromCharCode(...head)) };
}

export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/** Deletes every downloaded file, wherever its share got to. */
export async function deleteDownloads(): Promise<void> {
  const folder = downloads();
  if (folder.exists) folder.delete();
}
