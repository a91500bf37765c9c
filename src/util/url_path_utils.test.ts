/*
 * Checks that outside text put into a URL path stays a single segment, by fixed examples and by
 * generated strings resolved with the URL parser.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { urlPath, urlPathSegment, UrlPathSegmentError } from './url_path_utils';

describe('urlPathSegment', () => {
  // "%2e%2e" has its percent signs escaped again, so a parser does not take it for "..".
  it.each([
    ['u-1001', 'u-1001'],
    ['a/b', 'a%2Fb'],
    ['a\\b', 'a%5Cb'],
    ['...', '...'],
    ['.a', '.a'],
    ['%2e%2e', '%252e%252e'],
    ['报告 1', '%E6%8A%A5%E5%91%8A%201'],
    ['?x#y', '%3Fx%23y'],
  ])('writes %j as %j', (text, segment) => {
    expect(urlPathSegment(text)).toBe(segment);
  });

  it.each(['.', '..'])('refuses %j', (text) => {
    expect(() => urlPathSegment(text)).toThrow(UrlPathSegmentError);
  });

  it('keeps any other text one segment under its parent, as a browser resolves the address', () => {
    // The "binary" unit leaves out lone surrogates, on which `encodeURIComponent` throws.
    fc.assert(fc.property(fc.string({ unit: 'binary' }).filter((text) => text !== '.' && text !== '..'), (text) => {
      const url = new URL(`https://host.test/bucket/${urlPathSegment(text)}/end`);
      expect(url.host).toBe('host.test');
      // "/bucket/x/end" splits into four parts, the first empty; an empty text still gives four.
      expect(url.pathname.split('/')).toHaveLength(4);
      expect(url.pathname.startsWith('/bucket/')).toBe(true);
      expect(decodeURIComponent(url.pathname.split('/')[2])).toBe(text);
    }));
  });
});

describe('urlPath', () => {
  // The key is split at "/" first, so a ".." anywhere in it is refused.
  it('encodes each segment of a key and refuses one that steps out', () => {
    expect(urlPath('upload/106/现场 1.png')).toBe('upload/106/%E7%8E%B0%E5%9C%BA%201.png');
    expect(() => urlPath('module/../../server/x.png')).toThrow(UrlPathSegmentError);
  });
});
