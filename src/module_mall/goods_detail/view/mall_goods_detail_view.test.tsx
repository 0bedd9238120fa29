/*
 * Drives the mall goods page through real routes and the demo backend, with chosen endpoints
 * refused to see what the page does next. The cases cover a failed goods load with its retry, a
 * failed camera query that must stay quiet, and a refused direct buy that can be repeated from the
 * same sheet. Only the toast module is replaced, so that its calls can be checked; the cleared
 * mock, the reset backend and a new session give each test its own start.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';

await loadScreens('/mallGoodsDetail');

// Vitest hoists this call above the imports, so the page and this test share the same mocked
// showToast.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const SLOW = { timeout: 5000 };
const MART = { id: 801, name: '沃禾直销商城(城西店)' };
const ADDRESS = { id: 201, name: '王建国' };

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  demoBackend.reset();
  await SpUtil.getInstance();
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
});

/**
 * Passing args replaces the default as a whole instead of merging with it: a call with only a mart
 * opens the page without an address.
 */
function openDetail(goodsId: number, args: Record<string, unknown> = { mart: MART, mallOrderAddress: ADDRESS }) {
  const user = userEvent.setup();
  renderNavigator({ home: page(<p>商品列表</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed('/mallGoodsDetail', { arguments: { goodsId, ...args } }));
  return user;
}

describe('MallGoodsDetailView', () => {
  it('shows the error page with its back arrow when the goods does not load, and its retry loads it', async () => {
    // Refused once only, so the retry below reaches the normal answer.
    demoBackend.fault({ path: 'api/mall/item/detail/:id', mode: 'refuse', message: '商品不存在或已下架', times: 1 });
    const user = openDetail(4001);
    expect(await screen.findByText('商品不存在或已下架', undefined, SLOW)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '再试一次' }));
    expect(await screen.findByRole('heading', { name: '山东寿光西红柿' }, SLOW)).toBeInTheDocument();
    // Waited for separately, since the live button depends on the camera query and not on the
    // goods record alone.
    expect(await screen.findByRole('button', { name: '现场直播' }, SLOW)).toBeInTheDocument();
  });

  it('hides "现场直播" on a failed camera query, writes "暂无" for an empty remark, and hides the add without a route address', async () => {
    demoBackend.fault({ path: 'api/device/item/device_query', mode: 'refuse', message: '设备服务异常', times: 1 });
    openDetail(4031, { mart: { id: 802 } });
    expect(await screen.findByRole('heading', { name: '五常稻花香大米' }, SLOW)).toBeInTheDocument();
    expect(screen.getByText('暂无')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '现场直播' })).toBeNull();
    // Found through its text because role queries skip elements with hidden visibility. The button
    // stays in the document and keeps its place in the layout.
    expect(screen.getByText('加入购物车').closest('button')).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByRole('button', { name: '立即购买' })).toBeVisible();
    // A failed camera query only costs the live button; its message must not reach the buyer as a
    // toast.
    expect(showToast).not.toHaveBeenCalledWith('设备服务异常');
  });

  it('keeps the sheet open after a refused direct buy, and "确定" buys on a second tap', async () => {
    demoBackend.fault({ path: 'api/mall/order/direct_buy', mode: 'refuse', message: '库存不足', times: 1 });
    const user = openDetail(4021);
    await screen.findByRole('heading', { name: '丹东草莓' }, SLOW);
    await user.click(screen.getByRole('button', { name: '立即购买' }));
    const sheet = await screen.findByRole('dialog', { name: '商品规格' }, SLOW);
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('库存不足', undefined, SLOW)).toBeInTheDocument();
    // The refusal must not navigate: the confirm page is reached only after an order has been
    // created.
    expect(RouteService.instance.currentRoute?.name).toBe('/mallGoodsDetail');
    // The failure dialog closes by itself after 2 s.
    await vi.waitFor(() => expect(screen.queryByText('库存不足')).toBeNull());
    // Uses the sheet element captured before the refusal, so this tap works only if that sheet has
    // stayed mounted.
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/mallOrderConfirm'), SLOW);
    // The address given when the page was opened has to arrive unchanged at the confirm page.
    expect(RouteService.instance.currentRoute?.arguments).toMatchObject({ inType: '2', mallOrderAddress: ADDRESS });
  });
});
