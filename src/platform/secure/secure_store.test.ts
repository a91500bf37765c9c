import { describe, expect, it } from 'vitest';
import { SecureStore, type SecureBackend } from './secure_store';

/** A backend whose load is settled by the test, counting how often it was asked to load. */
class HeldBackend implements SecureBackend {
  loads = 0;
  written: [string, string | undefined][] = [];
  private settle: ((values: Map<string, string>) => void) | undefined;

  load(): Promise<Map<string, string>> {
    this.loads++;
    return new Promise((resolve) => { this.settle = resolve; });
  }

  write(key: string, value: string | undefined): void {
    this.written.push([key, value]);
  }

  finish(values: Record<string, string>): void {
    this.settle?.(new Map(Object.entries(values)));
  }
}

/** A store handed a later load, with the schedule's start kept for the test to call. */
function laterStore(): { store: SecureStore; backend: HeldBackend; scheduled: () => void } {
  const store = new SecureStore();
  const backend = new HeldBackend();
  let scheduled: () => void = () => { throw new Error('nothing was scheduled'); };
  store.loadLater(backend, (start) => { scheduled = start; });
  return { store, backend, scheduled: () => scheduled() };
}

describe('SecureStore.loadLater', () => {
  it('opens nothing until the schedule starts it', async () => {
    const { store, backend, scheduled } = laterStore();
    expect(backend.loads).toBe(0);
    scheduled();
    expect(backend.loads).toBe(1);
    backend.finish({ token: 't1' });
    await store.whenLoaded();
    expect(store.getString('token')).toBe('t1');
  });

  // Whatever asks for the store first starts its load at once, and is never told the store is
  // ready before the stored values are in.
  it.each([
    ['isLoading', (store: SecureStore) => { expect(store.isLoading).toBe(true); }],
    ['whenLoaded', (store: SecureStore) => { void store.whenLoaded(); }],
    ['a read', (store: SecureStore) => { store.getString('token'); }],
    ['a write', (store: SecureStore) => { store.setString('secret', 's1'); }],
    ['a removal', (store: SecureStore) => { store.remove('secret'); }],
  ])('starts the load at once on %s, before the schedule comes', async (_name, ask) => {
    const { store, backend, scheduled } = laterStore();
    ask(store);
    expect(backend.loads).toBe(1);
    let loaded = false;
    const waiting = store.whenLoaded().then(() => { loaded = true; });
    await Promise.resolve();
    expect(loaded).toBe(false);
    backend.finish({ token: 't1' });
    await waiting;
    expect(store.isLoading).toBe(false);
    expect(store.getString('token')).toBe('t1');
    // The schedule's start, coming after, loads nothing a second time.
    scheduled();
    expect(backend.loads).toBe(1);
  });

  it('hands writes made before the load to the backend', () => {
    const { store, backend } = laterStore();
    store.setString('secret', 's1');
    store.remove('token');
    expect(backend.written).toEqual([['secret', 's1'], ['token', undefined]]);
  });

  it('gives way to a load started directly: the later start loads nothing more', async () => {
    const { store, backend, scheduled } = laterStore();
    const direct = new HeldBackend();
    const loading = store.load(direct);
    scheduled();
    expect(backend.loads).toBe(0);
    direct.finish({ token: 'direct' });
    await loading;
    expect(store.getString('token')).toBe('direct');
  });
});
