// The state of one pull-to-refresh list, without any view: the view model reports how its
// loads ended, the list component reads the two states and draws its header and footer.
import { ChangeNotifier } from './change_notifier.ts';

export enum RefreshStatus {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  /** Nothing more to load until the next refresh. */
  noMore = 'noMore',
  failed = 'failed',
  /**
   * A page came short, yet later pages may still fill (a list without an end): the next page is
   * asked only by the user's own pull-up or tap, never by the footer staying in view.
   */
  pullAgain = 'pullAgain',
}

export class RefreshController extends ChangeNotifier {
  private _headerStatus = RefreshStatus.idle;
  private _footerStatus = LoadStatus.idle;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefreshing(): boolean {
    return this._headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this._footerStatus === LoadStatus.loading;
  }

  private set(header: RefreshStatus, footer: LoadStatus): void {
    if (header === this._headerStatus && footer === this._footerStatus) return;
    this._headerStatus = header;
    this._footerStatus = footer;
    this.notifyListeners();
  }

  /** The list was pulled down (or a refresh was started in code). */
  requestRefresh(): void {
    this.set(RefreshStatus.refreshing, this._footerStatus);
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.set(RefreshStatus.completed, options.resetFooterState ? LoadStatus.idle : this._footerStatus);
  }

  refreshFailed(): void {
    this.set(RefreshStatus.failed, this._footerStatus);
  }

  /** The header has shown its outcome and closes. */
  refreshToIdle(): void {
    this.set(RefreshStatus.idle, this._footerStatus);
  }

  /** The list asked for more. */
  requestLoading(): void {
    this.set(this._headerStatus, LoadStatus.loading);
  }

  /** A page arrived and more may follow. */
  loadComplete(): void {
    this.set(this._headerStatus, LoadStatus.idle);
  }

  loadNoData(): void {
    this.set(this._headerStatus, LoadStatus.noMore);
  }

  /** A short page of a list without an end: the footer waits for the user's next pull-up. */
  loadPullAgain(): void {
    this.set(this._headerStatus, LoadStatus.pullAgain);
  }

  loadFailed(): void {
    this.set(this._headerStatus, LoadStatus.failed);
  }

  resetNoData(): void {
    this.set(this._headerStatus, LoadStatus.idle);
  }
}
