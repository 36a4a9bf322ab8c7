/*
 * Drives the web sharer through a fake browser to check which type the document is handed on with.
 * Without a navigator the share sheet is skipped, so an accepted body goes through createObjectURL
 * and then open, while a refused one must reach neither.
 */
import type { BinaryBody } from './downloadShared';
import { binarySharer } from './share';

/** A browser without a share sheet for files: the document opens in a new tab. */
function tabBrowser() {
  const handed: Blob[] = [];
  const browser = {
    navigator: undefined,
    open: jest.fn(() => ({})),
    createObjectURL: (blob: Blob) => {
      handed.push(blob);
      return 'blob:app/1';
    },
    revokeObjectURL: jest.fn(),
    saveAs: jest.fn(),
  };
  return { browser, handed };
}

/**
 * The served type and the isPdf verdict vary independently over the same bytes, which shows that
 * the verdict alone decides.
 */
const body = (contentType: string, isPdf: boolean): BinaryBody => ({
  contentType,
  size: 10,
  isPdf,
  blob: new Blob(['%PDF-1.4 <script>steal()</script>'], { type: contentType }),
});

describe('web share of a downloaded document', () => {
  it.each(['application/pdf', 'application/xhtml+xml', 'text/html', 'image/svg+xml'])(
    'opens a PDF answered as %s only as application/pdf',
    async (served) => {
      const { browser, handed } = tabBrowser();
      await expect(
        binarySharer(browser)(body(served, true), { title: 't', fileName: 'fatura.pdf' }),
      ).resolves.toBe('opened');
      // The type comes from the default in vouchedType, as no mimeType is passed.
      expect(handed.map((b) => b.type)).toEqual(['application/pdf']);
    },
  );

  it('refuses a body that is not a PDF, whatever its type says', async () => {
    const { browser, handed } = tabBrowser();
    await expect(
      binarySharer(browser)(body('application/pdf', false), { title: 't', fileName: 'fatura.pdf' }),
    ).rejects.toThrow('not a PDF');
    expect(handed).toEqual([]);
    expect(browser.open).not.toHaveBeenCalled();
  });
});
