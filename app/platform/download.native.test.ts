/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import type { FakeFileSystem } from '@/test/fakeFileSystem';

import { deleteDownloads, deleteFile, downloadToFile, downloadToMemory } from './download';

jest.mock('expo-file-system', () => require('@/test/fakeFileSystem').fakeFileSystem());

/**
 * This is the same module instance the download code imports, so its `files`, `folders`, `deleted`
 * and `closed` show what that code did.
 */
const fs = jest.requireMock<FakeFileSystem>('expo-file-system');
const download = fs.File.downloadFileAsync;

/** The downloader stores `body` under the target's address, as a 2xx answer does. */
function serverSends(body: string | Uint8Array, type: string | null) {
  // The body has to be stored under the target's own address, because the code then opens the
  // returned file to read its first bytes and, for text, its whole content.
  download.mockImplementation(async (_url: string, target: { uri: string }) => {
    const bytes = typeof body === 'string' ? new Uint8Array(Buffer.from(body)) : body;
    fs.files.set(target.uri, { bytes, type });
    return new fs.File(target.uri);
  });
}

/**
 * Only ASCII characters, so `PDF.length` is also the body's size in bytes.
 */
const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n';

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps an implementation set earlier, so each test that
  // downloads sets its own answer first.
  jest.clearAllMocks();
  fs.files.clear();
  fs.folders.clear();
  // The arrays are emptied in place, since the fake module keeps writing to these same objects.
  fs.deleted.length = 0;
  fs.closed.length = 0;
});

describe('downloadToFile on phones', () => {
  it("stores the body under the name in the cache's downloads folder, sending only the given headers", async () => {
    serverSends(PDF, 'application/pdf');
    const result = await downloadToFile(
      'https://sac.example/boleto/7',
      { AppAuthorization: 'tok' },
      'fatura-7.pdf',
    );
    expect(result).toEqual({
      kind: 'file',
      status: 200,
      uri: 'file:///data/app/cache/downloads/fatura-7.pdf',
      isPdf: true,
    });
    // `idempotent` lets a second download under the same name replace the first file.
    expect(download).toHaveBeenCalledWith(
      'https://sac.example/boleto/7',
      expect.objectContaining({ uri: 'file:///data/app/cache/downloads/fatura-7.pdf' }),
      { headers: { AppAuthorization: 'tok' }, idempotent: true },
    );
    // The handle opened to read the first bytes is closed once, before the result is returned.
    expect(fs.closed).toEqual(['file:///data/app/cache/downloads/fatura-7.pdf']);
  });

  // Each case reaches the text branch by a different test: the first by its opening brace,
  // although its type says binary, the second by its type, although it starts with "S".
  it.each([
    [
      'a JSON envelope sent as a file',
      '{"status":"error","msg":"Fatura não encontrada"}',
      'application/octet-stream',
    ],
    ['a text body', 'Sessão expirada', 'text/plain; charset=utf-8'],
  ])('reads %s back as text and removes the file', async (_case, body, type) => {
    serverSends(body, type);
    const result = await downloadToFile('https://sac.example/boleto/7', {}, 'fatura-7.pdf');
    expect(result).toEqual({ kind: 'text', status: 200, text: body });
    // The text is read before the file is deleted; in the other order there would be nothing left
    // to return.
    expect(fs.deleted).toEqual(['file:///data/app/cache/downloads/fatura-7.pdf']);
    expect(fs.files.size).toBe(0);
  });

  it('keeps another document, saying it is no PDF', async () => {
    // The first byte is 0x50, not the brace 0x7b, and the type is not text, so the file stays on
    // disk.
    serverSends(new Uint8Array([0x50, 0x4b, 0x03, 0x04]), 'application/zip');
    await expect(downloadToFile('https://sac.example/x', {}, 'x.zip')).resolves.toMatchObject({
      kind: 'file',
      isPdf: false,
    });
  });

  it("passes the downloader's refusal of a non-2xx answer on", async () => {
    download.mockRejectedValue(new Error('Unable to download file: 404'));
    await expect(downloadToFile('https://sac.example/x', {}, 'x.pdf')).rejects.toThrow('404');
  });
});

describe('deleteFile on phones', () => {
  it('removes a stored file and is quiet about a missing one', async () => {
    fs.files.set('file:///data/app/cache/downloads/fatura-7.pdf', { bytes: new Uint8Array(), type: null });
    await deleteFile('file:///data/app/cache/downloads/fatura-7.pdf');
    // No file is stored at this address, so `exists` is false and the delete is skipped without an
    // error.
    await deleteFile('file:///data/app/files/gone.pdf');
    expect(fs.deleted).toEqual(['file:///data/app/cache/downloads/fatura-7.pdf']);
  });
});

describe('deleteDownloads on phones', () => {
  it.each<[string, string[]]>([
    ['a shared invoice and one whose share was cancelled', ['fatura.pdf', 'fatura-8.pdf']],
    ['nothing downloaded', []],
  ])('leaves no downloaded file after %s, and nothing else of the app goes', async (_case, names) => {
    serverSends(PDF, 'application/pdf');
    // With an empty list the downloads folder is never created, which covers `deleteDownloads`
    // finding no folder.
    for (const name of names) await downloadToFile('https://sac.example/boleto', {}, name);
    fs.files.set('file:///data/app/files/outro.txt', { bytes: new Uint8Array(), type: null });
    // This file lies in the cache beside the downloads folder, so it would be lost if the whole
    // cache were emptied.
    fs.files.set('file:///data/app/cache/foto.jpg', { bytes: new Uint8Array(), type: null });
    await deleteDownloads();
    expect([...fs.files.keys()].sort()).toEqual([
      'file:///data/app/cache/foto.jpg',
      'file:///data/app/files/outro.txt',
    ]);
    // Both lists are sorted because the order of deletion does not matter.
    expect(fs.deleted.sort()).toEqual(names.map((n) => `file:///data/app/cache/downloads/${n}`).sort());
  });
});

describe('downloadToMemory on phones', () => {
  // React Native's FileReader, as far as the module uses it.
  class ReaderOfBlobs {
    result: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      // The bytes arrive asynchronously, as with a real reader, and `result` is set before
      // `onload` because the handler reads it at once.
      blob.arrayBuffer().then(
        (bytes) => {
          // The code under test cuts everything up to the comma, so the prefix must be present
          // here and absent from the expected `base64`.
          this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
          this.onload?.();
        },
        () => this.onerror?.(),
      );
    }
  }
  const answers = (body: BodyInit, status: number, type: string) =>
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(body, { status, headers: { 'content-type': type } }));

  beforeEach(() => {
    // The code looks `FileReader` up when it converts a body, so setting the global before each
    // test is early enough.
    (globalThis as { FileReader?: unknown }).FileReader = ReaderOfBlobs;
  });
  // Puts the real `fetch` back after each test.
  afterEach(() => jest.restoreAllMocks());

  it('holds a binary body as Base64 and tells a PDF by its first bytes', async () => {
    const fetch = answers(new Blob([PDF]), 200, 'application/pdf');
    const result = await downloadToMemory('https://sac.example/boleto/7', { AppAuthorization: 'tok' });
    expect(result).toEqual({
      kind: 'binary',
      status: 200,
      body: {
        contentType: 'application/pdf',
        size: PDF.length,
        isPdf: true,
        base64: Buffer.from(PDF).toString('base64'),
      },
    });
    expect(fetch).toHaveBeenCalledWith(
      'https://sac.example/boleto/7',
      expect.objectContaining({ method: 'GET', headers: { AppAuthorization: 'tok' } }),
    );
  });

  it('says a body without the PDF header is no PDF', async () => {
    // The type is binary, so the body is kept; `isPdf` then comes from its decoded first bytes.
    answers(new Blob(['GIF89a']), 200, 'image/gif');
    await expect(downloadToMemory('https://sac.example/x', {})).resolves.toMatchObject({
      kind: 'binary',
      body: { isPdf: false },
    });
  });

  it('hands a JSON answer back as text with its status', async () => {
    // An error status does not reject here: the caller gets 401 with the text, whereas
    // `downloadToFile` passes on the downloader's rejection.
    answers('{"status":"error"}', 401, 'application/json');
    await expect(downloadToMemory('https://sac.example/x', {})).resolves.toEqual({
      kind: 'text',
      status: 401,
      text: '{"status":"error"}',
    });
  });
});
