// What the file downloader hands back, the same on every target.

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
