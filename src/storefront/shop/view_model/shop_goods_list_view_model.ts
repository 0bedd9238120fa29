import { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { RefreshStatus } from '../../../base/refresh_controller.ts';
import { ViewState } from '../../../base/view_state.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { ShopGoods } from '../../../data/shop_model/shop_goods.ts';
import { ShopGoodsListRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { Goods, GoodsMoreInfo } from '../../../module_home/market/entity/goods.ts';
import { Shop } from '../../../module_home/market/entity/shop.ts';
import { fetchGoodsSpecSheet } from '../../picker/view_model/goods_spec_sheet_loader.ts';
import { changeGoodsCount, SpecSheetAction } from '../../picker/view_model/goods_spec_sheet_model.ts';
import type { StorefrontShopViewModel } from './storefront_shop_view_model.ts';

/** The cart line the sheet fills: nothing but the cart fields' starting values. */
function emptyLine(): Goods {
  return new Goods({ isChecked: false, shopCartId: -1, skuId: -1, skuNum: 0, skuPrice: 0, skuName: '' });
}

/** A working line for a row: the goods, and its stall both as `shopId` (what the cart's add sends) and as `moreInfo.shop`. */
export function lineOf(row: ShopGoods): Goods {
  const line = emptyLine();
  line.id = row.id;
  line.name = row.name;
  line.sImg = row.sImg;
  line.shopId = row.shopId;
  line.moreInfo = new GoodsMoreInfo({ shop: new Shop({ id: row.shopId, isChecked: false }) });
  return line;
}

/**
 * The goods grid of a stall: page 1 of its goods in the parent's order, reloaded by a pull and by
 * every `ShopGoodsListRefresh` (the sort pills of any shop page). Only the newest of overlapping
 * loads is applied.
 */
export class ShopGoodsListViewModel extends BasePullLoadViewModel<ShopGoods> {
  readonly parent: StorefrontShopViewModel;
  /** The line the stock-unit sheet works on, made afresh for each goods it opens for. */
  workingLine: Goods = emptyLine();
  private lastFailure: unknown;

  constructor(parent: StorefrontShopViewModel) {
    super();
    this.parent = parent;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.addSubscription(eventBus.on(ShopGoodsListRefresh).listen(() => this.sortChanged()));
    void this.initData();
  }

  loadData(page: number): Promise<ShopGoods[]> {
    return this.parent.storefront.goods(this.parent.shop?.id ?? null, page, this.parent.order).catch((error: unknown) => {
      this.lastFailure = error;
      throw error;
    });
  }

  /**
   * Page 1 again in the parent's current order. Over rows a failure keeps them and says why (the
   * pull's header is not showing); before the first rows it is the error page, with its retry.
   * Only the newest of overlapping sorts may say why.
   */
  sortChanged(): void {
    const init = this.viewState !== ViewState.idle;
    this.executeLatest('sort', this.refresh({ init }), () => {
      if (init) return;
      if (this.refreshController.headerStatus === RefreshStatus.failed) showToast(ErrorHandle.getException(this.lastFailure).message);
    });
  }

  /** The stock-unit sheet for the goods at `index`, putting the chosen stock unit into the storefront's cart. */
  fetchGoodsSkuList(index: number): void {
    const row = this.list[index];
    if (!row) return;
    // A fresh line each time: an add still on its way keeps the goods it was made for.
    const line = lineOf(row);
    const { units, sheetCart, carriesCount, copyOnConfirm } = this.parent.storefront;
    if (carriesCount) line.skuNum = this.workingLine.skuNum;
    this.workingLine = line;
    fetchGoodsSpecSheet(this, {
      units,
      cart: () => sheetCart(this, this.parent.martId),
      goods: line,
      picture: 'goods',
      minCount: 1,
      action: SpecSheetAction.addToCart,
      prepare: (goods, skus, cart) => {
        skus.forEach((unit, i) => (unit.isChecked = i === 0));
        goods.skuId = row.itemSkus?.[0]?.id ?? -1;
        if (!carriesCount) changeGoodsCount(goods, cart);
        else if (goods.skuNum <= 0) goods.skuNum = 1;
      },
      copyOnConfirm,
    });
  }
}
