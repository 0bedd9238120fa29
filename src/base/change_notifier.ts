export type VoidCallback = () => void;

/** Anything that tells listeners it changed. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/**
 * The one observable of the module. `version` grows on every notification, which is what
 * `useListenable` compares; after `dispose` nothing is notified any more.
 */
export class ChangeNotifier implements Listenable {
  private listeners: VoidCallback[] = [];
  private _version = 0;
  private _notifierDisposed = false;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** True once `dispose` has run. */
  get isNotifierDisposed(): boolean {
    return this._notifierDisposed;
  }

  addListener(listener: VoidCallback): void {
    if (this._notifierDisposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  notifyListeners(): void {
    if (this._notifierDisposed) return;
    this._version++;
    // A listener may remove itself (or others) while we call them.
    for (const listener of [...this.listeners]) {
      if (this.listeners.includes(listener)) listener();
    }
  }

  dispose(): void {
    this._notifierDisposed = true;
    this.listeners = [];
  }
}
