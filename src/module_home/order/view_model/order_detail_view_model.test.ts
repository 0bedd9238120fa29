/*
 * Drives the order detail view model through its opening loads and its logistics button, with
 * repository calls replaced by promises that each test settles by hand. A test first holds the
 * loads, then starts the view model, then resolves or rejects answers in the order it wants to
 * examine, and lets pending callbacks run before it reads any state. That makes crossed, failed
 * and late answers repeatable without a server or timing luck.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { OrderSubCarPositionsEntity } from '../../../data/model/order_sub_car_positions_entity.ts';
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { CurrOrderSubImgEntity } from '../../../module_express/entity/curr_order_sub_img_entity.ts';
import { ExpressOrderInfoEntity } from '../../../module_express/entity/express_order_info_entity.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { deferred } from '../../../test/deferred.ts';
import { installFakeHost } from '../../../test/fake_host.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { MarketOrderSubDetailEntity } from '../entity/market_order_sub_detail_entity.ts';
import { OrderDetailViewModel } from './order_detail_view_model.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * The sub-order id 7001 and the transport order id 6101 differ on purpose in effect: an assertion
 * on a call's argument shows which of the two was passed.
 */
const row = MarketOrderSubEntity.fromJson({ id: 7001, transportOrder: { id: 6101 }, orderDetails: [{ id: 1, itemName: '赣南脐橙' }] });
const detail = MarketOrderSubDetailEntity.fromJson({ id: 7001, status: 3, moreInfo: { transportOrder: { id: 6101, orderSubId: 7001 } } });
/**
 * Tracks differ only in latitude, so that one value tells which answer reached the map.
 */
const track = (lat: string) => OrderSubCarPositionsEntity.fromJson({ transportOrder: { id: 6101 }, transportCarPositionLogs: [{ id: 1, lat, lng: '120.6' }] });

/** The three opening loads, each held until the test answers it. */
function holdLoads() {
  const loads = {
    detail: deferred<MarketOrderSubDetailEntity | null>(),
    transport: deferred<ExpressOrderInfoEntity | null>(),
    photo: deferred<CurrOrderSubImgEntity | null>(),
  };
  // The spies must be in place before `onViewReady`, which has already made these calls when
  // `started` returns.
  vi.spyOn(marketBuyerRepo, 'marketOrderSubDetail').mockReturnValue(loads.detail.promise);
  vi.spyOn(marketBuyerRepo, 'transportOrderDetail').mockReturnValue(loads.transport.promise);
  vi.spyOn(deviceRepo, 'currOrderSubImg').mockReturnValue(loads.photo.promise);
  return loads;
}

/**
 * The listener is attached before `onViewReady`, so notifications during opening count too.
 * `changes` is a function because a plain number would be frozen at the moment of return.
 */
function started(): { vm: OrderDetailViewModel; changes: () => number } {
  const vm = new OrderDetailViewModel(() => () => null);
  let count = 0;
  vm.addListener(() => count++);
  vm.onViewReady(BuildContext.root, row);
  return { vm, changes: () => count };
}

/**
 * A zero timeout fires only after the queued promise callbacks, chained ones included, have run;
 * awaiting one resolved promise could resume halfway through a chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Printer.sink = () => {};
  // The stub is shared by the tests here, so its recorded calls are cleared for the "not called"
  // assertion to cover one test only.
  vi.mocked(showToast).mockClear();
});

afterEach(() => vi.restoreAllMocks());

describe('OrderDetailViewModel', () => {
  it('asks for the three records at once and fills each part whichever answers first', async () => {
    const loads = holdLoads();
    const { vm } = started();
    expect(marketBuyerRepo.marketOrderSubDetail).toHaveBeenCalledWith(7001);
    expect(marketBuyerRepo.transportOrderDetail).toHaveBeenCalledWith(6101);
    expect(deviceRepo.currOrderSubImg).toHaveBeenCalledWith(7001);
    // The photograph first, the detail last.
    loads.photo.resolve(CurrOrderSubImgEntity.fromJson({ img: 'unload/7001.jpg' }));
    await settle();
    expect([vm.isHideSubImg, vm.expressOrderInfoEntity, vm.orderSubDetailEntity]).toEqual([false, null, null]);
    const record = ExpressOrderInfoEntity.fromJson({ id: 6101 });
    loads.transport.resolve(record);
    await settle();
    expect(vm.expressOrderInfoEntity).toBe(record);
    // The transport record alone gives no status text; that arrives with the detail, whose status
    // 3 reads '待收货' below.
    expect(vm.statusDesc).toBe('');
    loads.detail.resolve(detail);
    await settle();
    expect([vm.orderSubDetailEntity, vm.statusDesc, vm.isHideSubImg, vm.expressOrderInfoEntity]).toEqual([detail, '待收货', false, record]);
    // The detail carries the same id, 7001, yet the row handed in at opening stays the same
    // object.
    expect(vm.subEntity).toBe(row);
  });

  it('keeps each part as it was when its load fails, while the others still fill theirs', async () => {
    const loads = holdLoads();
    const { vm } = started();
    loads.detail.reject(new Error('订单服务繁忙'));
    loads.photo.reject(new Error('摄像头离线'));
    loads.transport.resolve(ExpressOrderInfoEntity.fromJson({ id: 6101 }));
    await settle();
    // These are the starting values: no detail, an empty status and a hidden photograph.
    expect([vm.orderSubDetailEntity, vm.statusDesc, vm.isHideSubImg]).toEqual([null, '', true]);
    expect(vm.expressOrderInfoEntity?.id).toBe(6101);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('changes nothing and tells no listener when the answers come after the page closed', async () => {
    const loads = holdLoads();
    const { vm, changes } = started();
    // Taken after opening, so the final comparison counts only notifications that follow
    // `dispose`.
    const before = changes();
    vm.dispose();
    loads.detail.resolve(detail);
    loads.transport.resolve(ExpressOrderInfoEntity.fromJson({ id: 6101 }));
    loads.photo.resolve(CurrOrderSubImgEntity.fromJson({ img: 'unload/7001.jpg' }));
    await settle();
    expect([vm.orderSubDetailEntity, vm.expressOrderInfoEntity, vm.isHideSubImg, changes()]).toEqual([null, null, true, before]);
  });

  it('of two "查看物流" presses whose answers cross, hands the map only the newer track', async () => {
    const loads = holdLoads();
    const { vm } = started();
    loads.detail.resolve(detail);
    await settle();
    const older = deferred<OrderSubCarPositionsEntity | null>();
    const newer = deferred<OrderSubCarPositionsEntity | null>();
    // Values are handed out in call order: the first press waits on `older`, the second on
    // `newer`.
    vi.spyOn(marketBuyerRepo, 'getOrderSubCarPositions').mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const host = installFakeHost({ map: null });
    vm.showLogistics();
    vm.showLogistics();
    expect(marketBuyerRepo.getOrderSubCarPositions).toHaveBeenCalledWith(7001);
    newer.resolve(track('31.3'));
    await settle();
    older.resolve(track('30.0'));
    await settle();
    // A single call proves that the late 30.0 track was dropped rather than sent after 31.3.
    expect(host.calls.map((call) => call.method)).toEqual(['map']);
    // Parsed twice because the arguments are JSON text whose `content` field is itself JSON text.
    const content = JSON.parse((JSON.parse(host.calls[0].args as string) as { content: string }).content) as { transportCarPositionLogs: { lat: string }[] };
    expect(content.transportCarPositionLogs[0].lat).toBe('31.3');
  });
});
