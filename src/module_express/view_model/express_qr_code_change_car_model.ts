import { BaseViewModel } from '../../base/base_view_model.ts';
import type { BuildContext } from '../../base/build_context.ts';
import { ErrorHandle } from '../../data/error_handle/error_handle.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { RouteService } from '../../routes/route_service.ts';
import { NumUtil } from '../../utils/num_util.ts';
import { Printer } from '../../utils/printer.ts';
import { showToast } from '../../utils/toast_util.ts';
import type {
  ExpressQrcodeChangeOrderEntity,
  ExpressQrcodeChangeOrderEntityOrderDetails,
  ExpressQrcodeChangeOrderEntityTransportOrderSubs,
} from '../entity/express_qrcode_change_order_entity.ts';
import { qrcodeOf } from '../../widgets/qr_scanner_model.ts';

const STATUS_TEXTS = ['退款中', '待配货', '待接货', '待卸货', '待装车', '已装车', '运输中', '已送达', '确认收货'];

/** A transport status as the car change names it (its own words for 2 and 3); an absent one reads as 0. */
export function changeCarStatusText(status: number | null | undefined): string {
  return STATUS_TEXTS[status ?? 0] ?? '异常订单';
}

/** A car's load in grams as whole kilograms, halves up; none counts as 0. */
export function loadKilograms(grams: number | null | undefined): number {
  return NumUtil.round(NumUtil.divide(grams ?? 0, 1000));
}

/** A transport line with the goods line at its position, which may be missing. */
export interface ChangeCarLine {
  sub: ExpressQrcodeChangeOrderEntityTransportOrderSubs;
  detail: ExpressQrcodeChangeOrderEntityOrderDetails | undefined;
}

/**
 * The car change of a scanned sub-order: its transport order, its lines and the company's cars;
 * "转至此车" moves the order to a car at once and closes the page.
 */
export class ExpressQrCodeChangeCarModel extends BaseViewModel {
  private _entity: ExpressQrcodeChangeOrderEntity | null = null;

  /** The lookup's record; null until it answers. */
  get expressQrcodeChangeOrderEntity(): ExpressQrcodeChangeOrderEntity | null {
    return this._entity;
  }

  set expressQrcodeChangeOrderEntity(value: ExpressQrcodeChangeOrderEntity | null) {
    this._entity = value;
    this.notifyListeners();
  }

  /** One card per transport line, paired with the goods line at the same position. */
  get lines(): ChangeCarLine[] {
    const order = this._entity?.transportOrder;
    return (order?.transportOrderSubs ?? []).map((sub, i) => ({ sub, detail: order?.orderDetails?.[i] }));
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.getExpressQrcodeChangeOrderInfo(qrcodeOf(args));
  }

  /** The lookup; a failure says why, and the page keeps its back arrow. */
  getExpressQrcodeChangeOrderInfo(code: string): void {
    this.executeLatest('lookup', transportRepo.expressQrCodeChangeOrderInfo(code), (entity) => (this.expressQrcodeChangeOrderEntity = entity), {
      onError: (error) => showToast(ErrorHandle.getException(error).message),
    });
  }

  /** Moves the order to the car, once at a time; a refusal is shown and the page stays. */
  changeCar(orderSubId: number | null, newCarId: number | null): void {
    this.executeExclusive(
      'move',
      () => transportRepo.expressOrderChangeCar(orderSubId, newCarId),
      (reply) => {
        if (!reply) return;
        showToast('转车成功');
        RouteService.instance.pop();
      },
      {
        onError: (error) => {
          const message = ErrorHandle.getException(error).message;
          Printer.log(`car change failed: ${message}`);
          showToast(message);
        },
      },
    );
  }
}
