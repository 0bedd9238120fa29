import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { RefreshController } from '../../../base/refresh_controller.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { onSessionChange } from '../../../global/clear_session.ts';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { UserInfoDetailEntity } from '../../../module_home/main/entity/user_info_detail_entity.ts';

/** Whether an account is signed in whose records the page may ask for (none after a session's end). */
const hasAccount = () => UserInfoCacheManager.has();

/** The tabs of a storefront's order screen, by the index it opens on. */
export const MyOrderTab = {
  all: 0,
  toPay: 1,
  toDeliver: 2,
  toReceive: 3,
  toEvaluate: 4,
} as const;

/** Builds a storefront's order screen on one of its tabs; it is pushed as a page, not by name. */
export type MyOrderPage = (initialTab: number) => RouteBuilder;

/** What the page reads of a storefront's buyer summary. */
export interface MineSummary {
  name: string | null;
  headimg: string | null;
  collectItem: number | null;
  collectShop: number | null;
  toPayOrder: number | null;
  toDeliveryOrder: number | null;
  toConfirmOrder: number | null;
  toCommentOrder: number | null;
}

export type OrderCounter = 'toPayOrder' | 'toDeliveryOrder' | 'toConfirmOrder' | 'toCommentOrder';

/** The badge of an order entry: none before the summary, for a missing count and for 0. */
export function orderBadge(summary: MineSummary | null, counter: OrderCounter): number | null {
  const count = summary?.[counter];
  return count === null || count === undefined || count === 0 ? null : count;
}

/** The event class the page's personal-record load fires, answered or failed. */
export type MineRefreshEvent = new () => object;

/** How one storefront configures its buyer page. */
export interface MineStorefront {
  loadSummary(): Promise<MineSummary | null>;
  /** The two favourites lists the counters open. */
  favouriteGoodsRoute: string;
  favouriteShopsRoute: string;
  /**
   * The event the personal-record load fires, answered or failed; a pull ends when it arrives (as
   * done, a failure too). Without one the load ends the pull itself, a failure as failed.
   */
  refreshEvent?: MineRefreshEvent;
  /**
   * Whether the refresh event also reloads the summary (wholesale: its container fires it on
   * every "我的" tap, and a return from the settings reloads both); otherwise it only ends a pull.
   */
  summaryOnRefreshEvent?: boolean;
}

/**
 * A storefront's buyer page: the summary with its counters and the personal record that the
 * settings page edits. A pull ends when the storefront's refresh event arrives, which the
 * personal record's load fires either way, so a failed pull ends too.
 */
export class StorefrontMineViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  private _summary: MineSummary | null = null;
  private _userInfoDetail = new UserInfoDetailEntity();

  constructor(
    private readonly storefront: MineStorefront,
    private readonly myOrderPage: MyOrderPage,
  ) {
    super();
  }

  /** None until the first summary has come. */
  get summary(): MineSummary | null {
    return this._summary;
  }

  set summary(value: MineSummary | null) {
    this._summary = value;
    this.notifyListeners();
  }

  /** Empty until loaded; the settings page gets it either way. */
  get userInfoDetail(): UserInfoDetailEntity {
    return this._userInfoDetail;
  }

  set userInfoDetail(value: UserInfoDetailEntity) {
    this._userInfoDetail = value;
    this.notifyListeners();
  }

  /** The page's start: both records, then the refresh event (if any) for as long as the page lives. */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.addSubscription(onSessionChange(() => this.accountChanged()));
    this.getUserInfo();
    this.getUserInfoDetail();
    const { refreshEvent } = this.storefront;
    if (!refreshEvent) return;
    this.addSubscription(
      eventBus.on(refreshEvent).listen(() => {
        if (this.storefront.summaryOnRefreshEvent) this.getUserInfo();
        this.endPull(true);
      }),
    );
  }

  /**
   * Pull to refresh; the refresh ends when the event that the personal record's load fires
   * arrives. Signed out (a sign-out pops the pages this page opened, whose returns would reload)
   * nothing is asked for the account that was signed in.
   */
  onRefresh(): void {
    if (!hasAccount()) {
      this.endPull(true);
      return;
    }
    this.getUserInfo();
    this.getUserInfoDetail();
  }

  /**
   * Another account (or none): the previous one's summary and record leave the page at once,
   * the new account's load, and replies still on their way for the previous one apply to nothing.
   */
  private accountChanged(): void {
    this._summary = null;
    this._userInfoDetail = new UserInfoDetailEntity();
    this.notifyListeners();
    if (!hasAccount()) {
      this.executeLatest('summary', Promise.resolve(null), () => {});
      this.executeLatest('userInfo', Promise.resolve(null), () => {});
      return;
    }
    this.getUserInfo();
    this.getUserInfoDetail();
  }

  /** The buyer summary, the newest of overlapping requests only; a failure keeps the counters as they are. */
  getUserInfo(): void {
    if (!hasAccount()) return;
    this.executeLatest('summary', this.storefront.loadSummary(), (summary) => {
      if (summary) this.summary = summary;
    });
  }

  /**
   * The personal record (none, asking nothing, for an account without one); when it has
   * answered, either way, the refresh event follows. Only the newest load applies.
   */
  getUserInfoDetail(): void {
    if (!hasAccount()) return;
    const id = UserInfoCacheManager.get().appUserInfo?.id;
    const { refreshEvent } = this.storefront;
    const done = (ok: boolean) => (refreshEvent ? eventBus.fire(new refreshEvent()) : this.endPull(ok));
    this.executeLatest(
      'userInfo',
      id === null || id === undefined ? Promise.resolve(null) : commonRepo.userInfoDetail(id),
      (detail) => {
        if (detail) this.userInfoDetail = detail;
        done(true);
      },
      { onError: () => done(false) },
    );
  }

  private endPull(ok: boolean): void {
    if (!this.refreshController.isRefreshing) return;
    if (ok) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
  }

  openHome(): void {
    void RouteService.instance.pushNamed('/main');
  }

  openSettings(): void {
    RouteService.instance.pushNamed('/settings', { arguments: this._userInfoDetail }).then(
      () => this.disposed || this.getUserInfoDetail(),
      () => undefined,
    );
  }

  openFavouriteGoods(): void {
    void RouteService.instance.pushNamed(this.storefront.favouriteGoodsRoute);
  }

  openFavouriteShops(): void {
    void RouteService.instance.pushNamed(this.storefront.favouriteShopsRoute);
  }

  /** The order screen on the tab of `index`; the counters reload when it closes. */
  openOrders(index: number): void {
    RouteService.instance.push(this.myOrderPage(index)).then(
      () => this.disposed || this.getUserInfo(),
      () => undefined,
    );
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
