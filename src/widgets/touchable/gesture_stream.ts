import type { Gesture } from './types/gesture.ts';

export type GestureListener = (gesture: Gesture) => void;

export interface GestureSubscription {
  /** Stops delivery at once; resolves a moment later, when the cancellation is complete. */
  cancel(): Promise<void>;
}

interface Entry {
  listener: GestureListener;
  active: boolean;
}

/**
 * A broadcast stream of gestures with asynchronous delivery: `add` returns before any listener
 * runs. An event goes to the listeners subscribed when it was added and still subscribed when
 * it is delivered; with no listener it is dropped.
 */
export class GestureStream {
  private entries: Entry[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(gesture: Gesture): void {
    if (this.closed) return;
    const recipients = [...this.entries];
    if (recipients.length === 0) return;
    queueMicrotask(() => {
      for (const entry of recipients) {
        if (entry.active && !this.closed) entry.listener(gesture);
      }
    });
  }

  listen(listener: GestureListener): GestureSubscription {
    const entry: Entry = { listener, active: !this.closed };
    if (entry.active) this.entries.push(entry);
    return {
      cancel: async () => {
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
        await Promise.resolve();
      },
    };
  }

  /** Ends every subscription; nothing is delivered afterwards, not even events already added. */
  close(): void {
    this.closed = true;
    for (const entry of this.entries) entry.active = false;
    this.entries = [];
  }
}
