// One application-wide bus. `fire` returns at once; every listener subscribed at that moment
// gets the event in a later turn (a microtask), in the order they subscribed, unless it has
// been cancelled by then. A later listener never gets an earlier event.
import type { Subscription } from '../base/subscription.ts';

export type EventType<T> = abstract new (...args: never[]) => T;

interface Listener {
  type: EventType<unknown>;
  onEvent: (event: unknown) => void;
  active: boolean;
}

export class EventStream<T> {
  constructor(
    private readonly bus: EventBus,
    private readonly type: EventType<T>,
  ) {}

  listen(onEvent: (event: T) => void): Subscription {
    return this.bus.subscribe(this.type, onEvent as (event: unknown) => void);
  }
}

export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const receivers = this.listeners.filter((listener) => event instanceof listener.type);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (listener.active) listener.onEvent(event);
      }
    });
  }

  /** The events of class `type` (its subclasses included). */
  on<T>(type: EventType<T>): EventStream<T> {
    return new EventStream(this, type);
  }

  /** @internal */
  subscribe(type: EventType<unknown>, onEvent: (event: unknown) => void): Subscription {
    const listener: Listener = { type, onEvent, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

export const eventBus = new EventBus();
