import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { RefreshController } from '../../../base/refresh_controller.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { WholesaleMineRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { UserInfoDetailEntity } from '../../main/entity/user_info_detail_entity.ts';
import type { WholesaleMineEntity } from '../entity/wholesale_mine_entity.ts';

/** The tabs of the buyer's order screen, by the index it opens on. */
export const MyOrderTab = {
  all: 0,
  toPay: 1,
  toDeliver: 2,
  toReceive: 3,
  toEvaluate: 4,
} as const;

/** Builds the buyer's order screen on one of its tabs; it is pushed as a page, not by name. */
export type MyOrderPage = (initialTab: number) => RouteBuilder;

/**
 * The buyer's page of the wholesale storefront: the buyer summary with its counters and the
 * personal record that the settings page edits. The summary is asked for again whenever
 * `WholesaleMineRefresh` arrives, which also ends a pull-to-refresh.
 */
export class WholeSaleMineViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  private _summary: WholesaleMineEntity | null = null;
  private _userInfoDetail = new UserInfoDetailEntity();

  constructor(private readonly myOrderPage: MyOrderPage) {
    super();
  }

  /** None until the first summary has come. */
  get summary(): WholesaleMineEntity | null {
    return this._summary;
  }

  set summary(value: WholesaleMineEntity | null) {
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

  /** The page's start: both records, then the refresh event for as long as the page lives. */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.getUserInfo();
    this.getUserInfoDetail();
    this.addSubscription(
      eventBus.on(WholesaleMineRefresh).listen(() => {
        this.getUserInfo();
        if (this.refreshController.isRefreshing) this.refreshController.refreshCompleted();
      }),
    );
  }

  /** Pull to refresh; the refresh ends when the event that the personal record's load fires arrives. */
  onRefresh(): void {
    this.getUserInfo();
    this.getUserInfoDetail();
  }

  /** The buyer summary, the newest of overlapping requests only; a failure keeps the counters as they are. */
  getUserInfo(): void {
    this.executeLatest('summary', marketBuyerRepo.marketUserInfoDetail(), (summary) => {
      if (summary) this.summary = summary;
    });
  }

  /** The personal record; when it has answered, either way, the summary follows through the event. */
  getUserInfoDetail(): void {
    const id = UserInfoCacheManager.get().appUserInfo?.id ?? null;
    const done = () => eventBus.fire(new WholesaleMineRefresh());
    this.execute(
      commonRepo.userInfoDetail(id),
      (detail) => {
        if (detail) this.userInfoDetail = detail;
        done();
      },
      { onError: done },
    );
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
    void RouteService.instance.pushNamed('/myFavourite');
  }

  openFavouriteShops(): void {
    void RouteService.instance.pushNamed('/myStore');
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
