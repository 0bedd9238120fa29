import type { BuildContext } from '../../base/build_context.ts';
import { ErrorHandle } from '../../data/error_handle/error_handle.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { showToast } from '../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import type { ExpressQrCodeInfoEntity } from '../entity/express_qr_code_info_entity.ts';
import type { DischargeScan } from './express_details_qr_code_model.ts';
import { ExpressQrCodeInfoModel, scanRolesOf } from './express_qr_code_info_model.ts';

/** What the backend answers when the order's receiver cannot be found. */
const RECEIVER_MISSING = "Cannot read property 'accountId' of undefined";

/** A failed notice as the driver reads it. */
export function noticeFailureText(message: string): string {
  return message === RECEIVER_MISSING ? '需要通知收货的订单信息异常' : message;
}

/**
 * The discharge list's "扫码详情": the scanned line as the scan page shows it, "卸货" while it is
 * in transport (with the list's sub-order) and, for a driver, "通知收货". A discharge brings the
 * driver back to the list that opened the scan; the loading question is the scan page's.
 */
export class ExpressDetailsQrCodeInfoModel extends ExpressQrCodeInfoModel {
  private _isShowNotice = true;

  constructor(
    private readonly scan: DischargeScan,
    private readonly onDischarged: () => void,
  ) {
    super();
  }

  /** True hides "通知收货"; a driver's load at status 6 shows it for good. */
  get isShowNotice(): boolean {
    return this._isShowNotice;
  }

  /** "卸货" follows the record's status alone. */
  get showsDischarge(): boolean {
    return this.expressQrcodeInfoEntity.status === 6;
  }

  override onViewReady(context: BuildContext, _args: unknown): void {
    super.onViewReady(context, { qrcode: this.scan.qrcode });
  }

  protected override recordLoaded(record: ExpressQrCodeInfoEntity): void {
    if (scanRolesOf(UserInfoCacheManager.get()).driver && record.status === 6) this._isShowNotice = false;
    super.recordLoaded(record);
  }

  /** Unloads the line as part of the list's sub-order, one request at a time; then back to the list. */
  protected override discharge(transportOrderSubId: number | null): void {
    this.executeExclusive(
      'action',
      () => transportRepo.transoprtOrderDischagerCargo(transportOrderSubId, this.scan.orderSubId),
      (answer) => {
        if (!answer) return;
        showToast('卸货操作成功');
        this.onDischarged();
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  /** "通知收货": asks the backend to tell the receiver, one request at a time. */
  noticeReceive(transportOrderSubId: number | null): void {
    this.executeExclusive(
      'notice',
      () => transportRepo.noticeReceive(transportOrderSubId),
      () => showToast('通知收货成功'),
      { onError: (error) => showToast(noticeFailureText(ErrorHandle.getException(error).message)) },
    );
  }
}
