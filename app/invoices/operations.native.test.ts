/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import * as share from '@/platform/share';
import type { FakeFileSystem } from '@/test/fakeFileSystem';
import { json, type Reply } from '@/test/localApi';
import { setUpOperationTests, api, store, alerts } from '@/test/operationBed';
import { readLikeAPhone } from '@/test/phoneNetworking';

import { compartilharAndroid, compartilharIOS } from './operations';

// The phone's own downloaders (download.native): fetch read through React Native's FileReader,
// and expo-file-system's downloader, here fetching from the local server into a fake disk.
jest.mock('expo-file-system', () => require('@/test/fakeFileSystem').fakeFileSystem());
// Both fakes resolve at once, so the operations run to their end without a native sheet and the
// tests read what would have been shared from the recorded calls.
jest.mock('@/platform/share', () => ({
  shareBinary: jest.fn(() => Promise.resolve('opened')),
  shareFile: jest.fn(() => Promise.resolve()),
}));

const disk = jest.requireMock<FakeFileSystem>('expo-file-system');
readLikeAPhone();

/**
 * In latin1 every character becomes one byte, so `PDF.length` is the byte count that the `size`
 * check below compares with.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n', 'latin1');
const pdf: Reply = (res) => {
  res.writeHead(200, { 'Content-Type': 'application/pdf' });
  res.end(PDF);
};

setUpOperationTests();

beforeEach(() => {
  jest.mocked(share.shareBinary).mockClear();
  jest.mocked(share.shareFile).mockClear();
  disk.files.clear();
  // The array is emptied in place, not replaced, so the fake and the tests go on looking at the
  // same one.
  disk.deleted.length = 0;
  // As the native downloader: the answer's bytes under the target, a non-2xx one rejected.
  disk.File.downloadFileAsync.mockImplementation(
    async (url: string, target: { uri: string }, options: { headers: Record<string, string> }) => {
      const res = await fetch(url, { headers: options.headers });
      // `fetch` resolves for error statuses too; without this throw a 500 page would be stored as
      // if it were the file.
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      disk.files.set(target.uri, {
        bytes: new Uint8Array(await res.arrayBuffer()),
        type: res.headers.get('content-type'),
      });
      return new disk.File(target.uri);
    },
  );
});

describe('the invoice PDF on a phone', () => {
  it('Android: downloads with the session header and shares the PDF as Base64', async () => {
    api.answer(pdf);
    await store.dispatch(compartilharAndroid({ id_fatura: 5 }));
    expect(api.seen[0]).toMatchObject({ url: '/norte/api/sac/fatura/imprimir?id_fatura=5', token: 'tok-1' });
    // Taking the first call apart also proves there was one: with no call the destructuring throws
    // and the test fails.
    const [[body, options]] = jest.mocked(share.shareBinary).mock.calls;
    expect(options).toEqual({ title: 'Compartilhar sua Fatura', fileName: 'fatura.pdf' });
    expect(body).toMatchObject({ contentType: 'application/pdf', size: PDF.length, isPdf: true });
    // A matching size would not notice bytes damaged on the way through Base64, so the decoded
    // content is compared as well.
    expect(Buffer.from(body.base64!, 'base64').equals(PDF)).toBe(true);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('iOS: stores the PDF in the downloads folder of the cache, shares that file and deletes it after', async () => {
    api.answer(pdf);
    await store.dispatch(compartilharIOS({ id_fatura: 5 }));
    expect(api.seen[0]).toMatchObject({ url: '/norte/api/sac/fatura/imprimir?id_fatura=5', token: 'tok-1' });
    expect(share.shareFile).toHaveBeenCalledWith('file:///data/app/cache/downloads/fatura.pdf', {
      title: 'Compartilhar sua Fatura',
      mimeType: 'application/pdf',
    });
    // The two disk checks complete each other: exactly the shared address was deleted, and nothing
    // else was left behind.
    expect(disk.deleted).toEqual(['file:///data/app/cache/downloads/fatura.pdf']);
    expect(disk.files.size).toBe(0);
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    ['Android', compartilharAndroid],
    ['iOS', compartilharIOS],
  ])('%s: a refusal in JSON is alerted and shares nothing', async (_phone, share_) => {
    // The refusal comes with status 200, so the download itself succeeds and only the content
    // tells it from a PDF. The empty disk at the end shows that a stored envelope is not left
    // there either.
    api.answer(json(200, { status: 'error', msg: 'Boleto indisponível.' }));
    await store.dispatch(share_({ id_fatura: 5 }));
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', 'Boleto indisponível.']]);
    expect(share.shareBinary).not.toHaveBeenCalled();
    expect(share.shareFile).not.toHaveBeenCalled();
    expect(disk.files.size).toBe(0);
  });
});
