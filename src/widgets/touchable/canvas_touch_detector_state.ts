import { GestureStream, type GestureListener, type GestureSubscription } from './gesture_stream.ts';
import type { Gesture } from './types/gesture.ts';

/**
 * What a `CanvasTouchDetector` owns: the stream of its gestures and the one subscription to
 * it, which each paint pass hands to its own canvas.
 */
export class CanvasTouchDetectorState {
  private readonly stream = new GestureStream();
  private subscription: GestureSubscription | undefined;
  /** Replacements run one after another, in the order they were asked for. */
  private queue: Promise<void> = Promise.resolve();

  get isDisposed(): boolean {
    return this.stream.isClosed;
  }

  /** Reports one gesture; the listener gets it later. */
  add(gesture: Gesture): void {
    this.stream.add(gesture);
  }

  /**
   * Cancels the current subscription, waits for the cancellation, then subscribes `listener`.
   * Gestures added in between reach nobody.
   */
  readonly addStreamListener = (listener: GestureListener): Promise<void> => {
    const step = this.queue.then(() => this.replace(listener));
    this.queue = step.catch(() => {});
    return step;
  };

  dispose(): void {
    this.stream.close();
    this.subscription = undefined;
  }

  private async replace(listener: GestureListener): Promise<void> {
    const current = this.subscription;
    this.subscription = undefined;
    if (current) await current.cancel();
    else await Promise.resolve();
    if (this.stream.isClosed) return;
    this.subscription = this.stream.listen(listener);
  }
}
