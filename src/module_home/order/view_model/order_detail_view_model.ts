import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { recordArgument } from '../../../data/entity/record_argument.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import type { ExpressOrderInfoEntity } from '../../../module_express/entity/express_order_info_entity.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { MapPageType, MethodChannels } from '../../../utils/method_channels.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { MarketOrderSubDetailEntity } from '../entity/market_order_sub_detail_entity.ts';

export const NO_LOGISTICS = '暂时无物流数据';

/** The header's status line of a sub-order's status; empty for any status but 2, 3 and 4. */
export function statusDescOf(status: number | null | undefined): string {
  switch (status) {
    case 2:
      return '待发货';
    case 3:
      return '待收货';
    case 4:
      return '待评价';
    default:
      return '';
  }
}

/** Builds the unloading photographs page of a transport record (none when it never came), its retake hidden. */
export type PhotographsPage = (record: ExpressOrderInfoEntity | null) => RouteBuilder;

/**
 * One sub-order of the buyer: its detail, its transport record and whether the market camera has
 * its unloading photograph are asked for at once; each answer fills its part whenever it comes. A
 * failed load is not reported: the page keeps what it has (the row's goods lines, empty texts,
 * 0.00). From here the buyer opens the track on the host's map and the photographs page.
 */
export class OrderDetailViewModel extends BaseViewModel {
  private _subEntity: MarketOrderSubEntity | null = null;
  private _orderSubDetailEntity: MarketOrderSubDetailEntity | null = null;
  private _statusDesc = '';
  /** True while no unloading photograph is known: "卸货照片" is hidden. */
  isHideSubImg = true;
  expressOrderInfoEntity: ExpressOrderInfoEntity | null = null;

  constructor(private readonly photographsPage: PhotographsPage) {
    super();
  }

  /** The list row the page was opened with; its goods lines are the ones shown. */
  get subEntity(): MarketOrderSubEntity | null {
    return this._subEntity;
  }

  set subEntity(value: MarketOrderSubEntity | null) {
    this._subEntity = value;
    this.notifyListeners();
  }

  get orderSubDetailEntity(): MarketOrderSubDetailEntity | null {
    return this._orderSubDetailEntity;
  }

  set orderSubDetailEntity(value: MarketOrderSubDetailEntity | null) {
    this._orderSubDetailEntity = value;
    this.notifyListeners();
  }

  get statusDesc(): string {
    return this._statusDesc;
  }

  set statusDesc(value: string) {
    this._statusDesc = value;
    this.notifyListeners();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const row = recordArgument(MarketOrderSubEntity, args);
    this.subEntity = row;
    if (!row) return;
    this.getOrderDetail();
    // A sub-order that logistics has not taken on has no transport record to ask for.
    const transportId = row.transportOrder?.id;
    if (transportId !== null && transportId !== undefined) this.getTransportOrder(transportId);
    this.getOrderSubImg(row.id);
  }

  getOrderDetail(): void {
    this.execute(
      marketBuyerRepo.marketOrderSubDetail(this._subEntity?.id ?? null),
      (detail) => {
        this.orderSubDetailEntity = detail;
        const status = statusDescOf(detail?.status);
        if (status) this.statusDesc = status;
      },
      { onError: (error) => this.quiet('detail', error) },
    );
  }

  getTransportOrder(id: number): void {
    this.execute(
      marketBuyerRepo.transportOrderDetail(id),
      (record) => {
        this.expressOrderInfoEntity = record;
        this.notifyListeners();
      },
      { onError: (error) => this.quiet('transport record', error) },
    );
  }

  getOrderSubImg(id: number | null): void {
    this.execute(
      deviceRepo.currOrderSubImg(id),
      (photo) => {
        this.isHideSubImg = photo?.img === null || photo?.img === undefined;
        this.notifyListeners();
      },
      { onError: (error) => this.quiet('unloading photograph', error) },
    );
  }

  /**
   * "查看物流": the track of the detail's transport order on the host's map, the whole answer as JSON
   * text inside the argument. Without a transport order or without positions it says there is no
   * track and calls nothing; a failed request or host call is toasted. Of overlapping presses only
   * the newest answer applies.
   */
  showLogistics(): void {
    const orderSubId = this._orderSubDetailEntity?.moreInfo?.transportOrder?.orderSubId;
    if (orderSubId === null || orderSubId === undefined) {
      showToast(NO_LOGISTICS);
      return;
    }
    this.executeLatest(
      'logistics',
      marketBuyerRepo.getOrderSubCarPositions(orderSubId),
      (track) => {
        if (!track || (track.transportCarPositionLogs ?? []).length === 0) {
          showToast(NO_LOGISTICS);
          return;
        }
        const argument = MethodChannels.mapArgument(track.toJson(), MapPageType.orderDetail);
        new MethodChannels().routerToNativeMapPage(argument).catch((error: unknown) => showToast(ErrorHandle.getException(error).message));
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  /** "卸货照片": the photographs page of the transport record as it is now (none when it never came). */
  showPhotographs(): void {
    RouteService.instance.push(this.photographsPage(this.expressOrderInfoEntity)).catch((error: unknown) => Printer.log(`photographs page failed: ${String(error)}`));
  }

  /** A load of the page that failed: the page keeps what it has, as it says nothing of its loads. */
  private quiet(what: string, error: unknown): void {
    Printer.log(`order detail: the ${what} failed: ${ErrorHandle.getException(error).message}`);
  }
}
