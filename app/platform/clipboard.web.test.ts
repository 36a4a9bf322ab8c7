/*
 * Drives the web `clipboardCopy` with made-up browser abilities, so neither a real clipboard nor
 * `document.execCommand` is touched. Each row pairs a `writeText` and a `copyCommand` with the
 * expected outcome and with whether the fallback ran.
 */
import * as web from './clipboard';

const refused = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));

describe('copy on the web', () => {
  it.each<[string, Partial<web.WebClipboard>, boolean, boolean]>([
    ['the async clipboard takes it', { writeText: () => Promise.resolve() }, true, false],
    ['the async clipboard refuses, the copy command copies', { writeText: refused }, true, true],
    ['no async clipboard, the copy command copies', {}, true, true],
    ['both refuse', { writeText: refused, copyCommand: () => false }, false, true],
    ['no async clipboard, the copy command refuses', { copyCommand: () => false }, false, true],
    [
      'no async clipboard, the copy command throws',
      {
        copyCommand: () => {
          throw new Error('SecurityError');
        },
      },
      false,
      true,
    ],
  ])('%s', async (_case, env, copied, fellBack) => {
    // The default answers true, so a row names `copyCommand` only when it must fail.
    const copyCommand = jest.fn<boolean, [string]>(env.copyCommand ?? (() => true));
    const copy = web.clipboardCopy({ writeText: env.writeText, copyCommand });
    const result = copy('34191.79001');
    if (copied) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('could not be copied');
    // An empty list means the copy ended at `writeText`; otherwise the fallback ran exactly once.
    expect(copyCommand.mock.calls).toEqual(fellBack ? [['34191.79001']] : []);
  });
});
