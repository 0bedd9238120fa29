/*
 * Exercises `TabCacheListModel` through two small subclasses: which page it asks for, which tab a
 * reply is filed under and what the footer then says. `Tabs` parks each request until the test
 * answers it, so replies can land late or out of order. `Arriving` answers at once from a
 * changeable list of ids, which shows how rows are kept unique and complete while the backend
 * shifts between pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Printer } from '../utils/printer.ts';
import { BuildContext } from './build_context.ts';
import { LoadStatus } from './refresh_controller.ts';
import { TabCacheListModel } from './tab_cache_list_model.ts';

interface Row {
  tab: number;
  page: number;
  n: number;
}

interface Pending {
  tab: number;
  page: number;
  resolve(rows: Row[]): void;
  reject(error: unknown): void;
}

/** Three tabs whose pages the test answers one by one. */
class Tabs extends TabCacheListModel<Row> {
  readonly requests: Pending[] = [];

  constructor() {
    super(3);
  }

  protected loadPage(tab: number, page: number): Promise<Row[]> {
    // Parks the promise's own callbacks, so a load stays open until the test settles it.
    return new Promise((resolve, reject) => this.requests.push({ tab, page, resolve, reject }));
  }

  /** Answers the open request of `tab` for `page` with `count` rows. */
  async answer(tab: number, page: number, count: number): Promise<void> {
    const at = this.requests.findIndex((r) => r.tab === tab && r.page === page);
    // Taking the request out means `asked` lists only those still open. The tab and page given
    // must match an open one.
    const [request] = this.requests.splice(at, 1);
    request.resolve(Array.from({ length: count }, (_, n) => ({ tab, page, n })));
    await flush();
  }

  asked(): [number, number][] {
    return this.requests.map((r) => [r.tab, r.page]);
  }
}

/**
 * A reply passes through several promise callbacks before the model has filed it; four microtask
 * turns let them run without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

/**
 * Returns with page 1 of the first tab asked but not answered, so a test has to answer it before
 * that tab holds rows.
 */
function started(): Tabs {
  const vm = new Tabs();
  vm.onViewReady(BuildContext.root, undefined);
  return vm;
}

beforeEach(() => {
  Printer.sink = () => {};
});

describe('tab caches', () => {
  it('starts on the first tab with its page 1, showing nothing until it answers', async () => {
    const vm = started();
    expect(vm.asked()).toEqual([[0, 1]]);
    expect(vm.shown).toEqual([]);
    await vm.answer(0, 1, 10);
    expect(vm.shown).toHaveLength(10);
  });

  it('shows a tab that holds rows from them without a request, and asks again for one whose first page was empty', async () => {
    const vm = started();
    await vm.answer(0, 1, 4);
    vm.currentStateSelectIndex = 1;
    // An empty first page leaves the tab without rows, so coming back to it asks page 1 again,
    // unlike tab 0 with its four.
    await vm.answer(1, 1, 0);
    vm.currentStateSelectIndex = 0;
    expect(vm.asked()).toEqual([]);
    expect(vm.shown.map((r) => r.tab)).toEqual([0, 0, 0, 0]);
    vm.currentStateSelectIndex = 1;
    expect(vm.asked()).toEqual([[1, 1]]);
  });

  it('files a page under the tab it was asked for, whichever tab shows when it answers', async () => {
    const vm = started();
    // Switches while page 1 of tab 0 is still open, so two requests now wait side by side.
    vm.currentStateSelectIndex = 1;
    await vm.answer(0, 1, 3);
    expect(vm.shown).toEqual([]);
    await vm.answer(1, 1, 2);
    expect(vm.shown.map((r) => r.tab)).toEqual([1, 1]);
    vm.currentStateSelectIndex = 0;
    expect(vm.shown.map((r) => r.tab)).toEqual([0, 0, 0]);
    expect(vm.asked()).toEqual([]);
  });

  it('replaces a tab paged to 3 with page 1 on a pull, and pages on from there', async () => {
    const vm = started();
    await vm.answer(0, 1, 10);
    void vm.loadMore();
    await vm.answer(0, 2, 10);
    void vm.loadMore();
    await vm.answer(0, 3, 10);
    expect(vm.shown).toHaveLength(30);
    // Not awaited, because the promise can settle only after the test answers the request below.
    void vm.refresh();
    await vm.answer(0, 1, 10);
    expect(vm.shown.map((r) => r.page)).toEqual(Array.from({ length: 10 }, () => 1));
    void vm.loadMore();
    // Page 2 and not 4: the pull took the paging position back to page 1 along with the rows.
    expect(vm.asked()).toEqual([[0, 2]]);
  });

  it('asks the next page of the tab shown after a switch, from the pages that tab holds', async () => {
    const vm = started();
    await vm.answer(0, 1, 10);
    void vm.loadMore();
    await vm.answer(0, 2, 10);
    vm.currentStateSelectIndex = 2;
    await vm.answer(2, 1, 10);
    void vm.loadMore();
    expect(vm.asked()).toEqual([[2, 2]]);
  });

  it('never ends the list: after a short or empty page the footer waits for a pull, which asks that page again', async () => {
    const vm = started();
    await vm.answer(0, 1, 10);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);
    void vm.loadMore();
    // The empty page 2 does not move the position, so 2 is asked again. Three rows are still short
    // of ten and repeat it once more; only the full ten lead on to page 3.
    await vm.answer(0, 2, 0);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.pullAgain);
    void vm.loadMore();
    expect(vm.asked()).toEqual([[0, 2]]);
    await vm.answer(0, 2, 3);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.pullAgain);
    void vm.loadMore();
    expect(vm.asked()).toEqual([[0, 2]]);
    await vm.answer(0, 2, 10);
    void vm.loadMore();
    expect(vm.asked()).toEqual([[0, 3]]);
  });

  it('leaves the next page of a tab shown from its rows to the user, also when another tab\'s page was on its way', async () => {
    const vm = started();
    await vm.answer(0, 1, 10);
    vm.currentStateSelectIndex = 1;
    await vm.answer(1, 1, 10);
    vm.refreshController.requestLoading();
    void vm.loadMore();
    vm.currentStateSelectIndex = 0;
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.loading);
    await vm.answer(1, 2, 10);
    // The page came full, which would normally set the footer to idle, but it belongs to tab 1
    // while tab 0 is shown. The footer therefore waits for the user's pull.
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.pullAgain);
    vm.currentStateSelectIndex = 1;
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.pullAgain);
    // Both pages of tab 1 are there, although the second arrived while another tab was showing.
    expect(vm.shown).toHaveLength(20);
  });

  it('of a pull and a load-more of one tab files only the newer; a failed load keeps the rows and fails its promise', async () => {
    const vm = started();
    await vm.answer(0, 1, 10);
    void vm.loadMore();
    const pull = vm.refresh();
    await vm.answer(0, 1, 5);
    // This load-more began before the pull, so its ten rows are dropped and the five of the pull
    // stay.
    await vm.answer(0, 2, 10);
    expect(vm.shown).toHaveLength(5);
    const more = vm.loadMore();
    // The only request still open is the load-more just started, so taking the first one is
    // enough.
    vm.requests.shift()!.reject(new Error('offline'));
    await expect(more).rejects.toThrow('offline');
    await expect(pull).resolves.toBeUndefined();
    expect(vm.shown).toHaveLength(5);
    expect(vm.pagesHeld(0)).toBe(1);
  });
});

/** Orders of one tab over a backend whose orders (newest first) the test changes between pages. */
class Arriving extends TabCacheListModel<{ id: number }> {
  server: number[] = [];
  readonly asked: number[] = [];

  constructor() {
    super(1);
  }

  /**
   * Cuts pages of ten, the same size as `PAGE_SIZE`: page 2 covers indexes 10 to 19. A page past
   * the end comes back empty.
   */
  protected loadPage(_tab: number, page: number): Promise<{ id: number }[]> {
    this.asked.push(page);
    return Promise.resolve(this.server.slice((page - 1) * 10, page * 10).map((id) => ({ id })));
  }

  /**
   * The id must be among the rows shown, since the row object itself is handed to `removeRow`.
   */
  drop(id: number): void {
    this.server = this.server.filter((x) => x !== id);
    this.removeRow(this.shown.find((row) => row.id === id)!);
  }
}

/** Ids `from` down to `to`, newest first. */
const newest = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);
const idsOf = (vm: Arriving) => vm.shown.map((row) => row.id);

describe('tab caches while orders arrive and leave', () => {
  async function opened(server: number[]): Promise<Arriving> {
    const vm = new Arriving();
    vm.server = server;
    vm.onViewReady(BuildContext.root, undefined);
    await flush();
    return vm;
  }

  it('after a short page, pulls up that page again and lists every order once; a pull down leaves only page 1', async () => {
    const vm = await opened(newest(3, 1));
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.pullAgain);
    // Twelve orders arrive while the short list is open.
    vm.server = newest(15, 1);
    await vm.loadMore();
    await vm.loadMore();
    await vm.loadMore();
    // Page 1 held three rows, so it is asked again and now brings 15 to 6. Being full, it leads to
    // page 2, which adds 5 and 4; that page is short and is asked once more.
    expect(vm.asked).toEqual([1, 1, 2, 2]);
    // Sorted first because the late arrivals do not land in server order; the check is that each
    // id is listed exactly once.
    expect([...idsOf(vm)].sort((a, b) => a - b)).toEqual(newest(15, 1).reverse());
    await vm.refresh();
    expect(idsOf(vm)).toEqual(newest(15, 6));
  });

  it('asks the last page again once an order left the tab, so the one that moved up into it is not skipped', async () => {
    const vm = await opened(newest(20, 1));
    vm.drop(18);
    await vm.loadMore();
    await vm.loadMore();
    // Without 18, order 10 moves up from page 2 into page 1. Going straight to page 2 would bring
    // 9 to 1 and miss it, so page 1 is asked again first.
    expect(vm.asked).toEqual([1, 1, 2]);
    expect(idsOf(vm)).toEqual([...newest(20, 19), ...newest(17, 1)]);
  });
});
