// Keeps the screen on through the Screen Wake Lock API, where the browser has it. The browser
// lets a lock go whenever the page is hidden, so a held lock is asked for again when the page
// shows; a refused request (no permission, power saving) leaves the screen to dim as usual.

type WakeLockSentinelLike = { release(): Promise<void> };
type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

const wakeLockApi = (): WakeLockLike | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;

export class ScreenWakeLock {
  private held = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible') this.request();
    // Hidden: the browser has let the lock go already.
    else this.sentinel = null;
  };

  get isHeld(): boolean {
    return this.held;
  }

  /** Keeps the screen on until `release`. */
  hold(): void {
    if (this.held || !wakeLockApi()) return;
    this.held = true;
    document.addEventListener('visibilitychange', this.onVisibility);
    this.request();
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.drop();
  }

  private request(): void {
    const api = wakeLockApi();
    if (!api || this.sentinel) return;
    api.request('screen').then(
      (sentinel) => {
        if (this.held && !this.sentinel) this.sentinel = sentinel;
        else void sentinel.release().catch(() => {});
      },
      () => {},
    );
  }

  private drop(): void {
    const sentinel = this.sentinel;
    this.sentinel = null;
    void sentinel?.release().catch(() => {});
  }
}
