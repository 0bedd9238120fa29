/*
 * Drives the mall's goods picker through its route against the demo backend: classes, categories,
 * goods, the unit sheet and the cart bar. The tests open the page for mart 801, wait for the
 * seeded goods and cart figures, then inject faults or hold replies to check what happens when
 * answers fail or arrive out of order. A second group swaps the goods answer for thousands of rows
 * under a stubbed phone layout, to check that the list draws a window of rows and keeps its taps
 * and scroll position right.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AppConfig } from '../../../common/app_config.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { MallRefreshShopCar } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, server } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { holdReplies, repliesApplied } from '../../../test/replies_applied.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { stubPhoneLayout } from '../../../test/phone_layout.ts';

await loadScreens('/mallSelectGoods');

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const CHENGXI = MallEntity.fromJson({ id: 801, name: '沃禾直销商城(城西店)' });
const ADDRESS = AddressEntity.fromJson({ id: 201, name: '王建国' });
/**
 * Testing Library gives up after one second by default, which is too short for waits such as the
 * one for the back arrow.
 */
const SLOW = { timeout: 5000 };

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
});

/**
 * Returns before the page has loaded, so a test can watch the early state or a failing first load.
 * Use `openLoaded` where the data must be there.
 */
async function openPicker() {
  const user = userEvent.setup();
  renderNavigator({ home: page(<p>生鲜/美食</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed('/mallSelectGoods', { arguments: { mart: CHENGXI, mallOrderAddress: ADDRESS } }));
  return user;
}

const goodsNames = () => screen.queryAllByTestId('goods-name').map((name) => name.textContent);
/**
 * Gives the badge and the total as drawn; the badge is null when it is not on the page.
 */
const bar = () => [screen.queryByTestId('cart-badge')?.textContent ?? null, screen.getByTestId('cart-bar-total').textContent];

async function openLoaded() {
  const user = await openPicker();
  await screen.findByRole('tab', { name: '新鲜蔬菜' }, SLOW);
  // Goods and cart are waited for separately. With both in place, a fault or hold set afterwards
  // meets a later request and not one of the opening.
  await waitFor(() => expect(goodsNames()).toEqual(['山东寿光西红柿', '本地小黄瓜']));
  await waitFor(() => expect(bar()).toEqual(['2', '59.70']));
  return user;
}

describe('MallSelectGoodsView', () => {
  it('shows the mart, its classes, categories and goods over its cart, the back arrow from one second on', async () => {
    await openPicker();
    await screen.findByRole('heading', { name: '沃禾直销商城(城西店)' }, SLOW);
    // Checked right after the heading appears, within the first second; any wait in between could
    // let the arrow in.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await screen.findByRole('button', { name: '返回' }, SLOW);
    await waitFor(() => expect(goodsNames()).toEqual(['山东寿光西红柿', '本地小黄瓜']));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['新鲜蔬菜', '时令水果', '海鲜水产', '熟食卤味']);
    expect(within(screen.getByRole('list', { name: '品类' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['茄果瓜类', '根茎类', '菌菇']);
    await waitFor(() => expect(bar()).toEqual(['2', '59.70']));
  });

  it('shows a failed first load on the error page, whose retry loads', async () => {
    // `times: 1` lets the fault hit the first class request alone, so the retry goes through.
    demoBackend.fault({ path: 'api/mall/class/list', mode: 'network', times: 1 });
    const user = await openPicker();
    await user.click(await screen.findByRole('button', { name: '再试一次' }, SLOW));
    await screen.findByRole('tab', { name: '新鲜蔬菜' }, SLOW);
    await waitFor(() => expect(goodsNames()).toEqual(['山东寿光西红柿', '本地小黄瓜']));
  });

  it('shows only the newest of overlapping goods replies', async () => {
    const user = await openLoaded();
    // Holds one reply, that of the first tap. The second tap's request is answered at once, so the
    // older answer is the one that arrives last.
    const release = holdReplies({ path: 'api/mall/item/list', times: 1 });
    await user.click(screen.getByRole('button', { name: /价格/ }));
    await user.click(screen.getByRole('button', { name: /价格/ }));
    await waitFor(() => expect(goodsNames()).toEqual(['山东寿光西红柿', '本地小黄瓜']));
    release();
    // Gives the late reply the time to be applied. Without this wait the last check would pass
    // before the stale answer could do any harm.
    await repliesApplied();
    expect(goodsNames()).toEqual(['山东寿光西红柿', '本地小黄瓜']);
  });

  it('closes the sheet before the add answers, then the toast and the bar follow; a refused add keeps the bar', async () => {
    const user = await openLoaded();
    // Index 1 is the second goods in the list; the refused add further down uses the first.
    await user.click(screen.getAllByRole('button', { name: /^选规格/ })[1]);
    let sheet = await screen.findByRole('dialog', { name: '商品规格' }, SLOW);
    // The answer comes after the sheet's closing.
    const release = holdReplies({ path: 'api/mall/cart/add', times: 1 });
    await user.click(within(sheet).getByRole('button', { name: /^增加/ }));
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '商品规格' })).toBeNull());
    // The sheet is gone while the add is still held, so success must not have been announced yet.
    expect(showToast).not.toHaveBeenCalledWith('添加购物车成功');
    release();
    // The bar moves after the add has answered: the badge goes from 2 to 3 and the total up by
    // 9.00, from 59.70 to 68.70.
    await waitFor(() => expect(bar()).toEqual(['3', '68.70']), SLOW);
    expect(showToast).toHaveBeenCalledWith('添加购物车成功');

    demoBackend.fault({ path: 'api/mall/cart/add', mode: 'refuse', message: '商品已下架', times: 1 });
    await user.click(screen.getAllByRole('button', { name: /^选规格/ })[0]);
    sheet = await screen.findByRole('dialog', { name: '商品规格' }, SLOW);
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('商品已下架'));
    // A refused add leaves the figures of the earlier successful one in place.
    expect(bar()).toEqual(['3', '68.70']);
  });

  it('toasts a failed cart load and keeps the figures', async () => {
    await openLoaded();
    demoBackend.fault({ path: 'api/mall/carts/list', mode: 'refuse', message: '服务繁忙，请稍后再试', times: 1 });
    // The event makes the page ask for the cart again, and that request meets the fault, since the
    // opening's cart load is already over.
    act(() => eventBus.fire(new MallRefreshShopCar()));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('服务繁忙，请稍后再试'));
    expect(bar()).toEqual(['2', '59.70']);
  });
});

describe('MallSelectGoodsView with a long answer', () => {
  beforeEach(() => {
    // The windowed list works out its rows from sizes and scroll offsets, which a test DOM without
    // layout does not supply.
    stubPhoneLayout();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  /** A large mart: every goods answer is its first goods repeated `count` times, numbered, each with its own id. */
  function answerGoods(count: number) {
    // Takes precedence over the demo backend's own answer for the goods list; other requests are
    // still served as before.
    server.use(
      http.get(`${AppConfig.backendUrl}api/mall/item/list`, async ({ request }) => {
        // The request still goes to the demo backend, so the repeated goods belongs to the
        // category asked for: another category gives another name. The real answer must hold at
        // least one goods, as its name is read for every copy.
        const real = (await demoBackend.handle(request)) as Response;
        const body = (await real.json()) as { data: { list: Array<{ name: string }> } };
        const [first] = body.data.list;
        // The id and the number in the name run in step: copy 1 has id 90001, copy 5000 has id
        // 95000.
        const list = Array.from({ length: count }, (_, i) => ({ ...first, id: 90001 + i, name: `${first.name} ${i + 1}` }));
        return HttpResponse.json({ ...body, data: { ...body.data, list, total: count } });
      }),
    );
  }
  const drawnRows = () => screen.getAllByTestId('goods-row');
  const goodsList = () => screen.getByRole('list', { name: '商品' });

  it('draws only the rows near the visible part of 5,000 goods; a scroll brings later rows in, whose taps work', async () => {
    answerGoods(5000);
    const user = await openPicker();
    await screen.findByText('山东寿光西红柿 1', undefined, SLOW);
    expect(drawnRows().length).toBeLessThan(40);

    // The offset is set and the scroll event fired by hand, inside `act` so that the redraw is
    // done before the next query.
    act(() => {
      goodsList().scrollTop = 100_000;
      fireEvent.scroll(goodsList());
    });
    // 100,000 px down, rows estimated 95 high: about the 1,050th row.
    const later = (await screen.findAllByText(/^山东寿光西红柿 1\d{3}$/))[0];
    // The first row has left the document, so the window moved down instead of growing.
    expect(screen.queryByText('山东寿光西红柿 1')).toBeNull();
    expect(drawnRows().length).toBeLessThan(40);
    // Recovers the id from the row's number: row 1045 has id 91045. A tap handled for the wrong
    // row would send a different one.
    const id = 90000 + Number(later.textContent!.split(' ')[1]);
    // Spied without a replacement answer, so the sheet still gets real units while the requested
    // id is recorded.
    const units = vi.spyOn(mallRepo, 'mallSkuList');
    const row = later.closest<HTMLElement>('[data-testid="goods-row"]')!;
    await user.click(within(row).getByRole('button', { name: /^选规格/ }));
    await waitFor(() => expect(units).toHaveBeenCalledWith(id));
    await user.click(later);
    expect(RouteService.instance.currentRoute).toMatchObject({ name: '/mallGoodsDetail', arguments: { goodsId: id } });
  });

  it('shows another category from the top of its list', async () => {
    answerGoods(300);
    const user = await openPicker();
    await screen.findByText('山东寿光西红柿 1', undefined, SLOW);
    // Goes about fifty rows down first, so an offset of 0 at the end can come from nothing but the
    // change of category.
    act(() => {
      goodsList().scrollTop = 5000;
      fireEvent.scroll(goodsList());
    });
    await user.click(within(screen.getByRole('list', { name: '品类' })).getByRole('button', { name: '根茎类' }));
    // The new category's first row must be drawn before the offset is read, or the old list's
    // position could be measured.
    await screen.findByText('精品土豆 1', undefined, SLOW);
    expect(goodsList().scrollTop).toBe(0);
  });
});
