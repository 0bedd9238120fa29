/*
 * Exercises the cart page at '/shopCart' together with the shared cart model it shows. Tests
 * either push hand-built stalls into the model or sign in a demo buyer and fetch five lines from
 * the backend, then open the page and act on its checkboxes and buttons. Settling, deleting and
 * retrying are checked on the page and, where it matters, in the route stack, the model or the
 * server's data. A separate table tests the rule that decides whether the ticked lines may be
 * settled together.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { marketState } from '../../../../dev/backend/routes/market.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import type { GlobalShopCartDataModel } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { Goods, GoodsMoreInfo } from '../entity/goods.ts';
import { Shop } from '../entity/shop.ts';
import { ShopCartItem } from '../entity/shop_cart_item.ts';
import { SAME_CENTRE_ONLY, tickedLinesShareCentre } from '../view_model/shop_cart_view_model.ts';
import { clearStoredSession } from '../../../test/stored_session.ts';
import { screensStarted } from '../../../test/screens_started.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';

await loadScreens('/shopCart');

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const LOAD = { timeout: 5000 };

/**
 * Builds an unticked line of one unit at 500, which is 5 yuan. The overrides are spread last, so a
 * test can replace any default. The line's own shop carries just an id; the centre is set on the
 * group.
 */
function line(shopId: number, id: number, name: string, fields: Partial<Goods> = {}): Goods {
  return new Goods({
    id, name, skuId: id * 10, skuName: '1斤', skuNum: 1, skuPrice: 500, shopCartId: id,
    moreInfo: new GoodsMoreInfo({ shop: new Shop({ id: shopId }) }),
    ...fields,
  });
}

function group(shopId: number, name: string, centerId: number | null, lines: Goods[]): ShopCartItem {
  return new ShopCartItem(new Shop({ id: shopId, name, centerId }), lines);
}

const cartOf = () => GlobalShopCartDataProvider.of(RouteService.instance.context);
/**
 * Pages below the top one stay in the document, so queries are confined to the route that is not
 * hidden. It is looked up on each call because the top route changes during a test.
 */
const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;
const onTop = () => within(shown());
const total = () => onTop().getByTestId('cart-checked-total').textContent;
const selectAll = () => onTop().getByRole('checkbox', { name: '全选' });
/**
 * Toggles, so a second call on the same name unticks. The name may be that of a line or of a
 * stall, and it must match exactly.
 */
const tick = (name: string) => fireEvent.click(onTop().getByRole('checkbox', { name }));

/** The app with the cart filled by `fill` before "/shopCart" opens. */
async function openCart(fill: (cart: GlobalShopCartDataModel) => void | Promise<void> = () => {}) {
  // The navigator has to be rendered first: the cart is found through its context. The fill then
  // runs before the page opens, so the page meets a cart that is already filled or has already
  // failed to load.
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  await act(async () => {
    await fill(cartOf());
    // A fill may push straight into the list, which tells no listener; this call makes widgets
    // already showing the cart catch up.
    cartOf().notifyListeners();
  });
  act(() => void RouteService.instance.pushNamed('/shopCart'));
  await onTop().findByRole('heading', { name: '购物车' }, LOAD);
  // The page unticks the cart after its first paint.
  await screensStarted();
  return cartOf();
}

/**
 * Needed just by tests that talk to the backend; the others run signed out on hand-built lines.
 */
async function signInBuyer() {
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  // Removes the session a previous test may have stored, so each test starts signed out unless it
  // signs in itself.
  await clearStoredSession();
});

describe('tickedLinesShareCentre', () => {
  const ticked = (shopId: number, centre: number | null) => group(shopId, `档口${shopId}`, centre, [line(shopId, shopId * 10, '货', { isChecked: true })]);
  const unticked = (shopId: number, centre: number | null) => group(shopId, `档口${shopId}`, centre, [line(shopId, shopId * 10, '货')]);

  // Stalls without a ticked line do not count, wherever they stand: an unticked stall of centre 12
  // before two ticked ones of 11 still agrees. A missing centre equals another missing centre but
  // differs from 11, and with nothing ticked there is no conflict.
  it.each([
    ['one centre', [ticked(1, 11), ticked(2, 11)], true],
    ['two centres', [ticked(1, 11), ticked(2, 12)], false],
    ['two stalls without a centre', [ticked(1, null), ticked(2, null)], true],
    ['a stall without a centre beside one with', [ticked(1, null), ticked(2, 11)], false],
    ['another centre without a ticked line, first', [unticked(1, 12), ticked(2, 11), ticked(3, 11)], true],
    ['another centre without a ticked line, last', [ticked(1, 11), unticked(2, 12)], true],
    ['nothing ticked', [unticked(1, 11), unticked(2, 12)], true],
  ])('%s', (_name, groups, agree) => {
    expect(tickedLinesShareCentre(groups)).toBe(agree);
  });
});

describe('ShopCartView', () => {
  it('shows an empty cart with an empty tick, the zero total and a settle button that does nothing', async () => {
    await openCart();
    expect(onTop().getByText('您还没有选择任何商品哦~')).toBeInTheDocument();
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
    expect(total()).toBe('¥0.0');
    const settle = onTop().getByRole('button', { name: '去结算' });
    expect(settle).toBeDisabled();
    // The click on the disabled button must leave the route unchanged.
    fireEvent.click(settle);
    expect(RouteService.instance.currentRoute?.name).toBe('/shopCart');
    // With no line, ticking all ticks nothing.
    fireEvent.click(selectAll());
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
  });

  it('opens with nothing ticked, whatever was ticked before', async () => {
    const cart = await openCart((c) => {
      c.list.push(group(1, '老王蔬菜', 11, [line(1, 11, '山东大白菜', { isChecked: true })]));
      // The stall's own tick is set as well as the line's, since both are stored and opening the
      // page has to leave neither counted as selected.
      c.list[0].shop.isChecked = true;
    });
    expect(cart.hasSelect).toBe(false);
    expect(onTop().getByRole('checkbox', { name: '山东大白菜' })).toHaveAttribute('aria-checked', 'false');
    expect(onTop().getByRole('button', { name: '去结算' })).toBeDisabled();
  });

  it('derives the select-all tick from the lines and totals the ticked lines in the shortest form', async () => {
    await openCart((c) => {
      c.list.push(
        group(1, '老王蔬菜', 11, [line(1, 11, '山东大白菜', { skuPrice: 1380, skuNum: 2 }), line(1, 12, '黄心土豆', { skuPrice: 5, skuNum: 1 })]),
        group(2, '鲜禾菌菇行', 11, [line(2, 21, '金针菇', { skuPrice: 7500, skuNum: 1 })]),
      );
    });
    tick('山东大白菜');
    // Two units at 1380 make 2760, shown as 27.6 without a trailing zero. Adding 5 gives 2765, so
    // 27.65, and the last line's 7500 brings it to 10265, so 102.65.
    expect(total()).toBe('¥27.6');
    tick('黄心土豆');
    expect(total()).toBe('¥27.65');
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
    tick('金针菇');
    expect(selectAll()).toHaveAttribute('aria-checked', 'true');
    expect(total()).toBe('¥102.65');
    tick('山东大白菜');
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');

    // One line is unticked at this point, so the tap ticks everything, including the stall boxes;
    // the next tap finds all ticked and clears them.
    fireEvent.click(selectAll());
    expect(onTop().getAllByRole('checkbox').every((box) => box.getAttribute('aria-checked') === 'true')).toBe(true);
    fireEvent.click(selectAll());
    expect(onTop().getAllByRole('checkbox').every((box) => box.getAttribute('aria-checked') === 'false')).toBe(true);
    expect(total()).toBe('¥0.0');

    // A whole-yuan total keeps one decimal.
    tick('金针菇');
    expect(total()).toBe('¥75.0');
  });

  it('refuses server lines of two centres and settles those of one', async () => {
    await signInBuyer();
    await openCart((c) => c.fetchListFromServer());
    tick('山东大白菜');
    tick('赣南脐橙');
    fireEvent.click(onTop().getByRole('button', { name: '去结算' }));
    expect(showToast).toHaveBeenCalledWith(SAME_CENTRE_ONLY, 'refusal');
    expect(RouteService.instance.currentRoute?.name).toBe('/shopCart');

    // Unticks the line of the other centre, so what remains ticked after the next tap belongs to
    // one centre.
    tick('赣南脐橙');
    tick('金针菇');
    // A second tap while the confirmation opens opens no second one.
    const settle = onTop().getByRole('button', { name: '去结算' });
    // The button is held in a variable because after the first tap onTop() would already search
    // the confirmation page and not find it.
    fireEvent.click(settle);
    fireEvent.click(settle);
    expect(RouteService.instance.currentRoute?.name).toBe('/orderConfirm');
    expect(RouteService.instance.navigator.routes.map((route) => route.name)).toEqual(['/', '/shopCart', '/orderConfirm']);
    // The one call is the refusal above; settling lines of one centre adds no toast.
    expect(showToast).toHaveBeenCalledTimes(1);
    // The confirmation takes the ticks as they were left.
    expect(cartOf().selectedCartIds).toHaveLength(2);
  });

  it('deletes the ticked lines in edit mode after the confirmation, here and on the server', async () => {
    await signInBuyer();
    await openCart((c) => c.fetchListFromServer());
    fireEvent.click(onTop().getByRole('button', { name: '编辑' }));
    expect(onTop().queryByRole('button', { name: '去结算' })).toBeNull();
    // Looks the button up anew each time and takes the last match in document order, as more than
    // one control may be named '删除'.
    const remove = () => onTop().getAllByRole('button', { name: '删除' }).at(-1)!;
    expect(remove()).toBeDisabled();

    // This first name is a stall's, so its tick covers the stall's lines; the second is a single
    // line.
    tick('赣南脐橙直供');
    tick('金针菇');
    fireEvent.click(remove());
    const dialog = await onTop().findByRole('dialog', { name: '确认删除' });
    expect(dialog).toHaveTextContent('您确定要删除商品吗?');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // Cancelling keeps all five lines, and the ticks too, since the next delete works without
    // ticking again.
    expect(onTop().getAllByTestId('cart-line')).toHaveLength(5);

    fireEvent.click(remove());
    fireEvent.click(within(await onTop().findByRole('dialog', { name: '确认删除' })).getByRole('button', { name: '确定' }));
    // Read without waiting: the lines leave the page at once, five less two. Each of the two
    // stalls loses its last line, so its region goes as well.
    expect(onTop().getAllByTestId('cart-line')).toHaveLength(3);
    expect(onTop().queryByRole('region', { name: '赣南脐橙直供' })).toBeNull();
    expect(onTop().queryByRole('region', { name: '鲜禾菌菇行' })).toBeNull();
    // Editing stays on.
    expect(onTop().getByRole('button', { name: '完成' })).toBeInTheDocument();
    expect(remove()).toBeDisabled();
    // The server's copy follows later and is therefore polled, counting the lines of this buyer's
    // account.
    await vi.waitFor(() => expect(marketState(demoBackend).buyer.carts.filter((l) => l.accountId === DemoAccountIds.wholesaleBuyer)).toHaveLength(3));

    fireEvent.click(onTop().getByRole('button', { name: '完成' }));
    expect(onTop().getByRole('button', { name: '去结算' })).toBeInTheDocument();
  });

  // Makes the next `times` cart loads fail. Filling the cart uses the first one, and the page,
  // finding the earlier load failed, uses the second as it opens.
  const cartFault = (times: number) => demoBackend.fault({ path: 'api/market/carts/list', mode: 'network', times });
  const emptyServerCart = () => {
    marketState(demoBackend).buyer.carts = [];
  };
  const emptyText = () => onTop().queryByText('您还没有选择任何商品哦~');

  // With two faults both loads fail and the failure stays; with one, the page's own load succeeds
  // and the lines appear. An empty cart that did load must show the empty text and not a failure.
  it.each([
    ['loaded an empty cart', emptyServerCart, 'empty'],
    ['failed to load, and fails again as the page opens', () => cartFault(2), 'failure'],
    ['failed to load, and loads as the page opens', () => cartFault(1), 'lines'],
  ] as const)('a cart that %s shows its %s', async (_name, arrange, shown) => {
    await signInBuyer();
    arrange();
    await openCart((c) => c.fetchListFromServer());
    if (shown === 'empty') {
      expect(emptyText()).toBeInTheDocument();
      expect(total()).toBe('¥0.0');
    } else if (shown === 'failure') {
      expect(await onTop().findByText('网络异常:网络错误')).toBeInTheDocument();
      expect(onTop().getByRole('button', { name: '再试一次' })).toBeInTheDocument();
      // Neither the empty text nor a total may appear, because a cart that failed to load is not
      // known to be empty.
      expect([emptyText(), onTop().queryByTestId('cart-checked-total')]).toEqual([null, null]);
    } else {
      await waitFor(() => expect(onTop().getAllByTestId('cart-line')).toHaveLength(5));
      expect(emptyText()).toBeNull();
    }
  });

  it('loads again on "再试一次" and shows the lines once the load succeeds', async () => {
    await signInBuyer();
    // Three faults cover the fill, the page's opening load and the first retry, so the second
    // retry is the one that succeeds.
    cartFault(3);
    await openCart((c) => c.fetchListFromServer());
    fireEvent.click(await onTop().findByRole('button', { name: '再试一次' }));
    // A failed retry shows the failure again.
    expect(await onTop().findByRole('button', { name: '再试一次' })).toBeInTheDocument();
    fireEvent.click(onTop().getByRole('button', { name: '再试一次' }));
    await waitFor(() => expect(onTop().getAllByTestId('cart-line')).toHaveLength(5));
    expect(cartOf().loadFailure).toBeNull();
    expect(total()).toBe('¥0.0');
  });

  it('follows a load of the cart made elsewhere that ends the failure', async () => {
    await signInBuyer();
    cartFault(2);
    await openCart((c) => c.fetchListFromServer());
    await onTop().findByRole('button', { name: '再试一次' });
    // The fetch goes through the shared model with no tap on the page, so the page has to pick up
    // the change by listening to the cart. Both faults are spent by then, so this load succeeds.
    await act(() => cartOf().fetchListFromServer());
    expect(onTop().getAllByTestId('cart-line')).toHaveLength(5);
    expect(onTop().queryByRole('button', { name: '再试一次' })).toBeNull();
  });

  it('has a back arrow on its route', async () => {
    await openCart();
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    // Polled, since the route below may become current only after the page has finished closing.
    await vi.waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/'));
  });
});
