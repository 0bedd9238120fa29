// "配送单详情": the goods lines of one transport order to unload, each with the parts it is
// carried in, and the scanner that discharges them.
import { BaseViewModel } from '../../base/base_view_model.ts';
import type { BuildContext } from '../../base/build_context.ts';
import { RefreshController } from '../../base/refresh_controller.ts';
import { ErrorHandle } from '../../data/error_handle/error_handle.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { withName, type RouteBuilder } from '../../routes/navigator_state.ts';
import { RouteService } from '../../routes/route_service.ts';
import { showToast } from '../../utils/toast_util.ts';
import type { TransportOrderEntity } from '../entity/transport_order_entity.ts';
import { StatusColour } from './express_common.ts';

const STATUS_TEXTS = ['异常', '待配货', '待接货', '待送达中转站', '待装车', '已装车', '运输中', '已送达', '确认收货'];

/** A line's or a part's transport status as this list names it: an absent one reads as 0, an unknown one as nothing. */
export function dischargeStatusText(status: number | null | undefined): string {
  return STATUS_TEXTS[status ?? 0] ?? '';
}

/** A delivered line reads green, any other red. */
export function dischargeRowColour(rowStatus: number | null | undefined): string {
  return rowStatus === 7 ? StatusColour.green : StatusColour.red;
}

/** The parts of a line take their colour from the line (green once it is delivered, orange before), not from their own status. */
export function dischargeSplitColour(rowStatus: number | null | undefined): string {
  return rowStatus === 7 ? StatusColour.green : '#FF9800';
}

const DRIVER_MAIN = '/dispatchMain';

/** The discharge scanner of a transport order; `onDischarged` brings the driver back to this list. */
export type DischargeScannerPage = (orderSubId: number | null, transportOrderId: number | null, onDischarged: () => void) => RouteBuilder;

export class ExpressDirverHomeDetailsViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  private _list: TransportOrderEntity[] | null = null;

  constructor(
    /** The transport order whose lines are listed. */
    readonly transportOrderId: number | null,
    /** Its market sub-order, handed on to the scanner. */
    readonly orderSubId: number | null,
    private readonly scannerPage: DischargeScannerPage,
  ) {
    super();
  }

  /** The rows, in the order received; null before the first reply. */
  get list(): TransportOrderEntity[] | null {
    return this._list;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.getDischargeList();
  }

  /**
   * Loads the rows (the newest of overlapping loads wins) and ends the pull; nothing is asked
   * without an order id. A failure says why and goes back to the driver's main screen.
   */
  getDischargeList(): void {
    const id = this.transportOrderId;
    if (id === null) {
      this.refreshController.refreshCompleted();
      return;
    }
    this.executeLatest(
      'list',
      transportRepo.dischargeList(id),
      (rows) => {
        this._list = rows;
        this.notifyListeners();
        this.refreshController.refreshCompleted({ resetFooterState: true });
      },
      {
        onError: (error) => {
          this.refreshController.refreshFailed();
          showToast(ErrorHandle.getException(error).message);
          this.backToDriverMain();
        },
      },
    );
  }

  /** The back arrow: the driver's main screen already on the stack, or a new one when none is. */
  backToDriverMain(): void {
    RouteService.instance.popUntilOrPushNamed(DRIVER_MAIN, withName(DRIVER_MAIN));
  }

  /** "扫一扫": the discharge scanner of this order. */
  openScanner(): void {
    void RouteService.instance.push(this.scannerPage(this.orderSubId, this.transportOrderId, () => this.returnFromDischarge()));
  }

  /** After a discharge the scan pages above this list go, and the list loads again. */
  private returnFromDischarge(): void {
    const own = this.context?.route;
    if (own?.isActive) RouteService.instance.popUntil((route) => route === own);
    this.getDischargeList();
  }
}
