import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonItem } from './common_item.tsx';

describe('CommonItem', () => {
  it('shows only the arrow on the right without content, and no line unless asked', () => {
    const onTap = vi.fn();
    render(<CommonItem title="账号" onTap={onTap} />);
    const row = screen.getByRole('button', { name: '账号' });
    expect(row.textContent).toBe('账号');
    expect(row.querySelector('img')?.getAttribute('src')).toContain('ic_more');
    expect(row).not.toHaveClass('line');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
