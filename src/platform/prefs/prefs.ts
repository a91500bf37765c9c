// The key-value preference store: loaded once at start, read synchronously from then on.
// Values keep their kind (text, flag, whole number, real, text list) so that a whole number
// stored under a key reads back as a whole number and a real as a real.

export type PrefValue =
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'stringList'; value: string[] };

interface PrefKinds { string: string; bool: boolean; int: number; double: number; stringList: string[] }
type PrefValueOf<K extends PrefValue['kind']> = PrefKinds[K];

/** Where the values persist. Writes are handed over without waiting. */
export interface PreferenceBackend {
  load(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue | undefined): void;
  clear(): void;
}

const PREFIX = 'sv.pref.';

/** The browser adapter: one localStorage entry per key. */
export class LocalStoragePreferences implements PreferenceBackend {
  async load(): Promise<Map<string, PrefValue>> {
    const values = new Map<string, PrefValue>();
    for (let i = 0; i < localStorage.length; i++) {
      const storageKey = localStorage.key(i);
      if (!storageKey?.startsWith(PREFIX)) continue;
      try {
        values.set(storageKey.slice(PREFIX.length), JSON.parse(localStorage.getItem(storageKey) ?? '') as PrefValue);
      } catch {
        // An entry that cannot be read is treated as absent.
      }
    }
    return values;
  }

  write(key: string, value: PrefValue | undefined): void {
    if (value === undefined) localStorage.removeItem(PREFIX + key);
    else localStorage.setItem(PREFIX + key, JSON.stringify(value));
  }

  clear(): void {
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const storageKey = localStorage.key(i);
      if (storageKey?.startsWith(PREFIX)) localStorage.removeItem(storageKey);
    }
  }
}

class Preferences {
  private _values = new Map<string, PrefValue>();
  private _backend: PreferenceBackend | undefined;

  /** Loads the store; every read before this finds nothing. */
  async load(backend: PreferenceBackend): Promise<void> {
    this._backend = backend;
    this._values = await backend.load();
  }

  get isLoaded(): boolean {
    return this._backend !== undefined;
  }

  containsKey(key: string): boolean { return this._values.has(key); }

  getString(key: string): string | undefined { return this._read(key, 'string'); }
  getBool(key: string): boolean | undefined { return this._read(key, 'bool'); }
  getInt(key: string): number | undefined { return this._read(key, 'int'); }
  getDouble(key: string): number | undefined { return this._read(key, 'double'); }
  getStringList(key: string): string[] | undefined { return this._read(key, 'stringList'); }

  setString(key: string, value: string): void { this._write(key, { kind: 'string', value }); }
  setBool(key: string, value: boolean): void { this._write(key, { kind: 'bool', value }); }
  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new Error(`${key}: not a whole number: ${value}`);
    this._write(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number): void { this._write(key, { kind: 'double', value }); }
  setStringList(key: string, value: string[]): void { this._write(key, { kind: 'stringList', value: [...value] }); }

  remove(key: string): void {
    this._values.delete(key);
    this._backend?.write(key, undefined);
  }

  clear(): void {
    this._values.clear();
    this._backend?.clear();
  }

  private _read<K extends PrefValue['kind']>(key: string, kind: K): PrefValueOf<K> | undefined {
    const entry = this._values.get(key);
    if (!entry || entry.kind !== kind) return undefined;
    return entry.value as unknown as PrefValueOf<K>;
  }

  private _write(key: string, value: PrefValue): void {
    this._values.set(key, value);
    this._backend?.write(key, value);
  }
}

export const Prefs = new Preferences();
