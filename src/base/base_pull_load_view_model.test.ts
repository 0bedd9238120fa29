/*
 * Checks how a paged list applies, appends or drops page answers. `Rows` leaves each request open
 * until the test answers it, so answers can come late, out of order or after disposal. `state`
 * then reads the view state, rows, page, header and footer together. `Orders` answers at once from
 * a changeable backend, which shows what happens when new rows shift the page boundaries. A first
 * page must be answered through `loaded` or `initData` before the load-more cases make sense.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseException, ErrorType } from '../data/error_handle/base_exception.ts';
import { BasePullLoadViewModel } from './base_pull_load_view_model.ts';
import { LoadStatus, RefreshStatus } from './refresh_controller.ts';
import { ViewState } from './view_state.ts';

/** A deferred answer for one page request, resolved or failed by the test. */
interface Pending {
  page: number;
  resolve(rows: number[] | null): void;
  reject(error: unknown): void;
}

/**
 * Its rows are plain numbers without an `id`, so they are never dropped as duplicates; the
 * `Orders` list below covers that rule.
 */
class Rows extends BasePullLoadViewModel<number> {
  /**
   * Open requests in the order asked. `answer` takes from the front, so `requests[0]` is the next
   * one to be answered, and reordering this array reorders the answers.
   */
  readonly requests: Pending[] = [];
  /** The failures the list was told of, to show them. */
  readonly told: unknown[] = [];

  protected override onLoadFailed(error: unknown): void {
    this.told.push(error);
  }

  loadData(page: number): Promise<number[] | null> {
    return new Promise((resolve, reject) => this.requests.push({ page, resolve, reject }));
  }

  /** Answers the oldest open request. */
  async answer(rows: number[] | null | Error): Promise<void> {
    const request = this.requests.shift()!;
    if (rows instanceof Error) request.reject(rows);
    else request.resolve(rows);
    // Two microtask turns: handlers attached directly to the request's promise run before the
    // first continues, and one chained behind them gets the second. Without them the test would
    // read the state before the answer was applied.
    await Promise.resolve();
    await Promise.resolve();
  }
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const offline = new BaseException(ErrorType.network, '连接超时');

/**
 * One snapshot of all that an answer may change, so a case also fails on a side effect it did not
 * expect.
 */
function state(vm: Rows) {
  return {
    view: vm.viewState,
    rows: vm.list.length,
    page: vm.currentPage,
    header: vm.refreshController.headerStatus,
    footer: vm.refreshController.footerStatus,
  };
}

/** The screen's first load, answered with `first`. */
async function loaded(first: number[] | null | Error): Promise<Rows> {
  // The loading page is checked before the answer, as `initData` shows it synchronously. Awaiting
  // `done` makes sure the refresh has fully resolved before a test goes on.
  const vm = new Rows();
  const done = vm.initData();
  expect(vm.viewState).toBe(ViewState.loading);
  await vm.answer(first);
  await done;
  return vm;
}

describe('BasePullLoadViewModel paging', () => {
  // Ten rows is the boundary: 9 rows end the list with `noMore`, while 10 leave the footer idle
  // because another page may follow. Empty, null and failed first pages still report page 1, since
  // `currentPage` never goes below 1.
  it.each([
    ['a first page of 9 rows', rows(1, 9), { view: ViewState.idle, rows: 9, page: 1, header: RefreshStatus.completed, footer: LoadStatus.noMore }],
    ['a first page of 10 rows', rows(1, 10), { view: ViewState.idle, rows: 10, page: 1, header: RefreshStatus.completed, footer: LoadStatus.idle }],
    ['an empty first page', [], { view: ViewState.empty, rows: 0, page: 1, header: RefreshStatus.completed, footer: LoadStatus.idle }],
    ['no first page at all', null, { view: ViewState.empty, rows: 0, page: 1, header: RefreshStatus.completed, footer: LoadStatus.idle }],
    ['a failed first page', offline, { view: ViewState.error, rows: 0, page: 1, header: RefreshStatus.failed, footer: LoadStatus.idle }],
  ])('%s', async (_case, first, expected) => {
    const vm = await loaded(first);
    expect(state(vm)).toEqual(expected);
    if (first instanceof Error) expect(vm.exception?.message).toBe('网络异常:连接超时');
  });

  it('reloads page 1 behind the loading page when the empty page’s button is pressed', async () => {
    const vm = await loaded([]);
    vm.onEmptyPressed();
    expect(vm.viewState).toBe(ViewState.loading);
    expect(vm.requests.map((r) => r.page)).toEqual([1]);
    await vm.answer(rows(1, 3));
    expect(state(vm)).toMatchObject({ view: ViewState.idle, rows: 3 });
  });

  // A page without rows is never filed in the cursor, so the page stays 1 and the next load-more
  // asks for page 2 again. Only the footer tells a failure from the end of the list.
  it.each([
    ['an empty', [] as number[], LoadStatus.noMore],
    ['a missing', null, LoadStatus.noMore],
    ['a failed', offline, LoadStatus.failed],
  ])('%s load-more steps the page back and keeps the rows', async (_case, answer, footer) => {
    const vm = await loaded(rows(1, 10));
    void vm.loadMore();
    expect(vm.requests[0].page).toBe(2);
    await vm.answer(answer);
    expect(state(vm)).toEqual({ view: ViewState.idle, rows: 10, page: 1, header: RefreshStatus.completed, footer });
    void vm.loadMore();
    expect(vm.requests[0].page).toBe(2);
  });

  it('appends a full next page and leaves loading open', async () => {
    const vm = await loaded(rows(1, 10));
    void vm.loadMore();
    // Twelve rows, more than a page, count as full too: 10 + 12 gives 22 rows, and the footer
    // stays open for page 3.
    await vm.answer(rows(11, 12));
    expect(state(vm)).toMatchObject({ rows: 22, page: 2, footer: LoadStatus.idle });
  });

  // A failed refresh leaves both the list and its cursor alone. With pages 1 and 2 held, the next
  // load-more must ask for page 3; resetting the cursor early would fetch page 2 again.
  it('keeps the rows and the pages they came from when a refresh after content fails', async () => {
    const vm = await loaded(rows(1, 10));
    void vm.loadMore();
    await vm.answer(rows(11, 10));
    void vm.refresh();
    await vm.answer(offline);
    expect(state(vm)).toEqual({ view: ViewState.idle, rows: 20, page: 2, header: RefreshStatus.failed, footer: LoadStatus.idle });
    void vm.loadMore();
    expect(vm.requests[0].page).toBe(3);
  });

  it.each([
    ['succeeds', rows(11, 10)],
    ['fails', offline],
  ])('drops a load-more that started before the latest refresh and %s after it', async (_case, late) => {
    const vm = await loaded(rows(1, 10));
    void vm.loadMore();
    vm.refreshController.requestLoading();
    void vm.refresh();
    const [loadMore, refresh] = [vm.requests[0], vm.requests[1]];
    expect([loadMore.page, refresh.page]).toEqual([2, 1]);
    // Puts the refresh in front, so it is answered first and the older load-more arrives after it.
    vm.requests.splice(0, 2, refresh, loadMore);
    await vm.answer(rows(101, 10));
    await vm.answer(late);
    // Only rows 101 to 110 remain. The late load-more, whether it brings rows 11 to 20 or fails,
    // belongs to the refresh before, and its captured cursor is no longer the list's, so page 2
    // comes next.
    expect(vm.list).toEqual(rows(101, 10));
    expect(vm.currentPage).toBe(1);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);
    void vm.loadMore();
    expect(vm.requests[0].page).toBe(2);
  });

  it.each([
    ['answers', rows(301, 10)],
    ['fails', offline],
  ])('applies only the newest of two overlapping refreshes; the older, which %s late, resolves false', async (_case, late) => {
    const vm = await loaded(rows(1, 10));
    const olderApplied = vm.refresh();
    const newerApplied = vm.refresh();
    // Both requests are taken out and put back newest first, so the older refresh answers last.
    const [older, newer] = vm.requests.splice(0, 2);
    vm.requests.push(newer, older);
    await vm.answer(rows(201, 4));
    await vm.answer(late);
    expect(vm.list).toEqual(rows(201, 4));
    // The header keeps the newer refresh's result even when the older one fails late.
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect([await olderApplied, await newerApplied]).toEqual([false, true]);
  });

  // The result says whether the answer was applied, not whether it succeeded: a failure that
  // reaches the header also gives true.
  it.each([
    ['rows', rows(1, 3)],
    ['no rows', []],
    ['a failure', offline],
  ])('a refresh still the newest when its answer (%s) comes resolves true', async (_case, answer) => {
    const vm = await loaded(rows(1, 10));
    const applied = vm.refresh();
    await vm.answer(answer);
    expect(await applied).toBe(true);
  });

  it('tells a failed refresh over rows and a failed load-more, not a first load or an overtaken one', async () => {
    const first = await loaded(offline);
    expect(first.told).toEqual([]);
    const vm = await loaded(rows(1, 10));
    void vm.refresh();
    await vm.answer(offline);
    void vm.loadMore();
    await vm.answer(offline);
    expect(vm.told).toEqual([offline, offline]);
    // The load-more is the older request, so `answer` fails that one after the refresh has begun.
    // It counts as overtaken and `told` stays at two.
    void vm.loadMore();
    void vm.refresh();
    await vm.answer(offline);
    expect(vm.told).toHaveLength(2);
  });

  it('applies nothing and notifies nobody once disposed', async () => {
    const vm = new Rows();
    const listener = vi.fn();
    const applied = vm.initData();
    // Added after `initData`, so the loading page's own notification is not counted.
    vm.addListener(listener);
    vm.dispose();
    await vm.answer(rows(1, 10));
    vm.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(vm.list).toEqual([]);
    expect(await applied).toBe(false);
  });
});

/** A list over a backend whose rows (newest first) the test changes between pages. */
class Orders extends BasePullLoadViewModel<{ id: number }> {
  server: number[] = [];
  readonly asked: number[] = [];

  loadData(page: number): Promise<{ id: number }[]> {
    this.asked.push(page);
    // Pages are cut from the backend as it stands at the time of the call: page 1 is indexes 0 to
    // 9, page 2 is 10 to 19. Rows added in front therefore push older ones onto later pages.
    return Promise.resolve(this.server.slice((page - 1) * 10, page * 10).map((id) => ({ id })));
  }
}

/** Ids `from` down to `to`, newest first. */
const newest = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);
const ids = (vm: Orders) => vm.list.map((row) => row.id);

describe('BasePullLoadViewModel while rows arrive between pages', () => {
  it('asks a short page again and lists each row once, by its id; a refresh replaces the whole list', async () => {
    const vm = new Orders();
    vm.server = newest(4, 1);
    await vm.initData();
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);
    // Twelve orders arrive: the short page's room fills, its four rows move on to page 2.
    vm.server = newest(16, 1);
    await vm.loadMore();
    await vm.loadMore();
    // The short first page is asked again and brings ids 16 to 7, all new. Page 2 then holds 6 to
    // 1, of which only 6 and 5 are not listed yet, giving 4 + 10 + 2 = 16 rows.
    expect(vm.asked).toEqual([1, 1, 2]);
    // Sorted before comparing, because the rows were appended as they came: 4 to 1, then 16 to 7,
    // then 6 and 5.
    expect([...ids(vm)].sort((a, b) => a - b)).toEqual(newest(16, 1).reverse());
    await vm.loadMore();
    expect(vm.asked.at(-1)).toBe(2);
    expect(vm.list).toHaveLength(16);
    await vm.refresh();
    expect(ids(vm)).toEqual(newest(16, 7));
  });

  it('leaves out rows of a next page that newer rows pushed on from the page before', async () => {
    const vm = new Orders();
    vm.server = newest(20, 1);
    await vm.initData();
    vm.server = newest(23, 1);
    await vm.loadMore();
    // With 23 rows, page 2 holds ids 13 to 4; 13, 12 and 11 are already listed, so seven are
    // added. The page still counts as full by the ten rows received, which is why page 3 is asked
    // next. Ids 23 to 21 are not listed, as page 1 was not loaded again.
    expect(ids(vm)).toEqual([...newest(20, 11), ...newest(10, 4)]);
    await vm.loadMore();
    expect(vm.asked).toEqual([1, 2, 3]);
    expect(ids(vm)).toEqual([...newest(20, 11), ...newest(10, 1)]);
  });
});
