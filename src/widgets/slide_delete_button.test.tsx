/*
 * Drives the rendered slide row with pointer events and reads the outcome from the content's
 * inline transform. One helper pushes a page holding two rows, another drags one of them, and the
 * tests then check the back action, the delete callback and the gestures the row must leave alone.
 * The drag helper waits in real time before lifting, so its release is judged by distance.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouteService } from '../routes/route_service.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { SlideDeleteButton } from './slide_delete_button.tsx';

/**
 * Longer than the 40 ms after which VelocityTracker reports no speed; a shorter wait could turn
 * the release into a fling.
 */
const rest = () => new Promise((resolve) => setTimeout(resolve, 60));

/** A horizontal drag of `dx` that rests before lifting, so the distance decides. */
async function drag(element: HTMLElement, dx: number) {
  const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: x, clientY: 200 });
  fireEvent.pointerDown(element, at(200));
  // For a `dx` of -200 each step moves 40 px, so the first one already passes the 8 px slop and
  // fixes the drag as horizontal.
  for (let step = 1; step <= 5; step++) fireEvent.pointerMove(element, at(200 + (dx * step) / 5));
  await act(rest);
  fireEvent.pointerUp(element, at(200 + dx));
}

function openPage(onDelete?: () => void) {
  renderNavigator({
    home: page(<p>首页</p>),
    routes: {
      '/addresses': page(
        <>
          <SlideDeleteButton onDelete={onDelete}>
            <div>寿光农产品物流园 A区 12号</div>
          </SlideDeleteButton>
          <SlideDeleteButton>
            <div>新发地市场 蔬菜二区 305</div>
          </SlideDeleteButton>
        </>,
      ),
    },
  });
  act(() => void RouteService.instance.pushNamed('/addresses'));
}

const content = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-testid="slide-content"]')!;
/**
 * Reads the shift the row was sent to, not where a transition has got to, so it needs no wait for
 * the travel.
 */
const isOpen = (element: HTMLElement) => element.style.transform !== 'translateX(0px)';

describe('SlideDeleteButton', () => {
  it('opens under a drag past half the action, closes on the back action before the page leaves', async () => {
    openPage();
    const first = content('寿光农产品物流园 A区 12号');
    await drag(first, -200);
    expect(isOpen(first)).toBe(true);
    // Each row slides on its own.
    expect(isOpen(content('新发地市场 蔬菜二区 305'))).toBe(false);

    await act(() => RouteService.instance.maybePop());
    expect(isOpen(first)).toBe(false);
    expect(RouteService.instance.currentRoute?.name).toBe('/addresses');

    await act(() => RouteService.instance.maybePop());
    expect(RouteService.instance.currentRoute?.name).toBe('/');
  });

  it('runs onDelete from the uncovered action, and does nothing without one', async () => {
    const onDelete = vi.fn();
    openPage(onDelete);
    await drag(content('寿光农产品物流园 A区 12号'), -200);
    await drag(content('新发地市场 蔬菜二区 305'), -200);
    // Both rows have to be dragged first: a closed row's action has `visibility: hidden`, and role
    // queries leave out such elements.
    const [withAction, without] = screen.getAllByRole('button', { name: '删除' });
    fireEvent.click(withAction);
    expect(onDelete).toHaveBeenCalledOnce();
    // The row stays open after the tap.
    expect(isOpen(content('寿光农产品物流园 A区 12号'))).toBe(true);
    expect(() => fireEvent.click(without)).not.toThrow();
  });

  it('leaves a vertical drag and a tap to the content', async () => {
    const onTap = vi.fn();
    renderNavigator({
      home: page(
        <SlideDeleteButton>
          <button type="button" onClick={onTap}>
            编辑
          </button>
        </SlideDeleteButton>,
      ),
    });
    const row = content('编辑');
    fireEvent.pointerDown(row, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 200 });
    // 60 px down against 5 px left settles the axis as vertical, so the next move is ignored
    // although it reaches 80 px left.
    fireEvent.pointerMove(row, { pointerId: 1, isPrimary: true, clientX: 195, clientY: 260 });
    fireEvent.pointerMove(row, { pointerId: 1, isPrimary: true, clientX: 120, clientY: 270 });
    fireEvent.pointerUp(row, { pointerId: 1, isPrimary: true, clientX: 120, clientY: 270 });
    expect(isOpen(row)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
