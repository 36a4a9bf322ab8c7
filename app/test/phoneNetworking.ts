// Uploads as a phone sends them: React Native's own FormData, whose file parts are records of
// an address, name and type, and a network layer that reads each such file from its address.
// Node's fetch stands in for that layer here, so the local API server receives real multipart.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

type NativeFormData = {
  getParts(): ({ fieldName: string; string?: string; uri?: string; name?: string; type?: string } & object)[];
};

/**
 * Installs React Native's FormData and its sending for the tests of the calling file (or
 * describe block), and gives photo files on disk to upload.
 */
export function sendLikeAPhone(): { photo: (name: string, text: string) => string } {
  const PhoneFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  const NodeFormData = globalThis.FormData;
  const nodeFetch = globalThis.fetch;
  let dir = '';

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-photos-'));
    globalThis.FormData = PhoneFormData;
    globalThis.fetch = (input, init) => {
      const body = init?.body as unknown;
      if (!(body instanceof PhoneFormData)) return nodeFetch(input, init);
      const sent = new NodeFormData();
      for (const part of (body as NativeFormData).getParts()) {
        if (part.uri !== undefined) {
          // The phone's network layer reads the part from its address: a file, never a text.
          const bytes = fs.readFileSync(fileURLToPath(part.uri));
          sent.append(part.fieldName, new Blob([bytes], { type: part.type }), part.name);
        } else {
          sent.append(part.fieldName, part.string ?? '');
        }
      }
      return nodeFetch(input, { ...init, body: sent });
    };
  });
  afterAll(() => {
    globalThis.FormData = NodeFormData;
    globalThis.fetch = nodeFetch;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  return {
    photo: (name, text) => {
      const file = path.join(dir, name);
      fs.writeFileSync(file, text);
      return `file://${file}`;
    },
  };
}

/**
 * React Native's FileReader, which phones have and Node lacks: only the data-address reading
 * the phone's downloader uses. Installed for the calling file (or describe block).
 */
export function readLikeAPhone(): void {
  const had = Object.getOwnPropertyDescriptor(globalThis, 'FileReader');
  class PhoneFileReader {
    result: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      blob.arrayBuffer().then(
        (bytes) => {
          this.result = `data:${blob.type || 'application/octet-stream'};base64,${Buffer.from(bytes).toString('base64')}`;
          this.onload?.();
        },
        () => this.onerror?.(),
      );
    }
  }
  beforeAll(() => {
    Object.defineProperty(globalThis, 'FileReader', {
      value: PhoneFileReader,
      configurable: true,
      writable: true,
    });
  });
  afterAll(() => {
    if (had) Object.defineProperty(globalThis, 'FileReader', had);
    else delete (globalThis as { FileReader?: unknown }).FileReader;
  });
}
