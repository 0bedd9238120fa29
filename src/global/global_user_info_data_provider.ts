import { ChangeNotifierProvider } from '../base/provider.tsx';
import { RouteService } from '../routes/route_service.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';
import { onSessionChange } from './clear_session.ts';
import { GlobalUserInfoDataModel } from './global_user_info_data_model.ts';

export const GlobalUserInfoDataProvider = new ChangeNotifierProvider<GlobalUserInfoDataModel>(
  'GlobalUserInfoDataProvider',
  () => new GlobalUserInfoDataModel(),
);

// The holder follows the session: a sign-in, another account's sign-in and a session's end show
// at once on every page that reads it. Before the root view is built there is none.
onSessionChange(() => {
  const routes = RouteService.instance;
  const model = routes.isReady ? GlobalUserInfoDataProvider.lookup(routes.context) : undefined;
  if (model) model.authEntity = UserInfoCacheManager.get();
});
