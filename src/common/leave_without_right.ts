// The pages of a role (the merchant shells, the driver, company, tricycle and rider homes) open only
// for a cached user tied to that role's business object; everyone else is turned away the same way.
import type { BuildContext } from '../base/build_context.ts';
import type { RelationIdKey } from '../data/model/auth_entity.ts';
import { RouteService } from '../routes/route_service.ts';
import { showToast } from '../utils/toast_util.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';

/** What a user without the right to a page is told. */
export const NO_RIGHT = '暂无权限登录';

/**
 * The cached user's relation id of `key` when it admits the page (a positive whole number); the
 * caller starts its page with it. Otherwise the user is told `NO_RIGHT`, the top page is popped and
 * the answer is null, so the caller starts nothing. Given the page's `context`, a page that is no
 * longer on top when it checks (left or covered before its first paint ended) is refused silently:
 * no toast, and nothing else is popped.
 */
export function leaveWithoutRight(key: RelationIdKey, context?: BuildContext): number | null {
  const id = UserInfoCacheManager.get().relationId(key);
  if (id !== null) return id;
  if (context?.route?.isCurrent === false) return null;
  showToast(NO_RIGHT, 'refusal');
  RouteService.instance.pop();
  return null;
}
