/*
 * Renders the mall shop page in a navigator over the demo backend and follows one visit: a refused
 * load, the retry, and the way back with the mart id.
 */
import { act, screen } from '@testing-library/react';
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
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';

// Loads the screen before the tests run, so its lazy import does not use up their waiting time.
await loadScreens('/mallShop');

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * Longer than Testing Library's and Vitest's default wait of one second.
 */
const SLOW = { timeout: 5000 };
const SHOP = { id: 811, martId: 801, name: '美玲鲜蔬', currOrderNum: 1268, watchNum: 356 };

beforeEach(async () => {
  Printer.sink = () => {};
  demoBackend.reset();
  await SpUtil.getInstance();
  // The session is opened after the backend's reset and stored before the page makes its first
  // request.
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
});

describe('MallShopView', () => {
  it('shows the error page under a bar with its back arrow when the shop does not load, and the retry loads the grid', async () => {
    // The fault applies once, so the first load fails and the retry gets a real answer.
    demoBackend.fault({ path: 'api/mall/shop/detail/:id', mode: 'refuse', message: '店铺不存在', times: 1 });
    const user = userEvent.setup();
    renderNavigator({ home: page(<p>商品详情</p>), routes: { ...routesPath } });
    let popped: unknown = 'none';
    // The push promise settles only when the page is popped, so it is not awaited here. Its result
    // replaces "none", which tells a pop without a value apart from no pop.
    act(() => void RouteService.instance.pushNamed('/mallShop', { arguments: { shop: SHOP, mart: { id: 801 } } }).then((r) => (popped = r)));
    expect(await screen.findByText('店铺不存在', undefined, SLOW)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '再试一次' }));
    // getAllByTestId throws while the grid is empty, so waitFor repeats it until the goods are
    // there.
    await vi.waitFor(() => expect(screen.getAllByTestId('shop-goods-name').map((n) => n.textContent)).toEqual(['山东寿光西红柿', '本地小黄瓜', '精品土豆', '胡萝卜', '香菇']), SLOW);
    expect(screen.getByTestId('shop-counts').textContent).toBe('订单数:1268  粉丝数:356');
    await user.click(screen.getByRole('button', { name: '返回' }));
    await vi.waitFor(() => expect(popped).toBe(801), SLOW);
  });
});
