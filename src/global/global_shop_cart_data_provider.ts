import { ChangeNotifierProvider } from '../base/provider.tsx';
import { GlobalShopCartDataModel } from './global_shop_cart_data_model.ts';

export const GlobalShopCartDataProvider = new ChangeNotifierProvider<GlobalShopCartDataModel>(
  'GlobalShopCartDataProvider',
  () => new GlobalShopCartDataModel(),
);
