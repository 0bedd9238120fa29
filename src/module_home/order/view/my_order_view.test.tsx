/*
 * Opens the buyer's order page in a navigator and follows it through tab changes, a swipe, card
 * taps and a confirmed receipt. The spies on the repository let the calls through, so the lists
 * fill with the demo buyer's orders while page numbers and statuses are recorded. Requests are the
 * evidence for when a tab is built: selecting one loads its list from page 1, leaving it drops its
 * cards, and returning from a detail page loads nothing. A demo session has to be stored before a
 * test opens the page.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { page, renderNavigator, onTopPage } from '../../../test/navigator_harness.tsx';
import { Printer } from '../../../utils/printer.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { MarketOrderMainEntity } from '../entity/market_order_main_entity.ts';
import { MyOrderView } from './my_order_view.tsx';

// Awaited at the top level, so it is finished before the tests below are even registered.
await loadScreens('/myOrder');

// Vitest hoists this above the imports, so the view gets the mocked toasts too. The factory stands
// for the whole module: another export the view came to need would have to be added here.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * For waits on a list's first load, in place of the library's default of one second.
 */
const SLOW = { timeout: 5000 };

beforeEach(async () => {
  Printer.sink = () => {};
  // The mock is created once for the file, so a toast from an earlier test would otherwise satisfy
  // a later check.
  vi.mocked(showToast).mockClear();
  await storeDemoSession(DemoAccountIds.wholesaleBuyer);
});

/**
 * Looked up anew on each call, so inside `waitFor` it follows the page as it changes. The panel
 * itself must exist, even for a tab whose list is not built.
 */
const panel = (title: string) => within(onTopPage().getByRole('tabpanel', { name: title }));
const cards = (title: string) => panel(title).queryAllByRole('article');

/**
 * The navigator is rendered before the push that needs it. The two detail routes come after the
 * spread and so replace the real pages with stubs: the tests look at the route's name and
 * arguments, not at the page.
 */
function open(push: () => void) {
  renderNavigator({
    home: page(<p>我的</p>),
    routes: { ...routesPath, '/orderDetail': page(<p>订单详情页</p>), '/orderToPayDetail': page(<p>待付款详情页</p>) },
  });
  act(push);
  return userEvent.setup();
}

describe('MyOrderView', () => {
  it('"/myOrder" opens on "全部" with the buyer\'s sub-orders, built only for the tab on the screen', async () => {
    open(() => void RouteService.instance.pushNamed('/myOrder'));
    await waitFor(() => expect(cards('全部')).toHaveLength(10), SLOW);
    expect(onTopPage().getByRole('heading', { name: '我的订单' })).toBeInTheDocument();
    expect(onTopPage().getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    expect(onTopPage().getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['全部', '待付款', '待发货', '待收货', '待评价']);
    // Zero cards would also fit a list that was built and came back empty; the missing empty-list
    // text tells the two apart.
    for (const other of ['待付款', '待发货', '待收货', '待评价']) expect(panel(other).queryByText('空空如也')).toBeNull();
    expect(cards('待付款')).toHaveLength(0);
  });

  it('opens on the tab it is built with: "待付款" lists the unpaid orders on to-pay cards', async () => {
    const mainList = vi.spyOn(ScaffoldAppRepo.instance, 'marketOrderMainList');
    const subList = vi.spyOn(ScaffoldAppRepo.instance, 'marketOrderSubList');
    open(() => void RouteService.instance.push(() => <MyOrderView initialTab={1} />));
    await waitFor(() => expect(panel('待付款').getAllByTestId('to-pay-total')).toHaveLength(2), SLOW);
    expect(onTopPage().getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
    // The unpaid tab is fed by the main orders and the other tabs by the sub-orders, so the second
    // request must not go out here.
    expect(mainList).toHaveBeenCalledTimes(1);
    expect(subList).not.toHaveBeenCalled();
    // One request brings the whole list: no footer to load more.
    expect(panel('待付款').queryByText('没有更多数据')).toBeNull();
  });

  it('builds a tab anew each time it is selected and drops the one it left', async () => {
    const subList = vi.spyOn(ScaffoldAppRepo.instance, 'marketOrderSubList');
    const user = open(() => void RouteService.instance.push(() => <MyOrderView initialTab={2} />));
    await waitFor(() => expect(cards('待发货')).toHaveLength(3), SLOW);
    await user.click(onTopPage().getByRole('tab', { name: '待评价' }));
    await waitFor(() => expect(cards('待评价')).toHaveLength(1), SLOW);
    expect(cards('待发货')).toHaveLength(0);
    await user.click(onTopPage().getByRole('tab', { name: '待发货' }));
    await waitFor(() => expect(cards('待发货')).toHaveLength(3), SLOW);
    // Keeps the page number and the status of each call. Going through tabs 2, 4 and 2 asks for
    // statuses 2, 4 and 2; the third entry shows that the returning tab loads again and does not
    // reuse its old rows.
    expect(subList.mock.calls.map(([pageAt, , options]) => [pageAt, options?.status])).toEqual([
      [1, 2],
      [1, 4],
      [1, 2],
    ]);
  });

  it('follows a swipe: the page the pager rests on is selected and built, the one it left is dropped', async () => {
    open(() => void RouteService.instance.pushNamed('/myOrder'));
    await waitFor(() => expect(cards('全部')).toHaveLength(10), SLOW);
    const pager = onTopPage().getByTestId('swipe-pager');
    // The test DOM does no layout and reports a width of 0, so the pager is given one to measure
    // its scroll offset against.
    Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
    // Half way, both pages are on the screen.
    pager.scrollLeft = 180;
    // Setting `scrollLeft` does not raise the event here, so it is sent by hand. 180 of 375 is
    // about 0.48 of a page: both neighbours are needed.
    fireEvent.scroll(pager);
    await waitFor(() => expect(panel('待付款').getAllByTestId('to-pay-total')).toHaveLength(2), SLOW);
    expect(cards('全部')).toHaveLength(10);
    // 375 of 375 is exactly one page, so the pager now rests on tab 1 and the first list may go.
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    await waitFor(() => expect(cards('全部')).toHaveLength(0));
    expect(onTopPage().getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  });

  it('opens a card\'s page with that very row, and coming back does not reload the list', async () => {
    const subList = vi.spyOn(ScaffoldAppRepo.instance, 'marketOrderSubList');
    const mainList = vi.spyOn(ScaffoldAppRepo.instance, 'marketOrderMainList');
    const user = open(() => void RouteService.instance.push(() => <MyOrderView initialTab={3} />));
    await waitFor(() => expect(cards('待收货')).toHaveLength(2), SLOW);
    // The total lies outside the goods lines and buttons, so this tap counts as one on the card.
    await user.click(within(cards('待收货')[0]).getByText('总计'));
    await waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/orderDetail'));
    const row = RouteService.instance.currentRoute?.arguments;
    expect(row).toBeInstanceOf(MarketOrderSubEntity);
    expect((row as MarketOrderSubEntity).status).toBe(3);
    await act(() => RouteService.instance.maybePop());
    await user.click(onTopPage().getByRole('tab', { name: '待付款' }));
    await waitFor(() => expect(panel('待付款').getAllByRole('button', { name: /^去付款/ })).toHaveLength(2), SLOW);
    await user.click(panel('待付款').getAllByRole('button', { name: /^去付款/ })[1]);
    await waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/orderToPayDetail'));
    expect(RouteService.instance.currentRoute?.arguments).toBeInstanceOf(MarketOrderMainEntity);
    await act(() => RouteService.instance.maybePop());
    // Lets outstanding replies land before counting, so a late reload would not be missed.
    await repliesApplied();
    // One call from building tab 3 and, below, one from building tab 1; a reload on coming back
    // would make either count 2.
    expect(subList).toHaveBeenCalledTimes(1);
    expect(mainList).toHaveBeenCalledTimes(1);
  });

  it('a card\'s action goes through its tab\'s list: the receipt confirmed, the tab loads page 1 again', async () => {
    const subList = vi.spyOn(ScaffoldAppRepo.instance, 'marketOrderSubList');
    const confirm = vi.spyOn(ScaffoldAppRepo.instance, 'transportOrderSubConfirm');
    const user = open(() => void RouteService.instance.push(() => <MyOrderView initialTab={3} />));
    await waitFor(() => expect(cards('待收货')).toHaveLength(2), SLOW);
    await user.click(panel('待收货').getAllByRole('button', { name: /^确认收货/ })[0]);
    const dialog = await onTopPage().findByRole('dialog', { name: /^确认收货/ });
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('收货成功'));
    // The first entry is the load on opening, the second the reload after the receipt, with the
    // tab's status 3 kept.
    await waitFor(() => expect(subList.mock.calls.map(([pageAt, , options]) => [pageAt, options?.status])).toEqual([[1, 3], [1, 3]]));
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
