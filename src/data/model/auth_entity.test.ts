/*
 * Checks the account record from reading a sign-in reply to writing it back, and the role and
 * relation id questions asked of it. One sample reply serves both groups: the first follows
 * conversion, strict field kinds and the written form, which must lack the token. The second shows
 * that holding a role and having a usable relation id are separate answers.
 */
import { describe, expect, it } from 'vitest';
import { EntityRegistry } from '../entity/entity_registry.ts';
import { admitsRelationId, AuthEntity, AuthEntityApp, RelationIds, RoleKey } from './auth_entity.ts';

/**
 * Later cases depend on these values: the stall admin role comes with a `marketShopId` of 0,
 * `mall_bike` appears only under `admin`, and `adminUserInfo` is null.
 */
const signInReply = {
  id: 1001,
  account: '13800138000',
  initFlg: 1,
  role: {
    app: [
      { name: '批发买家', subSystem: 'market', valueStr: 'market_shop_customer', type: 1 },
      { name: '档口店主', subSystem: 'market', valueStr: 'market_shop_admin', type: 1 },
    ],
    admin: [{ name: '运维', subSystem: 'admin', valueStr: 'mall_bike', type: 9 }],
  },
  relationIds: { marketShopId: 0, marketCenterId: 1, marketTransportId: 0, marketDriverId: 0, marketBikeId: 0, mallMartId: 0, mallShopId: 0, mallBikeId: 0 },
  appUserInfo: { id: 3001, name: '王建国', headimg: 'head/3001.jpg', point: 120 },
  adminUserInfo: null,
  wechatUserInfo: { id: 5, unionid: 'u', openid: 'o', nickname: '老王', sex: 1, city: '杭州', province: '浙江', country: '中国', headimgurl: 'h', subscribe: 1 },
  exp: 1718700000,
  token: 'eyJhbGciOi.secret',
};

describe('AuthEntity', () => {
  it('reads a sign-in reply, nested records and lists included', () => {
    const user = AuthEntity.fromJson(signInReply);
    expect(user).toMatchObject({ id: 1001, account: '13800138000', initFlg: 1, exp: 1718700000, token: 'eyJhbGciOi.secret', adminUserInfo: null });
    expect(user.role?.app?.[1]).toBeInstanceOf(AuthEntityApp);
    expect(user.role?.admin).toHaveLength(1);
    expect(user.appUserInfo?.id).toBe(3001);
    expect(user.wechatUserInfo?.city).toBe('杭州');
    // Importing the model is enough for this lookup, because the module registers its class as it
    // loads.
    expect(EntityRegistry.lookup('AuthEntity')).toBe(AuthEntity);
  });

  // Nothing is coerced: a text of digits fails where a number is declared. The error names the
  // full path, list index included, and `toThrow` with a string accepts a part of the message.
  it.each([
    ['an id sent as a text of digits', { id: '12' }, 'AuthEntity.id: expected a whole number, got the text "12"'],
    ['an id with a fraction', { id: 12.5 }, 'AuthEntity.id'],
    ['a role entry type as text', { role: { app: [{ type: '1' }] } }, 'AuthEntity.role.app[0].type'],
    ['a relation id as text', { relationIds: { mallShopId: '7' } }, 'AuthEntity.relationIds.mallShopId'],
    ['a role list that is an object', { role: { app: {} } }, 'AuthEntity.role.app: expected an array'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => AuthEntity.fromJson(json)).toThrow(message);
  });

  it('leaves an id of null unset', () => {
    expect(AuthEntity.fromJson({ id: null }).id).toBeNull();
  });

  // An empty list survives reading and writing, while a null role and a missing one both read as
  // null and are left out of the JSON. `hasRole` answers false for all three.
  it('tells an empty role list from a missing one', () => {
    const empty = AuthEntity.fromJson({ role: { app: [] } });
    expect(empty.role?.app).toEqual([]);
    expect(empty.hasRole(RoleKey.marketShopCustomer)).toBe(false);
    expect(empty.toJson().role).toEqual({ app: [] });
    for (const json of [{ role: null }, {}]) {
      const none = AuthEntity.fromJson(json);
      expect(none.role).toBeNull();
      expect(none.toJson()).not.toHaveProperty('role');
      expect(none.hasRole(RoleKey.marketShopCustomer)).toBe(false);
    }
  });

  it('never writes the token, and reads back every other field', () => {
    const user = AuthEntity.fromJson(signInReply);
    const json = user.toJson();
    expect(json).not.toHaveProperty('token');
    expect(JSON.stringify(json)).not.toContain('secret');
    // `adminUserInfo` is absent because it is null, `token` because it is never written.
    // `Object.keys` also fixes the order of the keys.
    expect(Object.keys(json)).toEqual(['id', 'account', 'initFlg', 'role', 'relationIds', 'appUserInfo', 'wechatUserInfo', 'exp']);
    const again = AuthEntity.fromJson(json);
    expect(again.token).toBeNull();
    expect(again.toJson()).toEqual(json);
  });

  // Entries are compared as an array because `toEqual` on objects ignores key order. The input has
  // mart 6 before shop 7; the output must have 7 before 6.
  it('writes the mall shop before the mall mart', () => {
    const ids = RelationIds.fromJson({ marketShopId: 1, marketCenterId: 2, marketTransportId: 3, marketDriverId: 4, marketBikeId: 5, mallMartId: 6, mallShopId: 7, mallBikeId: 8 });
    expect(Object.entries(ids.toJson())).toEqual([
      ['marketShopId', 1],
      ['marketCenterId', 2],
      ['marketTransportId', 3],
      ['marketDriverId', 4],
      ['marketBikeId', 5],
      ['mallShopId', 7],
      ['mallMartId', 6],
      ['mallBikeId', 8],
    ]);
  });
});

describe('roles and relation ids', () => {
  const user = AuthEntity.fromJson(signInReply);

  it('holds a role by any client entry, never by an administration entry', () => {
    expect(user.hasRole(RoleKey.marketShopAdmin, RoleKey.marketShopStaff)).toBe(true);
    expect(user.hasRole(RoleKey.marketShopCustomer)).toBe(true);
    expect(user.hasRole(RoleKey.mallBike)).toBe(false);
  });

  // The role alone gives true here, yet `marketShopId` 0 fails the `id > 0` test and becomes null,
  // while `marketCenterId` 1 passes. A record without `relationIds` also gives null.
  it('offers a stall row by role while the page still refuses a relation id of 0', () => {
    expect(user.hasRole(RoleKey.marketShopAdmin)).toBe(true);
    expect(user.relationId('marketShopId')).toBeNull();
    expect(user.relationId('marketCenterId')).toBe(1);
    expect(new AuthEntity().relationId('mallShopId')).toBeNull();
  });

  // 2 ** 53 is whole and positive but one above the largest safe integer, so it is refused; the
  // text `7` is refused by its type.
  it.each([
    [7, true],
    [1, true],
    [0, false],
    [-3, false],
    [2.5, false],
    ['7', false],
    [null, false],
    [undefined, false],
    [2 ** 53, false],
  ])('a relation id %j admits: %s', (id, admits) => {
    expect(admitsRelationId(id)).toBe(admits);
  });
});
