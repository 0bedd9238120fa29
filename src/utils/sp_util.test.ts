/*
 * Tests the opening of the preferences together with the session token that is loaded along with
 * it. SpUtil and TokenCacheManager keep their state in module variables, so each test resets them
 * and gets a new IndexedDB factory. A restart is played by resetting that memory and opening again
 * over the same storage.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpKeys, SpUtil } from './sp_util.ts';
import { TokenCacheManager } from './token_cache_manager.ts';

/**
 * btoa takes only characters up to 0xFF, so the text becomes UTF-8 bytes first, which is the form
 * decodeLegacy turns back; "令" alone gives three bytes.
 */
function utf8Base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/**
 * Leaves localStorage and the IndexedDB factory alone, so what is read afterwards must come from
 * storage.
 */
async function restart(): Promise<void> {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
}

describe('SpUtil', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    SpUtil.resetForTests();
  });

  it('answers the defaults and writes nothing before opening', async () => {
    expect(SpUtil.haveKey(SpKeys.userInfo)).toBe(false);
    expect(SpUtil.getInt(SpKeys.transportAreaId)).toBe(0);
    expect(SpUtil.getDouble(SpKeys.lat)).toBe(0);
    expect(SpUtil.getString(SpKeys.shopName)).toBe('');
    expect(SpUtil.getObject(SpKeys.userInfo)).toBeNull();
    expect(await SpUtil.putString(SpKeys.shopName, '城东店')).toBe(false);
    expect(localStorage.getItem(SpKeys.shopName)).toBeNull();
  });

  it('opens once for concurrent callers and reads synchronously afterwards', async () => {
    // The second call comes before the instance exists, so it must share the pending `opening`
    // promise.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    await SpUtil.putInt(SpKeys.transportAreaId, 3);
    await SpUtil.putDouble(SpKeys.lat, 36.65);
    expect(SpUtil.getInt(SpKeys.transportAreaId)).toBe(3);
    expect(SpUtil.getDouble(SpKeys.lat)).toBe(36.65);
  });

  it('counts an empty record as present but empty', async () => {
    localStorage.setItem(SpKeys.userInfo, '');
    await SpUtil.getInstance();
    expect(SpUtil.haveKey(SpKeys.userInfo)).toBe(true);
    expect(SpUtil.getObject(SpKeys.userInfo)).toBeNull();
  });

  it('moves a legacy token into the protected store once, leaving no trace in localStorage', async () => {
    localStorage.setItem(SpKeys.token, utf8Base64('令牌-abc'));
    // The user record carries the token as well, so both places have to be emptied.
    localStorage.setItem(SpKeys.userInfo, JSON.stringify({ id: 12, token: '令牌-abc', name: '张三' }));
    await SpUtil.getInstance();
    expect(TokenCacheManager.get()).toBe('令牌-abc');
    expect(localStorage.getItem(SpKeys.token)).toBeNull();
    expect(JSON.parse(localStorage.getItem(SpKeys.userInfo)!)).toEqual({ id: 12, name: '张三' });
    for (let i = 0; i < localStorage.length; i++) {
      expect(localStorage.getItem(localStorage.key(i)!)).not.toContain('abc');
    }
    // The legacy key is gone by now, so this second opening can only find the token in the
    // protected store.
    await restart();
    expect(TokenCacheManager.get()).toBe('令牌-abc');
  });
});

describe('TokenCacheManager', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    SpUtil.resetForTests();
  });

  it('keeps the token across starts and forgets it on remove', async () => {
    await SpUtil.getInstance();
    expect(TokenCacheManager.has()).toBe(false);
    // put changes the memory copy before its write is queued, so the next line can read it without
    // awaiting.
    void TokenCacheManager.put('t-1');
    expect(TokenCacheManager.get()).toBe('t-1');
    // The reset inside restart closes the protected store and drops the write queue, so the write
    // must have finished before it.
    await TokenCacheManager.flush();
    await restart();
    expect(TokenCacheManager.get()).toBe('t-1');
    void TokenCacheManager.remove();
    await TokenCacheManager.flush();
    await restart();
    expect(TokenCacheManager.has()).toBe(false);
  });
});
