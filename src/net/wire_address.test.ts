/*
 * Compares `wireAddress` with a reference built on the platform's `URL`, over every combination of
 * the listed bases, paths and pages, with absolute paths honoured and not. Both sides run through
 * `outcome`, so failing alike counts as agreeing. A second test changes the page or base between
 * calls, where a stale remembered result would show.
 */
import { describe, expect, it } from 'vitest';
import { wireAddress } from './wire_address';

/** The address as axios joins base and path and the URL parser then makes it absolute: the reference. */
function parsed(base: string | undefined, path: string, allowAbsoluteUrls: boolean, page: string | undefined): string {
  // The scheme is optional: `//other.test/x` counts as absolute, while `mailto:x` has no slashes
  // and is joined to the base.
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path);
  const joined = base && !(allowAbsoluteUrls && absolute) ? (path ? `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : base) : path;
  // Without a page, a relative result such as `server/a/b` makes the constructor throw.
  return new URL(joined, page).toString();
}

function outcome(make: () => string): string {
  try {
    return make();
  } catch (error) {
    // Only the error's name is compared, so the messages may differ.
    return `fails: ${(error as Error).name}`;
  }
}

const bases: (string | undefined)[] = [
  'http://api.test/server/', 'http://api.test/server', 'http://API.Test:80/server//', 'https://h.test:8443/a/b/', 'https://h.test:443/',
  'http://h.test', 'http://h.test/', 'http://u:p@h.test/x/', 'http://[::1]:8080/s/', 'http://h.test/a/..', 'http://h.test/a/./',
  'http://h.test/a/%2e%2e/', 'http://h.test/a b/', 'http://h.test/ä/', 'http://h.test\\s\\', 'http://h.test/s?x=1', 'http://h.test/s#f',
  '/server/', '/server', 'server/', '../up/', '//other.test/s/', 'ftp://h.test/s/', 'file:///data/s/', 'http:/', 'HTTP://H.TEST/S/', '', undefined,
];

const paths = [
  'mp/api/pit/list', '/mp/api/pit/list', '///mp', 'mp/api/list?q=abc%2Bdef%2F%3D', 'mp/api/list?q=a?b', 'a/./b', 'a/../b', '.', '..', './a',
  'a/.', 'a/..', 'a/%2e/b', 'a/%2E%2E/b', 'a/.b/..c/', 'a b', 'a/ä', "a'b", "a?b'c", 'a#b', 'a\\b', 'a\tb', 'a\nb', '%zz/%41', '', 'http://other.test/x',
  '//other.test/x', 'mailto:x', 'a:b/c', 'C:/x', '~user/(x)*!$&+,;=:@', 'a//b', 'a?', '?only', 'a/b/',
];

const pages = ['http://page.test/app/index.html', 'http://page.test:8080/', undefined];

describe('wireAddress', () => {
  it('gives the URL parser\'s address for every base, path and page, or fails where the parser fails', () => {
    const differing: string[] = [];
    for (const allow of [true, false]) {
      for (const base of bases) {
        for (const path of paths) {
          for (const page of pages) {
            const expected = outcome(() => parsed(base, path, allow, page));
            const actual = outcome(() => wireAddress(base, path, allow, page));
            // In the printed inputs, an undefined base or page appears as null.
            if (actual !== expected) differing.push(`${JSON.stringify([base, path, allow, page])}: ${actual} (parser: ${expected})`);
          }
        }
      }
    }
    expect(differing).toEqual([]);
  });

  it('follows a change of the page\'s address for a base kept from before', () => {
    // The page's last segment, `index.html`, gives way to the relative base, so the same base and
    // path must follow the page's directory.
    expect(wireAddress('server/', 'mp/x', true, 'http://page.test/a/index.html')).toBe('http://page.test/a/server/mp/x');
    expect(wireAddress('server/', 'mp/x', true, 'http://page.test/b/c/index.html')).toBe('http://page.test/b/c/server/mp/x');
    expect(wireAddress('http://api.test/s/', 'mp/x', true, undefined)).toBe('http://api.test/s/mp/x');
    expect(wireAddress('http://api.test/t/', 'mp/x', true, undefined)).toBe('http://api.test/t/mp/x');
  });
});
