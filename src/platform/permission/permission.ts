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

  /**
   * Asks for the camera. 'denied' only when the user or the browser refuses it; a phone without
   * a camera (or a browser without camera access) still gets 'granted', so the scan page can open
   * and offer typing the code or picking a picture instead. The probe's stream is stopped at once.
   */
  async requestCamera(): Promise<PermissionStatus> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return 'granted';
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'granted';
    }
  },
};
