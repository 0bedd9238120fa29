import { ownerRepo } from '../../../data/repository/operations/owner_operations.ts';
import type { FavouritesStorefront } from '../../../storefront/favourites/view_model/favourite_list_view_model.ts';

// A favourite opens nothing: a goods or shop of this storefront needs a current shop and a
// delivery address, which only the home's shop list sets.
const stay = () => {};

/** The owner buyer's favourite goods and followed shops. */
export const OWNER_FAVOURITES: FavouritesStorefront = {
  goods: { title: '我的收藏', load: () => ownerRepo.ownerFavouriteItemList(), open: stay },
  shops: { title: '关注店铺', load: () => ownerRepo.ownerFavouriteShopList(), open: stay },
};
