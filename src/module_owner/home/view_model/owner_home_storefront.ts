import { ownerRepo } from '../../../data/repository/operations/owner_operations.ts';
import type { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import type { NearbyHomeStorefront } from '../../../storefront/home/view_model/nearby_home_view_model.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';

/**
 * Makes `shop` the storefront's current shop: its cart, goods lists and direct buys read the id
 * and name from the preferences, so they are written (readable at once) before the shop opens.
 */
export async function enterOwnerShop(shop: MallEntity): Promise<void> {
  await SpUtil.getInstance();
  // A shop without an id leaves no stale id behind: readers then send none.
  if (shop.id === null || shop.id === undefined) await SpUtil.remove(SpKeys.shopId);
  else await SpUtil.putInt(SpKeys.shopId, shop.id);
  await SpUtil.putString(SpKeys.shopName, shop.name ?? '');
}

/** The owner storefront's home: neighbourhood shops near the delivery address. */
export const OWNER_HOME: NearbyHomeStorefront = {
  title: '直销商城',
  hint: '输入想要查找的商品，进入直销商城进行选购',
  bannerShowTypes: '[41]',
  nearby: (addressId) => ownerRepo.gerNearByOwner(addressId),
  byKeyword: (addressId, keyword) => ownerRepo.gerNearByOwnerByKeyword(addressId, keyword),
  openStore: { route: '/ownerSelectGoods', storeKey: 'shop', addressKey: 'ownerOrderAddress' },
  cardLines: (shop) => ['产地直发，物美价廉', `地址:${shop.address ?? ''}`],
  enterStore: enterOwnerShop,
};
