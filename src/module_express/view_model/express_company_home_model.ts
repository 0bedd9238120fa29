// The transport company's home: the company's dashboard record with its counters, its delivery
// areas and the switch between them, the delivery points for the host's map, and the company's
// transport orders of the last 24 hours in the current area.
import { BasePullLoadViewModel } from '../../base/base_pull_load_view_model.ts';
import { BaseViewModel } from '../../base/base_view_model.ts';
import type { BuildContext } from '../../base/build_context.ts';
import { RefreshController } from '../../base/refresh_controller.ts';
import { leaveWithoutRight } from '../../common/leave_without_right.ts';
import { onNetworkBack } from '../../common/live_dispatch.ts';
import type { ExpressCommanyInfoEntity } from '../../data/model/express_commany_info_entity.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { CompanyHomeRefresh } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';
import { isMainContainer } from '../../routes/navigator_state.ts';
import { RouteService } from '../../routes/route_service.ts';
import { LocationUtils } from '../../utils/location_utils.ts';
import { Printer } from '../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../utils/sp_util.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import type { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import type { OrderPostionEntitty } from '../entity/order_postion_entitty.ts';
import type { TransportAreaEntity } from '../entity/transport_area_entity.ts';
import { showPointsOnMap, toastFailure } from './express_common.ts';

/** The signed-in user's transport company, read afresh at each use; none unless a positive id. */
export function companyId(): number | null {
  return UserInfoCacheManager.get().relationId('marketTransportId');
}

/** The company's orders of one area (the last 24 hours, ten a page, newest first). */
export class CompanyAreaOrders extends BasePullLoadViewModel<ExpressOrderInfoEntity> {
  /** The area whose orders the panel shows: the record's current area, or the one just switched to. */
  areaId: number | null = null;

  loadData(page: number): Promise<ExpressOrderInfoEntity[]> {
    const id = companyId();
    if (id === null) return Promise.resolve([]);
    return transportRepo.expressOrderDetail(page, 0, id, this.areaId);
  }

  /** Page 1 of an area's orders; only the newest first page applies. */
  loadArea(areaId: number | null): Promise<boolean> {
    this.areaId = areaId;
    return this.refresh();
  }
}

export class ExpressCompanyHomeModel extends BaseViewModel {
  /** The pull of the whole page; it ends with `CompanyHomeRefresh`, fired after each record load. */
  readonly pageRefresh = new RefreshController();
  readonly orders = new CompanyAreaOrders();
  private _areaList: TransportAreaEntity[] = [];
  private _record: ExpressCommanyInfoEntity | null = null;
  private _positionList: OrderPostionEntitty[] = [];
  /** Whether the last record load failed: the page's pull then ends as failed. */
  private recordFailed = false;

  /** The company's areas, the entries of the area switch. */
  get areaList(): readonly TransportAreaEntity[] {
    return this._areaList;
  }

  /** The last company record that arrived; none before the first. A failure keeps it. */
  get record(): ExpressCommanyInfoEntity | null {
    return this._record;
  }

  /** The company's delivery points for the host's map. */
  get positionList(): readonly OrderPostionEntitty[] {
    return this._positionList;
  }

  /** The first counter row: orders of the last 24 hours, cars, the current area. */
  get firstValues(): [string, string, string] {
    const r = this._record;
    return [String(r?.orderNum ?? 0), String(r?.transportCarNum ?? 0), r ? (r.transportAreaName ?? '无') : '0'];
  }

  /** The second row: orders received, loaded and discharged. */
  get secondValues(): [string, string, string] {
    const r = this._record;
    return [String(r?.arriveCenterOrderNum ?? 0), String(r?.pickUpOrderNum ?? 0), String(r?.deliveryStartOrderNum ?? 0)];
  }

  /** The area the switch shows as chosen: the record's current one. */
  get currentAreaId(): number | null {
    return this._record?.transportAreaId ?? null;
  }

  /** The start: the right to the page, the position once, the areas and the company record. */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    if (leaveWithoutRight('marketTransportId') === null) return;
    new LocationUtils().getLocation().catch((error: unknown) => Printer.log(`location failed: ${String(error)}`));
    this.getAreaInfo();
    this.reload();
    this.addSubscription(eventBus.on(CompanyHomeRefresh).listen(() => this.endPagePull()));
    // The company holds no live connection; when the network comes back it loads once again, so
    // what changed meanwhile (a driver's departure approved) shows.
    this.addSubscription(
      onNetworkBack(() => {
        this.getAreaInfo();
        this.reload();
      }),
    );
  }

  private endPagePull(): void {
    if (!this.pageRefresh.isRefreshing) return;
    if (this.recordFailed) this.pageRefresh.refreshFailed();
    else this.pageRefresh.refreshCompleted();
  }

  /** The company's areas; a failure keeps the switch as it is. */
  getAreaInfo(): void {
    const id = companyId();
    if (id === null) return;
    this.executeLatest('areas', transportRepo.transportAreaList(id), (areas) => {
      this._areaList = areas;
      this.notifyListeners();
    });
  }

  /** Loads the company record (the page's pull too); only the newest answer applies. */
  reload(): void {
    const id = companyId();
    if (id === null) return;
    this.executeLatest('record', transportRepo.expressCommanyInfo(id), (record) => this.recordLoaded(record), {
      onError: (error) => {
        // The order list and search then ask for no area; what the page shows stays.
        void SpUtil.putInt(SpKeys.transportAreaId, 0);
        toastFailure(error);
        this.recordDone(true);
      },
    });
  }

  private recordLoaded(record: ExpressCommanyInfoEntity | null): void {
    // An answer without data (a session that ended) changes nothing.
    if (!record) {
      this.recordDone(true);
      return;
    }
    this._record = record;
    void SpUtil.putInt(SpKeys.transportAreaId, record.transportAreaId ?? 0);
    void this.orders.loadArea(record.transportAreaId);
    this.getTransportPositionInfo();
    this.recordDone(false);
    this.notifyListeners();
  }

  private recordDone(failed: boolean): void {
    this.recordFailed = failed;
    eventBus.fire(new CompanyHomeRefresh());
  }

  private getTransportPositionInfo(): void {
    const id = companyId();
    if (id === null) return;
    this.executeLatest(
      'points',
      transportRepo.marketTransportPositionInfo(id),
      (points) => {
        this._positionList = points;
        this.notifyListeners();
      },
      { onError: toastFailure },
    );
  }

  /**
   * An area chosen in the switch, also the current one: the backend makes it current, then the
   * record and page 1 of that area's orders load. Only the newest choice goes on; a failure is silent.
   */
  changeArea(areaId: number | null): void {
    this.executeLatest('change', transportRepo.changeArea(areaId), (reply) => {
      if (!reply) return;
      this.reload();
      void this.orders.loadArea(areaId);
    });
  }

  /** "当前区域": the area info page of the record's area; no argument before a record. */
  openAreaInfo(): void {
    void RouteService.instance.pushNamed('/expressAreaInfo', { arguments: this.currentAreaId });
  }

  /** The header: back to the main container already on the stack. */
  goHome(): void {
    RouteService.instance.popUntilOrPushNamed('/main', isMainContainer);
  }

  showLogistics(): void {
    showPointsOnMap(this._positionList);
  }

  override dispose(): void {
    super.dispose();
    this.orders.dispose();
    this.pageRefresh.dispose();
  }
}
