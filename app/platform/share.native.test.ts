/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import * as Sharing from 'expo-sharing';

import type { FakeFileSystem } from '@/test/fakeFileSystem';

import { shareBinary, shareFile } from './share';

// Jest lifts this call above the imports, so the factory has to require the fake itself.
jest.mock('expo-file-system', () => require('@/test/fakeFileSystem').fakeFileSystem());
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

/**
 * The same fake module that the sharing code imports, so its files map, keyed by file address,
 * shows what was written.
 */
const fs = jest.requireMock<FakeFileSystem>('expo-file-system');
const sharing = jest.mocked(Sharing);
/**
 * The text is 15 ASCII characters, hence the size of 15 below. On phones shareBinary reads just
 * isPdf and base64 from the body.
 */
const PDF_BASE64 = Buffer.from('%PDF-1.4 fatura').toString('base64');
const pdfBody = { contentType: 'application/pdf', size: 15, isPdf: true, base64: PDF_BASE64 };

beforeEach(() => {
  jest.clearAllMocks();
  fs.files.clear();
  // clearAllMocks forgets calls but keeps implementations, so the "cannot share" answer one case
  // sets would otherwise last into the next.
  sharing.isAvailableAsync.mockResolvedValue(true);
});

describe('shareBinary on phones', () => {
  it('writes the body into the cache under its name and opens the share sheet on that file', async () => {
    await expect(shareBinary(pdfBody, { title: 'Fatura', fileName: 'fatura-7.pdf' })).resolves.toBe('shared');
    const stored = fs.files.get('file:///data/app/cache/fatura-7.pdf');
    // The file must hold the decoded document: without the base64 encoding option the Base64 text
    // itself would be stored.
    expect(Buffer.from(stored?.bytes ?? []).toString()).toBe('%PDF-1.4 fatura');
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///data/app/cache/fatura-7.pdf', {
      dialogTitle: 'Fatura',
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
  });

  it('replaces the file of an earlier share', async () => {
    // Three bytes stand in for the earlier document. shareBinary deletes an existing file before
    // it creates the new one, and the full comparison below would show any leftovers.
    fs.files.set('file:///data/app/cache/fatura-7.pdf', { bytes: new Uint8Array([1, 2, 3]), type: null });
    await shareBinary(pdfBody, { title: 'Fatura', fileName: 'fatura-7.pdf' });
    expect(Buffer.from(fs.files.get('file:///data/app/cache/fatura-7.pdf')?.bytes ?? []).toString()).toBe(
      '%PDF-1.4 fatura',
    );
  });

  it('refuses a body not held as Base64, writing nothing', async () => {
    await expect(
      shareBinary({ ...pdfBody, base64: undefined }, { title: 'Fatura', fileName: 'fatura-7.pdf' }),
    ).rejects.toThrow('share unavailable');
    // Holds because the Base64 check comes before the file is created.
    expect(fs.files.size).toBe(0);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('rejects without a sheet where the device cannot share', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(shareBinary(pdfBody, { title: 'Fatura', fileName: 'fatura-7.pdf' })).rejects.toThrow(
      'share unavailable on this device',
    );
    // Only the sheet is asserted: availability is asked after the body has been written, so the
    // cache already holds the file here.
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});

describe('shareFile on phones', () => {
  // The UTI is given for PDFs alone; for an image the sheet gets undefined and has the MIME type
  // to go by.
  it.each([
    ['application/pdf', 'com.adobe.pdf'],
    ['image/png', undefined],
  ])('opens the sheet on the stored file (%s)', async (mimeType, UTI) => {
    await shareFile('file:///data/app/files/x', { title: 'Enviar', mimeType });
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///data/app/files/x', {
      dialogTitle: 'Enviar',
      mimeType,
      UTI,
    });
  });

  it("passes the sheet's failure on", async () => {
    sharing.shareAsync.mockRejectedValue(new Error('Another share request is being processed'));
    await expect(
      shareFile('file:///data/app/files/x', { title: 'Enviar', mimeType: 'application/pdf' }),
    ).rejects.toThrow('Another share request');
  });
});
