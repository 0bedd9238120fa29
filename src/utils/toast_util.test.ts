/*
 * Follows a toast along its two ways out: the drawing by the toolkit, which arrives late because
 * its host is imported on demand, and the text in a live region, which is there at once. The kind
 * picks the region, polite for `info` and assertive for `refusal`, and a new message empties the
 * other one. The drawing tests run on real time and wait for it, while the test of the 3 s limit
 * for speech uses fake timers.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hush, prepareLiveRegions, speak } from './live_region.ts';
import { TOAST_MS, clearToast, showToast, type ToastKind } from './toast_util.ts';

/**
 * The child combinator accepts only an element directly under the body, so a status role elsewhere
 * in the page is not taken for the region.
 */
const polite = () => document.querySelector<HTMLElement>('body > [role="status"][aria-live="polite"]');
const assertive = () => document.querySelector<HTMLElement>('body > [role="alert"][aria-live="assertive"]');
/** The toast the toolkit draws, while it is drawn. */
const drawn = () => document.querySelector('.adm-toast-main');

/** Shows a toast as a tap would; the toolkit renders it in a root of its own, so inside act. */
const show = (text: string, kind?: ToastKind) => act(async () => showToast(text, kind));
const DRAWN = { timeout: 1000 };

describe('the toast port by default: drawn by the toolkit, said by the live regions', () => {
  afterEach(async () => {
    await act(async () => clearToast());
    // The toolkit fades the drawing out before it removes it.
    await vi.waitFor(() => expect(drawn()).toBeNull(), DRAWN);
  });

  it('has both regions, empty, before any message, and says a message in the region that was there', async () => {
    prepareLiveRegions();
    // Both elements are kept to compare by identity later: a screen reader announces changes
    // inside a region it already knows, so a region created together with its text could go
    // unheard.
    const [before, urgent] = [polite(), assertive()];
    expect(before).toBeEmptyDOMElement();
    expect(urgent).toBeEmptyDOMElement();
    expect(before).toHaveAttribute('aria-atomic', 'true');
    await show('商品信息已更新');
    expect(polite()).toBe(before);
    expect(before).toHaveTextContent('商品信息已更新');
    expect(urgent).toBeEmptyDOMElement();
    await vi.waitFor(() => expect(drawn()).toHaveTextContent('商品信息已更新'), DRAWN);
    // The drawing is no second copy for a screen reader.
    expect(drawn()?.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it.each([
    ['an outcome', 'info', polite, assertive],
    ['a refusal of the step asked for', 'refusal', assertive, polite],
  ] as const)('says %s in its region, in place of what the other said', async (_, kind, region, other) => {
    // The opposite kind goes first, so the other region holds a text that the second toast must
    // clear.
    await show('请先选择商品', kind === 'info' ? 'refusal' : 'info');
    await show('请选择配送方式', kind);
    expect(region()).toHaveTextContent('请选择配送方式');
    expect(other()).toBeEmptyDOMElement();
    await vi.waitFor(() => expect(drawn()).toHaveTextContent('请选择配送方式'), DRAWN);
  });

  it('keeps the text on screen and in its region for 3 s, then takes both away', async () => {
    const shown = performance.now();
    await show('请选择同一批发中心的物品下单', 'refusal');
    await vi.waitFor(() => expect(drawn()).toHaveTextContent('请选择同一批发中心的物品下单'), DRAWN);
    // Waits until 200 ms before the end, counted from the call: if drawing took 400 ms, 3000 - 200
    // - 400 leaves 2400 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, TOAST_MS - 200 - (performance.now() - shown))));
    expect(assertive()).toHaveTextContent('请选择同一批发中心的物品下单');
    expect(drawn()).toHaveTextContent('请选择同一批发中心的物品下单');
    await vi.waitFor(() => expect(drawn()).toBeNull(), DRAWN);
    // Not waited for: the region must already be empty when the drawing has gone.
    expect(assertive()).toBeEmptyDOMElement();
  });

  it('empties the regions when the toast is cleared', async () => {
    await show('请选择配送方式', 'refusal');
    await act(async () => clearToast());
    expect(assertive()).toBeEmptyDOMElement();
  });
});

describe('speak', () => {
  afterEach(() => {
    hush();
    vi.useRealTimers();
  });

  it('says the same text again as a new line, and a new text in place of the old for 3 s', () => {
    vi.useFakeTimers();
    speak('支付成功');
    // The text will be the same both times, so only a different element can show that it was said
    // again.
    const first = polite()?.firstElementChild;
    speak('支付成功');
    const again = polite()?.firstElementChild;
    expect(again).toHaveTextContent('支付成功');
    expect(again).not.toBe(first);
    expect(polite()?.children).toHaveLength(1);
    // The new text comes at 2999 ms, just before the first would end. At 5998 ms it must still be
    // there, so the old limit did not cut it short, and at 5999 ms its own 3000 ms are over.
    vi.advanceTimersByTime(TOAST_MS - 1);
    speak('数量 3');
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(polite()).toHaveTextContent('数量 3');
    vi.advanceTimersByTime(1);
    expect(polite()).toBeEmptyDOMElement();
  });

  it('says a changed value without drawing a toast, and makes each region once', () => {
    speak('数量 3');
    speak('请选择配送方式', 'assertive');
    // Counts only regions directly under the body; one of each means that speak reuses what it has
    // made.
    expect(screen.getAllByRole('status').filter((region) => region.parentElement === document.body)).toHaveLength(1);
    expect(screen.getAllByRole('alert').filter((region) => region.parentElement === document.body)).toHaveLength(1);
    expect(assertive()).toHaveTextContent('请选择配送方式');
    // The assertive text took the place of the quantity said before it.
    expect(polite()).toBeEmptyDOMElement();
    expect(drawn()).toBeNull();
  });
});
