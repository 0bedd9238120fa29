import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { AppConfig } from '../../../common/app_config.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import type { RecommendGoodsEntity } from '../../../data/shop_model/recommend_goods_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { TelUtil } from '../../../utils/tel_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { pictureList, type Goods } from '../entity/goods.ts';
import { fetchGoodsSpecSheet } from './goods_spec_sheet_loader.ts';
import { SpecSheetAction } from './goods_spec_sheet_model.ts';

export const NO_CERTIFICATES = '暂无溯源信息。';

/** The two ways into the stock-unit sheet from the bottom bar. */
export const SpecMode = {
  addToCart: 1,
  buyNow: 2,
} as const;

/**
 * The top bar's opacity at a scroll offset: 0 at the top, 1 once the gallery's lower edge has
 * reached the bar (`distance` pixels down), in steps of 0.01.
 */
export function topBarOpacity(offset: number, distance: number): number {
  if (distance <= 0) return offset > 0 ? 1 : 0;
  const q = Number.parseFloat((offset / distance).toFixed(2));
  return Math.min(1, Math.max(0, q));
}

/** Past half way the bar is light enough for the dark icons. */
export function topBarDark(opacity: number): boolean {
  return opacity > 0.5;
}

/** Whether the goods is among the buyer's favourites. */
export function isCollected(goods: Goods | null): boolean {
  return (goods?.collectFlg ?? 0) !== 0;
}

/** One market goods item: pictures, prices, live camera, the stall's hot items, certificates and the cart. */
export class GoodsDetailViewModel extends BaseViewModel {
  private _goods: Goods | null = null;
  private goodsId: number | null = null;
  shopId: number | null = null;
  recommendGoodsList: RecommendGoodsEntity[] = [];
  private _bannerIndex = 1;
  hasLiveDevice = false;

  get goods(): Goods | null {
    return this._goods;
  }

  /** Stores the goods, starts its live-camera check and notifies. */
  set goods(value: Goods | null) {
    this._goods = value;
    if (value) this.getItemDevice(value.id);
    this.notifyListeners();
  }

  /** One-based number of the gallery picture on screen. */
  get bannerIndex(): number {
    return this._bannerIndex;
  }

  /** The gallery turned to page `page` (from 0). */
  onBannerChanged(page: number): void {
    if (page + 1 === this._bannerIndex) return;
    this._bannerIndex = page + 1;
    this.notifyListeners();
  }

  get bannerList(): string[] {
    return pictureList(this._goods?.banner);
  }

  get introList(): string[] {
    return pictureList(this._goods?.intro);
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    if (args === null || args === undefined) return;
    const goodsId = (args as Record<string, unknown>).goodsId;
    this.goodsId = typeof goodsId === 'number' && Number.isSafeInteger(goodsId) ? goodsId : null;
    this.load();
  }

  override onErrorPressed(): void {
    this.load();
  }

  /** The goods, then (once it is there) its stall's hot items. A failure shows the error page, whose retry loads again. */
  load(): void {
    this.showLoading();
    this.execute(
      marketBuyerRepo.goodsDetail(this.goodsId),
      (goods) => {
        this.showIdle();
        if (!goods) return;
        this.goods = goods;
        this.shopId = goods.shopId;
        this.fetchListRecommendGoods(this.shopId);
      },
      { onError: (error) => this.showError(error) },
    );
  }

  getItemDevice(itemId: number | null): void {
    this.execute(
      deviceRepo.itemLiveAddress(itemId),
      (address) => {
        this.hasLiveDevice = address?.deviceId != null;
        this.notifyListeners();
      },
      { onError: (error) => this.toast(error) },
    );
  }

  /** A failure leaves the strip empty, without a word. */
  fetchListRecommendGoods(shopId: number | null): void {
    this.execute(marketBuyerRepo.dailyHotItem(shopId), (list) => {
      this.recommendGoodsList = list;
      this.notifyListeners();
    });
  }

  // Taps on "收藏" and "溯源查看" wait for the answer to the one under way.

  /** "溯源查看": the certificates page, or a toast when the goods has none. */
  getGoodsRoots(): void {
    const goods = this._goods;
    if (!goods) return;
    this.executeExclusive(
      'roots',
      () => marketBuyerRepo.getGoodsRootsList(goods.id),
      (list) => {
        this.notifyListeners();
        // The buyer has gone on to another page meanwhile: the answer opens nothing over it.
        if (this.context?.route?.isCurrent === false) return;
        if (list.length === 0) showToast(NO_CERTIFICATES);
        else void RouteService.instance.pushNamed('/markerGoodsRootsList', { arguments: { goodsRootsList: list } });
      },
      { onError: (error) => this.toast(error) },
    );
  }

  /** "收藏": the server flips the favourite, then the page does. */
  collectUpdate(): void {
    const goods = this._goods;
    if (!goods) return;
    this.executeExclusive(
      'collect',
      () => marketBuyerRepo.collectionUpdate(goods.id, 'item'),
      () => {
        goods.collectFlg = isCollected(goods) ? 0 : 1;
        showToast(goods.collectFlg === 1 ? '收藏成功' : '取消收藏成功');
        this.notifyListeners();
      },
      { onError: (error) => this.toast(error) },
    );
  }

  /** The stock-unit sheet for adding to the cart or for buying now. */
  fetchGoodsSkuList(mode: number): void {
    const goods = this._goods;
    if (!goods) return;
    fetchGoodsSpecSheet(this, {
      goods,
      picture: 'goods',
      minCount: 0,
      action: mode === SpecMode.buyNow ? SpecSheetAction.buyNow : SpecSheetAction.addToCart,
      tickOnConfirm: true,
    });
  }

  /** The operator's customer service. */
  launchTelURL(): void {
    TelUtil.dial(AppConfig.customerServiceTel);
  }

  openLive(): void {
    void RouteService.instance.pushNamed('/mineOther', { arguments: { itemId: this._goods?.id ?? null, type: 'market' } });
  }

  openShop(): void {
    void RouteService.instance.pushNamed('/shop', { arguments: { shop: this._goods?.moreInfo?.shop ?? null } });
  }

  openCart(): void {
    void RouteService.instance.pushNamed('/shopCart');
  }

  openRecommended(item: RecommendGoodsEntity): void {
    void RouteService.instance.pushNamed('/goodsDetail', { arguments: { goodsId: item.itemId } });
  }

  private toast(error: unknown): void {
    showToast(ErrorHandle.getException(error).message);
  }
}
