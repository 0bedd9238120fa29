import { FavouriteGoodsScreen, FavouriteShopsScreen } from '../../../storefront/favourites/view/favourite_list_screens.tsx';
import { MALL_FAVOURITES } from '../view_model/mall_favourites_storefront.ts';

/** The mall buyer's favourite goods ("/mallFavourite"). */
export function MallFavouriteView() {
  return <FavouriteGoodsScreen storefront={MALL_FAVOURITES} />;
}

/** The shops the mall buyer follows ("/mallStore"). */
export function MallStoreView() {
  return <FavouriteShopsScreen storefront={MALL_FAVOURITES} />;
}
