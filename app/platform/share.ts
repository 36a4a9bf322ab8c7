// Web: the browser's share sheet when it can take files, else the document opens in a new tab
// or is saved (headless and many desktop browsers have no share sheet for files).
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

interface Browser {
  navigator?: {
    canShare?: (data: { files: File[] }) => boolean;
    share?: (data: { files: File[]; title?: string }) => Promise<void>;
  };
  open?: (url: string, target: string) => unknown;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
  saveAs: (url: string, fileName: string) => void;
}

// Long enough for the new tab to read the document.
const BLOB_URL_LIFETIME_MS = 60000;

function currentBrowser(): Browser {
  return {
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    open: typeof window === 'undefined' ? undefined : (url, target) => window.open(url, target),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    saveAs: (url, fileName) => {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}

export type ShareOutcome = 'shared' | 'opened' | 'saved';

/** The browser branch, a factory so that each fallback can be tested. */
export function binarySharer(browser: Browser) {
  return async function shareBinary(
    body: BinaryBody,
    { title, fileName, mimeType }: ShareOptions,
  ): Promise<ShareOutcome> {
    if (!body.blob) throw new Error('share unavailable: the body is not held as a Blob');
    // The server's content type would let an answer typed as a page run as the app's origin.
    const file = new File([body.blob], fileName, { type: vouchedType(body, mimeType) });
    const nav = browser.navigator;
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file], title });
      return 'shared';
    }
    const url = browser.createObjectURL(file);
    setTimeout(() => browser.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
    // A blocked pop-up gives null: the document is saved instead.
    if (browser.open?.(url, '_blank')) return 'opened';
    browser.saveAs(url, fileName);
    return 'saved';
  };
}

/** Hands a downloaded document to the user; resolves when the browser took it. */
export function shareBinary(body: BinaryBody, options: ShareOptions): Promise<ShareOutcome> {
  return binarySharer(currentBrowser())(body, options);
}

/** Sharing a stored file needs files on disk, which a web page does not have. */
export async function shareFile(_uri: string, _options: { title: string; mimeType: string }): Promise<void> {
  throw new Error('sharing a stored file is unavailable in the browser');
}
