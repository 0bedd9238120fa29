import { ChangeNotifierProvider } from '../base/provider.tsx';
import { RouteService } from '../routes/route_service.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';
import { onClearSession, onSessionChange } from './clear_session.ts';
import { GlobalShopCartDataModel } from './global_shop_cart_data_model.ts';

export const GlobalShopCartDataProvider = new ChangeNotifierProvider<GlobalShopCartDataModel>(
  'GlobalShopCartDataProvider',
  () => new GlobalShopCartDataModel(),
);

const rootCart = () => {
  const routes = RouteService.instance;
  return routes.isReady ? GlobalShopCartDataProvider.lookup(routes.context) : undefined;
};

// The end of a session empties the root cart; before the root view is built there is none.
onClearSession(() => rootCart()?.clear());

// Another account signed in (the merchant login leaves the pages below): its cart, not an empty one.
onSessionChange(() => {
  if (UserInfoCacheManager.has()) void rootCart()?.fetchListFromServer();
});
