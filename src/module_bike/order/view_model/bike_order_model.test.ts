/*
 * Checks the paging, folding, dialling and search rules of the two order models without drawing a
 * page. The repository's list call is replaced by a spy that answers page by page, and tests queue
 * single replies or failures in front of that default. After a step the tests compare the requests
 * made, as page, bike and search text, with the rows the model kept. The cached bike record
 * supplies the bike number in those requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { LoadStatus, RefreshStatus } from '../../../base/refresh_controller.ts';
import { ViewState } from '../../../base/view_state.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { BikeInfoCacheManager } from '../../../utils/bike_info_cache_manager.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TelUtil } from '../../../utils/tel_util.ts';
import { BikeInfoEntity } from '../../main/entity/bike_info_entity.ts';
import { MallOrderMainEntity, MallOrderMainOrderSubs } from '../../main/entity/bike_order_main_entity.ts';
import { BikeOrderModel, subOrderStatusWord } from './bike_order_model.ts';
import { BikeOrderSearchModel } from './bike_order_search_model.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const BIKE = 901;
const offline = new BaseException(ErrorType.network, '连接超时');
/**
 * Ids count up from the given start: orders(2, 100) holds 100 and 101, which lets a test tell
 * whose reply was applied.
 */
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => MallOrderMainEntity.fromJson({ id: from + i }));
const list = () => vi.mocked(ScaffoldAppRepo.instance.mallOrderAllList);
/** The page and the search text of each request, in order. */
const asked = () => list().mock.calls.map(([page, bikeId, options]) => [page, bikeId, options?.serialNoLike]);
/**
 * A zero timeout fires after the pending promise callbacks, so replies that are already resolved
 * have reached the model by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await SpUtil.getInstance();
  // The models take the bike number from this cache, so it must be filled before one of them
  // loads.
  await BikeInfoCacheManager.put(BikeInfoEntity.fromJson({ bikeId: BIKE }));
  // Each page its own ten orders.
  vi.spyOn(ScaffoldAppRepo.instance, 'mallOrderAllList').mockImplementation((page) => Promise.resolve(orders(10, (page - 1) * 10 + 1)));
});

// Puts the real repository and dialler methods back, so that no spy or queued reply reaches the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('the status word of a shop block', () => {
  // The first row pins the order of the checks: a refund wins over status 4, which would otherwise
  // read "已发货". Statuses outside 1 to 6, or none at all, give "-".
  it.each([
    [{ refundFlg: 1, status: 4 }, '已退款'],
    [{ refundFlg: 0, status: 1 }, '未支付'],
    [{ refundFlg: 0, status: 2 }, '已支付'],
    [{ refundFlg: 0, status: 3 }, '已配货'],
    [{ refundFlg: 0, status: 4 }, '已发货'],
    [{ refundFlg: 0, status: 5 }, '确认收货'],
    [{ status: 6 }, '已评价'],
    [{ refundFlg: 0, status: 0 }, '-'],
    [{ refundFlg: 0, status: 7 }, '-'],
    [{}, '-'],
  ])('%j is "%s"', (json, word) => {
    expect(subOrderStatusWord(MallOrderMainOrderSubs.fromJson(json))).toBe(word);
  });
});

describe('BikeOrderModel', () => {
  async function opened(): Promise<BikeOrderModel> {
    const vm = new BikeOrderModel();
    vm.onViewReady(BuildContext.root, undefined);
    await settle();
    return vm;
  }

  it.each([
    ['10 rows leave loading more open', 10, LoadStatus.idle],
    ['9 rows say that nothing more follows', 9, LoadStatus.noMore],
  ])('loads page 1 of the cached rider’s orders when it opens: %s', async (_case, count, footer) => {
    // Replaces the default answer for the opening load alone; nine rows are fewer than a full page
    // of ten.
    list().mockResolvedValueOnce(orders(count));
    const vm = await opened();
    expect(asked()).toEqual([[1, BIKE, '']]);
    expect(vm.list).toHaveLength(count);
    expect(vm.refreshController.footerStatus).toBe(footer);
  });

  it('without a cached rider asks nothing and shows the empty page', async () => {
    await SpUtil.remove(SpKeys.bikeInfo);
    const vm = await opened();
    expect(list()).not.toHaveBeenCalled();
    expect(vm.viewState).toBe(ViewState.empty);
  });

  it('toasts a failed pull and a failed further page, keeping the rows', async () => {
    const vm = await opened();
    // The replies are used in order: the first failure meets the pull, the second the further
    // page.
    list().mockRejectedValueOnce(offline).mockRejectedValueOnce(offline);
    await vm.refresh();
    await vm.loadMore();
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.failed);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.failed);
    // The failed request for page 2 leaves the page at 1, so another try would ask for page 2
    // again.
    expect([vm.list.length, vm.currentPage]).toEqual([10, 1]);
    expect(vi.mocked(showToast).mock.calls).toEqual([[offline.message], [offline.message]]);
  });

  it('folds a shop block open and shut, and dials its shop', async () => {
    const open = vi.spyOn(TelUtil, 'open').mockImplementation(() => {});
    const vm = await opened();
    // This record belongs to no loaded order: folding works on the object it is given.
    const sub = MallOrderMainOrderSubs.fromJson({ shopTel: '0571-8856 3312' });
    vm.toggleSub(sub);
    expect(sub.state).toBe(true);
    vm.toggleSub(sub);
    expect(sub.state).toBe(false);
    vm.launchTelURL(sub.shopTel);
    vm.launchTelURL(null);
    // The space and the hyphen are dropped from the dialled number; null opens nothing and gives
    // the toast instead.
    expect(open.mock.calls).toEqual([['tel:0571-88563312']]);
    expect(vi.mocked(showToast).mock.calls).toEqual([['拨号失败']]);
  });
});

describe('BikeOrderSearchModel', () => {
  it('asks nothing until a non-empty search; a pull before any search lists every order', async () => {
    const vm = new BikeOrderSearchModel();
    vm.onViewReady(BuildContext.root, undefined);
    vm.onSubmitted('');
    // Blanks alone count as an empty search too.
    vm.onSubmitted('  ');
    expect(list()).not.toHaveBeenCalled();
    // No search has set a text yet, so the request carries '' and matches every order.
    await vm.refresh();
    expect(asked()).toEqual([[1, BIKE, '']]);
  });

  it('a new search after three pages asks page 1, then 2, with the new text', async () => {
    const vm = new BikeOrderSearchModel();
    vm.onSubmitted('0187');
    await settle();
    await vm.loadMore();
    await vm.loadMore();
    // The list now holds three pages for "0187"; the new text must restart at page 1 instead of
    // going on to page 4.
    vm.onSubmitted('2');
    await settle();
    await vm.loadMore();
    expect(asked()).toEqual([
      [1, BIKE, '0187'],
      [2, BIKE, '0187'],
      [3, BIKE, '0187'],
      [1, BIKE, '2'],
      [2, BIKE, '2'],
    ]);
    // Ten rows of page 1 replaced the earlier thirty, then page 2 added ten.
    expect(vm.list).toHaveLength(20);
  });

  it('applies only the newest search: a slow earlier reply is dropped', async () => {
    // Holds the first request open, so that the test decides when its reply arrives.
    let answerEarlier: (rows: MallOrderMainEntity[]) => void = () => {};
    list()
      .mockReturnValueOnce(new Promise((resolve) => (answerEarlier = resolve)))
      .mockResolvedValueOnce(orders(2, 100));
    const vm = new BikeOrderSearchModel();
    vm.onSubmitted('01');
    vm.onSubmitted('0187');
    await settle();
    // The overtaken search answers last with ids 1 to 10; the list must keep 100 and 101.
    answerEarlier(orders(10));
    await settle();
    expect(vm.list.map((o) => o.id)).toEqual([100, 101]);
  });

  // The last column is the text that further pages must carry. If "02" succeeds, its rows show and
  // paging follows it; if "02" fails, the overtaken "01" is dropped even though it answers, and
  // paging stays with "0187".
  it.each([
    ['the newer search answers first, the overtaken one fails', 'newer', '02'],
    ['the newer search fails first, the overtaken one answers', 'older', '0187'],
  ])('%s: further pages, and those after a failed search, follow the rows the list holds', async (_case, answersFirst, pagesOf) => {
    const vm = new BikeOrderSearchModel();
    vm.onSubmitted('0187');
    await settle();
    let answerOlder: () => void = () => {};
    let answerNewer: () => void = () => {};
    // Queued in the order of the requests: the first promise goes to "01", the second to "02".
    list()
      .mockReturnValueOnce(
        new Promise((resolve, reject) => (answerOlder = () => (answersFirst === 'newer' ? reject(offline) : resolve(orders(10, 300))))),
      )
      .mockReturnValueOnce(
        new Promise((resolve, reject) => (answerNewer = () => (answersFirst === 'newer' ? resolve(orders(10, 200)) : reject(offline)))),
      );
    vm.onSubmitted('01');
    vm.onSubmitted('02');
    answerNewer();
    await settle();
    answerOlder();
    await settle();
    // Id 200 marks the rows of "02", id 1 those of the opening search; 300 would mean that the
    // overtaken reply got in.
    expect(vm.list[0].id).toBe(answersFirst === 'newer' ? 200 : 1);
    await vm.loadMore();
    expect(asked().at(-1)).toEqual([2, BIKE, pagesOf]);
    // A failed search must not leave its text "03" behind for the pages that follow.
    list().mockRejectedValueOnce(offline);
    vm.onSubmitted('03');
    await settle();
    // The list holds two pages of the search it shows: the next is the third.
    await vm.loadMore();
    expect(asked().at(-1)).toEqual([3, BIKE, pagesOf]);
  });

  it('an empty further page steps the page back', async () => {
    const vm = new BikeOrderSearchModel();
    vm.onSubmitted('0187');
    await settle();
    // Page 2 comes back empty, so the page returns to 1 and the next call asks for 2 again, not 3.
    list().mockResolvedValueOnce([]);
    await vm.loadMore();
    await vm.loadMore();
    expect(asked().map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it('a failed new search is toasted and keeps the earlier results, whose further pages follow', async () => {
    const vm = new BikeOrderSearchModel();
    vm.onSubmitted('0187');
    await settle();
    list().mockRejectedValueOnce(offline);
    vm.onSubmitted('01');
    await settle();
    expect(vm.list).toHaveLength(10);
    expect(vi.mocked(showToast).mock.calls).toEqual([[offline.message]]);
    // The rows on show still belong to "0187", so page 2 is asked with that text and not with the
    // failed "01".
    await vm.loadMore();
    expect(asked().at(-1)).toEqual([2, BIKE, '0187']);
  });
});
