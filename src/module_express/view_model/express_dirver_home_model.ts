// The driver home: the driver's car and its run from loading to its end, the run's orders, the
// points for the host's map, the live dispatch events of "driver_" + driver id, the position
// refresh on Android and the position uploader of a car on the road.
import { BasePullLoadViewModel } from '../../base/base_pull_load_view_model.ts';
import { BaseViewModel } from '../../base/base_view_model.ts';
import type { BuildContext } from '../../base/build_context.ts';
import { RefreshController, RefreshStatus } from '../../base/refresh_controller.ts';
import { leaveWithoutRight } from '../../common/leave_without_right.ts';
import { listenLiveDispatch, isFreshLiveDispatch } from '../../common/live_dispatch.ts';
import { ErrorHandle } from '../../data/error_handle/error_handle.ts';
import type { MqttResponse } from '../../data/model/mqtt_response.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { BottomItemRefresh, DirverHomeRefresh, DirverHomeRefreshCompleted } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';
import { isMainContainer, type RouteBuilder } from '../../routes/navigator_state.ts';
import { RouteService } from '../../routes/route_service.ts';
import { DirverInfoCacheManager } from '../../utils/dirver_info_cache_manager.ts';
import { LocationUtils } from '../../utils/location_utils.ts';
import type { MqttConnectionStatus } from '../../utils/mqtt_tool.ts';
import { MqttTool } from '../../utils/mqtt_tool.ts';
import { MyCountDownTime } from '../../utils/my_count_down_time.ts';
import { PlatformUtils } from '../../utils/platform_utils.ts';
import { Printer } from '../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../utils/sp_util.ts';
import { showToast } from '../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import type { ExpressCarInfoEntity } from '../entity/express_car_info_entity.ts';
import type { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import type { OrderPostionEntitty } from '../entity/order_postion_entitty.ts';
import type { StartCarEntity } from '../entity/start_car_entity.ts';
import { cachedCarId, showPointsOnMap, toastFailure } from './express_common.ts';

/** What the backend answers a driver who has no car: the car selection follows. */
export const NO_CAR_CHOSEN = '尚未选择车辆，请选择车辆';
/** A "new_order" event reloads the car this long after it arrived. */
export const NEW_ORDER_RELOAD_MS = 5000;
/** How often the position is refreshed on Android, for the uploader. */
export const LOCATION_EVERY_MS = 5000;

/** The car status of the driver's car record. */
export const CarStatus = {
  loading: 1,
  waiting: 2,
  onTheRoad: 3,
  returning: 4,
} as const;

export function carStatusText(status: number | null | undefined): string {
  switch (status) {
    case CarStatus.loading:
      return '待装车';
    case CarStatus.waiting:
      return '待发车';
    case CarStatus.onTheRoad:
      return '运输中';
    case CarStatus.returning:
      return '返途中';
    default:
      return '异常状态';
  }
}

export const HeaderColour = {
  blue: '#2196F3',
  amber: '#F9A825',
  green: '#4CAF50',
} as const;

/** The header's colour: amber while a start waits for approval, green once approved or under way. */
export function backGroundColor(record: ExpressCarInfoEntity | null): string {
  switch (record?.car?.status) {
    case CarStatus.waiting:
      return record.isCanStartCar === true ? HeaderColour.green : HeaderColour.amber;
    case CarStatus.onTheRoad:
    case CarStatus.returning:
      return HeaderColour.green;
    default:
      return HeaderColour.blue;
  }
}

export type RunStep = 'apply' | 'start' | 'end';

/** The one action of the run that a car status offers, with the question that confirms it. */
export interface RunAction {
  label: string;
  step: RunStep;
  title: string;
  content: string;
}

export function runActionOf(status: number | null | undefined): RunAction | null {
  switch (status) {
    case CarStatus.loading:
      return { label: '申请发车', step: 'apply', title: '申请发车', content: '您确定要申请发车吗?' };
    case CarStatus.waiting:
      return { label: '发车', step: 'start', title: '确认发车', content: '您确定要发车吗?' };
    case CarStatus.onTheRoad:
    case CarStatus.returning:
      return { label: '结束运输', step: 'end', title: '完成运输', content: '您确定结束本次运输吗?' };
    default:
      return null;
  }
}

export type OrderAction = '卸货' | '卸货照片' | '转异常';

/** The buttons of an order card by the order's status. */
export function orderActionsOf(status: number | null | undefined): OrderAction[] {
  if (status === null || status === undefined) return [];
  if (status === 6) return ['卸货'];
  if (status === 7) return ['卸货照片'];
  // Before the loading, and an abnormal negative status, the order can go to customer service.
  if (status <= 4) return ['转异常'];
  return [];
}

/** The pages the home opens as pages of their own (not by route name). */
export interface DriverHomePages {
  /** The car selection, built with its entry: -1 when the driver must choose, 1 for another car. */
  changeCar(entryKind: -1 | 1): RouteBuilder;
  /** The discharge list of a transport order: its id and its market sub-order. */
  dischargeList(id: number | null, orderSubId: number | null): RouteBuilder;
  /** The unloading photographs of an order record. */
  photographs(order: ExpressOrderInfoEntity): RouteBuilder;
}

function driverId(): number | null {
  return UserInfoCacheManager.get().relationId('marketDriverId');
}

function logConnection(status: MqttConnectionStatus | undefined): void {
  if (!status) return;
  if (status.state === 'connected') Printer.log('====mqtt连接成功');
  else if (status.state === 'refused' && status.returnCode === 4) Printer.log('====mqtt连接失败 --密码错误!!!');
  else Printer.log('====mqtt连接失败!!!');
}

/** The orders of the car's run (the last 24 hours, of a delivery batch), ten a page, newest first. */
export class DriverCarOrders extends BasePullLoadViewModel<ExpressOrderInfoEntity> {
  loadData(page: number): Promise<ExpressOrderInfoEntity[]> {
    return transportRepo.expressOrderDetail(page, cachedCarId() ?? 0, 0, 0);
  }
}

export class ExpressDirverHomeModel extends BaseViewModel {
  /** The pull of the whole page; it ends with the order load that follows a car load. */
  readonly pageRefresh = new RefreshController();
  readonly orders = new DriverCarOrders();
  private _expressCarInfoEntity: ExpressCarInfoEntity | null = null;
  private _startCarEntity: StartCarEntity | null = null;
  private _positionList: OrderPostionEntitty[] = [];
  /** The car of the last automatic application, while the loads find it at status 1. */
  private autoAppliedCarId: number | null = null;

  constructor(private readonly pages: DriverHomePages) {
    super();
  }

  /** The last loaded car record; none before the first answer. */
  get expressCarInfoEntity(): ExpressCarInfoEntity | null {
    return this._expressCarInfoEntity;
  }

  set expressCarInfoEntity(value: ExpressCarInfoEntity | null) {
    this._expressCarInfoEntity = value;
    this.notifyListeners();
  }

  get startCarEntity(): StartCarEntity | null {
    return this._startCarEntity;
  }

  set startCarEntity(value: StartCarEntity | null) {
    this._startCarEntity = value;
    this.notifyListeners();
  }

  /** The delivery points of the car for the host's map. */
  get positionList(): readonly OrderPostionEntitty[] {
    return this._positionList;
  }

  /** The header's first row of values: the run's order count, the plate, the area. */
  get carValues(): [string, string, string] {
    const r = this._expressCarInfoEntity;
    if (!r) return ['0', '0', '0'];
    return [String(r.orderNum ?? 0), r.car?.plateNumber ?? '0', r.transportArea?.name ?? '无'];
  }

  /** The second row: orders received, loaded and discharged. */
  get orderValues(): [string, string, string] {
    const r = this._expressCarInfoEntity;
    return [String(r?.arriveCenterOrderNum ?? 0), String(r?.pickUpOrderNum ?? 0), String(r?.deliveryStartOrderNum ?? 0)];
  }

  get headerColour(): string {
    return backGroundColor(this._expressCarInfoEntity);
  }

  get runAction(): RunAction | null {
    return runActionOf(this._expressCarInfoEntity?.car?.status);
  }

  /** The tip while the backend judges the loading done and the home applies by itself. */
  get showsAutoApplyTip(): boolean {
    const r = this._expressCarInfoEntity;
    return r?.car?.status === CarStatus.loading && r.isAutoApply === true;
  }

  /**
   * The start: the driver's right, the position (and on Android every 5 s), the tab bar's and
   * others' reload requests, the car, and the live dispatch events of the driver's topic.
   */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const id = leaveWithoutRight('marketDriverId');
    if (id === null) return;
    this.refreshLocation();
    if (PlatformUtils.isAndroid()) {
      const timer = setInterval(() => this.refreshLocation(), LOCATION_EVERY_MS);
      this.addSubscription({ cancel: () => clearInterval(timer) });
    }
    this.addSubscription(eventBus.on(BottomItemRefresh).listen(() => this.reload()));
    this.addSubscription(eventBus.on(DirverHomeRefresh).listen(() => this.reload()));
    this.reload();
    this.addSubscription(eventBus.on(DirverHomeRefreshCompleted).listen(() => this.endPagePull(this.orders.refreshController.headerStatus !== RefreshStatus.failed)));
    this.listenDispatch(id);
  }

  private refreshLocation(): void {
    new LocationUtils().getLocation().catch((error: unknown) => Printer.log(`location failed: ${String(error)}`));
  }

  private endPagePull(done: boolean): void {
    if (!this.pageRefresh.isRefreshing) return;
    if (done) this.pageRefresh.refreshCompleted();
    else this.pageRefresh.refreshFailed();
  }

  /** Loads the car record; only the newest answer applies. */
  reload(): void {
    const id = driverId();
    if (id === null) return;
    this.executeLatest('car', transportRepo.expresscarInfo(id), (record) => this.carLoaded(record), {
      onError: (error) => {
        this.endPagePull(false);
        // The driver has no car: the one car selection page, and the home reloads when it closes.
        if (ErrorHandle.getException(error).message === NO_CAR_CHOSEN) this.openChangeCar(-1, () => this.reload());
      },
    });
  }

  private carLoaded(record: ExpressCarInfoEntity | null): void {
    // An answer without data (a session that ended) changes nothing.
    if (!record) {
      this.endPagePull(false);
      return;
    }
    this.expressCarInfoEntity = record;
    const car = record.car;
    this.getMarketPositionInfo(car?.id ?? null);
    void DirverInfoCacheManager.put(record);
    this.applyByItself(record);
    this.loadOrders();
    if (car?.status === CarStatus.onTheRoad && car.id !== null) void MyCountDownTime.instance.startCountDown(car.id, null);
    this.notifyListeners();
  }

  /**
   * A car at status 1 that the backend judges ready is applied for by the home: once per car
   * while the loads find it at status 1, so overlapping loads send one application.
   */
  private applyByItself(record: ExpressCarInfoEntity): void {
    const car = record.car;
    const carId = car?.id ?? null;
    if (car?.status !== CarStatus.loading || carId !== this.autoAppliedCarId) this.autoAppliedCarId = null;
    if (car?.status !== CarStatus.loading || record.isAutoApply !== true || carId === null || this.autoAppliedCarId !== null) return;
    this.autoAppliedCarId = carId;
    this.applyStartCar();
  }

  /** Page 1 of the run's orders; `DirverHomeRefreshCompleted` follows, answered or failed. */
  loadOrders(): Promise<void> {
    return this.orders.refresh().then(() => {
      if (!this.disposed) eventBus.fire(new DirverHomeRefreshCompleted());
    });
  }

  private getMarketPositionInfo(carId: number | null): void {
    if (carId === null) return;
    this.executeLatest(
      'points',
      transportRepo.marketCarPositionInfo(carId),
      (points) => {
        this._positionList = points;
        this.notifyListeners();
      },
      { onError: toastFailure },
    );
  }

  /** Applies to start the cached car; one application at a time, one reload after its answer. */
  applyStartCar(): void {
    const carId = cachedCarId();
    this.executeExclusive(
      'apply',
      () => transportRepo.applyStartCar(carId),
      () => {
        showToast('申请成功');
        this.reload();
      },
      {
        onError: (error) => {
          toastFailure(error);
          this.reload();
        },
      },
    );
  }

  /** Starts the run of the cached car; the run's id goes with the uploads from now on. */
  startCar(): void {
    const carId = cachedCarId();
    const id = this._expressCarInfoEntity?.driver?.id ?? null;
    this.executeExclusive(
      'start',
      async () => {
        const run = await transportRepo.dirverStartCar(carId, id);
        // Kept even when the home has gone meanwhile: the run has started.
        const runId = run?.transportOrdersCarLogId ?? null;
        if (runId !== null) await SpUtil.putInt(SpKeys.transportOrdersCarLogId, runId);
        return run;
      },
      (run) => {
        if (!run) return;
        showToast('发车成功');
        this.reload();
        this.startCarEntity = run;
      },
      { onError: toastFailure },
    );
  }

  /**
   * Ends the run: the uploader stops whatever the answer; on success the run's id goes and the
   * driver is back on the main container already on the stack.
   */
  sureOutCar(): void {
    const carId = cachedCarId();
    this.executeExclusive(
      'end',
      async () => {
        try {
          await transportRepo.expressSureOutCar(carId, false);
        } finally {
          MyCountDownTime.instance.clearTimer();
        }
        await SpUtil.remove(SpKeys.transportOrdersCarLogId);
      },
      () => {
        showToast('您已完成运输');
        RouteService.instance.popUntilOrPushNamed('/main', isMainContainer);
      },
      { onError: toastFailure },
    );
  }

  /** The confirmed action of the status button. */
  runStep(step: RunStep): void {
    if (step === 'apply') this.applyStartCar();
    else if (step === 'start') this.startCar();
    else this.sureOutCar();
  }

  /** The home icon: the dispatch connection ends and the driver is back on the main container. */
  goHome(): void {
    MqttTool.getInstance().disconnect();
    RouteService.instance.popUntilOrPushNamed('/main', isMainContainer);
  }

  /** The change-car icon: another car; the car and page 1 of its orders load when the page closes. */
  changeCar(): void {
    this.openChangeCar(1, () => {
      this.reload();
      void this.loadOrders();
    });
  }

  /** One car selection page at a time, however many loads ask for it. */
  private openChangeCar(entryKind: -1 | 1, closed: () => void): void {
    this.executeExclusive('changeCar', () => RouteService.instance.push(this.pages.changeCar(entryKind)), closed);
  }

  /** "在地图上查看": the host's map with the car's points, or the toast when there are none. */
  showLogistics(): void {
    showPointsOnMap(this._positionList);
  }

  /** "卸货": the order's discharge list; back from it, the car and its orders load again (lines may have been unloaded). */
  openDischarge(order: ExpressOrderInfoEntity): void {
    void RouteService.instance.push(this.pages.dischargeList(order.id, order.orderSubId)).then(() => {
      if (!this.disposed) this.reload();
    });
  }

  /** "卸货照片": the order's unloading photographs. */
  openPhotographs(order: ExpressOrderInfoEntity): void {
    void RouteService.instance.push(this.pages.photographs(order));
  }

  /** "转异常", confirmed: the sub-order goes to customer service, then page 1 reloads. */
  toErrorOrderSub(orderSubId: number | null): void {
    this.executeExclusive(
      `error ${orderSubId}`,
      // The market merchant's operations are the home's only for this action: they load with it.
      () => import('../../data/repository/operations/market_merchant_operations.ts').then(({ marketMerchantRepo }) => marketMerchantRepo.toErrorOrderSub(orderSubId)),
      () => {
        void this.loadOrders();
        showToast('已转交客服处理');
      },
      { onError: toastFailure },
    );
  }

  private listenDispatch(id: number): void {
    const accountId = UserInfoCacheManager.get().id;
    if (accountId === null) return;
    // After a reconnection the car loads again: an approval sent while the connection was down never arrives.
    this.addSubscription(
      listenLiveDispatch(String(accountId), `driver_${id}`, (event) => this.driverRefreshData(event), logConnection, () => this.reload()),
    );
  }

  /**
   * One dispatch event. Its time is stored whatever follows; "apply_confirm" is the company's
   * answer to an application and counts whenever it comes; any other event counts only more than
   * 5 s after the previous one, and reloads the car ("new_order" 5 s later, as its orders settle).
   */
  driverRefreshData(event: MqttResponse): void {
    if (event.time === null) return;
    const fresh = isFreshLiveDispatch(event.time);
    if (event.event === 'apply_confirm') {
      this.startAnswered(event.result);
      return;
    }
    if (!fresh) return;
    if (event.event === 'new_order') {
      const timer = setTimeout(() => this.reload(), NEW_ORDER_RELOAD_MS);
      this.addSubscription({ cancel: () => clearTimeout(timer) });
    } else this.reload();
  }

  /** The company's answer to the application, in the loaded record only (not the cache). */
  private startAnswered(approved: boolean | null): void {
    const record = this._expressCarInfoEntity;
    if (!record || approved === null) return;
    if (approved) record.isCanStartCar = true;
    else if (record.car) record.car.status = CarStatus.loading;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.orders.dispose();
    this.pageRefresh.dispose();
  }
}
