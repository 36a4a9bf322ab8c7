// The clipboard: one shared file, expo-clipboard speaks to the system on phones and to the
// async Clipboard API in the browser.
import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the clipboard; rejects when the target refused it. */
export async function copyText(text: string): Promise<void> {
  const done = await Clipboard.setStringAsync(text);
  // The browser answers false (no permission, page not focused) instead of throwing.
  if (done === false) throw new Error('clipboard unavailable: the text could not be copied');
}
