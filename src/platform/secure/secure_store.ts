// The protected credential store: holds the bearer token and the signing secret. Loaded once at
// start, then read synchronously from memory; every write updates memory at once and is handed to
// the backend without waiting (the backend keeps its writes in order).

/** Where the protected values persist. */
export interface SecureBackend {
  load(): Promise<Map<string, string>>;
  /** Stores (or, with `undefined`, removes) one value; returns without waiting. */
  write(key: string, value: string | undefined): void;
  /** Resolves once every write handed over so far has been stored (or has failed); at once when absent. */
  flush?(): Promise<void>;
}

export class SecureStore {
  private _values = new Map<string, string>();
  private _backend: SecureBackend | undefined;
  private _loading: Promise<void> = Promise.resolve();
  private _loadsRunning = 0;
  /** Starts the load handed to `loadLater`, while it has not started. */
  private _startLater: (() => void) | undefined;

  /** Loads the store; every read before this finds nothing. */
  load(backend: SecureBackend): Promise<void> {
    this._startLater = undefined;
    this._backend = backend;
    this._loadsRunning++;
    this._loading = backend.load().then((values) => {
      this._values = values;
    }).finally(() => {
      this._loadsRunning--;
    });
    return this._loading;
  }

  /**
   * Loads the store when `schedule` calls back, or at once when the store is asked for first
   * (`isLoading`, `whenLoaded`, a read or a write): for a start whose first screen reads nothing
   * of the store, so that opening it is not work before that screen is shown. Every caller sees
   * the store as loading from this call on, as after `load`.
   */
  loadLater(backend: SecureBackend, schedule: (start: () => void) => void): void {
    const start = () => {
      if (this._startLater === start) void this.load(backend);
    };
    this._startLater = start;
    schedule(start);
  }

  /** True while a load runs or waits to start (see `whenLoaded`). */
  get isLoading(): boolean {
    this._startLater?.();
    return this._loadsRunning > 0;
  }

  /**
   * Settles once the load last started has ended (at once when none was started). Code that may
   * run before the load is done waits here before it reads or writes: a value written earlier
   * would be replaced by what the load brings.
   */
  whenLoaded(): Promise<void> {
    this._startLater?.();
    return this._loading;
  }

  /**
   * Settles once every write made so far has reached the backend's storage (a failed write
   * counts as done: the backend reports it). What a screen shows as kept across a restart
   * waits here.
   */
  whenWritten(): Promise<void> {
    return this._backend?.flush?.() ?? Promise.resolve();
  }

  get isLoaded(): boolean {
    return this._backend !== undefined;
  }

  getString(key: string): string | undefined {
    this._startLater?.();
    return this._values.get(key);
  }

  setString(key: string, value: string): void {
    this._startLater?.();
    this._values.set(key, value);
    this._backend?.write(key, value);
  }

  remove(key: string): void {
    this._startLater?.();
    this._values.delete(key);
    this._backend?.write(key, undefined);
  }
}

export const SecureStorage = new SecureStore();
