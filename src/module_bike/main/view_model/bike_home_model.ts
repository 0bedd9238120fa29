import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { RefreshController } from '../../../base/refresh_controller.ts';
import { leaveWithoutRight } from '../../../common/leave_without_right.ts';
import { isFreshLiveDispatch, listenLiveDispatch } from '../../../common/live_dispatch.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { MqttResponse } from '../../../data/model/mqtt_response.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { BikeRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { OrderPostionEntitty } from '../../../module_express/entity/order_postion_entitty.ts';
import { isMainContainer } from '../../../routes/navigator_state.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { BikeInfoCacheManager } from '../../../utils/bike_info_cache_manager.ts';
import { LocationUtils } from '../../../utils/location_utils.ts';
import { MapPageType, MethodChannels } from '../../../utils/method_channels.ts';
import type { MqttConnectionStatus } from '../../../utils/mqtt_tool.ts';
import { MyCountDownTime } from '../../../utils/my_count_down_time.ts';
import { NumUtil } from '../../../utils/num_util.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { BikeInfoEntity } from '../entity/bike_info_entity.ts';
import type { MallOrderMainEntity } from '../entity/bike_order_main_entity.ts';

export const NO_ORDER_DATA = '没有订单数据';
/** An "order_dispatch" event reloads the offers this long after it arrived. */
export const DISPATCH_RELOAD_MS = 5000;
/** On Android the position is read again every this many seconds while the home is open. */
export const LOCATION_EVERY_SECONDS = 5;

/** The card's status word: refunded, unpaid, waiting for a rider, on the road or delivered. */
export function offerStatusWord(order: MallOrderMainEntity): string {
  if (order.refundFlg === 1) return '已退款';
  if (order.payStatus !== 2) return '未支付';
  if (order.bikeId === null) return '待接单';
  if (order.arriveFlg === 0) return '配送中';
  if (order.arriveFlg === 1) return '已送达';
  return '-';
}

/** Which of the card's two buttons show: "接单" until a rider has it, "送达" while it is on the road. */
export function offerActions(order: MallOrderMainEntity): { accept: boolean; arrive: boolean } {
  return { accept: order.bikeId === null, arrive: order.bikeId !== null && order.arriveFlg === 0 };
}

/** The map point of an order; null when its latitude or longitude is no decimal number. */
function mapPoint(order: MallOrderMainEntity): OrderPostionEntitty | null {
  const lat = order.lat === null ? null : NumUtil.parse(order.lat);
  const lng = order.lng === null ? null : NumUtil.parse(order.lng);
  if (lat === null || lng === null) return null;
  const { id, serialNo, addressStr, contact, tel } = order;
  return new OrderPostionEntitty({ id, serialNo, addressStr, lat: lat.toNumber(), lng: lng.toNumber(), contact, tel, status: 1 });
}

function logConnection(status: MqttConnectionStatus | undefined): void {
  if (status === undefined) return;
  if (status.state === 'connected') Printer.log('====mqtt连接成功');
  else if (status.state === 'refused' && status.returnCode === 4) Printer.log('====mqtt连接失败 --密码错误!!!');
  else Printer.log('====mqtt连接失败!!!');
}

const failureText = (error: unknown) => ErrorHandle.getException(error).message;

/**
 * The rider's home: the rider, the day's counts and the orders offered to or carried by the rider,
 * reloaded when the backend tells of a new offer over MQTT. It carries out the rider's switch
 * between taking orders and not, the answers to offers, the deliveries and the map of the orders.
 */
export class BikeHomeModel extends BaseViewModel {
  /** The page-wide pull. */
  readonly refreshController = new RefreshController();
  /** The pull of the offer list inside the page. */
  readonly offerRefreshController = new RefreshController();
  /** The id of the offer list: the cached user's bike, then the loaded rider's. */
  bikeId: number | null = UserInfoCacheManager.get().relationIds?.mallBikeId ?? null;
  dispatchList: MallOrderMainEntity[] = [];
  positions: OrderPostionEntitty[] = [];
  /** Today's orders, on the road, delivered: "0" each until the rider has loaded. */
  counts: [string, string, string] = ['0', '0', '0'];
  private _bikeInfoEntity: BikeInfoEntity | null = null;
  /** Seconds until the next location read. */
  private countdown = LOCATION_EVERY_SECONDS;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /** Callers waiting for the newest load of a kind, told how it ended. */
  private readonly waiting = new Map<string, Array<(ok: boolean) => void>>();

  get bikeInfoEntity(): BikeInfoEntity | null {
    return this._bikeInfoEntity;
  }

  set bikeInfoEntity(value: BikeInfoEntity | null) {
    this._bikeInfoEntity = value;
    this.notifyListeners();
  }

  /** The cached user's bike when it gives a right to these pages (a positive whole number). */
  private get mallBikeId(): number | null {
    return UserInfoCacheManager.get().relationId('mallBikeId');
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const bikeId = leaveWithoutRight('mallBikeId');
    if (bikeId === null) return;
    this.readLocation();
    if (PlatformUtils.isAndroid()) this.startCountDown();
    this.addSubscription(eventBus.on(BikeRefresh).listen(() => void this.getBikeInfo(this.mallBikeId)));
    this.mqttServiceStart();
    void this.getBikeInfo(bikeId);
    void MyCountDownTime.instance.startCountDown(null, bikeId);
  }

  /** The page-wide pull: the rider again, then the offers. */
  onRefresh(): Promise<boolean> {
    return this.getBikeInfo(this.mallBikeId);
  }

  /** The offer list's pull and the empty page's "刷新": the offers alone. */
  reloadOffers(): Promise<boolean> {
    return this.getBikeOrder();
  }

  /**
   * The house icon: back to the main container below (pushing one only when none is there), as the
   * driver's home does, so this home closes and a rider home opened again is the only one taking
   * the offers. The connection stays: the rider home never disconnects.
   */
  openHome(): void {
    RouteService.instance.popUntilOrPushNamed('/main', isMainContainer);
  }

  /** Reads the position again every 5 s; one countdown at a time. */
  startCountDown(): void {
    if (this.countdown < LOCATION_EVERY_SECONDS || this.countdownTimer !== undefined) return;
    this.countdownTimer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown > 0) return;
      this.stopCountDown();
      this.readLocation();
    }, 1000);
    this.addSubscription({ cancel: () => clearInterval(this.countdownTimer) });
  }

  stopCountDown(): void {
    this.countdown = LOCATION_EVERY_SECONDS;
  }

  private readLocation(): void {
    new LocationUtils().getLocation().catch((error: unknown) => Printer.log(`location failed: ${String(error)}`));
  }

  /**
   * Listens on the rider's topic at once: the listener is in place before the subscription, and
   * the connection subscribes again after every reconnect, then the home loads again, so no offer
   * is missed in between.
   */
  mqttServiceStart(): void {
    const user = UserInfoCacheManager.get();
    const topic = `bike_${user.relationIds?.mallBikeId ?? ''}`;
    // After a reconnection the rider and the offers load again: an offer sent while the connection
    // was down never arrives.
    this.addSubscription(
      listenLiveDispatch(String(user.id ?? ''), topic, (event) => this.bikeRefreshData(event), logConnection, () => void this.getBikeInfo(this.mallBikeId)),
    );
  }

  /**
   * An event only prompts a reload: an "order_dispatch" more than 5 s after the previous event (by
   * the senders' clocks) reloads the offers 5 s later; every event moves the reference time.
   */
  bikeRefreshData(response: MqttResponse): void {
    if (response.time === null || !isFreshLiveDispatch(response.time)) return;
    if (response.event !== 'order_dispatch') return;
    const pending = { cancel: () => clearTimeout(timer) };
    const timer = setTimeout(() => {
      this.subscriptions.splice(this.subscriptions.indexOf(pending), 1);
      void this.getBikeOrder();
    }, DISPATCH_RELOAD_MS);
    this.addSubscription(pending);
  }

  /**
   * The rider, then the offers. Of overlapping loads only the newest applies; it ends the
   * page-wide pull either way. Resolves once the newest load has been applied or has failed.
   */
  getBikeInfo(bikeId: number | null): Promise<boolean> {
    if (bikeId === null) {
      this.endPull(this.refreshController, true);
      return Promise.resolve(false);
    }
    return this.newest(
      'bikeInfo',
      mallRepo.bikeInfo(bikeId),
      (record) => {
        if (record) {
          this.bikeInfoEntity = record;
          void BikeInfoCacheManager.put(record);
          this.bikeId = record.bikeId;
          void this.getBikeOrder();
          this.counts = [record.todayOrderNum, record.unArriveNum, record.arriverNum].map((n) => String(n ?? 0)) as [string, string, string];
        }
        this.endPull(this.refreshController, true);
        this.notifyListeners();
      },
      (error) => {
        showToast(failureText(error));
        this.endPull(this.refreshController, false);
      },
    );
  }

  /**
   * Loads the offers and calls `onDone` once they show; a failure is toasted instead. Of
   * overlapping loads only the newest applies, and every caller learns how that one ended; it
   * also ends the offer list's pull. Resolves with whether the newest load succeeded.
   */
  getBikeOrder(onDone: () => void = () => {}): Promise<boolean> {
    const loaded = this.newest(
      'bikeOrder',
      mallRepo.mallHomeOrderList(this.bikeId),
      (list) => {
        this.dispatchList = list;
        Printer.log(`mallOrderMainEntityList : ${list.length}`);
        this.endPull(this.offerRefreshController, true);
        this.notifyListeners();
      },
      (error) => {
        showToast(failureText(error));
        this.endPull(this.offerRefreshController, false);
      },
    );
    return loaded.then((ok) => {
      if (ok) onDone();
      return ok;
    });
  }

  /**
   * Switches to the opposite of `current` (on duty unless it is 1), toasts and reloads the rider;
   * a tap while the switch is under way does nothing.
   */
  setBikeDispatchStatus(current: number | null): void {
    const onDuty = current === 1;
    this.executeExclusive('status', async (alive) => {
      try {
        await mallRepo.bikeDispatchStatus(onDuty ? 0 : 1);
      } catch (error) {
        if (alive()) showToast(failureText(error));
        return;
      }
      if (!alive()) return;
      showToast(onDuty ? '下线成功,结束为您派单' : '上线成功,系统将为您派单');
      await this.getBikeInfo(this.mallBikeId);
    });
  }

  /** Whether an answer or a delivery of the order is under way (its buttons then do nothing). */
  isBusy(orderMainId: number | null): boolean {
    return this.isRunning(`offer ${orderMainId}`);
  }

  /** Accepts or refuses the offer; its toast follows the reloaded list (a failed reload toasts only its own error). */
  confirmDispatch(orderMainId: number | null, confirmResult: boolean): void {
    this.executeExclusive(`offer ${orderMainId}`, async (alive) => {
      try {
        await mallRepo.confirmDispatch(orderMainId, confirmResult);
      } catch (error) {
        if (!alive()) return;
        void this.getBikeOrder();
        showToast(failureText(error));
        return;
      }
      if (alive()) await this.getBikeOrder(() => showToast(confirmResult ? '接单操作成功' : '拒绝接单操作成功'));
    });
  }

  /** Reports the order delivered at the stored position, then reloads the list (not the rider). */
  orderArriver(orderMainId: number | null): void {
    this.executeExclusive(`offer ${orderMainId}`, async (alive) => {
      try {
        await mallRepo.orderArriver(orderMainId);
      } catch (error) {
        if (alive()) showToast(failureText(error));
        return;
      }
      if (alive()) await this.getBikeOrder(() => showToast('操作成功'));
    });
  }

  /**
   * Opens the host's map with one point per order that has a readable position; with none it
   * says so and calls nothing. A host that fails is toasted.
   */
  async showLogistics(): Promise<void> {
    const points = this.dispatchList.map(mapPoint).filter((point) => point !== null);
    if (points.length === 0) {
      showToast(NO_ORDER_DATA);
      return;
    }
    this.positions = points;
    const argument = MethodChannels.mapArgument(points.map((point) => point.toJson()), MapPageType.home);
    Printer.log(argument);
    try {
      await new MethodChannels().routerToNativeMapPage(argument);
    } catch (error) {
      showToast(failureText(error));
    }
  }

  /** Ends a pull under way as done or failed; a load nobody pulled for leaves the header alone. */
  private endPull(controller: RefreshController, ok: boolean): void {
    if (!controller.isRefreshing) return;
    if (ok) controller.refreshCompleted();
    else controller.refreshFailed();
  }

  /** `executeLatest`, and a promise for every caller of the key that tells how the newest load ended. */
  private newest<T>(key: string, future: Promise<T>, apply: (value: T) => void, fail: (error: unknown) => void): Promise<boolean> {
    const told = new Promise<boolean>((resolve) => this.waiting.set(key, [...(this.waiting.get(key) ?? []), resolve]));
    const tell = (ok: boolean) => {
      const callers = this.waiting.get(key) ?? [];
      this.waiting.delete(key);
      for (const resolve of callers) resolve(ok);
    };
    this.executeLatest(
      key,
      future,
      (value) => {
        apply(value);
        tell(true);
      },
      {
        onError: (error) => {
          fail(error);
          tell(false);
        },
      },
    );
    return told;
  }

  override dispose(): void {
    super.dispose();
    this.countdownTimer = undefined;
    this.refreshController.dispose();
    this.offerRefreshController.dispose();
  }
}
