// Web: the async Clipboard API, else the older copy command on a hidden text field. Written
// here rather than through expo-clipboard, whose web fallback reports every copy command as
// done, even one the browser refused.

export interface WebClipboard {
  /** `navigator.clipboard.writeText`, when the page has it. */
  writeText?: (text: string) => Promise<void>;
  /** Copies through a selected text field; whether the browser says it copied. */
  copyCommand: (text: string) => boolean;
}

/** The copy of one page (a factory, so that tests give it their own browser). */
export function clipboardCopy({ writeText, copyCommand }: WebClipboard) {
  return async function copy(text: string): Promise<void> {
    if (writeText) {
      try {
        await writeText(text);
        return;
      } catch {
        // Refused (no permission, page not focused): the copy command may still be allowed.
      }
    }
    let copied = false;
    try {
      copied = copyCommand(text);
    } catch {
      copied = false;
    }
    if (!copied) throw new Error('clipboard unavailable: the text could not be copied');
  };
}

function copyCommand(text: string): boolean {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '-9999px';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    // Deprecated, yet the only way left when the async API is refused; false means refused.
    return document.execCommand('copy');
  } finally {
    field.remove();
    previous?.focus();
  }
}

function browserClipboard(): WebClipboard {
  const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  return {
    writeText: api && typeof api.writeText === 'function' ? (t) => api.writeText(t) : undefined,
    copyCommand,
  };
}

/** Puts `text` on the clipboard; rejects when the browser refused both ways of copying. */
export function copyText(text: string): Promise<void> {
  return clipboardCopy(browserClipboard())(text);
}
