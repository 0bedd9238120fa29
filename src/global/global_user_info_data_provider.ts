import { ChangeNotifierProvider } from '../base/provider.tsx';
import { GlobalUserInfoDataModel } from './global_user_info_data_model.ts';

export const GlobalUserInfoDataProvider = new ChangeNotifierProvider<GlobalUserInfoDataModel>(
  'GlobalUserInfoDataProvider',
  () => new GlobalUserInfoDataModel(),
);
