// Which file store the program uses. The browser adapter is made on first use, so code that
// never touches files never asks for the origin-private file system.

import type { FileStore } from './file_store';
import { OpfsFiles } from './opfs_files';

export * from './file_store';

let current: FileStore | undefined;

/** The store the program uses: the browser's origin-private file system unless one is set. */
export const Files = {
  get store(): FileStore {
    current ??= new OpfsFiles();
    return current;
  },
  /** Puts another store in place (tests, or a host with its own storage). */
  use(store: FileStore): void {
    current = store;
  },
};
