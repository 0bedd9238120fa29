import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EvaluateStarView, initialLitCount } from './evaluate_star_view.tsx';

const lit = () => screen.getAllByRole('button').filter((star) => star.getAttribute('aria-pressed') === 'true').length;

describe('EvaluateStarView', () => {
  it.each([
    [3.5, 5, 3],
    [4.9, 5, 4],
    [5, 5, 5],
    [0, 5, 0],
    [8, 10, 4],
  ])('lights whole stars only: %s of %s lights %s', (value, maxValue, expected) => {
    expect(initialLitCount(value, maxValue, 5)).toBe(expected);
  });

  it.each([
    ['an unlit star lights up to it', 3, 5, 5],
    ['the highest lit star goes out', 3, 3, 2],
    ['a lower lit star puts out those above it', 3, 1, 1],
    ['the only lit star goes out', 1, 1, 0],
    ['the first star lights from none', 0, 1, 1],
  ])('%s (%i lit, tap star %i → %i)', (_, value, star, expected) => {
    const onRatingChanged = vi.fn();
    render(<EvaluateStarView value={value} editable onRatingChanged={onRatingChanged} />);
    fireEvent.click(screen.getByRole('button', { name: `${star}星` }));
    expect(lit()).toBe(expected);
    expect(onRatingChanged).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('keeps its lit count when given a new value', () => {
    const { rerender } = render(<EvaluateStarView value={2} editable />);
    rerender(<EvaluateStarView value={5} editable />);
    expect(lit()).toBe(2);
  });

  it('ignores taps and reports nothing when not editable', () => {
    const onRatingChanged = vi.fn();
    render(<EvaluateStarView value={3} onRatingChanged={onRatingChanged} />);
    const row = screen.getByRole('img', { name: '3星' });
    for (const image of row.querySelectorAll('img')) fireEvent.click(image);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(row.querySelectorAll('img[src*="ic_star_enabled"]')).toHaveLength(3);
    expect(onRatingChanged).not.toHaveBeenCalled();
  });
});
