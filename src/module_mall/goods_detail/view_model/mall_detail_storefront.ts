// The mall's goods detail: the market's page configured for a mart. The badge counts the lines
// of the mart's server cart, "确定" adds to that cart or buys at once (the order is made on the
// server first), and the shop page and live video return the mart whose badge reloads.
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { Goods } from '../../../module_home/market/entity/goods.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import type { GoodsDetailStorefront } from '../../../storefront/detail/view_model/goods_detail_storefront.ts';
import { buyNowGroup, cartLineCount, detailServerCart } from '../../../storefront/detail/view_model/storefront_detail_view_model.ts';
import { sendMallLine } from '../../home/view_model/mall_picker_storefront.ts';
import { MallShopCarEntity } from '../../shop_car/entity/mall_shop_car_entity.ts';
import type { MallGoodsDetail } from '../entity/mall_goods_detail.ts';

export const NO_UNITS = '该商品未包含规格信息，暂时无法购买。';

export const MALL_DETAIL: GoodsDetailStorefront = {
  load: async (goodsId) => {
    const detail: MallGoodsDetail | null = await mallRepo.mallGoodsDetail(goodsId);
    if (!detail) return null;
    return { goods: Goods.fromJson(detail.toJson()), martId: detail.martId, shop: detail.moreInfo?.shop ?? null };
  },
  hotItems: (shopId) => mallRepo.dailyMallHotItem(shopId),
  hotItemsFailureToasts: true,
  hasLive: async (goodsId) => (await deviceRepo.getMallItemDeviceInfo(goodsId)).length > 0,
  liveFailureToasts: false,
  collect: (goodsId) => mallRepo.collectionMallUpdate(goodsId, 'item'),
  // The mall's record has no flag for a goods that is among the favourites.
  collectedWhenAbsent: true,
  units: (goodsId) => mallRepo.mallSkuList(goodsId),
  // The add names the goods' shop and the mart whose cart the badge counts.
  sheetCart: (detail) => detailServerCart(detail, (goods) => sendMallLine(goods, detail.martId)),
  directBuy: {
    confirmRoute: '/mallOrderConfirm',
    buy: async (loaded, address, goods, unit) => {
      const group = buyNowGroup((json) => MallShopCarEntity.fromJson(json), { id: goods.shopId, name: (loaded.shop as { name?: string | null } | null)?.name ?? null }, goods, unit);
      const order = await mallRepo.mallShopCarBuy({ addressId: address.id, itemId: unit.itemId, skuId: unit.id, skuNum: goods.skuNum });
      return { order, group };
    },
  },
  minCount: 1,
  emptyToast: NO_UNITS,
  marketFacts: false,
  placeLabel: '发货地',
  addressKey: 'mallOrderAddress',
  cartLines: async (martId) => cartLineCount(await mallRepo.mallShopCartList(martId)),
  live: (goods) => ({ route: '/mallVideo', args: { itemId: goods.id } }),
  shop: (loaded, args) => ({ route: '/mallShop', args: { shop: loaded.shop, mart: args.mart, mallOrderAddress: args.mallOrderAddress } }),
  cart: (loaded, args) => ({ route: '/mallShopCart', args: { center: new MallEntity({ id: loaded.martId }), mallOrderAddress: args.mallOrderAddress } }),
  hotItem: (item, args) => ({ route: '/mallGoodsDetail', args: { goodsId: item.itemId, mart: args.mart, mallOrderAddress: args.mallOrderAddress } }),
};
