import { BaseListViewModel } from './base_list_view_model.ts';
import { RefreshController } from './refresh_controller.ts';

/** Paged queries ask for this many rows; a page with at least as many may have more behind it. */
export const PAGE_SIZE = 10;

/**
 * A list loaded page by page (from 1) behind a pull-to-refresh list. Subclasses supply
 * `loadData(page)`. A refresh starts a new generation: whatever a load-more of an older
 * generation answers afterwards is dropped, so stale rows never join the refreshed list and
 * the page number never steps below 1.
 */
export abstract class BasePullLoadViewModel<T> extends BaseListViewModel<T> {
  readonly refreshController = new RefreshController();
  private _currentPage = 1;
  private generation = 0;

  /** The number of the last page asked for. */
  get currentPage(): number {
    return this._currentPage;
  }

  abstract loadData(page: number): Promise<T[] | null | undefined>;

  /** Loads page 1 again; resolves once its answer has been applied (or dropped). */
  refresh(options: { init?: boolean } = {}): Promise<void> {
    const init = options.init ?? false;
    const generation = ++this.generation;
    this._currentPage = 1;
    return new Promise((resolve) => {
      this.execute(
        this.loadData(1),
        (rows) => {
          if (generation === this.generation) {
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
          }
          resolve();
        },
        {
          onError: (error) => {
            if (generation === this.generation) {
              if (init) {
                this.list = [];
                this.showError(error);
              }
              this.refreshController.refreshFailed();
            }
            resolve();
          },
        },
      );
    });
  }

  /** Loads the next page; resolves once its answer has been applied (or dropped). */
  loadMore(): Promise<void> {
    const generation = this.generation;
    this._currentPage++;
    const stepBack = () => {
      this._currentPage = Math.max(1, this._currentPage - 1);
    };
    // A load-more that a refresh overtook ends its footer without touching rows or pages.
    const stale = () => {
      if (this.refreshController.isLoading) this.refreshController.loadComplete();
    };
    return new Promise((resolve) => {
      this.execute(
        this.loadData(this._currentPage),
        (rows) => {
          if (generation !== this.generation) stale();
          else if (rows && rows.length > 0) {
            this.list.push(...rows);
            if (rows.length >= PAGE_SIZE) this.refreshController.loadComplete();
            else this.refreshController.loadNoData();
            this.showIdle();
          } else {
            stepBack();
            this.refreshController.loadNoData();
          }
          resolve();
        },
        {
          onError: () => {
            if (generation !== this.generation) stale();
            else {
              stepBack();
              this.refreshController.loadFailed();
            }
            resolve();
          },
        },
      );
    });
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
