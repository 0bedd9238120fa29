/*
 * Covers the transport order lists of the company and of a car, and the search that both open.
 * Nearly every test replaces the repository's list call with one giving ten orders a page and
 * compares the page, car, company, area and text it was asked for; one group lets the call through
 * and reads the filter from the request. What a list asks depends on the stored user, cached car
 * and stored area, so these are reset before each test and must be set before a model is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BuildContext } from '../../base/build_context.ts';
import { LoadStatus } from '../../base/refresh_controller.ts';
import { BaseException, ErrorType } from '../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../data/repository/scaffold_app_repo.ts';
import { DirverOrderRefresh } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';
import { server } from '../../test/demo_server.ts';
import { clearStoredSession } from '../../test/stored_session.ts';
import { Clock } from '../../utils/clock.ts';
import { DirverInfoCacheManager } from '../../utils/dirver_info_cache_manager.ts';
import { Printer } from '../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../utils/sp_util.ts';
import { TelUtil } from '../../utils/tel_util.ts';
import { showToast } from '../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import { ExpressCarInfoEntity } from '../entity/express_car_info_entity.ts';
import { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { CompanyOrderSearchModel } from './company_order_search_model.ts';
import { ExpressCompanyOrderModel, ExpressDirverOrderModel, SearchType } from './express_order_list_model.ts';

vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * The company user has only a transport id, while the driver has both, so a driver's list that
 * asked by company would show up as 501 in the requests.
 */
const COMPANY = { id: 10004, relationIds: { marketTransportId: 501 } };
const DRIVER = { id: 10005, relationIds: { marketDriverId: 601, marketTransportId: 501 } };
const offline = new BaseException(ErrorType.network, '连接超时');
/**
 * Ids count up from the second argument: orders(2, 100) gives 100 and 101.
 */
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ExpressOrderInfoEntity.fromJson({ id: from + i, transportOrderSubs: [{ id: 1 }] }));
/**
 * A zero timer runs after the promise callbacks already queued, which is enough for mocked
 * replies; real requests are awaited with waitFor instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const repo = ScaffoldAppRepo.instance;
let list: MockInstance<typeof repo.expressOrderDetail>;
/** Page, car, company, area and search text of each request, in order. */
const asked = () => list.mock.calls.map(([page, carId, transportId, areaId, options]) => [page, carId, transportId, areaId, options?.nameLike ?? '']);

async function cacheCar(carId: number): Promise<void> {
  await DirverInfoCacheManager.put(ExpressCarInfoEntity.fromJson({ car: { id: carId } }));
}

const opened: { dispose(): void }[] = [];

/**
 * Registers the model before opening it, so that it is disposed even when the opening fails.
 */
async function started<VM extends { onViewReady(context: BuildContext, args: unknown): void; dispose(): void }>(vm: VM, args?: unknown): Promise<VM> {
  opened.push(vm);
  vm.onViewReady(BuildContext.root, args);
  await settle();
  return vm;
}

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  // Stored values outlast a test. Without this clearing, an area or a car left by an earlier test
  // would turn up in the next one's requests.
  await clearStoredSession();
  await SpUtil.remove(SpKeys.transportAreaId);
  await DirverInfoCacheManager.remove();
  await UserInfoCacheManager.put(AuthEntity.fromJson(COMPANY));
  // Each page its own ten orders.
  list = vi.spyOn(repo, 'expressOrderDetail').mockImplementation((page) => Promise.resolve(orders(10, (page - 1) * 10 + 1)));
});

afterEach(() => {
  for (const vm of opened.splice(0)) vm.dispose();
  vi.restoreAllMocks();
  // Gives the real time back after the test that fixes the clock.
  Clock.setNow(undefined);
});

describe('what the lists ask', () => {
  it.each([
    ['the company, no area stored', COMPANY, () => new ExpressCompanyOrderModel(), { transportId: 501, transportAreaId: 0, createTime_gte: '2024-03-01 08:00:05' }],
    ['a driver without a cached car', DRIVER, () => new ExpressDirverOrderModel(1), { carId: 0, centerBatchLogId_is: 'not null', createTime_gte: '2024-03-01 08:00:05' }],
  ])('%s: the last 24 hours to the second', async (_case, user, create, where) => {
    // Puts the real repository call back, as this test looks at the filter inside the request that
    // it sends.
    list.mockRestore();
    await UserInfoCacheManager.put(AuthEntity.fromJson(user));
    // Months count from zero, so this is 2 March 2024, 08:00:05. Twenty-four hours earlier is
    // 2024-03-01 08:00:05, the lower bound in both rows.
    Clock.setNow(() => new Date(2024, 2, 2, 8, 0, 5));
    const sent: unknown[] = [];
    const listen = ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      // Other requests may pass as well; only the order list's filter is kept, parsed so that the
      // order of its keys does not matter.
      if (url.pathname.endsWith('transport_order/list')) sent.push(JSON.parse(url.searchParams.get('where') ?? 'null'));
    };
    server.events.on('request:start', listen);
    try {
      const vm = create();
      vm.onViewReady(BuildContext.root, undefined);
      await vi.waitFor(() => expect(sent).toEqual([where]));
      vm.dispose();
    } finally {
      // Removed even when the expectation fails, since the server is shared and the listener would
      // go on hearing later tests' requests.
      server.events.removeListener('request:start', listen);
    }
  });

  it('the company list asks page 1 of the area the home stored, when it opens', async () => {
    await SpUtil.putInt(SpKeys.transportAreaId, 32);
    const vm = await started(new ExpressCompanyOrderModel());
    expect(vm.transportId).toBe(501);
    expect(asked()).toEqual([[1, 0, 501, 32, '']]);
    expect(vm.searchArgs).toEqual({ id: 501, searchType: SearchType.company });
  });

  // With no transport id to filter by, the list must not fall back to asking with 0.
  it('a user without a company asks nothing and sees the empty page', async () => {
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001 }));
    const vm = await started(new ExpressCompanyOrderModel());
    expect(list).not.toHaveBeenCalled();
    expect(vm.list).toEqual([]);
  });
});

describe('the car’s list', () => {
  // Runs after the outer setup and so replaces the company user with the driver.
  beforeEach(() => UserInfoCacheManager.put(AuthEntity.fromJson(DRIVER)));

  it('lists the cached car, without a way back, when opened as the driver’s own', async () => {
    await cacheCar(61);
    const vm = await started(new ExpressDirverOrderModel(1));
    expect([vm.inType, vm.carId, vm.showsBack]).toEqual([1, 61, false]);
    expect(asked()).toEqual([[1, 61, 0, 0, '']]);
  });

  // The car handed over, 63, wins over the cached 61 at the opening. After the event the list
  // reads the cache again and moves to 62, but keeps its way back.
  it('opened from an area’s cars lists that car with a way back, and the driver’s car after a new binding', async () => {
    await cacheCar(61);
    const vm = await started(new ExpressDirverOrderModel(1), { inType: 2, carId: 63 });
    expect([vm.inType, vm.carId, vm.showsBack]).toEqual([2, 63, true]);
    // The search covers the car shown.
    expect(vm.searchArgs).toEqual({ id: 63, searchType: SearchType.car });
    await cacheCar(62);
    eventBus.fire(new DirverOrderRefresh());
    await settle();
    expect(asked()).toEqual([
      [1, 63, 0, 0, ''],
      [1, 62, 0, 0, ''],
    ]);
    expect([vm.carId, vm.showsBack]).toEqual([62, true]);
    // A disposed list must have stopped listening, so the next event leaves the count at two. The
    // shared cleanup disposes this model once more, which it has to bear.
    vm.dispose();
    eventBus.fire(new DirverOrderRefresh());
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('the cards', () => {
  it('a refresh folds every card again', async () => {
    const vm = await started(new ExpressCompanyOrderModel());
    vm.toggle(vm.list[0]);
    vm.toggle(vm.list[1]);
    vm.toggle(vm.list[1]);
    // True means folded. The first card was tapped once and is open, the second was tapped twice
    // and is folded again, and the third was never touched.
    expect(vm.list.slice(0, 3).map((o) => o.state)).toEqual([false, true, true]);
    await vm.refresh();
    expect(vm.list.every((o) => o.state)).toBe(true);
  });

  it('"联系卖家" dials the shop, or says it cannot', async () => {
    const open = vi.spyOn(TelUtil, 'open').mockImplementation(() => {});
    const vm = await started(new ExpressCompanyOrderModel());
    vm.launchTelURL('0571-8812 0011');
    vm.launchTelURL(null);
    // The hyphen and the space within the local number are dropped, while the one after the area
    // code stays. The null number opens nothing and gives the toast instead.
    expect(open.mock.calls).toEqual([['tel:0571-88120011']]);
    expect(vi.mocked(showToast).mock.calls).toEqual([['拨号失败']]);
  });
});

describe('CompanyOrderSearchModel', () => {
  // The search type decides where the id goes: type 1 sends 501 as the company with car 0, type 2
  // sends 63 as the car with company 0. The stored area, 32, goes along in both.
  it.each([
    ['the company', { id: 501, searchType: 1 }, [1, 0, 501, 32, '']],
    ['a car', { id: 63, searchType: 2 }, [1, 63, 0, 32, '']],
  ])('asks nothing until a text is submitted; a pull before any lists every order of %s', async (_case, args, first) => {
    await SpUtil.putInt(SpKeys.transportAreaId, 32);
    const vm = await started(new CompanyOrderSearchModel(args));
    vm.onSubmitted('');
    // Spaces alone count as no text, just like the empty string.
    vm.onSubmitted('  ');
    await settle();
    expect(list).not.toHaveBeenCalled();
    await vm.refresh();
    expect(asked()).toEqual([first]);
  });

  it('a new keyword after three pages asks page 1, then 2, with the new text', async () => {
    // Not opened through the helper: a submitted text is enough to start the search, without the
    // page's ready call.
    const vm = new CompanyOrderSearchModel({ id: 501, searchType: 1 });
    vm.onSubmitted('0187');
    await settle();
    await vm.loadMore();
    await vm.loadMore();
    vm.onSubmitted('2');
    await settle();
    await vm.loadMore();
    expect(asked().map(([page, , , , text]) => [page, text])).toEqual([
      [1, '0187'],
      [2, '0187'],
      [3, '0187'],
      [1, '2'],
      [2, '2'],
    ]);
    // Twenty, not fifty: the first page of the new text replaces the thirty orders of the old one,
    // and its second page adds ten.
    expect(vm.list).toHaveLength(20);
  });

  it('a failed further page keeps the results, says why and steps the page back', async () => {
    const vm = new CompanyOrderSearchModel({ id: 501, searchType: 1 });
    vm.onSubmitted('T2024');
    await settle();
    list.mockRejectedValueOnce(offline);
    await vm.loadMore();
    // The page number went to 2 for the request and came back to 1 on the failure. That is why the
    // next attempt below asks for page 2 again and does not skip to 3.
    expect([vm.list.length, vm.currentPage, vm.refreshController.footerStatus]).toEqual([10, 1, LoadStatus.failed]);
    expect(vi.mocked(showToast).mock.calls).toEqual([[offline.message]]);
    await vm.loadMore();
    expect(asked().map(([page]) => page)).toEqual([1, 2, 2]);
  });

  // Unlike a failed further page, a failed first page leaves no rows, as the old ones belong to
  // another text.
  it('a failed first page empties the results and says why', async () => {
    const vm = new CompanyOrderSearchModel({ id: 501, searchType: 1 });
    vm.onSubmitted('T2024');
    await settle();
    list.mockRejectedValueOnce(offline);
    vm.onSubmitted('T2025');
    await settle();
    expect(vm.list).toEqual([]);
    expect(vi.mocked(showToast).mock.calls).toEqual([[offline.message]]);
  });

  it('applies only the newest search: a slow earlier reply is dropped', async () => {
    // The promise's executor runs at once and puts the real resolver here, so the empty function
    // only serves as a starting value.
    let answerEarlier: (rows: ExpressOrderInfoEntity[]) => void = () => {};
    // The two replies are used in the order of the calls: the first search gets the one held back,
    // the second gets orders 100 and 101.
    list.mockReturnValueOnce(new Promise((resolve) => (answerEarlier = resolve))).mockResolvedValueOnce(orders(2, 100));
    const vm = new CompanyOrderSearchModel({ id: 501, searchType: 1 });
    vm.onSubmitted('01');
    vm.onSubmitted('0187');
    await settle();
    // Answers the first search after the second has been shown. If it were applied, the list would
    // hold ids 1 to 10.
    answerEarlier(orders(10));
    await settle();
    expect(vm.list.map((o) => o.id)).toEqual([100, 101]);
  });
});
