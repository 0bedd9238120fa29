/*
 * Renders PrimaryButton with and without `onPressed` and checks that the callback's presence
 * decides the button's state: without one it is disabled and styled so, with one a click calls it
 * exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './primary_button.tsx';

describe('PrimaryButton', () => {
  it('is disabled and ignores taps without an action', () => {
    render(<PrimaryButton text="保存" />);
    const button = screen.getByRole('button', { name: '保存' });
    expect(button).toBeDisabled();
    expect(button).toHaveClass('disabled');
  });

  it('runs its action on a tap', () => {
    const onPressed = vi.fn();
    render(<PrimaryButton text="确定" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
