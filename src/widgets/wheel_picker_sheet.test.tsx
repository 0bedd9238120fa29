/*
 * Drives the picker sheet as a user would, over a navigator with one page. `open` must come first,
 * because the other helpers query the sheet it puts on screen; a scroll or tap then moves the
 * wheel, and a button, the barrier or the back action ends it. Each way out is checked through
 * both the confirm callback and the `closed` promise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RouteService } from '../routes/route_service.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { showWheelPickerSheet } from './wheel_picker_sheet.tsx';
import type { WheelPickerHandle, WheelPickerOptions } from '../base/dialog/wheel_picker_opener.ts';

const DAYS = ['今天', '明天', '后天'];

/**
 * `options` is spread last and so wins over the defaults; another `label` would hide the sheet
 * from the helpers that search by '配送日期'.
 */
function open(options: Partial<WheelPickerOptions> = {}) {
  renderNavigator({ home: page(<p>确认订单</p>) });
  const onConfirm = vi.fn();
  let handle!: WheelPickerHandle;
  act(() => void (handle = showWheelPickerSheet(RouteService.instance.context, { items: DAYS, onConfirm, label: '配送日期', ...options })));
  return { onConfirm, handle };
}

/**
 * `getByRole` throws unless exactly one row is selected, so this also guards against two current
 * rows.
 */
const current = () => screen.getByRole('option', { selected: true }).textContent;
const gone = () => waitFor(() => expect(screen.queryByRole('dialog', { name: '配送日期' })).toBeNull());

/** Lets the wheel come to rest at `top` (jsdom has no layout: one row is 40 CSS pixels here). */
function scrollWheelTo(top: number) {
  const wheel = screen.getByRole('listbox', { name: '配送日期' });
  wheel.scrollTop = top;
  fireEvent.scroll(wheel);
  // Settles the wheel at once and clears the 120 ms timer the scroll event started, so no test has
  // to wait it out.
  fireEvent(wheel, new Event('scrollend'));
}

describe('showWheelPickerSheet', () => {
  it('opens on the first item, and "确定" at once takes it', async () => {
    const { onConfirm, handle } = open();
    expect(current()).toBe('今天');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(0);
    // Index 0 must arrive as a real result, distinct from the `undefined` of a cancel.
    await expect(handle.closed).resolves.toBe(0);
    await gone();
  });

  it('takes the item where the wheel stopped, by a turn or a tap, and tells each stop when asked', async () => {
    const onTurn = vi.fn();
    const { onConfirm } = open({ onTurn });
    scrollWheelTo(80);
    expect(current()).toBe('后天');
    await userEvent.click(screen.getByRole('option', { name: '明天' }));
    expect(current()).toBe('明天');
    // Row 2 comes from 80 / 40, row 1 from the tap; the opening position is not reported.
    expect(onTurn.mock.calls).toEqual([[2], [1]]);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(1);
  });

  it('stands on the initial index given, and a wheel flung past the end stops on the last item', async () => {
    const { onConfirm } = open({ initialIndex: 1 });
    expect(current()).toBe('明天');
    // 4000 / 40 gives row 100, which is clamped to 2.
    scrollWheelTo(4000);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(2);
  });

  it.each([
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap beside the sheet', () => userEvent.click(screen.getByTestId('sheet-barrier'))],
    ['the back action', () => RouteService.instance.maybePop()],
  ])('closes on %s and changes nothing', async (_name, close) => {
    const { onConfirm, handle } = open();
    // Moves to row 1 first, so closing has a changed choice to discard.
    scrollWheelTo(40);
    await act(async () => void (await close()));
    await expect(handle.closed).resolves.toBeUndefined();
    await gone();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(RouteService.instance.navigator.routes).toHaveLength(1);
  });
});
