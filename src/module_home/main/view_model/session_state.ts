// Who may enter the storefronts and the personal tabs: a stored token and a stored user record.
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';

/** Signed in: both the token and the user record are stored. */
export function isSignedIn(): boolean {
  return TokenCacheManager.has() && UserInfoCacheManager.has();
}

/** A user record is stored (the token may be missing). */
export function hasCachedUser(): boolean {
  return UserInfoCacheManager.has();
}
