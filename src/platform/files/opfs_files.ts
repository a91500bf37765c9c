// The browser adapter of the files layer, on the origin-private file system
// (navigator.storage.getDirectory). Where the browser has none (an insecure page, an old
// engine, Node), every operation fails with a FilesError of kind "unavailable".
//
// Appends to one file are queued; appends that pile up while one is being written are joined
// into one write, because each OPFS write from the page thread copies the whole file. Appends
// joined into one write share its outcome; any other operation on the path ends the joining,
// so nothing asked for after it can land before it.

import { FilesError, entryParts, pathParts, type FileStore } from './file_store';
import { PathQueue } from './path_queue';

interface AppendBatch {
  text: string;
  started: boolean;
  done: Promise<void>;
}

function domErrorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : undefined;
}

/** Turns what OPFS throws into a FilesError that names the path. */
function filesError(error: unknown, path: string): FilesError {
  if (error instanceof FilesError) return error;
  switch (domErrorName(error)) {
    case 'NotFoundError': return new FilesError('notFound', `no such file or folder: ${path}`, { cause: error });
    case 'TypeMismatchError': return new FilesError('typeMismatch', `not the expected kind of entry: ${path}`, { cause: error });
    case 'TypeError': return new FilesError('badPath', `not a usable path: ${path}`, { cause: error });
    default: return new FilesError('unavailable', `file storage refused ${path}: ${String(error)}`, { cause: error });
  }
}

export class OpfsFiles implements FileStore {
  private readonly _queue = new PathQueue();
  private readonly _openBatches = new Map<string, AppendBatch>();
  private _root: Promise<FileSystemDirectoryHandle> | undefined;

  createFolder(path: string): Promise<void> {
    return this._run(path, async () => {
      await this._folder(pathParts(path), true);
    });
  }

  exists(path: string): Promise<boolean> {
    return this._run(path, async () => {
      const parts = pathParts(path);
      if (parts.length === 0) return true;
      const { folder, name } = entryParts(path);
      const parent = await this._folderOrNone(folder);
      if (!parent) return false;
      for (const kind of ['file', 'directory'] as const) {
        try {
          if (kind === 'file') await parent.getFileHandle(name);
          else await parent.getDirectoryHandle(name);
          return true;
        } catch (error) {
          const errorName = domErrorName(error);
          if (errorName !== 'NotFoundError' && errorName !== 'TypeMismatchError') throw error;
        }
      }
      return false;
    });
  }

  delete(path: string): Promise<void> {
    return this._run(path, async () => {
      const { folder, name } = entryParts(path);
      const parent = await this._folderOrNone(folder);
      if (!parent) return;
      try {
        await parent.removeEntry(name, { recursive: true });
      } catch (error) {
        if (domErrorName(error) !== 'NotFoundError') throw error;
      }
    });
  }

  append(path: string, text: string): Promise<void> {
    let key: string;
    try {
      key = this._key(path);
    } catch (error) {
      return Promise.reject(filesError(error, path));
    }
    const open = this._openBatches.get(key);
    if (open && !open.started) {
      open.text += text;
      return open.done;
    }
    const batch: AppendBatch = { text, started: false, done: Promise.resolve() };
    batch.done = this._run(path, async () => {
      batch.started = true;
      if (this._openBatches.get(key) === batch) this._openBatches.delete(key);
      const handle = await this._fileHandle(path, true);
      const size = (await handle.getFile()).size;
      await this._writeTo(handle, { type: 'write', position: size, data: batch.text }, true);
    });
    // Set after queueing: queueing closes any earlier open batch of this path.
    this._openBatches.set(key, batch);
    return batch.done;
  }

  write(path: string, data: string | Uint8Array): Promise<void> {
    return this._run(path, async () => {
      const handle = await this._fileHandle(path, true);
      const bytes = typeof data === 'string' ? data : new Uint8Array(data);
      await this._writeTo(handle, { type: 'write', position: 0, data: bytes }, false);
    });
  }

  read(path: string): Promise<string> {
    return this._run(path, async () => (await (await this._fileHandle(path, false)).getFile()).text());
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this._run(path, async () => new Uint8Array(await (await (await this._fileHandle(path, false)).getFile()).arrayBuffer()));
  }

  /**
   * Queues the operation under the path and reports failures as FilesError. Appends asked for
   * after this operation must land after it, so no earlier batch may take them any more.
   */
  private _run<T>(path: string, task: () => Promise<T>): Promise<T> {
    let key: string;
    try {
      key = this._key(path);
    } catch (error) {
      return Promise.reject(filesError(error, path));
    }
    this._openBatches.delete(key);
    return this._queue.run(key, async () => {
      try {
        return await task();
      } catch (error) {
        throw filesError(error, path);
      }
    });
  }

  private _key(path: string): string {
    return pathParts(path).join('/');
  }

  private _rootFolder(): Promise<FileSystemDirectoryHandle> {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
      return Promise.reject(new FilesError('unavailable', 'this browser offers no origin-private file system'));
    }
    this._root ??= navigator.storage.getDirectory();
    // A failed start is not kept, so that a later call may try again.
    this._root.catch(() => { this._root = undefined; });
    return this._root;
  }

  private async _folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this._rootFolder();
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
    return folder;
  }

  private async _folderOrNone(parts: string[]): Promise<FileSystemDirectoryHandle | undefined> {
    try {
      return await this._folder(parts, false);
    } catch (error) {
      const name = domErrorName(error);
      if (name === 'NotFoundError' || name === 'TypeMismatchError') return undefined;
      throw error;
    }
  }

  private async _fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { folder, name } = entryParts(path);
    const parent = await this._folder(folder, false);
    return parent.getFileHandle(name, { create });
  }

  /** One write, committed on close; on failure the file keeps its earlier content. */
  private async _writeTo(handle: FileSystemFileHandle, params: WriteParams, keepExistingData: boolean): Promise<void> {
    const stream = await handle.createWritable({ keepExistingData });
    try {
      await stream.write(params);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }
}
