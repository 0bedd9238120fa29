/*
 * Checks a tabbed pager without a real layout, imitating swipes by setting the scroll position and
 * firing a scroll event. The tests cover a selection held by the caller, a selection the view
 * holds itself, and pages that stay built. A small stateful caller can follow or ignore the
 * changes reported to it, which separates what the view asks for from what it shows. Outcomes are
 * read from the selected tab, the scroll offset and the pages in the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeTabView, type SwipeTabChange, type SwipeTabViewProps } from './swipe_tab_view.tsx';

const TITLES = ['全部', '待付款', '待收货'];
const WIDTH = 375;

const pager = () => screen.getByTestId('swipe-pager');
const selectedTitle = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
/** The pages built, by their text. */
const built = () => screen.queryAllByTestId('page').map((page) => page.textContent);
const tab = (name: string) => screen.getByRole('tab', { name });

/** The pager of a phone 375 wide, scrolled to `left` by a finger. */
function swipeTo(left: number) {
  // Assigning `scrollLeft` fires no event in a simulated DOM, so the scroll has to be sent by
  // hand.
  pager().scrollLeft = left;
  fireEvent.scroll(pager());
}

const pages = (props: Partial<SwipeTabViewProps> = {}) => <SwipeTabView titles={TITLES} page={(index) => <p data-testid="page">{TITLES[index]}</p>} {...props} />;

/** A caller that holds the tab: it follows every change unless told to ignore them. */
function Holder({ initial, follow, onChange, keepPages }: { initial: number; follow: boolean; onChange: (index: number, by: SwipeTabChange) => void; keepPages?: boolean }) {
  // The `outside` button sets this state directly, which is a move by the caller that passes
  // through no `onChange`.
  const [current, setCurrent] = useState(initial);
  return (
    <>
      <button type="button" onClick={() => setCurrent(2)}>
        outside
      </button>
      {pages({
        current,
        keepPages,
        onChange: (index, by) => {
          onChange(index, by);
          // Without `follow` the change is recorded but `current` keeps its value, so the view is
          // held on the old tab.
          if (follow) setCurrent(index);
        },
      })}
    </>
  );
}

beforeEach(() => {
  // A simulated DOM does no layout and reports a width of 0, which would leave page offsets with
  // nothing to be measured by.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});

afterEach(() => vi.restoreAllMocks());

describe('SwipeTabView held by its caller', () => {
  it('opens on `current` and goes wherever the caller moves it, building that page and dropping the one left', () => {
    const onChange = vi.fn();
    render(<Holder initial={1} follow onChange={onChange} />);
    expect(pager().scrollLeft).toBe(WIDTH);
    expect(built()).toEqual(['待付款']);
    fireEvent.click(screen.getByRole('button', { name: 'outside' }));
    expect(pager().scrollLeft).toBe(2 * WIDTH);
    expect(selectedTitle()).toBe('待收货');
    expect(built()).toEqual(['待收货']);
    // The caller's own move is not reported back as the user's.
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, number, SwipeTabChange]>([
    ['a tap on another title', () => fireEvent.click(tab('待收货')), 2, 'tap'],
    ['a swipe onto the next page', () => swipeTo(WIDTH), 1, 'swipe'],
    ['a swipe past half way', () => swipeTo(0.6 * WIDTH), 1, 'swipe'],
  ])('%s asks the caller, and only moves once the caller says so', (_case, move, index, by) => {
    const onChange = vi.fn();
    const { unmount } = render(<Holder initial={0} follow={false} onChange={onChange} />);
    move();
    expect(onChange.mock.calls).toEqual([[index, by]]);
    expect(selectedTitle()).toBe('全部');
    // The first view must go before the second render, or the `screen` queries would match two
    // pagers and throw.
    unmount();

    onChange.mockClear();
    render(<Holder initial={0} follow onChange={onChange} />);
    move();
    expect(onChange.mock.calls).toEqual([[index, by]]);
    expect(selectedTitle()).toBe(TITLES[index]);
  });

  it('leaves the pager where a swipe holds it when the caller follows, so the finger is not overtaken', () => {
    render(<Holder initial={0} follow onChange={() => {}} />);
    swipeTo(0.6 * WIDTH);
    expect(selectedTitle()).toBe('待付款');
    // The offset stays at 225 although the second page's own place is 375; both pages are partly
    // in view there, so both are built.
    expect(pager().scrollLeft).toBe(0.6 * WIDTH);
    expect(built()).toEqual(['全部', '待付款']);
  });

  it('tells nothing for a tap on the title shown, and puts its page back in place', () => {
    const onChange = vi.fn();
    render(<Holder initial={0} follow onChange={onChange} />);
    // 112.5 px is short of half a page (187.5), so the selection stays on the first tab and the
    // tap lands on the title already shown.
    swipeTo(0.3 * WIDTH);
    fireEvent.click(tab('全部'));
    expect(onChange).not.toHaveBeenCalled();
    expect(pager().scrollLeft).toBe(0);
    expect(built()).toEqual(['全部']);
  });
});

describe('SwipeTabView holding its own tab', () => {
  it('reads `initialIndex` once, selects on a tap or a swipe and tells the change', () => {
    const onChange = vi.fn();
    const { rerender } = render(pages({ initialIndex: 2, onChange }));
    expect(pager().scrollLeft).toBe(2 * WIDTH);
    rerender(pages({ initialIndex: 0, onChange }));
    expect(selectedTitle()).toBe('待收货');

    fireEvent.click(tab('全部'));
    expect([selectedTitle(), pager().scrollLeft, built()]).toEqual(['全部', 0, ['全部']]);
    swipeTo(WIDTH);
    expect([selectedTitle(), built()]).toEqual(['待付款', ['待付款']]);
    expect(onChange.mock.calls).toEqual([
      [0, 'tap'],
      [1, 'swipe'],
    ]);
  });
});

describe('SwipeTabView keeping its pages', () => {
  it('builds every page from the start and keeps each shown, hiding those off the screen from assistive technology only', () => {
    render(<Holder initial={0} follow keepPages onChange={() => {}} />);
    // Role queries skip `aria-hidden` elements by default; `hidden: true` brings in the panels off
    // the screen.
    const panels = () => screen.getAllByRole('tabpanel', { hidden: true });
    const first = screen.getAllByTestId('page')[0];
    expect(built()).toEqual(TITLES);
    expect(panels().map((panel) => panel.getAttribute('aria-hidden'))).toEqual(['false', 'true', 'true']);
    swipeTo(WIDTH);
    fireEvent.click(screen.getByRole('button', { name: 'outside' }));
    expect(pager().scrollLeft).toBe(2 * WIDTH);
    expect(panels().map((panel) => panel.getAttribute('aria-hidden'))).toEqual(['true', 'true', 'false']);
    // Identity of the DOM node, not equal text, shows that the first page was kept and not built
    // anew.
    expect(screen.getAllByTestId('page')[0]).toBe(first);
    expect(screen.queryAllByTestId('page').filter((page) => page.closest('[hidden]'))).toEqual([]);
  });
});
