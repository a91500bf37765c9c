// The browser host's answer to the app's "share" event: where a phone's host opens or shares a
// downloaded file, the browser offers it for download under its own name. The event's map:
// "filePath" (the file in the app's storage) and "fileType" (its extension, for the file's kind).

import type { FileStore } from '../files/files';
import { Host } from './host';
import { offerDownload } from './offer_download';

export const SHARE_EVENT = 'share';

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', txt: 'text/plain',
  doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  dwg: 'image/vnd.dwg', zip: 'application/zip',
};

export function mimeTypeOf(fileType: string): string {
  const type = fileType.toLowerCase();
  return Object.hasOwn(MIME_TYPES, type) ? MIME_TYPES[type] : 'application/octet-stream';
}

/** Hands the bytes to the browser as a download named `name`. */
export type OfferDownload = (name: string, blob: Blob) => void;

const offerByLink: OfferDownload = (name, blob) => offerDownload(blob, name);

/**
 * The app's storage, loaded on the first share: the handler is installed at start, and the
 * first screen's code does not carry the storage.
 */
async function appFiles(): Promise<FileStore> {
  return (await import('../files/files')).Files.store;
}

/**
 * Answers "share" by offering the file for download. A map without a file path, or a path the
 * app's storage does not hold, offers nothing (the host answers no event).
 */
export async function shareFile(data: Record<string, unknown>, files?: FileStore, offer: OfferDownload = offerByLink): Promise<boolean> {
  const path = typeof data.filePath === 'string' ? data.filePath : '';
  const fileType = typeof data.fileType === 'string' ? data.fileType : '';
  if (!path) return false;
  let bytes: Uint8Array;
  try {
    bytes = await (files ?? await appFiles()).readBytes(path);
  } catch {
    return false;
  }
  const name = path.split('/').pop() ?? path;
  offer(name, new Blob([bytes as BlobPart], { type: mimeTypeOf(fileType) }));
  return true;
}

/** A file the host could not hand over: the app's storage does not hold it (any more). */
export class ShareFailed extends Error {}

export function installShareHandler(): void {
  Host.onEvent(SHARE_EVENT, async (_name, data) => {
    if (!(await shareFile(data))) throw new ShareFailed(`nothing to share at ${String(data.filePath)}`);
  });
}
