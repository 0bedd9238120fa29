/*
 * Checks when TabPagesScreen asks for the code of tabs not yet shown, with fake timers in place of
 * real waiting. Two lazy pages carry counted preloads: a pointer going down on one tab must call
 * its preload at once, while the other's waits for the delayed pass after the first paint.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabsViewModel } from '../base/tabs_view_model.ts';
import type { RouteBuilder } from '../routes/navigator_state.ts';
import { RouteService } from '../routes/route_service.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { SOON_AFTER_FIRST_PAINT_MS } from '../base/after_first_paint.ts';
import { TabPagesScreen } from './tab_pages_screen.tsx';

const TABS = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected' },
  { label: '购物车', icon: 'ic_nav_chart_unselected', selectedIcon: 'ic_nav_chart_selected' },
  { label: '我的', icon: 'ic_nav_mine_unselected', selectedIcon: 'ic_nav_mine_selected' },
];

/** A page whose code loads lazily: its preload is counted. */
function lazyPage(text: string) {
  const builder: RouteBuilder = () => <p>{text}</p>;
  // The preload hangs on the builder function itself, where the screen looks for it. It has to
  // return a promise, because the screen chains catch onto the result.
  return Object.assign(builder, { preload: vi.fn(() => Promise.resolve<unknown>(undefined)) });
}

afterEach(() => vi.useRealTimers());

describe('TabPagesScreen, the pages of tabs not shown', () => {
  it('loads their code after the first frame, a moment later, and at once on a finger on their tab', async () => {
    // Comes before the render, so that timers the screen starts on mounting are already fake.
    vi.useFakeTimers();
    const cart = lazyPage('购物车页');
    const mine = lazyPage('我的页');
    const screenPage = page(<TabPagesScreen createViewModel={() => new TabsViewModel()} tabs={TABS} pages={[() => <p>首页页</p>, cart, mine]} />);
    renderNavigator({ home: page(<p>入口</p>), routes: { '/tabs': screenPage } });
    act(() => void RouteService.instance.pushNamed('/tabs'));
    expect(screen.getByText('首页页')).toBeInTheDocument();
    // The shown page's first frame and its first requests go first.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(cart.preload).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByRole('tab', { name: '购物车' }));
    // No click follows the pointer down, so this call comes from the touch alone and not from the
    // page being shown.
    expect(cart.preload).toHaveBeenCalledTimes(1);
    expect(mine.preload).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(SOON_AFTER_FIRST_PAINT_MS));
    // The delayed pass goes over every page, so cart is preloaded again here; only mine still has
    // a count of one.
    expect(mine.preload).toHaveBeenCalledTimes(1);
  });
});
