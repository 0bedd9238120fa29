/*
 * Exercises the rider home's view model without drawing it, on a fake clock and with the
 * repository's answers replaced. A test stores the user, calls `open` to build and start the
 * model, then moves time with `advance` and reads the calls, toasts and fields that result. The
 * fake listener keeps the model's callback in `deliver`, through which tests hand it live events,
 * and `listening` counts the open subscriptions. Answers meant for a later step are queued after
 * `open`, since the start-up loads would otherwise use them up. The functions behind the offer
 * card are checked directly, without a model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { RefreshStatus } from '../../../base/refresh_controller.ts';
import { NO_RIGHT } from '../../../common/leave_without_right.ts';
import { listenLiveDispatch } from '../../../common/live_dispatch.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { MqttResponse } from '../../../data/model/mqtt_response.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { BikeRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { installFakeHost } from '../../../test/fake_host.ts';
import { BikeInfoCacheManager } from '../../../utils/bike_info_cache_manager.ts';
import { LocationUtils } from '../../../utils/location_utils.ts';
import { MyCountDownTime } from '../../../utils/my_count_down_time.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { BikeInfoEntity } from '../entity/bike_info_entity.ts';
import { MallOrderMainEntity } from '../entity/bike_order_main_entity.ts';
import { BikeHomeModel, NO_ORDER_DATA, offerActions, offerStatusWord } from './bike_home_model.ts';
import type * as LiveDispatch from '../../../common/live_dispatch.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));
// Only the listening function is replaced; the rest of the module stays real for the model.
vi.mock('../../../common/live_dispatch.ts', async (original) => ({
  ...(await original<typeof LiveDispatch>()),
  listenLiveDispatch: vi.fn(),
}));

const RIDER_ACCOUNT = 10007;
const BIKE = 901;
/**
 * Base for the times written into events. The fake clock is not set to it, so sender's time and
 * elapsed time can be varied separately.
 */
const START = 1_718_000_000_000;
const RIDER = BikeInfoEntity.fromJson({ bikeId: BIKE, serialNo: 'QS0901', name: '刘志强', dispatchStatus: 0, todayOrderNum: 5, unArriveNum: 1, arriverNum: 3 });
const order = (json: Record<string, unknown>) => MallOrderMainEntity.fromJson(json);
const OFFER = order({ id: 8201, serialNo: 'S1', payStatus: 2, refundFlg: 0, lat: '30.29', lng: '120.08' });
/**
 * One shared error, so that tests can compare a toast with its `message`.
 */
const offline = new BaseException(ErrorType.network, '连接超时');

/**
 * Stays unset until the first `open`, and keeps the last model during tests that build none.
 */
let vm: BikeHomeModel;
/** The live-dispatch events handed to the model, by the listener it registered last. */
let deliver: (event: MqttResponse) => void;
let listening: number;

const repo = () => ScaffoldAppRepo.instance;
/**
 * The first argument of each toast in call order, so comparing the array checks number, text and
 * sequence together.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const dispatchLoads = () => vi.mocked(repo().mallHomeOrderList).mock.calls.length;
/**
 * The async variant also lets promise callbacks run. `advance(0)` therefore settles the already
 * resolved repository answers without moving the clock.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const event = (name: string, time: number) => MqttResponse.fromJson({ event: name, time });

/**
 * The default applies only to undefined. Passing null leaves `relationIds` out of the stored user
 * altogether.
 */
async function signedIn(relationIds: Record<string, unknown> | null = { mallBikeId: BIKE }): Promise<void> {
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: RIDER_ACCOUNT, ...(relationIds ? { relationIds } : {}) }));
}

/** The home's start after its first paint, on the fake clock. */
async function open(): Promise<void> {
  // The fake clock goes in before the model is built, so the timers the model starts are under the
  // test's control.
  vi.useFakeTimers();
  vm = new BikeHomeModel();
  vm.onViewReady(BuildContext.root, undefined);
  await advance(0);
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  // A time left by an earlier test would decide whether the first event counts as fresh, so it is
  // removed.
  await SpUtil.remove(SpKeys.mqttTime);
  await SpUtil.remove(SpKeys.bikeInfo);
  await signedIn();
  PlatformUtils.setPlatformResolver(() => 'android');
  listening = 0;
  vi.mocked(listenLiveDispatch).mockClear();
  // Keeps the latest callback in `deliver`, and mirrors the subscription's life in `listening`.
  vi.mocked(listenLiveDispatch).mockImplementation((_account, _topic, onEvent) => {
    deliver = onEvent;
    listening += 1;
    return { cancel: () => (listening -= 1) };
  });
  // Spied on the prototype, so it covers whichever instance the model uses.
  vi.spyOn(LocationUtils.prototype, 'getLocation').mockResolvedValue();
  vi.spyOn(MyCountDownTime.instance, 'startCountDown').mockResolvedValue();
  // No navigator is mounted here, so closing the page is only recorded.
  vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
  // Default answers that let each operation succeed; a test overrides a single call with a `Once`
  // variant.
  vi.spyOn(repo(), 'bikeInfo').mockResolvedValue(RIDER);
  vi.spyOn(repo(), 'mallHomeOrderList').mockResolvedValue([OFFER]);
  vi.spyOn(repo(), 'bikeDispatchStatus').mockResolvedValue({});
  vi.spyOn(repo(), 'confirmDispatch').mockResolvedValue({});
  vi.spyOn(repo(), 'orderArriver').mockResolvedValue({});
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so the model's timers are cleared by the same
  // clock that made them. `dispose` must bear a second call, because one test already calls it
  // itself.
  vm?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformUtils.setPlatformResolver(undefined);
});

describe('BikeHomeModel start-up', () => {
  it('listens on the rider topic as the account, loads the rider, caches it, then the offers, and starts the uploader', async () => {
    await open();
    // Only account and topic are compared: the account id as text and, for bike 901, the topic
    // `bike_901`. The callbacks that follow are left out.
    expect(vi.mocked(listenLiveDispatch).mock.calls[0].slice(0, 2)).toEqual([String(RIDER_ACCOUNT), `bike_${BIKE}`]);
    expect(repo().bikeInfo).toHaveBeenCalledWith(BIKE);
    expect(repo().mallHomeOrderList).toHaveBeenCalledWith(BIKE);
    expect(vm.counts).toEqual(['5', '1', '3']);
    expect(vm.dispatchList).toEqual([OFFER]);
    expect(BikeInfoCacheManager.get().toJson()).toEqual(RIDER.toJson());
    expect(MyCountDownTime.instance.startCountDown).toHaveBeenCalledWith(null, BIKE);
  });

  // Absent, zero and negative ids must all be turned away, so the right is more than a check for a
  // missing value.
  it.each([
    ['no relation ids', null],
    ['a bike id of 0', { mallBikeId: 0 }],
    ['a negative bike id', { mallBikeId: -3 }],
  ])('with %s says "暂无权限登录", closes the page and starts nothing', async (_case, ids) => {
    await signedIn(ids);
    await open();
    expect(toasts()).toEqual([NO_RIGHT]);
    expect(RouteService.instance.pop).toHaveBeenCalledTimes(1);
    expect(listenLiveDispatch).not.toHaveBeenCalled();
    expect(repo().bikeInfo).not.toHaveBeenCalled();
    expect(LocationUtils.prototype.getLocation).not.toHaveBeenCalled();
    expect(MyCountDownTime.instance.startCountDown).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 3],
    ['ios', 1],
  ] as const)('on %s reads the position at once and then every 5 s (%i reads in 10 s)', async (platform, reads) => {
    PlatformUtils.setPlatformResolver(() => platform);
    await open();
    // Ten seconds include the tick at exactly 10 s: Android reads at 0, 5 and 10 s, which makes 3,
    // while iOS keeps to its single read at the start.
    await advance(10_000);
    expect(LocationUtils.prototype.getLocation).toHaveBeenCalledTimes(reads);
  });

  it('ends its listener, countdown, BikeRefresh listener and pending reload with it', async () => {
    const listeners = eventBus.listenerCount;
    await open();
    expect([listening, eventBus.listenerCount - listeners]).toEqual([1, 1]);
    // Arms a reload due in 5 seconds; the model is disposed before it can run.
    deliver(event('order_dispatch', START));
    vm.dispose();
    // Long enough for both the pending reload and the next position read, so counts that stay at 1
    // show that neither timer survived.
    await advance(10_000);
    expect([listening, eventBus.listenerCount - listeners]).toEqual([0, 0]);
    expect(LocationUtils.prototype.getLocation).toHaveBeenCalledTimes(1);
    expect(repo().mallHomeOrderList).toHaveBeenCalledTimes(1);
  });

  it('reloads the rider on BikeRefresh', async () => {
    await open();
    eventBus.fire(new BikeRefresh());
    await advance(0);
    // One load from the start and one from the event.
    expect(repo().bikeInfo).toHaveBeenCalledTimes(2);
  });
});

describe('BikeHomeModel live dispatch', () => {
  it('reloads the offers 5 s after a fresh "order_dispatch" and lets repeats only move the reference time', async () => {
    await open();
    // The load made at the start is subtracted, so the totals below count only what the events
    // cause.
    const base = dispatchLoads();
    const reloads = () => dispatchLoads() - base;
    // A message 3 s after the start is heard: the listener is in place at once.
    await advance(3000);
    // An "order_dispatch" reloads only when its time is more than 5000 ms after the stored one,
    // and every event overwrites that time. So +8000 after +3000 is exactly 5000 and does nothing,
    // while +13001 after +8000 is 5001 and reloads. The "new_order" at +20000 becomes the new
    // reference, from which +25001 is again 5001 ahead.
    const steps: Array<[string, number, number]> = [
      // event, sender's time, reloads 5 s later (in total)
      ['order_dispatch', START, 1], // nothing stored yet
      ['order_dispatch', START + 3000, 1], // a repeat, still stored
      ['order_dispatch', START + 8000, 1], // exactly 5000 ms after the stored time
      ['order_dispatch', START + 13_001, 2],
      ['order_dispatch', START + 1000, 2], // older: lowers the stored time
      ['new_order', START + 20_000, 2], // another event: stored, reloads nothing
      ['order_dispatch', START + 25_001, 3],
    ];
    for (const [name, time, total] of steps) {
      const step = `${name} at +${time - START}`;
      const before = reloads();
      deliver(event(name, time));
      // Checked before the clock moves: the time is stored as the event arrives, not when the
      // reload runs.
      expect(SpUtil.getInt(SpKeys.mqttTime), step).toBe(time);
      // Stopping at 4999 ms and then adding 1 ms pins the delay to exactly 5 seconds.
      await advance(4999);
      expect(reloads(), `${step}, before 5 s`).toBe(before);
      await advance(1);
      expect(reloads(), step).toBe(total);
    }
  });

  it('loads the rider and the offers once for each reconnection, an event still reloads the offers once, and no offer is listed twice', async () => {
    await open();
    // The fifth argument of the listening call is the callback for a restored connection.
    const reconnected = vi.mocked(listenLiveDispatch).mock.calls[0][4]!;
    const loads = () => [vi.mocked(repo().bikeInfo).mock.calls.length, dispatchLoads()];
    expect(loads()).toEqual([1, 1]);
    reconnected();
    await advance(0);
    expect(loads()).toEqual([2, 2]);
    deliver(event('order_dispatch', START));
    await advance(5000);
    // The pair is rider loads, then offer loads. An event raises only the second, whereas a
    // reconnection raises both.
    expect(loads()).toEqual([2, 3]);
    reconnected();
    await advance(0);
    expect(loads()).toEqual([3, 4]);
    // Four loads have each answered with the same offer. One id in the list shows that an answer
    // replaces the list and is not appended.
    expect(vm.dispatchList.map((o) => o.id)).toEqual([OFFER.id]);
  });
});

describe('BikeHomeModel work status', () => {
  // Each row gives the current status, the value sent and the toast. A status still unknown (null)
  // is treated like off duty and sends 1.
  it.each([
    ['before the rider has loaded', null, 1, '上线成功,系统将为您派单'],
    ['off duty', 0, 1, '上线成功,系统将为您派单'],
    ['on duty', 1, 0, '下线成功,结束为您派单'],
  ] as const)('%s sends %s… and reloads the rider', async (_case, current, sent, toast) => {
    await open();
    vm.setBikeDispatchStatus(current);
    // The second call comes before the first has been answered and must be dropped, which is why
    // one value is expected in the call list.
    vm.setBikeDispatchStatus(current);
    await advance(0);
    expect(vi.mocked(repo().bikeDispatchStatus).mock.calls).toEqual([[sent]]);
    expect(toasts()).toEqual([toast]);
    // The start loads the rider once, and the successful switch loads it again.
    expect(repo().bikeInfo).toHaveBeenCalledTimes(2);
  });

  it('toasts a refused switch and reloads nothing', async () => {
    await open();
    vi.mocked(repo().bikeDispatchStatus).mockRejectedValueOnce(new BaseException(ErrorType.biz, '您不是骑手，无法接单'));
    vm.setBikeDispatchStatus(0);
    await advance(0);
    expect(toasts()).toEqual(['您不是骑手，无法接单']);
    expect(repo().bikeInfo).toHaveBeenCalledTimes(1);
  });
});

describe('BikeHomeModel answers and deliveries', () => {
  it.each([
    ['accepting', true, '接单操作成功'],
    ['refusing', false, '拒绝接单操作成功'],
  ])('%s reloads the list, then toasts; a second tap meanwhile sends nothing', async (_case, accept, toast) => {
    await open();
    const base = dispatchLoads();
    vm.confirmDispatch(8201, accept);
    // The offer is marked busy synchronously, before any answer, and this is what blocks a second
    // tap in the same moment.
    expect(vm.isBusy(8201)).toBe(true);
    vm.confirmDispatch(8201, accept);
    await advance(0);
    expect(vi.mocked(repo().confirmDispatch).mock.calls).toEqual([[8201, accept]]);
    expect(dispatchLoads() - base).toBe(1);
    expect(toasts()).toEqual([toast]);
    // The mark has to go once the answer is handled, or the offer could not be answered again.
    expect(vm.isBusy(8201)).toBe(false);
  });

  it('a refusal whose reload fails toasts only the reload’s failure', async () => {
    await open();
    // Queued after `open`, so the failure hits the reload that follows the answer and not the load
    // at the start.
    vi.mocked(repo().mallHomeOrderList).mockRejectedValueOnce(offline);
    vm.confirmDispatch(8201, false);
    await advance(0);
    // The refusal itself went through, but its success toast is held back when the list could not
    // be reloaded. The rider sees one message, not two.
    expect(toasts()).toEqual([offline.message]);
  });

  it('a refused answer reloads the list and toasts the refusal at once', async () => {
    await open();
    const base = dispatchLoads();
    vi.mocked(repo().confirmDispatch).mockRejectedValueOnce(new BaseException(ErrorType.biz, '订单已退款，无法接单'));
    vm.confirmDispatch(8202, true);
    await advance(0);
    expect(toasts()).toEqual(['订单已退款，无法接单']);
    // Even a rejected answer reloads the list, since the rejection means that the offer shown no
    // longer matches the server's state.
    expect(dispatchLoads() - base).toBe(1);
  });

  it('a delivery reloads the list but not the rider, then toasts "操作成功"', async () => {
    await open();
    vm.orderArriver(8204);
    vm.orderArriver(8204);
    await advance(0);
    expect(vi.mocked(repo().orderArriver).mock.calls).toEqual([[8204]]);
    // Still the one load from the start: a delivery refreshes the offers only.
    expect(repo().bikeInfo).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['操作成功']);
  });
});

describe('BikeHomeModel pulls', () => {
  // The rows carry the controller, the pull and the operation that fails, so both refreshers go
  // through identical steps.
  it.each([
    ['the page', (m: BikeHomeModel) => m.refreshController, (m: BikeHomeModel) => m.onRefresh(), 'bikeInfo'],
    ['the offer list', (m: BikeHomeModel) => m.offerRefreshController, (m: BikeHomeModel) => m.reloadOffers(), 'mallHomeOrderList'],
  ] as const)('a failed pull of %s ends as failed with a toast, a later one as completed', async (_case, controller, pull, operation) => {
    await open();
    vi.mocked(repo()[operation]).mockRejectedValueOnce(offline);
    controller(vm).requestRefresh();
    await pull(vm);
    expect(controller(vm).headerStatus).toBe(RefreshStatus.failed);
    expect(toasts()).toEqual([offline.message]);
    // The failure was queued for one call only, so this second pull gets the default answer and
    // must move the header from failed to completed.
    controller(vm).requestRefresh();
    await pull(vm);
    expect(controller(vm).headerStatus).toBe(RefreshStatus.completed);
  });

  it('of two overlapping offer loads applies only the newer, and both callers learn its outcome', async () => {
    await open();
    // A placeholder until the promise's executor, which runs at once, stores the real resolver
    // here.
    let answerOlder: (list: MallOrderMainEntity[]) => void = () => {};
    vi.mocked(repo().mallHomeOrderList)
      .mockReturnValueOnce(new Promise((resolve) => (answerOlder = resolve)))
      .mockResolvedValueOnce([]);
    const older = vm.getBikeOrder();
    const newer = vm.getBikeOrder();
    await advance(0);
    // The older load answers last, with two offers. Its data must be dropped, or the list would go
    // from the newer empty answer back to stale entries.
    answerOlder([OFFER, OFFER]);
    // The older caller also gets true although its own answer was discarded, because it is told
    // the outcome of the load that counted.
    expect(await older).toBe(true);
    expect(await newer).toBe(true);
    expect(vm.dispatchList).toEqual([]);
  });
});

describe('the offer card', () => {
  // Without a `bikeId` the word comes from refund and payment, with refund first: a refunded offer
  // that was also paid reads "已退款". With a `bikeId` the arrival flag decides, and an unknown value
  // such as 7 gives "-" and no button.
  it.each([
    ['refunded, no rider', { refundFlg: 1, payStatus: 2 }, '已退款', { accept: true, arrive: false }],
    ['unpaid, no rider', { refundFlg: 0, payStatus: 1 }, '未支付', { accept: true, arrive: false }],
    ['paid, no rider', { refundFlg: 0, payStatus: 2 }, '待接单', { accept: true, arrive: false }],
    ['carried', { refundFlg: 0, payStatus: 2, bikeId: BIKE, arriveFlg: 0 }, '配送中', { accept: false, arrive: true }],
    ['delivered', { refundFlg: 0, payStatus: 2, bikeId: BIKE, arriveFlg: 1 }, '已送达', { accept: false, arrive: false }],
    ['carried, unknown arrival', { refundFlg: 0, payStatus: 2, bikeId: BIKE, arriveFlg: 7 }, '-', { accept: false, arrive: false }],
  ])('%s: "%s"', (_case, json, word, buttons) => {
    expect(offerStatusWord(order(json))).toBe(word);
    expect(offerActions(order(json))).toEqual(buttons);
  });
});

describe('BikeHomeModel map', () => {
  const orders = [
    order({ id: 1, serialNo: 'S1', addressStr: '文三路 478 号', contact: '王建国', tel: '13905710001', lat: '30.278916', lng: '120.126305' }),
    order({ id: 2, serialNo: 'S2', addressStr: '古墩路 702 号', contact: '李秀英', tel: '13867401125', lat: '30.290412', lng: '120.095633' }),
    order({ id: 3, serialNo: 'S3', addressStr: '西溪路 550 号', contact: '赵海涛', tel: '15858236617', lat: '30.262744', lng: '120.108921' }),
  ];

  it('sends the points of three orders as the content text, each with status 1, and type 0', async () => {
    const host = installFakeHost({ map: null });
    await open();
    // Set after the start, because the first load would overwrite it with its own answer.
    vm.dispatchList = orders;
    await vm.showLogistics();
    // The host gets a single JSON text whose `content` is itself JSON text, so the points have to
    // be parsed a second time.
    const argument = JSON.parse(host.calls.find((call) => call.method === 'map')!.args as string) as { content: string; type: number };
    expect(Object.keys(argument)).toEqual(['content', 'type']);
    expect(argument.type).toBe(0);
    // The coordinates are text in the orders but numbers in the points, so "120.126305" has to
    // arrive as 120.126305.
    expect(JSON.parse(argument.content)).toEqual([
      { id: 1, serialNo: 'S1', addressStr: '文三路 478 号', lng: 120.126305, lat: 30.278916, contact: '王建国', tel: '13905710001', status: 1 },
      { id: 2, serialNo: 'S2', addressStr: '古墩路 702 号', lng: 120.095633, lat: 30.290412, contact: '李秀英', tel: '13867401125', status: 1 },
      { id: 3, serialNo: 'S3', addressStr: '西溪路 550 号', lng: 120.108921, lat: 30.262744, contact: '赵海涛', tel: '15858236617', status: 1 },
    ]);
  });

  // The last column holds the ids expected at the host; null means that the host must not be
  // called at all.
  it.each([
    ['one unreadable point is left out', [orders[0], order({ id: 9, lat: '北纬30度', lng: '120.1' }), orders[2]], [1, 3]],
    ['no readable point calls no host', [order({ id: 9, lat: null, lng: '120.1' })], null],
    ['an empty list calls no host', [], null],
  ] as const)('%s', async (_case, list, ids) => {
    const host = installFakeHost({ map: null });
    await open();
    // The rows are readonly through `as const`, so the model gets a mutable copy.
    vm.dispatchList = [...list];
    await vm.showLogistics();
    const call = host.calls.find((c) => c.method === 'map');
    if (ids === null) {
      expect(call).toBeUndefined();
      // With no point left to show, a toast takes the place of the map, for an empty list as well
      // as for one without readable positions.
      expect(toasts()).toEqual([NO_ORDER_DATA]);
    } else {
      const points = JSON.parse((JSON.parse(call!.args as string) as { content: string }).content) as Array<{ id: number }>;
      // Offer 9 has a latitude that is not a number and drops out, while 1 and 3 remain in their
      // order: one bad address does not cost the rider the map.
      expect(points.map((p) => p.id)).toEqual(ids);
    }
  });
});
