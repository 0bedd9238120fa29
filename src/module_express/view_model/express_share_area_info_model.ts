import { BasePullLoadViewModel } from '../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../base/build_context.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { RouteService } from '../../routes/route_service.ts';
import type { ExpressAreaListEntity } from '../entity/express_area_list_entity.ts';
import { isWholeNumber } from './express_common.ts';

/** A counter as a card shows it; one the reply leaves out counts 0. */
export function countText(count: number | null): string {
  return String(count ?? 0);
}

/**
 * "区域详情": the rows the backend gives for one delivery area, with their order counters. The
 * backend answers the whole list at once, so the page only pulls down; without an area id it
 * asks nothing and shows the empty page.
 */
export class ExpressShareAreaInfoModel extends BasePullLoadViewModel<ExpressAreaListEntity> {
  private _areaId: number | null = null;

  get areaId(): number | null {
    return this._areaId;
  }

  /** The argument is the bare area id. */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    if (isWholeNumber(args)) this._areaId = args;
    void this.initData();
  }

  loadData(): Promise<ExpressAreaListEntity[]> {
    if (this._areaId === null) return Promise.resolve([]);
    return transportRepo.expressAreaList(this._areaId);
  }

  /** A row leads to the cars of its area. */
  openCars(row: ExpressAreaListEntity): void {
    void RouteService.instance.pushNamed('/expressCarInfo', { arguments: { areaId: row.id } });
  }
}
