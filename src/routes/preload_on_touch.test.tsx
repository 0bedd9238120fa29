/*
 * Checks that a route's code starts loading on the first touch or key press of its control, while
 * the page itself is pushed only by the click. Each test hands `preloadOnTouch` a table of routes
 * whose `preload` is a mock, sends events to a control marked with `data-opens`, and counts the
 * calls. The hook `usePreloadSoon` takes its route from that same table, which the module holds,
 * so its test must install the listener before time advances.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onTopPage, page, renderNavigator } from '../test/navigator_harness.tsx';
import type { RouteBuilder } from './navigator_state.ts';
import { SOON_AFTER_FIRST_PAINT_MS } from '../base/after_first_paint.ts';
import { opens, preloadOnTouch, usePreloadSoon } from './preload_on_touch.ts';
import { RouteService } from './route_service.ts';

/**
 * The builder draws its heading whether or not `preload` ran, so loading and drawing can be
 * checked apart. The mock keeps no loaded state: two touches count as two calls.
 */
function lazyRoute() {
  const builder: RouteBuilder = () => <h1>详情</h1>;
  return Object.assign(builder, { preload: vi.fn(() => Promise.resolve<unknown>(undefined)) });
}

/**
 * Holds the latest stop function, so no document listener outlives its test. A test may call it
 * too, since stopping twice changes nothing.
 */
let stop: (() => void) | undefined;
afterEach(() => stop?.());

describe('preloadOnTouch', () => {
  it.each([
    ['a pointerdown on the control', (el: Element) => fireEvent.pointerDown(el), 1],
    ['a pointerdown on a picture inside it', (el: Element) => fireEvent.pointerDown(el.querySelector('img')!), 1],
    ['Enter pressed on it', (el: Element) => fireEvent.keyDown(el, { key: 'Enter' }), 1],
    ['Space pressed on it', (el: Element) => fireEvent.keyDown(el, { key: ' ' }), 1],
    ['another key', (el: Element) => fireEvent.keyDown(el, { key: 'a' }), 0],
    ['a pointerdown beside it', () => fireEvent.pointerDown(document.body), 0],
  ])('%s starts loading the route it opens: %i time(s)', (_case, touch, calls) => {
    const detail = lazyRoute();
    stop = preloadOnTouch({ '/detail': detail });
    document.body.innerHTML = `<button ${Object.entries(opens('/detail')).map(([k, v]) => `${k}="${v}"`).join(' ')}><img alt=""></button>`;
    touch(document.querySelector('button')!);
    expect(detail.preload).toHaveBeenCalledTimes(calls);
  });

  it('costs nothing for a route without a preload, an unknown one, a failing load, or after it stopped', async () => {
    const failing = lazyRoute();
    // The promise is already rejected here, so the touches below must come before any `await`;
    // otherwise Node would report it before the listener's `catch` is attached.
    failing.preload.mockReturnValue(Promise.reject(new Error('offline')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    stop = preloadOnTouch({ '/plain': () => null, '/failing': failing });
    document.body.innerHTML = '<button data-opens="/plain">a</button><button data-opens="/nowhere">b</button><button data-opens="/failing">c</button>';
    for (const button of document.querySelectorAll('button')) fireEvent.pointerDown(button);
    // A timer turn lets Node raise `unhandledRejection` first; checked at once, the spy would pass
    // without proving anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
    process.off('unhandledRejection', unhandled);
    stop();
    fireEvent.pointerDown(document.querySelector('[data-opens="/failing"]')!);
    // The one call comes from the loop above, none from the touch after `stop()`.
    expect(failing.preload).toHaveBeenCalledTimes(1);
  });

  it('pushes nothing on the touch: a finger that slides off opens nothing, the click pushes', async () => {
    const detail = lazyRoute();
    const home = page(
      <button type="button" {...opens('/detail')} onClick={() => void RouteService.instance.pushNamed('/detail')}>
        打开
      </button>,
    );
    renderNavigator({ home, routes: { '/detail': detail } });
    stop = preloadOnTouch({ '/detail': detail });
    const control = screen.getByRole('button', { name: '打开' });
    fireEvent.pointerDown(control);
    fireEvent.pointerCancel(control);
    expect(detail.preload).toHaveBeenCalledTimes(1);
    expect(RouteService.instance.navigator.routes).toHaveLength(1);
    await act(async () => {
      fireEvent.pointerDown(control);
      fireEvent.pointerUp(control);
      fireEvent.click(control);
    });
    expect(RouteService.instance.navigator.routes).toHaveLength(2);
    expect(onTopPage().getByRole('heading', { name: '详情' })).toBeInTheDocument();
  });
});

describe('usePreloadSoon', () => {
  function Store({ opensNext }: { opensNext: string }) {
    usePreloadSoon(opensNext);
    return <p>店铺</p>;
  }

  it('starts loading the screen a list opens a moment after the list’s first paint, and not once the list has gone', () => {
    // Installed before the render, because the hook schedules its wait in an effect.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const picker = lazyRoute();
      stop = preloadOnTouch({ '/picker': picker });
      const shown = render(<Store opensNext="/picker" />);
      // The list's own first requests go first.
      act(() => void vi.advanceTimersByTime(SOON_AFTER_FIRST_PAINT_MS / 2));
      expect(picker.preload).not.toHaveBeenCalled();
      // One and a half delays have now passed since the render, which leaves room for the wait for
      // the paint itself.
      act(() => void vi.advanceTimersByTime(SOON_AFTER_FIRST_PAINT_MS));
      expect(picker.preload).toHaveBeenCalledTimes(1);
      shown.unmount();

      const gone = render(<Store opensNext="/picker" />);
      gone.unmount();
      act(() => void vi.advanceTimersByTime(SOON_AFTER_FIRST_PAINT_MS * 2));
      // Still the first mount's call: unmounting the second list ran the effect's cleanup, which
      // cancelled its pending load.
      expect(picker.preload).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
