import { BasePullLoadViewModel } from '../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../base/build_context.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { RouteService } from '../../routes/route_service.ts';
import { NumUtil } from '../../utils/num_util.ts';
import type { ExpressAreaInfoEntity } from '../entity/express_area_info_entity.ts';
import { isWholeNumber } from './express_common.ts';

const CAR_STATES: Readonly<Record<number, string>> = { 1: '待装货', 2: '待发车', 3: '运输中', 4: '已送达' };

/** A car's state in words; none for any other code. */
export function carStateText(status: number | null): string {
  return (status === null ? undefined : CAR_STATES[status]) ?? '';
}

/** Grams as whole kilograms, halves rounded up (500 g is 1, 499 g is 0); a missing weight is 0. */
export function kilogramText(grams: number | null): string {
  return grams === null ? '0' : String(NumUtil.round(NumUtil.divide(grams, 1000)));
}

/** The load as a share of the capacity with two decimals ("25.00"); an empty car, or one without a capacity, is "0". */
export function loadLevelText(currWeight: number | null, loadWeight: number | null): string {
  if (!currWeight || !loadWeight) return '0';
  return NumUtil.divideDec(NumUtil.multiply(currWeight, 100), loadWeight).toFixed(2);
}

/**
 * "区域车辆一览": the cars of one area with their loads. The backend answers the whole list at
 * once, so the page only pulls down; without an area id it asks nothing.
 */
export class ExpressShareCarInfoModel extends BasePullLoadViewModel<ExpressAreaInfoEntity> {
  private _areaId: number | null = null;

  get areaId(): number | null {
    return this._areaId;
  }

  /** The arguments are {"areaId"}. */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const areaId = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).areaId : undefined;
    if (isWholeNumber(areaId)) this._areaId = areaId;
    void this.initData();
  }

  loadData(): Promise<ExpressAreaInfoEntity[]> {
    if (this._areaId === null) return Promise.resolve([]);
    return transportRepo.expressChangeCar(this._areaId);
  }

  /** A car leads to its transport orders, with a way back. */
  openOrders(car: ExpressAreaInfoEntity): void {
    void RouteService.instance.pushNamed('/expressTransport', { arguments: { inType: 2, carId: car.id } });
  }
}
