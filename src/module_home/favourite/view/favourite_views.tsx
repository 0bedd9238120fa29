import { FavouriteGoodsScreen, FavouriteShopsScreen } from '../../../storefront/favourites/view/favourite_list_screens.tsx';
import { MARKET_FAVOURITES } from '../view_model/market_favourites_storefront.ts';

/** The wholesale buyer's favourite goods; the picture opens the goods. */
export function MyFavouriteView() {
  return <FavouriteGoodsScreen storefront={MARKET_FAVOURITES} />;
}

/** The wholesale buyer's followed stalls; a card opens its stall. */
export function MyStoreView() {
  return <FavouriteShopsScreen storefront={MARKET_FAVOURITES} />;
}
