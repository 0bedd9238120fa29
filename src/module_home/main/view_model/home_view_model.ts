import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { BannerEntity } from '../entity/banner_entity.ts';
import type { CommonHotItemEntity } from '../entity/common_hot_item_entity.ts';
import { isSignedIn } from './session_state.ts';

/** One entry of the built-in service table: shown when its flag is 1. */
export interface FakeServiceBean {
  flag: number;
  name: string;
  iconUrl: string;
}

/** One cell of the home's service grid; `iconUrl` is an asset name. */
export interface HomeServiceItem {
  name: string;
  iconUrl: string;
}

/** The services the platform offers, in grid order; only those flagged 1 are open. */
export const SERVICE_TABLE: readonly FakeServiceBean[] = [
  { flag: 1, name: '直销商城', iconUrl: 'ic_service_seckill_activities' },
  { flag: 1, name: '生鲜/美食', iconUrl: 'ic_service_retail_supermarket' },
  { flag: 1, name: '批发市场', iconUrl: 'ic_service_wholesale_market' },
  { flag: 0, name: '平台自营', iconUrl: 'ic_service_points_mall' },
  { flag: 0, name: '认购频道', iconUrl: 'ic_service_subscribe_channel' },
  { flag: 0, name: '直播频道', iconUrl: 'ic_service_live_channel' },
  { flag: 0, name: '短视频', iconUrl: 'ic_service_short_video' },
  { flag: 0, name: '农场', iconUrl: 'ic_service_farm' },
  { flag: 0, name: '交易中心', iconUrl: 'ic_service_trade_center' },
  { flag: 0, name: '秒杀活动', iconUrl: 'ic_service_seckill_activities' },
];

/** The storefront that the first three grid cells open, by cell index. */
const SERVICE_ROUTES = ['/ownerContainer', '/mallContainer', '/wholeSaleContainer'] as const;

/** Banner show types of this page. */
export const BannerShowType = { top: 11, afterMall: 12, afterMarket: 13, afterOwner: 14 } as const;

/** Hot-item kinds (`itemType`): the storefront an item belongs to. */
export const HotItemType = { mall: 1, market: 2, owner: 3 } as const;

/**
 * The home's refresh signal: every top-banner load ends with one, which ends the pull that
 * may be running. It carries the signal list, one entry per load so far.
 */
export class HomeRefreshSignal {
  constructor(readonly list: readonly number[]) {}
}

function openServices(table: readonly FakeServiceBean[]): HomeServiceItem[] {
  return table.filter((service) => service.flag === 1).map(({ name, iconUrl }) => ({ name, iconUrl }));
}

/** The home tab: banners, the service grid and the four hot-item panels. */
export class HomeViewModel extends BaseViewModel {
  readonly cityName = '苏州';
  private _bannerEntityList: BannerEntity[] = [];
  private _subBannerEntityList1: BannerEntity[] = [];
  private _subBannerEntityList2: BannerEntity[] = [];
  private _subBannerEntityList3: BannerEntity[] = [];
  private _subBannersAnswered = false;
  // The table is built in, so the grid shows with the first frame.
  private _serviceItems: HomeServiceItem[] = openServices(SERVICE_TABLE);
  private _commonHotItemList: CommonHotItemEntity[] = [];
  private _ownerList: CommonHotItemEntity[] = [];
  private _mallList: CommonHotItemEntity[] = [];
  private _farmMarketList: CommonHotItemEntity[] = [];
  private _marketList: CommonHotItemEntity[] = [];
  private readonly refreshSignal: number[] = [];

  /** The top carousel (show type 11). */
  get bannerEntityList(): BannerEntity[] {
    return this._bannerEntityList;
  }

  set bannerEntityList(value: BannerEntity[]) {
    this._bannerEntityList = value;
    this.notifyListeners();
  }

  /**
   * Whether the secondary carousels' first load has answered (or failed). Until then each keeps
   * its place under its panel, so the panels below do not move when it fills in.
   */
  get subBannersAnswered(): boolean {
    return this._subBannersAnswered;
  }

  /** After the "直销商城" panel (show type 14). */
  get subBannerEntityList1(): BannerEntity[] {
    return this._subBannerEntityList1;
  }

  /** After the "农贸市场" panel (show type 12). */
  get subBannerEntityList2(): BannerEntity[] {
    return this._subBannerEntityList2;
  }

  /** After the "批发市场" panel (show type 13). */
  get subBannerEntityList3(): BannerEntity[] {
    return this._subBannerEntityList3;
  }

  get serviceItems(): HomeServiceItem[] {
    return this._serviceItems;
  }

  /** The last hot-item answer as it came. */
  get commonHotItemList(): CommonHotItemEntity[] {
    return this._commonHotItemList;
  }

  set commonHotItemList(value: CommonHotItemEntity[]) {
    this._commonHotItemList = value;
    this.notifyListeners();
  }

  /** Items of the owner storefront ("直销商城"). */
  get ownerList(): CommonHotItemEntity[] {
    return this._ownerList;
  }

  /** Mall items of type 1 ("生鲜/美食"). */
  get mallList(): CommonHotItemEntity[] {
    return this._mallList;
  }

  /** Mall items of any other type ("农贸市场"). */
  get farmMarketList(): CommonHotItemEntity[] {
    return this._farmMarketList;
  }

  /** Items of the wholesale market ("批发市场"). */
  get marketList(): CommonHotItemEntity[] {
    return this._marketList;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.loadAll();
  }

  /** Everything the page shows, loaded again: its first load and every pull. */
  loadAll(): void {
    this.getBannerEntityList();
    this.getSubBannerUrls();
    this.getServiceItems();
    this.getCommonHotItemList();
  }

  // Each of the three loads applies only the newest of its overlapping replies (a pull while the last one runs).

  /** The top carousel. Success or not, the load ends with the refresh signal; a failure empties the carousel. */
  getBannerEntityList(): void {
    this.executeLatest(
      'banners',
      commonRepo.bannerList(`[${BannerShowType.top}]`),
      (banners) => {
        this.bannerEntityList = banners;
        this.signalRefresh();
      },
      {
        onError: () => {
          this.signalRefresh();
          this.bannerEntityList = [];
        },
      },
    );
  }

  private signalRefresh(): void {
    this.refreshSignal.push(1);
    eventBus.fire(new HomeRefreshSignal([...this.refreshSignal]));
    this.notifyListeners();
  }

  /** The three secondary carousels, sorted by show type; a failure keeps what they show. */
  getSubBannerUrls(): void {
    const types = [BannerShowType.afterMall, BannerShowType.afterMarket, BannerShowType.afterOwner];
    this.executeLatest(
      'subBanners',
      commonRepo.bannerList(`[${types.join(',')}]`),
      (banners) => {
        this._subBannerEntityList1 = banners.filter((b) => b.showType === BannerShowType.afterOwner);
        this._subBannerEntityList2 = banners.filter((b) => b.showType === BannerShowType.afterMall);
        this._subBannerEntityList3 = banners.filter((b) => b.showType === BannerShowType.afterMarket);
        this._subBannersAnswered = true;
        this.notifyListeners();
      },
      {
        onError: () => {
          this._subBannersAnswered = true;
          this.notifyListeners();
        },
      },
    );
  }

  /** The grid: one cell per open service of `table`, in table order. */
  getServiceItems(table: readonly FakeServiceBean[] = SERVICE_TABLE): void {
    this._serviceItems = openServices(table);
    this.notifyListeners();
  }

  /** The hot items, split into the four panels; a failure keeps what the panels show. */
  getCommonHotItemList(): void {
    this.executeLatest('hotItems', commonRepo.commonHotItemList(), (items) => {
      this.commonHotItemList = items;
      const owner: CommonHotItemEntity[] = [];
      const mall: CommonHotItemEntity[] = [];
      const farmMarket: CommonHotItemEntity[] = [];
      const market: CommonHotItemEntity[] = [];
      for (const item of items) {
        switch (item.itemType) {
          case HotItemType.mall:
            (item.type === 1 ? mall : farmMarket).push(item);
            break;
          case HotItemType.market:
            market.push(item);
            break;
          case HotItemType.owner:
            owner.push(item);
            break;
        }
      }
      this._ownerList = owner;
      this._mallList = mall;
      this._farmMarketList = farmMarket;
      this._marketList = market;
      this.notifyListeners();
    });
  }

  /** The storefront that grid cell `index` opens, if it opens one. */
  serviceRoute(index: number): string | undefined {
    return SERVICE_ROUTES[index];
  }

  /** A tap on grid cell `index`: the first three open their storefront once signed in, the rest are to come. */
  jumpItemInfoWithIndex(index: number): void {
    const route = SERVICE_ROUTES[index];
    if (route === undefined) {
      showToast('敬请期待');
      return;
    }
    this.openStorefront(route);
  }

  /** Opens a storefront for a signed-in user, the sign-in for anyone else. */
  openStorefront(route: string): void {
    void RouteService.instance.pushNamed(isSignedIn() ? route : '/signIn');
  }
}
