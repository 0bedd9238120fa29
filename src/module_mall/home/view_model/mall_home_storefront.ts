import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import type { NearbyHomeStorefront } from '../../../storefront/home/view_model/nearby_home_view_model.ts';

/** The mall's home: marts near the delivery address; a mart opens its goods picker. */
export const MALL_HOME: NearbyHomeStorefront = {
  title: '生鲜/美食',
  hint: '输入想要查找的商品，进入生鲜/美食进行选购',
  bannerShowTypes: '[31]',
  nearby: (addressId) => mallRepo.gerNearByMall(addressId),
  byKeyword: (addressId, keyword) => mallRepo.gerNearByMallByKeyword(addressId, keyword),
  openStore: { route: '/mallSelectGoods', storeKey: 'mart', addressKey: 'mallOrderAddress' },
  cardLines: (mart) => [`地址:${mart.address ?? ''}`, `联系电话:${mart.tel ?? ''}`],
};
