/*
 * Drives the driver home's view model with faked surroundings: a broker the test delivers messages
 * on, a spied repository, spied navigation and fake timers. Before each test the session is
 * rebuilt with one signed-in driver and the shared mocks get default answers. A test changes those
 * answers first and then opens the home, because opening sends the first car load at once. From
 * there it pushes events, taps or steps in, lets the pending promises settle, and reads the model,
 * the stored values and the calls that were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BuildContext } from '../../base/build_context.ts';
import { NO_RIGHT } from '../../common/leave_without_right.ts';
import { BaseException, ErrorType } from '../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../data/repository/scaffold_app_repo.ts';
import { BottomItemRefresh } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';
import { isMainContainer, type RouteBuilder } from '../../routes/navigator_state.ts';
import { RouteService } from '../../routes/route_service.ts';
import { deferred } from '../../test/deferred.ts';
import { installFakeHost } from '../../test/fake_host.ts';
import { clearStoredSession } from '../../test/stored_session.ts';
import { DirverInfoCacheManager } from '../../utils/dirver_info_cache_manager.ts';
import { MqttTool, type ReceivedMqttMessage } from '../../utils/mqtt_tool.ts';
import { MyCountDownTime } from '../../utils/my_count_down_time.ts';
import { PlatformUtils } from '../../utils/platform_utils.ts';
import { Printer } from '../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../utils/sp_util.ts';
import { showToast } from '../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import { ExpressCarInfoEntity } from '../entity/express_car_info_entity.ts';
import { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { OrderPostionEntitty } from '../entity/order_postion_entitty.ts';
import { StartCarEntity } from '../entity/start_car_entity.ts';
import {
  backGroundColor,
  carStatusText,
  ExpressDirverHomeModel,
  HeaderColour,
  NO_CAR_CHOSEN,
  orderActionsOf,
  runActionOf,
  type DriverHomePages,
} from './express_dirver_home_model.ts';
import { orderStatusColour, orderStatusText } from './express_common.ts';

// Vitest hoists this call above the imports, so the model and the assertions share one mocked
// showToast.
vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * Two ids with different uses: 601 loads the car and names the topic "driver_601", while the
 * account id 10005 identifies the broker connection.
 */
const DRIVER = { id: 10005, relationIds: { marketDriverId: 601, marketTransportId: 501 } };

/**
 * A null car leaves the "car" key out altogether. Fields in the first argument land inside the
 * car, those in the second beside it: status belongs in the first, isCanStartCar and isAutoApply
 * in the second.
 */
function carRecord(car: Record<string, unknown> | null, extra: Record<string, unknown> = {}): ExpressCarInfoEntity {
  return ExpressCarInfoEntity.fromJson({ driver: { id: 601, serialNo: 'SJ601' }, ...(car ? { car: { id: 61, plateNumber: '浙A·D3521', ...car } } : {}), ...extra });
}

/** A broker connection that the test delivers batches on. */
function fakeMqtt() {
  // The two sets hold the live subscriptions. Cancelling removes the listener, so a size of 0
  // after dispose proves that the home let go of it.
  const listeners = new Set<(messages: ReceivedMqttMessage[]) => void>();
  const backAgain = new Set<() => void>();
  const tool = {
    connect: vi.fn(() => Promise.resolve({ state: 'connected' as const })),
    subscribeMessage: vi.fn(),
    // Each call returns a new object, but all of them register in the same two sets, so deliver
    // and reconnect reach every subscriber.
    updates: () => ({
      listen: (listener: (messages: ReceivedMqttMessage[]) => void) => {
        listeners.add(listener);
        return { cancel: () => listeners.delete(listener) };
      },
      onReconnect: (listener: () => void) => {
        backAgain.add(listener);
        return { cancel: () => backAgain.delete(listener) };
      },
    }),
    disconnect: vi.fn(),
  };
  // Replaces the shared instance, so the model's own disconnect in goHome lands on this fake too.
  vi.spyOn(MqttTool, 'getInstance').mockReturnValue(tool as unknown as MqttTool);
  // All events of one call travel as a single batch, each encoded as UTF-8 JSON bytes. Two calls
  // would be two deliveries.
  const deliver = (...events: object[]) => {
    const batch = events.map((event) => ({ topic: 'driver_601', payload: new TextEncoder().encode(JSON.stringify(event)) }));
    // Iterates over a copy, so a listener that cancels or subscribes while it is being called does
    // not change this round.
    for (const listener of [...listeners]) listener(batch);
  };
  /** The connection is back after a drop, its topic subscribed again. */
  const reconnect = () => {
    for (const listener of [...backAgain]) listener();
  };
  return { tool, deliver, listeners, reconnect, backAgain };
}

/**
 * The model calls transportRepo; the spies sit on this instance, and the tests expect those calls
 * to arrive here.
 */
const repo = ScaffoldAppRepo.instance;
let carInfo: MockInstance<typeof repo.expresscarInfo>;
let mqtt: ReturnType<typeof fakeMqtt>;
let pages: DriverHomePages;
let vm: ExpressDirverHomeModel;

/**
 * Runs what is already due and lets promise callbacks settle without moving the clock, so the 5 s
 * reload and the 5 s position timer do not fire here.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Opening sends the first load synchronously, so mocked answers and the platform must be set
 * before this call. The model goes into the shared variable for afterEach to dispose.
 */
function open(): ExpressDirverHomeModel {
  vm = new ExpressDirverHomeModel(pages);
  vm.onViewReady(BuildContext.root, undefined);
  return vm;
}

// The stored state is prepared while real timers still run; the fake ones start only after these
// awaits, so none of them can wait on a clock that nobody advances.
beforeEach(async () => {
  Printer.sink = () => {};
  // The mock is created once for the whole module, so calls from the previous test would otherwise
  // still count.
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
  await DirverInfoCacheManager.remove();
  // A time left by an earlier test would make the first event here look like a repeat and suppress
  // its reload.
  await SpUtil.remove(SpKeys.mqttTime);
  await SpUtil.remove(SpKeys.transportOrdersCarLogId);
  await UserInfoCacheManager.put(AuthEntity.fromJson(DRIVER));
  // Off Android the home refreshes the position once and sets no interval. The interval test
  // switches the platform itself.
  PlatformUtils.setPlatformResolver(() => 'ios');
  vi.useFakeTimers();
  mqtt = fakeMqtt();
  // Status 1 without isAutoApply: the home loads normally but sends no application by itself.
  carInfo = vi.spyOn(repo, 'expresscarInfo').mockResolvedValue(carRecord({ status: 1 }));
  vi.spyOn(repo, 'marketCarPositionInfo').mockResolvedValue([]);
  vi.spyOn(repo, 'expressOrderDetail').mockResolvedValue([]);
  vi.spyOn(repo, 'applyStartCar').mockResolvedValue({});
  vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
  vi.spyOn(RouteService.instance, 'popUntilOrPushNamed').mockImplementation(() => {});
  // A push that never settles stands for a page that stays open, so nothing that waits for its
  // closing runs. Tests about closing put a deferred promise here.
  vi.spyOn(RouteService.instance, 'push').mockReturnValue(new Promise(() => {}));
  vi.spyOn(MyCountDownTime.instance, 'startCountDown').mockResolvedValue();
  vi.spyOn(MyCountDownTime.instance, 'clearTimer').mockImplementation(() => {});
  const builder: RouteBuilder = () => null;
  pages = { changeCar: vi.fn(() => builder), dischargeList: vi.fn(() => builder), photographs: vi.fn(() => builder) };
});

afterEach(() => {
  // Optional because the table tests never open a home, so the first of them find no model. It
  // runs before the real timers return, so intervals made under the fake clock are cleared by that
  // same clock.
  vm?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformUtils.setPlatformResolver(undefined);
});

describe('what the home shows for a record', () => {
  // Columns after the name: record, header colour, button label, status text. Status 2 is the one
  // status where a second field matters: without isCanStartCar the header is amber, with true it
  // is green. Status 5 falls to the default branch of all three functions.
  it.each([
    ['no record', null, HeaderColour.blue, null, '异常状态'],
    ['loading', carRecord({ status: 1 }), HeaderColour.blue, '申请发车', '待装车'],
    ['waiting, not approved', carRecord({ status: 2 }), HeaderColour.amber, '发车', '待发车'],
    ['waiting, approved', carRecord({ status: 2 }, { isCanStartCar: true }), HeaderColour.green, '发车', '待发车'],
    ['on the road', carRecord({ status: 3 }), HeaderColour.green, '结束运输', '运输中'],
    ['returning', carRecord({ status: 4 }), HeaderColour.green, '结束运输', '返途中'],
    ['an unknown status', carRecord({ status: 5 }), HeaderColour.blue, null, '异常状态'],
    ['no status', carRecord({}), HeaderColour.blue, null, '异常状态'],
    ['no car', carRecord(null), HeaderColour.blue, null, '异常状态'],
  ])('%s', (_case, record, colour, button, text) => {
    expect(backGroundColor(record)).toBe(colour);
    // A status without an action gives null, and the fallback also turns the undefined of a
    // missing action into null, so one table value covers both.
    expect(runActionOf(record?.car?.status)?.label ?? null).toBe(button);
    expect(carStatusText(record?.car?.status)).toBe(text);
  });

  // The edges of the ranges: -1 passes the "at most 4" test and keeps the hand-over button, 9
  // matches no branch. Null needs its own early return, because null <= 4 is true in JavaScript.
  it.each([
    [0, '退款中', ['转异常'], 'red'],
    [1, '待配货', ['转异常'], 'red'],
    [2, '待场内接货', ['转异常'], 'red'],
    [3, '待司机接货', ['转异常'], 'red'],
    [4, '待装车', ['转异常'], 'red'],
    [5, '已装车', [], 'red'],
    [6, '运输中', ['卸货'], 'red'],
    [7, '已送达', ['卸货照片'], 'green'],
    [8, '确认收货', [], 'green'],
    [-1, '异常订单', ['转异常'], 'red'],
    [9, '异常订单', [], 'green'],
    [null, '异常订单', [], 'red'],
  ])('an order at %s reads "%s" with %j', (status, text, buttons, colour) => {
    expect(orderStatusText(status)).toBe(text);
    expect(orderActionsOf(status)).toEqual(buttons);
    expect(orderStatusColour(status)).toBe(colour === 'green' ? '#4CAF50' : '#F44336');
  });

  it('shows zeros before the first answer, and "0" and "无" for what a record lacks', async () => {
    carInfo.mockResolvedValue(carRecord(null));
    open();
    // Read before the flush, while the first answer is still pending: without a record every value
    // is a plain "0".
    expect([vm.carValues, vm.orderValues]).toEqual([['0', '0', '0'], ['0', '0', '0']]);
    await flush();
    // Now a record exists but has no car, count or area. Only the third car value changes, since a
    // missing area reads "无" and the other gaps read "0".
    expect([vm.carValues, vm.orderValues]).toEqual([['0', '0', '无'], ['0', '0', '0']]);
  });
});

describe('the start', () => {
  // A driver id of 0 must count as no right at all, exactly like an absent one.
  it.each([
    ['without relation ids', { id: 10005 }],
    ['with the driver id 0', { id: 10005, relationIds: { marketDriverId: 0 } }],
  ])('%s: the toast, the main screen closes, nothing loads or connects', async (_case, user) => {
    await UserInfoCacheManager.put(AuthEntity.fromJson(user));
    open();
    await flush();
    expect(showToast).toHaveBeenCalledWith(NO_RIGHT, 'refusal');
    // The refusal ends onViewReady early, before the car load and the broker connection, which is
    // why neither mock below has been called.
    expect(RouteService.instance.pop).toHaveBeenCalledTimes(1);
    expect(carInfo).not.toHaveBeenCalled();
    expect(mqtt.tool.connect).not.toHaveBeenCalled();
  });

  it('loads the car, caches it, connects as the account and listens to the driver topic', async () => {
    open();
    await flush();
    expect(carInfo).toHaveBeenCalledWith(601);
    expect(DirverInfoCacheManager.get().car?.id).toBe(61);
    // The connection takes the account id as text, the topic the driver id; swapping them would
    // fail here.
    expect(mqtt.tool.connect).toHaveBeenCalledWith('10005');
    expect(mqtt.tool.subscribeMessage).toHaveBeenCalledWith('driver_601');
  });

  it('refreshes the position every 5 s on Android, and stops with the home', async () => {
    // Must come before opening: the platform is checked once, when the home decides whether to set
    // the interval.
    PlatformUtils.setPlatformResolver(() => 'android');
    const host = installFakeHost({ location: JSON.stringify({ lat: '30.2855', lon: '120.1262' }) });
    open();
    await vi.advanceTimersByTimeAsync(10_000);
    // One refresh on opening and one each at 5,000 and 10,000 ms make three.
    expect(host.calls.filter((c) => c.method === 'location')).toHaveLength(3);
    vm.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.calls.filter((c) => c.method === 'location')).toHaveLength(3);
  });

  it('reloads on every tap of the bottom bar', async () => {
    open();
    await flush();
    eventBus.fire(new BottomItemRefresh());
    eventBus.fire(new BottomItemRefresh());
    await flush();
    // The opening load plus one for each tap. Overlapping loads still send their requests; only
    // the older answers are dropped.
    expect(carInfo).toHaveBeenCalledTimes(3);
  });
});

describe('live dispatch', () => {
  it('loads the car once for each reconnection, and no more once the home has gone', async () => {
    open();
    await flush();
    const loads = () => carInfo.mock.calls.length;
    expect(loads()).toBe(1);
    mqtt.reconnect();
    await flush();
    expect(loads()).toBe(2);
    mqtt.reconnect();
    await flush();
    expect(loads()).toBe(3);
    vm.dispose();
    // Checks the subscription itself, as a reload on a disposed home could go unnoticed.
    expect(mqtt.backAgain.size).toBe(0);
  });

  it('stores every time, lets through events more than 5 s apart, and counts each answer to an application', async () => {
    const T = 1_700_000_000_000;
    // Status 2 makes the refusal visible, because it sets the loaded car back to 1.
    carInfo.mockResolvedValue(carRecord({ status: 2 }));
    open();
    await flush();
    const loads = () => carInfo.mock.calls.length;
    // Each step holds the event, the number of car loads it may cause, and the answer it carries,
    // if any. The last event lies 4 s before the one stored ahead of it, so it is not fresh.
    const steps: [object, number, string?][] = [
      // The first event ever counts.
      [{ event: 'order_dispatch', time: T }, 1],
      // 3 s later: a repeat, its time stored all the same.
      [{ event: 'order_dispatch', time: T + 3000 }, 0],
      // 1 s later still, the company's answer counts: refused, then approved.
      [{ event: 'apply_confirm', result: false, time: T + 4000 }, 0, 'refused'],
      [{ event: 'apply_confirm', result: true, time: T + 5000 }, 0, 'approved'],
      // An earlier time is ignored.
      [{ event: 'order_dispatch', time: T + 1000 }, 0],
    ];
    for (const [event, reloads, answer] of steps) {
      const before = loads();
      mqtt.deliver(event);
      await flush();
      expect(loads() - before, JSON.stringify(event)).toBe(reloads);
      // Holds for ignored events too, so the stored time can go backwards: after the last step it
      // is T + 1000, down from T + 5000.
      expect(SpUtil.getInt(SpKeys.mqttTime)).toBe((event as { time: number }).time);
      // A refusal moves only the car's status and leaves the approval flag unset; the approval
      // that follows sets only the flag.
      if (answer === 'refused') expect([vm.expressCarInfoEntity?.car?.status, vm.expressCarInfoEntity?.isCanStartCar]).toEqual([1, null]);
      if (answer === 'approved') expect(vm.expressCarInfoEntity?.isCanStartCar).toBe(true);
    }
    // The refusal and the approval changed the loaded record only.
    expect(DirverInfoCacheManager.get().car?.status).toBe(2);

    // "new_order" reloads 5 s later, any other event at once.
    let before = loads();
    // 19 s after the stored T + 1000, so the event counts as fresh.
    mqtt.deliver({ event: 'new_order', time: T + 20_000 });
    // One millisecond short of NEW_ORDER_RELOAD_MS; the next step reaches exactly 5,000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(loads()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(before + 1);

    // Both messages of one delivery count, in order.
    before = loads();
    // The first is 20 s after the stored time and the second 10 s after the first, so each passes
    // the 5 s rule and sends its own load.
    mqtt.deliver({ event: 'order_dispatch', time: T + 40_000 }, { event: 'order_dispatch', time: T + 50_000 });
    await flush();
    expect(loads()).toBe(before + 2);
    expect(SpUtil.getInt(SpKeys.mqttTime)).toBe(T + 50_000);
  });

  it('stops listening with the home, and a "new_order" reload waiting goes with it', async () => {
    open();
    await flush();
    mqtt.deliver({ event: 'new_order', time: 1_700_000_000_000 });
    vm.dispose();
    // Goes past the 5 s delay, so a timer that survived dispose would have added a second load.
    await vi.advanceTimersByTimeAsync(6000);
    expect(carInfo).toHaveBeenCalledTimes(1);
    expect(mqtt.listeners.size).toBe(0);
  });
});

describe('the run', () => {
  it('applies by itself once for overlapping loads of a ready car, and reloads once after the answer', async () => {
    // One answer for the opening load and one for each of the two taps.
    const answers = [deferred<ExpressCarInfoEntity>(), deferred<ExpressCarInfoEntity>(), deferred<ExpressCarInfoEntity>()];
    let call = 0;
    // Loads after the third find status 2, so the reload that follows the application cannot start
    // another.
    carInfo.mockImplementation(() => (call < answers.length ? answers[call++].promise : Promise.resolve(carRecord({ status: 2 }))));
    const apply = deferred<Record<string, unknown>>();
    vi.mocked(repo.applyStartCar).mockReturnValue(apply.promise);
    open();
    eventBus.fire(new BottomItemRefresh());
    eventBus.fire(new BottomItemRefresh());
    await flush();
    // Answers in order: each is the newest when it arrives only for the last; all find the car ready.
    for (const answer of answers) answer.resolve(carRecord({ status: 1 }, { isAutoApply: true }));
    await flush();
    expect(repo.applyStartCar).toHaveBeenCalledTimes(1);
    // The id comes from the cached car, not from the record at hand, so carLoaded has to put the
    // record in the cache before it applies.
    expect(repo.applyStartCar).toHaveBeenCalledWith(61);
    const loads = carInfo.mock.calls.length;
    apply.resolve({});
    await flush();
    expect(showToast).toHaveBeenCalledWith('申请成功');
    expect(carInfo.mock.calls.length).toBe(loads + 1);
  });

  it('applies by itself again only once the car has left status 1 and come back', async () => {
    let status = 1;
    // Reads the variable at each call, so the test moves the car between statuses just by
    // assigning it.
    carInfo.mockImplementation(() => Promise.resolve(carRecord({ status }, { isAutoApply: true })));
    open();
    await flush();
    // The answer's reload still finds status 1: no second application.
    expect(repo.applyStartCar).toHaveBeenCalledTimes(1);
    expect(carInfo).toHaveBeenCalledTimes(2);
    // A load at any status other than 1 clears the remembered car id; without this step the later
    // load at status 1 would still be blocked.
    status = 2;
    vm.reload();
    await flush();
    status = 1;
    vm.reload();
    await flush();
    expect(repo.applyStartCar).toHaveBeenCalledTimes(2);
  });

  it('starts the uploader for a car on the road', async () => {
    carInfo.mockResolvedValue(carRecord({ status: 3 }));
    open();
    await flush();
    expect(MyCountDownTime.instance.startCountDown).toHaveBeenCalledWith(61, null);
  });

  it('keeps the run id of a start', async () => {
    carInfo.mockResolvedValue(carRecord({ status: 2 }, { isCanStartCar: true }));
    vi.spyOn(repo, 'dirverStartCar').mockResolvedValue(StartCarEntity.fromJson({ transportCarId: 61, transportOrdersCarLogId: 9101 }));
    open();
    await flush();
    vm.runStep('start');
    await flush();
    // The car id is taken from the cache, the driver id from the loaded record.
    expect(repo.dirverStartCar).toHaveBeenCalledWith(61, 601);
    expect(showToast).toHaveBeenCalledWith('发车成功');
    expect(SpUtil.getInt(SpKeys.transportOrdersCarLogId)).toBe(9101);
    expect(vm.startCarEntity?.transportOrdersCarLogId).toBe(9101);
  });

  it.each([
    ['answered', true],
    ['refused', false],
  ])('an end that is %s stops the uploader', async (_case, succeeds) => {
    carInfo.mockResolvedValue(carRecord({ status: 3 }));
    const sureOut = vi.spyOn(repo, 'expressSureOutCar');
    if (succeeds) sureOut.mockResolvedValue({});
    else sureOut.mockRejectedValue(new BaseException(ErrorType.biz, '车辆尚有未卸货订单'));
    // Stored beforehand, so the test can tell whether the end removed it or left it.
    await SpUtil.putInt(SpKeys.transportOrdersCarLogId, 9101);
    open();
    await flush();
    vm.runStep('end');
    await flush();
    expect(sureOut).toHaveBeenCalledWith(61, false);
    // The uploader is stopped in a finally block, so it happens whether the backend accepts or
    // refuses the end.
    expect(MyCountDownTime.instance.clearTimer).toHaveBeenCalledTimes(1);
    if (succeeds) {
      expect(showToast).toHaveBeenCalledWith('您已完成运输');
      expect(SpUtil.haveKey(SpKeys.transportOrdersCarLogId)).toBe(false);
      expect(RouteService.instance.popUntilOrPushNamed).toHaveBeenCalledWith('/main', isMainContainer);
    } else {
      expect(showToast).toHaveBeenCalledWith('车辆尚有未卸货订单');
      // The refusal throws before the removal is reached, so the run's id survives and the driver
      // stays on this page.
      expect(SpUtil.getInt(SpKeys.transportOrdersCarLogId)).toBe(9101);
      expect(RouteService.instance.popUntilOrPushNamed).not.toHaveBeenCalled();
    }
  });

  it('goes home through the main container on the stack, disconnected', async () => {
    open();
    await flush();
    vm.goHome();
    expect(mqtt.tool.disconnect).toHaveBeenCalledTimes(1);
    expect(RouteService.instance.popUntilOrPushNamed).toHaveBeenCalledWith('/main', isMainContainer);
  });
});

describe('a driver without a car', () => {
  it('gets one car selection however many loads fail, and the home reloads when it closes', async () => {
    carInfo.mockRejectedValue(new BaseException(ErrorType.biz, NO_CAR_CHOSEN));
    const closed = deferred<unknown>();
    // While this page is open the "changeCar" task is still running, so the second failed load is
    // turned away and builds no page.
    vi.mocked(RouteService.instance.push).mockReturnValue(closed.promise);
    open();
    await flush();
    vm.reload();
    await flush();
    expect(pages.changeCar).toHaveBeenCalledTimes(1);
    expect(pages.changeCar).toHaveBeenCalledWith(-1);
    expect(RouteService.instance.push).toHaveBeenCalledTimes(1);
    const loads = carInfo.mock.calls.length;
    // Set before the page closes: the reload on closing would otherwise fail with the same message
    // and ask for the car selection again.
    carInfo.mockResolvedValue(carRecord({ status: 1 }));
    closed.resolve(undefined);
    await flush();
    expect(carInfo.mock.calls.length).toBe(loads + 1);
    expect(vm.expressCarInfoEntity?.car?.id).toBe(61);
  });

  it('ends a pull as failed when the load fails', async () => {
    // Any message other than NO_CAR_CHOSEN ends the pull but opens no car selection.
    carInfo.mockRejectedValue(new BaseException(ErrorType.biz, '网络错误'));
    open();
    await flush();
    // Without a pull in progress, endPagePull returns early and the header would not turn to
    // failed.
    vm.pageRefresh.requestRefresh();
    vm.reload();
    await flush();
    expect(vm.pageRefresh.headerStatus).toBe('failed');
    expect(RouteService.instance.push).not.toHaveBeenCalled();
  });
});

describe('the map', () => {
  it('says there is nothing to show without points, and asks the host nothing', async () => {
    const host = installFakeHost({ map: null });
    open();
    await flush();
    vm.showLogistics();
    await flush();
    expect(showToast).toHaveBeenCalledWith('没有订单数据');
    // The list covers the opening as well: on this platform the position refresh asks the host
    // nothing either.
    expect(host.calls).toEqual([]);
  });

  it('hands the host the points as a JSON text inside the JSON text of its argument', async () => {
    const host = installFakeHost({ map: null });
    const point = { id: 8101, serialNo: 'T01', addressStr: '文二路 391 号', lng: 120.1262, lat: 30.2855, contact: '陈女士', tel: '13588012233', status: 3 };
    vi.mocked(repo.marketCarPositionInfo).mockResolvedValue([OrderPostionEntitty.fromJson(point)]);
    open();
    await flush();
    vm.showLogistics();
    await flush();
    const [call] = host.calls;
    expect(call.method).toBe('map');
    // Two parses are needed, because content is itself a JSON string inside the parsed argument.
    // The comparison with the raw point also requires that each of its fields comes back under the
    // same name.
    const argument = JSON.parse(call.args as string) as { content: string; type: number };
    expect(argument.type).toBe(0);
    expect(JSON.parse(argument.content)).toEqual([point]);
  });
});

describe('the orders', () => {
  it('loads page 1 of the cached car after each car load, and page 1 again after a hand-over', async () => {
    const orders = vi.mocked(repo.expressOrderDetail);
    orders.mockResolvedValue([ExpressOrderInfoEntity.fromJson({ id: 6101, orderSubId: 7030, status: 3 })]);
    vi.spyOn(repo, 'toErrorOrderSub').mockResolvedValue({});
    open();
    await flush();
    // Page 1 and the cached car's id. The record is cached before the orders load; with an empty
    // cache the id would be 0.
    expect(orders).toHaveBeenLastCalledWith(1, 61, 0, 0);
    expect(vm.orders.list.map((o) => o.id)).toEqual([6101]);
    vm.toErrorOrderSub(7030);
    await flush();
    expect(repo.toErrorOrderSub).toHaveBeenCalledWith(7030);
    expect(showToast).toHaveBeenCalledWith('已转交客服处理');
    // One load on opening and one after the hand-over, which refreshes the orders directly without
    // loading the car again.
    expect(orders).toHaveBeenCalledTimes(2);
  });

  it("opens an order's discharge list with its two ids, and loads the car again once the list has closed", async () => {
    const closed = deferred<unknown>();
    vi.mocked(RouteService.instance.push).mockReturnValue(closed.promise);
    open();
    await flush();
    vm.openDischarge(ExpressOrderInfoEntity.fromJson({ id: 6106, orderSubId: 7006, status: 6 }));
    // The transport order's id comes first and the sub-order second. Both are plain numbers, so
    // the compiler would not notice a swap.
    expect(pages.dischargeList).toHaveBeenCalledWith(6106, 7006);
    const loads = carInfo.mock.calls.length;
    // Resolving the push stands for the driver coming back; until then the count of car loads
    // stays as it was.
    closed.resolve(undefined);
    await flush();
    expect(carInfo.mock.calls.length).toBe(loads + 1);
  });
});
