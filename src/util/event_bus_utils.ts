// The application-wide event bus: screens that are alive at the same time follow each other
// through it without knowing each other. Delivery is deferred: an event reaches its subscribers
// after the emitting step has finished (in a later microtask), events arrive in the order they
// were emitted, and a subscription removed before delivery gets nothing.

import mitt from 'mitt';

/** The user chose another current project; the id is the one now stored as current. */
export class SwitchMonitorProjectEvent {
  constructor(readonly currentProjectPid: number) {}
}

/** The alert notices were left; `isReadSuccess` tells whether they were marked read. */
export class RemoveWarnRedPointEvent {
  constructor(readonly isReadSuccess: boolean) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

/** What `on` returns; hand it to `remove` to stop receiving events. */
export interface EventSubscription {
  readonly active: boolean;
}

type BusEvents = { event: object };

class Subscription implements EventSubscription {
  active = true;
  constructor(readonly handler: (event: object) => void) {}
}

function reportSubscriberError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

export class EventBusUtils {
  private static _instance: EventBusUtils | undefined;

  /** The one bus of the run, made on first use; it never closes. */
  static get instance(): EventBusUtils {
    EventBusUtils._instance ??= new EventBusUtils();
    return EventBusUtils._instance;
  }

  private readonly _emitter = mitt<BusEvents>();

  /** Subscribes `action` to every later event that is a `type` (subclasses included). */
  on<T extends object>(type: EventClass<T>, action: (event: T) => void): EventSubscription {
    const subscription = new Subscription((event) => {
      if (subscription.active && event instanceof type) action(event);
    });
    this._emitter.on('event', subscription.handler);
    return subscription;
  }

  /**
   * Sends `event` to every subscriber of its type once the current step has finished. A
   * subscriber that throws does not keep the event from the others; its error is reported
   * (as an uncaught error in the browser, on the console elsewhere).
   */
  emit(event: object): void {
    queueMicrotask(() => {
      // A copy, so that subscribing or removing during delivery does not skip anyone.
      const handlers = [...(this._emitter.all.get('event') ?? [])] as Array<(event: object) => void>;
      for (const handler of handlers) {
        try {
          handler(event);
        } catch (error) {
          reportSubscriberError(error);
        }
      }
    });
  }

  /** Cancels a subscription; events already emitted but not yet delivered are not delivered to it. */
  remove(subscription: EventSubscription): void {
    if (!(subscription instanceof Subscription)) return;
    subscription.active = false;
    this._emitter.off('event', subscription.handler);
  }
}

/** The bus under its short global name. */
export const eventBus: EventBusUtils = EventBusUtils.instance;
