/*
 * Tests the transport list model and the bottom-bar model without rendering: rights, tab choice,
 * paging, failures, overlapping reloads and the event that pauses the scanner. The repository's
 * tricycleList is replaced by a fake that serves pages by the sizes in pagesToday and pagesAll.
 * For the list model, beforeEach signs in, open() starts the model and waits for its first loads,
 * and the tests then compare row ids, page numbers, statuses, requests and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../base/build_context.ts';
import { LoadStatus, RefreshStatus } from '../../base/refresh_controller.ts';
import { NO_RIGHT } from '../../common/leave_without_right.ts';
import { BaseException, ErrorType } from '../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../data/repository/scaffold_app_repo.ts';
import { ColseQrRefresh } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';
import { RouteService } from '../../routes/route_service.ts';
import { deferred } from '../../test/deferred.ts';
import { SpUtil } from '../../utils/sp_util.ts';
import { showToast } from '../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import { TricycleOrderEntity } from '../entity/tricycle_order_entity.ts';
import { TricycleMainModel } from './tricycle_main_model.ts';
import { canDial, orDash, TricycleOrderModel, TricycleOrderTab, tricycleStatusWord } from './tricycle_order_model.ts';

vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const repo = () => ScaffoldAppRepo.instance;
/**
 * A timer runs after the promise callbacks already queued, so resolved fake answers have been
 * applied by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const offline = new BaseException(ErrorType.network, '连接超时');

/** `count` rows of a page, their ids telling tab and page apart. */
const rows = (isToday: boolean, page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => new TricycleOrderEntity({ id: (isToday ? 1000 : 2000) + page * 100 + i }));
/**
 * The ids show where a row came from: today's page 1 starts at 1000 + 100 = 1100, page 2 of all
 * transports at 2000 + 200 = 2200.
 */
const ids = (list: readonly TricycleOrderEntity[]) => list.map((o) => o.id);
/** The requests sent: [page, isToday]. */
const asked = () => vi.mocked(repo().tricycleList).mock.calls;

let vm: TricycleOrderModel;
/** Pages each tab has: today 1 full page, all 2 full pages and a third of 3 rows. */
let pagesToday: number[];
let pagesAll: number[];

async function signedIn(relationIds?: Record<string, unknown>): Promise<void> {
  // Without an argument the relationIds key is left out altogether instead of being set to
  // undefined.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10006, ...(relationIds ? { relationIds } : {}) }));
}

async function open(): Promise<void> {
  vm = new TricycleOrderModel();
  // onViewReady checks the right and starts the loads; the settle after it lets the first pages,
  // or the refusal, come through.
  vm.onViewReady(BuildContext.root, undefined);
  await settle();
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await SpUtil.getInstance();
  await signedIn({ marketBikeId: 3001 });
  pagesToday = [10];
  pagesAll = [10, 10, 3];
  // Pages count from 1 and the arrays from 0. A page past the end has no size and gives no rows:
  // today's page 2 reads pagesToday[1], which is undefined, so 0.
  vi.spyOn(repo(), 'tricycleList').mockImplementation((page, isToday) => {
    const sizes = isToday ? pagesToday : pagesAll;
    return Promise.resolve(rows(isToday, page, sizes[page - 1] ?? 0));
  });
});

afterEach(() => {
  // The card tests run before any model exists, hence the optional call.
  vm?.dispose();
  vi.restoreAllMocks();
});

describe('tricycle cards', () => {
  // In JavaScript null < 3 is true, so a choice by comparison alone would call a missing status
  // "未接货"; the null row guards against that.
  it.each([
    [0, '未接货'],
    [1, '未接货'],
    [2, '未接货'],
    [3, '已接货'],
    [4, '已送达'],
    [8, '已送达'],
    [null, '-'],
  ])('status %j reads "%s"', (status, word) => {
    expect(tricycleStatusWord(status)).toBe(word);
  });

  it.each([
    [null, '-', false],
    ['', '-', false],
    ['13905718821', '13905718821', true],
  ])('a value %j shows as "%s"; as a phone it dials: %s', (value, shown, dials) => {
    // An empty string counts as missing just as null does, both for the dash and for dialling.
    expect([orDash(value), canDial(value)]).toEqual([shown, dials]);
  });
});

describe('TricycleOrderModel', () => {
  // The last case has a relation id under another key, which must not count as a tricycle.
  it.each([
    ['no relation ids', undefined],
    ['a tricycle id of 0', { marketBikeId: 0 }],
    ['a negative tricycle id', { marketBikeId: -3 }],
    ['no tricycle id', { mallBikeId: 901 }],
  ])('with %s says "暂无权限登录", closes the page and asks nothing', async (_case, relationIds) => {
    await signedIn(relationIds);
    const pop = vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
    await open();
    expect(toasts()).toEqual([NO_RIGHT]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(asked()).toEqual([]);
  });

  it("loads page 1 of today's and of all transports once on opening", async () => {
    await open();
    // Fixes the order as well as the number: today's list is asked for first, then all transports.
    expect(asked()).toEqual([
      [1, true],
      [1, false],
    ]);
    expect(ids(vm.today.list)).toEqual(ids(rows(true, 1)));
    expect(ids(vm.all.list)).toEqual(ids(rows(false, 1)));
  });

  it('reloads page 1 of a tab on a tap on its title, and nothing on a swipe or a tap on the shown tab', async () => {
    await open();
    // Forgets the two opening requests but keeps the paging fake in place.
    vi.mocked(repo().tricycleList).mockClear();
    vm.onSwiped(TricycleOrderTab.all);
    // The swipe has already selected this tab, so the tap hits the shown one and must not reload.
    vm.onTabTapped(TricycleOrderTab.all);
    expect([vm.selectedTab, asked()]).toEqual([TricycleOrderTab.all, []]);
    vm.onTabTapped(TricycleOrderTab.today);
    vm.onSwiped(TricycleOrderTab.all);
    vm.onTabTapped(TricycleOrderTab.today);
    expect(vm.selectedTab).toBe(TricycleOrderTab.today);
    // Both requests come from the two taps back to today's title; the swipe between them adds
    // none.
    expect(asked()).toEqual([
      [1, true],
      [1, true],
    ]);
  });

  it('"刷新" after two further pages shows page 1 again, and the next pull-up asks for page 2', async () => {
    await open();
    await vm.all.loadMore();
    await vm.all.loadMore();
    // 10 + 10 + 3 rows, with the page number on the last page.
    expect([vm.all.list.length, vm.all.currentPage]).toEqual([23, 3]);
    await vm.reload(TricycleOrderTab.all);
    expect(ids(vm.all.list)).toEqual(ids(rows(false, 1)));
    vi.mocked(repo().tricycleList).mockClear();
    // The reload has to set the page number back to 1; had it stayed at 3, this would ask for page
    // 4.
    await vm.all.loadMore();
    expect(asked()).toEqual([[2, false]]);
  });

  it('ends loading at an empty further page and steps back; a failed one is marked and toasted', async () => {
    await open();
    // Today has a single page, so page 2 comes back empty: the number steps back from 2 to 1 and
    // the footer reports noMore.
    await vm.today.loadMore();
    expect([vm.today.list.length, vm.today.currentPage, vm.today.refreshController.footerStatus]).toEqual([10, 1, LoadStatus.noMore]);
    // Only the next request fails; later ones fall back to the paging fake.
    vi.mocked(repo().tricycleList).mockRejectedValueOnce(offline);
    await vm.all.loadMore();
    // The failed page is not counted either, so another pull-up would ask for page 2 again.
    expect([vm.all.list.length, vm.all.currentPage, vm.all.refreshController.footerStatus]).toEqual([10, 1, LoadStatus.failed]);
    // One toast in all: the empty page before it is a normal end and says nothing.
    expect(toasts()).toEqual(['网络异常:连接超时']);
  });

  it('ends a failed pull as failed with its reason, keeping the rows', async () => {
    await open();
    vi.mocked(repo().tricycleList).mockRejectedValueOnce(offline);
    await vm.today.refresh();
    // A failed pull must not clear the list: the 10 rows from opening are still there.
    expect([vm.today.list.length, vm.today.refreshController.headerStatus]).toEqual([10, RefreshStatus.failed]);
    expect(toasts()).toEqual(['网络异常:连接超时']);
  });

  it('applies only the newest of two overlapping reloads of a tab', async () => {
    await open();
    const older = deferred<TricycleOrderEntity[]>();
    const newer = deferred<TricycleOrderEntity[]>();
    // The first refresh gets `older` and the second `newer`, whichever of them resolves first.
    vi.mocked(repo().tricycleList).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    void vm.today.refresh();
    void vm.today.refresh();
    newer.resolve(rows(true, 1, 2));
    // The older answer arrives last with 7 rows and has to be dropped, leaving the newer one's 2.
    older.resolve(rows(true, 1, 7));
    await settle();
    expect(vm.today.list).toHaveLength(2);
  });
});

describe('TricycleMainModel', () => {
  it('tells the scanner to pause on every tap but "二维码"', async () => {
    const main = new TricycleMainModel();
    const heard: string[] = [];
    const listening = eventBus.on(ColseQrRefresh).listen(() => heard.push('ColseQrRefresh'));
    main.onTabTapped(1);
    await settle();
    expect([main.currentIndex, heard]).toEqual([1, []]);
    main.onTabTapped(0);
    // A second tap on the page already shown announces itself again, which gives two events
    // instead of one.
    main.onTabTapped(0);
    await settle();
    expect([main.currentIndex, heard]).toEqual([0, ['ColseQrRefresh', 'ColseQrRefresh']]);
    listening.cancel();
    main.dispose();
  });
});
