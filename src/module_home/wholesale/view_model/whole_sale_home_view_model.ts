import { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { RoleKey } from '../../../data/model/auth_entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { BannerEntity } from '../../main/entity/banner_entity.ts';
import type { WholeSaleCenterListEntity } from '../entity/whole_sale_center_list_entity.ts';

/** The banners of the wholesale home. */
const WHOLESALE_BANNERS = '[21]';

export const NO_WHOLESALE_RIGHT = '暂无权限进入批发市场购物';

/**
 * The wholesale home: the first page of centres behind pull-to-refresh, and the banners. Only
 * the first page is ever shown, so there is no loading of further pages.
 */
export class WholeSaleHomeViewModel extends BasePullLoadViewModel<WholeSaleCenterListEntity> {
  private _bannerList: BannerEntity[] = [];

  get bannerList(): BannerEntity[] {
    return this._bannerList;
  }

  set bannerList(value: BannerEntity[]) {
    this._bannerList = value;
    this.notifyListeners();
  }

  /** The centres come with the first reply: the page opens on its loading page. */
  override onViewCreated(): void {
    this.showLoading();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    void this.initData();
    this.getBannerList();
  }

  /** A failure leaves the strip empty: the banners are not worth an error. */
  getBannerList(): void {
    this.execute(commonRepo.bannerList(WHOLESALE_BANNERS), (list) => (this.bannerList = list));
  }

  loadData(page: number): Promise<WholeSaleCenterListEntity[]> {
    return marketBuyerRepo.marketCenterList(page);
  }

  /** Opens the centre's goods for a wholesale buyer; the right is read from the cached account on every tap. */
  openCentre(center: WholeSaleCenterListEntity): void {
    if (!UserInfoCacheManager.get().hasRole(RoleKey.marketShopCustomer)) {
      showToast(NO_WHOLESALE_RIGHT, 'refusal');
      return;
    }
    void RouteService.instance.pushNamed('/selectGoods', { arguments: { center } });
  }

  openHome(): void {
    void RouteService.instance.pushNamed('/main');
  }
}
