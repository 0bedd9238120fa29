import { BaseViewModel } from '../../base/base_view_model.ts';
import type { BuildContext } from '../../base/build_context.ts';
import { ErrorHandle } from '../../data/error_handle/error_handle.ts';
import type { AuthEntity } from '../../data/model/auth_entity.ts';
import { marketMerchantRepo } from '../../data/repository/operations/market_merchant_operations.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { QrInfoRefresh } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';
import { RouteService } from '../../routes/route_service.ts';
import { TelUtil } from '../../utils/tel_util.ts';
import { showToast } from '../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import type { ExchangeGoodsEntity } from '../entity/exchange_goods_entity.ts';
import { ExpressQrCodeInfoEntity } from '../entity/express_qr_code_info_entity.ts';
import { qrcodeOf } from '../../widgets/qr_scanner_model.ts';
import { ScanInfoDialogsKey } from './scan_info_dialogs.ts';

const STATUS_TEXTS = ['退款中', '待配货', '待场内接货', '待司机接货', '待司机装车', '已装车', '运输中', '已送达', '确认收货'];

/** A scanned line's transport status as the scan pages name it; an absent one reads as 0. */
export function scanStatusText(status: number | null | undefined): string {
  return STATUS_TEXTS[status ?? 0] ?? '异常订单';
}

const ACTION_LABELS: Readonly<Record<number, string>> = { 2: '接货', 3: '司机接货', 4: '装车', 6: '卸货' };

/** The step that moves a line on from `status` ("" for a status no scan moves on). */
export function actionLabelOf(status: number | null | undefined): string {
  return ACTION_LABELS[status ?? -1] ?? '';
}

/** The roles of this page that a user holds. */
export interface ScanRoles {
  rider: boolean;
  driver: boolean;
  company: boolean;
}

export function scanRolesOf(user: AuthEntity): ScanRoles {
  return {
    rider: user.relationId('marketBikeId') !== null,
    driver: user.relationId('marketDriverId') !== null,
    company: user.relationId('marketTransportId') !== null,
  };
}

/** What hides the two controls: true hides, false shows. */
export interface ScanControls {
  isShowChangeStatus: boolean;
  isShowChangeCar: boolean;
}

/**
 * The controls a user's roles offer at a line's status, worked out afresh for each record: the
 * rider takes a packed line over (2); the driver takes it over and loads it (3, 4) and may move
 * it to another car until it is loaded (5); the company may move it from 2 to 5. Both roles of a
 * rider who also drives give the driver's controls.
 */
export function scanControlsOf(roles: ScanRoles, status: number | null | undefined): ScanControls {
  const controls = { isShowChangeStatus: true, isShowChangeCar: true };
  const s = status ?? null;
  if (roles.rider && s === 2) Object.assign(controls, { isShowChangeStatus: false, isShowChangeCar: true });
  if (roles.rider && s === 3) Object.assign(controls, { isShowChangeStatus: true, isShowChangeCar: true });
  if (roles.driver && (s === 3 || s === 4)) Object.assign(controls, { isShowChangeStatus: false, isShowChangeCar: false });
  if (roles.driver && s === 5) Object.assign(controls, { isShowChangeStatus: true, isShowChangeCar: false });
  if (roles.driver && s === 6) controls.isShowChangeStatus = true;
  if (roles.company && s !== null && s > 1 && s < 6) controls.isShowChangeCar = false;
  return controls;
}

/** The related-goods notice of a discharge; a count the backend left out is not shown. */
export function relatedGoodsText(left: number | null): string {
  return left === null ? '您还有相关联的商品待卸货' : `您还有${left}件相关联的商品待卸货`;
}

/**
 * "扫码详情": the transport sub-order of a scanned label and the one step the user's roles may
 * take at its status. The record loads on opening and again after each step the backend
 * confirms; a driver's take-over asks on this page whether to load the line at once.
 */
export class ExpressQrCodeInfoModel extends BaseViewModel {
  private _qrcode = '';
  private _expressQrcodeInfoEntity = new ExpressQrCodeInfoEntity();
  private _hasRecord = false;
  private _exchangeGoodsEntity: ExchangeGoodsEntity | null = null;
  private _controls: ScanControls = { isShowChangeStatus: true, isShowChangeCar: true };

  /** The scanned text, as the scanner read it. */
  get qrcode(): string {
    return this._qrcode;
  }

  /** The record shown; empty until the first load answers. */
  get expressQrcodeInfoEntity(): ExpressQrCodeInfoEntity {
    return this._expressQrcodeInfoEntity;
  }

  /**
   * Whether the last load answered with a record. Until one has, and after an answer without one
   * (a code the backend does not know), the page shows no status and no goods line: the empty
   * record's absent status would read "退款中" and its absent price ¥0.00.
   */
  get hasRecord(): boolean {
    return this._hasRecord;
  }

  /** The answer of the last discharge. */
  get exchangeGoodsEntity(): ExchangeGoodsEntity | null {
    return this._exchangeGoodsEntity;
  }

  /** True hides the action button. */
  get isShowChangeStatus(): boolean {
    return this._controls.isShowChangeStatus;
  }

  /** True hides "转派车辆". */
  get isShowChangeCar(): boolean {
    return this._controls.isShowChangeCar;
  }

  /** The action button's label: the step of the record's status. */
  get actionLabel(): string {
    return actionLabelOf(this._expressQrcodeInfoEntity.status);
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this._qrcode = qrcodeOf(args);
    this.addSubscription(eventBus.on(QrInfoRefresh).listen((event) => this.onTakenOver(event)));
    this.getExpressQrcodeInfo(this._qrcode);
  }

  /** Loads the record; the newest load wins, and its status sets the controls afresh. A failure says why and changes nothing. */
  getExpressQrcodeInfo(code: string): void {
    this.executeLatest(
      'record',
      transportRepo.expressQrCodeInfo(code),
      (record) => {
        this._hasRecord = record !== null;
        this.recordLoaded(record ?? new ExpressQrCodeInfoEntity());
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  /**
   * The step at the line's current status, one at a time (taps meanwhile are ignored): the
   * backend moves the line on, the page says so and loads it again. A driver's take-over (3)
   * asks instead whether to load the line; a discharge (6) returns to the scanner.
   */
  changeOrderSubStatus(transportOrderSubId: number | null, status: number | null): void {
    if (status === null) return;
    if (status === 6) return this.discharge(transportOrderSubId);
    this.executeExclusive(
      'action',
      () => marketMerchantRepo.changeOrderStatus(transportOrderSubId, status),
      (answer) => {
        if (!answer) return;
        if (status === 3 && transportOrderSubId !== null) eventBus.fire(new QrInfoRefresh(transportOrderSubId));
        else showToast(`${actionLabelOf(status)}操作成功`);
        this.getExpressQrcodeInfo(this._qrcode);
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  /** "转派车辆": the car change of the scanned code. */
  openChangeCar(): void {
    void RouteService.instance.pushNamed('/expressQrCodeChangeCar', { arguments: { qrcode: this._qrcode } });
  }

  /** "扫一扫" and the back icon: the scanner reads again. */
  popWithTrue(): void {
    RouteService.instance.pop(true);
  }

  launchTelURL(number: string | null | undefined): void {
    TelUtil.dial(number);
  }

  /** A loaded record: shown, with the controls its status offers. */
  protected recordLoaded(record: ExpressQrCodeInfoEntity): void {
    this._expressQrcodeInfoEntity = record;
    this._controls = scanControlsOf(scanRolesOf(UserInfoCacheManager.get()), record.status);
    this.notifyListeners();
  }

  /** A take-over of the line this page shows: load it at once? */
  private onTakenOver(event: QrInfoRefresh): void {
    if (event.transportOrderSubId !== this._expressQrcodeInfoEntity.id || !this.context) return;
    this.context.lookup(ScanInfoDialogsKey)?.askLoading(this.context, () => this.changeOrderSubStatus(this._expressQrcodeInfoEntity.id, 4));
  }

  /** Unloads the line; related lines still on the car are named before the page returns to the scanner. */
  protected discharge(transportOrderSubId: number | null): void {
    this.executeExclusive(
      'action',
      () => transportRepo.transoprtOrderDischager(transportOrderSubId),
      (answer) => {
        if (!answer) return;
        this._exchangeGoodsEntity = answer;
        this.notifyListeners();
        const left = answer.relateToDischargeNum;
        if (left === 0) {
          showToast('卸货操作成功');
          this.popWithTrue();
          return;
        }
        if (this.context) this.context.lookup(ScanInfoDialogsKey)?.tell(this.context, relatedGoodsText(left), () => this.popWithTrue());
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }
}
