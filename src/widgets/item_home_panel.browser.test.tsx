// The panel's title row keeps its layout while its pictures load: the home is painted before they
// have come, and a row that moves when they do is a layout shift the user sees.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ItemHomePanel } from './item_home_panel.tsx';

afterEach(cleanup);

/** Resolves once `img` has loaded; rejects, naming it, after `ms`. */
function loaded(img: HTMLImageElement, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the picture ${img.src} never loaded`)), ms);
    const done = () => (clearTimeout(timer), resolve());
    if (img.complete && img.naturalWidth > 0) done();
    else img.addEventListener('load', done, { once: true });
  });
}

describe('ItemHomePanel title row', () => {
  it('draws the subtitle where it stays, before and after its arrow has loaded', async () => {
    render(<ItemHomePanel title="批发市场" subTitle="成为批发商,优惠享不完" type="market" color="#ff4b36" items={[]} onMore={() => undefined} />);
    const more = screen.getByRole('button', { name: '成为批发商,优惠享不完' });
    const arrow = more.querySelector('img')!;
    expect(arrow.complete, 'the arrow had not loaded at the first layout').toBe(false);
    const drawn = { more: more.getBoundingClientRect().toJSON(), arrow: arrow.getBoundingClientRect().toJSON() };
    await loaded(arrow, 5000);
    expect({ more: more.getBoundingClientRect().toJSON(), arrow: arrow.getBoundingClientRect().toJSON() }).toEqual(drawn);
  });
});
