/*
 * Exercises the shared container and the controller base class. A controller that logs its steps
 * shows which life-cycle hooks ran and in what order, while fake timers decide when the frame
 * after a registration comes. The container outlives a single case, so it is emptied after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, GetxController } from './get';

class CounterLogic extends GetxController {
  readonly steps: string[] = [];
  override onInit(): void { this.steps.push('init'); }
  override onReady(): void { this.steps.push('ready'); }
  override onClose(): void { this.steps.push('close'); }
}

class OtherLogic extends GetxController {}

describe('Get container', () => {
  beforeEach(() => vi.useFakeTimers());
  // Reset comes first, so pending ready timers are cleared by the same fake clock that made them.
  afterEach(() => { Get.reset(); vi.useRealTimers(); });

  it('keeps the first registration of a type and hands it back', () => {
    const first = Get.put(new CounterLogic());
    const second = Get.put(new CounterLogic());
    expect(second).toBe(first);
    expect(Get.find(CounterLogic)).toBe(first);
    // One `init` only: the dropped second instance never gets its `onInit`, and the kept one does
    // not run it again.
    expect(first.steps).toEqual(['init']);
  });

  it('runs onInit at registration and onReady once after the next frame', () => {
    const logic = Get.put(new CounterLogic());
    expect(logic.steps).toEqual(['init']);
    // 100 ms is beyond the container's 50 ms fallback timer, so `onReady` is due on either
    // scheduling path.
    vi.advanceTimersByTime(100);
    Get.put(new CounterLogic());
    vi.advanceTimersByTime(100);
    expect(logic.steps).toEqual(['init', 'ready']);
  });

  it('runs no onReady for a controller removed before its frame', () => {
    const logic = Get.put(new CounterLogic());
    Get.delete(CounterLogic);
    vi.advanceTimersByTime(100);
    expect(logic.steps).toEqual(['init', 'close']);
  });

  it('removes by type, running the close step, and a tagged registration stays', () => {
    const plain = Get.put(new CounterLogic());
    const tagged = Get.put(new CounterLogic(), 'dialog');
    expect(tagged).not.toBe(plain);
    // Without a tag, only the registration under the empty tag is removed.
    expect(Get.delete(CounterLogic)).toBe(true);
    expect(plain.steps).toContain('close');
    expect(Get.isRegistered(CounterLogic)).toBe(false);
    expect(Get.find(CounterLogic, 'dialog')).toBe(tagged);
    expect(Get.delete(OtherLogic)).toBe(false);
  });

  it('fails to find a type that is not registered', () => {
    expect(() => Get.find(OtherLogic)).toThrow('OtherLogic is not registered');
  });

  it('closes a shared controller only when the last page using it leaves', async () => {
    const logic = Get.put(new CounterLogic());
    Get.retain(logic); // the lower page
    // `put` returns the first instance, so this raises its user count to 2; the releases below
    // take it to 1, then 0.
    Get.retain(Get.put(new CounterLogic())); // an upper page of the same type
    await Get.release(logic);
    expect(logic.steps).not.toContain('close');
    expect(Get.find(CounterLogic)).toBe(logic);
    await Get.release(logic);
    expect(logic.steps).toContain('close');
    expect(Get.isRegistered(CounterLogic)).toBe(false);
  });

  it('keeps a controller that another page takes over in the same step', async () => {
    const logic = Get.put(new CounterLogic());
    Get.retain(logic);
    const released = Get.release(logic);
    // `release` has already lowered the count to 0, but checks it in a later microtask. Retaining
    // before the await brings it back to 1, so the controller stays.
    Get.retain(logic);
    await released;
    expect(logic.steps).not.toContain('close');
  });

  it('notifies subscribers on every rebuild request', () => {
    class Notifier extends GetxController { poke(): void { this.notifyListeners(); } }
    const logic = new Notifier();
    const seen: number[] = [];
    // The version is raised before the listeners run, so the callback reads 1, then 2; the third
    // poke comes after unsubscribing.
    const unsubscribe = logic.subscribe(() => seen.push(logic.getVersion()));
    logic.poke();
    logic.poke();
    unsubscribe();
    logic.poke();
    expect(seen).toEqual([1, 2]);
  });
});
