import { ChangeNotifierProvider } from '../base/provider.tsx';
import { RouteService } from '../routes/route_service.ts';
import { onClearSession } from './clear_session.ts';
import { GlobalShopCartDataModel } from './global_shop_cart_data_model.ts';

export const GlobalShopCartDataProvider = new ChangeNotifierProvider<GlobalShopCartDataModel>(
  'GlobalShopCartDataProvider',
  () => new GlobalShopCartDataModel(),
);

// The end of a session empties the root cart; before the root view is built there is none.
onClearSession(() => {
  const routes = RouteService.instance;
  const cart = routes.isReady ? GlobalShopCartDataProvider.lookup(routes.context) : undefined;
  cart?.clear();
});
