// Screen tests start signed out (the preferences open, no token and no cached user), or signed
// in as a demo account: a session of the demo backend and the cached user.
import { AuthEntity } from '../data/model/auth_entity.ts';
import { SpUtil } from '../utils/sp_util.ts';
import { TokenCacheManager } from '../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';
import { demoBackend } from './demo_server.ts';

export async function clearStoredSession(): Promise<void> {
  await SpUtil.getInstance();
  await TokenCacheManager.remove();
  await UserInfoCacheManager.remove();
}

/** Signed in as the demo account: its token of a new demo session and the cached user with its id. */
export async function storeDemoSession(accountId: number): Promise<void> {
  await SpUtil.getInstance();
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: accountId }));
}
