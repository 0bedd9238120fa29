import { BaseListViewModel } from './base_list_view_model.ts';
import { entityId, newRows, PAGE_SIZE, PageCursor } from './paging.ts';
import { RefreshController } from './refresh_controller.ts';

export { PAGE_SIZE } from './paging.ts';

/**
 * A list loaded page by page (from 1) behind a pull-to-refresh list. Subclasses supply
 * `loadData(page)`. Paging follows the shared rule (paging.ts): after a short page the next load
 * asks that page again, and a page adds only rows not listed yet. Each refresh is the newest of
 * its kind (`executeLatest`): an older refresh's answer, and whatever a load-more of an older
 * refresh answers afterwards, is dropped, so stale rows never join the refreshed list.
 */
export abstract class BasePullLoadViewModel<T> extends BaseListViewModel<T> {
  readonly refreshController = new RefreshController();
  private cursor = new PageCursor();
  /** The check of the newest refresh, which a load-more belongs to; none before the first. */
  private refreshCurrent: (() => boolean) | undefined;

  /** The number of the last page the rows hold (1 before the first). */
  get currentPage(): number {
    return Math.max(1, this.cursor.page);
  }

  abstract loadData(page: number): Promise<T[] | null | undefined>;

  /** What tells two rows apart, so a row comes once: an entity's `id`; a row without one is always kept. */
  protected rowId(row: T): unknown {
    return entityId(row);
  }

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
    const future = this.loadData(1);
    let applied = false;
    this.refreshCurrent = this.executeLatest(
      'refresh',
      future,
      (rows) => {
        applied = true;
        const controller = this.refreshController;
        // The whole list is replaced: nothing of the old rows stays.
        this.cursor = new PageCursor();
        this.cursor.filed(1, rows?.length ?? 0);
        if (rows && rows.length > 0) {
          this.list = newRows([], rows, (row) => this.rowId(row));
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

  /**
   * Loads the next page (after a short page, that page again); resolves once its answer has been
   * applied (or dropped). Only rows not listed yet are appended.
   */
  loadMore(): Promise<void> {
    // Before any refresh, a load-more holds until the first one starts.
    const current = this.refreshCurrent ?? (() => this.refreshCurrent === undefined);
    const cursor = this.cursor;
    const page = cursor.next;
    // A load-more that a refresh overtook ends its footer without touching rows or pages.
    const stale = () => {
      if (this.refreshController.isLoading) this.refreshController.loadComplete();
    };
    const future = this.loadData(page);
    this.execute(
      future,
      (rows) => {
        if (!current()) stale();
        else if (rows && rows.length > 0) {
          cursor.filed(page, rows.length);
          this.list.push(...newRows(this.list, rows, (row) => this.rowId(row)));
          if (rows.length >= PAGE_SIZE) this.refreshController.loadComplete();
          else this.refreshController.loadNoData();
          this.showIdle();
        } else {
          this.refreshController.loadNoData();
        }
      },
      {
        onError: (error) => {
          if (!current()) stale();
          else {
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
