import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { ShopGoodsListRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { Shop } from '../../../module_home/market/entity/shop.ts';
import { ShopDettailEntity, ShopDettailEntityDetail } from '../../../module_home/market/entity/shop_dettail_entity.ts';
import type { ShopStorefront } from './shop_storefront.ts';

export const COLLECTED = '收藏成功';
export const UNCOLLECTED = '取消收藏成功';

/** The direction picture of the sales or price pill. */
export function sortPicture(chosen: boolean, asc: boolean): 'ic_sort_white' | 'ic_sort_asc' | 'ic_sort_desc' {
  if (!chosen) return 'ic_sort_white';
  return asc ? 'ic_sort_asc' : 'ic_sort_desc';
}

/** Whether the stall is among the buyer's favourites; a flag that is null counts as not. */
export function isShopCollected(entity: ShopDettailEntity | null): boolean {
  return (entity?.detail?.collectFlg ?? 0) !== 0;
}

/**
 * One shop of a storefront: its detail (only the favourite flag is read from it), the favourite toggle and
 * the sort the goods grid asks for. A sort tap sets the flags and then tells every live shop grid
 * to reload through `ShopGoodsListRefresh`.
 */
export class StorefrontShopViewModel extends BaseViewModel {
  private _shop: Shop | null = null;
  /** The mart the shop belongs to (storefronts with marts). */
  martId: number | null = null;
  private _shopDettailEntity: ShopDettailEntity | null = null;
  private _isSortDefault = true;
  private _isSortBySaleNum = false;
  private _isSortBySaleNumAsc = false;
  private _isSortByPrice = false;
  private _isSortByPriceAsc = false;

  constructor(readonly storefront: ShopStorefront) {
    super();
  }

  get shop(): Shop | null {
    return this._shop;
  }

  set shop(value: Shop | null) {
    this._shop = value;
    this.notifyListeners();
  }

  get shopDettailEntity(): ShopDettailEntity | null {
    return this._shopDettailEntity;
  }

  set shopDettailEntity(value: ShopDettailEntity | null) {
    this._shopDettailEntity = value;
    this.notifyListeners();
  }

  get isSortDefault(): boolean {
    return this._isSortDefault;
  }

  set isSortDefault(value: boolean) {
    this._isSortDefault = value;
    this.notifyListeners();
  }

  get isSortBySaleNum(): boolean {
    return this._isSortBySaleNum;
  }

  set isSortBySaleNum(value: boolean) {
    this._isSortBySaleNum = value;
    this.notifyListeners();
  }

  get isSortBySaleNumAsc(): boolean {
    return this._isSortBySaleNumAsc;
  }

  set isSortBySaleNumAsc(value: boolean) {
    this._isSortBySaleNumAsc = value;
    this.notifyListeners();
  }

  get isSortByPrice(): boolean {
    return this._isSortByPrice;
  }

  set isSortByPrice(value: boolean) {
    this._isSortByPrice = value;
    this.notifyListeners();
  }

  get isSortByPriceAsc(): boolean {
    return this._isSortByPriceAsc;
  }

  set isSortByPriceAsc(value: boolean) {
    this._isSortByPriceAsc = value;
    this.notifyListeners();
  }

  /**
   * The `order` text of the goods query; none for the default order. The direction flag set
   * asks for the descending order (so the first tap on a pill sorts from the top down).
   */
  get order(): string | null {
    if (this._isSortByPrice) return JSON.stringify({ minPrice: this._isSortByPriceAsc ? 'desc' : 'asc' });
    if (this._isSortBySaleNum) return JSON.stringify({ saledNum: this._isSortBySaleNumAsc ? 'desc' : 'asc' });
    return null;
  }

  get salePicture(): string {
    return sortPicture(this._isSortBySaleNum, this._isSortBySaleNumAsc);
  }

  get pricePicture(): string {
    return sortPicture(this._isSortByPrice, this._isSortByPriceAsc);
  }

  get collected(): boolean {
    return isShopCollected(this._shopDettailEntity);
  }

  /** Given a stall, its name is the bar's title at once and the page opens loading: the rest comes with its detail. */
  override onViewCreated(args: unknown): void {
    const found = args === null || args === undefined ? undefined : this.storefront.shopFrom(args);
    if (!found) return;
    this.shop = found.shop;
    this.showLoading();
  }

  /** Without a stall in the arguments the page stays idle and asks nothing. */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    if (args === null || args === undefined) return;
    const found = this.storefront.shopFrom(args);
    if (!found) return;
    this.martId = found.martId;
    this.shop = found.shop;
    this.loadDetail();
  }

  override onErrorPressed(): void {
    this.loadDetail();
  }

  /** The stall's detail; a failure shows the error page, whose retry loads again. */
  loadDetail(): void {
    const shop = this._shop;
    if (!shop) return;
    this.showLoading();
    this.execute(
      this.storefront.detail(shop.id),
      (entity) => {
        this.showIdle();
        if (entity) this.shopDettailEntity = entity;
      },
      { onError: (error) => this.showError(error) },
    );
  }

  /** "收藏": the server flips the favourite, then the header does; taps wait for the answer to the one under way. */
  collectUpdate(): void {
    const shop = this._shop;
    if (!shop) return;
    if (this.storefront.followNeedsDetail && !this._shopDettailEntity?.detail) return;
    this.executeExclusive(
      'collect',
      () => this.storefront.collect(shop.id),
      () => {
        const nowCollected = !this.collected;
        // A detail that came without its stall record holds no flag; the new state gets one.
        const entity = this._shopDettailEntity ?? new ShopDettailEntity();
        entity.detail ??= new ShopDettailEntityDetail();
        entity.detail.collectFlg = nowCollected ? 1 : 0;
        showToast(nowCollected ? COLLECTED : UNCOLLECTED);
        this.shopDettailEntity = entity;
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  /** The header's back arrow: the shop's mart goes back where a storefront reads it. */
  back(): void {
    void (this.storefront.popsMartId ? RouteService.instance.maybePop(this.martId) : RouteService.instance.maybePop());
  }

  onSortDefaultTap(): void {
    this.isSortDefault = true;
    this.isSortBySaleNum = false;
    this.isSortByPrice = false;
    this.sortDefault();
  }

  onSortBySaleNumTap(): void {
    this.isSortDefault = false;
    this.isSortBySaleNum = true;
    this.isSortBySaleNumAsc = !this._isSortBySaleNumAsc;
    this.isSortByPrice = false;
    this.sortBySaleNum();
  }

  onSortByPriceTap(): void {
    this.isSortDefault = false;
    this.isSortBySaleNum = false;
    this.isSortByPrice = true;
    this.isSortByPriceAsc = !this._isSortByPriceAsc;
    this.sortByPrice();
  }

  sortDefault(): void {
    eventBus.fire(new ShopGoodsListRefresh());
  }

  sortBySaleNum(): void {
    eventBus.fire(new ShopGoodsListRefresh());
  }

  sortByPrice(): void {
    eventBus.fire(new ShopGoodsListRefresh());
  }
}
