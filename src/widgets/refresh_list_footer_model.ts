// When the list's footer asks for the next page, without any view: the hook (refresh_list_footer.ts)
// hands it what the scroller and the footer's observer saw and loads when told to. Which page a
// load asks, and whether a short page leaves the list waiting for a pull (`LoadStatus.pullAgain`),
// is the paging rule's (base/paging.ts); this reads only the controller's state.
import type { FooterIndicatorStatus } from '../base/refresh_configuration.tsx';
import { LoadStatus, type RefreshController } from '../base/refresh_controller.ts';

export class LoadFooterModel {
  /** A load of this footer is under way, or its spinner still shows. */
  private busy = false;
  private footerVisible = false;
  /** The list scrolled since the footer's visibility last changed. */
  private scrolled = false;
  /** Where the finger was when the list reached its end during this touch. */
  private pullFrom: number | null = null;
  private _pulled = false;

  constructor(private readonly controller: RefreshController) {}

  /** A finger pulled up past the trigger at the end of a list waiting for a pull. */
  get pulled(): boolean {
    return this._pulled;
  }

  /** A load may start (none of ours is under way and no refresh is); it is then under way. */
  begin(): boolean {
    if (this.busy || this.controller.isRefreshing) return false;
    this.busy = true;
    return true;
  }

  /** The load's spinner has gone. */
  ended(): void {
    this.busy = false;
  }

  /** With the footer in view, an idle list loads by itself, if the list's settings allow it. */
  autoLoadDue(autoLoad: boolean): boolean {
    return autoLoad && this.footerVisible && this.controller.footerStatus === LoadStatus.idle;
  }

  /**
   * The footer came into or left the view: whether to load. A list waiting for a pull loads only
   * when the user scrolled the footer back in (a page shown again after being hidden did not scroll).
   */
  footerSeen(visible: boolean, autoLoad: boolean): boolean {
    const scrolledIn = visible && !this.footerVisible && this.scrolled;
    this.footerVisible = visible;
    this.scrolled = false;
    if (scrolledIn && this.controller.footerStatus === LoadStatus.pullAgain) return true;
    return this.autoLoadDue(autoLoad);
  }

  /** The footer is no longer watched. */
  footerGone(): void {
    this.footerVisible = false;
    this.scrolled = false;
  }

  scrolledBy(): void {
    this.scrolled = true;
  }

  /** A touch began, was cancelled, or the scroller is no longer watched: no pull. */
  pullReset(): void {
    this.pullFrom = null;
    this._pulled = false;
  }

  /** The finger is at `y`; `trigger`: how far up past the list's end a pull must go (CSS pixels). */
  touchMoved(y: number | undefined, atEnd: boolean, trigger: number): void {
    if (y === undefined || !this.waitingForPull() || !atEnd) {
      this.pullReset();
      return;
    }
    this.pullFrom ??= y;
    this._pulled = this.pullFrom - y >= trigger;
  }

  /** The finger let go: whether it releases a load. */
  touchEnded(): boolean {
    const release = this._pulled && this.waitingForPull();
    this.pullReset();
    return release;
  }

  /** A turn of the wheel onwards at the end of a list waiting for a pull loads. */
  wheeled(deltaY: number, atEnd: boolean): boolean {
    return deltaY > 0 && this.waitingForPull() && atEnd;
  }

  private waitingForPull(): boolean {
    return this.controller.footerStatus === LoadStatus.pullAgain && !this.busy && !this.controller.isRefreshing;
  }
}

/** What the footer shows: a spinner while a load of ours holds it, "release to load" once pulled far enough. */
export function footerIndicator(holding: boolean, status: LoadStatus, pulled: boolean): FooterIndicatorStatus {
  if (holding || status === LoadStatus.loading) return 'loading';
  if (status === LoadStatus.noMore) return 'noMore';
  if (status === LoadStatus.failed) return 'failed';
  return status === LoadStatus.pullAgain && pulled ? 'canLoading' : 'idle';
}
