import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import type { FavouritesStorefront } from '../../../storefront/favourites/view_model/favourite_list_view_model.ts';
import { showToast } from '../../../utils/toast_util.ts';

/** A mall goods or shop opens only within a mart near a delivery address, so a tap only says so. */
export const MALL_FAVOURITE_TAP = '请至生鲜/美食选择收货地址后查看商品';

const sayWhere = () => showToast(MALL_FAVOURITE_TAP);

/** The mall buyer's favourite goods and followed shops. */
export const MALL_FAVOURITES: FavouritesStorefront = {
  goods: { title: '我的收藏', load: () => mallRepo.mallFavouriteItemList(), open: sayWhere },
  shops: { title: '关注店铺', load: () => mallRepo.mallFavouriteShopList(), open: sayWhere },
};
