// Web: the browser's share sheet when it can take files, else the document opens in a new tab
// or is saved (headless and many desktop browsers have no share sheet for files).
import type { BinaryBody } from './downloadShared';

export interface ShareOptions {
  title: string;
  fileName: string;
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
    { title, fileName }: ShareOptions,
  ): Promise<ShareOutcome> {
    if (!body.blob) throw new Error('share unavailable: the body is not held as a Blob');
    const file = new File([body.blob], fileName, { type: body.contentType });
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
