/**
 * An in-memory stand-in for expo-file-system's `File`, `Directory` and `Paths`, as much of them as
 * the saved-PDF folder uses. Register it with
 * `jest.mock('expo-file-system', () => jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem())`
 * and reach its state through `fakeFiles()`.
 */
export function fakeExpoFileSystem() {
  /** Every file and directory that exists; directory locations end in "/". */
  const entries = new Set<string>();
  /** Locations whose delete fails, as a full disk or a locked file would. */
  const failingDeletes = new Set<string>();
  /** Files that cannot be moved. */
  const failingMoves = new Set<string>();
  /** PDFs written by printPdf since the last reset. */
  let printed = 0;
  /** What text files hold, by location. */
  const texts = new Map<string, string>();

  type Part = string | { uri: string };
  const join = (parts: Part[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((joined, part) => `${joined.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`);
  const parentOf = (uri: string) => uri.replace(/[^/]+\/?$/, '');
  const fail = (message: string) => {
    throw new Error(message);
  };

  function remove(uri: string) {
    if (!entries.has(uri)) fail(`uri '${uri}' does not exist`);
    if (failingDeletes.has(uri)) fail(`failed to delete '${uri}'`);
    for (const entry of [...entries]) if (entry.startsWith(uri)) entries.delete(entry);
  }

  class File {
    uri: string;
    constructor(...parts: Part[]) {
      this.uri = join(parts).replace(/\/+$/, '');
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return entries.has(this.uri);
    }
    delete() {
      remove(this.uri);
    }
    async text() {
      if (!entries.has(this.uri)) fail(`uri '${this.uri}' does not exist`);
      return texts.get(this.uri) ?? '';
    }
    async write(content: string) {
      if (!entries.has(parentOf(this.uri))) fail(`'${parentOf(this.uri)}' does not exist`);
      entries.add(this.uri);
      texts.set(this.uri, content);
    }
    async move(destination: Directory) {
      if (!entries.has(this.uri)) fail(`uri '${this.uri}' does not exist`);
      if (!entries.has(destination.uri)) fail(`'${destination.uri}' does not exist`);
      if (failingMoves.has(this.uri)) fail(`failed to move '${this.uri}'`);
      const target = `${destination.uri}${this.name}`;
      entries.delete(this.uri);
      entries.add(target);
      this.uri = target;
    }
  }

  class Directory {
    uri: string;
    constructor(...parts: Part[]) {
      this.uri = `${join(parts).replace(/\/+$/, '')}/`;
    }
    get exists() {
      return entries.has(this.uri);
    }
    create({ intermediates = false, idempotent = false } = {}) {
      if (entries.has(this.uri) && !idempotent) fail(`'${this.uri}' already exists`);
      if (!entries.has(parentOf(this.uri)) && !intermediates) fail('no parent directory');
      entries.add(this.uri);
    }
    delete() {
      remove(this.uri);
    }
    list(): (File | Directory)[] {
      if (!entries.has(this.uri)) fail(`'${this.uri}' does not exist`);
      return [...entries]
        .filter((entry) => entry !== this.uri && parentOf(entry) === this.uri)
        .map((entry) => (entry.endsWith('/') ? new Directory(entry) : new File(entry)));
    }
  }

  const CACHE = 'file:///data/user/0/app/cache/';
  const DOCUMENT = 'file:///data/user/0/app/files/';
  entries.add(CACHE);
  entries.add(DOCUMENT);

  function addFile(uri: string) {
    entries.add(parentOf(uri));
    entries.add(uri);
  }

  return {
    File,
    Directory,
    Paths: {
      get cache() {
        return new Directory(CACHE);
      },
      get document() {
        return new Directory(DOCUMENT);
      },
    },
    __fake: {
      entries,
      failingDeletes,
      failingMoves,
      texts,
      cache: CACHE,
      /** Writes a file, as another module (the print service) would. */
      addFile,
      /**
       * Writes the next PDF as expo-print on Android does, each a new file in a folder of its own
       * in the cache (Print/pdf-1.pdf, pdf-2.pdf, ...), and answers as printToFileAsync does.
       */
      printPdf() {
        printed += 1;
        const uri = `${CACHE}Print/pdf-${printed}.pdf`;
        addFile(uri);
        return { uri, numberOfPages: 1 };
      },
      /** The files that exist, sorted by location. */
      files: () => [...entries].filter((entry) => !entry.endsWith('/')).sort(),
      /** Back to empty cache and document folders, every delete and move working, no PDF printed. */
      reset() {
        entries.clear();
        texts.clear();
        entries.add(CACHE);
        entries.add(DOCUMENT);
        failingDeletes.clear();
        failingMoves.clear();
        printed = 0;
      },
    },
  };
}

type FakeState = ReturnType<typeof fakeExpoFileSystem>['__fake'];

/** The state of the mocked expo-file-system. */
export function fakeFiles(): FakeState {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-file-system') as { __fake: FakeState }).__fake;
}
