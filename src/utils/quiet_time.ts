// A tap target that ignores repeated taps: a tap within the quiet time of the previous tap is
// ignored and starts the quiet time again, so a burst of taps only ever counts once.
import { Clock } from './clock.ts';

export class QuietTime {
  private lastTap: number | undefined;

  /** `quietMs`: how long after a tap the next one is ignored (inclusive). */
  constructor(
    readonly quietMs: number,
    private readonly now: () => number = () => Clock.now().getTime(),
  ) {}

  /** Records a tap; true when it counts, false when it fell within the quiet time. */
  tap(): boolean {
    const now = this.now();
    const last = this.lastTap;
    this.lastTap = now;
    return last === undefined || now - last > this.quietMs;
  }
}
