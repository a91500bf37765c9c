/*
 * Subscribes handlers to the shared event bus, emits events and checks what reached the handlers.
 * Delivery happens in a microtask, so the tests that look at what was delivered first await
 * `settle`, whose timer fires only after queued microtasks have run. A subscription that a test
 * leaves in place goes through `track`, and the hook after each test removes it; otherwise it
 * would go on receiving the events of later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils, RemoveWarnRedPointEvent, SwitchMonitorProjectEvent, eventBus, type EventSubscription } from './event_bus_utils';

const bus = EventBusUtils.instance;
const subscriptions: EventSubscription[] = [];
function track(subscription: EventSubscription): EventSubscription {
  subscriptions.push(subscription);
  return subscription;
}
afterEach(() => {
  // `splice(0)` hands over the collected subscriptions and empties the list in one go, so the next
  // test starts with none.
  for (const subscription of subscriptions.splice(0)) bus.remove(subscription);
  vi.restoreAllMocks();
});

/** Lets every queued microtask run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBusUtils', () => {
  it('is one bus for the whole run, also reachable as eventBus', () => {
    expect(EventBusUtils.instance).toBe(bus);
    expect(eventBus).toBe(bus);
  });

  it('delivers only after the emitting step has finished, in the order emitted', async () => {
    const seen: string[] = [];
    track(bus.on(SwitchMonitorProjectEvent, (event) => seen.push(`switch ${event.currentProjectPid}`)));
    track(bus.on(RemoveWarnRedPointEvent, (event) => seen.push(`red ${event.isReadSuccess}`)));
    bus.emit(new SwitchMonitorProjectEvent(7));
    bus.emit(new RemoveWarnRedPointEvent(true));
    bus.emit(new SwitchMonitorProjectEvent(-1));
    // Pushed in the same step as the three emits, so its first place in `seen` shows that no
    // handler ran inside `emit`.
    seen.push('emitter done');
    await settle();
    expect(seen).toEqual(['emitter done', 'switch 7', 'red true', 'switch -1']);
  });

  it('broadcasts to every subscriber of the type and to no other', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    track(bus.on(SwitchMonitorProjectEvent, first));
    track(bus.on(SwitchMonitorProjectEvent, second));
    track(bus.on(RemoveWarnRedPointEvent, other));
    bus.emit(new SwitchMonitorProjectEvent(3));
    await settle();
    // The matcher compares by content, so a newly built event with the same id counts as equal.
    expect(first).toHaveBeenCalledWith(new SwitchMonitorProjectEvent(3));
    expect(second).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('gives nothing to a subscription removed between emitting and delivery', async () => {
    const action = vi.fn();
    // Not tracked, because the test removes it itself.
    const subscription = bus.on(RemoveWarnRedPointEvent, action);
    bus.emit(new RemoveWarnRedPointEvent(false));
    bus.remove(subscription);
    await settle();
    expect(action).not.toHaveBeenCalled();
    expect(subscription.active).toBe(false);
  });

  it('stops delivering to a subscriber that another subscriber removes during delivery', async () => {
    const late = vi.fn();
    const holder: { late?: EventSubscription } = {};
    // The remover must subscribe first, or `late` would run before it is removed. The bus loops
    // over a copy of its handlers, so `late`'s handler is still called in this delivery, and only
    // its `active` check holds the event back.
    track(bus.on(SwitchMonitorProjectEvent, () => bus.remove(holder.late!)));
    holder.late = track(bus.on(SwitchMonitorProjectEvent, late));
    bus.emit(new SwitchMonitorProjectEvent(1));
    await settle();
    expect(late).not.toHaveBeenCalled();
  });

  it('still delivers to the others when one subscriber throws', async () => {
    // The bus falls back to `console.error` only where `globalThis.reportError` is not a function,
    // and the last expectation relies on that.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    track(bus.on(SwitchMonitorProjectEvent, () => { throw new Error('broken screen'); }));
    track(bus.on(SwitchMonitorProjectEvent, after));
    bus.emit(new SwitchMonitorProjectEvent(2));
    await settle();
    expect(after).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(new Error('broken screen'));
  });

  it('drops an event that nobody listens to', async () => {
    expect(() => bus.emit(new RemoveWarnRedPointEvent(true))).not.toThrow();
    // The handlers are looked up in the microtask, so the test waits until that lookup has run.
    await settle();
  });
});
