/*
 * Pins down the behaviour of the transport company's home model: what it loads at the start, on a
 * reload, on an area change and when the network returns. Stubs on the shared repository and route
 * service stand in for the server and navigation, and tests swap single answers to create failures
 * or late replies. The main chain is that a company record arrives, its area id is stored, and the
 * first page of that area's orders is requested. Several cases overlap requests on purpose, to
 * show that a late older answer does not replace a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BuildContext } from '../../base/build_context.ts';
import { RefreshStatus } from '../../base/refresh_controller.ts';
import { NO_RIGHT } from '../../common/leave_without_right.ts';
import { BaseException, ErrorType } from '../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../data/model/auth_entity.ts';
import { ExpressCommanyInfoEntity } from '../../data/model/express_commany_info_entity.ts';
import { ScaffoldAppRepo } from '../../data/repository/scaffold_app_repo.ts';
import { isMainContainer } from '../../routes/navigator_state.ts';
import { RouteService } from '../../routes/route_service.ts';
import { deferred } from '../../test/deferred.ts';
import { installFakeHost } from '../../test/fake_host.ts';
import { clearStoredSession } from '../../test/stored_session.ts';
import { LocationUtils } from '../../utils/location_utils.ts';
import { Printer } from '../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../utils/sp_util.ts';
import { showToast } from '../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { OrderPostionEntitty } from '../entity/order_postion_entitty.ts';
import { TransportAreaEntity } from '../entity/transport_area_entity.ts';
import { ExpressCompanyHomeModel } from './express_company_home_model.ts';

vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * The relation id 501 is what admits the user: the start tests replace this user with ones that
 * lack it or hold 0.
 */
const COMPANY = { id: 10004, relationIds: { marketTransportId: 501 } };
const offline = new BaseException(ErrorType.network, '连接超时');
/**
 * Sets just the company name by default, so a counter a test leaves out is truly missing from the
 * record.
 */
const record = (json: Record<string, unknown>) => ExpressCommanyInfoEntity.fromJson({ transportName: '鲜达同城物流有限公司', ...json });
const orders = (...ids: number[]) => ids.map((id) => ExpressOrderInfoEntity.fromJson({ id }));

const repo = ScaffoldAppRepo.instance;
/**
 * These two spies are kept in variables because many tests change their answers or read their
 * calls; beforeEach creates them anew.
 */
let info: MockInstance<typeof repo.expressCommanyInfo>;
let orderList: MockInstance<typeof repo.expressOrderDetail>;
let vm: ExpressCompanyHomeModel;
/**
 * Waits one timer turn, by which time the chain of already resolved stub promises has run through.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns after the opening loads have settled, so call counts in the tests begin at one request
 * each rather than zero.
 */
async function open(): Promise<ExpressCompanyHomeModel> {
  vm = new ExpressCompanyHomeModel();
  vm.onViewReady(BuildContext.root, undefined);
  await flush();
  return vm;
}

/** The company, page and area of each order request, in order. */
const orderAsks = () => orderList.mock.calls.map(([page, carId, transportId, areaId]) => [page, carId, transportId, areaId]);

// The stored area id is removed as well as the session, since the model writes it to storage and a
// value left by one test would leak into the next.
beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
  await SpUtil.remove(SpKeys.transportAreaId);
  await UserInfoCacheManager.put(AuthEntity.fromJson(COMPANY));
  vi.spyOn(LocationUtils.prototype, 'getLocation').mockResolvedValue();
  info = vi.spyOn(repo, 'expressCommanyInfo').mockResolvedValue(record({ transportAreaId: 31, transportAreaName: '西湖片区', orderNum: 6, transportCarNum: 5 }));
  vi.spyOn(repo, 'transportAreaList').mockResolvedValue([TransportAreaEntity.fromJson({ id: 31, name: '西湖片区' }), TransportAreaEntity.fromJson({ id: 32, name: '拱墅片区' })]);
  vi.spyOn(repo, 'marketTransportPositionInfo').mockResolvedValue([OrderPostionEntitty.fromJson({ id: 1, contact: '陈女士', lng: 120.13, lat: 30.27 })]);
  vi.spyOn(repo, 'changeArea').mockResolvedValue({});
  orderList = vi.spyOn(repo, 'expressOrderDetail').mockResolvedValue(orders(1, 2));
  vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
  vi.spyOn(RouteService.instance, 'popUntilOrPushNamed').mockImplementation(() => {});
  vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  vm?.dispose();
  vi.restoreAllMocks();
});

describe('the start', () => {
  // An id of 0 is treated like no company at all, so a plain null check in the model would not
  // satisfy the second case.
  it.each([
    ['without relation ids', { id: 10004 }],
    ['with the company id 0', { id: 10004, relationIds: { marketTransportId: 0 } }],
  ])('%s: the toast, the main screen closes, nothing is asked', async (_case, user) => {
    await UserInfoCacheManager.put(AuthEntity.fromJson(user));
    await open();
    expect(showToast).toHaveBeenCalledWith(NO_RIGHT, 'refusal');
    expect(RouteService.instance.pop).toHaveBeenCalledTimes(1);
    // Counts the calls of the three loads together: the refusal must come before any request, not
    // merely hide its result.
    expect([info, repo.transportAreaList, orderList].map((spy) => vi.mocked(spy).mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('loads the areas and the record, then the record’s area orders and the delivery points', async () => {
    await open();
    expect(info).toHaveBeenCalledWith(501);
    expect(vm.areaList.map((a) => a.name)).toEqual(['西湖片区', '拱墅片区']);
    // Page 1, car 0, company 501, area 31. The area comes from the record, so this request cannot
    // be sent until the record has arrived.
    expect(orderAsks()).toEqual([[1, 0, 501, 31]]);
    expect(vm.orders.list.map((o) => o.id)).toEqual([1, 2]);
    expect(vm.positionList.map((p) => p.contact)).toEqual(['陈女士']);
    expect(vm.currentAreaId).toBe(31);
  });

  it('loads once again each time the network comes back, and not once it has gone', async () => {
    await open();
    const asked = () => [info.mock.calls.length, vi.mocked(repo.transportAreaList).mock.calls.length, orderList.mock.calls.length];
    expect(asked()).toEqual([1, 1, 1]);
    // Meanwhile the company approved a start: the counters move on.
    info.mockResolvedValue(record({ transportAreaId: 31, orderNum: 7 }));
    window.dispatchEvent(new Event('online'));
    await flush();
    expect(asked()).toEqual([2, 2, 2]);
    expect(vm.firstValues[0]).toBe('7');
    // Disposing must detach the network listener, which the unchanged counts after the second
    // event prove. The teardown disposes the same model again, so a repeated dispose has to be
    // harmless.
    vm.dispose();
    window.dispatchEvent(new Event('online'));
    await flush();
    expect(asked()).toEqual([2, 2, 2]);
  });
});

describe('the counters', () => {
  // The third value tells the two states apart: the area reads "0" while no record has come, and
  // "无" once a record without an area name is there. The deferred answer holds the model in the
  // first state long enough to look at it.
  it('show zeros before the first record, and 0 and "无" for what a record lacks', async () => {
    const answer = deferred<ExpressCommanyInfoEntity | null>();
    info.mockReturnValue(answer.promise);
    await open();
    expect([vm.firstValues, vm.secondValues]).toEqual([['0', '0', '0'], ['0', '0', '0']]);
    answer.resolve(record({}));
    await flush();
    expect([vm.firstValues, vm.secondValues]).toEqual([['0', '0', '无'], ['0', '0', '0']]);
  });

  // The six numbers differ, apart from the area name's text, so a value put in the wrong cell
  // would show up.
  it('show the record’s values in their rows', async () => {
    info.mockResolvedValue(record({ orderNum: 6, transportCarNum: 5, transportAreaName: '西湖片区', arriveCenterOrderNum: 4, pickUpOrderNum: 3, deliveryStartOrderNum: 2, transportAreaId: 31 }));
    await open();
    expect([vm.firstValues, vm.secondValues]).toEqual([['6', '5', '西湖片区'], ['4', '3', '2']]);
  });
});

describe('the record and the stored area', () => {
  // Storage and screen part ways after a failure: the stored area becomes 0, while the model keeps
  // its last record, so the name and currentAreaId still come from area 31.
  it('stores the record’s area, and 0 after a failure, which the page toasts and survives', async () => {
    await open();
    expect(SpUtil.getInt(SpKeys.transportAreaId)).toBe(31);
    info.mockRejectedValueOnce(offline);
    vm.reload();
    await flush();
    expect(SpUtil.getInt(SpKeys.transportAreaId)).toBe(0);
    expect(showToast).toHaveBeenCalledWith(offline.message);
    expect(vm.record?.transportAreaName).toBe('西湖片区');
    expect(vm.firstValues[2]).toBe('西湖片区');
    expect(vm.currentAreaId).toBe(31);
  });

  // The answers are functions, so the rejected promise is created when the model asks for it;
  // built in the table, it would reject with nobody handling it.
  it.each([
    ['completed after a record', () => Promise.resolve(record({ transportAreaId: 31 })), RefreshStatus.completed],
    ['failed after a failure', () => Promise.reject(offline), RefreshStatus.failed],
  ])('ends the page’s pull with the record: %s', async (_case, answer, status) => {
    await open();
    info.mockImplementationOnce(answer);
    // The pull is requested by hand before the reload, as there is no page here to start it; the
    // header status must then end with the record's outcome.
    vm.pageRefresh.requestRefresh();
    vm.reload();
    await flush();
    await flush();
    expect(vm.pageRefresh.headerStatus).toBe(status);
  });

  // The first reload hangs and the second answers with area 32. When the first finally brings 33,
  // it must change neither the counters nor the stored id.
  it('applies only the newest record of overlapping loads', async () => {
    await open();
    const older = deferred<ExpressCommanyInfoEntity | null>();
    info.mockReturnValueOnce(older.promise).mockResolvedValueOnce(record({ transportAreaId: 32, transportAreaName: '拱墅片区' }));
    vm.reload();
    vm.reload();
    await flush();
    older.resolve(record({ transportAreaId: 33, transportAreaName: '滨江片区' }));
    await flush();
    expect(vm.firstValues[2]).toBe('拱墅片区');
    expect(SpUtil.getInt(SpKeys.transportAreaId)).toBe(32);
    // The order requests show 31 from the opening and 32 from the newer record; a 33 here would
    // mean that the stale record still started a load.
    expect(orderAsks().map(([, , , area]) => area)).toEqual([31, 32]);
  });
});

describe('the area switch', () => {
  it('sends the chosen area, also the current one, then loads the record and that area’s orders', async () => {
    await open();
    vm.changeArea(31);
    await flush();
    expect(repo.changeArea).toHaveBeenCalledWith(31);
    expect(info).toHaveBeenCalledTimes(2);
    // Slicing off the opening request leaves two first pages for area 31: one started by the
    // change itself and one by the record loaded after it.
    expect(orderAsks().slice(1).map(([page, , , area]) => [page, area])).toEqual([
      [1, 31],
      [1, 31],
    ]);
  });

  // The first of the two pages is held back and the second answers with orders 7 and 8. The held
  // page then delivers order 5, which must be ignored although it arrives last.
  it('of the two first pages an area change starts, the newest applies', async () => {
    await open();
    const fromChange = deferred<ExpressOrderInfoEntity[]>();
    orderList.mockReturnValueOnce(fromChange.promise).mockResolvedValueOnce(orders(7, 8));
    info.mockResolvedValue(record({ transportAreaId: 32 }));
    vm.changeArea(32);
    await flush();
    fromChange.resolve(orders(5));
    await flush();
    expect(vm.orders.list.map((o) => o.id)).toEqual([7, 8]);
  });

  // The counts stay at the one record and one order page of the opening, and unlike a failed
  // record load this failure raises no toast.
  it('a failed change loads nothing and says nothing', async () => {
    await open();
    vi.mocked(repo.changeArea).mockRejectedValueOnce(offline);
    vm.changeArea(32);
    await flush();
    expect([info.mock.calls.length, orderList.mock.calls.length, vi.mocked(showToast).mock.calls.length]).toEqual([1, 1, 0]);
  });
});

describe('where the page leads', () => {
  it('"当前区域" opens the area info of the record’s area, and with no argument before a record', async () => {
    // A promise that never settles keeps the model without a record, so the first tap has no area
    // id to pass and sends null.
    info.mockReturnValue(new Promise(() => {}));
    await open();
    vm.openAreaInfo();
    info.mockResolvedValue(record({ transportAreaId: 32 }));
    vm.reload();
    await flush();
    vm.openAreaInfo();
    expect(vi.mocked(RouteService.instance.pushNamed).mock.calls).toEqual([
      ['/expressAreaInfo', { arguments: null }],
      ['/expressAreaInfo', { arguments: 32 }],
    ]);
  });

  it('the header returns to the main container on the stack', async () => {
    await open();
    vm.goHome();
    expect(RouteService.instance.popUntilOrPushNamed).toHaveBeenCalledWith('/main', isMainContainer);
  });

  it('the map gets the delivery points; without any it says so and asks nothing', async () => {
    const host = installFakeHost({ map: null });
    // Applies to the opening load alone; the reload further down falls back to the single delivery
    // point set up in beforeEach.
    vi.mocked(repo.marketTransportPositionInfo).mockResolvedValueOnce([]);
    await open();
    vm.showLogistics();
    expect(showToast).toHaveBeenCalledWith('没有订单数据');
    vm.reload();
    await flush();
    vm.showLogistics();
    await flush();
    const calls = host.calls.filter((c) => c.method === 'map');
    // The map was asked for twice but the host was called once, so the attempt without points
    // ended at the toast.
    expect(calls).toHaveLength(1);
    const argument = JSON.parse(String(calls[0].args)) as { content: string; type: number };
    // The points are JSON inside JSON: the argument is parsed first, then its content string on
    // its own. The type 0 travels beside them.
    expect([argument.type, (JSON.parse(argument.content) as { contact: string }[])[0].contact]).toEqual([0, '陈女士']);
  });
});
