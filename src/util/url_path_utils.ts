// Text from outside (server data, user input) placed in a URL path. Escaping is not enough for
// "." and "..": URL parsers treat them, and their escaped forms "%2E" and "%2E%2E", as steps
// within the path, so such a segment would move the request elsewhere. They are refused.

/** Thrown for a path segment that would not name itself. */
export class UrlPathSegmentError extends Error {
  constructor(readonly segment: string) {
    super(`地址中含有无效的路径段“${segment}”`);
    this.name = 'UrlPathSegmentError';
  }
}

/** One path segment: the text URL-encoded, so that it names one segment and no more; "." and ".." are refused. */
export function urlPathSegment(text: string): string {
  if (text === '.' || text === '..') throw new UrlPathSegmentError(text);
  return encodeURIComponent(text);
}

/** A path of several segments ("a/b/c"): each segment as `urlPathSegment` makes it. */
export function urlPath(path: string): string {
  return path.split('/').map(urlPathSegment).join('/');
}
