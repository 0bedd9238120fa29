import { FavouriteGoodsScreen, FavouriteShopsScreen } from '../../../module_home/favourite/view/favourite_views.tsx';
import { OWNER_FAVOURITES } from '../view_model/owner_favourites.ts';

/** The owner buyer's favourite goods ("/ownerFavourite"). */
export function OwnerFavouriteView() {
  return <FavouriteGoodsScreen storefront={OWNER_FAVOURITES} />;
}

/** The shops the owner buyer follows ("/ownerStore"). */
export function OwnerStoreView() {
  return <FavouriteShopsScreen storefront={OWNER_FAVOURITES} />;
}
