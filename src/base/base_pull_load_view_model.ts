import { BaseListViewModel } from './base_list_view_model.ts';
import { RefreshController } from './refresh_controller.ts';

/** Paged queries ask for this many rows; a page with at least as many may have more behind it. */
export const PAGE_SIZE = 10;

/**
 * A list loaded page by page (from 1) behind a pull-to-refresh list. Subclasses supply
 * `loadData(page)`. Each refresh is the newest of its kind (`executeLatest`): an older refresh's
 * answer, and whatever a load-more of an older refresh answers afterwards, is dropped, so stale
 * rows never join the refreshed list and the page number never steps below 1.
 */
export abstract class BasePullLoadViewModel<T> extends BaseListViewModel<T> {
  readonly refreshController = new RefreshController();
  private _currentPage = 1;
  /** The check of the newest refresh, which a load-more belongs to; none before the first. */
  private refreshCurrent: (() => boolean) | undefined;

  /** The number of the last page asked for. */
  get currentPage(): number {
    return this._currentPage;
  }

  abstract loadData(page: number): Promise<T[] | null | undefined>;

  /**
   * A refresh over rows or a load-more failed (a first load shows the error page instead); only
   * the newest round's failures reach it, with which of the two failed. Lists that tell the
   * reason (a toast) override it.
   */
  protected onLoadFailed(_error: unknown, _kind: 'refresh' | 'more'): void {}

  /**
   * Loads page 1 again; resolves once its answer has been applied or dropped, to whether it was
   * applied: true when this was still the newest refresh when its answer came, so its rows or its
   * failure reached the list and the header (the header's status tells which); false when a later
   * refresh had started (or the view model was disposed) and the answer was dropped.
   */
  refresh(options: { init?: boolean } = {}): Promise<boolean> {
    const init = options.init ?? false;
    this._currentPage = 1;
    const future = this.loadData(1);
    let applied = false;
    this.refreshCurrent = this.executeLatest(
      'refresh',
      future,
      (rows) => {
        applied = true;
        const controller = this.refreshController;
        if (rows && rows.length > 0) {
          this.list = [...rows];
          controller.refreshCompleted();
          if (rows.length >= PAGE_SIZE) controller.loadComplete();
          else controller.loadNoData();
          this.showIdle();
        } else {
          controller.refreshCompleted({ resetFooterState: true });
          this.list = [];
          this.showEmpty();
        }
      },
      {
        onError: (error) => {
          applied = true;
          if (init) {
            this.list = [];
            this.showError(error);
          }
          this.refreshController.refreshFailed();
          if (!init) this.onLoadFailed(error, 'refresh');
        },
      },
    );
    return settled(future).then(() => applied);
  }

  /** Loads the next page; resolves once its answer has been applied (or dropped). */
  loadMore(): Promise<void> {
    // Before any refresh, a load-more holds until the first one starts.
    const current = this.refreshCurrent ?? (() => this.refreshCurrent === undefined);
    this._currentPage++;
    const stepBack = () => {
      this._currentPage = Math.max(1, this._currentPage - 1);
    };
    // A load-more that a refresh overtook ends its footer without touching rows or pages.
    const stale = () => {
      if (this.refreshController.isLoading) this.refreshController.loadComplete();
    };
    const future = this.loadData(this._currentPage);
    this.execute(
      future,
      (rows) => {
        if (!current()) stale();
        else if (rows && rows.length > 0) {
          this.list.push(...rows);
          if (rows.length >= PAGE_SIZE) this.refreshController.loadComplete();
          else this.refreshController.loadNoData();
          this.showIdle();
        } else {
          stepBack();
          this.refreshController.loadNoData();
        }
      },
      {
        onError: (error) => {
          if (!current()) stale();
          else {
            stepBack();
            this.refreshController.loadFailed();
            this.onLoadFailed(error, 'more');
          }
        },
      },
    );
    return settled(future);
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

/** Settles after the callbacks that were attached to `future` before it: once its answer has been applied. */
export function settled(future: Promise<unknown>): Promise<void> {
  return future.then(
    () => undefined,
    () => undefined,
  );
}
