/*
 * Tests the pull-and-load lists inside a navigator, with the answers, the clock, the footer's
 * visibility and the row sizes under the test's control. ScriptedModel answers page by page, fake
 * timers let the delays pass, and the two fake observers report only when `footerInView` or
 * `layOut` is called. A typical test mounts the list with its first page, moves the footer or
 * pulls, lets the time pass, and then checks which pages were asked for and what the indicators
 * show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BasePullLoadViewModel } from '../base/base_pull_load_view_model.ts';
import { LoadStatus, RefreshController, RefreshStatus } from '../base/refresh_controller.ts';
import { useListenable } from '../base/use_listenable.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { pullDown, pullUp } from '../test/pull_down.ts';
import { PullLoadList, RefreshList } from './refresh_list.tsx';

/** Answers `loadData` from a script: rows, an empty page or a failure, one entry per call. */
class ScriptedModel extends BasePullLoadViewModel<number> {
  /**
   * Page numbers in the order of the calls, so repeated loads show up: [1, 2, 2] means page 2 was
   * asked for twice.
   */
  readonly asked: number[] = [];
  constructor(private readonly script: Array<number[] | Error>) {
    super();
  }
  loadData(pageAt: number): Promise<number[]> {
    this.asked.push(pageAt);
    // Once the script is used up a call gets an empty page instead of throwing; an unexpected load
    // therefore shows in `asked`, not as an error.
    const next = this.script.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/**
 * Consecutive numbers: `rows(11, 3)` gives 11, 12, 13.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function ListPage({ vm }: { vm: ScriptedModel }) {
  useListenable(vm);
  return <PullLoadList label="订单列表" viewModel={vm} itemKey={(n) => n} renderItem={(n) => <div>第{n}行</div>} />;
}

// The footer comes into view only when a test says so.
const observers: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
class FakeIntersectionObserver {
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
    observers.push(callback);
  }
  /**
   * Reports nothing, whereas a browser's observer reports once soon after it starts observing. A
   * test has to call `footerInView` even for a footer that is in view from the start.
   */
  observe() {}
  disconnect() {
    observers.splice(observers.indexOf(this.callback), 1);
  }
}
function footerInView(visible: boolean) {
  act(() => {
    // Iterates over a copy, because a callback can make the list draw again and so connect or
    // disconnect observers while the loop runs.
    for (const callback of [...observers]) callback([{ isIntersecting: visible }]);
  });
}

const footer = () => screen.getByTestId('refresh-footer');
/** Lets the answers arrive and the footer's end delay pass. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));

async function mount(vm: ScriptedModel) {
  renderNavigator({ home: page(<ListPage vm={vm} />) });
  // Loads the first page explicitly, so after mounting `asked` is [1] and one script entry is
  // used.
  await act(() => vm.refresh());
}


beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock move along with real time too, so library waits that
  // rely on timers do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('RefreshList scroller', () => {
  it('takes the focus as a region called by its short name, not by the rows it holds', async () => {
    await mount(new ScriptedModel([rows(1, 3)]));
    const list = screen.getByRole('region', { name: '订单列表' });
    expect(list).toHaveAttribute('tabindex', '0');
    expect(list).toContainElement(screen.getByText('第1行'));
  });
});

describe('RefreshList footer', () => {
  it('loads the next page when the footer comes into view and ends with "没有更多数据" without an icon', async () => {
    // The page of ten rows leaves the footer idle, ready for more; the page of three ends the
    // list.
    const vm = new ScriptedModel([rows(1, 10), rows(11, 3)]);
    await mount(vm);
    expect(footer()).toHaveAttribute('data-status', 'idle');
    footerInView(true);
    // Checked before `settle`, while the answer is still on its way.
    expect(footer()).toHaveTextContent('加载中...');
    await settle();
    expect(vm.asked).toEqual([1, 2]);
    expect(screen.getByText('第13行')).toBeInTheDocument();
    expect(footer()).toHaveTextContent('没有更多数据');
    expect(footer().querySelector('svg')).toBeNull();
  });

  it('keeps the spinner 300 ms after the answer', async () => {
    const vm = new ScriptedModel([rows(1, 10), rows(11, 2)]);
    await mount(vm);
    footerInView(true);
    await act(() => vi.advanceTimersByTimeAsync(250));
    // The controller already knows the outcome, while the drawn footer still holds its spinner:
    // 250 ms is within the 300 ms hold, and the next 100 ms go past it.
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(footer()).toHaveAttribute('data-status', 'loading');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(footer()).toHaveAttribute('data-status', 'noMore');
  });

  it('stops after an empty page until the list is pulled again', async () => {
    const vm = new ScriptedModel([rows(1, 10), [], rows(1, 10), rows(11, 3)]);
    await mount(vm);
    footerInView(true);
    await settle();
    // Leaving and entering the view again is what would normally ask for the next page; after the
    // end it must not.
    footerInView(false);
    footerInView(true);
    await settle();
    expect(vm.asked).toEqual([1, 2]);
    // The empty page 2 is not counted as reached.
    expect(vm.currentPage).toBe(1);
    expect(footer()).toHaveTextContent('没有更多数据');

    // A refresh starts again at page 1 and lifts the end, so the last two script entries are used:
    // ten rows, then the three that follow them.
    await act(() => vm.refresh());
    await settle();
    // The footer is still in view after the refresh: the next page follows at once.
    expect(vm.asked).toEqual([1, 2, 1, 2]);
    expect(screen.getByText('第13行')).toBeInTheDocument();
    expect(footer()).toHaveTextContent('没有更多数据');
  });

  it('shows a failed page and loads it again only when the footer is tapped', async () => {
    const vm = new ScriptedModel([rows(1, 10), new Error('offline'), rows(11, 4)]);
    await mount(vm);
    footerInView(true);
    await settle();
    expect(footer()).toHaveTextContent('加载失败');
    expect(footer().querySelector('[data-icon="error"]')).not.toBeNull();
    // Bringing the footer back into view does not retry a failed page, which keeps a list that is
    // offline from asking again and again.
    footerInView(false);
    footerInView(true);
    await settle();
    expect(vm.asked).toEqual([1, 2]);

    fireEvent.click(footer());
    await settle();
    // The failure did not move the page number on, so the tap asks for page 2 again and not for
    // page 3.
    expect(vm.asked).toEqual([1, 2, 2]);
    expect(screen.getByText('第14行')).toBeInTheDocument();
    expect(footer()).toHaveTextContent('没有更多数据');
  });

  it('has no footer and loads nothing while the list is empty', async () => {
    const vm = new ScriptedModel([[]]);
    await mount(vm);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    footerInView(true);
    await settle();
    expect(vm.asked).toEqual([1]);
  });
});

describe('RefreshList footer of a list without an end', () => {
  it('after a short page asks only at the user\'s move: a scroll back to the footer, a pull up or a wheel at the end', async () => {
    const controller = new RefreshController();
    // Each load ends with `loadPullAgain`, which puts the footer back to idle without declaring an
    // end. If being in view were enough to load, such a list would keep asking for as long as its
    // footer showed.
    const onLoading = vi.fn(async () => controller.loadPullAgain());
    renderNavigator({
      home: page(<RefreshList label="订单列表" controller={controller} items={[1, 2, 3]} onLoading={onLoading} renderItem={(n) => <div>第{n}行</div>} />),
    });
    // Puts the footer in the state a short page leaves behind, before the user has done anything.
    act(() => controller.loadPullAgain());
    const scroller = footer().parentElement!.parentElement!;
    // In view from the start, and again after its page was hidden and shown: nothing is asked.
    footerInView(true);
    footerInView(false);
    footerInView(true);
    await settle();
    expect(onLoading).not.toHaveBeenCalled();
    expect(footer()).toHaveAttribute('data-status', 'idle');
    expect(footer()).toHaveTextContent('上拉加载');

    footerInView(false);
    // This scroll event is the only difference from the sequence above: it marks the footer's next
    // appearance as the user's doing.
    fireEvent.scroll(scroller);
    footerInView(true);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);

    // A pull of 30 is too short to count; the default distance of `pullUp` below is enough.
    pullUp(screen.getByText('第3行'), 30);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
    pullUp(screen.getByText('第3行'));
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(2);

    // A negative `deltaY` turns the wheel away from the end, so it asks for nothing even though
    // the footer is in view.
    fireEvent.wheel(scroller, { deltaY: -100 });
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(2);
    fireEvent.wheel(scroller, { deltaY: 100 });
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(3);
    expect(footer()).toHaveTextContent('上拉加载');
  });
});

describe('RefreshList header', () => {
  // The header's hold is timed: the clock moves only when the test moves it.
  beforeEach(() => {
    // Runs after the outer `beforeEach` and replaces its clock, which also follows real time; on a
    // slow run that would eat into the 600 ms being measured.
    vi.useFakeTimers();
  });

  it.each([
    ['completed', rows(1, 10), '刷新完成', 'tick'],
    ['failed', new Error('offline'), '刷新失败', 'error'],
  ])('shows a %s refresh for 600 ms, then closes', async (_, answer, text, icon) => {
    // The first entry fills the list on mounting, the second answers the pull.
    const vm = new ScriptedModel([rows(1, 10), answer]);
    await mount(vm);
    pullDown(screen.getByText('第1行'));
    await act(() => vi.advanceTimersByTimeAsync(50));
    const header = () => screen.getByTestId('refresh-header');
    expect(header()).toHaveTextContent(text);
    expect(header().querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    // 50 + 500 = 550 ms since the pull, still inside the 600 ms hold.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(header()).toHaveTextContent(text);
    expect(vm.refreshController.headerStatus).not.toBe(RefreshStatus.idle);
    // Well past the hold, with time left for the header to close.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.idle);
    expect(header()).toHaveTextContent('下拉刷新');
    // A failed refresh keeps the rows that were shown.
    expect(within(screen.getByTestId('refresh-list')).getByText('第10行')).toBeInTheDocument();
  });

  it('waits for the controller when the pull hands back no promise', async () => {
    const controller = new RefreshController();
    // Returns undefined rather than a promise, so only the controller can end the refresh.
    const onRefresh = vi.fn();
    renderNavigator({
      home: page(<RefreshList label="订单列表" controller={controller} items={[1]} onRefresh={onRefresh} renderItem={(n) => <div>第{n}行</div>} />),
    });
    pullDown(screen.getByText('第1行'));
    // Far longer than the 600 ms for which a result is shown, so a header that ended by itself
    // would be caught here.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新中...');
    // What a screen does when its event says the load has ended.
    act(() => controller.refreshCompleted());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新完成');
  });
});

describe('RefreshList rows', () => {
  // Boxes the test lays out: a ResizeObserver reports them, as the browser does after a layout.
  const observed: Array<{ callback: ResizeObserverCallback; elements: Set<Element>; observer: FakeResizeObserver }> = [];
  class FakeResizeObserver {
    private readonly entry: { callback: ResizeObserverCallback; elements: Set<Element>; observer: FakeResizeObserver };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, elements: new Set(), observer: this };
      observed.push(this.entry);
    }
    /**
     * Only registers the element; its size arrives with the next `layOut`.
     */
    observe(element: Element) {
      this.entry.elements.add(element);
    }
    unobserve(element: Element) {
      this.entry.elements.delete(element);
    }
    disconnect() {
      this.entry.elements.clear();
    }
  }
  // Reports a size for each observed element to its observer, as one layout pass would. `height`
  // decides by element, while the width is the same for all of them.
  function layOut(height: (element: Element) => number, width = 375) {
    act(() => {
      for (const { callback, elements, observer } of observed) {
        // Fills in both the border box and the content rectangle, so the code under test may read
        // either.
        const entries = [...elements].map((target) => ({ target, borderBoxSize: [{ inlineSize: width, blockSize: height(target) }], contentRect: { width, height: height(target) } }));
        // A browser does not call an observer that has nothing to report, so empty ones are
        // skipped.
        if (entries.length) callback(entries as unknown as ResizeObserverEntry[], observer as unknown as ResizeObserver);
      }
    });
  }

  it('draws a new list without reading layout, places the rows by the sizes reported and follows a scroll', async () => {
    // The array is shared by the tests of this group; without clearing it, `layOut` would also
    // call the observers of lists mounted earlier.
    observed.length = 0;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // Rows are drawn in the list's first frame, before any report has come.
    vi.stubGlobal('screen', { width: 375, height: 667 });
    // Reading `offsetHeight` can force the browser to lay the page out at once, so the spy shows
    // whether rows are measured that way instead of through the observer.
    const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    await mount(new ScriptedModel([rows(1, 60)]));
    const row = (n: number) => screen.getByText(`第${n}行`).parentElement!;
    // The scroller is a phone's screen high; rows are 80 high, the first one 240.
    const laidOut = (element: Element) => {
      const index = element.getAttribute('data-index');
      // Only rows carry `data-index`, so an element without it is taken for the scroller; the
      // attribute is a string, hence '0'.
      return index === null ? 667 : index === '0' ? 240 : 80;
    };
    expect(row(1)).toBeInTheDocument();
    layOut(laidOut);
    // A second pass, because the first gives the scroller its size and so draws further rows,
    // which have not reported yet.
    layOut(laidOut);
    // Row 2 starts where the 240 of row 1 ends, and row 3 another 80 below, at 320.
    expect(row(2).style.transform).toBe('translate3d(0, 240px, 0)');
    expect(row(3).style.transform).toBe('translate3d(0, 320px, 0)');
    expect(heights).not.toHaveBeenCalled();
    // A scroll brings the later rows in, drawn after the scroll event.
    const scroller = row(1).parentElement!.parentElement!;
    act(() => {
      // 2640, which by the laid-out heights is the top of row 32; row 35 starts 240 below that,
      // well within the 667 of the scroller.
      scroller.scrollTop = 240 + 80 * 30;
      fireEvent.scroll(scroller);
    });
    expect(await screen.findByText('第35行')).toBeInTheDocument();
    expect(screen.queryByText('第1行')).toBeNull();
  });

  it('builds in its first drawing only the rows a screen holds, the rows beyond once the scroller has a size', async () => {
    observed.length = 0;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('screen', { width: 375, height: 667 });
    await mount(new ScriptedModel([rows(1, 200)]));
    // Rows count as estimated, 100 high: 7 of them reach the screen's bottom, 6 more are drawn beyond.
    const drawn = () => screen.queryAllByText(/^第\d+行$/).length;
    // Six rows end at 600, so a seventh is needed to cover 667.
    expect(drawn()).toBe(7);
    layOut((element) => (element.getAttribute('data-index') === null ? 667 : 100));
    expect(drawn()).toBe(13);
  });

  it.each([
    ['at the top', 0, '第1行'],
    ['further down', 240 + 80 * 30, '第35行'],
  ])('keeps its place %s while its page is hidden and shown again', async (_, top, text) => {
    observed.length = 0;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('screen', { width: 375, height: 667 });
    // The browser applies the virtualiser's scroll corrections, which a test DOM would not.
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
      if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
      // Setting `scrollTop` in a test DOM fires no scroll event, so the virtualiser would not hear
      // of the move without this.
      fireEvent.scroll(this);
    } as HTMLElement['scrollTo'];
    // `scrollTo` belongs to `Element`, so deleting the property set here uncovers whatever was
    // there before, for the tests that follow.
    onTestFinished(() => void delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo);
    await mount(new ScriptedModel([rows(1, 60)]));
    const laidOut = (element: Element) => {
      const index = element.getAttribute('data-index');
      return index === null ? 667 : index === '0' ? 240 : 80;
    };
    layOut(laidOut);
    layOut(laidOut);
    // Three steps up from the text's own element: the row, the box that holds the rows, then the
    // scroller.
    const scroller = screen.getByText('第1行').parentElement!.parentElement!.parentElement!;
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
    await screen.findByText(text);
    // The scroll drew rows that had no reported size yet; they report now, so the place noted next
    // rests on measured heights.
    layOut(laidOut);
    const place = screen.getByText(text).parentElement!.style.transform;
    // Hidden (another tab of the main page shows), every box reports 0 × 0; then it shows again.
    layOut(() => 0, 0);
    // Had the zeros been kept as row heights, the rows above would have collapsed and this row
    // would come back at another offset.
    layOut(laidOut);
    expect(scroller.scrollTop).toBe(top);
    expect(screen.getByText(text).parentElement!.style.transform).toBe(place);
  });
});
