// The object-storage client current for this run, held apart from the client's code: sign-out,
// which the first screen's code carries, forgets it without loading the client with its signing.
import type { OSSClient } from './oss_client';

export const ossCurrent: { client: OSSClient | undefined } = { client: undefined };

/** Forgets the current client: the next signing needs a client set up, with fresh credentials. */
export function forgetOssClient(): void {
  ossCurrent.client = undefined;
}
