// Web: the browser's fetch into a Blob (expo-file-system throws in the browser). Files on disk
// do not exist for a web page, so the file variant is unavailable.
import {
  DOWNLOAD_TIMEOUT_MS,
  isPdfHead,
  isTextType,
  PDF_HEAD_BYTES,
  type DownloadHeaders,
  type FileDownload,
  type MemoryDownload,
} from './download.types';

export type { BinaryBody, DownloadHeaders, FileDownload, MemoryDownload } from './download.types';

/**
 * GETs `url` with exactly the given headers and keeps the body in memory. Any HTTP status is
 * delivered (a refusal comes as a text body); only a failed transfer rejects.
 */
export async function downloadToMemory(url: string, headers: DownloadHeaders): Promise<MemoryDownload> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const res = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    const type = res.headers.get('content-type');
    if (isTextType(type)) return { kind: 'text', status: res.status, text: await res.text() };
    const blob = await res.blob();
    const head = new Uint8Array(await blob.slice(0, PDF_HEAD_BYTES).arrayBuffer());
    return {
      kind: 'binary',
      status: res.status,
      body: {
        contentType: type || 'application/octet-stream',
        size: blob.size,
        isPdf: isPdfHead(String.fromCharCode(...head)),
        blob,
      },
    };
  } finally {
    clearTimeout(timer);
  }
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
