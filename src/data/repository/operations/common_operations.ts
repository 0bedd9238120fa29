// Operations under "api/common/" that every kind of user shares.
// One method per operation; each has its row in common_operations.test.ts.
import type { JsonObject } from '../../entity/entity.ts';
import { AuthEntity } from '../../model/auth_entity.ts';
import { BrokenReplyError } from '../../error_handle/broken_reply_error.ts';
import { IcbcPrepayEntity } from '../../model/icbc_prepay_entity.ts';
import { MessageEntity } from '../../model/message_entity.ts';
import type { ModifyMarketAddressRequest } from '../../model/modify_market_address_request.ts';
import { OrderPayStatusEntity } from '../../model/order_pay_status_entity.ts';
import { PrepayEntity } from '../../model/prepay_entity.ts';
import { SmsEntity } from '../../model/sms_entity.ts';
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
import type { EditUserInfoRequest } from '../../../module_home/settings/entity/edit_user_info_request.ts';
import { startSession } from '../../../global/clear_session.ts';
import { MethodChannels } from '../../../utils/method_channels.ts';
import { ImageCompressUtil } from '../../../utils/image_compress_util.ts';
import { Printer } from '../../../utils/printer.ts';
import { StringUtils } from '../../../utils/string_utils.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { NO_SESSION, Order, PageLimit, Req, RepositoryFrame, segment, systemPath, type JsonValue, type Where } from '../repository_frame.ts';
import { repositoryDomain } from '../repository_domain.ts';

/**
 * Where `updateDeviceInfo` gets the host's "deviceInfo" answer (a JSON text, or nothing).
 * The host channel's `getDeviceInfo` is the one source; tests put their own answer here.
 */
export const DeviceInfoSource = {
  read(): Promise<string | null | undefined> {
    return new MethodChannels().getDeviceInfo();
  },
};

/**
 * The account a sign-in answered becomes the signed-in one (`startSession`: the previous session
 * ends now, not before); a reply without one fails and changes nothing.
 */
async function storeSession(account: AuthEntity | null): Promise<AuthEntity> {
  if (!account) throw new BrokenReplyError('登录应答中没有账号信息');
  await startSession(account);
  return account;
}

/** The host's device description; a missing `deviceId` stays null, the other three read "unknow". */
function deviceFields(text: string): Record<'deviceInfo' | 'currVesion' | 'deviceId' | 'os', JsonValue> {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('宿主的设备信息不是 JSON 对象');
  }
  const host = decoded as Record<string, JsonValue | undefined>;
  return {
    deviceInfo: host.deviceInfo ?? 'unknow',
    currVesion: host.currVesion ?? 'unknow',
    deviceId: host.deviceId ?? null,
    os: host.os ?? 'unknow',
  };
}

/** The system words the two operations with a chosen system accept. */
const COMMENT_SYSTEMS = ['market', 'mall'] as const;
const STOREFRONT_SYSTEMS = ['market', 'mall', 'owner'] as const;

const testDevice = { deviceInfo: 'test', currVesion: 'test', deviceId: 'test', os: 'test' } as const;

export class CommonOperations extends RepositoryFrame {
  // ---- configuration, sign-in and passwords ----

  gerConfigInfo(): Promise<ConfigEntity | null> {
    return this.entityFromData(ConfigEntity, Req.get('api/common/app/config'));
  }

  /**
   * Carries no session, whoever is signed in. Once the backend has accepted the account, and only
   * then, it replaces whoever was signed in; a refusal, or a reply without an account, changes nothing.
   */
  async signIn(account: string, password: string): Promise<AuthEntity> {
    return storeSession(await this.entityFromData(AuthEntity, Req.post('api/common/base/login', JSON.stringify({ account, password }), NO_SESSION)));
  }

  /** `codeId` is null when no code was requested. As `signIn`: no session sent, the previous one replaced once accepted. */
  async signInBySms(account: string, codeId: string | null, code: string): Promise<AuthEntity> {
    return storeSession(
      await this.entityFromData(AuthEntity, Req.post('api/common/base/loginBySms', JSON.stringify({ account, codeId, code }), NO_SESSION)),
    );
  }

  resetPassword(account: string, code: string, codeId: string | null, password: string): Promise<AuthEntity | null> {
    return this.entityFromData(
      AuthEntity,
      Req.post('api/common/base/resetPasswordByAccount', JSON.stringify({ account, code, codeId, password })),
    );
  }

  initPassword(password: string): Promise<AuthEntity | null> {
    return this.entityFromData(AuthEntity, Req.post('api/common/base/initPassword', JSON.stringify({ accountId: this.accountId(), password })));
  }

  /** `session`: a session the device has already forgotten (its records could not be read), else the signed-in one. */
  logout(session?: string): Promise<AuthEntity | null> {
    return this.entityFromData(AuthEntity, Req.post('api/common/base/logoutByApp', undefined, { session }));
  }

  /**
   * Reports the device. Signed out, or when the host knows nothing (no answer, "" or "null"),
   * it reports account 0 with "test" in every field and does not need the host's text.
   */
  async updateDeviceInfo(): Promise<JsonObject> {
    let body: JsonObject = { accountId: 0, ...testDevice };
    if (UserInfoCacheManager.has()) {
      const text = await DeviceInfoSource.read();
      if (!StringUtils.isEmpty(text)) {
        body = { accountId: this.accountId(), ...deviceFields(text) };
      }
    }
    return this.envelopeMap(Req.post('api/common/base/updateDeviceInfo', body));
  }

  // ---- SMS codes and the phone number ----

  sendSms(phone: string): Promise<SmsEntity | null> {
    return this.entityFromData(SmsEntity, Req.get(segment('api/common/sms/code/', phone)));
  }

  /** Step 2 binds the new number; any other step verifies the current one. Each sends only its own keys. */
  updateTel(
    step: number,
    oldCode: string | null,
    oldCodeId: string | null,
    next: { newCode?: string | null; newCodeId?: string | null; newTel?: string | null } = {},
  ): Promise<JsonObject> {
    const body =
      step === 2
        ? { newTel: next.newTel ?? null, newCode: next.newCode ?? null, newCodeId: next.newCodeId ?? null, step: '2' }
        : { oldCode, oldCodeId, step: '1' };
    return this.envelopeMap(Req.post('api/common/tel/update', body));
  }

  // ---- profile and purchase licence ----

  userInfoDetail(accountId: number | null): Promise<UserInfoDetailEntity | null> {
    return this.entityFromDetail(UserInfoDetailEntity, Req.get(segment('api/common/app_user_info/detail/', accountId)));
  }

  editUserInfo(request: EditUserInfoRequest): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/common/app_user_info/edit', request.toJson()));
  }

  /** `img`: the uploaded picture's address. */
  accountLicenseAdd(img: string): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/common/account_license/add', { accountId: this.accountId(), img, imgType: 3, subSystemType: 2 }));
  }

  accountLicenseEdit(licenseId: number | null, img: string): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/common/account_license/edit', { id: licenseId, img, verifyStatus: 1 }));
  }

  accountLicenseDetail(): Promise<AccountLicenseDetailEntity | null> {
    return this.entityFromDetail(AccountLicenseDetailEntity, Req.get(segment('api/common/account_license/detail/', this.accountId())));
  }

  /** `remark` is null when none was typed. */
  userApply(applyType: number, name: string, remark: string | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/common/user_apply/add', { accountId: this.accountId(), applyType, name, remark }));
  }

  // ---- delivery addresses and areas ----

  addressList(): Promise<AddressEntity[]> {
    return this.listFromList(
      AddressEntity,
      Req.get('api/common/address/list', { where: { accountId: this.accountId() }, pageAt: 1, pageLimit: PageLimit.short }),
    );
  }

  addMarketAddress(request: ModifyMarketAddressRequest): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/common/address/add', request.toJson()));
  }

  editMarketAddress(request: ModifyMarketAddressRequest): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/common/address/edit', request.toJson()));
  }

  delMarketAddress(addressId: number | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post(segment('api/common/address/del/', addressId)));
  }

  /** The account's own address (its default one). */
  marketAddressDetail(): Promise<AddressEntity | null> {
    return this.entityFromDetail(AddressEntity, Req.get('api/common/address/my'));
  }

  /** `level` "0" provinces, "1" cities, "2" districts; an empty parent lists the whole level. */
  areaList(level: string, parent: string | null): Promise<AreaEntity[]> {
    const where: Where = StringUtils.isEmpty(parent) ? { level } : { level, pid_like: parent };
    return this.listFromList(AreaEntity, Req.get('api/common/area/list', { where, pageLimit: PageLimit.short }));
  }

  // ---- home: banners, hot items, messages, bills ----

  /** `showTypes`: a JSON array as text, such as "[21]" or "[12,13,14]". */
  bannerList(showTypes: string): Promise<BannerEntity[]> {
    return this.listFromList(BannerEntity, Req.get('api/common/banner/list', { where: { showType_in: showTypes } }));
  }

  commonHotItemList(): Promise<CommonHotItemEntity[]> {
    return this.listFromList(
      CommonHotItemEntity,
      Req.get('api/common/hot_item/list', { where: { status: 1 }, pageAt: 1, pageLimit: PageLimit.short }),
    );
  }

  messageList(page: number): Promise<MessageEntity[]> {
    return this.listFromList(
      MessageEntity,
      Req.get('api/common/message_center/list', {
        where: { accountId: this.accountId() },
        order: Order.newest,
        pageAt: page,
        pageLimit: PageLimit.paged,
      }),
    );
  }

  delMessage(messageId: number | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post(segment('api/common/message_center/del/', messageId)));
  }

  payInfoList(page: number): Promise<BillEntity[]> {
    return this.listFromList(
      BillEntity,
      Req.get('api/common/all_pay_info/list', { pageAt: page, pageLimit: PageLimit.paged, order: Order.newest }),
    );
  }

  // ---- payment ----

  /** `payType` 1 is WeChat; every other value goes the Alipay way. `orderType`: "market", "mall" or "owner". */
  prepay(orderId: number | null, payType: number | null, orderType: string): Promise<PrepayEntity | null> {
    const path = payType === 1 ? 'api/common/wechat/prepay' : 'api/common/alipay/prepay';
    return this.entityFromData(PrepayEntity, Req.post(path, { orderId, orderType }));
  }

  getIcbcPrePay(orderType: string, orderId: number | null): Promise<IcbcPrepayEntity | null> {
    return this.entityFromData(IcbcPrepayEntity, Req.post('api/common/icbc/prepay', { orderType, orderId }));
  }

  getOrderPayStatus(orderType: string, orderId: string): Promise<OrderPayStatusEntity | null> {
    return this.entityFromData(OrderPayStatusEntity, Req.post('api/common/order/payStatus', { orderType, orderId }));
  }

  // ---- cloud printing of order labels ----

  printOrderDetail(printId: number | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/common/cloudPrint/print', { printId }));
  }

  printMallOrderDetail(printId: number | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/common/cloudPrint/mallPrint', { printId }));
  }

  transformOrderId(orderDetailId: number | null, index: number): Promise<TransformOrder | null> {
    return this.entityFromDetail(TransformOrder, Req.post('api/common/print/transformOrderId', { orderDetailId, index }));
  }

  // ---- pictures ----

  /** Compresses the picture and posts it as the multipart part "file". */
  async uploadFile(file: File): Promise<UploadEntity | null> {
    const compressed = await ImageCompressUtil.imageCompressAndGetFile(file);
    Printer.printMapJsonLog(compressed.name);
    const fileName = compressed.name.slice(compressed.name.lastIndexOf('/') + 1);
    return this.entityFromData(UploadEntity, Req.upload('api/common/picture/upload', compressed, fileName));
  }

  // ---- lists whose path or filter is chosen at run time ----

  /** `system` "market" or "mall". Shop id -1 lists every shop: the filter goes under an empty key the backend ignores. */
  async commentList(shopId: number, page: number, system: string): Promise<EvaluateListEntity[]> {
    const filter = { shopId };
    return this.listFromList(
      EvaluateListEntity,
      Req.get(systemPath(system, COMMENT_SYSTEMS, '/comment/list'), {
        ...(shopId === -1 ? { '': filter } : { where: filter }),
        pageAt: page,
        pageLimit: PageLimit.paged,
        order: Order.newest,
      }),
    );
  }

  /** The goods search: "market" looks in a centre, "mall" in a mart, "owner" everywhere. `order` is a JSON text. */
  async goodsSelectList(id: number | null, name: string, system: string, order: string | null): Promise<Goods[]> {
    const path = systemPath(system, STOREFRONT_SYSTEMS, '/item/list');
    const where: Where =
      system === 'market' ? { centerId: id, name_like: name } : system === 'mall' ? { martId: id, name_like: name } : { name_like: name };
    return this.listFromList(
      Goods,
      Req.get(path, { where, pageAt: 1, pageLimit: PageLimit.paged, order: order === null || order === '' ? '{}' : order }),
    );
  }
}

/** The repository with the operations of this domain: what view models call. */
export const commonRepo = repositoryDomain(CommonOperations);
