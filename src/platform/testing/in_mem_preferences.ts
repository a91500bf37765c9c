import type { PreferenceBackend, PrefValue } from '../prefs/prefs';

/** A preference backend that lives in memory; `stored` shows what a restart would find. */
export class InMemPreferences implements PreferenceBackend {
  readonly stored = new Map<string, PrefValue>();

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, value);
  }

  async load(): Promise<Map<string, PrefValue>> {
    return new Map(this.stored);
  }

  write(key: string, value: PrefValue | undefined): void {
    if (value === undefined) this.stored.delete(key);
    else this.stored.set(key, value);
  }

  clear(): void {
    this.stored.clear();
  }
}
