// The files layer: folders and files the program keeps on the phone (sensor log files, downloaded
// reports). Paths are "/"-separated and relative to the app's own storage root; a leading "/" is
// allowed ("/monitorData/a.text"). The empty name, "." and ".." are not path parts: a path that has
// one is refused, so no path can leave the root.

export type FilesErrorKind =
  /** The path has an empty, "." or ".." part, or names the root where a file is meant. */
  | 'badPath'
  /** The file, or the folder a file should go into, does not exist. */
  | 'notFound'
  /** A file stands where a folder is meant, or the other way round. */
  | 'typeMismatch'
  /** The storage itself cannot be had or refused the operation (no OPFS, quota, lock). */
  | 'unavailable';

export class FilesError extends Error {
  constructor(readonly kind: FilesErrorKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FilesError';
  }
}

/**
 * What the program asks of file storage. Every operation is asynchronous and, for one path,
 * takes effect in the order it was called: an append issued without waiting for the previous
 * one lands after it, whole.
 */
export interface FileStore {
  /** Creates the folder and any missing folder above it; nothing when it exists. */
  createFolder(path: string): Promise<void>;
  /** Whether a file or a folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Removes the file, or the folder with all it holds; nothing when it does not exist. */
  delete(path: string): Promise<void>;
  /** Adds the text at the end of the file, making the file when missing; its folder must exist. */
  append(path: string, text: string): Promise<void>;
  /** Replaces the file's content, making the file when missing; its folder must exist. */
  write(path: string, data: string | Uint8Array): Promise<void>;
  /** The file's content as UTF-8 text; fails with "notFound" when there is no file. */
  read(path: string): Promise<string>;
  /** The file's content as bytes; fails with "notFound" when there is no file. */
  readBytes(path: string): Promise<Uint8Array>;
}

/** The parts of a path, checked: none is empty, "." or "..". The root has no parts. */
export function pathParts(path: string): string[] {
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  if (trimmed === '') return [];
  const parts = trimmed.split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..' || part.includes('\\') || /\p{Cc}/u.test(part)) {
      throw new FilesError('badPath', `not a usable path: ${JSON.stringify(path)}`);
    }
  }
  return parts;
}

/** The parts of a path that names a file or folder (not the root). */
export function entryParts(path: string): { folder: string[]; name: string } {
  const parts = pathParts(path);
  const name = parts.pop();
  if (name === undefined) throw new FilesError('badPath', `the root is not a file: ${JSON.stringify(path)}`);
  return { folder: parts, name };
}

/** The path "/a/b" for the parts a, b. */
export function joinPath(...parts: string[]): string {
  return '/' + parts.flatMap((part) => pathParts(part)).join('/');
}
