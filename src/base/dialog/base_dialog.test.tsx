/*
 * Opens the confirmation dialog on a rendered home page and checks how it closes and what it
 * draws. The helper below hands back the promise that `showBaseDialog` returns. The closing tests
 * press a button or go back, then wait for that promise or for the dialog to leave the page before
 * judging the outcome.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RouteService } from '../../routes/route_service.ts';
import { page, renderNavigator } from '../../test/navigator_harness.tsx';
import { showBaseDialog, type BaseDialogOptions } from './base_dialog.tsx';

function open(options: Partial<BaseDialogOptions> = {}) {
  renderNavigator({ home: page(<p>地址</p>) });
  let closed!: Promise<void>;
  // `void` keeps the promise from `act`, which would otherwise turn asynchronous and need
  // awaiting.
  act(() => void (closed = showBaseDialog(RouteService.instance.context, { title: '确认删除', child: '您确定要删除地址吗?', ...options })));
  return closed;
}

describe('BaseDialog', () => {
  it('closes on "确定" before its action runs', async () => {
    const user = userEvent.setup();
    const order: string[] = [];
    const closed = open({
      showCancel: true,
      // The size is read while the action runs, so 0 proves the dialog had already left the
      // route's stack.
      onConfirm: () => order.push(`confirm, registered ${RouteService.instance.currentRoute!.closables.size}`),
    });
    void closed.then(() => order.push('closed'));
    expect(screen.getByRole('dialog', { name: '确认删除' })).toHaveTextContent('您确定要删除地址吗?');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(order).toEqual(['confirm, registered 0', 'closed']);
  });

  it.each([
    ['"取消"', async () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back action', async () => void (await act(() => RouteService.instance.maybePop()))],
  ])('closes on %s without its action', async (_way, close) => {
    const onConfirm = vi.fn();
    const closed = open({ showCancel: true, onConfirm });
    await close();
    await closed;
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onConfirm).not.toHaveBeenCalled();
    // Home is still the current route, so going back cost the dialog and not the page.
    expect(RouteService.instance.currentRoute?.name).toBe('/');
  });

  it('shows no title line for an empty title, and "确定" alone without the cancel flag', () => {
    open({ title: '' });
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
  });
});
