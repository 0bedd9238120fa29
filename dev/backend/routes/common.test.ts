// The common routes answered through the repository, so the demo serves what the common
// operations send and the records read (a key of the wrong type would fail the conversion).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEntity } from '../../../src/data/model/auth_entity.ts';
import { ModifyMarketAddressRequest } from '../../../src/data/model/modify_market_address_request.ts';
import { DeviceInfoSource } from '../../../src/data/repository/operations/common_operations.ts';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { EditUserInfoRequest } from '../../../src/module_home/settings/entity/edit_user_info_request.ts';
import { ImageCompressUtil } from '../../../src/utils/image_compress_util.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../src/utils/user_info_cache_manager.ts';
import { DEMO_PASSWORD, commonState } from '../seed/common.ts';
import { DemoAccountIds, DemoMarketIds, DemoRelationIds } from '../seed/ids.ts';
import { seedMarketCatalogue } from '../seed/market.ts';
import { lastSmsCode } from './common.ts';

const repo = () => ScaffoldAppRepo.instance;
const BUYER_PHONE = '13905710001';
/**
 * Filled by the backend's logger during a test; the SMS test searches it for the code that was
 * sent.
 */
const log: string[] = [];

/**
 * Opens the session straight in the backend, without the sign-in route, so it also works for an
 * account that has no password. Both caches are needed: the token identifies the caller to the
 * backend, the record gives the operations their account id. The account must exist in the demo
 * state, or reading its id throws.
 */
async function signInAs(accountId: number): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  const account = commonState(demoBackend).accounts.find((a) => a.id === accountId)!;
  // The cached record the operations read their account id from.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: account.id, account: account.account, appUserInfo: { id: account.appUserInfoId } }));
}

/**
 * Requests a code through the repository, then looks the code up in the backend by phone, as the
 * demo sends no real message. Codes are checked together with their `codeId`, so both are
 * returned.
 */
async function smsCode(phone: string): Promise<{ codeId: string; code: string }> {
  const sms = await repo().sendSms(phone);
  return { codeId: sms!.codeId, code: lastSmsCode(demoBackend, phone)! };
}

beforeEach(async () => {
  Printer.sink = () => {};
  demoBackend.logger = (line) => log.push(line);
  await SpUtil.getInstance();
  // Starts each test signed out, so a token found later was put there by the test itself.
  await TokenCacheManager.remove();
});

afterEach(() => {
  demoBackend.logger = () => {};
  // Emptied in place, because the logger set in `beforeEach` pushes to this same array.
  log.length = 0;
});

describe('demo sign-in', () => {
  // A wrong password and an unknown number get the same message, so the answer does not tell
  // whether a number is registered. An account without a password gets a message of its own, which
  // points to setting one.
  it.each([
    ['a wrong password', BUYER_PHONE, 'wrong-pass', '账号或密码错误'],
    ['an unknown number', '13000000000', DEMO_PASSWORD, '账号或密码错误'],
    ['an account without a password', '13905710008', DEMO_PASSWORD, '请初始化账号密码'],
  ])('refuses %s', async (_name, account, password, message) => {
    await expect(repo().signIn(account, password)).rejects.toThrow(message);
    // The refusal has to come before a token is stored, otherwise the app would count as signed
    // in.
    expect(TokenCacheManager.has()).toBe(false);
  });

  // Each row holds the phone, the account id, the role values in their expected order, and the
  // relation key with its id. The first buyer runs no shop, so its `marketShopId` is 0 rather than
  // absent. `as const` keeps the relation names literal, so that they can index `relationIds`.
  it.each([
    ['13905710001', DemoAccountIds.wholesaleBuyer, ['market_shop_customer'], 'marketShopId', 0],
    ['13905710002', DemoAccountIds.stallOwner, ['market_shop_admin', 'market_shop_customer'], 'marketShopId', DemoMarketIds.ownStall],
    ['13905710003', DemoAccountIds.mallShopOwner, ['mall_shop_admin'], 'mallShopId', DemoRelationIds.mallShopId],
    ['13905710004', DemoAccountIds.transportCompany, ['market_transport_admin'], 'marketTransportId', DemoRelationIds.marketTransportId],
    ['13905718821', DemoAccountIds.driver, ['market_transport_driver'], 'marketDriverId', DemoRelationIds.marketDriverId],
    ['13905710006', DemoAccountIds.tricycle, ['market_transport_bike'], 'marketBikeId', DemoRelationIds.marketBikeId],
    ['13971460901', DemoAccountIds.mallRider, ['mall_bike'], 'mallBikeId', DemoRelationIds.mallBikeId],
  ] as const)('signs %s in with the demo password, with its roles and relation ids', async (phone, id, roles, relation, relationId) => {
    const account = await repo().signIn(phone, DEMO_PASSWORD);
    // `initFlg` is 0 for an account that has a password; the SMS test below sees 1 for one that
    // has yet to set it.
    expect(account).toMatchObject({ id, account: phone, initFlg: 0 });
    expect(account.role?.app?.map((r) => r.valueStr)).toEqual(roles);
    expect(account.relationIds?.[relation]).toBe(relationId);
    // Ties both sides together: the token the repository cached must be the one the backend maps
    // to this account.
    expect(demoBackend.sessions.get(TokenCacheManager.get())).toBe(id);
    // The session works for the routes that need one.
    expect(await repo().userInfoDetail(account.appUserInfo!.id)).toMatchObject({ accountId: id });
  });

  it('tells the driver and the rider to upload positions, and nobody else', async () => {
    // Still signed out here: the configuration is answered without a session, with no vehicle ids
    // and no upload.
    expect(await repo().gerConfigInfo()).toMatchObject({ isNeedUpgrade: 0, isNeedUploadLocation: false, carId: null, bikeId: null });
    await repo().signIn('13905718821', DEMO_PASSWORD);
    expect(await repo().gerConfigInfo()).toMatchObject({ isNeedUploadLocation: true, carId: 61, bikeId: null });
    // This sign-in replaces the driver's token, so the car id has to go back to null while the
    // bike id appears.
    await repo().signIn('13971460901', DEMO_PASSWORD);
    expect(await repo().gerConfigInfo()).toMatchObject({ isNeedUploadLocation: true, carId: null, bikeId: DemoRelationIds.mallBikeId });
    // The upgrade level is plain demo state, read afresh for each configuration request, so the
    // change shows in the next answer.
    commonState(demoBackend).upgrade = 2;
    expect((await repo().gerConfigInfo())?.isNeedUpgrade).toBe(2);
  });

  it('ends the session at sign-out', async () => {
    await repo().signIn(BUYER_PHONE, DEMO_PASSWORD);
    // Read before `logout`, since the cache cannot be relied on for the ended session's token
    // afterwards.
    const token = TokenCacheManager.get();
    expect(await repo().logout()).toMatchObject({ id: DemoAccountIds.wholesaleBuyer });
    expect(demoBackend.sessions.has(token)).toBe(false);
  });

  it('signs a new number in by SMS, without a password, and lets it set one', async () => {
    const phone = '13712345678';
    // Ten digits, one short of a mobile number, so no code is sent.
    await expect(repo().sendSms('1371234567')).rejects.toThrow('请输入正确的手机号');
    const { codeId, code } = await smsCode(phone);
    expect(log.some((line) => line.includes(phone) && line.includes(code))).toBe(true);
    // The wrong code must never equal the real one by chance: "0000" is tried unless that is the
    // real code, then "0001".
    await expect(repo().signInBySms(phone, codeId, code === '0000' ? '0001' : '0000')).rejects.toThrow('验证码错误');
    await expect(repo().signInBySms(phone, null, code)).rejects.toThrow('请先获取验证码');

    // The same code still works after the two refusals above, so a failed attempt does not use it
    // up. The number had no account before, and this sign-in creates one with no roles.
    const account = await repo().signInBySms(phone, codeId, code);
    expect(account).toMatchObject({ account: phone, initFlg: 1 });
    expect(account.role?.app).toEqual([]);
    // A success does use the code up: the same pair is refused the second time.
    await expect(repo().signInBySms(phone, codeId, code)).rejects.toThrow('验证码已使用，请重新获取');
    await expect(repo().signIn(phone, DEMO_PASSWORD)).rejects.toThrow('请初始化账号密码');

    // "short" has 5 characters and falls below the minimum of 8, while "fresh2024" has 9 and fits.
    // The call names no account, so it acts on the one signed in by SMS, which the refused
    // sign-ins above must have left in place.
    await expect(repo().initPassword('short')).rejects.toThrow('密码长度需为8-12位');
    expect(await repo().initPassword('fresh2024')).toMatchObject({ initFlg: 0 });
    expect(await repo().signIn(phone, 'fresh2024')).toMatchObject({ account: phone });
    expect(await repo().userInfoDetail(account.appUserInfo!.id)).toMatchObject({ name: null, accountId: account.id });
  });

  it('refuses an expired code', async () => {
    const { codeId, code } = await smsCode(BUYER_PHONE);
    // The clock moves 300,001 ms ahead, just past a validity of five minutes, after the code was
    // made. Only `Date` is faked: the timers stay real, so that the asynchronous request can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5 * 60_000 + 1 });
    try {
      await expect(repo().signInBySms(BUYER_PHONE, codeId, code)).rejects.toThrow('验证码已过期，请重新获取');
    } finally {
      // Runs even when the expectation fails, so the shifted clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('resets a forgotten password with an SMS code', async () => {
    const { codeId, code } = await smsCode(BUYER_PHONE);
    // The code was sent to the buyer's number, yet the refusal names the unregistered number, and
    // the code stays usable for the real reset on the next line.
    await expect(repo().resetPassword('13000000000', code, codeId, 'newpass88')).rejects.toThrow('该手机号未注册');
    expect(await repo().resetPassword(BUYER_PHONE, code, codeId, 'newpass88')).toMatchObject({ id: DemoAccountIds.wholesaleBuyer });
    // A reset does not sign in: the user still has to sign in with the new password, and the old
    // one stops working at once.
    expect(TokenCacheManager.has()).toBe(false);
    await expect(repo().signIn(BUYER_PHONE, DEMO_PASSWORD)).rejects.toThrow('账号或密码错误');
    expect(await repo().signIn(BUYER_PHONE, 'newpass88')).toMatchObject({ id: DemoAccountIds.wholesaleBuyer });
  });

  it('takes the device report of the signed-in account, and of a signed-out device as account 0', async () => {
    await repo().signIn(BUYER_PHONE, DEMO_PASSWORD);
    vi.spyOn(DeviceInfoSource, 'read').mockResolvedValue(JSON.stringify({ deviceInfo: 'HUAWEI Mate 40', currVesion: '2.3.1', deviceId: 'd-1', os: 'android' }));
    await repo().updateDeviceInfo();
    expect(commonState(demoBackend).devices.get(DemoAccountIds.wholesaleBuyer)).toMatchObject({ deviceInfo: 'HUAWEI Mate 40', deviceId: 'd-1' });

    // Both caches have to be emptied: the token carries the session, and the cached record is
    // where the operations read the account id. The report is then kept under key 0, apart from
    // the buyer's own entry.
    await TokenCacheManager.remove();
    await UserInfoCacheManager.remove();
    await repo().updateDeviceInfo();
    expect(commonState(demoBackend).devices.get(0)).toMatchObject({ accountId: 0, os: 'test' });
  });

  it('changes the phone number in two verified steps', async () => {
    await repo().signIn(BUYER_PHONE, DEMO_PASSWORD);
    const fresh = '13688886666';
    // Step 2 depends on step 1: without a verified old number it is refused for that reason,
    // before the made-up new code matters.
    await expect(repo().updateTel(2, null, null, { newTel: fresh, newCode: '1', newCodeId: 'x' })).rejects.toThrow('请先验证原手机号');
    const old = await smsCode(BUYER_PHONE);
    expect(await repo().updateTel(1, old.code, old.codeId)).toMatchObject({ code: '0' });
    // The number belongs to the stall owner. The code here is made up as well, so this message
    // shows that the binding is checked before the code.
    await expect(repo().updateTel(2, null, null, { newTel: '13905710002', newCode: '1', newCodeId: 'x' })).rejects.toThrow('该手机号已被其他账号绑定');
    const next = await smsCode(fresh);
    // The code for step 2 is sent to the new number, which proves that the user holds it. The
    // verification from step 1 survives the refused attempt in between.
    expect(await repo().updateTel(2, null, null, { newTel: fresh, newCode: next.code, newCodeId: next.codeId })).toMatchObject({ code: '0' });
    // The account id and the password stay as they were; only the number to sign in with changes.
    expect(await repo().signIn(fresh, DEMO_PASSWORD)).toMatchObject({ id: DemoAccountIds.wholesaleBuyer, account: fresh });
  });
});

describe('demo profile', () => {
  beforeEach(() => signInAs(DemoAccountIds.wholesaleBuyer));
  /** The backend's own checks of an upload: the module's picture check and compression are passed by. */
  const sendAsItIs = () => vi.spyOn(ImageCompressUtil, 'imageCompressAndGetFile').mockImplementation((file) => Promise.resolve(file));

  it('shows the own personal record and licence only', async () => {
    // Record 20001 is the buyer's own, 20002 exists but belongs to someone else, and 29999 does
    // not exist, so the last two are refused with different messages. The licence call takes no id
    // and therefore cannot ask for another account's.
    expect(await repo().userInfoDetail(20001)).toMatchObject({ name: '王建国', sex: 1, country: '中国内地', headimg: 'avatar/wang.svg' });
    await expect(repo().userInfoDetail(20002)).rejects.toThrow('无权查看该用户信息');
    await expect(repo().userInfoDetail(29999)).rejects.toThrow('用户信息不存在');
    expect(await repo().accountLicenseDetail()).toMatchObject({ verifyStatus: 3, account: BUYER_PHONE, imgType: 3, subSystemType: 2 });
  });

  it('stores an uploaded avatar in the record and serves it below the image root', async () => {
    const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'avatar.png', { type: 'image/png' });
    sendAsItIs();
    const upload = await repo().uploadFile(picture);
    // The file is named after its upload id, with the extension of its type: 9001 and image/png
    // give "9001.png".
    expect(upload).toMatchObject({ id: '9001', fileName: '9001.png' });
    expect(upload!.url).toMatch(/\/public\/img\/upload\/9001\.png$/);

    const record = (await repo().userInfoDetail(20001))!;
    // `headimg` is sent as the upload id "9001", not as a path. The backend turns it into
    // "upload/9001.png", which is what the next read returns.
    await repo().editUserInfo(new EditUserInfoRequest({ accountId: record.accountId, name: record.name, headimg: upload!.id, id: record.id, sex: 2, country: '中国香港', licenseType: 1, licenseNo: record.licenseNo }));
    expect(await repo().userInfoDetail(20001)).toMatchObject({ headimg: 'upload/9001.png', sex: 2, country: '中国香港' });

    // Asks the backend directly for the returned URL, with no token header, so the picture must be
    // served without a session.
    const served = await demoBackend.handle(new Request(upload!.url!));
    // Rules out null (a path outside the root) and NETWORK_ERROR, so the casts below hold.
    expect(served).toBeInstanceOf(Response);
    expect((served as Response).headers.get('content-type')).toBe('image/png');
    // (jsdom's files reach MSW without their bytes, so the served bytes are compared with the stored ones)
    expect(new Uint8Array(await (served as Response).arrayBuffer())).toEqual(new Uint8Array(commonState(demoBackend).uploads[0].bytes));
  });

  // SVG is refused although its type starts with "image/", so the check goes by a list of formats.
  // `toThrow` with a string looks for a substring, which is why the second row can give just the
  // start of the message.
  it.each([
    ['a picture that is not an image', new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }), '只支持上传 JPG、PNG、WEBP 或 GIF 图片'],
    ['a text file', new File(['hello'], 'a.txt', { type: 'text/plain' }), '只支持上传'],
  ])('refuses to store %s', async (_name, file, message) => {
    sendAsItIs();
    await expect(repo().uploadFile(file)).rejects.toThrow(message);
  });

  it('refuses to edit another account’s record', async () => {
    // Two separate checks: a foreign `accountId` is refused as not permitted, while the own
    // `accountId` with a foreign record id finds no record. Together they keep a caller from
    // mixing the two ids to reach another record.
    await expect(repo().editUserInfo(new EditUserInfoRequest({ accountId: DemoAccountIds.stallOwner, id: 20002, name: '陈立强' }))).rejects.toThrow('无权修改该用户信息');
    await expect(repo().editUserInfo(new EditUserInfoRequest({ accountId: DemoAccountIds.wholesaleBuyer, id: 20002, name: '陈立强' }))).rejects.toThrow('用户信息不存在');
  });

  it('submits a licence for review once, and resubmits a refused one', async () => {
    await signInAs(DemoAccountIds.noPassword);
    // This account starts without a licence, which reads as null rather than as an error.
    expect(await repo().accountLicenseDetail()).toBeNull();
    await repo().accountLicenseAdd('licence/business_licence.svg');
    expect(await repo().accountLicenseDetail()).toMatchObject({ verifyStatus: 1, img: 'licence/business_licence.svg' });
    // While the status is 1 the review is pending, and a second submission is refused instead of
    // replacing the first.
    await expect(repo().accountLicenseAdd('licence/business_licence.svg')).rejects.toThrow('认证审核中，请勿重复提交');

    await signInAs(DemoAccountIds.stallOwner);
    const refused = (await repo().accountLicenseDetail())!;
    expect(refused.verifyStatus).toBe(2);
    // Licence 61 is not this account's, so it counts as missing; the edit below uses the id from
    // the account's own record.
    await expect(repo().accountLicenseEdit(61, 'x.jpg')).rejects.toThrow('认证信息不存在');
    await repo().accountLicenseEdit(refused.id, 'licence/business_licence.svg');
    // Resubmitting moves the status from 2, refused, back to 1 and clears the reason given for the
    // refusal, so a stale reason is not shown during the new review.
    expect(await repo().accountLicenseDetail()).toMatchObject({ verifyStatus: 1, verifyContent: null });
  });

  it('takes an application to settle in', async () => {
    // A name of blanks counts as empty.
    await expect(repo().userApply(1, ' ', '')).rejects.toThrow('请填写名称');
    await repo().userApply(1, '建国水果批发', '想在二号馆开档口');
    // `toMatchObject` also compares array lengths, so this proves that the refused application
    // above was not stored.
    expect(commonState(demoBackend).applies).toMatchObject([{ accountId: DemoAccountIds.wholesaleBuyer, applyType: 1, name: '建国水果批发' }]);
  });
});

describe('demo addresses and areas', () => {
  beforeEach(() => signInAs(DemoAccountIds.wholesaleBuyer));

  // A complete, valid address; `extra` is spread last, so a test overrides just the field it is
  // about.
  const newAddress = (extra: Partial<ModifyMarketAddressRequest> = {}) =>
    new ModifyMarketAddressRequest({ name: '王建国', tel: '13905710001', area: '浙江省,杭州市,萧山区', areaId: '330109', address: '市心中路 818 号 农贸市场 12 号铺', defaultFlg: 0, ...extra });

  it('lists the own addresses, the default first, and gives it as the own address', async () => {
    const list = await repo().addressList();
    // The request model takes `areaId` as a string, but the records return it as a number, so the
    // ids are compared as numbers.
    expect(list.map((a) => [a.id, a.defaultFlg, a.areaId])).toEqual([
      [201, 1, 330106],
      [202, 0, 330105],
      [203, 0, 330108],
    ]);
    expect(await repo().marketAddressDetail()).toMatchObject({ id: 201, area: '浙江省,杭州市,西湖区' });
  });

  it('adds, edits and deletes an address; a new default replaces the old one', async () => {
    await repo().addMarketAddress(newAddress({ defaultFlg: 1 }));
    // The new address comes first because it is the default. The others must all have lost the
    // flag, including 201, which was the default before: an account has one default at most.
    const [first, ...rest] = await repo().addressList();
    expect(first).toMatchObject({ accountId: DemoAccountIds.wholesaleBuyer, areaId: 330109, defaultFlg: 1 });
    expect(rest.every((a) => a.defaultFlg === 0)).toBe(true);

    await repo().editMarketAddress(newAddress({ id: 202, accountId: DemoAccountIds.wholesaleBuyer, address: '莫干山路 1418 号 后门', areaId: '330105', area: '浙江省,杭州市,拱墅区' }));
    expect((await repo().addressList()).find((a) => a.id === 202)).toMatchObject({ address: '莫干山路 1418 号 后门' });

    await repo().delMarketAddress(203);
    expect((await repo().addressList()).map((a) => a.id)).not.toContain(203);
    // Deleting twice is an error, not a silent success.
    await expect(repo().delMarketAddress(203)).rejects.toThrow('地址不存在');
  });

  // Each row spoils one field of a valid address, so the message can come from that field alone.
  // 330100 is Hangzhou itself, the parent of districts such as 330106, and an address needs the
  // district level.
  it.each([
    ['no name', { name: '' }, '请填写收货人姓名'],
    ['a short phone', { tel: '1390571' }, '请填写正确的手机号'],
    ['a city instead of a district', { areaId: '330100' }, '请选择所在地区'],
    ['no detail', { address: ' ' }, '请填写详细地址'],
  ])('refuses an address with %s', async (_name, extra, message) => {
    await expect(repo().addMarketAddress(newAddress(extra))).rejects.toThrow(message);
  });

  it('keeps other accounts’ addresses out of reach', async () => {
    // Another account's address is answered as missing rather than forbidden, so the reply does
    // not reveal that the id exists.
    await expect(repo().editMarketAddress(newAddress({ id: 204, accountId: DemoAccountIds.wholesaleBuyer }))).rejects.toThrow('地址不存在');
    await expect(repo().delMarketAddress(204)).rejects.toThrow('地址不存在');
    await signInAs(DemoAccountIds.transportCompany);
    // An account without addresses gets an empty list and a null default; neither is an error.
    expect(await repo().addressList()).toEqual([]);
    expect(await repo().marketAddressDetail()).toBeNull();
  });

  it('walks the area tree level by level, without a session too', async () => {
    await TokenCacheManager.remove();
    // Level "0" has no parent, so the parent id is empty. Each further step passes the id of an
    // area from the level above: province, then city, then district.
    const provinces = await repo().areaList('0', '');
    expect(provinces.map((p) => p.name)).toEqual(['浙江省', '江苏省', '上海市', '山东省', '安徽省']);
    const cities = await repo().areaList('1', provinces[0].id);
    expect(cities.map((c) => c.name)).toEqual(['杭州市', '宁波市', '嘉兴市', '绍兴市']);
    const districts = await repo().areaList('2', cities[0].id);
    expect(districts.map((d) => d.name)).toContain('西湖区');
    // `id` is a string, ready to be passed as the next parent, while `pid` is a number.
    // `mergerName` joins the names from the province down, the same form an address keeps in
    // `area`.
    expect(districts.find((d) => d.name === '西湖区')).toMatchObject({ id: '330106', pid: 330100, level: 2, mergerName: '浙江省,杭州市,西湖区', cityCode: '0571' });
    // An empty parent lists the whole level.
    expect((await repo().areaList('2', 'null')).length).toBeGreaterThan(districts.length);
  });
});

describe('demo home, messages and bills', () => {
  it('shows banners and hot items to guests', async () => {
    // The argument is a JSON array of show types as text. One type can return several banners,
    // here three of type 11.
    expect((await repo().bannerList('[11]')).map((b) => b.showType)).toEqual([11, 11, 11]);
    expect((await repo().bannerList('[12,13,14]')).map((b) => b.showType)).toEqual([12, 13, 14]);
    expect((await repo().bannerList('[21]')).every((b) => b.img?.startsWith('banner/'))).toBe(true);

    const hot = await repo().commonHotItemList();
    // Comparing sets ignores order and repeats: every item type from 1 to 3 must occur, and no
    // other.
    expect(new Set(hot.map((h) => h.itemType))).toEqual(new Set([1, 2, 3]));
    expect(hot.some((h) => h.itemType === 1 && h.type === 1) && hot.some((h) => h.itemType === 1 && h.type === 2)).toBe(true);
    // Market hot items are goods of the catalogue, at their lowest stock-unit price.
    const catalogue = seedMarketCatalogue();
    for (const item of hot.filter((h) => h.itemType === 2)) {
      const goods = catalogue.goods.find((g) => g.id === item.itemId);
      // An unknown item id fails here, since the name would be undefined, before the next line
      // reads the goods' stock units.
      expect(goods?.name).toBe(item.itemName);
      expect(item.itemPrice).toBe(Math.min(...goods!.skus.map((s) => s.price)));
    }
  });

  it('pages the own messages newest first and deletes one', async () => {
    await signInAs(DemoAccountIds.wholesaleBuyer);
    const first = await repo().messageList(1);
    const second = await repo().messageList(2);
    // The buyer has 12 messages: ten fill the first page and two remain for the second.
    expect([first.length, second.length]).toEqual([10, 2]);
    const times = [...first, ...second].map((m) => m.createTime);
    // The copy matters because `sort` works in place; sorting `times` itself would compare the
    // array with itself and always pass.
    expect(times).toEqual([...times].sort().reverse());

    await repo().delMessage(Number(first[0].id));
    // With the newest message gone, the former second one moves to the top.
    expect((await repo().messageList(1))[0].id).toBe(first[1].id);
    // Picks a real message of another account, so the refusal comes from ownership and not from an
    // id that does not exist.
    const others = commonState(demoBackend).messages.find((m) => m.accountId === DemoAccountIds.stallOwner)!;
    await expect(repo().delMessage(others.id)).rejects.toThrow('消息不存在');
  });

  it('lists the own bills newest first, ten a page', async () => {
    await signInAs(DemoAccountIds.wholesaleBuyer);
    const bills = [...(await repo().payInfoList(1)), ...(await repo().payInfoList(2))];
    // Checks the count and the owner at once: 14 bills make pages of ten and four, each of them
    // the buyer's.
    expect(bills.map((b) => b.accountId)).toEqual(Array(14).fill(DemoAccountIds.wholesaleBuyer));
    expect(bills[0]).toMatchObject({ serialNo: 'M202406180031', totalAmount: 126800, orderType: 'market' });
    expect(bills.map((b) => b.paidTime)).toEqual(bills.map((b) => b.paidTime).sort().reverse());
  });

  it('answers 999 to the private routes without a session', async () => {
    // No token is stored at this point, so the backend answers its envelope with code 999, which
    // the repository turns into a thrown error carrying the message.
    await expect(repo().payInfoList(1)).rejects.toThrow('登录已失效');
  });
});
