// The common domain of the demo: the demo accounts of every role with their personal records,
// purchase licences, delivery addresses, messages and bills, the area tree, the banners and
// the hot items of the home page. Prices are in fen; pictures are paths below "public/img/".
import dayjs from 'dayjs';
import type { DemoBackend } from '../demo_backend.ts';
import { DemoAccountIds, DemoMarketIds, DemoRelationIds } from './ids.ts';
import { goodsPicture, seedMarketCatalogue } from './market.ts';
import { seedOwner } from './owner.ts';

/** The one password of every demo account that has one (also in the README). */
export const DEMO_PASSWORD = 'wohe2024';

/** Minutes an SMS code stays valid. */
export const SMS_CODE_MINUTES = 5;

/**
 * Role record as it sits in an account's `roles`. In each of the seeded roles `subSystem` repeats
 * the prefix of `valueStr`, as `market` does in `market_shop_admin`, so the two need to change
 * together.
 */
export interface DemoRole {
  name: string;
  subSystem: string;
  valueStr: string;
  type: number;
}

/**
 * `satisfies` checks each entry against DemoRole while `as const` keeps the literal types and the
 * exact keys, so a misspelt `ROLE.xyz` fails to compile. Accounts hold references to these
 * objects, not copies: the buyer, the stall owner and the new buyer share one `customer` object,
 * so changing it through one account would change it for the others.
 */
const ROLE = {
  customer: { name: '批发买家', subSystem: 'market', valueStr: 'market_shop_customer', type: 1 },
  shopAdmin: { name: '档口管理员', subSystem: 'market', valueStr: 'market_shop_admin', type: 1 },
  transportAdmin: { name: '运输公司管理员', subSystem: 'market', valueStr: 'market_transport_admin', type: 1 },
  driver: { name: '运输司机', subSystem: 'market', valueStr: 'market_transport_driver', type: 1 },
  tricycle: { name: '场内三轮车', subSystem: 'market', valueStr: 'market_transport_bike', type: 1 },
  mallShopAdmin: { name: '零售店铺管理员', subSystem: 'mall', valueStr: 'mall_shop_admin', type: 1 },
  mallRider: { name: '零售骑手', subSystem: 'mall', valueStr: 'mall_bike', type: 1 },
} as const satisfies Record<string, DemoRole>;

/**
 * Links from an account to the shops, centres, companies and vehicles it works for. 0 stands for
 * no link, so the fields stay plain numbers and are never null in the seed.
 */
export interface DemoRelationIdSet {
  marketShopId: number;
  marketCenterId: number;
  marketTransportId: number;
  marketDriverId: number;
  marketBikeId: number;
  mallMartId: number;
  mallShopId: number;
  mallBikeId: number;
}

/**
 * The base that account() and addSmsAccount() spread into a new object. It is copied each time
 * because a shared reference would let a link set on one account appear on the others.
 */
const NO_RELATIONS: DemoRelationIdSet = {
  marketShopId: 0,
  marketCenterId: 0,
  marketTransportId: 0,
  marketDriverId: 0,
  marketBikeId: 0,
  mallMartId: 0,
  mallShopId: 0,
  mallBikeId: 0,
};

/**
 * A sign-in account. The personal details live apart in DemoUserInfo, and the two point at each
 * other: `appUserInfoId` here holds the record's `id`, and the record's `accountId` holds this
 * `id`.
 */
export interface DemoAccount {
  id: number;
  /** The mobile number the account signs in with. */
  account: string;
  /** null until the account sets one (`initFlg` 1). */
  password: string | null;
  /**
   * May be empty: the seeded account without a password and accounts made by addSmsAccount() have
   * no role. An account can also have several, as the stall owner is both shop administrator and
   * buyer.
   */
  roles: DemoRole[];
  relationIds: DemoRelationIdSet;
  /** Its personal record (`UserInfoDetailEntity`). */
  appUserInfoId: number;
  /** What the role is, for the README and the log. */
  label: string;
  createTime: string;
}

/**
 * Personal record of one account. Null means the person has not filled the field in, which is the
 * normal state of a fresh record, so readers must expect null even in `name`.
 */
export interface DemoUserInfo {
  id: number;
  /**
   * Back reference to DemoAccount.id. It differs from this record's own `id`, which seeded records
   * derive as the account id plus 10000.
   */
  accountId: number;
  name: string | null;
  headimg: string | null;
  point: number;
  sex: number | null;
  country: string | null;
  licenseType: number | null;
  licenseImgFront: string | null;
  licenseImgBack: string | null;
  licenseNo: string | null;
  createTime: string;
  updateTime: string;
}

/**
 * A purchase licence handed in for review. `verifyStatus` decides which other fields are filled:
 * in the seed a licence under review has null in `verifyContent` and `verifyTime`, while a decided
 * one has both.
 */
export interface DemoLicence {
  id: number;
  accountId: number;
  img: string;
  /** 1 under review, 2 refused, 3 approved. */
  verifyStatus: number;
  /**
   * The reviewer's answer, present for approvals as well as refusals.
   */
  verifyContent: string | null;
  verifyTime: string | null;
  createTime: string;
  updateTime: string;
}

/**
 * A delivery address. One account can own several, and in the seed exactly one address of each
 * owning account has `defaultFlg` 1.
 */
export interface DemoAddress {
  id: number;
  accountId: number;
  name: string;
  tel: string;
  /**
   * Province, city and district names joined by commas, the same form as `mergerName` in the area
   * tree. For district 330106 both read "浙江省,杭州市,西湖区".
   */
  area: string;
  /**
   * Id of a district, a level 2 row of AREAS. The seeded addresses use ids that exist in the tree,
   * so removing a district there would leave an address without its area.
   */
  areaId: number;
  address: string;
  /**
   * 1 or 0. Nothing in this type limits an account to one default, so code that sets a new default
   * has to clear the old one itself.
   */
  defaultFlg: number;
  createTime: string;
  updateTime: string;
}

/**
 * An inbox message. `name` is the heading, such as "订单通知", and `detail` the body. Messages have no
 * counter in CommonState.next, because their ids are given out while seeding.
 */
export interface DemoMessage {
  id: number;
  accountId: number;
  name: string;
  detail: string;
  realFlg: number;
  createTime: string;
}

/**
 * One payment in an account's bill list. It has no id of its own; the order is named by
 * `orderType` together with `orderMainId`.
 */
export interface DemoBill {
  accountId: number;
  /** 1 WeChat Pay, 2 Alipay, 3 ICBC e-payment. */
  payType: number;
  /**
   * The full amount paid, in fen and before any refund: 126800 is the ¥1,268.00 that the buyer's
   * payment message quotes.
   */
  totalAmount: number;
  /**
   * The part given back, in fen, 0 when nothing was. The seed has partial refunds (8650 of 58650)
   * and a full one (3650 of 3650), so it is not subtracted from `totalAmount` beforehand.
   */
  refundPrice: number;
  paidTime: string;
  /**
   * One of `market`, `mall` or `owner` in the seed, which tells the kind of order `orderMainId`
   * belongs to.
   */
  orderType: string;
  orderMainId: string;
  serialNo: string;
}

/**
 * An issued SMS code. `expires` is a number while most times in this state are text, so it can be
 * compared with Date.now() directly.
 */
export interface DemoSmsCode {
  codeId: string;
  phone: string;
  code: string;
  /** Epoch milliseconds. */
  expires: number;
  /**
   * Kept separately from `expires`, since a code can be spent before its time is up.
   */
  used: boolean;
}

export interface DemoUpload {
  id: string;
  /** Below the image root: "upload/<id>.<ext>". */
  path: string;
  type: string;
  /**
   * The picture's content stays in memory as part of the state, so large uploads add to the memory
   * of the backend process.
   */
  bytes: ArrayBuffer;
}

export interface DemoApply {
  id: number;
  accountId: number;
  applyType: number;
  name: string;
  remark: string;
  createTime: string;
}

/**
 * Everything the common domain can change at run time. Lists are searched by `id` or `accountId`;
 * nothing enforces those references, so whoever removes an account has to deal with its records,
 * addresses, messages and bills too.
 */
export interface CommonState {
  accounts: DemoAccount[];
  userInfos: DemoUserInfo[];
  licences: DemoLicence[];
  addresses: DemoAddress[];
  messages: DemoMessage[];
  bills: DemoBill[];
  smsCodes: DemoSmsCode[];
  uploads: DemoUpload[];
  applies: DemoApply[];
  /** The last device report of each account. */
  devices: Map<number, Record<string, unknown>>;
  /** Accounts whose current number passed the first step of a phone change. */
  telVerified: Set<number>;
  /** What the configuration answers: 0 nothing, 1 advise, 2 force the upgrade. */
  upgrade: number;
  /**
   * Next free id for each list that grows at run time. Read a counter and raise it in the same
   * step, as addSmsAccount() does with `++`. The start values must stay above the seeded ids:
   * licences end at 63 and the counter starts at 101, addresses end at 205 and it starts at 301.
   */
  next: { account: number; userInfo: number; licence: number; address: number; upload: number; apply: number; sms: number };
}

/** Local time text, `minutes` before now. */
export function minutesAgo(minutes: number): string {
  // Reads the clock on each call, in the server's local time zone. The seeded lists use it to stay
  // recent whenever the backend starts: 60 * 26 gives a time 26 hours ago. The zero-padded format
  // also sorts by time when compared as plain text.
  return dayjs().subtract(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss');
}

/**
 * The current time in the format of minutesAgo(), so both can be mixed and compared in one list.
 */
export function nowText(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

/**
 * Fixed join date shared by the seeded accounts and their records. It lies before the first seeded
 * licence, handed in at 10:40 that same day, so an account never has a licence older than itself.
 */
const JOINED = '2023-09-12 10:15:00';

/**
 * Builds a seeded account from the few values that differ. The default password fills in only for
 * `undefined`; an explicit null passes through and leaves the account without one, which is how
 * the password-less account is made.
 */
function account(
  id: number,
  phone: string,
  label: string,
  roles: DemoRole[],
  relations: Partial<DemoRelationIdSet>,
  password: string | null = DEMO_PASSWORD,
): DemoAccount {
  // The given links are spread after the zeros and win over them, so a caller names just the links
  // an account has. The record id is computed by the same rule as in userInfo(), id plus 10000;
  // change both together or accounts lose their records.
  return {
    id,
    account: phone,
    password,
    roles,
    relationIds: { ...NO_RELATIONS, ...relations },
    appUserInfoId: id + 10000,
    label,
    createTime: JOINED,
  };
}

/**
 * Builds the record that belongs to account(): same offset for the id, same join date. Each
 * optional field starts as null and `point` as 0.
 */
function userInfo(accountId: number, name: string | null, extra: Partial<DemoUserInfo> = {}): DemoUserInfo {
  // `extra` comes last so that it can replace any default, including `id` and the two times.
  // addSmsAccount() instead overrides those three on the finished result.
  return {
    id: accountId + 10000,
    accountId,
    name,
    headimg: null,
    point: 0,
    sex: null,
    country: null,
    licenseType: null,
    licenseImgFront: null,
    licenseImgBack: null,
    licenseNo: null,
    createTime: JOINED,
    updateTime: JOINED,
    ...extra,
  };
}

const ids = DemoAccountIds;

/**
 * The demo accounts, with one or more for each role. Both the driver and the transport company
 * carry the same `marketTransportId`, and the shop owner and rider of the mall the same
 * `mallMartId`; those equal ids are what ties the accounts together.
 */
function seedAccounts(): DemoAccount[] {
  return [
    account(ids.wholesaleBuyer, '13905710001', '批发买家', [ROLE.customer], {}),
    account(ids.stallOwner, '13905710002', '档口老板', [ROLE.shopAdmin, ROLE.customer], {
      marketShopId: DemoMarketIds.ownStall,
      marketCenterId: DemoMarketIds.ownCentre,
    }),
    account(ids.mallShopOwner, '13905710003', '零售店主', [ROLE.mallShopAdmin], {
      mallMartId: DemoRelationIds.mallMartId,
      mallShopId: DemoRelationIds.mallShopId,
    }),
    account(ids.transportCompany, '13905710004', '运输公司', [ROLE.transportAdmin], {
      marketTransportId: DemoRelationIds.marketTransportId,
      marketCenterId: DemoMarketIds.ownCentre,
    }),
    account(ids.driver, '13905718821', '运输司机', [ROLE.driver], {
      marketDriverId: DemoRelationIds.marketDriverId,
      marketTransportId: DemoRelationIds.marketTransportId,
    }),
    account(ids.tricycle, '13905710006', '场内三轮车', [ROLE.tricycle], {
      marketBikeId: DemoRelationIds.marketBikeId,
      marketCenterId: DemoMarketIds.ownCentre,
    }),
    account(ids.mallRider, '13971460901', '零售骑手', [ROLE.mallRider], {
      mallBikeId: DemoRelationIds.mallBikeId,
      mallMartId: DemoRelationIds.mallMartId,
    }),
    account(ids.noPassword, '13905710008', '未设密码的新用户', [], {}, null),
    account(ids.newBuyer, '13905710009', '新注册买家', [ROLE.customer], {}),
  ];
}

/**
 * One record for each account of seedAccounts(), in the same order. An account added there needs
 * an entry here as well, since its `appUserInfoId` would otherwise point at nothing.
 */
function seedUserInfos(): DemoUserInfo[] {
  // Shared identity fields for most of the records. Spread first, so later keys win: the mall shop
  // owner takes `country` and `licenseType` from here but replaces `sex` 1 with 2. Records that
  // skip it keep null for country and licence type.
  const card = { sex: 1, country: '中国内地', licenseType: 1 };
  return [
    userInfo(ids.wholesaleBuyer, '王建国', { ...card, headimg: 'avatar/wang.svg', point: 1280, licenseNo: '330106198805061234' }),
    userInfo(ids.stallOwner, '陈立强', { ...card, headimg: 'avatar/chen.svg', point: 560, licenseNo: '330105197911203318' }),
    userInfo(ids.mallShopOwner, '周美玲', { ...card, sex: 2, headimg: 'avatar/zhou.svg', point: 90 }),
    userInfo(ids.transportCompany, '刘振华', { ...card, headimg: 'avatar/liu.svg' }),
    userInfo(ids.driver, '张国强', { ...card, headimg: 'transport/driver.svg', licenseNo: '330106198203150000' }),
    userInfo(ids.tricycle, '孙小虎', { sex: 1 }),
    userInfo(ids.mallRider, '刘志强', { sex: 1, headimg: 'mall/rider_avatar.svg' }),
    userInfo(ids.noPassword, null),
    userInfo(ids.newBuyer, '赵小雨', { sex: 2 }),
  ];
}

/**
 * One licence in each review state: approved, under review and refused with a reason. The one
 * under review is dated 26 hours back, like the message telling its owner that the review is
 * running, so both move with the clock; the decided ones have fixed dates.
 */
function seedLicences(): DemoLicence[] {
  return [
    {
      id: 61,
      accountId: ids.wholesaleBuyer,
      img: 'licence/business_licence.svg',
      verifyStatus: 3,
      verifyContent: '资料齐全，审核通过',
      verifyTime: '2023-09-13 14:02:11',
      createTime: '2023-09-12 10:40:00',
      updateTime: '2023-09-13 14:02:11',
    },
    {
      id: 62,
      accountId: ids.mallShopOwner,
      img: 'licence/business_licence.svg',
      verifyStatus: 1,
      verifyContent: null,
      verifyTime: null,
      createTime: minutesAgo(60 * 26),
      updateTime: minutesAgo(60 * 26),
    },
    {
      id: 63,
      accountId: ids.stallOwner,
      img: 'licence/business_licence.svg',
      verifyStatus: 2,
      verifyContent: '营业执照照片不清晰，请重新上传',
      verifyTime: '2024-03-02 09:12:40',
      createTime: '2024-03-01 16:20:00',
      updateTime: '2024-03-02 09:12:40',
    },
  ];
}

/**
 * Three addresses for the buyer, to fill a list with a default and two others, and one default
 * each for the stall owner and mall shop owner. The recipient may differ from the account holder,
 * as in address 203.
 */
function seedAddresses(): DemoAddress[] {
  const at = '2024-02-20 08:30:00';
  return [
    {
      id: 201,
      accountId: ids.wholesaleBuyer,
      name: '王建国',
      tel: '13905710001',
      area: '浙江省,杭州市,西湖区',
      areaId: 330106,
      address: '文三路 259 号 昌地火炬大厦一楼 建国鲜果铺',
      defaultFlg: 1,
      createTime: at,
      updateTime: at,
    },
    {
      id: 202,
      accountId: ids.wholesaleBuyer,
      name: '王建国',
      tel: '13905710001',
      area: '浙江省,杭州市,拱墅区',
      areaId: 330105,
      address: '莫干山路 1418 号 好邻居生鲜超市后仓',
      defaultFlg: 0,
      createTime: at,
      updateTime: at,
    },
    {
      id: 203,
      accountId: ids.wholesaleBuyer,
      name: '李秀英',
      tel: '13758102233',
      area: '浙江省,杭州市,滨江区',
      areaId: 330108,
      address: '江南大道 3888 号 星光天地 B1 秀英农家菜馆',
      defaultFlg: 0,
      createTime: at,
      updateTime: at,
    },
    {
      id: 204,
      accountId: ids.stallOwner,
      name: '陈立强',
      tel: '13905710002',
      area: '浙江省,杭州市,余杭区',
      areaId: 330110,
      address: '良渚街道 古墩路 2001 号 锦绣家园 6 幢 1 单元 302',
      defaultFlg: 1,
      createTime: at,
      updateTime: at,
    },
    {
      id: 205,
      accountId: ids.mallShopOwner,
      name: '周美玲',
      tel: '13905710003',
      area: '浙江省,杭州市,上城区',
      areaId: 330102,
      address: '解放路 138 号 美玲生鲜便利店',
      defaultFlg: 1,
      createTime: at,
      updateTime: at,
    },
  ];
}

/**
 * The two tables hold an age in minutes instead of a time, and the return statement turns both
 * into full messages.
 */
function seedMessages(): DemoMessage[] {
  // Heading, body and age in minutes, all for the wholesale buyer, newest first. Order numbers and
  // amounts are repeated in seedBills(), for example M202406180031 with ¥1,268.00 at 35 minutes,
  // so edit both places together.
  const buyer: Array<[string, string, number]> = [
    ['订单通知', '您的订单 M202406180031 已由鲜达同城物流装车，司机张国强（浙A·D3521）预计 40 分钟后送达。', 12],
    ['支付成功', '订单 M202406180031 已支付 ¥1,268.00，感谢您在沃禾菜场采购。', 35],
    ['系统通知', '明日凌晨 3:00 起一号交易大厅开市，叶菜类档口提前至 2:30 开始备货。', 60 * 3],
    ['优惠活动', '本周水果馆满 2000 减 80，寿光西红柿、赣南脐橙参与活动，数量有限。', 60 * 9],
    ['订单通知', '档口"陈记蔬菜批发"已接单，正在为您分拣山东大白菜 20 箱。', 60 * 20],
    ['退款通知', '订单 M202406160112 的退款 ¥86.50 已原路退回，请注意查收。', 60 * 30],
    ['采购认证', '您提交的营业执照已审核通过，现在可以享受批发价采购。', 60 * 40],
    ['订单通知', '订单 M202406150087 已签收，欢迎对本次采购进行评价。', 60 * 52],
    ['系统通知', '受强降雨影响，今日部分产地到货延迟，请留意档口公告。', 60 * 70],
    ['优惠活动', '新用户首单立减 20 元，活动截至本月底。', 60 * 96],
    ['订单通知', '订单 M202406120045 的司机已到达卸货点，请及时验收。', 60 * 130],
    ['系统通知', '沃禾菜场 2.3 版上线：支持按批次采购与配送轨迹查看。', 60 * 200],
  ];
  // As above with the receiving account in front. The rows are not strictly sorted by age: for the
  // stall owner a 5 hour old message precedes a 3 hour old one.
  const others: Array<[number, string, string, number]> = [
    [ids.stallOwner, '订单通知', '您有 3 笔新订单待接单，请在 30 分钟内处理。', 8],
    [ids.stallOwner, '系统通知', '档口摄像头"一号摊位全景"已离线 2 小时，请检查网络。', 60 * 5],
    [ids.stallOwner, '评价通知', '王老板评价了您的商品"上海青"：上海青很嫩，整筐没有黄叶，饭店客人都说好。', 60 * 3],
    [ids.stallOwner, '订单通知', '订单 M202406180042 的买家已付款，请在今日 16:30 批次前完成配货。', 60 * 7],
    [ids.stallOwner, '结算通知', '6 月 17 日货款 ¥8,436.50 已结算至您的账户，请在账单中查看明细。', 60 * 14],
    [ids.stallOwner, '系统通知', '明日凌晨 3:00 起一号交易大厅开市，叶菜类档口提前至 2:30 开始备货。', 60 * 20],
    [ids.stallOwner, '退款通知', '买家申请退款：订单 M202406170019 中"小香葱"2 斤，原因：到货发蔫，请及时处理。', 60 * 28],
    [ids.stallOwner, '评价通知', '李先生评价了您的商品"胡萝卜"：胡萝卜个头大，洗得干净，价格再低点就更好了。', 60 * 32],
    [ids.stallOwner, '订单通知', '订单 M202406160087 已由鲜达同城物流装车，司机张国强（浙A·D3521）正在配送。', 60 * 45],
    [ids.stallOwner, '活动通知', '本周叶菜节：参与活动的档口可获首页推荐位，报名截至周五 18:00。', 60 * 60],
    [ids.stallOwner, '系统通知', '受强降雨影响，今日山东产地到货延迟约 2 小时，请提前告知买家。', 60 * 80],
    [ids.stallOwner, '结算通知', '6 月 15 日货款 ¥12,680.00 已结算至您的账户。', 60 * 110],
    [ids.mallShopOwner, '采购认证', '您提交的营业执照正在审核中，预计 1 个工作日内完成。', 60 * 26],
    [ids.mallShopOwner, '订单通知', '您有 1 笔新订单：山东寿光西红柿 2 份、香菇 1 份，请尽快配货。', 15],
    [ids.mallShopOwner, '评价通知', '顾客评价了您的商品"本地小黄瓜"：顶花带刺，很新鲜。', 60 * 4],
    [ids.mallShopOwner, '系统通知', '城西店周六上午 9:00—10:00 系统维护，期间暂停接单。', 60 * 50],
    [ids.driver, '调度通知', '公司已批准浙A·D3521 发车申请，请按西湖片区路线配送。', 25],
    [ids.transportCompany, '调度通知', '司机张国强申请浙A·D3521 发车，请及时处理。', 30],
  ];
  // One counter runs through both maps, which are evaluated in order, so the 12 buyer messages
  // take 3001 to 3012 and the others go on from 3013. Newer messages often have lower ids, so sort
  // by `createTime`, not by `id`.
  let id = 3001;
  // A buyer message younger than an hour gets `realFlg` 0 and an older one 1: the ages 12 and 35
  // give 0, 180 gives 1. Messages to the other accounts get 0 whatever their age.
  return [
    ...buyer.map(([name, detail, ago]) => ({ id: id++, accountId: ids.wholesaleBuyer, name, detail, realFlg: ago < 60 ? 0 : 1, createTime: minutesAgo(ago) })),
    ...others.map(([accountId, name, detail, ago]) => ({ id: id++, accountId, name, detail, realFlg: 0, createTime: minutesAgo(ago) })),
  ];
}

/**
 * Bills that cover the three payment types, the three order types, and no, partial and full
 * refunds. The buyer's run from newest to oldest over about two weeks, enough to page through and
 * to filter by date; the stall owner has a single one.
 */
function seedBills(): DemoBill[] {
  const buyer = ids.wholesaleBuyer;
  return [
    { accountId: buyer, payType: 2, totalAmount: 126800, refundPrice: 0, paidTime: minutesAgo(35), orderType: 'market', orderMainId: '7031', serialNo: 'M202406180031' },
    { accountId: buyer, payType: 3, totalAmount: 58650, refundPrice: 8650, paidTime: minutesAgo(60 * 30), orderType: 'market', orderMainId: '7012', serialNo: 'M202406160112' },
    { accountId: buyer, payType: 2, totalAmount: 4380, refundPrice: 0, paidTime: minutesAgo(60 * 40), orderType: 'mall', orderMainId: '8120', serialNo: 'S202406150021' },
    { accountId: buyer, payType: 3, totalAmount: 231000, refundPrice: 0, paidTime: minutesAgo(60 * 52), orderType: 'market', orderMainId: '6987', serialNo: 'M202406150087' },
    { accountId: buyer, payType: 1, totalAmount: 2590, refundPrice: 0, paidTime: minutesAgo(60 * 75), orderType: 'owner', orderMainId: '9302', serialNo: 'O202406140008' },
    // A scheduled order that has no order of its own yet.
    { accountId: buyer, payType: 2, totalAmount: 96000, refundPrice: 0, paidTime: minutesAgo(60 * 130), orderType: 'market', orderMainId: '6950', serialNo: '' },
    { accountId: buyer, payType: 1, totalAmount: 18800, refundPrice: 0, paidTime: minutesAgo(60 * 150), orderType: 'mall', orderMainId: '8097', serialNo: 'S202406120015' },
    { accountId: buyer, payType: 2, totalAmount: 312500, refundPrice: 50000, paidTime: minutesAgo(60 * 170), orderType: 'market', orderMainId: '6921', serialNo: 'M202406110203' },
    { accountId: buyer, payType: 3, totalAmount: 74200, refundPrice: 0, paidTime: minutesAgo(60 * 196), orderType: 'market', orderMainId: '6904', serialNo: 'M202406100046' },
    { accountId: buyer, payType: 2, totalAmount: 3650, refundPrice: 3650, paidTime: minutesAgo(60 * 220), orderType: 'owner', orderMainId: '9271', serialNo: 'O202406090031' },
    { accountId: buyer, payType: 1, totalAmount: 158000, refundPrice: 0, paidTime: minutesAgo(60 * 245), orderType: 'market', orderMainId: '6880', serialNo: 'M202406080118' },
    { accountId: buyer, payType: 2, totalAmount: 9900, refundPrice: 0, paidTime: minutesAgo(60 * 270), orderType: 'mall', orderMainId: '8051', serialNo: 'S202406070009' },
    { accountId: buyer, payType: 3, totalAmount: 420000, refundPrice: 0, paidTime: minutesAgo(60 * 300), orderType: 'market', orderMainId: '6852', serialNo: 'M202406060077' },
    { accountId: buyer, payType: 2, totalAmount: 26400, refundPrice: 0, paidTime: minutesAgo(60 * 330), orderType: 'market', orderMainId: '6833', serialNo: 'M202406050142' },
    { accountId: ids.stallOwner, payType: 2, totalAmount: 15600, refundPrice: 0, paidTime: minutesAgo(60 * 8), orderType: 'mall', orderMainId: '8133', serialNo: 'S202406180002' },
  ];
}

/**
 * Builds a new state on each call, with new lists, so changes made to one state do not reach the
 * next. Ages in messages and bills count from the moment of this call. The lists that start empty
 * fill up at run time.
 */
export function seedCommon(): CommonState {
  return {
    accounts: seedAccounts(),
    userInfos: seedUserInfos(),
    licences: seedLicences(),
    addresses: seedAddresses(),
    messages: seedMessages(),
    bills: seedBills(),
    smsCodes: [],
    uploads: [],
    applies: [],
    devices: new Map(),
    telVerified: new Set(),
    upgrade: 0,
    next: { account: 10101, userInfo: 20101, licence: 101, address: 301, upload: 9001, apply: 1, sms: 1 },
  };
}

/** The account an SMS sign-in makes for a new number: no password, no roles, an empty record. */
export function addSmsAccount(s: CommonState, phone: string, now: string): DemoAccount {
  // Both ids come from the counters, so the first new account is 10101 with record 20101. It does
  // not look for an account that already has this phone: calling it twice with one number adds two
  // accounts, so look the number up first.
  const created: DemoAccount = {
    id: s.next.account++,
    account: phone,
    password: null,
    roles: [],
    relationIds: { ...NO_RELATIONS },
    appUserInfoId: s.next.userInfo++,
    label: '新用户',
    createTime: now,
  };
  s.accounts.push(created);
  // userInfo() would set the id to account id plus 10000 and the times to the fixed join date. All
  // three are overridden, so that the record matches the counter's id stored in the account even
  // if the two counters drift apart.
  s.userInfos.push({ ...userInfo(created.id, null), id: created.appUserInfoId, createTime: now, updateTime: now });
  return created;
}

/** The common domain's data of this backend. */
export function commonState(backend: DemoBackend): CommonState {
  // Hands over the seed function itself, not its result, and leaves it to the backend to run it.
  // The key `common` names this domain's state and must not be used by another domain.
  return backend.state('common', seedCommon);
}

/** The demo account with this id (the session's, for the other domains). */
export function demoAccount(backend: DemoBackend, accountId: number | undefined): DemoAccount | undefined {
  // An undefined id, as from a request without a session, gives undefined without touching the
  // state; so does an unknown id. A hit is the stored object itself, not a copy, so changes to it
  // change the state.
  return accountId === undefined ? undefined : commonState(backend).accounts.find((a) => a.id === accountId);
}

// ---- the area tree ----------------------------------------------------------------------------

export interface DemoArea {
  /**
   * Area id, unique over the three levels. In this data provinces end in 0000 and cities in 00.
   */
  id: number;
  /**
   * Id of the area one level up, 0 for a province.
   */
  pid: number;
  level: number;
  name: string;
  shortName: string;
  /**
   * Names from the province down to this area, joined by commas; for a province just its own name.
   */
  mergerName: string;
  pinyin: string;
  /**
   * Telephone area code of the city, copied to its districts. Provinces have none and get an empty
   * text.
   */
  cityCode: string;
  zipCode: string;
  /**
   * Position among the areas with the same parent, counted from 1.
   */
  seqNo: number;
}

type Place = [id: number, name: string, short: string, pinyin: string, zip: string];
type City = [place: Place, code: string, districts: Place[]];
type Province = [place: Place, cities: City[]];

/**
 * Nested source of AREAS. The order written here becomes `seqNo`, so it is also the order of
 * display where that is used: Suzhou comes before Nanjing in spite of its higher id. Shanghai
 * appears twice, as province 310000 and as its own city 310100, because each district needs a city
 * above it.
 */
const TREE: Province[] = [
  [
    [330000, '浙江省', '浙江', 'Zhejiang', '310000'],
    [
      [
        [330100, '杭州市', '杭州', 'Hangzhou', '310000'],
        '0571',
        [
          [330102, '上城区', '上城', 'Shangcheng', '310002'],
          [330105, '拱墅区', '拱墅', 'Gongshu', '310011'],
          [330106, '西湖区', '西湖', 'Xihu', '310013'],
          [330108, '滨江区', '滨江', 'Binjiang', '310051'],
          [330109, '萧山区', '萧山', 'Xiaoshan', '311200'],
          [330110, '余杭区', '余杭', 'Yuhang', '311100'],
          [330113, '临平区', '临平', 'Linping', '311100'],
          [330114, '钱塘区', '钱塘', 'Qiantang', '310018'],
        ],
      ],
      [
        [330200, '宁波市', '宁波', 'Ningbo', '315000'],
        '0574',
        [
          [330203, '海曙区', '海曙', 'Haishu', '315000'],
          [330205, '江北区', '江北', 'Jiangbei', '315020'],
          [330212, '鄞州区', '鄞州', 'Yinzhou', '315100'],
        ],
      ],
      [
        [330400, '嘉兴市', '嘉兴', 'Jiaxing', '314000'],
        '0573',
        [
          [330402, '南湖区', '南湖', 'Nanhu', '314051'],
          [330411, '秀洲区', '秀洲', 'Xiuzhou', '314031'],
        ],
      ],
      [
        [330600, '绍兴市', '绍兴', 'Shaoxing', '312000'],
        '0575',
        [
          [330602, '越城区', '越城', 'Yuecheng', '312000'],
          [330603, '柯桥区', '柯桥', 'Keqiao', '312030'],
        ],
      ],
    ],
  ],
  [
    [320000, '江苏省', '江苏', 'Jiangsu', '210000'],
    [
      [
        [320500, '苏州市', '苏州', 'Suzhou', '215000'],
        '0512',
        [
          [320505, '虎丘区', '虎丘', 'Huqiu', '215004'],
          [320506, '吴中区', '吴中', 'Wuzhong', '215128'],
          [320507, '相城区', '相城', 'Xiangcheng', '215131'],
          [320508, '姑苏区', '姑苏', 'Gusu', '215008'],
          [320509, '吴江区', '吴江', 'Wujiang', '215200'],
        ],
      ],
      [
        [320100, '南京市', '南京', 'Nanjing', '210000'],
        '025',
        [
          [320102, '玄武区', '玄武', 'Xuanwu', '210018'],
          [320104, '秦淮区', '秦淮', 'Qinhuai', '210001'],
          [320106, '鼓楼区', '鼓楼', 'Gulou', '210009'],
        ],
      ],
      [
        [320200, '无锡市', '无锡', 'Wuxi', '214000'],
        '0510',
        [
          [320211, '滨湖区', '滨湖', 'Binhu', '214123'],
          [320213, '梁溪区', '梁溪', 'Liangxi', '214000'],
        ],
      ],
    ],
  ],
  [
    [310000, '上海市', '上海', 'Shanghai', '200000'],
    [
      [
        [310100, '上海市', '上海', 'Shanghai', '200000'],
        '021',
        [
          [310101, '黄浦区', '黄浦', 'Huangpu', '200001'],
          [310104, '徐汇区', '徐汇', 'Xuhui', '200030'],
          [310112, '闵行区', '闵行', 'Minhang', '201100'],
          [310115, '浦东新区', '浦东', 'Pudong', '200135'],
        ],
      ],
    ],
  ],
  [
    [370000, '山东省', '山东', 'Shandong', '250000'],
    [
      [
        [370100, '济南市', '济南', 'Jinan', '250000'],
        '0531',
        [
          [370102, '历下区', '历下', 'Lixia', '250014'],
          [370112, '历城区', '历城', 'Licheng', '250100'],
        ],
      ],
      [
        [370700, '潍坊市', '潍坊', 'Weifang', '261000'],
        '0536',
        [
          [370705, '奎文区', '奎文', 'Kuiwen', '261031'],
          [370783, '寿光市', '寿光', 'Shouguang', '262700'],
        ],
      ],
    ],
  ],
  [
    [340000, '安徽省', '安徽', 'Anhui', '230000'],
    [
      [
        [340100, '合肥市', '合肥', 'Hefei', '230000'],
        '0551',
        [
          [340104, '蜀山区', '蜀山', 'Shushan', '230031'],
          [340111, '包河区', '包河', 'Baohe', '230041'],
        ],
      ],
    ],
  ],
];

/**
 * Walks the tree depth first, so each parent stands in the list before its children. It reads
 * TREE, a `const`, so the call that fills AREAS has to stay below that table; moved above it,
 * loading the module would throw.
 */
function flatten(): DemoArea[] {
  const out: DemoArea[] = [];
  // Turns a place tuple plus its position in the tree into a row. The parent, level and joined
  // name are passed in because the tuple itself does not know them.
  const area = ([id, name, shortName, pinyin, zipCode]: Place, pid: number, level: number, mergerName: string, cityCode: string, seqNo: number): DemoArea => ({
    id,
    pid,
    level,
    name,
    shortName,
    mergerName,
    pinyin,
    cityCode,
    zipCode,
    seqNo,
  });
  TREE.forEach(([province, cities], p) => {
    out.push(area(province, 0, 0, province[1], '', p + 1));
    cities.forEach(([city, code, districts], c) => {
      out.push(area(city, province[0], 1, `${province[1]},${city[1]}`, code, c + 1));
      // For 西湖区 this gives pid 330100, level 2, "浙江省,杭州市,西湖区", city code 0571 and `seqNo` 3, as
      // the third district listed under Hangzhou.
      districts.forEach((district, d) => out.push(area(district, city[0], 2, `${province[1]},${city[1]},${district[1]}`, code, d + 1)));
    });
  });
  return out;
}

/** Provinces (level 0), cities (1) and districts (2). */
export const AREAS: readonly DemoArea[] = flatten();

// ---- banners of the home pages ---------------------------------------------------------------

export interface DemoBanner {
  id: number;
  img: string;
  /** 11 home carousel, 12–14 home secondary strips, 21 wholesale home, 31 mall home. */
  showType: number;
  /**
   * 1 in the rows that have a `jumpUrl`, 0 in those where it is null and a tap leads nowhere.
   */
  jumpType: number;
  jumpUrl: string | null;
  jumpItemId: number | null;
  /**
   * Order among the banners of one `showType`; it starts again at 1 for each type.
   */
  num: number;
}

/**
 * One list for all pages, to be filtered by `showType`. It is a module constant outside
 * CommonState, so every backend in the process shares it, and `readonly` protects the list but not
 * the fields of its rows.
 */
export const BANNERS: readonly DemoBanner[] = [
  { id: 41, img: 'banner/home_fresh_morning.svg', showType: 11, jumpType: 1, jumpUrl: 'https://www.example.com/wohe/fresh-morning', jumpItemId: null, num: 1 },
  { id: 42, img: 'banner/home_fruit_week.svg', showType: 11, jumpType: 1, jumpUrl: 'https://www.example.com/wohe/fruit-week', jumpItemId: null, num: 2 },
  { id: 43, img: 'banner/home_cold_chain.svg', showType: 11, jumpType: 0, jumpUrl: null, jumpItemId: null, num: 3 },
  { id: 44, img: 'banner/strip_owner.svg', showType: 14, jumpType: 0, jumpUrl: null, jumpItemId: null, num: 1 },
  { id: 45, img: 'banner/strip_mall.svg', showType: 12, jumpType: 1, jumpUrl: 'https://www.example.com/wohe/neighbourhood', jumpItemId: null, num: 1 },
  { id: 46, img: 'banner/strip_market.svg', showType: 13, jumpType: 0, jumpUrl: null, jumpItemId: null, num: 1 },
  { id: 47, img: 'banner/wholesale_open.svg', showType: 21, jumpType: 0, jumpUrl: null, jumpItemId: null, num: 1 },
  { id: 48, img: 'banner/wholesale_batch.svg', showType: 21, jumpType: 1, jumpUrl: 'https://www.example.com/wohe/batch-buying', jumpItemId: null, num: 2 },
  { id: 49, img: 'banner/mall_fresh.svg', showType: 31, jumpType: 1, jumpUrl: 'https://www.example.com/wohe/mall-delivery', jumpItemId: null, num: 1 },
  { id: 50, img: 'banner/mall_seafood.svg', showType: 31, jumpType: 0, jumpUrl: null, jumpItemId: null, num: 2 },
  { id: 51, img: 'banner/owner_direct.svg', showType: 41, jumpType: 1, jumpUrl: 'https://www.example.com/wohe/direct-shops', jumpItemId: null, num: 1 },
  { id: 52, img: 'banner/owner_eggs.svg', showType: 41, jumpType: 0, jumpUrl: null, jumpItemId: null, num: 2 },
];

// ---- hot items of the home page --------------------------------------------------------------

export interface DemoHotItem {
  /**
   * Each storefront has its own range: mall from 5001, market from 5101, owner from 5201. More
   * than 100 mall or market items would run into the next range.
   */
  id: number;
  /** 1 mall, 2 wholesale market, 3 owner storefront. */
  itemType: number;
  itemId: number;
  itemName: string;
  itemImg: string;
  unit: string;
  unitId: number;
  /**
   * In fen. For market and owner items it is the lowest price among the goods' SKUs, for mall
   * items the value of the table.
   */
  itemPrice: number;
  itemOriginPrice: number;
  /** For mall items: 1 the fresh-food panel, 2 the farm-market one. */
  type: number;
  /**
   * Order within one storefront, from 1. The three storefronts overlap here, so filter by
   * `itemType` before sorting.
   */
  num: number;
}

/**
 * Reads names, pictures and prices from the market seed, so the home page agrees with the goods
 * page. This happens once, while the module loads; later price changes in a running backend do not
 * reach these items.
 */
function marketHotItems(): DemoHotItem[] {
  const catalogue = seedMarketCatalogue();
  // Goods ids in display order: the position gives both `id` and `num`.
  const picks = [110103, 120101, 130102, 110105, 120203, 140101];
  return picks.map((itemId, i) => {
    const goods = catalogue.goods.find((g) => g.id === itemId);
    // Stops the load with the missing id when a picked item has been removed from the market seed,
    // instead of showing a hot item that leads nowhere.
    if (!goods) throw new Error(`common seed: no market goods ${itemId}`);
    const price = Math.min(...goods.skus.map((s) => s.price));
    // The original price is the price plus 15 percent, rounded to 10 fen: 480 gives 552, then
    // 55.2, then 55, so 550. A unit id missing from the catalogue falls back to "件".
    return {
      id: 5101 + i,
      itemType: 2,
      itemId,
      itemName: goods.name,
      itemImg: goodsPicture(goods),
      unit: catalogue.units.find((u) => u.id === goods.unitId)?.name ?? '件',
      unitId: goods.unitId,
      itemPrice: price,
      itemOriginPrice: Math.round((price * 1.15) / 10) * 10,
      type: 0,
      num: i + 1,
    };
  });
}

/**
 * The same approach for the owner storefront, with its own seed. The second pick, 3005, gets id
 * 5202 and `num` 2: the numbers follow the position, not the goods id.
 */
function ownerHotItems(): DemoHotItem[] {
  const { goods } = seedOwner();
  return [3001, 3005, 3002, 3003].map((itemId, i) => {
    const item = goods.find((g) => g.id === itemId);
    if (!item) throw new Error(`common seed: no owner goods ${itemId}`);
    const price = Math.min(...item.skus.map((s) => s.price));
    // The original price is a flat 500 fen (¥5.00) more, so 2980 would show 3480. The unit is the
    // name of the first SKU, so picked goods need at least one. `unitId` is 0 as these units are
    // plain text.
    return { id: 5201 + i, itemType: 3, itemId, itemName: item.name, itemImg: item.sImg, unit: item.skus[0].name, unitId: 0, itemPrice: price, itemOriginPrice: price + 500, type: 0, num: i + 1 };
  });
}

// Mall goods of the two home panels: 1 fresh food, 2 the farm market.
const MALL_HOT: Array<[number, number, string, string, string, number, number]> = [
  [5301, 1, '阳光玫瑰葡萄', 'market/goods/grape.svg', '串', 3980, 4580],
  [5302, 1, '丹东草莓', 'market/goods/strawberry.svg', '盒', 4580, 5280],
  [5303, 1, '鲜活基围虾', 'market/goods/shrimp.svg', '斤', 6280, 6880],
  [5304, 1, '三黄鸡', 'market/goods/chicken.svg', '只', 6280, 6980],
  [5305, 2, '本地小青菜', 'market/goods/bokchoy.svg', '斤', 350, 450],
  [5306, 2, '紫皮长茄', 'market/goods/eggplant.svg', '斤', 480, 560],
  [5307, 2, '土鸡蛋', 'market/goods/egg.svg', '30枚', 3880, 4280],
  [5308, 2, '鲜香菇', 'market/goods/shiitake.svg', '斤', 1380, 1580],
];

/**
 * Goods come straight from MALL_HOT and are not looked up in a seed. `num` runs on over both
 * panels, so the farm-market panel (`type` 2) starts at 5, not at 1.
 */
function mallHotItems(): DemoHotItem[] {
  return MALL_HOT.map(([itemId, type, itemName, itemImg, unit, itemPrice, itemOriginPrice], i) => ({
    id: 5001 + i,
    itemType: 1,
    itemId,
    itemName,
    itemImg,
    unit,
    unitId: 0,
    itemPrice,
    itemOriginPrice,
    type,
    num: i + 1,
  }));
}

/** The home page's hot items of the three storefronts; market ones are goods of the market seed. */
export const HOT_ITEMS: readonly DemoHotItem[] = [...ownerHotItems(), ...mallHotItems(), ...marketHotItems()];
