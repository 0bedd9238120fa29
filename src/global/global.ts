import { SpKeys, SpUtil } from '../utils/sp_util.ts';
import { Printer } from '../utils/printer.ts';
import { removeUnreadableValues } from '../utils/stored_records.ts';
import { TokenCacheManager } from '../utils/token_cache_manager.ts';
import { clearSession } from './clear_session.ts';

export class Global {
  /**
   * Opens the preferences store (which also loads the session token) and sets aside what it holds
   * that cannot be read; the only wait before the first paint.
   */
  static async init(): Promise<void> {
    await SpUtil.getInstance();
    const removed = removeUnreadableValues();
    if (removed.length === 0) return;
    Printer.log(`unreadable stored values removed: ${removed.join(', ')}`);
    if (removed.includes(SpKeys.userInfo) && TokenCacheManager.has()) await endUnknownSession();
  }
}

/**
 * A session whose account can no longer be read: no operation answers the account of a token, so
 * the device signs out cleanly. Everything of the session goes at once; the backend's logout is
 * sent with the forgotten token and nobody waits for it.
 */
async function endUnknownSession(): Promise<void> {
  const token = TokenCacheManager.get();
  await clearSession();
  void import('../data/repository/operations/common_operations.ts')
    .then(({ commonRepo }) => commonRepo.logout(token))
    .catch((error: unknown) => Printer.log(`logout of an unreadable session failed: ${String(error)}`));
}
