import { FavouriteGoodsScreen, FavouriteShopsScreen } from '../../../storefront/favourites/view/favourite_list_screens.tsx';
import { OWNER_FAVOURITES } from '../view_model/owner_favourites_storefront.ts';

/** The owner buyer's favourite goods ("/ownerFavourite"). */
export function OwnerFavouriteView() {
  return <FavouriteGoodsScreen storefront={OWNER_FAVOURITES} />;
}

/** The shops the owner buyer follows ("/ownerStore"). */
export function OwnerStoreView() {
  return <FavouriteShopsScreen storefront={OWNER_FAVOURITES} />;
}
