// The day × batch drop-down of the order search and the batch summary without rendering, over the
// demo backend: the day bounds by the clock, a day's batches asked once each time it is shown,
// late and failed batch lists, and the summary's centre first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoMarketIds } from '../../../../dev/backend/seed/ids.ts';
import { BuildContext } from '../../../base/build_context.ts';
import { RefreshStatus } from '../../../base/refresh_controller.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { demoBackend, recordRequests, server, type RecordedRequest } from '../../../test/demo_server.ts';
import { recordToasts } from '../../../test/recorded_toasts.ts';
import { holdReplies, repliesApplied } from '../../../test/replies_applied.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { Clock } from '../../../utils/clock.ts';
import { Printer } from '../../../utils/printer.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { GoodsSearchResModel, SEARCH_DAYS } from '../../order/view_model/goods_search_res_model.ts';
import { dayRange } from './batch_drop_down_model.ts';
import { BatchStatisticsListViewModel, SUMMARY_DAYS } from './batch_statistics_list_view_model.ts';

/**
 * Both lists are replaced before each test, so the counts below start from nothing.
 */
let requests: RecordedRequest[];
let toasts: string[];

// The stored user info supplies the `marketShopId` with which the summary looks up its centre.
// Recording starts last, so the requests counted are those made after this set-up.
beforeEach(async () => {
  Printer.sink = () => {};
  toasts = recordToasts();
  await storeDemoSession(DemoAccountIds.stallOwner);
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.stallOwner, relationIds: { marketShopId: DemoMarketIds.ownStall } }));
  requests = recordRequests();
});

// The clock is given back here, because a fixed date left behind would shift every `dayRange` of
// the tests that follow.
afterEach(() => {
  Clock.setNow(undefined);
  vi.restoreAllMocks();
});

const BATCHES = 'api/market/center_batch_log/list';
/**
 * The batch list carries its filter as JSON in the `where` query parameter. Parsing it lets a test
 * compare the centre and both bounds as one object; a request without the parameter reads as `{}`
 * and fails that comparison.
 */
const batchAsks = () => requests.filter((r) => r.path === BATCHES).map((r) => JSON.parse(r.url.searchParams.get('where') ?? '{}') as Record<string, unknown>);
/**
 * Tests name a day by its label because the same day has different positions in the two lists:
 * "今天" is at 0 in the summary, where the search has "全部".
 */
const dayIndex = (days: readonly { label: string }[], label: string) => days.findIndex((d) => d.label === label);

describe('day bounds', () => {
  // Months count from 0, so 2 is March. The second clock stands one second after midnight on the
  // first of a month, where going back a day has to cross into February, which has 28 days in
  // 2021.
  const march5 = () => new Date(2021, 2, 5, 15, 30, 0);
  const march1 = () => new Date(2021, 2, 1, 0, 0, 1);
  // Each upper bound is the lower bound of the following day, so neighbouring days neither overlap
  // nor leave a gap. For "前天" on 1 March the clock goes back 48 hours to 27 February 00:00:01, the
  // time is cut to midnight, and the end comes from going back 24 hours.
  it.each<[string, () => Date, string, string, string]>([
    ['search', march5, '前天', '2021-03-03 00:00:00', '2021-03-04 00:00:00'],
    ['search', march5, '昨天', '2021-03-04 00:00:00', '2021-03-05 00:00:00'],
    ['search', march5, '今天', '2021-03-05 00:00:00', '2021-03-06 00:00:00'],
    ['search', march5, '明天', '2021-03-06 00:00:00', '2021-03-07 00:00:00'],
    ['search', march5, '后天', '2021-03-07 00:00:00', '2021-03-08 00:00:00'],
    ['search', march1, '前天', '2021-02-27 00:00:00', '2021-02-28 00:00:00'],
    ['search', march1, '昨天', '2021-02-28 00:00:00', '2021-03-01 00:00:00'],
    ['search', march1, '今天', '2021-03-01 00:00:00', '2021-03-02 00:00:00'],
    ['summary', march1, '今天', '2021-03-01 00:00:00', '2021-03-02 00:00:00'],
    ['summary', march1, '明天', '2021-03-02 00:00:00', '2021-03-03 00:00:00'],
    ['summary', march1, '后天', '2021-03-03 00:00:00', '2021-03-04 00:00:00'],
  ])('%s at %s: "%s" is [%s, %s)', (page, now, label, gte, lt) => {
    Clock.setNow(now);
    const days = page === 'search' ? SEARCH_DAYS : SUMMARY_DAYS;
    // The assertion `!` holds because "全部", the day with a null offset, is not in the table.
    expect(dayRange(days[dayIndex(days, label)].offset!)).toEqual({ startTime_gte: gte, startTime_lt: lt });
  });

  it('sends the bounds of the clock, and "batchDays" is the summary day', () => {
    // The summary sends the position of the chosen day as `batchDays`, while the batch list is
    // asked by offset. The two agree only while position and offset are equal, so reordering these
    // days would make the cards and the batches speak of different days.
    expect(SUMMARY_DAYS.map((d) => d.offset)).toEqual([0, 1, 2]);
    // The model starts with day 0 displayed and takes its first header from that day's label, so
    // "全部" has to stay in front.
    expect(SEARCH_DAYS[0]).toEqual({ label: '全部', offset: null });
  });
});

describe('the search drop-down', () => {
  // The taps run one after another without waiting, so no reply can arrive between them.
  const show = (vm: GoodsSearchResModel, ...labels: string[]) => labels.forEach((l) => vm.displayDay(dayIndex(SEARCH_DAYS, l)));

  it('starts on "全部" with "全批次" chosen, asking nothing', async () => {
    const vm = new GoodsSearchResModel();
    vm.onViewReady(BuildContext.root, undefined);
    // Waiting first gives a request sent by mistake the time to be recorded; the empty list then
    // covers every path, not just the batch list.
    await repliesApplied();
    expect(vm.headerTitle).toBe('全部:全批次');
    expect(vm.batches.map((b) => b.name)).toEqual(['全批次']);
    expect(vm.isChosen(0)).toBe(true);
    expect(requests).toEqual([]);
  });

  // "全部" forgets the last range, so going back to today counts as a new day and asks again.
  // Tapping today twice finds the same range, which is remembered as soon as the request is made,
  // and stops there even while the first list is still on its way.
  it.each<[string, string[], number]>([
    ['today, all, today', ['今天', '全部', '今天'], 2],
    ['today twice', ['今天', '今天'], 1],
    ['today, then tomorrow', ['今天', '明天'], 2],
  ])('asks the batches of %s %i time(s)', async (_, labels, asks) => {
    const vm = new GoodsSearchResModel();
    show(vm, ...labels);
    // A rebuild asks nothing more.
    vm.notifyListeners();
    await vi.waitFor(() => expect(vm.batches.length).toBeGreaterThan(0));
    await repliesApplied();
    expect(batchAsks()).toHaveLength(asks);
    expect(batchAsks()[0]).toEqual({ centerId: DemoMarketIds.ownCentre, ...dayRange(labels[0] === '今天' ? 0 : 1) });
  });

  it('keeps the batches of the shown day when a list of a day no longer shown comes late', async () => {
    demoBackend.fault({ path: BATCHES, mode: 'delay', ms: 150, times: 1 });
    // The listener is in place before the model asks, so the delayed answer cannot be missed. It
    // passes over answers to other paths and removes itself after the first match.
    const late = new Promise<void>((resolve) => {
      const answered = ({ request }: { request: Request }) => {
        if (!new URL(request.url).pathname.endsWith(BATCHES)) return;
        server.events.removeListener('response:mocked', answered);
        resolve();
      };
      server.events.on('response:mocked', answered);
    });
    const vm = new GoodsSearchResModel();
    show(vm, '今天', '全部');
    // Looked at once the late list has come (a fixed wait can look before it on a busy machine).
    await late;
    // The event tells that the answer was given, not that the model has dealt with it, so that
    // step is waited for as well.
    await repliesApplied();
    expect(batchAsks()).toHaveLength(1);
    // "全部" set the remembered range to null, so the late list of today no longer matches it and is
    // dropped.
    expect(vm.batches.map((b) => b.name)).toEqual(['全批次']);
  });

  it('toasts a failed list and asks again when the day is tapped again', async () => {
    demoBackend.fault({ path: BATCHES, mode: 'refuse', message: '批次查询失败', times: 1 });
    const vm = new GoodsSearchResModel();
    show(vm, '明天');
    // The second tap must come after the failure: until then the range of "明天" is still remembered
    // and a tap would ask nothing. The error handler clears it.
    await vi.waitFor(() => expect(toasts).toEqual(['批次查询失败']));
    expect(vm.batches).toEqual([]);
    show(vm, '明天');
    await vi.waitFor(() => expect(vm.batches.length).toBeGreaterThan(0));
    expect(batchAsks()).toHaveLength(2);
  });

  it('chooses a batch of the shown day: its day, position and id, and the header', async () => {
    const vm = new GoodsSearchResModel();
    show(vm, '明天');
    // Row 0 is "全批次", so row 1 exists only with a second entry. `chooseBatch` silently ignores a
    // position without a batch.
    await vi.waitFor(() => expect(vm.batches.length).toBeGreaterThan(1));
    vm.chooseBatch(1);
    // The header is kept in a constant because showing "全部" replaces `vm.batches`, and the name
    // could no longer be read from it.
    const header = `明天:${vm.batches[1].name}`;
    expect(vm.headerTitle).toBe(header);
    expect(vm.chosenBatchId).toBe(vm.batches[1].id);
    expect(vm.isChosen(1)).toBe(true);
    // Another day shows its batches without any of them chosen.
    show(vm, '全部');
    expect(vm.isChosen(0)).toBe(false);
    expect(vm.headerTitle).toBe(header);
  });
});

describe('the summary drop-down', () => {
  // Query values come back as text, which is why the expected ids and days are strings. A
  // parameter that was not sent is a missing key, so `toEqual` also proves its absence.
  const summaryAsks = () => requests.filter((r) => r.path === 'api/market/shop/order_info').map((r) => Object.fromEntries(r.url.searchParams));

  // Opening asks for the centre and the summary side by side, so the first summary request in
  // every test below is the one made here.
  function opened(): BatchStatisticsListViewModel {
    const vm = new BatchStatisticsListViewModel();
    vm.onViewReady(BuildContext.root, undefined);
    return vm;
  }

  it('opens on today over all batches, and asks today\'s batches once the centre is known, with it', async () => {
    const release = holdReplies({ path: 'api/market/shop/detail/:id', times: 1 });
    const vm = opened();
    expect(vm.headerTitle).toBe('今天:全批次');
    // With the centre unknown this tap cannot ask for batches, and the range is not remembered
    // either. That lets the centre's arrival ask for today, exactly once.
    vm.displayDay(0);
    await repliesApplied();
    expect(batchAsks()).toEqual([]);
    release();
    await vi.waitFor(() => expect(vm.batches.length).toBeGreaterThan(0));
    expect(summaryAsks()[0]).toEqual({ shopId: String(DemoMarketIds.ownStall), batchDays: '0' });
    expect(batchAsks()).toEqual([{ centerId: DemoMarketIds.ownCentre, ...dayRange(0) }]);
    expect(vm.batches[0].name).toBe('全批次');
    // The summary starts with chosen position -1, so no row is marked although the displayed day
    // and the chosen day are both 0.
    expect(vm.isChosen(0)).toBe(false);
  });

  it('asks the chosen day on "刷新" after showing another day, and the chosen batch after a choice', async () => {
    const vm = opened();
    await vi.waitFor(() => expect(vm.batches.length).toBeGreaterThan(1));
    vm.displayDay(2);
    // Showing day 2 does not choose it. The summary request takes the chosen day, still 0, and so
    // repeats the opening request.
    vm.getOrderInfo();
    await vi.waitFor(() => expect(summaryAsks()).toHaveLength(2));
    expect(summaryAsks()[1]).toEqual({ shopId: String(DemoMarketIds.ownStall), batchDays: '0' });
    vm.displayDay(1);
    // Showing a new day empties the list at once, so this waits for tomorrow's batches and cannot
    // be satisfied by those of another day.
    await vi.waitFor(() => expect(vm.batches.length).toBeGreaterThan(2));
    vm.chooseBatch(2);
    // The same day again leaves the loaded list in place, so row 0 can be chosen right away. "全批次"
    // has no id, hence the fourth request carries the day alone.
    vm.displayDay(1);
    vm.chooseBatch(0);
    await vi.waitFor(() => expect(summaryAsks()).toHaveLength(4));
    expect(summaryAsks()[2]).toEqual({ shopId: String(DemoMarketIds.ownStall), batchDays: '1', centerBatchLogId: String(vm.batches[2].id) });
    expect(summaryAsks()[3]).toEqual({ shopId: String(DemoMarketIds.ownStall), batchDays: '1' });
    expect(vm.headerTitle).toBe('明天:全批次');
  });

  it('toasts a failed centre lookup and asks it again when a day is tapped', async () => {
    demoBackend.fault({ path: 'api/market/shop/detail/:id', mode: 'refuse', message: '店铺不存在', times: 1 });
    const vm = opened();
    await vi.waitFor(() => expect(toasts).toContain('店铺不存在'));
    expect(vm.batches).toEqual([]);
    // The tap finds no centre and asks for it again; its answer then loads the batches of the day
    // displayed by that time, day 1.
    vm.displayDay(1);
    await vi.waitFor(() => expect(vm.batches.length).toBeGreaterThan(0));
    expect(batchAsks()).toEqual([{ centerId: DemoMarketIds.ownCentre, ...dayRange(1) }]);
  });

  it('ends a failed pull as failed with a toast, keeping the cards; shows only the newest answer', async () => {
    const vm = opened();
    await vi.waitFor(() => expect(summaryAsks()).toHaveLength(1));
    await repliesApplied();
    const cards = vm.summaries;
    expect(cards.length).toBeGreaterThan(0);
    demoBackend.fault({ path: 'api/market/shop/order_info', mode: 'refuse', message: '汇总失败', times: 1 });
    // The pull has to be running before the request fails, since the model ends a pull as failed
    // only while it is refreshing.
    vm.refreshController.requestRefresh();
    vm.getOrderInfo();
    await vi.waitFor(() => expect(toasts).toContain('汇总失败'));
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.failed);
    // `toBe` checks that it is the very same array, not a reloaded equal one.
    expect(vm.summaries).toBe(cards);
    // An older answer after a newer one.
    const release = holdReplies({ path: 'api/market/shop/order_info', times: 1 });
    // This request, for all of today's batches, is the one held back. The choice of tomorrow's row
    // 2 asks later but is answered first, so the released answer is out of date and must not
    // replace its cards.
    vm.getOrderInfo();
    vm.displayDay(1);
    await vi.waitFor(() => expect(vm.batches.length).toBeGreaterThan(2));
    vm.chooseBatch(2);
    await repliesApplied();
    release();
    await repliesApplied();
    expect(vm.summaries.map((s) => s.centerBatchLogId)).toEqual([vm.batches[2].id]);
  });
});
