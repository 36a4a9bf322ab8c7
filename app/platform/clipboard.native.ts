// Phones: the system clipboard through expo-clipboard.
import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the clipboard; rejects when the system refused it. */
export async function copyText(text: string): Promise<void> {
  const done = await Clipboard.setStringAsync(text);
  if (done === false) throw new Error('clipboard unavailable: the text could not be copied');
}
