import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { TelUtil } from '../../../utils/tel_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { qrcodeOf } from '../../../widgets/qr_scanner_model.ts';
import type { BikeQrInfoEntity } from '../entity/bike_qr_info_entity.ts';

const STATUS_WORDS: Readonly<Record<number, string>> = {
  1: '待支付',
  2: '待配货',
  3: '待配送',
  4: '配送中',
  5: '已收货',
  6: '已评价',
};

/** The pick-up page's word for a sub-order's status; "-" for any other, none or no sub-order yet. */
export function bikeQrStatusWord(status: number | null | undefined): string {
  return (status === null || status === undefined ? undefined : STATUS_WORDS[status]) ?? '-';
}

/** Whether the rider may pick the sub-order up: while its shop packs it or has packed it. */
export function canPickUp(status: number | null | undefined): boolean {
  return status === 2 || status === 3;
}

const failureText = (error: unknown) => ErrorHandle.getException(error).message;

/**
 * "/bikeQrcodeInfo" {"qrcode"}: the sub-order of a scanned code, looked up once, and its pick-up.
 * The page shows at once and fills in when the sub-order arrives; a pick-up the backend confirms
 * shows the sub-order on its way without asking for it again.
 */
export class BikeQrCodeInfoModel extends BaseViewModel {
  private _qrcode = '';
  private _bikeQrInfoEntity: BikeQrInfoEntity | null = null;

  get qrcode(): string {
    return this._qrcode;
  }

  /** The sub-order; none until the lookup answers with one. */
  get bikeQrInfoEntity(): BikeQrInfoEntity | null {
    return this._bikeQrInfoEntity;
  }

  get statusWord(): string {
    return bikeQrStatusWord(this._bikeQrInfoEntity?.status);
  }

  /** "确认取货" shows while the sub-order waits for the rider. */
  get showPickUp(): boolean {
    return canPickUp(this._bikeQrInfoEntity?.status);
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    if (args === undefined || args === null) return;
    this._qrcode = qrcodeOf(args);
    this.getBikeQrCodeInfo(this._qrcode);
  }

  /** Looks the code up; a failure says why, and the page keeps its empty fields. */
  getBikeQrCodeInfo(qrcode: string): void {
    this.execute(
      mallRepo.getBikeQrCodeInfo(qrcode),
      (entity) => {
        if (entity) this._bikeQrInfoEntity = entity;
        this.notifyListeners();
      },
      { onError: (error) => showToast(failureText(error)) },
    );
  }

  /** "确认取货": one pick-up at a time, taps meanwhile are ignored; a failure says why and changes nothing. */
  changeOrderSubStatus(orderSubId: number | null): void {
    const entity = this._bikeQrInfoEntity;
    if (!entity || orderSubId === null) return;
    this.executeExclusive(
      'pickUp',
      () => mallRepo.bikePickup(orderSubId),
      (answer) => {
        if (!answer) return;
        showToast('取货操作成功');
        entity.status = 4;
        this.notifyListeners();
      },
      { onError: (error) => showToast(failureText(error)) },
    );
  }

  launchTelURL(number: string | null): void {
    TelUtil.dial(number);
  }

  /** The home icon: back to the scanner, which reads the next code. */
  popWithTrue(): void {
    RouteService.instance.pop(true);
  }
}
