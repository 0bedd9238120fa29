// The mall's goods detail: the market's page configured for a mart. The badge counts the lines
// of the mart's server cart, "确定" adds to that cart or buys at once (the order is made on the
// server first), and the shop page and live video return the mart whose badge reloads.
import type { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { S } from '../../../generated/l10n.ts';
import { Goods } from '../../../module_home/market/entity/goods.ts';
import type { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import type { GoodsDetailStorefront } from '../../../module_home/market/view_model/goods_detail_storefront.ts';
import { cartLineCount, GoodsDetailViewModel } from '../../../module_home/market/view_model/goods_detail_view_model.ts';
import type { SpecSheetCart } from '../../../module_home/market/view_model/goods_spec_sheet_model.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { ADDED_TO_CART } from '../../../module_home/market/view_model/goods_picker_storefront.ts';
import { martFrom } from '../../home/view_model/mall_select_goods_view_model.ts';
import { MallShopCarEntity } from '../../shop_car/entity/mall_shop_car_entity.ts';
import type { MallGoodsDetail } from '../entity/mall_goods_detail.ts';

export const NO_UNITS = '该商品未包含规格信息，暂时无法购买。';
export const CHOOSE_ADDRESS = '请先选择收货地址';

/** The one group a direct buy hands to the order confirmation: the goods' shop with the chosen unit as its line. */
export function buyNowGroup(goods: Goods, unit: GoodsSku, shopName: string | null): MallShopCarEntity {
  const group = MallShopCarEntity.fromJson({
    id: goods.shopId,
    name: shopName,
    // A stock-unit id stands where a cart line's id would.
    carts: [{ id: unit.id, img: unit.img, name: goods.name, price: unit.price, shopId: unit.shopId, skuName: unit.name, skuNum: goods.skuNum }],
  });
  // The ticks are the client's own: they are not read from the record.
  group.isChecked = true;
  group.carts?.forEach((line) => (line.isChecked = true));
  return group;
}

/**
 * The sheet's cart on the mall detail: each opening starts at 1; an add goes to the mart's
 * cart without waiting (the sheet has closed) and reloads the badge; a buy-now makes the order,
 * once at a time, and opens its confirmation over the sheet, which stays open.
 */
function mallDetailSheetCart(detail: MallGoodsDetailViewModel): SpecSheetCart {
  return {
    lineCount: () => null,
    add: (goods) =>
      detail.execute(
        mallRepo.addGoodsToShopCar({
          accountId: UserInfoCacheManager.get().id,
          shopId: goods.shopId,
          martId: detail.martId,
          itemId: goods.id,
          skuId: goods.skuId,
          skuNum: goods.skuNum,
        }),
        () => {
          showToast(ADDED_TO_CART);
          detail.getCartLines(detail.martId);
        },
        { onError: (error) => showToast(ErrorHandle.getException(error).message) },
      ),
    untickAll: () => {},
    buyNow: (goods, unit) => detail.buyNow(goods, unit),
  };
}

const detailOf = (detail: BaseViewModel) => detail as MallGoodsDetailViewModel;

export const MALL_DETAIL: GoodsDetailStorefront = {
  load: async (goodsId) => {
    const detail: MallGoodsDetail | null = await mallRepo.mallGoodsDetail(goodsId);
    if (!detail) return null;
    return { goods: Goods.fromJson(detail.toJson()), martId: detail.martId, shop: detail.moreInfo?.shop ?? null };
  },
  hotItems: (shopId) => mallRepo.dailyMallHotItem(shopId),
  hasLive: async (goodsId) => (await deviceRepo.getMallItemDeviceInfo(goodsId)).length > 0,
  liveFailureToasts: false,
  collect: (goodsId) => mallRepo.collectionMallUpdate(goodsId, 'item'),
  // The mall's record has no flag for a goods that is among the favourites.
  collectedWhenAbsent: true,
  units: (goodsId) => mallRepo.mallSkuList(goodsId),
  sheetCart: (detail) => mallDetailSheetCart(detailOf(detail)),
  minCount: 1,
  emptyToast: NO_UNITS,
  marketFacts: false,
  cartLines: async (martId) => cartLineCount(await mallRepo.mallShopCartList(martId)),
  live: (goods) => ({ route: '/mallVideo', args: { itemId: goods.id } }),
  shop: (loaded, args) => ({ route: '/mallShop', args: { shop: loaded.shop, mart: args.mart, mallOrderAddress: args.mallOrderAddress } }),
  cart: (loaded, args) => ({ route: '/mallShopCart', args: { center: new MallEntity({ id: loaded.martId }), mallOrderAddress: args.mallOrderAddress } }),
  hotItem: (item, args) => ({ route: '/mallGoodsDetail', args: { goodsId: item.itemId, mart: args.mart, mallOrderAddress: args.mallOrderAddress } }),
};

export class MallGoodsDetailViewModel extends GoodsDetailViewModel {
  constructor() {
    super(MALL_DETAIL);
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    this.getCartLines(martFrom(args)?.id ?? null);
    super.onViewReady(context, args);
  }

  /** "立即购买" confirmed: the order is made first; taps wait for the one under way. */
  buyNow(goods: Goods, unit: GoodsSku): void {
    const context = this.context;
    const address = this.address;
    if (!context) return;
    if (!address?.id) return void showToast(CHOOSE_ADDRESS);
    const group = buyNowGroup(goods, unit, (this.shopRecord as { name?: string | null } | null)?.name ?? null);
    this.executeExclusive(
      'buy',
      () => {
        StatusDialogHelper.loading(context, S.current.loading);
        return mallRepo.mallShopCarBuy({ addressId: address.id, itemId: unit.itemId, skuId: unit.id, skuNum: goods.skuNum });
      },
      (order) => {
        StatusDialogHelper.dismiss(context);
        void RouteService.instance.pushNamed('/mallOrderConfirm', {
          arguments: { shopCarToConfire: [group], mallOrderAddress: address, inType: '2', orderData: order },
        });
      },
      { onError: (error) => StatusDialogHelper.fail(context, ErrorHandle.getException(error).message) },
    );
  }
}
