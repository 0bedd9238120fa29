/*
 * Checks how an overlay opens and closes: by its barrier, by the returned function and by the back
 * action. Fake timers stand in for the fade, so each test moves the clock itself and reads the
 * listener's calls in order.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteService } from '../routes/route_service.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { OVERLAY_FADE_MS, showOverlay } from './overlay_show.tsx';

describe('showOverlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open() {
    renderNavigator({ home: page(<p>选货</p>) });
    const showing: boolean[] = [];
    let close!: () => void;
    // The panel is inserted and the listener told within this call, so the first `true` is already
    // recorded when `open` returns.
    act(() => {
      close = showOverlay(
        (_context, _animation, closePanel) => (
          <button type="button" onClick={closePanel}>
            全部分类
          </button>
        ),
        RouteService.instance.context,
        { dx: 0, dy: 120 },
        { label: '全部分类', onShowingListener: (value) => showing.push(value), barrierBlur: 0 },
      );
    });
    return { showing, close: () => act(() => close()) };
  }

  it('fades out over 100 ms after a tap on the barrier, then removes the panel and tells the listener', () => {
    const { showing } = open();
    expect(showing).toEqual([true]);
    const barrier = screen.getByTestId('overlay-barrier');
    expect(barrier.parentElement).toHaveStyle({ top: '120px', left: '0px' });
    act(() => barrier.click());
    // One millisecond short of the fade the panel must still be there; the next one removes it.
    act(() => vi.advanceTimersByTime(OVERLAY_FADE_MS - 1));
    expect(screen.getByRole('button', { name: '全部分类' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: '全部分类' })).not.toBeInTheDocument();
    expect(showing).toEqual([true, false]);
  });

  it('removes nothing more on a second close, and tells the listener again', () => {
    const { showing, close } = open();
    close();
    act(() => vi.advanceTimersByTime(OVERLAY_FADE_MS));
    // The panel is already gone, so this call takes the early branch: it starts no fade and
    // reports false at once, which gives the second false below.
    close();
    act(() => vi.advanceTimersByTime(OVERLAY_FADE_MS));
    expect(showing).toEqual([true, false, false]);
  });

  it('is closed by the back action before the page is left', async () => {
    const { showing } = open();
    // The pop is used up by closing the overlay, so the route is still the home page afterwards.
    await act(() => RouteService.instance.maybePop());
    act(() => vi.advanceTimersByTime(OVERLAY_FADE_MS));
    expect(showing).toEqual([true, false]);
    expect(RouteService.instance.currentRoute?.name).toBe('/');
  });
});
