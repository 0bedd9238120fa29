import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import { AppConfig } from '../../../common/app_config.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { S } from '../../../generated/l10n.ts';
import { Printer } from '../../../utils/printer.ts';
import type { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import { ConfirmInType } from '../../cart/view_model/server_cart_page_view_model.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { TelUtil } from '../../../utils/tel_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { pictureList, type Goods } from '../../../module_home/market/entity/goods.ts';
import type { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import type { DetailGoods, DetailHotItem, GoodsDetailStorefront, Route } from './goods_detail_storefront.ts';
import { ADDED_TO_CART } from '../../picker/view_model/goods_picker_storefront.ts';
import { fetchGoodsSpecSheet } from '../../picker/view_model/goods_spec_sheet_loader.ts';
import { SpecSheetAction, type SpecSheetCart } from '../../picker/view_model/goods_spec_sheet_model.ts';

export const NO_CERTIFICATES = '暂无溯源信息。';
export const NO_ADDRESS = '请至个人中心设置收货地址';
export const CHOOSE_ADDRESS = '请先选择收货地址';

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

/** Whether the goods is among the buyer's favourites; `absent` is how a missing flag reads. */
export function isCollected(goods: Goods | null, absent = false): boolean {
  if (!goods) return false;
  return goods.collectFlg === null ? absent : goods.collectFlg !== 0;
}

/** The lines of a cart's groups, whatever their counts. */
export function cartLineCount(groups: ReadonlyArray<{ carts: readonly unknown[] | null }>): number {
  return groups.reduce((sum, group) => sum + (group.carts?.length ?? 0), 0);
}

/** A cart group's shape as the direct buy hands it to a confirmation. */
interface BuyGroup {
  isChecked: boolean;
  carts: Array<{ isChecked: boolean }> | null;
}

/**
 * The one group a direct buy hands to the order confirmation: the buying shop with the chosen
 * unit as its line, made by the storefront's cart record (`make`, its `fromJson`).
 */
export function buyNowGroup<G extends BuyGroup>(
  make: (json: Record<string, unknown>) => G,
  shop: { id: number | null; name: string | null },
  goods: Goods,
  unit: GoodsSku,
): G {
  const group = make({
    id: shop.id,
    name: shop.name,
    // A stock-unit id stands where a cart line's id would.
    carts: [{ id: unit.id, img: unit.img, name: goods.name, price: unit.price, shopId: unit.shopId ?? shop.id, skuName: unit.name, skuNum: goods.skuNum }],
  });
  // The ticks are the client's own: they are not read from the record.
  group.isChecked = true;
  group.carts?.forEach((line) => (line.isChecked = true));
  return group;
}

/**
 * The sheet's cart on a detail whose store keeps a server cart: each opening starts at 1; an add
 * is sent without waiting (the sheet has closed), toasts and reloads the badge; "立即购买" is the
 * page's direct buy.
 */
export function detailServerCart(detail: StorefrontDetailViewModel, send: (goods: Goods) => Promise<unknown>): SpecSheetCart {
  return {
    lineCount: () => null,
    add: (goods) =>
      detail.execute(
        send(goods),
        () => {
          showToast(detail.addedToCart);
          detail.getCartLines(detail.martId);
        },
        { onError: (error) => showToast(ErrorHandle.getException(error).message) },
      ),
    untickAll: () => {},
    buyNow: (goods, unit) => detail.buyNow(goods, unit),
  };
}

/** One goods item of a storefront: pictures, prices, live camera, the shop's hot items, certificates and the cart. */
export class StorefrontDetailViewModel extends BaseViewModel {
  private _goods: Goods | null = null;
  private loaded: DetailGoods | null = null;
  private goodsId: number | null = null;
  private routeArgs: Record<string, unknown> = {};
  shopId: number | null = null;
  recommendGoodsList: DetailHotItem[] = [];
  private _bannerIndex = 1;
  hasLiveDevice = false;
  /** The lines of the mart's cart (storefronts with a mart cart). */
  totalNum = 0;
  /** Where a buy-now delivers: the route's address, else the user's first. */
  address: AddressEntity | null = null;

  constructor(readonly storefront: GoodsDetailStorefront) {
    super();
  }

  /** A storefront that keeps a delivery address adds only to a known one: the route's. */
  get addToCartHidden(): boolean {
    const key = this.storefront.addressKey;
    return key !== undefined && !this.routeArgs[key];
  }

  /** The sale period, when the storefront's record has both times. */
  get salePeriod(): { start: string; end: string } | null {
    return this.loaded?.salePeriod ?? null;
  }

  /** The shop record of the loaded goods, as its storefront sends it. */
  get shopRecord(): unknown {
    return this.loaded?.shop ?? null;
  }

  /** The mart whose cart the page shows, once the goods has named it. */
  get martId(): number | null {
    return this.loaded?.martId ?? null;
  }

  /** What an add to the mart's cart toasts. */
  get addedToCart(): string {
    return this.loaded?.addedToCart ?? ADDED_TO_CART;
  }

  get goods(): Goods | null {
    return this._goods;
  }

  /** Stores the goods, starts its live-camera check and notifies. */
  set goods(value: Goods | null) {
    this._goods = value;
    if (value && this.storefront.hasLive) this.getItemDevice(value.id);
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

  /** With arguments the page opens loading: all it shows comes with the goods' reply (no zero price before it). */
  override onViewCreated(args: unknown): void {
    if (args !== null && typeof args === 'object') this.showLoading();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    if (args === null || typeof args !== 'object') return;
    this.routeArgs = args as Record<string, unknown>;
    const goodsId = this.routeArgs.goodsId;
    this.goodsId = typeof goodsId === 'number' && Number.isSafeInteger(goodsId) ? goodsId : null;
    const addressKey = this.storefront.addressKey;
    if (addressKey) this.takeAddress(this.routeArgs[addressKey] as AddressEntity | null | undefined);
    this.load();
  }

  /** The route's address, or else the user's first; a user without any is told where to add one. */
  private takeAddress(routeAddress: AddressEntity | null | undefined): void {
    if (routeAddress) {
      this.address = routeAddress;
      return;
    }
    this.execute(
      commonRepo.addressList(),
      (list) => {
        if (list.length === 0) return showToast(NO_ADDRESS, 'refusal');
        this.address = list[0];
        this.notifyListeners();
      },
      { onError: (error) => Printer.log(`goods detail: address list: ${String(error)}`) },
    );
  }

  /** The badge of a storefront with a mart cart: the newest reply counts. */
  getCartLines(martId: number | null): void {
    const cartLines = this.storefront.cartLines;
    if (!cartLines || martId === null) return;
    this.executeLatest(
      'cart',
      () => cartLines(martId),
      (count) => {
        this.totalNum = count;
        this.notifyListeners();
      },
      { onError: (error) => this.toast(error) },
    );
  }

  override onErrorPressed(): void {
    this.load();
  }

  /** The goods, then (once it is there) its stall's hot items. A failure shows the error page, whose retry loads again. */
  load(): void {
    this.showLoading();
    this.execute(
      this.storefront.load(this.goodsId),
      (loaded) => {
        // The goods is in place before the page leaves its loading page: drawn once, with its prices.
        if (loaded) {
          this.loaded = loaded;
          this.shopId = loaded.goods.shopId;
          this.goods = loaded.goods;
        }
        this.showIdle();
        if (!loaded) return;
        this.fetchListRecommendGoods(this.shopId);
        this.getCartLines(loaded.martId);
      },
      { onError: (error) => this.showError(error) },
    );
  }

  getItemDevice(itemId: number | null): void {
    const hasLive = this.storefront.hasLive;
    if (!hasLive) return;
    this.execute(
      hasLive(itemId),
      (live) => {
        this.hasLiveDevice = live;
        this.notifyListeners();
      },
      {
        onError: (error) => {
          if (this.storefront.liveFailureToasts) this.toast(error);
          else Printer.log(`goods detail: cameras: ${String(error)}`);
        },
      },
    );
  }

  /** A failure keeps the strip as it was; the storefront says whether it toasts. */
  fetchListRecommendGoods(shopId: number | null): void {
    this.execute(
      this.storefront.hotItems(shopId),
      (list) => {
        this.recommendGoodsList = list;
        this.notifyListeners();
      },
      {
        onError: (error) => {
          if (this.storefront.hotItemsFailureToasts) this.toast(error);
          else Printer.log(`goods detail: hot items: ${String(error)}`);
        },
      },
    );
  }

  // Taps on "收藏" and "溯源查看" wait for the answer to the one under way.

  /** "溯源查看": the certificates page, or a toast when the goods has none. */
  getGoodsRoots(): void {
    const goods = this._goods;
    const certificates = this.storefront.certificates;
    if (!goods || !certificates) return;
    this.executeExclusive(
      'roots',
      () => certificates(goods.id),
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

  get collected(): boolean {
    return isCollected(this._goods, this.storefront.collectedWhenAbsent);
  }

  /** "收藏": the server flips the favourite, then the page does. */
  collectUpdate(): void {
    const goods = this._goods;
    if (!goods) return;
    this.executeExclusive(
      'collect',
      () => this.storefront.collect(goods.id),
      () => {
        goods.collectFlg = this.collected ? 0 : 1;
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
    const { units, sheetCart, minCount, emptyToast } = this.storefront;
    fetchGoodsSpecSheet(this, {
      goods,
      picture: 'goods',
      minCount,
      action: mode === SpecMode.buyNow ? SpecSheetAction.buyNow : SpecSheetAction.addToCart,
      tickOnConfirm: true,
      units,
      cart: () => sheetCart(this),
      emptyToast,
    });
  }

  /** "立即购买" confirmed: the order is made first; taps wait for the one under way. */
  buyNow(goods: Goods, unit: GoodsSku): void {
    const { directBuy, addressKey } = this.storefront;
    const context = this.context;
    const loaded = this.loaded;
    const address = this.address;
    if (!directBuy || !context || !loaded) return;
    if (!address?.id) return void showToast(CHOOSE_ADDRESS, 'refusal');
    this.executeExclusive(
      'buy',
      () => {
        StatusDialogHelper.loading(context, S.current.loading);
        return directBuy.buy(loaded, address, goods, unit);
      },
      ({ order, group }) => {
        StatusDialogHelper.dismiss(context);
        void RouteService.instance.pushNamed(directBuy.confirmRoute, {
          arguments: { shopCarToConfire: [group], [addressKey ?? 'address']: address, inType: ConfirmInType.directBuy, orderData: order },
        });
      },
      { onError: (error) => StatusDialogHelper.fail(context, ErrorHandle.getException(error).message) },
    );
  }

  /** The operator's customer service. */
  launchTelURL(): void {
    TelUtil.dial(AppConfig.customerServiceTel);
  }

  openLive(): void {
    const goods = this._goods;
    const live = this.storefront.live;
    if (goods && live) this.open(live(goods, this.routeArgs), true);
  }

  /** The named routes the bar's shop and cart controls and a hot item open, once the goods is there. */
  get shopRoute(): string | undefined {
    return this.loaded ? this.storefront.shop(this.loaded, this.routeArgs).route : undefined;
  }

  get cartRoute(): string | undefined {
    return this.loaded ? this.storefront.cart(this.loaded, this.routeArgs).route : undefined;
  }

  hotItemRoute(item: DetailHotItem): string {
    return this.storefront.hotItem(item, this.routeArgs).route;
  }

  openShop(): void {
    if (this.loaded) this.open(this.storefront.shop(this.loaded, this.routeArgs), true);
  }

  openCart(): void {
    if (this.loaded) this.open(this.storefront.cart(this.loaded, this.routeArgs), false);
  }

  openRecommended(item: DetailHotItem): void {
    this.open(this.storefront.hotItem(item, this.routeArgs), false);
  }

  /**
   * Pushes a route; a page that returns a mart id reloads the badge for it, and a route that
   * says so reloads it for the page's store whatever it returns.
   */
  private open({ route, args, reloadsBadge }: Route, returnsMart: boolean): void {
    const pushed = args === undefined ? RouteService.instance.pushNamed(route) : RouteService.instance.pushNamed(route, { arguments: args });
    void pushed.then(
      (result) => {
        if (reloadsBadge) this.getCartLines(this.martId);
        else if (returnsMart && typeof result === 'number') this.getCartLines(result);
      },
      () => {},
    );
  }

  private toast(error: unknown): void {
    showToast(ErrorHandle.getException(error).message);
  }
}
