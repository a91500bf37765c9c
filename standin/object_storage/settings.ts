// Settings of the stand-in bucket, read from config/.env (the file the demo build uses too)
// with the process environment taking precedence. The long-term key that signs upload
// policies is not a VITE_ variable, so it never reaches the page bundle.
import { buildSettings } from '../build_settings';

export interface BucketSettings {
  bucketName: string;
  /** The path under which the stand-in serves the bucket, e.g. "/oss/<bucket>". */
  basePath: string;
  accessKeyId: string;
  accessKeySecret: string;
}

export function loadBucketSettings(): BucketSettings {
  const env = buildSettings();
  const required = (name: string): string => {
    const value = env[name];
    if (!value) throw new Error(`stand-in object storage: the setting ${name} is missing (config/.env)`);
    return value;
  };
  const bucketName = required('VITE_OSS_BUCKET');
  const baseUrl = required('VITE_OSS_BASE_URL').replace(/\/+$/, '');
  // The stand-in serves the bucket on its own origin; only the path of the address matters here.
  const basePath = new URL(baseUrl, 'http://standin.invalid').pathname;
  return {
    bucketName, basePath,
    accessKeyId: required('OSS_STANDIN_ACCESS_KEY_ID'),
    accessKeySecret: required('OSS_STANDIN_ACCESS_KEY_SECRET'),
  };
}
