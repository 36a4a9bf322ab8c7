/*
 * Checks that `blobOfDataUrl` decodes Base64 addresses byte for byte and throws on others.
 */
import { blobOfDataUrl } from './dataUrl';

describe('blobOfDataUrl', () => {
  it('gives the bytes and the type of a Base64 address', async () => {
    const blob = blobOfDataUrl(
      `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0x00]).toString('base64')}`,
    );
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x00]);
  });

  // The first and last fail the pattern; the middle one matches it but lacks `;base64`.
  it.each(['blob:http://x/1', 'data:text/plain,hello', 'file:///a.jpg'])('refuses %s', (url) => {
    expect(() => blobOfDataUrl(url)).toThrow();
  });
});
