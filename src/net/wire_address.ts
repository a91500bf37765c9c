// A request's full address, as the URL parser makes it from the base address and the path the
// way axios joins them. The base is resolved once (per base and page address); a path made only
// of characters the parser leaves as they are, with no dot segment, is then appended as text.
// Any other path goes through the parser whole, so the result is always the parser's own.

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The base with one or two trailing slashes cut, as axios joins it (`base.replace(/\/?\/$/, '')`). */
function trimmedBase(base: string): string {
  if (!base.endsWith('/')) return base;
  return base.endsWith('//') ? base.slice(0, -2) : base.slice(0, -1);
}

/** `path` without its leading slashes. */
function withoutLeadingSlashes(path: string): string {
  let start = 0;
  while (path.charCodeAt(start) === 0x2f) start++;
  return start === 0 ? path : path.slice(start);
}

/** The joined text as axios makes it from a base and a path that is not absolute. */
export function joinedPath(base: string, path: string): string {
  return path ? `${trimmedBase(base)}/${withoutLeadingSlashes(path)}` : base;
}

/**
 * Characters the URL parser keeps as they are in an http(s) path and query: letters, digits and
 * - . _ ~ ! $ & ( ) * + , ; = : @ / % (the apostrophe, which a query of these schemes escapes, is left out).
 */
const KEPT = (() => {
  const kept = new Uint8Array(128);
  for (const c of 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-._~!$&()*+,;=:@/%') kept[c.charCodeAt(0)] = 1;
  return kept;
})();

/**
 * Whether the parser gives `tail` unchanged after a resolved base that ends in "/": only kept
 * characters (and "?" once, which starts the query) and, before the query, no "." or ".." segment
 * (written plainly or as %2e), which the parser would resolve.
 */
export function keptAsWritten(tail: string): boolean {
  let query = -1;
  for (let i = 0; i < tail.length; i++) {
    const c = tail.charCodeAt(i);
    if (c === 0x3f && query < 0) query = i;
    else if (c >= 128 || KEPT[c] === 0) return false;
  }
  const path = query < 0 ? tail : tail.slice(0, query);
  if (path.includes('%2e') || path.includes('%2E')) return false;
  for (const segment of path.split('/')) if (segment === '.' || segment === '..') return false;
  return true;
}

/** The base resolved against the page, ending in "/", for the last base and page address asked; null when text cannot follow it. */
let resolved: { base: string; page: string | undefined; prefix: string | null } | undefined;

function resolvedPrefix(base: string, page: string | undefined): string | null {
  if (resolved?.base === base && resolved.page === page) return resolved.prefix;
  let prefix: string | null;
  try {
    prefix = new URL(`${trimmedBase(base)}/`, page).href;
  } catch {
    prefix = null;
  }
  // Only a hierarchical http(s) address whose path ends the text can take more path after it.
  if (prefix !== null && (!/^https?:\/\//i.test(prefix) || !prefix.endsWith('/') || prefix.includes('?') || prefix.includes('#'))) prefix = null;
  resolved = { base, page, prefix };
  return prefix;
}

/**
 * The absolute address of `path` (its query already written into it) against `base`, made
 * absolute against the page's address `page` where it is relative: what
 * `new URL(joined, page).toString()` gives for axios's joining of the two.
 */
export function wireAddress(base: string | undefined, path: string, allowAbsoluteUrls: boolean, page: string | undefined): string {
  const absolute = ABSOLUTE_URL.test(path);
  if (base && path && !absolute) {
    const prefix = resolvedPrefix(base, page);
    const tail = withoutLeadingSlashes(path);
    if (prefix !== null && keptAsWritten(tail)) return prefix + tail;
  }
  const joined = base && !(allowAbsoluteUrls && absolute) ? joinedPath(base, path) : path;
  return new URL(joined, page).toString();
}
