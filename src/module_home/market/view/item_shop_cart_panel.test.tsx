/*
 * Tests the market cart as it is drawn: the stall panels on the cart page and on the order
 * confirmation, and the bar below them. `open` mounts `CartPanels` in a navigator, lets a callback
 * fill the root cart, notifies its listeners and returns the cart, so a test can compare the
 * screen with the stored data. The stalls come from `localStalls`, from a short inline fill or
 * from the demo server, and the server needs a sign-in first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { useListen } from '../../../base/provider.tsx';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { CartInType, type GlobalShopCartDataModel } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { Goods, GoodsMoreInfo } from '../entity/goods.ts';
import { Shop } from '../entity/shop.ts';
import { ShopCartItem } from '../entity/shop_cart_item.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { BottomShopCartView } from './bottom_shop_cart_view.tsx';
import { ItemShopCartPanel } from './item_shop_cart_panel.tsx';

/** The toast host loads with the first toast, which can take a while on a busy machine. */
const TOAST = { timeout: 5000 };

/**
 * Listening here redraws the list when a stall is added or removed, since a panel knows its stall
 * only by index. After stall 0 is deleted, the panel keyed by the next shop's id stays mounted and
 * gets `shopIndex` 0 instead of 1.
 */
function CartPanels({ confirm, onChanged }: { confirm: boolean; onChanged: () => void }) {
  const cart = useListen(GlobalShopCartDataProvider);
  return (
    <>
      {cart.list.map((group, i) => (
        <ItemShopCartPanel
          key={group.shop.id}
          shopIndex={i}
          inType={confirm ? CartInType.orderConfirm : CartInType.cartPage}
          onChanged={onChanged}
          isOrderConfirm={confirm}
        />
      ))}
      <BottomShopCartView />
    </>
  );
}

function line(shopId: number, id: number, name: string, fields: Partial<Goods> = {}): Goods {
  return new Goods({
    id, name, skuId: id * 10 + 1, skuName: '1斤', skuNum: 1, skuPrice: 500, shopCartId: id,
    moreInfo: new GoodsMoreInfo({ shop: new Shop({ id: shopId }) }),
    ...fields,
  });
}

/**
 * Shared by all tests, so `beforeEach` resets it; otherwise calls from an earlier test would count
 * in `toHaveBeenCalledTimes(1)`.
 */
const onChanged = vi.fn();
/** What the polite live region says now. */
const spoken = () => document.querySelector('body > [role="status"][aria-live="polite"]')?.textContent ?? '';

/** The cart page (or the order confirmation) over the root cart, filled by `fill`. */
async function open(confirm: boolean, fill: (cart: GlobalShopCartDataModel) => void | Promise<void>) {
  renderNavigator({
    home: page(<CartPanels confirm={confirm} onChanged={onChanged} />),
    routes: { '/goodsDetail': page(<p>商品详情</p>), '/shopCart': page(<p>购物车页</p>) },
  });
  const cart = GlobalShopCartDataProvider.of(RouteService.instance.context);
  // `localStalls` pushes straight into `list`, which tells nobody, so the explicit notify is what
  // makes the panels draw the stalls. The async `act` also waits for a fill that fetches from the
  // server.
  await act(async () => {
    await fill(cart);
    cart.notifyListeners();
  });
  return cart;
}

/**
 * Stall 1 has one ticked line of three, so the stall itself is unticked; stall 2 has both lines
 * and the stall ticked. The ticked line of stall 1 costs 3 × 1050 = 3150 fen, which the
 * confirmation shows as 3 pieces and 31.50.
 */
function localStalls(cart: GlobalShopCartDataModel) {
  cart.list.push(
    new ShopCartItem(new Shop({ id: 1, name: '老王蔬菜' }), [
      line(1, 11, '山东大白菜'),
      line(1, 12, '本地西红柿', { isChecked: true, skuPrice: 1050, skuNum: 3 }),
      line(1, 13, '黄心土豆'),
    ]),
    new ShopCartItem(new Shop({ id: 2, name: '鲜果汇', isChecked: true }), [
      line(2, 21, '赣南脐橙', { isChecked: true }),
      line(2, 22, '丹东草莓', { isChecked: true }),
    ]),
  );
}

const stall = (name: string) => screen.getByRole('region', { name });
/**
 * Cuts the row's text at the specification label, which leaves the goods name drawn before it.
 */
const names = (name: string) => within(stall(name)).getAllByTestId('cart-line').map((row) => row.textContent!.split('规格:')[0]);
const counts = (name: string) => within(stall(name)).getAllByTestId('cart-count').map((c) => c.textContent);

beforeEach(async () => {
  Printer.sink = () => {};
  onChanged.mockReset();
  await SpUtil.getInstance();
});

/**
 * The demo backend opens a session for the buyer, and its token and the user id go into the
 * caches. Call it before `open` when the cart is filled from the server.
 */
async function signInBuyer() {
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
}

describe('ItemShopCartPanel', () => {
  it('shows every line in cart order on the cart page, with the check marks', async () => {
    await open(false, localStalls);
    expect(names('老王蔬菜')).toEqual(['山东大白菜', '本地西红柿', '黄心土豆']);
    const marks = within(stall('老王蔬菜')).getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'));
    // The first mark is the stall's own, the other three belong to its lines.
    expect(marks).toEqual(['false', 'false', 'true', 'false']);
    expect(screen.queryByTestId('cart-shop-footer')).toBeNull();
  });

  it('shows only the ticked lines on the confirmation, last first, with the stall count and subtotal', async () => {
    await open(true, localStalls);
    expect(names('老王蔬菜')).toEqual(['本地西红柿']);
    expect(names('鲜果汇')).toEqual(['丹东草莓', '赣南脐橙']);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(within(stall('老王蔬菜')).getByTestId('cart-shop-footer').textContent).toBe('共3件  小计  31.50');
    fireEvent.click(screen.getByText('本地西红柿'));
    expect(RouteService.instance.currentRoute?.name).toBe('/');
  });

  it('ticks a stall with its last unticked line and unticks it with any line', async () => {
    const cart = await open(false, localStalls);
    const box = (name: string) => within(stall('鲜果汇')).getByRole('checkbox', { name });
    expect(box('鲜果汇')).toHaveAttribute('aria-checked', 'true');
    // Both lines start ticked. Unticking one clears the stall's mark, and ticking it again
    // completes the stall, which sets the mark.
    fireEvent.click(box('丹东草莓'));
    expect(box('鲜果汇')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box('丹东草莓'));
    expect(box('鲜果汇')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(stall('老王蔬菜')).getByRole('checkbox', { name: '老王蔬菜' }));
    expect(cart.list[0].goods.every((g) => g.isChecked)).toBe(true);
  });

  it('changes counts at once on the cart page, never below 1, and says each new count', async () => {
    await open(false, localStalls);
    // The buttons name the line they count; the pressed one stays, so the new count is said.
    const minus = within(stall('老王蔬菜')).getByRole('button', { name: /^减少 ?山东大白菜 1斤$/ });
    const plus = within(stall('老王蔬菜')).getByRole('button', { name: /^增加 ?山东大白菜 1斤$/ });
    // At a count of 1 the minus button changes nothing, and nothing is announced either.
    fireEvent.click(minus);
    expect(counts('老王蔬菜')[0]).toBe('1');
    expect(spoken()).toBe('');
    fireEvent.click(plus);
    expect(spoken()).toBe('数量 2');
    fireEvent.click(plus);
    expect(counts('老王蔬菜')[0]).toBe('3');
    expect(spoken()).toBe('数量 3');
    expect(RouteService.instance.currentRoute?.name).toBe('/');
  });

  it('opens the goods from a line on the cart page but not on the confirmation', async () => {
    await open(false, localStalls);
    fireEvent.click(screen.getByText('黄心土豆'));
    expect(RouteService.instance.currentRoute).toMatchObject({ name: '/goodsDetail', arguments: { goodsId: 13 } });
  });

  it('on the confirmation sends the count first, shows it after the answer and runs onChanged', async () => {
    await signInBuyer();
    const cart = await open(true, async (c) => {
      await c.fetchListFromServer();
      c.selectShop(0, true);
    });
    // The confirmation lists ticked lines last first, so the second row, with count 2, is the
    // cart's `goods[0]`. Index 1 of the plus buttons therefore raises `goods[0].skuNum` to 3.
    expect(counts('老王蔬菜')).toEqual(['5', '2']);
    const plus = within(stall('老王蔬菜')).getAllByRole('button', { name: /^增加/ })[1];
    fireEvent.click(plus);
    // Unlike on the cart page, the click leaves the count alone: it still reads 2 until the server
    // has answered.
    expect(counts('老王蔬菜')).toEqual(['5', '2']);
    await vi.waitFor(() => expect(counts('老王蔬菜')).toEqual(['5', '3']));
    // Said when the server has taken it.
    expect(spoken()).toBe('数量 3');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(cart.list[0].goods[0].skuNum).toBe(3);
    // Rows of the confirmation do not slide.
    expect(within(stall('老王蔬菜')).getAllByTestId('cart-line')[0].closest('[data-testid="slide-content"]')).toBeNull();
  });

  it('deletes a slid line and drops the stall with its last line', async () => {
    await signInBuyer();
    const cart = await open(false, (c) => c.fetchListFromServer());
    const row = within(stall('鲜禾菌菇行')).getAllByTestId('cart-line')[0].closest<HTMLElement>('[data-testid="slide-content"]')!;
    const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: x, clientY: 200 });
    // Five steps of 20 px drag the row left from x 300 to 200, so that its delete button can be
    // used. The pointer is released 60 ms later at the same x, so the release adds no movement.
    fireEvent.pointerDown(row, at(300));
    for (let step = 1; step <= 5; step++) fireEvent.pointerMove(row, at(300 - step * 20));
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    fireEvent.pointerUp(row, at(200));
    fireEvent.click(within(stall('鲜禾菌菇行')).getByRole('button', { name: '删除' }));
    // This stall had a single line, so deleting it removes the whole panel at once; three of the
    // four fetched stalls stay.
    expect(screen.queryByRole('region', { name: '鲜禾菌菇行' })).toBeNull();
    expect(cart.list).toHaveLength(3);
  });
});

describe('BottomShopCartView', () => {
  it('shows an empty cart without a badge, a total of 0.00, and asks for goods before settling', async () => {
    await open(false, () => {});
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(screen.getByTestId('cart-bar-total').textContent).toBe('0.00');
    // The number alone is drawn; a screen reader hears it with its label.
    expect(screen.getByTestId('cart-bar-total').parentElement).toHaveTextContent(/^合计 ?0\.00$/);
    // With nothing in the cart the settle button stays on the page and shows a toast; with goods,
    // as in the next test, it opens the cart.
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    expect(await screen.findByText('请先选择商品', undefined, TOAST)).toBeInTheDocument();
    // Said at once: the tap was refused.
    expect(screen.getByRole('alert', { hidden: false })).toHaveTextContent('请先选择商品');
    expect(RouteService.instance.currentRoute?.name).toBe('/');
    fireEvent.click(screen.getByRole('button', { name: '购物车' }));
    expect(RouteService.instance.currentRoute?.name).toBe('/shopCart');
  });

  it('counts lines on the badge and totals every line, ticked or not', async () => {
    // One unticked line of 5 pieces at 1050 fen: the badge shows 1 because it counts lines, and
    // the total is 5 × 1050 = 5250 fen, or 52.50. `void` drops the number that `push` returns,
    // which `fill` may not return.
    await open(false, (cart) => void cart.list.push(new ShopCartItem(new Shop({ id: 1 }), [line(1, 11, '白菜', { skuNum: 5, skuPrice: 1050 })])));
    expect(screen.getByTestId('cart-badge').textContent).toBe('1');
    expect(screen.getByTestId('cart-bar-total').textContent).toBe('52.50');
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    expect(RouteService.instance.currentRoute?.name).toBe('/shopCart');
  });
});
