/*
 * Tests the address page as a picker, by the value its route closes with. `openPicker` signs an
 * account in, opens the page over an order page, waits for the cards and returns the pending
 * result. Tapping a card's text resolves it with that address and the back control with nothing,
 * while the edit icon goes on to the editor instead. The last test deletes an account's only
 * address and checks what remains on the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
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
import { AddressEntity } from '../../address/entity/address_entity.ts';

await loadScreens('/marketAddress');

const SLOW = { timeout: 5000 };

/** Opens the picker as a storefront does; `picked` is what it pops with. */
async function openPicker(id: number = DemoAccountIds.wholesaleBuyer) {
  await TokenCacheManager.put(demoBackend.openSession(id));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id }));
  renderNavigator({ home: page(<p>确认订单</p>), routes: { ...routesPath } });
  let picked!: Promise<unknown>;
  act(() => {
    picked = RouteService.instance.pushNamed('/marketAddress');
  });
  // Waits for at least one card, so this helper only suits accounts that have an address; for
  // others it would time out after 5 seconds.
  await waitFor(() => expect(screen.queryAllByTestId('address-card').length).toBeGreaterThan(0), SLOW);
  // Wrapped in an object, because an async function returning the bare promise would wait for the
  // picker to close.
  return { picked };
}

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
});

describe('MarketAddressView', () => {
  it('pops with the address whose texts are tapped', async () => {
    const { picked } = await openPicker();
    fireEvent.click(screen.getByText('江南大道 3888 号 星光天地 B1 秀英农家菜馆'));
    // The result settles when the page pops; the class check shows that a whole entity comes back,
    // not just its id.
    const address = await picked;
    expect(address).toBeInstanceOf(AddressEntity);
    expect([(address as AddressEntity).id, (address as AddressEntity).name]).toEqual([203, '李秀英']);
    await screen.findByText('确认订单');
  });

  it('returns nothing when left by the back control', async () => {
    const { picked } = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(picked).resolves.toBeUndefined();
    expect(RouteService.instance.currentRoute?.name).toBe('/');
  });

  it('the edit icon opens the editor with that address instead of picking it', async () => {
    await openPicker();
    // Edit buttons belong to cards, so the search starts from the name and is narrowed to the card
    // around it.
    const card = screen.getByText('李秀英').closest<HTMLElement>('[data-testid="address-card"]')!;
    fireEvent.click(within(card).getByRole('button', { name: /^编辑地址/ }));
    await screen.findByRole('heading', { name: '收货地址' }, SLOW);
    expect(RouteService.instance.currentRoute?.name).toBe('/marketAddressEdit');
    expect((RouteService.instance.currentRoute?.arguments as AddressEntity).id).toBe(203);
  });

  it('keeps an empty list, not the empty page, after the last address is deleted', async () => {
    await openPicker(DemoAccountIds.stallOwner);
    expect(screen.getAllByTestId('address-card')).toHaveLength(1);
    const content = screen.getByTestId('slide-content');
    const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: x, clientY: 200 });
    fireEvent.pointerDown(content, at(300));
    // Five steps of 40 px drag the card left from x 300 to 100, so that its delete button can be
    // used.
    for (let step = 1; step <= 5; step++) fireEvent.pointerMove(content, at(300 - step * 40));
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    fireEvent.pointerUp(content, at(100));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // Deleting asks for confirmation first; the card goes only after 确定 is tapped.
    fireEvent.click(within(await screen.findByRole('dialog', { name: '确认删除' })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryAllByTestId('address-card')).toHaveLength(0));
    // With no address left, the refresh list and the add button stay, so a new address can still
    // be added from here.
    expect(screen.queryByText('空空如也')).toBeNull();
    expect(screen.getByTestId('refresh-list')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '+ 新增地址' })).toBeInTheDocument();
    expect(RouteService.instance.currentRoute?.name).toBe('/marketAddress');
  });
});
