// The signed-in account: roles, and the business objects it is tied to. Cached whole under
// `userInfo` without the session token, which only the token cache holds.
import { entity, field, type FieldName } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

/** The client role keys of `role.app[].valueStr`. */
export const RoleKey = {
  marketShopCustomer: 'market_shop_customer',
  marketShopAdmin: 'market_shop_admin',
  marketShopStaff: 'market_shop_staff',
  marketTransportAdmin: 'market_transport_admin',
  marketTransportStaff: 'market_transport_staff',
  marketTransportDriver: 'market_transport_driver',
  marketTransportBike: 'market_transport_bike',
  mallShopAdmin: 'mall_shop_admin',
  mallShopStaff: 'mall_shop_staff',
  mallBike: 'mall_bike',
} as const;

export type RoleKey = (typeof RoleKey)[keyof typeof RoleKey];

/** A client role entry (`role.app`). */
export class AuthEntityApp extends entity('AuthEntity.App', {
  name: field.text(),
  subSystem: field.text(),
  valueStr: field.text(),
  type: field.int(),
}) {}

/** An administration role entry (`role.admin`); nothing in the client reads it. */
export class Admin extends entity('Admin', {
  name: field.text(),
  subSystem: field.text(),
  valueStr: field.text(),
  type: field.int(),
}) {}

export class Role extends entity('Role', {
  app: field.list(() => AuthEntityApp),
  admin: field.list(() => Admin),
}) {}

/** The business objects the account is tied to; 0 (or nothing) means none. */
export class RelationIds extends entity(
  'RelationIds',
  {
    marketShopId: field.int(),
    marketCenterId: field.int(),
    marketTransportId: field.int(),
    marketDriverId: field.int(),
    marketBikeId: field.int(),
    mallMartId: field.int(),
    mallShopId: field.int(),
    mallBikeId: field.int(),
  },
  // The mall shop is written before the mall mart, unlike the reading order.
  {
    writeOrder: ['marketShopId', 'marketCenterId', 'marketTransportId', 'marketDriverId', 'marketBikeId', 'mallShopId', 'mallMartId', 'mallBikeId'],
  },
) {}

export type RelationIdKey = FieldName<RelationIds>;

export class AppUserInfo extends entity('AppUserInfo', {
  id: field.int(),
  name: field.text(),
  headimg: field.text(),
  point: field.int(),
}) {}

export class AdminUserInfo extends entity('AdminUserInfo', {
  id: field.int(),
  name: field.text(),
  headimg: field.text(),
}) {}

export class WechatUserInfo extends entity('WechatUserInfo', {
  id: field.int(),
  unionid: field.text(),
  openid: field.text(),
  nickname: field.text(),
  sex: field.int(),
  city: field.text(),
  province: field.text(),
  country: field.text(),
  headimgurl: field.text(),
  subscribe: field.int(),
}) {}

/** A relation id opens a page only when it is a positive whole number. */
export function admitsRelationId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

export class AuthEntity extends entity('AuthEntity', {
  id: field.int(),
  account: field.text(),
  initFlg: field.int(),
  role: field.nested(() => Role),
  relationIds: field.nested(() => RelationIds),
  appUserInfo: field.nested(() => AppUserInfo),
  adminUserInfo: field.nested(() => AdminUserInfo),
  wechatUserInfo: field.nested(() => WechatUserInfo),
  exp: field.int(),
  // Read from a sign-in reply; never written, so the cached record never holds it.
  token: field.text({ write: false }),
}) {
  /** Whether any client role entry has one of these keys; administration roles never count. */
  hasRole(...keys: RoleKey[]): boolean {
    return this.role?.app?.some((entry) => entry.valueStr !== null && (keys as string[]).includes(entry.valueStr)) ?? false;
  }

  /** The relation id when it admits its page (a positive whole number), otherwise null. */
  relationId(key: RelationIdKey): number | null {
    const id = this.relationIds?.[key];
    return admitsRelationId(id) ? id : null;
  }
}

EntityRegistry.register(AuthEntity);
