/*
 * Drives the home panel inside a navigator and checks where a tap on a goods leads. Each case
 * first sets up the session, a token and a user record with roles, then taps, then reads the
 * current route or a toast. The destinations are plain pages showing their route name, so no real
 * screen is involved. The price text is checked by direct calls.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEntity } from '../data/model/auth_entity.ts';
import { CommonHotItemEntity } from '../module_home/main/entity/common_hot_item_entity.ts';
import { RouteService } from '../routes/route_service.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { SpUtil } from '../utils/sp_util.ts';
import { TokenCacheManager } from '../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';
import { hotItemPrice, ItemHomePanel, type HomePanelType } from './item_home_panel.tsx';

/** The toast host loads with the first toast, which can take a while on a busy machine. */
const TOAST = { timeout: 5000 };

const cabbage = new CommonHotItemEntity({ itemId: 110101, itemName: '山东大白菜', itemImg: 'market/goods/cabbage.svg', unit: '斤', itemPrice: 1250 });

/**
 * The default goods stands in only when `items` is undefined; an explicit null reaches the panel
 * as null.
 */
function openHome(type: HomePanelType, onMore?: () => void, items: CommonHotItemEntity[] | null = [cabbage]) {
  renderNavigator({
    home: page(<ItemHomePanel title="批发市场" subTitle="成为批发商,优惠享不完" type={type} color="#ff4b36" items={items} onMore={onMore} />),
    routes: Object.fromEntries(['/signIn', '/goodsDetail', '/mallContainer', '/ownerContainer'].map((name) => [name, page(<p>{name}</p>)])),
  });
}

/**
 * Stores both halves of a session, since the panel asks for the token and the user record before
 * it opens anything.
 */
async function signIn(...roles: string[]) {
  await TokenCacheManager.put('session-1');
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001, role: { app: roles.map((valueStr) => ({ valueStr })) } }));
}

const top = () => RouteService.instance.currentRoute;

beforeEach(async () => {
  await SpUtil.getInstance();
  await TokenCacheManager.remove();
});

describe('ItemHomePanel', () => {
  it.each(['market', 'mall', 'owner'])('opens "/signIn" from a %s goods without a session', async (type) => {
    // With the user record in place, the absent token alone has to cause the sign-in page.
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001 }));
    openHome(type);
    fireEvent.click(screen.getByText('山东大白菜'));
    expect(top()?.name).toBe('/signIn');
  });

  it('opens "/signIn" when the token is there but the user record is not', async () => {
    await TokenCacheManager.put('session-1');
    openHome('market');
    fireEvent.click(screen.getByText('山东大白菜'));
    expect(top()?.name).toBe('/signIn');
  });

  // Only the wholesale goods passes its id on; the other two open their container without
  // arguments and need no role.
  it.each([
    ['market', ['market_shop_admin', 'market_shop_customer'], '/goodsDetail', { goodsId: 110101 }],
    ['mall', [], '/mallContainer', undefined],
    ['owner', [], '/ownerContainer', undefined],
  ])('a signed-in tap on a %s goods opens %s', async (type, roles, route, args) => {
    await signIn(...roles);
    openHome(type);
    fireEvent.click(screen.getByText('山东大白菜'));
    expect(top()).toMatchObject({ name: route, arguments: args });
  });

  it('keeps a buyer without the wholesale role on the home with a toast', async () => {
    // Neither of these is the customer role the market branch asks for, so the tap ends in the
    // toast.
    await signIn('market_shop_admin', 'mall_shop_admin');
    openHome('market');
    fireEvent.click(screen.getByText('山东大白菜'));
    expect(await screen.findByText('请申请成为批发用户进入购买', undefined, TOAST)).toBeInTheDocument();
    // Read after the toast has appeared, when the tap has been fully handled and the route is
    // still the home.
    expect(top()?.name).toBe('/');
  });

  it('runs the more callback from the subtitle and ignores the tap without one', async () => {
    const more = vi.fn();
    openHome('market', more);
    fireEvent.click(screen.getByText('成为批发商,优惠享不完'));
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('shows the title row and an empty row without items', () => {
    openHome('market', undefined, null);
    expect(screen.getByRole('heading', { name: '批发市场' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('成为批发商,优惠享不完'));
    // The pattern wants a non-empty name, so the subtitle's arrow with its empty alt text is not
    // counted.
    expect(screen.queryAllByRole('img', { name: /./ })).toEqual([]);
    expect(top()?.name).toBe('/');
  });

  // Prices are in hundredths: 1250 gives 12.50. An empty or null unit drops the slash as well, and
  // a null price counts as 0.
  it.each([
    ['斤', 1250, '¥12.50/斤'],
    ['', 1250, '¥12.50'],
    [null, 1250, '¥12.50'],
    ['箱', null, '¥0.00/箱'],
  ])('writes the price with the unit %j', (unit, itemPrice, text) => {
    expect(hotItemPrice(new CommonHotItemEntity({ unit, itemPrice }))).toBe(text);
  });
});
