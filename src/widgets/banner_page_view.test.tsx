import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BannerEntity } from '../module_home/main/entity/banner_entity.ts';
import { RouteService } from '../routes/route_service.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { BannerPageView, type BannerPageViewProps } from './banner_page_view.tsx';

const banner = (id: number, jumpType: number, jumpUrl: string | null = null) =>
  BannerEntity.fromJson({ id, img: `banner/${id}.svg`, showType: 11, jumpType, jumpUrl });

function open(props: BannerPageViewProps) {
  renderNavigator({ home: page(<BannerPageView {...props} />) });
  return screen.getByTestId('banner-pager');
}

const dots = () => screen.queryAllByTestId('banner-dot');

describe('BannerPageView', () => {
  it.each([
    [0, '1.4rem'],
    [95, '0.95rem'],
  ])('is %s high as %s', (height, css) => {
    const pager = open({ list: [banner(1, 0)], height });
    expect(pager.parentElement).toHaveStyle({ height: css });
  });

  it('gives each banner a page and a dot, and marks the page swiped to', () => {
    const pager = open({ list: [banner(1, 0), banner(2, 1, 'https://www.example.com/a'), banner(3, 0)] });
    expect(pager.children).toHaveLength(3);
    expect(dots()).toHaveLength(3);
    expect(dots().map((dot) => dot.classList.contains('current'))).toEqual([true, false, false]);
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 355 });
    pager.scrollLeft = 355;
    fireEvent.scroll(pager);
    expect(dots().map((dot) => dot.classList.contains('current'))).toEqual([false, true, false]);
  });

  it.each([
    ['absent', null],
    ['empty', []],
  ])('shows an %s list as the bare box', (_name, list) => {
    const pager = open({ list, height: 140 });
    expect(pager.children).toHaveLength(0);
    expect(dots()).toHaveLength(0);
    expect(pager.parentElement).toHaveStyle({ height: '1.4rem' });
  });

  it.each([
    ['a banner without a link (jumpType 2)', banner(1, 2, 'https://www.example.com/a')],
    ['a plain http link', banner(1, 1, 'http://www.example.com/a')],
    ['a script address', banner(1, 1, 'javascript:alert(1)')],
    ['a relative address', banner(1, 1, '/wohe/activity')],
    ['a link with a user name and password', banner(1, 1, 'https://user:pass@www.example.com/a')],
    ['a link longer than a web page opens', banner(1, 1, `https://www.example.com/a?q=${'7'.repeat(4096)}`)],
    ['no address', banner(1, 1, null)],
  ])('opens nothing for %s', async (_name, item) => {
    const push = vi.spyOn(RouteService.instance, 'push');
    const pager = open({ list: [item] });
    await userEvent.click(pager.children[0].querySelector('img')!);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the web page of a linked banner under the fixed title', async () => {
    const pager = open({ list: [banner(1, 0), banner(2, 1, 'https://www.example.com/wohe/fruit-week')] });
    await userEvent.click(pager.children[1]);
    expect(await screen.findByRole('heading', { name: '沃禾菜场' })).toBeInTheDocument();
    expect(screen.getByTitle('沃禾菜场')).toHaveAttribute('src', 'https://www.example.com/wohe/fruit-week');
    await act(() => Promise.resolve());
    expect(RouteService.instance.navigator.routes).toHaveLength(2);
  });
});
