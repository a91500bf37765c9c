// Rules of a patrol item's options and photos, free of I/O: the single choice among the options,
// the comma-separated photo keys, and the bounded recompression of a photo above 1 MB.

import type { CheckItemOptionList } from '../../../entity/project_bean';

/** Stored and picked photos together. */
export const MAX_PHOTOS = 9;
/** A photo is compressed again while it is larger than this, in MB after rounding. */
export const MAX_PHOTO_MB = 1.0;
/** Further passes at most: a pass that no longer shrinks the photo stops earlier. */
export const MAX_EXTRA_PASSES = 3;

/** Chooses option `index` alone; the others are cleared. An index outside the list changes nothing. */
export function chooseOnly(options: readonly CheckItemOptionList[], index: number): void {
  if (index < 0 || index >= options.length) return;
  options.forEach((entry, position) => { entry.selected = position === index ? 1 : 0; });
}

/** The keys of a photo text; empty pieces are no keys. */
export function splitKeys(images: string | null | undefined): string[] {
  return (images ?? '').split(',').filter((key) => key !== '');
}

export function appendKey(images: string | null | undefined, key: string): string {
  return [...splitKeys(images), key].join(',');
}

/** The text without (one occurrence of) the key. */
export function removeKey(images: string | null | undefined, key: string): string {
  const keys = splitKeys(images);
  const index = keys.indexOf(key);
  if (index >= 0) keys.splice(index, 1);
  return keys.join(',');
}

/** A byte count in MB (1024 × 1024 bytes), rounded to two decimals. */
export function showFileSize(byteCount: number): number {
  return Number((byteCount / (1024 * 1024)).toFixed(2));
}

/**
 * Compresses again while the photo is above 1.00 MB, at most `maxPasses` times; a pass whose
 * result is not smaller ends it, keeping the smaller bytes. A photo still above the mark then
 * goes up as it is (the bucket takes it; the mark keeps uploads quick, it is no hard limit).
 */
export async function compressUnder(bytes: Uint8Array, again: (bytes: Uint8Array) => Promise<Uint8Array>,
  maxPasses = MAX_EXTRA_PASSES): Promise<Uint8Array> {
  let current = bytes;
  for (let pass = 0; pass < maxPasses && showFileSize(current.length) > MAX_PHOTO_MB; pass += 1) {
    const next = await again(current);
    if (next.length >= current.length) break;
    current = next;
  }
  return current;
}
