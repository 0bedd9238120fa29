/*
 * Opens the confirm dialog over a rendered page and checks how its two callbacks and its closing
 * are ordered. The cases start from one helper, whose callbacks push into a log array the test
 * owns; an entry records whether a dialog was in the DOM at that moment, so the order shows in the
 * text.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RouteService } from '../routes/route_service.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { showMyConfirmDialog } from './show_my_dialog.tsx';

function ask(log: string[]) {
  renderNavigator({ home: page(<p>骑手首页</p>) });
  const shown = () => (screen.queryByRole('dialog') ? 'open' : 'closed');
  act(() =>
    showMyConfirmDialog(
      RouteService.instance.context,
      '接单',
      '您确定接单吗?',
      '同意',
      '拒绝',
      () => log.push(`agree while ${shown()}`),
      () => log.push(`refuse while ${shown()}`),
    ),
  );
}

describe('showMyConfirmDialog', () => {
  it.each([
    ['同意', 'agree while open'],
    ['拒绝', 'refuse while open'],
  ])('runs the action of "%s" first, then closes', async (label, logged) => {
    const log: string[] = [];
    ask(log);
    expect(screen.getByRole('dialog', { name: '接单' })).toHaveTextContent('您确定接单吗?');
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(log).toEqual([logged]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('closes without either action on a tap beside it', async () => {
    const log: string[] = [];
    ask(log);
    // Two parents up from the dialog is outside its content, so this click depends on how
    // ModalFrame nests its elements.
    await userEvent.click(screen.getByRole('dialog').parentElement!.parentElement!);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(log).toEqual([]);
  });
});
