import { entityId, newRows, PAGE_SIZE, PageCursor } from './paging.ts';
import { RevisedViewModel } from './revised_view_model.ts';
import type { BuildContext } from './build_context.ts';
import { RefreshController } from './refresh_controller.ts';
import { Printer } from '../utils/printer.ts';
import { ErrorHandle } from '../data/error_handle/error_handle.ts';

/**
 * A list behind a column of tabs, each tab keeping the rows it fetched: a tab with rows shows
 * them again without a request; one still empty asks for page 1 on every visit. A page is filed
 * under the tab it was requested for, whichever tab shows when it answers, and each tab pages on
 * from the pages it holds by the shared rule (paging.ts): a short page is asked again, and a page
 * adds only the orders the tab does not list yet. The shown rows are the selected tab's own records, so a change made
 * to a row (an action on a card) is what the tab shows when it comes back.
 */
export abstract class TabCacheListModel<T extends object> extends RevisedViewModel {
  readonly refreshController = new RefreshController();
  private readonly caches: T[][];
  /** Per tab, where its paging goes on. */
  private readonly cursors: PageCursor[];
  private selected = 0;

  protected constructor(readonly tabCount: number) {
    super();
    this.caches = Array.from({ length: tabCount }, () => []);
    this.cursors = Array.from({ length: tabCount }, () => new PageCursor());
  }

  /** The screen starts on the first tab. */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.currentStateSelectIndex = 0;
  }

  /** One page of a tab, ten rows, newest first. */
  protected abstract loadPage(tab: number, page: number): Promise<T[]>;

  /** What tells two rows apart, so a tab lists each once: an entity's `id`; a row without one is always kept. */
  protected rowId(row: T): unknown {
    return entityId(row);
  }

  get currentStateSelectIndex(): number {
    return this.selected;
  }

  /**
   * Selects a tab: its rows at once, and page 1 when it holds none. The footer then waits for a
   * pull: the tab's next page is the user's to ask.
   */
  set currentStateSelectIndex(index: number) {
    this.selected = index;
    if (!this.refreshController.isLoading) this.refreshController.loadPullAgain();
    if (this.caches[index].length === 0) this.load(index, 1).catch(() => {});
    this.notifyListeners();
  }

  /** The rows of the selected tab, in order. */
  get shown(): readonly T[] {
    return this.caches[this.selected];
  }

  /** The pages a tab holds, for tests and the footer. */
  pagesHeld(tab: number): number {
    return this.cursors[tab].page;
  }

  /** Pull down: page 1 of the selected tab; settles once it is filed, fails with the request. */
  refresh(): Promise<void> {
    return this.load(this.selected, 1);
  }

  /** Pull up: the selected tab's next page after those it holds; after a short page, that page again. */
  loadMore(): Promise<void> {
    return this.load(this.selected, this.cursors[this.selected].next);
  }

  /**
   * Loads a page of a tab: page 1 replaces the tab's rows, a later one appends the rows the tab
   * does not list yet. Of two loads
   * of one tab only the newer one files its page. The promise settles after the page is filed
   * (or dropped) and fails with the request, so the list's indicator ends either way.
   */
  protected load(tab: number, page: number): Promise<void> {
    const future = this.loadPage(tab, page);
    this.executeLatest(
      `page-${tab}`,
      future,
      (rows) => {
        const idOf = (row: T) => this.rowId(row);
        if (page === 1) {
          // A new list: nothing of the old one stays.
          this.caches[tab] = newRows([], rows, idOf);
          this.cursors[tab] = new PageCursor();
        } else {
          this.caches[tab].push(...newRows(this.caches[tab], rows, idOf));
        }
        this.cursors[tab].filed(page, rows.length);
        if (tab === this.selected) this.endIndicators(page, rows.length);
        // A page of a tab no longer shown ends the footer's spinner; the shown tab's next page waits for a pull.
        else if (this.refreshController.isLoading) this.refreshController.loadPullAgain();
        this.notifyListeners();
      },
      { onError: (error) => Printer.log(ErrorHandle.getException(error).message) },
    );
    return future.then(() => undefined);
  }

  private endIndicators(page: number, count: number): void {
    const controller = this.refreshController;
    if (page === 1 && controller.isRefreshing) controller.refreshCompleted({ resetFooterState: true });
    // The list has no end: after a short or empty page the footer waits for the user's next
    // pull-up, which asks that page again (new orders may have filled it).
    if (count >= PAGE_SIZE) controller.loadComplete();
    else controller.loadPullAgain();
  }

  /**
   * Takes the row out of every tab that holds this very record (a refunded order). The server's
   * list has lost it too, so the later orders moved up a place: such a tab asks its last page again.
   */
  protected removeRow(row: T): void {
    this.caches.forEach((cache, tab) => {
      const at = cache.indexOf(row);
      if (at < 0) return;
      cache.splice(at, 1);
      this.cursors[tab].shifted();
    });
  }

  /** Whether the record is still in a tab (a reply for a row that a reload replaced changes nothing). */
  protected holds(row: T): boolean {
    return this.caches.some((cache) => cache.includes(row));
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
