/*
 * Runs the rider's order list and its search page in a rendered navigator against the demo
 * backend. Each test starts with a rider's session, user and bike in the caches, opens the list
 * and, for the search tests, goes on to the search page from the bar. Both pages show order cards
 * and may be mounted together, so queries go through the topmost visible route. Expected serials
 * and goods come from the backend's seeded orders.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoRelationIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { BikeInfoCacheManager } from '../../../utils/bike_info_cache_manager.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { BikeInfoEntity } from '../../main/entity/bike_info_entity.ts';
import { BikeOrderView } from './bike_order_view.tsx';

// Vitest hoists this above the imports, so the pages get the mocked toast too and the tests can
// read its calls.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const LOAD = { timeout: 5000 };
/**
 * The last route not hidden from assistive technology is the page on top; querying the whole
 * screen could also match cards of a page beneath.
 */
const onTop = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route][aria-hidden="false"]');
  return within(pages[pages.length - 1]);
};
/**
 * The last four characters tell the seeded orders apart, as "0187" does; with no cards the result
 * is an empty array.
 */
const serials = () => onTop().queryAllByTestId('bike-order-serial').map((line) => line.textContent!.slice(-4));

// The session and both caches name the same demo rider.
beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.mallRider));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.mallRider, relationIds: { mallBikeId: DemoRelationIds.mallBikeId } }));
  await BikeInfoCacheManager.put(BikeInfoEntity.fromJson({ bikeId: DemoRelationIds.mallBikeId }));
});

async function openOrders() {
  // Ten cards are one full page, so waiting for them means the first load has been drawn.
  renderNavigator({ home: page(<BikeOrderView />) });
  await waitFor(() => expect(serials()).toHaveLength(10), LOAD);
}

describe('BikeOrderView', () => {
  it('lists the rider’s orders newest first; "展开查看" opens only its own shop block', async () => {
    await openOrders();
    expect(serials().slice(0, 3)).toEqual(['0187', '0162', '0131']);
    const [card] = onTop().getAllByTestId('bike-order');
    expect(within(card).getAllByTestId('sub-order-status').map((s) => s.textContent)).toEqual(['(已配货)', '(已支付)']);
    const [first, second] = within(card).getAllByRole('button', { name: /展开查看/ });
    fireEvent.click(first);
    // Both goods belong to the first shop; the second block's button still offers to open.
    expect(within(card).getAllByTestId('bike-order-goods')).toHaveLength(2);
    expect(first).toHaveTextContent('关闭查看');
    expect(second).toHaveTextContent('展开查看');
    expect(within(card).getAllByTestId('bike-order-goods')[0]).toHaveTextContent('商品名称:山东寿光西红柿商品规格:约1kg数量:x2');
    fireEvent.click(first);
    expect(within(card).queryAllByTestId('bike-order-goods')).toHaveLength(0);
  });

  it('without a cached rider shows the empty page and asks nothing', async () => {
    // The session and the user stay cached; just the bike record is taken away.
    await SpUtil.remove(SpKeys.bikeInfo);
    renderNavigator({ home: page(<BikeOrderView />) });
    expect(await screen.findByText('空空如也', undefined, LOAD)).toBeInTheDocument();
  });
});

describe('BikeOrderSearchView', () => {
  async function openSearch() {
    await openOrders();
    fireEvent.click(onTop().getByRole('button', { name: '订单搜索' }));
    // The search page is imported on demand, so its heading appears some time after the tap.
    await waitFor(() => expect(onTop().getByRole('heading', { name: '订单搜索' })).toBeInTheDocument(), LOAD);
  }

  async function search(text: string) {
    // The field shows after this tap and closes on submit, so every search has to open it again.
    fireEvent.click(onTop().getByRole('button', { name: '搜索' }));
    const field = onTop().getByRole('searchbox', { name: '订单搜索' });
    fireEvent.change(field, { target: { value: text } });
    fireEvent.submit(field.closest('form')!);
  }

  it('starts empty, finds orders by part of the number and closes its field', async () => {
    await openSearch();
    expect(onTop().getByText('没有您要找的内容')).toBeInTheDocument();
    await search('0187');
    await waitFor(() => expect(serials()).toEqual(['0187']), LOAD);
    expect(onTop().queryByRole('searchbox')).toBeNull();
    await search('9999');
    expect(await onTop().findByText('请换个关键词试试', undefined, LOAD)).toBeInTheDocument();
  });

  it('toasts a failed search and keeps what it showed', async () => {
    await openSearch();
    await search('0187');
    await waitFor(() => expect(serials()).toEqual(['0187']), LOAD);
    // Refuses a single list request, the one made by the next search.
    demoBackend.fault({ path: 'api/mall/order_main/list', mode: 'refuse', message: '查询失败', times: 1 });
    await search('02');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('查询失败'), LOAD);
    // The toast alone doesn't prove the rows stayed, so they are checked after the replies have
    // been applied.
    await repliesApplied();
    expect(serials()).toEqual(['0187']);
  });
});
