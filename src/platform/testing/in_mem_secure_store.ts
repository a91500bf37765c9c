import type { SecureBackend } from '../secure/secure_store';

/** A credential store backend in memory; `stored` shows what a restart would find. */
export class InMemSecureStore implements SecureBackend {
  readonly stored = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, value);
  }

  async load(): Promise<Map<string, string>> {
    return new Map(this.stored);
  }

  write(key: string, value: string | undefined): void {
    if (value === undefined) this.stored.delete(key);
    else this.stored.set(key, value);
  }
}
