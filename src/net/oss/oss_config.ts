// Where the private bucket is: build settings VITE_OSS_BUCKET (the bucket name) and
// VITE_OSS_BASE_URL (the bucket's base address without a trailing "/"; a path such as
// "/oss/<bucket>" addresses the bucket on the page's own origin).

import { urlPath } from '../../util/url_path_utils';

export interface OssSettings {
  bucketName: string;
  baseUrl: string;
}

let settings: OssSettings = {
  bucketName: import.meta.env?.VITE_OSS_BUCKET ?? '',
  baseUrl: trimSlash(import.meta.env?.VITE_OSS_BASE_URL ?? ''),
};

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const OssConfig = {
  get bucketName(): string { return settings.bucketName; },
  get baseUrl(): string { return settings.baseUrl; },

  /** Replaces the build settings (tests and tools that talk to a bucket elsewhere). */
  configure(next: OssSettings): void {
    settings = { bucketName: next.bucketName, baseUrl: trimSlash(next.baseUrl) };
  },

  /** The signed resource of an object without its leading "/": bucket "/" key. */
  resourceOf(objectKey: string): string {
    return `${settings.bucketName}/${objectKey}`;
  },

  /**
   * The object's address: base address "/" key, each key segment URL-encoded. A key with a "."
   * or ".." segment fails: the address would leave the bucket (and carry its read signature).
   */
  objectUrl(objectKey: string): string {
    return `${settings.baseUrl}/${urlPath(objectKey)}`;
  },
};
