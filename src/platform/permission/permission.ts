// Runtime permissions. A browser asks for no permission to write its own origin-private files;
// the nearest thing to the phone's storage permission is the request that the origin's storage
// be kept (not evicted under pressure), which is what `storage` asks for here.

export type PermissionStatus = 'granted' | 'denied';

export const Permission = {
  /**
   * Asks that the app's stored files be kept. Resolves with the answer and never fails: where
   * the browser has no such request (or refuses to answer), the answer is 'denied'.
   */
  async requestStorage(): Promise<PermissionStatus> {
    try {
      const storage = globalThis.navigator?.storage;
      if (!storage?.persist) return 'denied';
      return (await storage.persist()) ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
};
