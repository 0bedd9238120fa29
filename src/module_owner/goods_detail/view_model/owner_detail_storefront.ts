// The owner storefront's goods detail: the storefronts' page configured for the shop the buyer
// entered. The strip is the stored shop's (`shopId`), whatever shop the goods belongs to; an add
// or a direct buy goes to the goods' own shop when the record names one (the search lists every
// shop's goods), so no line lands in another shop's cart. The badge and the cart page follow that
// shop, and an add to another shop than the entered one names it, so the buyer finds the line.
import { ownerRepo, storedOwnerShopId } from '../../../data/repository/operations/owner_operations.ts';
import { Goods } from '../../../module_home/market/entity/goods.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import type { DetailHotItem, GoodsDetailStorefront } from '../../../storefront/detail/view_model/goods_detail_storefront.ts';
import { buyNowGroup, cartLineCount, detailServerCart } from '../../../storefront/detail/view_model/storefront_detail_view_model.ts';
import { NO_STOCK_UNITS } from '../../../storefront/picker/view_model/storefront_picker_view_model.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';
import { StringUtils } from '../../../utils/string_utils.ts';
import { lineShopId, sendOwnerLine } from '../../home/view_model/owner_picker_storefront.ts';
import { OwnerShopCarEntity } from '../../shop_car/owner_bottom_shop_car/entity/owner_shop_car_entity.ts';
import type { OwnerGoodsDetail, OwnerGoodsDetailMyShop } from '../entity/owner_goods_detail.ts';
import type { OwnerItemShopMapEntity } from '../entity/owner_item_shop_map_entity.ts';

/** The name stored with the shop the buyer entered. */
async function storedOwnerShopName(): Promise<string | null> {
  await SpUtil.getInstance();
  return SpUtil.haveKey(SpKeys.shopName) ? SpUtil.getString(SpKeys.shopName) : null;
}

/** The goods as the shared page reads it; of its related records only its own shop is kept. */
export function goodsOf(detail: OwnerGoodsDetail): Goods {
  const { moreInfo, ...fields } = detail.toJson() as Record<string, unknown> & { moreInfo?: { shop?: unknown } };
  return Goods.fromJson({ ...fields, moreInfo: moreInfo?.shop ? { shop: moreInfo.shop } : null });
}

/** The sale period when both times are there. */
export function salePeriodOf(detail: OwnerGoodsDetail): { start: string; end: string } | null {
  const { startTime, endTime } = detail;
  return StringUtils.isEmpty(startTime) || StringUtils.isEmpty(endTime) ? null : { start: startTime, end: endTime };
}

/** The stored shop as the shop page is opened with it: its id and name, with the goods' shop record when it is that shop. */
function storedShopRecord(id: number | null, name: string | null, own: OwnerGoodsDetailMyShop | null): MallEntity | null {
  if (id === null) return null;
  const same = own?.id === id ? own : null;
  return new MallEntity({ id, name: same?.name ?? name, logo: same?.logo ?? null, currOrderNum: same?.currOrderNum ?? null });
}

/** An entry of the shop's goods list as a card of the strip. */
export function hotItemOf(entry: OwnerItemShopMapEntity): DetailHotItem {
  const item = entry.moreInfo?.item ?? null;
  return { id: entry.id, itemId: entry.itemId, itemName: item?.name ?? null, moreInfo: { item: item ? Goods.fromJson(item.toJson()) : null } };
}

/** The toast of an add to the cart of a shop other than the entered one. */
export const addedToShopCart = (shopName: string | null | undefined) => `已加入“${shopName || '该商品所属店铺'}”的购物车`;

export const OWNER_DETAIL: GoodsDetailStorefront = {
  load: async (goodsId) => {
    const detail = await ownerRepo.ownerGoodsDetail(goodsId);
    if (!detail) return null;
    const [storedId, storedName] = [await storedOwnerShopId(), await storedOwnerShopName()];
    const goods = goodsOf(detail);
    // Without an entered shop no cart is shown, as before one is entered.
    const cartShopId = storedId === null ? null : await lineShopId(goods);
    return {
      goods,
      martId: cartShopId,
      addedToCart: cartShopId === storedId ? undefined : addedToShopCart(detail.moreInfo?.shop?.name),
      shop: storedShopRecord(storedId, storedName, detail.moreInfo?.shop ?? null),
      salePeriod: salePeriodOf(detail),
    };
  },
  // The stored shop's entries, whatever shop the goods belongs to; none without a stored shop.
  hotItems: async () => {
    const shopId = await storedOwnerShopId();
    return shopId === null ? [] : (await ownerRepo.dailyOwnerHotItem(shopId)).map(hotItemOf);
  },
  hotItemsFailureToasts: true,
  liveFailureToasts: false,
  collect: (goodsId) => ownerRepo.collectionOwnerUpdate(goodsId, 'item'),
  // A record without the flag reads as collected.
  collectedWhenAbsent: true,
  units: (goodsId) => ownerRepo.ownerSkuList(goodsId),
  sheetCart: (detail) => detailServerCart(detail, (goods) => sendOwnerLine(goods, lineShopId(goods))),
  directBuy: {
    confirmRoute: '/ownerOrderConfirm',
    buy: async (_loaded, address, goods, unit) => {
      const stored = await storedOwnerShopId();
      const shopId = goods.shopId ?? stored;
      const name = shopId === stored ? await storedOwnerShopName() : (goods.moreInfo?.shop?.name ?? null);
      const group = buyNowGroup((json) => OwnerShopCarEntity.fromJson(json), { id: shopId, name }, goods, unit);
      const order = await ownerRepo.ownerShopCarBuy({ addressId: address.id, itemId: unit.itemId, skuId: unit.id, skuNum: goods.skuNum, shopId });
      return { order, group };
    },
  },
  minCount: 1,
  emptyToast: NO_STOCK_UNITS,
  marketFacts: false,
  placeLabel: '原产地',
  cartLines: async (shopId) => cartLineCount(await ownerRepo.ownerShopCartList(shopId)),
  addressKey: 'ownerOrderAddress',
  // A page opened without "shop" (from a card of the strip) opens the stored shop.
  shop: (loaded, args) => ({ route: '/ownerShop', args: { shop: args.shop ?? loaded.shop, ownerOrderAddress: args.ownerOrderAddress }, reloadsBadge: true }),
  cart: (loaded, args) => ({ route: '/ownerShopCart', args: { shop: new MallEntity({ id: loaded.martId }), ownerOrderAddress: args.ownerOrderAddress }, reloadsBadge: true }),
  hotItem: (item, args) => ({ route: '/ownerGoodsDetail', args: { goodsId: item.itemId, ownerOrderAddress: args.ownerOrderAddress } }),
};
