/*
 * Checks the account kept under the `userInfo` key: an account goes in as JSON without its token,
 * and each read builds a new AuthEntity, an empty one when nothing usable is stored. The
 * preferences are opened first, since writes before that are dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthEntity } from '../data/model/auth_entity.ts';
import { SpKeys, SpUtil } from './sp_util.ts';
import { UserInfoCacheManager } from './user_info_cache_manager.ts';

describe('UserInfoCacheManager', () => {
  beforeEach(async () => {
    await SpUtil.getInstance();
  });

  it('gives a new empty account when nothing is stored, so every rights check fails', () => {
    expect(UserInfoCacheManager.has()).toBe(false);
    const user = UserInfoCacheManager.get();
    expect(user).toBeInstanceOf(AuthEntity);
    expect(user.id).toBeNull();
    expect(user.relationIds).toBeNull();
    expect(user.relationId('marketShopId')).toBeNull();
    expect(UserInfoCacheManager.get()).not.toBe(user);
  });

  it('stores the account without its token and reads it back', async () => {
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 1001, token: 'session-secret', relationIds: { mallShopId: 7 } }));
    // Searches the raw text, so the token would be found under whatever key it was written.
    expect(localStorage.getItem(SpKeys.userInfo)).not.toContain('session-secret');
    const user = UserInfoCacheManager.get();
    expect(user).toMatchObject({ id: 1001, token: null });
    expect(user.relationId('mallShopId')).toBe(7);
    await UserInfoCacheManager.remove();
    expect(UserInfoCacheManager.has()).toBe(false);
  });

  it('counts an empty text as stored but reads it as an empty account', async () => {
    // haveKey asks only whether the key exists, while getObject answers null for an empty text, so
    // has and get differ here.
    await SpUtil.putString(SpKeys.userInfo, '');
    expect(UserInfoCacheManager.has()).toBe(true);
    expect(UserInfoCacheManager.get().id).toBeNull();
  });
});
