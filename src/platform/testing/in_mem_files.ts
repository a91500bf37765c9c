// A file store in memory, for tests under Node. It keeps the contract of the files layer (the
// same contract cases run against it and, in the browser, against the OPFS adapter). Each
// operation takes effect when it is called, so calls on one path keep their order.

import { FilesError, entryParts, pathParts, type FileStore } from '../files/file_store';

type Entry = { kind: 'folder' } | { kind: 'file'; bytes: Uint8Array };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class InMemFiles implements FileStore {
  /** Every entry by its path parts joined with "/"; the root ("") is always a folder. */
  private readonly _entries = new Map<string, Entry>([['', { kind: 'folder' }]]);

  /** When set, every operation fails as storage that cannot be had does. */
  unavailable = false;

  async createFolder(path: string): Promise<void> {
    this._check();
    const parts = pathParts(path);
    for (let i = 1; i <= parts.length; i++) {
      const key = parts.slice(0, i).join('/');
      const entry = this._entries.get(key);
      if (entry?.kind === 'file') throw new FilesError('typeMismatch', `a file stands at ${key}`);
      if (!entry) this._entries.set(key, { kind: 'folder' });
    }
  }

  async exists(path: string): Promise<boolean> {
    this._check();
    return this._entries.has(pathParts(path).join('/'));
  }

  async delete(path: string): Promise<void> {
    this._check();
    const { folder, name } = entryParts(path);
    const key = [...folder, name].join('/');
    for (const other of [...this._entries.keys()]) {
      if (other === key || other.startsWith(key + '/')) this._entries.delete(other);
    }
  }

  async append(path: string, text: string): Promise<void> {
    this._check();
    const key = this._fileKey(path);
    const old = this._file(key, true);
    const added = encoder.encode(text);
    const bytes = new Uint8Array(old.length + added.length);
    bytes.set(old);
    bytes.set(added, old.length);
    this._entries.set(key, { kind: 'file', bytes });
  }

  async write(path: string, data: string | Uint8Array): Promise<void> {
    this._check();
    const key = this._fileKey(path);
    this._file(key, true);
    this._entries.set(key, { kind: 'file', bytes: typeof data === 'string' ? encoder.encode(data) : new Uint8Array(data) });
  }

  async read(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this._check();
    return new Uint8Array(this._file(this._fileKey(path), false));
  }

  /** The paths of every file, for tests that look at what was written. */
  filePaths(): string[] {
    return [...this._entries].filter(([, entry]) => entry.kind === 'file').map(([key]) => '/' + key).sort();
  }

  private _check(): void {
    if (this.unavailable) throw new FilesError('unavailable', 'file storage cannot be had');
  }

  /** Checks the path and that its folder exists; returns the file's key. */
  private _fileKey(path: string): string {
    const { folder, name } = entryParts(path);
    const folderKey = folder.join('/');
    const parent = this._entries.get(folderKey);
    if (!parent) throw new FilesError('notFound', `no such folder: /${folderKey}`);
    if (parent.kind !== 'folder') throw new FilesError('typeMismatch', `not a folder: /${folderKey}`);
    return folderKey === '' ? name : `${folderKey}/${name}`;
  }

  /** The file's bytes: empty when missing and `orNew`, else a notFound failure. */
  private _file(key: string, orNew: boolean): Uint8Array {
    const entry = this._entries.get(key);
    if (entry?.kind === 'folder') throw new FilesError('typeMismatch', `a folder stands at /${key}`);
    if (entry) return entry.bytes;
    if (orNew) return new Uint8Array();
    throw new FilesError('notFound', `no such file: /${key}`);
  }
}
