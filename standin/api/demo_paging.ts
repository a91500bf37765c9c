// Paging as the server does it: "page" from 0 and "size" entries a page; -1 for either (or an
// absent value) returns everything. Paged replies put the list under "content".
import type { JsonWritable } from '../../src/util/json_text';

export function pageSlice<T>(all: readonly T[], params: Readonly<Record<string, string>>, defaultSize = 20): T[] {
  const page = Number(params.page ?? '-1');
  const size = Number(params.size ?? String(defaultSize));
  if (!Number.isInteger(page) || !Number.isInteger(size) || page < 0 || size < 0) return [...all];
  return all.slice(page * size, (page + 1) * size);
}

export function pageReply(content: readonly JsonWritable[], total: number): JsonWritable {
  return { content, totalElements: total };
}

/** A whole-number parameter or path segment; anything else matches nothing. */
export function idOf(text: string | undefined): number {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}
