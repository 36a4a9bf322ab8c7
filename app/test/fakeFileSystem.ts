// A stand-in of expo-file-system's File and Paths for tests of the phone modules: the files
// are addresses with bytes and a type, kept in a map the test can read and fill.
// Use: jest.mock('expo-file-system', () => require('@/test/fakeFileSystem').fakeFileSystem());

export interface FakeFileEntry {
  bytes: Uint8Array;
  type: string | null;
}

export function fakeFileSystem() {
  // The state belongs to one call of the factory: files and folders made through the same result
  // see each other, and another call starts empty.
  const files = new Map<string, FakeFileEntry>();
  const deleted: string[] = [];
  const closed: string[] = [];
  const folders = new Set<string>();
  const Paths = {
    cache: { uri: 'file:///data/app/cache/' },
    document: { uri: 'file:///data/app/files/' },
  };
  const join = (parts: (string | { uri: string })[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : p.uri))
      .reduce((a, b) => `${a.replace(/\/$/, '')}/${b.replace(/^\//, '')}`);

  class File {
    uri: string;
    static downloadFileAsync = jest.fn();

    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }

    private entry(): FakeFileEntry {
      const entry = files.get(this.uri);
      if (!entry) throw new Error(`no such file: ${this.uri}`);
      return entry;
    }

    get exists() {
      return files.has(this.uri);
    }

    /**
     * A file just created has size 0; null means there is no such file.
     */
    get size() {
      return files.get(this.uri)?.bytes.length ?? null;
    }

    get type() {
      return files.get(this.uri)?.type ?? null;
    }

    create() {
      if (files.has(this.uri)) throw new Error(`already exists: ${this.uri}`);
      files.set(this.uri, { bytes: new Uint8Array(), type: null });
    }

    /**
     * Does not create the file: `create` must come first, or `entry` throws. The old bytes are
     * replaced, not appended to.
     */
    write(content: string, options: { encoding?: 'utf8' | 'base64' } = {}) {
      this.entry().bytes = new Uint8Array(
        Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8'),
      );
    }

    delete() {
      // Called only for its throw when the file is missing, so a failed delete is not recorded in
      // `deleted`.
      this.entry();
      files.delete(this.uri);
      deleted.push(this.uri);
    }

    async text() {
      return Buffer.from(this.entry().bytes).toString('utf8');
    }

    open() {
      // The handle holds the bytes as they were on opening, so a later write or delete does not
      // change what it reads.
      const { bytes } = this.entry();
      const uri = this.uri;
      let at = 0;
      return {
        readBytes(count: number) {
          // `slice` stops at the end: five bytes read by fours give 4, then 1, then an empty
          // array.
          const out = bytes.slice(at, at + count);
          at += out.length;
          return out;
        },
        close() {
          closed.push(uri);
        },
      };
    }
  }

  class Directory {
    uri: string;

    constructor(...parts: (string | { uri: string })[]) {
      // Ends in exactly one slash, so the prefix tests below match "photos/a" but not "photos2/a".
      this.uri = `${join(parts).replace(/\/$/, '')}/`;
    }

    private has() {
      return [...files.keys()].some((uri) => uri.startsWith(this.uri));
    }

    /**
     * A folder counts as existing once created, or while some file lies below its address.
     */
    get exists() {
      return folders.has(this.uri) || this.has();
    }

    create(options: { idempotent?: boolean } = {}) {
      if (this.exists && !options.idempotent) throw new Error(`already exists: ${this.uri}`);
      folders.add(this.uri);
    }

    delete() {
      if (!this.exists) throw new Error(`no such folder: ${this.uri}`);
      for (const uri of [...files.keys()]) {
        if (uri.startsWith(this.uri)) {
          files.delete(uri);
          deleted.push(uri);
        }
      }
      folders.delete(this.uri);
    }
  }

  return { File, Directory, Paths, files, folders, deleted, closed };
}

export type FakeFileSystem = ReturnType<typeof fakeFileSystem>;
