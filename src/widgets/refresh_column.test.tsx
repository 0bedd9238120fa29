/*
 * Checks how RefreshColumn swaps its markup at rest for the toolkit's pull-to-refresh. A module
 * mock holds the loader back until `toolkit.release()` is called, so the first test sees the
 * column on both sides of the swap, which shows as the content getting a new parent element. The
 * tests depend on their order: the second starts with the toolkit that the first one released.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RefreshController } from '../base/refresh_controller.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { pullDown } from '../test/pull_down.ts';
import { RefreshColumn } from './refresh_column.tsx';
import type * as Pull from './refresh_list_pull.ts';

// The toolkit arrives when the test lets it.
const toolkit = vi.hoisted(() => ({ released: false, release: () => {} }));
// `vi.mock` is hoisted above the imports, so the state its factory uses has to come from
// `vi.hoisted`.
vi.mock('./refresh_list_pull.ts', async (importOriginal) => {
  const real = await importOriginal<typeof Pull>();
  const arrived = new Promise<void>((resolve) => (toolkit.release = resolve));
  return {
    loadedPullToRefresh: () => (toolkit.released ? real.loadedPullToRefresh() : undefined),
    loadPullToRefresh: () =>
      arrived.then(async () => {
        // The flag is set only after this load, so a frame told that the toolkit is there can draw
        // it at once.
        await real.loadPullToRefresh();
        toolkit.released = true;
      }),
  };
});

afterEach(() => vi.unstubAllGlobals());

it('draws its content before the pull-to-refresh has loaded, then takes it in scrolled where it was', async () => {
  const onRefresh = vi.fn(() => Promise.resolve());
  renderNavigator({
    home: page(
      <RefreshColumn label="首页" controller={new RefreshController()} onRefresh={onRefresh}>
        <div>第一块</div>
      </RefreshColumn>,
    ),
  });
  // Looked up anew on each call, because the swap replaces the element.
  const scroller = () => screen.getByText('第一块').parentElement!;
  expect(scroller().parentElement).toHaveClass('adm-pull-to-refresh-content');
  // Focusable for the keys, and called by its short name rather than by all it holds.
  expect(scroller()).toBe(screen.getByRole('region', { name: '首页' }));
  expect(scroller()).toHaveAttribute('tabindex', '0');
  expect(screen.getByTestId('refresh-header')).toHaveTextContent('下拉刷新');
  pullDown(screen.getByText('第一块'));
  expect(onRefresh).not.toHaveBeenCalled();
  const before = scroller();
  before.scrollTop = 120;

  toolkit.release();
  await waitFor(() => expect(scroller()).not.toBe(before));
  // The toolkit binds its gesture in an effect.
  await act(() => Promise.resolve());
  expect(scroller().scrollTop).toBe(120);
  // A pull starts only from a list at its top; at 120 the touch would just scroll.
  scroller().scrollTop = 0;
  pullDown(screen.getByText('第一块'));
  await waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
});

it('with pullAfterFirstPaint, draws at rest in its first frame though the toolkit is loaded, and pulls once that frame is painted', async () => {
  // The first test has let the toolkit in.
  await waitFor(() => expect(toolkit.released).toBe(true));
  const onRefresh = vi.fn(() => Promise.resolve());
  renderNavigator({
    home: page(
      <RefreshColumn label="首页" controller={new RefreshController()} onRefresh={onRefresh} pullAfterFirstPaint>
        <div>第一块</div>
      </RefreshColumn>,
    ),
  });
  const scroller = () => screen.getByText('第一块').parentElement!;
  // The element at rest, kept so that the swap can be recognised by a different one taking its
  // place.
  const atRest = scroller();
  pullDown(screen.getByText('第一块'));
  expect(onRefresh).not.toHaveBeenCalled();

  await waitFor(() => expect(scroller()).not.toBe(atRest));
  await act(() => Promise.resolve());
  pullDown(screen.getByText('第一块'));
  await waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
});
