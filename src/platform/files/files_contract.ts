// What every file store must do, as plain cases that need no test runner: the unit tests run
// them against the in-memory double, and a browser test runs them against the OPFS adapter.
// Each case works below its own base folder, so the cases never see each other's files.

import { FilesError, type FileStore, type FilesErrorKind } from './file_store';

/**
 * A case passes when `run` resolves and fails when it rejects. `base` must not end in a slash,
 * since the cases add `/name` to it and an empty part is a bad path.
 */
export interface FilesContractCase {
  name: string;
  run(store: FileStore, base: string): Promise<void>;
}

/**
 * Compares by JSON text, so key order counts and NaN would equal null. Bytes go through
 * `Array.from` first, because a Uint8Array serializes as an object with index keys.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Takes a promise that is already running and passes only if it rejects with a FilesError of the
 * given kind; another kind or a plain error counts as a failure too.
 */
async function failsWith(operation: Promise<unknown>, kind: FilesErrorKind, what: string): Promise<void> {
  try {
    await operation;
  } catch (error) {
    if (error instanceof FilesError && error.kind === kind) return;
    throw new Error(`${what}: expected a "${kind}" failure, got ${String(error)}`, { cause: error });
  }
  // Stays outside the `try`; inside it, the `catch` would report this error as the operation's own
  // failure.
  throw new Error(`${what}: expected a "${kind}" failure, but it succeeded`);
}

export const filesContract: FilesContractCase[] = [
  {
    name: 'createFolder makes every missing folder and accepts one that exists',
    async run(store, base) {
      await store.createFolder(`${base}/a/b`);
      await store.createFolder(`${base}/a/b`);
      same(await store.exists(`${base}/a`), true, 'parent');
      same(await store.exists(`${base}/a/b`), true, 'folder');
      same(await store.exists(`${base}/a/c`), false, 'sibling');
      // The parent folder is missing as well, and that must give false rather than a notFound
      // failure.
      same(await store.exists(`${base}/missing/x.text`), false, 'below a missing folder');
    },
  },
  {
    name: 'append makes the file and adds each text at its end',
    async run(store, base) {
      await store.createFolder(base);
      await store.append(`${base}/log.text`, 'APILog:{"data":"12.5"} | ');
      await store.append(`${base}/log.text`, '读数 | ');
      same(await store.exists(`${base}/log.text`), true, 'exists');
      same(await store.read(`${base}/log.text`), 'APILog:{"data":"12.5"} | 读数 | ', 'content');
    },
  },
  {
    name: 'appends issued without waiting land whole and in order',
    async run(store, base) {
      await store.createFolder(base);
      // Lengths differ by up to six x's, so a lost, doubled or swapped entry shows in the joined
      // text. The Chinese characters take three bytes each in UTF-8, so an end position counted in
      // characters would overwrite earlier text.
      const entries = Array.from({ length: 200 }, (_, i) => `第${i}行 ${'x'.repeat(i % 7)} | `);
      await Promise.all(entries.map((entry) => store.append(`${base}/log.text`, entry)));
      same(await store.read(`${base}/log.text`), entries.join(''), 'content');
    },
  },
  {
    name: 'write, delete and append on one path keep the order they were issued in',
    async run(store, base) {
      await store.createFolder(base);
      const path = `${base}/f.text`;
      // All five calls are made before any is awaited. Traced: `old`, `old+1`, no file, `new`,
      // `new+2`. A store that joins appends must not join `new` to `+1` across the delete, or it
      // would vanish with the old file.
      const steps = [store.write(path, 'old'), store.append(path, '+1'), store.delete(path), store.append(path, 'new'), store.append(path, '+2')];
      await Promise.all(steps);
      same(await store.read(path), 'new+2', 'content');
    },
  },
  {
    name: 'write replaces the content, also with bytes, and the empty text empties the file',
    async run(store, base) {
      await store.createFolder(base);
      const path = `${base}/r.pdf`;
      await store.write(path, 'a long first content');
      // Six bytes replace twenty characters, so a store that overwrites without cutting the file
      // would leave a tail. The 0xff byte would not survive a detour through UTF-8 text.
      await store.write(path, new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]));
      same(Array.from(await store.readBytes(path)), [0x25, 0x50, 0x44, 0x46, 0x00, 0xff], 'bytes');
      await store.write(path, '');
      same(await store.read(path), '', 'emptied');
    },
  },
  {
    name: 'delete removes a file or a whole folder, and a missing one quietly',
    async run(store, base) {
      await store.createFolder(`${base}/d/e`);
      await store.write(`${base}/d/e/x.text`, 'x');
      await store.write(`${base}/d/y.text`, 'y');
      await store.delete(`${base}/d/y.text`);
      same(await store.exists(`${base}/d/y.text`), false, 'file gone');
      await store.delete(`${base}/d`);
      same(await store.exists(`${base}/d/e/x.text`), false, 'folder content gone');
      same(await store.exists(`${base}/d`), false, 'folder gone');
      // The folder is already gone here, and in the next call even the parent is missing; both
      // must resolve.
      await store.delete(`${base}/d`);
      await store.delete(`${base}/never/there.text`);
    },
  },
  {
    name: 'reading a missing file or writing into a missing folder fails as notFound',
    async run(store, base) {
      await store.createFolder(base);
      await failsWith(store.read(`${base}/none.text`), 'notFound', 'read');
      await failsWith(store.append(`${base}/none/x.text`, 'x'), 'notFound', 'append');
      await failsWith(store.write(`${base}/none/x.text`, 'x'), 'notFound', 'write');
      // A failed append or write must not leave its parent folder behind.
      same(await store.exists(`${base}/none`), false, 'no folder made');
    },
  },
  {
    name: 'a file where a folder is meant, or a folder where a file is meant, fails as typeMismatch',
    async run(store, base) {
      await store.createFolder(`${base}/folder`);
      await store.write(`${base}/file`, 'x');
      await failsWith(store.read(`${base}/folder`), 'typeMismatch', 'read a folder');
      await failsWith(store.createFolder(`${base}/file`), 'typeMismatch', 'folder over a file');
      await failsWith(store.append(`${base}/file/x.text`, 'x'), 'typeMismatch', 'append below a file');
    },
  },
  {
    name: 'paths with an empty, "." or ".." part are refused and touch nothing',
    async run(store, base) {
      await store.createFolder(base);
      // The last two have no slash-separated `..` part, but a backslash and a NUL character must
      // be refused as well.
      for (const path of [`${base}/../escape.text`, `${base}/./x.text`, `${base}//x.text`, '..', `${base}/a\\..\\b`, `${base}/a\u0000b`]) {
        await failsWith(store.append(path, 'x'), 'badPath', `append ${JSON.stringify(path)}`);
        await failsWith(store.exists(path), 'badPath', `exists ${JSON.stringify(path)}`);
      }
      // `/` and the empty path both mean the root, which has no entry name to read or remove.
      await failsWith(store.read('/'), 'badPath', 'the root as a file');
      await failsWith(store.delete(''), 'badPath', 'deleting the root');
    },
  },
];
