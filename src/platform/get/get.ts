// The dependency container: controllers registered and found by type, removed by key.
//
// Contract every controller relies on:
// - `put` registers an instance under its type (and optional tag). When one of that type is
//   already registered, the existing one is kept and returned, and the new one is dropped.
// - `onInit` runs at registration; `onReady` runs once, after the next frame.
// - `delete` removes a registration and runs its `onClose`.
// - Pages that share a controller `retain` it while they are on screen; `release` removes it
//   only when the last of them has left, so the page below keeps a live controller.

export interface Lifecycle {
  onInit(): void;
  onReady(): void;
  onClose(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: Lifecycle;
  users: number;
  readyTimer?: ReturnType<typeof setTimeout>;
}

function nextFrame(run: () => void): ReturnType<typeof setTimeout> {
  // A frame is at most ~16 ms away; a timer keeps this working in hidden tabs and under Node.
  if (typeof requestAnimationFrame === 'function') {
    let done = false;
    const once = () => { if (!done) { done = true; run(); } };
    requestAnimationFrame(() => setTimeout(once, 0));
    return setTimeout(once, 50);
  }
  return setTimeout(run, 0);
}

class GetContainer {
  // Keyed by the class itself, which stays unique where minified class names would not.
  private readonly _byType = new Map<object, Map<string, Registration>>();

  put<T extends Lifecycle>(instance: T, tag = ''): T {
    const type = instance.constructor;
    let byTag = this._byType.get(type);
    if (!byTag) { byTag = new Map(); this._byType.set(type, byTag); }
    const existing = byTag.get(tag);
    if (existing) return existing.instance as T;
    const registration: Registration = { instance, users: 0 };
    byTag.set(tag, registration);
    instance.onInit();
    registration.readyTimer = nextFrame(() => {
      registration.readyTimer = undefined;
      if (byTag.get(tag) === registration) instance.onReady();
    });
    return instance;
  }

  find<T>(type: Type<T>, tag = ''): T {
    const registration = this._byType.get(type)?.get(tag);
    if (!registration) throw new Error(`${type.name} is not registered`);
    return registration.instance as T;
  }

  isRegistered<T>(type: Type<T>, tag = ''): boolean {
    return this._byType.get(type)?.has(tag) ?? false;
  }

  /** Removes the registration of `type` (and tag) and runs its close step. */
  delete<T>(type: Type<T>, tag = ''): boolean {
    const byTag = this._byType.get(type);
    const registration = byTag?.get(tag);
    if (!byTag || !registration) return false;
    byTag.delete(tag);
    if (registration.readyTimer !== undefined) clearTimeout(registration.readyTimer);
    registration.instance.onClose();
    return true;
  }

  /** A page showing `instance` came on screen. */
  retain(instance: Lifecycle, tag = ''): void {
    const registration = this._registrationOf(instance, tag);
    if (registration) registration.users += 1;
  }

  /**
   * A page showing `instance` left; the last one to leave removes the registration. The check
   * waits for the current commit to finish, so a page that takes over the same controller in
   * the same commit (or a remount) keeps it alive.
   */
  release(instance: Lifecycle, tag = ''): Promise<void> {
    const registration = this._registrationOf(instance, tag);
    if (!registration) return Promise.resolve();
    registration.users -= 1;
    return Promise.resolve().then(() => {
      if (registration.users <= 0 && this._registrationOf(instance, tag) === registration) {
        this.delete(instance.constructor as Type<Lifecycle>, tag);
      }
    });
  }

  /** Removes everything, running each close step (used between tests). */
  reset(): void {
    for (const [type, byTag] of [...this._byType]) {
      for (const tag of [...byTag.keys()]) this.delete(type as Type<Lifecycle>, tag);
    }
  }

  private _registrationOf(instance: Lifecycle, tag: string): Registration | undefined {
    const registration = this._byType.get(instance.constructor)?.get(tag);
    return registration?.instance === instance ? registration : undefined;
  }
}

export const Get = new GetContainer();

/** Base of every controller: the container's life-cycle steps and rebuild notification. */
export class GetxController implements Lifecycle {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Rebuilds every view that shows this controller. */
  protected notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => { this._listeners.delete(listener); };
  };

  readonly getVersion = (): number => this._version;
}
