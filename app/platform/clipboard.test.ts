/* eslint-disable @typescript-eslint/no-require-imports -- the web module is loaded by its full name */
import * as Clipboard from 'expo-clipboard';

import type { WebClipboard } from './clipboard';
import { copyText as copyOnPhone } from './clipboard.native';

// Jest resolves "./clipboard" to the phone module; the web one is asked for by its file name.
const web: typeof import('./clipboard') = require('./clipboard.ts');

/**
 * A function rather than a ready promise: the rejection is created only when a copy calls it, so
 * none sits unhandled while the table is built.
 */
const refused = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));

describe('copy on the web', () => {
  // After the name, each row gives the browser's abilities, whether the copy succeeds, and whether
  // the copy command is reached.
  it.each<[string, Partial<WebClipboard>, boolean, boolean]>([
    ['the async clipboard takes it', { writeText: () => Promise.resolve() }, true, false],
    ['the async clipboard refuses, the copy command copies', { writeText: refused }, true, true],
    ['no async clipboard, the copy command copies', {}, true, true],
    ['both refuse', { writeText: refused, copyCommand: () => false }, false, true],
    ['no async clipboard, the copy command refuses', { copyCommand: () => false }, false, true],
    [
      'no async clipboard, the copy command throws',
      {
        // `clipboardCopy` catches this and counts it as not copied, so the caller sees the "could
        // not be copied" error instead of "SecurityError".
        copyCommand: () => {
          throw new Error('SecurityError');
        },
      },
      false,
      true,
    ],
  ])('%s', async (_case, env, copied, fellBack) => {
    // Rows that leave out `copyCommand` get one that succeeds; the mock around it records the
    // calls.
    const copyCommand = jest.fn<boolean, [string]>(env.copyCommand ?? (() => true));
    const copy = web.clipboardCopy({ writeText: env.writeText, copyCommand });
    const result = copy('34191.79001');
    if (copied) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('could not be copied');
    // Comparing the whole call list also catches a second call: a successful `writeText` must
    // leave it empty, and every other row must show one call with the same text.
    expect(copyCommand.mock.calls).toEqual(fellBack ? [['34191.79001']] : []);
  });
});

describe('copy on phones', () => {
  it.each([
    [true, true],
    [false, false],
  ])('the system answering %p: copied %p', async (answer, copied) => {
    const set = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(answer);
    const result = copyOnPhone('pix');
    if (copied) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow();
    expect(set).toHaveBeenCalledWith('pix');
  });
});
