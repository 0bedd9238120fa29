// The common domain: sign-in by password and SMS, passwords, SMS codes, the phone change, app
// configuration, device reports, the personal record and purchase licence, delivery addresses,
// areas, banners, hot items, messages, bills, applications to settle in, picture uploads and
// payments (common_payments.ts).
// Each route checks what the real backend would: the session's account, and that a record
// asked for or changed belongs to it.
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okDetail, okList, page, refuse, sessionEnded, where, type Envelope } from '../envelope.ts';
import {
  AREAS,
  BANNERS,
  HOT_ITEMS,
  SMS_CODE_MINUTES,
  addSmsAccount,
  commonState,
  demoAccount,
  nowText,
  type CommonState,
  type DemoAccount,
  type DemoAddress,
  type DemoArea,
  type DemoBanner,
  type DemoBill,
  type DemoHotItem,
  type DemoLicence,
  type DemoMessage,
  type DemoUserInfo,
} from '../seed/common.ts';
import { registerPayments } from './common_payments.ts';

/**
 * Passed as the last argument of routes that can be called without a session; their handlers must
 * cope with an undefined `ctx.accountId`.
 */
const PUBLIC = { public: true };
/**
 * Eleven digits starting with 1, with no separators or country prefix; callers that want to
 * forgive surrounding spaces trim first.
 */
const MOBILE = /^1\d{10}$/;
/**
 * 10485760 bytes; a file of exactly this size is still accepted, because the check refuses only
 * what is larger.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Uploads kept in memory; older ones are forgotten. */
const KEPT_UPLOADS = 40;
/**
 * Serves both as the list of accepted types and as the source of the stored file's extension: a
 * type without an entry is refused.
 */
const UPLOAD_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };
/** The driver's car, whose position the uploader reports (seed/transport.ts). */
const DRIVER_CAR_ID = 61;
/**
 * Areas, banners and hot items hold no times of their own in these answers, so fixed ones are
 * written for them.
 */
const AREA_TIME = '2019-01-01 00:00:00';
const SEED_TIME = '2024-06-01 06:00:00';

type Body = Record<string, unknown>;

/**
 * Gives handlers an object they can destructure whatever was sent. A missing body, an array or a
 * form (recognised by its `get` method) becomes `{}`, so every field reads as undefined and the
 * handler's own checks refuse it.
 */
function bodyOf(ctx: DemoContext): Body {
  const body = ctx.body;
  return body !== null && typeof body === 'object' && typeof (body as FormData).get !== 'function' && !Array.isArray(body) ? (body as Body) : {};
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads an id or flag sent as a number or as text. "12" and 12 both give 12; "", "1.5", "abc" and
 * null give undefined. As record ids are numbers, undefined matches no record in the lookups
 * below.
 */
function intOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

function state(ctx: DemoContext): CommonState {
  return commonState(ctx.backend);
}

/** The session's account; every route that is not public has one. */
function me(ctx: DemoContext): DemoAccount {
  const account = demoAccount(ctx.backend, ctx.accountId);
  if (!account) throw new Error(`no demo account ${String(ctx.accountId)}`);
  return account;
}

/** An `accountId` a request names: absent and null mean the session's own account. */
function namesOtherAccount(ctx: DemoContext, value: unknown): boolean {
  // Text that is not an integer also counts as another account when a session exists, because
  // `intOf` gives undefined for it and that differs from the session's id.
  return value !== undefined && value !== null && intOf(value) !== ctx.accountId;
}

// ---- the records as the backend writes them ---------------------------------------------------

function userInfoOf(s: CommonState, account: DemoAccount): DemoUserInfo | undefined {
  // May find nothing; `authJson` then answers `appUserInfo: null` instead of failing.
  return s.userInfos.find((u) => u.id === account.appUserInfoId);
}

/**
 * The account as the sign-in routes answer it. `initFlg` is 1 while no password has been set.
 * Roles and relation ids are copied, so the answer does not share those objects with the stored
 * account. `exp` is in seconds, seven days (604800 s) from now.
 */
function authJson(s: CommonState, account: DemoAccount, token?: string): Body {
  const info = userInfoOf(s, account);
  const json: Body = {
    id: account.id,
    account: account.account,
    initFlg: account.password === null ? 1 : 0,
    role: { app: account.roles.map((r) => ({ ...r })), admin: [] },
    relationIds: { ...account.relationIds },
    appUserInfo: info ? { id: info.id, name: info.name, headimg: info.headimg, point: info.point } : null,
    adminUserInfo: null,
    wechatUserInfo: null,
    exp: Math.floor(Date.now() / 1000) + 7 * 24 * 3600,
  };
  // Only the two login routes pass a token, as they open a session; the password and logout
  // answers leave the key out altogether.
  if (token !== undefined) json.token = token;
  return json;
}

function userInfoJson(u: DemoUserInfo): Body {
  return {
    accountId: u.accountId,
    name: u.name,
    headimg: u.headimg,
    point: u.point,
    wechatUserId: null,
    sex: u.sex,
    country: u.country,
    licenseType: u.licenseType,
    licenseImgFront: u.licenseImgFront,
    licenseImgBack: u.licenseImgBack,
    licenseNo: u.licenseNo,
    id: u.id,
    delFlg: 0,
    createTime: u.createTime,
    updateTime: u.updateTime,
  };
}

function licenceJson(l: DemoLicence, account: DemoAccount): Body {
  // The review time decides whether a reviewer is shown. Editing a licence sets it back to null,
  // so the reviewer's id and name disappear from the answer until a new review.
  const reviewed = l.verifyTime !== null;
  return {
    accountId: l.accountId,
    account: account.account,
    img: l.img,
    imgType: 3,
    subSystemType: 2,
    verifyStatus: l.verifyStatus,
    verifyAccountId: reviewed ? 1 : null,
    verifyContent: l.verifyContent,
    verifyName: reviewed ? '审核员 林静' : null,
    verifyTime: l.verifyTime,
    id: l.id,
    delFlg: 0,
    createTime: l.createTime,
    updateTime: l.updateTime,
  };
}

/**
 * `delFlg` can be a constant 0 because deleting an address removes it from the state; a record
 * that still exists is never a deleted one.
 */
function addressJson(a: DemoAddress): Body {
  return {
    accountId: a.accountId,
    name: a.name,
    tel: a.tel,
    area: a.area,
    areaId: a.areaId,
    address: a.address,
    defaultFlg: a.defaultFlg,
    id: a.id,
    delFlg: 0,
    createTime: a.createTime,
    updateTime: a.updateTime,
  };
}

function areaJson(a: DemoArea): Body {
  return {
    pid: a.pid,
    level: a.level,
    name: a.name,
    shortName: a.shortName,
    mergerName: a.mergerName,
    pinyin: a.pinyin,
    cityCode: a.cityCode,
    zipCode: a.zipCode,
    seqNo: a.seqNo,
    id: a.id,
    delFlg: 0,
    createTime: AREA_TIME,
    updateTime: AREA_TIME,
  };
}

function bannerJson(b: DemoBanner): Body {
  return {
    img: b.img,
    showType: b.showType,
    jumpType: b.jumpType,
    jumpUrl: b.jumpUrl,
    jumpItemId: b.jumpItemId,
    itemImg: null,
    itemName: null,
    num: b.num,
    id: b.id,
    delFlg: 0,
    createTime: SEED_TIME,
    updateTime: SEED_TIME,
  };
}

function hotItemJson(h: DemoHotItem): Body {
  return {
    itemType: h.itemType,
    itemId: h.itemId,
    itemName: h.itemName,
    itemImg: h.itemImg,
    unit: h.unit,
    unitId: h.unitId,
    itemPrice: h.itemPrice,
    itemOriginPrice: h.itemOriginPrice,
    itemPoint: 0,
    itemOriginPoint: 0,
    num: h.num,
    status: 1,
    type: h.type,
    id: h.id,
    delFlg: 0,
    createTime: SEED_TIME,
    updateTime: SEED_TIME,
  };
}

/**
 * A message has no update time of its own, so its creation time stands in for both.
 */
function messageJson(m: DemoMessage): Body {
  return {
    accountId: m.accountId,
    name: m.name,
    detail: m.detail,
    realFlg: m.realFlg,
    delFlg: 0,
    id: m.id,
    createTime: m.createTime,
    updateTime: m.createTime,
  };
}

function billJson(b: DemoBill): Body {
  return {
    payType: b.payType,
    totalAmount: b.totalAmount,
    refundPrice: b.refundPrice,
    paidTime: b.paidTime,
    orderType: b.orderType,
    orderMainId: b.orderMainId,
    serialNo: b.serialNo,
    accountId: b.accountId,
  };
}

// ---- SMS codes ---------------------------------------------------------------------------------

function randomCode(): string {
  const [n] = crypto.getRandomValues(new Uint32Array(1));
  // Padding keeps four characters: 123456 % 10000 is 3456, and 120042 gives "0042". The code must
  // stay text, since a number would lose the leading zeros.
  return String(n % 10000).padStart(4, '0');
}

/** Checks a code against the one sent to `phone` and uses it up; the refusal text, or null. */
function useCode(s: CommonState, phone: string, codeId: unknown, code: unknown): string | null {
  if (typeof codeId !== 'string' || codeId === '') return '请先获取验证码';
  // The code is looked up by its id and then tied to the phone, so a code sent to one number
  // cannot be used for another. An unknown id and a wrong phone get the same answer as a wrong
  // code.
  const sent = s.smsCodes.find((c) => c.codeId === codeId);
  if (!sent || sent.phone !== phone) return '验证码错误';
  // This answer lasts until the next code is requested by anyone: that request drops used codes
  // from the list, after which the same id is simply unknown.
  if (sent.used) return '验证码已使用，请重新获取';
  if (Date.now() > sent.expires) return '验证码已过期，请重新获取';
  // Strict comparison with text: a code sent as the JSON number 1234 does not match "1234".
  if (code !== sent.code) return '验证码错误';
  // Reached only when everything matched, so a mistyped code is not used up. Callers should run
  // their other checks before `useCode`, because a refusal after this line would cost the user the
  // code.
  sent.used = true;
  return null;
}

/** The code last sent to a number and not used yet (demo tests read it instead of an SMS). */
export function lastSmsCode(backend: DemoBackend, phone: string): string | undefined {
  // Several codes for one number can be valid at once, as sending a new one does not cancel the
  // earlier ones; the search runs from the end to get the latest.
  return commonState(backend).smsCodes.findLast((c) => c.phone === phone && !c.used && Date.now() <= c.expires)?.code;
}

// ---- pictures ----------------------------------------------------------------------------------

/** A picture a record is given: an upload's id becomes its stored path; a path stays. */
function pictureOf(s: CommonState, value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  // With an upload "12" stored as upload/12.png, the value "12" becomes that path. Text that
  // matches no kept upload is stored unchanged, which is how an already stored path passes
  // through.
  return s.uploads.find((u) => u.id === value)?.path ?? value;
}

/**
 * Returns the refusal text, or null when the password is 8 to 12 characters long. The null result
 * also proves it is a string, which the callers' `as string` casts rely on.
 */
function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string' || password.length < 8 || password.length > 12) return '密码长度需为8-12位';
  return null;
}

// ---- routes ------------------------------------------------------------------------------------

function registerSignIn(backend: DemoBackend): void {
  backend.get(
    'api/common/app/config',
    (ctx) => {
      // Guests may ask too: without an account both role checks fall back to false, and the car
      // and bike ids are null.
      const account = demoAccount(ctx.backend, ctx.accountId);
      const driver = account?.roles.some((r) => r.valueStr === 'market_transport_driver') ?? false;
      const rider = account?.roles.some((r) => r.valueStr === 'mall_bike') ?? false;
      return ok({
        isNeedUpgrade: state(ctx).upgrade,
        isNeedUploadLocation: driver || rider,
        carId: driver ? DRIVER_CAR_ID : null,
        bikeId: rider ? account!.relationIds.mallBikeId : null,
        isShowMarketAliPay: true,
        isShowMarketWechatPay: false,
        isShowMallAliPay: true,
        isShowMallWechatPay: false,
      });
    },
    PUBLIC,
  );

  backend.get(
    'api/common/sms/code/:phone',
    (ctx) => {
      const phone = ctx.params.phone;
      if (!MOBILE.test(phone)) return refuse('请输入正确的手机号');
      const s = state(ctx);
      const now = Date.now();
      // Used and expired codes are cleared out on each request, so the list does not grow. A code
      // is kept through its very last millisecond, in step with the `>` test in `useCode`.
      s.smsCodes = s.smsCodes.filter((c) => !c.used && c.expires >= now);
      const code = randomCode();
      // The counter makes the id unique and the random digits make it hard to predict; with
      // counter 7 and digits 0042 it reads sms70042.
      const codeId = `sms${s.next.sms++}${randomCode()}`;
      s.smsCodes.push({ codeId, phone, code, expires: now + SMS_CODE_MINUTES * 60_000, used: false });
      ctx.backend.logger(`短信验证码 ${phone}: ${code}（${SMS_CODE_MINUTES} 分钟内有效）`);
      return ok({ codeId, result: 'OK' });
    },
    PUBLIC,
  );

  backend.post(
    'api/common/base/login',
    (ctx) => {
      const { account, password } = bodyOf(ctx);
      const s = state(ctx);
      const found = s.accounts.find((a) => a.account === account);
      // An unknown account and a wrong password get the same text. The type check comes before the
      // null test below, so a request without a password is refused here even when the account has
      // none.
      if (!found || typeof password !== 'string') return refuse('账号或密码错误');
      // An account created by SMS sign-in has no password yet; the caller is told to set one
      // instead of being told it is wrong.
      if (found.password === null) return refuse('请初始化账号密码');
      if (found.password !== password) return refuse('账号或密码错误');
      return ok(authJson(s, found, ctx.backend.openSession(found.id)));
    },
    PUBLIC,
  );

  backend.post(
    'api/common/base/loginBySms',
    (ctx) => {
      const { account, codeId, code } = bodyOf(ctx);
      if (typeof account !== 'string' || !MOBILE.test(account)) return refuse('请输入正确的手机号');
      const s = state(ctx);
      // The code is checked before the account lookup, because that lookup can create an account:
      // a number nobody has proved to own must not get one.
      const problem = useCode(s, account, codeId, code);
      if (problem) return refuse(problem);
      // A number without an account gets one, without a password yet.
      const found = s.accounts.find((a) => a.account === account) ?? addSmsAccount(s, account, nowText());
      return ok(authJson(s, found, ctx.backend.openSession(found.id)));
    },
    PUBLIC,
  );

  backend.post(
    'api/common/base/resetPasswordByAccount',
    (ctx) => {
      const { account, code, codeId, password } = bodyOf(ctx);
      const s = state(ctx);
      const found = s.accounts.find((a) => a.account === account);
      if (!found) return refuse('该手机号未注册');
      // The order matters: `??` goes on to the code only when the password is acceptable, so a
      // password of the wrong length does not use up the SMS code.
      const problem = passwordProblem(password) ?? useCode(s, found.account, codeId, code);
      if (problem) return refuse(problem);
      found.password = password as string;
      // No session is opened here, so the answer has no token and the user still has to sign in.
      return ok(authJson(s, found));
    },
    PUBLIC,
  );

  // Sets the first password of an account made by SMS sign-in. The body must name the session's
  // own account, and a missing `accountId` is refused as well. Once a password exists, changing it
  // goes through the reset route with an SMS code.
  backend.post('api/common/base/initPassword', (ctx) => {
    const { accountId, password } = bodyOf(ctx);
    if (intOf(accountId) !== ctx.accountId) return refuse('无权修改该账号的密码');
    const account = me(ctx);
    if (account.password !== null) return refuse('密码已设置，请通过忘记密码修改');
    const problem = passwordProblem(password);
    if (problem) return refuse(problem);
    account.password = password as string;
    return ok(authJson(state(ctx), account));
  });

  backend.post('api/common/base/logoutByApp', (ctx) => {
    const account = me(ctx);
    ctx.backend.closeSession(ctx.token);
    return ok(authJson(state(ctx), account));
  });

  // Reports of a signed-out device (account 0) are taken without a session.
  backend.post(
    'api/common/base/updateDeviceInfo',
    (ctx) => {
      const body = bodyOf(ctx);
      const accountId = intOf(body.accountId);
      if (accountId === undefined && body.accountId !== null) return refuse('参数错误');
      // Account 0 skips the session check. Any other id needs a session, tested here because the
      // route is public, and must be the session's own.
      if (accountId !== 0) {
        if (ctx.accountId === undefined) return sessionEnded();
        if (accountId !== ctx.accountId) return refuse('账号与登录信息不符');
      }
      // Each report replaces the previous one for that account, and all signed-out devices share
      // the entry under 0. `reportTime` comes after the spread so that the server's time wins over
      // one in the body.
      state(ctx).devices.set(accountId ?? 0, { ...body, reportTime: nowText() });
      return ok();
    },
    PUBLIC,
  );

  // A phone change in two calls. Step "1" proves the old number with its code and notes the
  // account in `telVerified`; step "2" needs that note, then checks the new number and its code.
  // The steps are compared as text, so a numeric 1 or 2 is refused.
  backend.post('api/common/tel/update', (ctx) => {
    const body = bodyOf(ctx);
    const s = state(ctx);
    const account = me(ctx);
    if (body.step === '1') {
      const problem = useCode(s, account.account, body.oldCodeId, body.oldCode);
      if (problem) return refuse(problem);
      s.telVerified.add(account.id);
      return ok();
    }
    if (body.step !== '2') return refuse('参数错误');
    if (!s.telVerified.has(account.id)) return refuse('请先验证原手机号');
    const newTel = textOf(body.newTel)?.trim() ?? '';
    if (!MOBILE.test(newTel)) return refuse('请输入正确的手机号');
    if (newTel === account.account) return refuse('新手机号不能与原手机号相同');
    // Account names must stay unique, since sign-in finds accounts by this value. Checking before
    // `useCode` keeps the new number's code unspent when the number is taken.
    if (s.accounts.some((a) => a.account === newTel)) return refuse('该手机号已被其他账号绑定');
    const problem = useCode(s, newTel, body.newCodeId, body.newCode);
    if (problem) return refuse(problem);
    account.account = newTel;
    // One proof of the old number allows one change; another change starts again at step "1". A
    // refusal above leaves the note in place, so step "2" can be retried.
    s.telVerified.delete(account.id);
    return ok();
  });

  // Steering for journeys: what the configuration answers for `isNeedUpgrade` (0, 1 or 2).
  backend.post(
    '__demo/config',
    (ctx) => {
      const upgrade = intOf(bodyOf(ctx).upgrade);
      if (upgrade === undefined) return refuse('upgrade 应为整数');
      state(ctx).upgrade = upgrade;
      return ok();
    },
    PUBLIC,
  );

  // Steering for journeys: the code an SMS would have carried. Never part of the real contract.
  backend.post(
    '__demo/sms',
    (ctx) => {
      const phone = textOf(bodyOf(ctx).phone) ?? '';
      const code = lastSmsCode(ctx.backend, phone);
      return code === undefined ? refuse('没有发给这个号码的有效验证码') : ok({ code });
    },
    PUBLIC,
  );
}

function registerProfile(backend: DemoBackend): void {
  backend.get('api/common/app_user_info/detail/:id', (ctx) => {
    const s = state(ctx);
    // Path parameters arrive as text, so the id is converted before comparing; an id that is not
    // an integer finds nothing.
    const info = s.userInfos.find((u) => u.id === intOf(ctx.params.id));
    if (!info) return refuse('用户信息不存在');
    if (info.accountId !== ctx.accountId) return refuse('无权查看该用户信息');
    return okDetail(userInfoJson(info));
  });

  backend.post('api/common/app_user_info/edit', (ctx) => {
    const body = bodyOf(ctx);
    const s = state(ctx);
    if (namesOtherAccount(ctx, body.accountId)) return refuse('无权修改该用户信息');
    const info = s.userInfos.find((u) => u.id === intOf(body.id));
    // Someone else's record gets the same answer as one that does not exist.
    if (!info || info.accountId !== ctx.accountId) return refuse('用户信息不存在');
    // Both value checks run before the first assignment, so a refused edit leaves the record
    // untouched. The text "1" is refused here, although `intOf` would read it.
    if (body.sex !== undefined && body.sex !== null && body.sex !== 1 && body.sex !== 2) return refuse('性别不正确');
    if (body.licenseType !== undefined && body.licenseType !== null && body.licenseType !== 1 && body.licenseType !== 2) return refuse('证件类型不正确');
    // A field that is left out keeps its value, while one sent as null, or with the wrong type, is
    // cleared to null.
    if ('name' in body) info.name = textOf(body.name) ?? null;
    if ('sex' in body) info.sex = intOf(body.sex) ?? null;
    if ('country' in body) info.country = textOf(body.country) ?? null;
    if ('licenseType' in body) info.licenseType = intOf(body.licenseType) ?? null;
    if ('licenseNo' in body) info.licenseNo = textOf(body.licenseNo) ?? null;
    // The pictures are sent only when set: a fresh upload's id, or the stored path again.
    if (body.headimg !== undefined) info.headimg = pictureOf(s, body.headimg);
    if (body.licenseImgFront !== undefined) info.licenseImgFront = pictureOf(s, body.licenseImgFront);
    if (body.licenseImgBack !== undefined) info.licenseImgBack = pictureOf(s, body.licenseImgBack);
    info.updateTime = nowText();
    return ok();
  });

  backend.post('api/common/account_license/add', (ctx) => {
    const body = bodyOf(ctx);
    const s = state(ctx);
    if (namesOtherAccount(ctx, body.accountId)) return refuse('无权为其他账号提交认证');
    const img = pictureOf(s, body.img);
    if (!img) return refuse('请上传营业执照照片');
    // An account has at most one licence record; after the first submission, changes go through
    // the edit route, which keeps the same id.
    const existing = s.licences.find((l) => l.accountId === ctx.accountId);
    if (existing) return refuse(existing.verifyStatus === 1 ? '认证审核中，请勿重复提交' : '已提交过认证，请修改后重新提交');
    const now = nowText();
    s.licences.push({ id: s.next.licence++, accountId: me(ctx).id, img, verifyStatus: 1, verifyContent: null, verifyTime: null, createTime: now, updateTime: now });
    return ok();
  });

  backend.post('api/common/account_license/edit', (ctx) => {
    const body = bodyOf(ctx);
    const s = state(ctx);
    const licence = s.licences.find((l) => l.id === intOf(body.id));
    if (!licence || licence.accountId !== ctx.accountId) return refuse('认证信息不存在');
    const img = pictureOf(s, body.img);
    if (!img) return refuse('请上传营业执照照片');
    // Any edit sends the licence back to review: status 1, with the earlier reviewer's remark and
    // time cleared so that the old result does not stay beside the new picture.
    Object.assign(licence, { img, verifyStatus: 1, verifyContent: null, verifyTime: null, updateTime: nowText() });
    return ok();
  });

  backend.get('api/common/account_license/detail/:accountId', (ctx) => {
    // The parameter is an account id, not a licence id. An account that has submitted nothing gets
    // a successful answer with null.
    if (intOf(ctx.params.accountId) !== ctx.accountId) return refuse('无权查看该认证信息');
    const licence = state(ctx).licences.find((l) => l.accountId === ctx.accountId);
    return okDetail(licence ? licenceJson(licence, me(ctx)) : null);
  });

  backend.post('api/common/user_apply/add', (ctx) => {
    const body = bodyOf(ctx);
    const s = state(ctx);
    if (namesOtherAccount(ctx, body.accountId)) return refuse('无权为其他账号提交申请');
    const applyType = intOf(body.applyType);
    if (applyType === undefined) return refuse('请选择入驻类型');
    const name = textOf(body.name)?.trim() ?? '';
    if (name === '') return refuse('请填写名称');
    s.applies.push({ id: s.next.apply++, accountId: me(ctx).id, applyType, name, remark: textOf(body.remark) ?? '', createTime: nowText() });
    return ok();
  });
}

/** The address fields of an add or edit, checked; the refusal text, or the fields. */
function addressFields(body: Body): string | Pick<DemoAddress, 'name' | 'tel' | 'area' | 'areaId' | 'address' | 'defaultFlg'> {
  const name = textOf(body.name)?.trim() ?? '';
  if (name === '') return '请填写收货人姓名';
  const tel = textOf(body.tel)?.trim() ?? '';
  if (!MOBILE.test(tel)) return '请填写正确的手机号';
  // Only an area of level 2 is accepted, so an address cannot stop at a higher level of the area
  // tree.
  const district = AREAS.find((a) => a.level === 2 && a.id === intOf(body.areaId));
  if (!district) return '请选择所在地区';
  const address = textOf(body.address)?.trim() ?? '';
  if (address === '') return '请填写详细地址';
  // `||` rather than `??`, so that a blank area text also falls back to the district's full name.
  const area = textOf(body.area)?.trim() || district.mergerName;
  // Callers tell the outcomes apart by type: a string is a refusal, an object is the trimmed
  // fields. Any `defaultFlg` other than 1 becomes 0.
  return { name, tel, area, areaId: district.id, address, defaultFlg: intOf(body.defaultFlg) === 1 ? 1 : 0 };
}

/**
 * The array is new but the records in it are the stored ones: sorting it does not reorder the
 * state, while setting a field on a record changes the state.
 */
function ownAddresses(s: CommonState, accountId: number | undefined): DemoAddress[] {
  return s.addresses.filter((a) => a.accountId === accountId);
}

function registerAddresses(backend: DemoBackend): void {
  backend.get('api/common/address/list', (ctx) => {
    if (namesOtherAccount(ctx, where(ctx.query).accountId)) return refuse('无权查看其他账号的地址');
    // The default address comes first, then the oldest id: with 1, 2 and 3 where 2 is the default,
    // the order is 2, 1, 3. The count sent along is taken before paging.
    const rows = ownAddresses(state(ctx), ctx.accountId).sort((a, b) => b.defaultFlg - a.defaultFlg || a.id - b.id);
    return okList(page(rows, ctx.query).map(addressJson), rows.length);
  });

  backend.post('api/common/address/add', (ctx) => {
    const body = bodyOf(ctx);
    const s = state(ctx);
    if (namesOtherAccount(ctx, body.accountId)) return refuse('无权为其他账号添加地址');
    const fields = addressFields(body);
    if (typeof fields === 'string') return refuse(fields);
    const now = nowText();
    const mine = ownAddresses(s, ctx.accountId);
    // Clears the earlier default before the new address is added, so an account has no more than
    // one. It runs after the field checks, so a refused request keeps the old default.
    if (fields.defaultFlg === 1) mine.forEach((a) => (a.defaultFlg = 0));
    s.addresses.push({ id: s.next.address++, accountId: me(ctx).id, ...fields, createTime: now, updateTime: now });
    return ok();
  });

  backend.post('api/common/address/edit', (ctx) => {
    const body = bodyOf(ctx);
    const s = state(ctx);
    const address = s.addresses.find((a) => a.id === intOf(body.id));
    if (!address || address.accountId !== ctx.accountId || namesOtherAccount(ctx, body.accountId)) return refuse('地址不存在');
    const fields = addressFields(body);
    if (typeof fields === 'string') return refuse(fields);
    // This also clears the address being edited; the assignment below sets its flag back to 1.
    // Swapping the two would leave the account without a default.
    if (fields.defaultFlg === 1) ownAddresses(s, ctx.accountId).forEach((a) => (a.defaultFlg = 0));
    Object.assign(address, fields, { updateTime: nowText() });
    return ok();
  });

  backend.post('api/common/address/del/:id', (ctx) => {
    const s = state(ctx);
    const at = s.addresses.findIndex((a) => a.id === intOf(ctx.params.id) && a.accountId === ctx.accountId);
    if (at < 0) return refuse('地址不存在');
    s.addresses.splice(at, 1);
    return ok();
  });

  backend.get('api/common/address/my', (ctx) => {
    const mine = ownAddresses(state(ctx), ctx.accountId);
    // Falls back to the first stored address when none is marked, for example after the default
    // was deleted, since deleting does not choose a new one.
    const chosen = mine.find((a) => a.defaultFlg === 1) ?? mine[0];
    return okDetail(chosen ? addressJson(chosen) : null);
  });

  // Reference data: the area selector may open before anyone signs in.
  backend.get(
    'api/common/area/list',
    (ctx) => {
      const filter = where(ctx.query);
      const level = filter.level === undefined ? undefined : String(filter.level);
      const parent = filter.pid_like === undefined || filter.pid_like === null ? undefined : String(filter.pid_like);
      // The level must be equal as text, while the parent matches anywhere in the id: "1101" finds
      // children of 110100. A filter that is absent lets everything through.
      const rows = AREAS.filter((a) => (level === undefined || String(a.level) === level) && (parent === undefined || String(a.pid).includes(parent)));
      return okList(page(rows, ctx.query).map(areaJson), rows.length);
    },
    PUBLIC,
  );
}

/** The show types of a `showType_in` filter ("[12,13,14]"); undefined for no filter. */
function showTypesOf(value: unknown): number[] | undefined {
  // A real array is taken as it is. Text is parsed as JSON: valid JSON that is no array means no
  // filter, whereas malformed text gives an empty list, so no banner matches.
  if (typeof value !== 'string') return Array.isArray(value) ? value.map(Number) : undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.map(Number) : undefined;
  } catch {
    return [];
  }
}

/**
 * Sorts a copy by the time text, which orders correctly as long as the texts share one year-first,
 * zero-padded format. The order is turned round only when the query's `order` has `createTime`
 * "asc", even for bills, which are sorted by `paidTime`.
 */
function newestFirst<T>(rows: T[], time: (row: T) => string, query: URLSearchParams): T[] {
  let ascending = false;
  try {
    // An `order` of "null" parses but then throws on the property access, so it ends in the same
    // catch as malformed text.
    ascending = (JSON.parse(query.get('order') ?? '{}') as Record<string, unknown>).createTime === 'asc';
  } catch {
    // a malformed order keeps the newest first
  }
  const sorted = [...rows].sort((a, b) => time(b).localeCompare(time(a)));
  return ascending ? sorted.reverse() : sorted;
}

function registerHome(backend: DemoBackend): void {
  // The home is shown to guests too.
  backend.get(
    'api/common/banner/list',
    (ctx) => {
      const types = showTypesOf(where(ctx.query).showType_in);
      // `filter` returns a new array, so the in-place sort leaves the shared `BANNERS` list alone.
      // Banners are grouped by show type and ordered by `num` within each; this list is not paged.
      const rows = BANNERS.filter((b) => types === undefined || types.includes(b.showType)).sort((a, b) => a.showType - b.showType || a.num - b.num);
      return okList(rows.map(bannerJson));
    },
    PUBLIC,
  );

  backend.get(
    'api/common/hot_item/list',
    (ctx) => {
      const status = where(ctx.query).status;
      // Every hot item is answered with status 1, so the filter is all or nothing: absent or 1
      // gives the full list, any other value an empty one.
      const rows = HOT_ITEMS.filter(() => status === undefined || intOf(status) === 1).sort((a, b) => a.num - b.num);
      return okList(page(rows, ctx.query).map(hotItemJson), rows.length);
    },
    PUBLIC,
  );

  backend.get('api/common/message_center/list', (ctx) => {
    if (namesOtherAccount(ctx, where(ctx.query).accountId)) return refuse('无权查看其他账号的消息');
    const rows = newestFirst(state(ctx).messages.filter((m) => m.accountId === ctx.accountId), (m) => m.createTime, ctx.query);
    return okList(page(rows, ctx.query).map(messageJson), rows.length);
  });

  backend.post('api/common/message_center/del/:id', (ctx) => {
    const s = state(ctx);
    const at = s.messages.findIndex((m) => m.id === intOf(ctx.params.id) && m.accountId === ctx.accountId);
    if (at < 0) return refuse('消息不存在');
    s.messages.splice(at, 1);
    return ok();
  });

  backend.get('api/common/all_pay_info/list', (ctx) => {
    // The account comes from the session alone; an `accountId` in the query is not looked at.
    const rows = newestFirst(state(ctx).bills.filter((b) => b.accountId === ctx.accountId), (b) => b.paidTime, ctx.query);
    return okList(page(rows, ctx.query).map(billJson), rows.length);
  });
}

/**
 * A file part of a multipart body. The form and its files may come from another realm than
 * this module's globals (the fetch of the test environment), so they are recognised by shape.
 */
function partOf(body: unknown, name: string): Blob | undefined {
  if (body === null || typeof body !== 'object' || typeof (body as FormData).get !== 'function') return undefined;
  // A plain text field comes back as a string and a missing one as null; neither counts as a file.
  const part: unknown = (body as FormData).get(name);
  if (part === null || typeof part !== 'object') return undefined;
  const file = part as Blob;
  return typeof file.arrayBuffer === 'function' && typeof file.size === 'number' && typeof file.type === 'string' ? file : undefined;
}

function registerUploads(backend: DemoBackend): void {
  backend.post('api/common/picture/upload', (ctx) => {
    const file = partOf(ctx.body, 'file');
    if (!file) return refuse('请选择要上传的图片');
    const ext = UPLOAD_TYPES[file.type];
    if (!ext) return refuse('只支持上传 JPG、PNG、WEBP 或 GIF 图片');
    // Tested before the bytes are read, so an oversized picture is not copied into memory.
    if (file.size > MAX_UPLOAD_BYTES) return refuse('图片不能超过10M');
    // The id is taken and the picture stored after the bytes have arrived, in one uninterrupted
    // step, so uploads running at the same time cannot get the same id.
    return file.arrayBuffer().then((buffer): Envelope => {
      const s = state(ctx);
      const id = String(s.next.upload++);
      const path = `upload/${id}.${ext}`;
      s.uploads.push({ id, path, type: file.type, bytes: buffer });
      // Drops from the front, where the oldest are: with 41 stored, one goes. A record that still
      // holds a dropped upload's path keeps it, but the picture route then answers 404.
      if (s.uploads.length > KEPT_UPLOADS) s.uploads.splice(0, s.uploads.length - KEPT_UPLOADS);
      // The address must lead to the picture route below: upload 12 of type PNG has the path
      // upload/12.png and is served under public/img/. Records store the path, not this full URL.
      const url = new URL(`${ctx.backend.rootPath}public/img/${path}`, ctx.request.url).href;
      return ok({ id, url, fileName: `${id}.${ext}`, fileType: ext });
    });
  });

  // The uploaded pictures live in memory; the image root serves them from here.
  backend.get(
    'public/img/upload/:name',
    (ctx) => {
      // The name includes the extension, so 12.png is found while 12 or 12.jpg is not.
      const upload = state(ctx).uploads.find((u) => u.path === `upload/${ctx.params.name}`);
      if (!upload) return new Response('', { status: 404 });
      return new Response(upload.bytes, { headers: { 'content-type': upload.type, 'cache-control': 'max-age=3600' } });
    },
    PUBLIC,
  );
}

/**
 * Attaches the whole domain to one backend. The handlers registered in this module keep nothing
 * between requests themselves; they reach their shared records through `commonState`, keyed by the
 * backend.
 */
export function registerCommonRoutes(backend: DemoBackend): void {
  registerSignIn(backend);
  registerProfile(backend);
  registerAddresses(backend);
  registerHome(backend);
  registerUploads(backend);
  registerPayments(backend);
}
