// What the file downloader hands back, and the fetch of a body kept in memory, the same on
// every target.

/** A binary body kept in memory: a Blob in the browser, Base64 text on phones. */
export interface BinaryBody {
  contentType: string;
  size: number;
  /** The bytes begin like a PDF document, whatever the content type says. */
  isPdf: boolean;
  blob?: Blob;
  base64?: string;
}

export type MemoryDownload =
  { kind: 'binary'; status: number; body: BinaryBody } | { kind: 'text'; status: number; text: string };

export type FileDownload =
  | { kind: 'file'; status: number; uri: string; isPdf: boolean }
  | { kind: 'text'; status: number; text: string };

export type DownloadHeaders = Record<string, string>;

export const DOWNLOAD_TIMEOUT_MS = 60000;

/** JSON and text bodies are read as text (an API envelope); everything else is a file. */
export function isTextType(contentType: string | null | undefined): boolean {
  const type = (contentType ?? '').toLowerCase();
  return type.startsWith('text/') || type.includes('json');
}

/** How many leading bytes are searched for the PDF header (readers allow junk before it). */
export const PDF_HEAD_BYTES = 1024;

/** Whether the leading bytes of a body (as one character per byte) hold the PDF header. */
export function isPdfHead(head: string): boolean {
  return head.slice(0, PDF_HEAD_BYTES).includes('%PDF-');
}

/** A body read into memory: text (an API envelope) or the bytes as a Blob. */
export type FetchedBody =
  | { kind: 'text'; status: number; text: string }
  | { kind: 'blob'; status: number; contentType: string; blob: Blob };

/**
 * GETs `url` with exactly the given headers. Any HTTP status is delivered (a refusal comes as
 * a text body); only a failed or timed-out transfer rejects.
 */
export async function fetchBody(url: string, headers: DownloadHeaders): Promise<FetchedBody> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const res = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    const type = res.headers.get('content-type');
    if (isTextType(type)) return { kind: 'text', status: res.status, text: await res.text() };
    return {
      kind: 'blob',
      status: res.status,
      contentType: type || 'application/octet-stream',
      blob: await res.blob(),
    };
  } finally {
    clearTimeout(timer);
  }
}
