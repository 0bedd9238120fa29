/*
 * Checks the shared operations by the request each call sends and the value it gives back. The
 * table of rows pairs a call with its expected method, path, query or body and its kind of answer,
 * and goldenTable takes it together with the CommonOperations class. The describe blocks after it
 * cover what a plain row does not show: what a sign-in stores, odd host answers, the name and log
 * line of an upload, and calls that must fail with nothing sent. Those blocks seed the world
 * themselves, and most replace the backend through answerAll, whose counter proves whether a
 * request went out.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../common/app_config.ts';
import { TransformOrder } from '../../../module_goods/order/entity/transform_order.ts';
import { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import { AreaEntity } from '../../../module_home/address/entity/area_entity.ts';
import { BillEntity } from '../../../module_home/bill/entity/bill_entity.ts';
import { EvaluateListEntity } from '../../../module_home/evaluate/entity/evaluate_list_entity.ts';
import { UploadEntity } from '../../../module_home/evaluate/entity/upload_entity.ts';
import { ConfigEntity } from '../../../module_home/login/entity/config_entity.ts';
import { AccountLicenseDetailEntity } from '../../../module_home/main/entity/account_license_detail_entity.ts';
import { BannerEntity } from '../../../module_home/main/entity/banner_entity.ts';
import { CommonHotItemEntity } from '../../../module_home/main/entity/common_hot_item_entity.ts';
import { UserInfoDetailEntity } from '../../../module_home/main/entity/user_info_detail_entity.ts';
import { Goods } from '../../../module_home/market/entity/goods.ts';
import { EditUserInfoRequest } from '../../../module_home/settings/entity/edit_user_info_request.ts';
import { GOLDEN, goldenTable, runGoldenRow, seedGoldenWorld, type GoldenRow, type GoldenUnsentRow } from '../../../test/golden_table.ts';
import { server } from '../../../test/demo_server.ts';
import { decodePicturesBySignature, pictureFile } from '../../../test/fake_pictures.ts';
import { ImageCompressUtil } from '../../../utils/image_compress_util.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { ErrorType } from '../../error_handle/base_exception.ts';
import { BrokenReplyError } from '../../error_handle/broken_reply_error.ts';
import { ErrorHandle } from '../../error_handle/error_handle.ts';
import { AuthEntity } from '../../model/auth_entity.ts';
import { IcbcPrepayEntity } from '../../model/icbc_prepay_entity.ts';
import { MessageEntity } from '../../model/message_entity.ts';
import { ModifyMarketAddressRequest } from '../../model/modify_market_address_request.ts';
import { OrderPayStatusEntity } from '../../model/order_pay_status_entity.ts';
import { PrepayEntity } from '../../model/prepay_entity.ts';
import { SmsEntity } from '../../model/sms_entity.ts';
import { ScaffoldAppRepo } from '../scaffold_app_repo.ts';
import { CommonOperations, DeviceInfoSource } from './common_operations.ts';

type Row = GoldenRow<CommonOperations>;

/**
 * The key currVesion is spelled as the operation reads it from the host and sends it on. With
 * another spelling here the body would carry "unknow" for that field.
 */
const hostDevice = { deviceInfo: 'HUAWEI Mate 40', currVesion: '2.3.1', deviceId: 'a1b2c3d4', os: 'android' };

/** The host answers "deviceInfo" with this text (or nothing). */
function hostAnswers(text: string | null | undefined) {
  return vi.spyOn(DeviceInfoSource, 'read').mockResolvedValue(text);
}

/**
 * The sign-in rows answer with this account, and so does the test that other operations store
 * nothing. Its token must stay distinct from the other fields, because expectSessionStored looks
 * for it in one place and for its absence in another.
 */
const signedInAccount = {
  id: 1002,
  account: '13912345678',
  initFlg: 0,
  role: { app: [{ name: '批发买家', subSystem: 'market', valueStr: 'market_shop_customer', type: 1 }] },
  relationIds: { marketShopId: 0, marketCenterId: 0 },
  appUserInfo: { id: 3002, name: '李娜' },
  token: 'fresh-token-91c2',
};

/**
 * A sign-in leaves two records: the token in TokenCacheManager and the account under
 * SpKeys.userInfo. The account record must not hold the token as well, so the last check fails if
 * the whole reply is written there unchanged.
 */
function expectSessionStored(result: unknown): void {
  expect(result).toBeInstanceOf(AuthEntity);
  expect(TokenCacheManager.get()).toBe(signedInAccount.token);
  const stored = SpUtil.getObject(SpKeys.userInfo);
  expect(stored).toMatchObject({ id: 1002, account: '13912345678', appUserInfo: { id: 3002 } });
  expect(stored).not.toHaveProperty('token');
}

const address = new ModifyMarketAddressRequest({
  accountId: GOLDEN.accountId,
  name: '王建国',
  tel: '13800138000',
  area: '江苏省,苏州市,姑苏区',
  areaId: '320508',
  address: '人民路 1688 号 3 栋 201 室',
  defaultFlg: 1,
  id: 52,
});
/**
 * The expected JSON is written out by hand instead of taken from the request's own toJson, so a
 * field that toJson drops or renames shows up as a difference. Change it together with the request
 * above.
 */
const addressJson = {
  accountId: GOLDEN.accountId,
  name: '王建国',
  tel: '13800138000',
  area: '江苏省,苏州市,姑苏区',
  areaId: '320508',
  address: '人民路 1688 号 3 栋 201 室',
  defaultFlg: 1,
  id: 52,
};

/**
 * A row either describes a request in full or is marked unsent, meaning the call must end without
 * one. The variant text tells apart rows that share an op, and signedOut runs a row with no
 * account.
 */
const rows: Array<Row | GoldenUnsentRow<CommonOperations>> = [
  { op: 'gerConfigInfo', call: (repo) => repo.gerConfigInfo(), method: 'GET', path: 'api/common/app/config', kind: 'data', entity: ConfigEntity },
  {
    op: 'signIn',
    // noSession expects the request to carry no session although this row runs signed in. The
    // account in the reply then replaces the seeded one, which expectSessionStored confirms.
    call: (repo) => repo.signIn('13912345678', 'hw2024ab'),
    method: 'POST',
    path: 'api/common/base/login',
    body: { account: '13912345678', password: 'hw2024ab' },
    kind: 'data',
    entity: AuthEntity,
    reply: { code: '0', errorMessage: '', data: signedInAccount },
    expectResult: expectSessionStored,
    noSession: true,
  },
  {
    op: 'signInBySms',
    call: (repo) => repo.signInBySms('13912345678', 'c-7781', '4096'),
    method: 'POST',
    path: 'api/common/base/loginBySms',
    body: { account: '13912345678', codeId: 'c-7781', code: '4096' },
    kind: 'data',
    entity: AuthEntity,
    reply: { code: '0', errorMessage: '', data: signedInAccount },
    expectResult: expectSessionStored,
    noSession: true,
  },
  {
    op: 'signInBySms',
    variant: 'no code requested',
    signedOut: true,
    // JSON.stringify keeps a null key but drops an undefined one, so the body must still show
    // codeId as null when no code was requested.
    call: (repo) => repo.signInBySms('13912345678', null, '4096'),
    method: 'POST',
    path: 'api/common/base/loginBySms',
    body: { account: '13912345678', codeId: null, code: '4096' },
    kind: 'data',
    entity: AuthEntity,
    reply: { code: '0', errorMessage: '', data: signedInAccount },
    expectResult: expectSessionStored,
  },
  {
    op: 'resetPassword',
    call: (repo) => repo.resetPassword('13800138000', '5521', 'c-1', 'newpass88'),
    method: 'POST',
    path: 'api/common/base/resetPasswordByAccount',
    body: { account: '13800138000', code: '5521', codeId: 'c-1', password: 'newpass88' },
    kind: 'data',
    entity: AuthEntity,
  },
  {
    op: 'initPassword',
    call: (repo) => repo.initPassword('firstpw1'),
    method: 'POST',
    path: 'api/common/base/initPassword',
    body: { accountId: GOLDEN.accountId, password: 'firstpw1' },
    kind: 'data',
    entity: AuthEntity,
  },
  {
    op: 'initPassword',
    variant: 'signed out',
    signedOut: true,
    // Without an account the id is sent as null and the request still goes out. The key is neither
    // left out nor turned into 0, unlike in updateDeviceInfo.
    call: (repo) => repo.initPassword('firstpw1'),
    method: 'POST',
    path: 'api/common/base/initPassword',
    body: { accountId: null, password: 'firstpw1' },
    kind: 'data',
    entity: AuthEntity,
  },
  { op: 'logout', call: (repo) => repo.logout(), method: 'POST', path: 'api/common/base/logoutByApp', kind: 'data', entity: AuthEntity },
  {
    op: 'updateDeviceInfo',
    // The host's answer is put in place inside the call, just before the operation reads it. Doing
    // so while the table is being built would set one answer at load time for every test in the
    // file.
    call: (repo) => {
      hostAnswers(JSON.stringify(hostDevice));
      return repo.updateDeviceInfo();
    },
    method: 'POST',
    path: 'api/common/base/updateDeviceInfo',
    body: { accountId: GOLDEN.accountId, ...hostDevice },
    kind: 'envelope',
  },
  {
    op: 'sendSms',
    signedOut: true,
    call: (repo) => repo.sendSms('13800138000'),
    method: 'GET',
    path: 'api/common/sms/code/13800138000',
    kind: 'data',
    entity: SmsEntity,
  },
  {
    op: 'sendSms',
    variant: 'a typed text with path and query characters',
    // The typed text must stay one path segment. "/", "?", "&" and "#" become %2F, %3F, %26 and
    // %23; left as they are, "?" would start a query and "#" would cut off the rest.
    call: (repo) => repo.sendSms('138/0?1&2#3'),
    method: 'GET',
    path: 'api/common/sms/code/138%2F0%3F1%262%233',
    kind: 'data',
    entity: SmsEntity,
  },
  {
    op: 'sendSms',
    variant: 'two dots',
    // Percent-encoding leaves dots alone, and URL parsing treats both ".." and "%2E%2E" as a step
    // up to the parent path. The percent sign is therefore encoded too, giving %252E%252E, which
    // stays an ordinary segment.
    call: (repo) => repo.sendSms('..'),
    method: 'GET',
    path: 'api/common/sms/code/%252E%252E',
    kind: 'data',
    entity: SmsEntity,
  },
  {
    op: 'updateTel',
    variant: 'step 1',
    // The new number and its code are passed on purpose: step 1 must leave them out of the body.
    // The step goes over the wire as the text "1", not as a number.
    call: (repo) => repo.updateTel(1, '1234', 'c-old', { newTel: '13700137000', newCode: '9', newCodeId: 'x' }),
    method: 'POST',
    path: 'api/common/tel/update',
    body: { oldCode: '1234', oldCodeId: 'c-old', step: '1' },
    kind: 'envelope',
  },
  {
    op: 'updateTel',
    variant: 'step 2',
    // Here the old code and its id are the ones left out, so neither step can leak the other's
    // keys.
    call: (repo) => repo.updateTel(2, '1234', 'c-old', { newTel: '13700137000', newCode: '5678', newCodeId: 'c-new' }),
    method: 'POST',
    path: 'api/common/tel/update',
    body: { newTel: '13700137000', newCode: '5678', newCodeId: 'c-new', step: '2' },
    kind: 'envelope',
  },
  {
    op: 'userInfoDetail',
    call: (repo) => repo.userInfoDetail(GOLDEN.appUserId),
    method: 'GET',
    path: `api/common/app_user_info/detail/${GOLDEN.appUserId}`,
    kind: 'detail',
    entity: UserInfoDetailEntity,
  },
  { op: 'userInfoDetail', variant: 'no personal record id', call: (repo) => repo.userInfoDetail(null), unsent: true },
  {
    op: 'editUserInfo',
    call: (repo) =>
      repo.editUserInfo(
        new EditUserInfoRequest({ accountId: GOLDEN.accountId, name: '王建国', id: GOLDEN.appUserId, sex: 1, country: '中国内地', licenseType: 1, licenseNo: '320508198805061234' }),
      ),
    method: 'POST',
    path: 'api/common/app_user_info/edit',
    body: { accountId: GOLDEN.accountId, name: '王建国', id: GOLDEN.appUserId, sex: 1, country: '中国内地', licenseType: 1, licenseNo: '320508198805061234' },
    kind: 'envelope',
  },
  {
    op: 'accountLicenseAdd',
    // The caller gives only the picture. The account id comes from the session, and imgType 3 and
    // subSystemType 2 are fixed by the operation.
    call: (repo) => repo.accountLicenseAdd('8812'),
    method: 'POST',
    path: 'api/common/account_license/add',
    body: { accountId: GOLDEN.accountId, img: '8812', imgType: 3, subSystemType: 2 },
    kind: 'envelope',
  },
  {
    op: 'accountLicenseAdd',
    variant: 'signed out',
    signedOut: true,
    call: (repo) => repo.accountLicenseAdd('8812'),
    method: 'POST',
    path: 'api/common/account_license/add',
    body: { accountId: null, img: '8812', imgType: 3, subSystemType: 2 },
    kind: 'envelope',
  },
  {
    op: 'accountLicenseEdit',
    // An edit is addressed by the licence id alone, so no account id appears in the body.
    // verifyStatus 1 is sent with every edit.
    call: (repo) => repo.accountLicenseEdit(61, '8813'),
    method: 'POST',
    path: 'api/common/account_license/edit',
    body: { id: 61, img: '8813', verifyStatus: 1 },
    kind: 'envelope',
  },
  {
    op: 'accountLicenseDetail',
    // The account id is part of the path here. That is why the signed-out variant below sends
    // nothing, while accountLicenseAdd, which carries the id in its body, still sends null.
    call: (repo) => repo.accountLicenseDetail(),
    method: 'GET',
    path: `api/common/account_license/detail/${GOLDEN.accountId}`,
    kind: 'detail',
    entity: AccountLicenseDetailEntity,
  },
  { op: 'accountLicenseDetail', variant: 'signed out', signedOut: true, call: (repo) => repo.accountLicenseDetail(), unsent: true },
  {
    op: 'userApply',
    call: (repo) => repo.userApply(1, '陈记水果批发', '主营进口水果，想入驻三号馆'),
    method: 'POST',
    path: 'api/common/user_apply/add',
    body: { accountId: GOLDEN.accountId, applyType: 1, name: '陈记水果批发', remark: '主营进口水果，想入驻三号馆' },
    kind: 'envelope',
  },
  {
    op: 'userApply',
    variant: 'signed out',
    signedOut: true,
    // An empty remark stays an empty text; it is not turned into null.
    call: (repo) => repo.userApply(2, '陈记', ''),
    method: 'POST',
    path: 'api/common/user_apply/add',
    body: { accountId: null, applyType: 2, name: '陈记', remark: '' },
    kind: 'envelope',
  },
  {
    op: 'addressList',
    call: (repo) => repo.addressList(),
    method: 'GET',
    path: 'api/common/address/list',
    query: { where: { accountId: GOLDEN.accountId }, pageAt: 1, pageLimit: 100 },
    kind: 'list',
    entity: AddressEntity,
  },
  {
    op: 'addressList',
    variant: 'signed out',
    signedOut: true,
    // Signed out, the filter keeps its accountId key with null. Dropping the key would ask for a
    // list without an account filter.
    call: (repo) => repo.addressList(),
    method: 'GET',
    path: 'api/common/address/list',
    query: { where: { accountId: null }, pageAt: 1, pageLimit: 100 },
    kind: 'list',
    entity: AddressEntity,
  },
  {
    op: 'addMarketAddress',
    // The overrides must come after the spread, or the id 52 and the account of the shared request
    // would win. Both keys are still expected in the body, as null.
    call: (repo) => repo.addMarketAddress(new ModifyMarketAddressRequest({ ...address, accountId: null, id: null })),
    method: 'POST',
    path: 'api/common/address/add',
    body: { ...addressJson, accountId: null, id: null },
    kind: 'envelope',
  },
  {
    op: 'editMarketAddress',
    call: (repo) => repo.editMarketAddress(address),
    method: 'POST',
    path: 'api/common/address/edit',
    body: addressJson,
    kind: 'envelope',
  },
  { op: 'delMarketAddress', call: (repo) => repo.delMarketAddress(52), method: 'POST', path: 'api/common/address/del/52', kind: 'envelope' },
  {
    op: 'delMarketAddress',
    variant: 'an address without id',
    // -1 is an ordinary number to the path builder, so this request is sent. Only a null id, as in
    // userInfoDetail above, holds a request back.
    call: (repo) => repo.delMarketAddress(-1),
    method: 'POST',
    path: 'api/common/address/del/-1',
    kind: 'envelope',
  },
  { op: 'marketAddressDetail', call: (repo) => repo.marketAddressDetail(), method: 'GET', path: 'api/common/address/my', kind: 'detail', entity: AddressEntity },
  {
    op: 'areaList',
    variant: 'provinces',
    // An empty parent leaves pid_like out of the filter altogether, so the whole level is listed.
    // No pageAt is sent for areas, only the limit of 100.
    call: (repo) => repo.areaList('0', ''),
    method: 'GET',
    path: 'api/common/area/list',
    query: { where: { level: '0' }, pageLimit: 100 },
    kind: 'list',
    entity: AreaEntity,
  },
  {
    op: 'areaList',
    variant: 'cities of a province',
    call: (repo) => repo.areaList('1', '320000'),
    method: 'GET',
    path: 'api/common/area/list',
    query: { where: { level: '1', pid_like: '320000' }, pageLimit: 100 },
    kind: 'list',
    entity: AreaEntity,
  },
  {
    op: 'areaList',
    variant: 'the parent "null"',
    // The four-letter text "null" counts as empty, just like "". The filter is then the level
    // alone, and pid_like must not appear with that word in it.
    call: (repo) => repo.areaList('2', 'null'),
    method: 'GET',
    path: 'api/common/area/list',
    query: { where: { level: '2' }, pageLimit: 100 },
    kind: 'list',
    entity: AreaEntity,
  },
  {
    op: 'bannerList',
    // The list of types stays a text inside the filter. Parsing it into an array would change the
    // query that is expected here.
    call: (repo) => repo.bannerList('[12,13,14]'),
    method: 'GET',
    path: 'api/common/banner/list',
    query: { where: { showType_in: '[12,13,14]' } },
    kind: 'list',
    entity: BannerEntity,
  },
  {
    op: 'commonHotItemList',
    call: (repo) => repo.commonHotItemList(),
    method: 'GET',
    path: 'api/common/hot_item/list',
    query: { where: { status: 1 }, pageAt: 1, pageLimit: 100 },
    kind: 'list',
    entity: CommonHotItemEntity,
  },
  {
    op: 'messageList',
    call: (repo) => repo.messageList(2),
    method: 'GET',
    path: 'api/common/message_center/list',
    query: { where: { accountId: GOLDEN.accountId }, order: { createTime: 'desc' }, pageAt: 2, pageLimit: 10 },
    kind: 'list',
    entity: MessageEntity,
  },
  {
    op: 'messageList',
    variant: 'signed out',
    signedOut: true,
    call: (repo) => repo.messageList(1),
    method: 'GET',
    path: 'api/common/message_center/list',
    query: { where: { accountId: null }, order: { createTime: 'desc' }, pageAt: 1, pageLimit: 10 },
    kind: 'list',
    entity: MessageEntity,
  },
  { op: 'delMessage', call: (repo) => repo.delMessage(31), method: 'POST', path: 'api/common/message_center/del/31', kind: 'envelope' },
  {
    op: 'payInfoList',
    // Unlike messageList, this query has no account filter, only the page and the newest-first
    // order.
    call: (repo) => repo.payInfoList(3),
    method: 'GET',
    path: 'api/common/all_pay_info/list',
    query: { pageAt: 3, pageLimit: 10, order: { createTime: 'desc' } },
    kind: 'list',
    entity: BillEntity,
  },
  ...([
    [1, 'api/common/wechat/prepay'],
    [2, 'api/common/alipay/prepay'],
    [3, 'api/common/alipay/prepay'],
    [null, 'api/common/alipay/prepay'],
  ] as const).map(
    ([payType, path]): Row => ({
      op: 'prepay',
      variant: `pay type ${payType}`,
      // The pay type only picks the path and never reaches the body. 1 goes to wechat; 2, 3 and
      // null all end at alipay, which pins down the fallback for an unknown or absent type.
      call: (repo) => repo.prepay(7788, payType, 'market'),
      method: 'POST',
      path,
      body: { orderId: 7788, orderType: 'market' },
      kind: 'data',
      entity: PrepayEntity,
    }),
  ),
  {
    op: 'getIcbcPrePay',
    call: (repo) => repo.getIcbcPrePay('mall', 9901),
    method: 'POST',
    path: 'api/common/icbc/prepay',
    body: { orderType: 'mall', orderId: 9901 },
    kind: 'data',
    entity: IcbcPrepayEntity,
  },
  {
    op: 'getOrderPayStatus',
    // The order id is a text here and must stay one: "9902" in the body, where getIcbcPrePay sends
    // the number 9901.
    call: (repo) => repo.getOrderPayStatus('owner', '9902'),
    method: 'POST',
    path: 'api/common/order/payStatus',
    body: { orderType: 'owner', orderId: '9902' },
    kind: 'data',
    entity: OrderPayStatusEntity,
  },
  {
    op: 'printOrderDetail',
    call: (repo) => repo.printOrderDetail(44012),
    method: 'POST',
    path: 'api/common/cloudPrint/print',
    body: { printId: 44012 },
    kind: 'envelope',
  },
  {
    op: 'printMallOrderDetail',
    call: (repo) => repo.printMallOrderDetail(44013),
    method: 'POST',
    path: 'api/common/cloudPrint/mallPrint',
    body: { printId: 44013 },
    kind: 'envelope',
  },
  {
    op: 'transformOrderId',
    call: (repo) => repo.transformOrderId(44012, 2),
    method: 'POST',
    path: 'api/common/print/transformOrderId',
    body: { orderDetailId: 44012, index: 2 },
    kind: 'detail',
    entity: TransformOrder,
  },
  {
    op: 'uploadFile',
    // The helper must run before the upload, because uploadFile compresses first. At 2,048 bytes
    // the picture is far below 200 KiB, so it is expected to keep its own name and type.
    call: (repo) => {
      decodePicturesBySignature();
      return repo.uploadFile(pictureFile('avatar.png', 'image/png', 2048));
    },
    method: 'POST',
    path: 'api/common/picture/upload',
    body: { multipart: { file: { name: 'avatar.png', type: 'image/png' } } },
    kind: 'data',
    entity: UploadEntity,
  },
  {
    op: 'commentList',
    call: (repo) => repo.commentList(GOLDEN.relationIds.marketShopId, 2, 'market'),
    method: 'GET',
    path: 'api/market/comment/list',
    query: { where: { shopId: GOLDEN.relationIds.marketShopId }, pageAt: 2, pageLimit: 10, order: { createTime: 'desc' } },
    kind: 'list',
    entity: EvaluateListEntity,
  },
  {
    op: 'commentList',
    variant: 'every shop',
    // Shop id -1 moves the filter from "where" to an empty key, so the list is not narrowed to a
    // shop with that id. The rest of the query is the same as for a single shop.
    call: (repo) => repo.commentList(-1, 1, 'mall'),
    method: 'GET',
    path: 'api/mall/comment/list',
    query: { '': { shopId: -1 }, pageAt: 1, pageLimit: 10, order: { createTime: 'desc' } },
    kind: 'list',
    entity: EvaluateListEntity,
  },
  {
    op: 'goodsSelectList',
    variant: 'market',
    // For "market" the id becomes centerId. The order is handed over as JSON text but expected as
    // an object in the query, so it must not be encoded a second time.
    call: (repo) => repo.goodsSelectList(2002, '苹果', 'market', '{"saledNum":"desc"}'),
    method: 'GET',
    path: 'api/market/item/list',
    query: { where: { centerId: 2002, name_like: '苹果' }, pageAt: 1, pageLimit: 10, order: { saledNum: 'desc' } },
    kind: 'list',
    entity: Goods,
  },
  {
    op: 'goodsSelectList',
    variant: 'mall, no order yet',
    // For "mall" the same argument becomes martId. An empty order text is replaced by "{}", since
    // an empty text is not valid JSON, while an empty name stays in the filter.
    call: (repo) => repo.goodsSelectList(2006, '', 'mall', ''),
    method: 'GET',
    path: 'api/mall/item/list',
    query: { where: { martId: 2006, name_like: '' }, pageAt: 1, pageLimit: 10, order: {} },
    kind: 'list',
    entity: Goods,
  },
  {
    op: 'goodsSelectList',
    variant: 'owner: by name alone',
    // The id 4001 is passed but must not show up anywhere in the query: "owner" filters by name
    // only.
    call: (repo) => repo.goodsSelectList(4001, '青菜', 'owner', '{"id":"desc"}'),
    method: 'GET',
    path: 'api/owner/item/list',
    query: { where: { name_like: '青菜' }, pageAt: 1, pageLimit: 10, order: { id: 'desc' } },
    kind: 'list',
    entity: Goods,
  },
];

goldenTable(CommonOperations, rows);

/**
 * A function, so that the instance is looked up at each use and not once while the file loads.
 */
const repo = () => ScaffoldAppRepo.instance;

/** Answers every backend request with this envelope and counts the requests. */
function answerAll(envelope: Record<string, unknown>): { count: number } {
  // The count sits in an object because the caller gets it before any request is made. A bare
  // number would be copied at 0 and never change.
  const seen = { count: 0 };
  // Handlers added with use come before the ones the server already has, so this catch-all answers
  // first for any path under the backend's address.
  server.use(
    http.all(`${AppConfig.backendUrl}*`, () => {
      seen.count += 1;
      return HttpResponse.json(envelope);
    }),
  );
  return seen;
}

describe('signing in', () => {
  // These tests end by checking that no token and no account are stored, which proves something
  // only if none was there at the start.
  beforeEach(() => seedGoldenWorld(true));

  it.each([
    ['signIn', () => repo().signIn('13912345678', 'hw2024ab')],
    ['signInBySms', () => repo().signInBySms('13912345678', 'c-7781', '4096')],
  ])('%s without an account in the reply fails as a broken reply and stores nothing', async (_name, signIn) => {
    // The code reports success but there is no data, so the operation itself has to notice the
    // missing account.
    answerAll({ code: '0', errorMessage: '' });
    // The rejection is turned into a value so that several checks can look at it. Should the
    // sign-in succeed, the value is an account and the instance check fails.
    const failure = await signIn().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BrokenReplyError);
    expect(ErrorHandle.getException(failure).type).toBe(ErrorType.network);
    expect(TokenCacheManager.has()).toBe(false);
    expect(UserInfoCacheManager.has()).toBe(false);
  });

  it.each([
    ['resetPassword', () => repo().resetPassword('13912345678', '5521', 'c-1', 'newpass88')],
    ['initPassword', () => repo().initPassword('firstpw1')],
    ['logout', () => repo().logout()],
  ])('%s converts the account but stores nothing', async (_name, send) => {
    // This is the very reply that makes a sign-in store a session. The two has() checks show that
    // the operation decides about storing, not the content of the reply.
    answerAll({ code: '0', errorMessage: '', data: signedInAccount });
    expect(await send()).toMatchObject({ id: 1002, token: 'fresh-token-91c2' });
    expect(TokenCacheManager.has()).toBe(false);
    expect(UserInfoCacheManager.has()).toBe(false);
  });
});

describe('updateDeviceInfo', () => {
  const test = { deviceInfo: 'test', currVesion: 'test', deviceId: 'test', os: 'test' };
  // Builds a row from the expected body and the host's answer. The answer is installed only when
  // the row's call runs, so each case has its own.
  const report = (body: unknown, answer: string | null | undefined): Row => ({
    op: 'updateDeviceInfo',
    call: (ops) => {
      hostAnswers(answer);
      return ops.updateDeviceInfo();
    },
    method: 'POST',
    path: 'api/common/base/updateDeviceInfo',
    body,
    kind: 'envelope',
  });

  // The first three answers count as nothing, so account 0 is reported although someone is signed
  // in. "{}" is a real answer: the account id is sent, deviceId becomes null and the other three
  // fields read "unknow". With only the os missing, just that field is filled in.
  it.each<[string, string | null | undefined, unknown]>([
    ['the text "null"', 'null', { accountId: 0, ...test }],
    ['an empty text', '', { accountId: 0, ...test }],
    ['no answer', undefined, { accountId: 0, ...test }],
    ['no deviceId', JSON.stringify({ deviceInfo: 'iPhone 13', currVesion: '2.3.1', os: 'ios' }), { accountId: GOLDEN.accountId, deviceInfo: 'iPhone 13', currVesion: '2.3.1', deviceId: null, os: 'ios' }],
    ['no os', JSON.stringify({ deviceInfo: 'Redmi K60', currVesion: '2.3.1', deviceId: 'r-77' }), { accountId: GOLDEN.accountId, deviceInfo: 'Redmi K60', currVesion: '2.3.1', deviceId: 'r-77', os: 'unknow' }],
    ['an empty object', '{}', { accountId: GOLDEN.accountId, deviceInfo: 'unknow', currVesion: 'unknow', deviceId: null, os: 'unknow' }],
  ])('reports %s from the host', (_name, answer, body) => runGoldenRow(report(body, answer), repo()));

  it('reports account 0 and "test" without asking the host when signed out', async () => {
    // The spy has no answer of its own; it is there to count the calls.
    const read = vi.spyOn(DeviceInfoSource, 'read');
    // The call given after the spread replaces the one from report, which would put a host answer
    // in place. signedOut must be set as well, since a signed-in account would make the operation
    // read the host.
    await runGoldenRow({ ...report({ accountId: 0, ...test }, undefined), call: (ops) => ops.updateDeviceInfo(), signedOut: true }, repo());
    expect(read).not.toHaveBeenCalled();
  });

  // The two failures come from different steps. "Mate 40" already breaks JSON.parse, while "[1,2]"
  // parses well and is refused afterwards, because an array also has the type "object".
  it.each([
    ['a text that is not JSON', 'Mate 40', SyntaxError],
    ['a JSON value that is not an object', '[1,2]', TypeError],
  ])('fails on %s and sends nothing', async (_name, answer, failure) => {
    // An account has to be signed in; without one the host is not read, and the request would go
    // out with the "test" fields.
    await seedGoldenWorld();
    const seen = answerAll({ code: '0' });
    hostAnswers(answer);
    await expect(repo().updateDeviceInfo()).rejects.toBeInstanceOf(failure);
    expect(seen.count).toBe(0);
  });

  it('fails when the host call fails', async () => {
    await seedGoldenWorld();
    const seen = answerAll({ code: '0' });
    // No answer is set up here, so the read goes through to the real host channel. The test relies
    // on no mocked answer being left over from an earlier one.
    await expect(repo().updateDeviceInfo()).rejects.toThrow('deviceInfo');
    expect(seen.count).toBe(0);
  });
});

describe('uploadFile', () => {
  const lines: string[] = [];
  beforeEach(() => {
    Printer.enable = true;
    // Each printed line is collected so that a test can search the log. Printing has to be enabled
    // too, whatever the build mode.
    Printer.sink = (line) => lines.push(line);
  });
  afterEach(() => {
    Printer.enable = import.meta.env.DEV;
    // The sink keeps pushing into this same array, so it is emptied and not replaced.
    lines.length = 0;
  });

  it('posts the compressed file under the last element of its path and logs the path', async () => {
    // The last "/" of this name is at index 14, so the posted name starts at 15:
    // "1718674200000.jpg". The log line, however, must show the name with its folders.
    const compressed = new File([new Uint8Array(10)], 'cache/pictures/1718674200000.jpg', { type: 'image/jpeg' });
    // Compression is replaced, so the 300 KiB picture given below only stands for the input. The
    // name and type that are posted must come from this file, not from IMG_2041.PNG.
    vi.spyOn(ImageCompressUtil, 'imageCompressAndGetFile').mockResolvedValue(compressed);
    await runGoldenRow(
      {
        op: 'uploadFile',
        call: (ops) => ops.uploadFile(new File([new Uint8Array(300 * 1024)], 'IMG_2041.PNG', { type: 'image/png' })),
        method: 'POST',
        path: 'api/common/picture/upload',
        body: { multipart: { file: { name: '1718674200000.jpg', type: 'image/jpeg' } } },
        kind: 'data',
        entity: UploadEntity,
      },
      repo(),
    );
    // Running the row may log other lines as well, so one line containing the path is enough.
    expect(lines.some((line) => line.includes('cache/pictures/1718674200000.jpg'))).toBe(true);
  });

  it('fails without sending when compression fails', async () => {
    await seedGoldenWorld();
    const seen = answerAll({ code: '0', data: {} });
    // The operation waits for the compression before it builds the request, so this error must
    // reach the caller unchanged and leave the counter at 0.
    vi.spyOn(ImageCompressUtil, 'imageCompressAndGetFile').mockRejectedValue(new Error('canvas unavailable'));
    await expect(repo().uploadFile(new File(['x'], 'a.png', { type: 'image/png' }))).rejects.toThrow('canvas unavailable');
    expect(seen.count).toBe(0);
  });
});

describe('operations whose caller chooses the system word', () => {
  beforeEach(() => seedGoldenWorld());

  // A word has to match a whole entry, with the same case: "Market" is refused, and so is a text
  // that merely begins with "market". "owner" is valid for goodsSelectList but not for
  // commentList, so the two lists must stay separate.
  it.each([
    ['commentList', '../common/base/login?x='],
    ['commentList', 'owner'],
    ['commentList', 'Market'],
    ['goodsSelectList', 'market/../../common'],
    ['goodsSelectList', 'device'],
    ['goodsSelectList', ''],
  ])('%s refuses the word %j before sending anything', async (op, system) => {
    const seen = answerAll({ code: '0', data: { list: [] } });
    // Both operations are async, so even an error thrown while the path is being built arrives as
    // a rejected promise and not as an exception on this line.
    const call = op === 'commentList' ? repo().commentList(12, 1, system) : repo().goodsSelectList(2002, '苹果', system, '');
    // A call that succeeds gives undefined here, so the message check below fails instead of
    // passing unnoticed.
    const failure = await call.then(() => undefined, (error: unknown) => ErrorHandle.getException(error));
    // JSON.stringify puts the word in quotes, which keeps the empty word visible as "" at the end
    // of the message.
    expect(failure?.message).toBe(`未知错误:TypeError: 不支持的系统: ${JSON.stringify(system)}`);
    expect(seen.count).toBe(0);
  });
});
