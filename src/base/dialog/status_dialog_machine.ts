// The states of the application-wide status dialog: hidden, appearing (200 ms fade-in),
// shown, hiding (200 ms fade-out). One dialog at a time; a new one replaces the shown one.
import { ChangeNotifier } from '../change_notifier.ts';
import type { StatusDialogStatus } from './status_dialog_helper.ts';

export const STATUS_FADE_MS = 200;

export type StatusDialogPhase = 'hidden' | 'appearing' | 'shown' | 'hiding';

export class StatusDialogMachine extends ChangeNotifier {
  private _phase: StatusDialogPhase = 'hidden';
  private _status: StatusDialogStatus | null = null;
  private _isAutoDismiss = true;
  /** Grows with every show, so the view restarts the fade-in of a replacing dialog. */
  private _showCount = 0;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  private autoTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly autoDismissMs: number) {
    super();
  }

  get phase(): StatusDialogPhase {
    return this._phase;
  }

  /** Whether the mask and the dialog are there (also while they fade out). */
  get visible(): boolean {
    return this._phase !== 'hidden';
  }

  /** What the dialog shows; none while hidden. */
  get status(): StatusDialogStatus | null {
    return this._status;
  }

  get isAutoDismiss(): boolean {
    return this._isAutoDismiss;
  }

  get showCount(): number {
    return this._showCount;
  }

  /**
   * Shows `status` at once in place of any other, and closes it after the auto-dismiss time
   * unless told otherwise. A fade-out that is still running is called off, so a dialog shown
   * while the previous one fades stays.
   */
  show(status: StatusDialogStatus, isAutoDismiss = true): void {
    this._status = status;
    this._isAutoDismiss = isAutoDismiss;
    this.clearTimers();
    this._showCount++;
    this._phase = 'appearing';
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = undefined;
      if (this._phase !== 'appearing') return;
      this._phase = 'shown';
      this.notifyListeners();
    }, STATUS_FADE_MS);
    if (isAutoDismiss) {
      this.autoTimer = setTimeout(() => {
        this.autoTimer = undefined;
        this.dismiss();
      }, this.autoDismissMs);
    }
    this.notifyListeners();
  }

  /** A shown dialog fades out; one still appearing (or already fading) goes at once. */
  dismiss(): void {
    switch (this._phase) {
      case 'hidden':
        return;
      case 'shown':
        this.clearTimers();
        this._phase = 'hiding';
        this.fadeTimer = setTimeout(() => {
          this.fadeTimer = undefined;
          if (this._phase !== 'hiding') return;
          this.hide();
        }, STATUS_FADE_MS);
        this.notifyListeners();
        return;
      case 'appearing':
      case 'hiding':
        this.clearTimers();
        this.hide();
        return;
    }
  }

  private hide(): void {
    this._phase = 'hidden';
    this._status = null;
    this.notifyListeners();
  }

  private clearTimers(): void {
    if (this.fadeTimer !== undefined) clearTimeout(this.fadeTimer);
    if (this.autoTimer !== undefined) clearTimeout(this.autoTimer);
    this.fadeTimer = undefined;
    this.autoTimer = undefined;
  }

  override dispose(): void {
    this.clearTimers();
    super.dispose();
  }
}
