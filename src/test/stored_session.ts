// Screen tests start signed out: the preferences open, no token and no cached user.
import { SpUtil } from '../utils/sp_util.ts';
import { TokenCacheManager } from '../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';

export async function clearStoredSession(): Promise<void> {
  await SpUtil.getInstance();
  await TokenCacheManager.remove();
  await UserInfoCacheManager.remove();
}
