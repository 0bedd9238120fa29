/*
 * Checks that start-up makes a stored session readable without waiting. A first run is imitated by
 * writing a token and an account, then dropping the state in memory while the stores stay.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpKeys, SpUtil } from '../utils/sp_util.ts';
import { TokenCacheManager } from '../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';
import { Global } from './global.ts';

describe('Global.init', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    SpUtil.resetForTests();
  });

  it('leaves a cold start signed in, with the token and the account read synchronously', async () => {
    // A previous run signed in.
    await SpUtil.getInstance();
    await TokenCacheManager.put('session-7f3a');
    await SpUtil.putString(SpKeys.userInfo, '{"id":1001,"account":"13800138000"}');
    // The IndexedDB instance is kept, so `Global.init` finds what the first run wrote.
    SpUtil.resetForTests();

    // Before `init` the synchronous read finds no token, so the values below come from the
    // start-up.
    expect(TokenCacheManager.has()).toBe(false);
    await Global.init();
    expect(TokenCacheManager.get()).toBe('session-7f3a');
    expect(UserInfoCacheManager.get()).toMatchObject({ id: 1001, account: '13800138000' });
    // Joins the stored `localStorage` values to show that the token's text appears in none of
    // them.
    const stored = Array.from({ length: localStorage.length }, (_, i) => localStorage.getItem(localStorage.key(i)!)).join('\n');
    expect(stored).not.toContain('7f3a');
  });
});
