// Web: the browser's fetch into a Blob (expo-file-system throws in the browser). Files on disk
// do not exist for a web page, so the file variant is unavailable.
import {
  fetchBody,
  isPdfHead,
  PDF_HEAD_BYTES,
  type DownloadHeaders,
  type FileDownload,
  type MemoryDownload,
} from './downloadShared';

export type { BinaryBody, DownloadHeaders, FileDownload, MemoryDownload } from './downloadShared';

/** GETs `url` with exactly the given headers and keeps the body in memory as a Blob. */
export async function downloadToMemory(url: string, headers: DownloadHeaders): Promise<MemoryDownload> {
  const fetched = await fetchBody(url, headers);
  if (fetched.kind === 'text') return fetched;
  const { status, contentType, blob } = fetched;
  const head = new Uint8Array(await blob.slice(0, PDF_HEAD_BYTES).arrayBuffer());
  return {
    kind: 'binary',
    status,
    body: { contentType, size: blob.size, isPdf: isPdfHead(String.fromCharCode(...head)), blob },
  };
}

export async function downloadToFile(
  _url: string,
  _headers: DownloadHeaders,
  _fileName: string,
): Promise<FileDownload> {
  throw new Error('download to a file is unavailable in the browser');
}

export async function deleteFile(_uri: string): Promise<void> {
  throw new Error('files are unavailable in the browser');
}

/** The browser keeps no downloaded file. */
export async function deleteDownloads(): Promise<void> {}
