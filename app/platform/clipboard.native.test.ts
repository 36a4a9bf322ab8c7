/*
 * Checks how the phone `copyText` turns the boolean answered by `setStringAsync` into a promise:
 * true resolves with no value, false rejects, and the text goes through unchanged.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

describe('copy on phones', () => {
  it.each([
    [true, true],
    [false, false],
  ])('the system answering %p: copied %p', async (answer, copied) => {
    const set = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(answer);
    const result = copyText('pix');
    if (copied) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow();
    expect(set).toHaveBeenCalledWith('pix');
  });
});
