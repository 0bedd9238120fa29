/*
 * Runs the address editor against the demo backend, from opening to the value it closes with.
 * `openEditor` signs the buyer in, pushes the route with or without an address and returns the
 * pending result of that push. The tests then type, pick an area through the sheet or save, and
 * check the form, the stored address or the toast. `showToast` is a mock, so a server message is
 * seen as a call to it, not on the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commonState } from '../../../../dev/backend/seed/common.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { AddressEntity } from '../../address/entity/address_entity.ts';
import { screensStarted } from '../../../test/screens_started.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';

// Awaited at module level, so it finishes before the first test starts.
await loadScreens('/marketAddressEdit');

// Vitest hoists this above the imports, so the code under test gets the mock as well.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const SLOW = { timeout: 5000 };
const BUYER = DemoAccountIds.wholesaleBuyer;

/**
 * Looked up anew on every call, so an assertion sees the button as it is after the latest render.
 */
const save = () => screen.getByRole<HTMLButtonElement>('button', { name: '保存' });
const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);
const isDefault = () => screen.getByRole('switch', { name: '设为默认地址' });

/** Opens the editor over a list page; `saved` is what it pops with. */
async function openEditor(address?: AddressEntity) {
  await TokenCacheManager.put(demoBackend.openSession(BUYER));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: BUYER }));
  renderNavigator({ home: page(<p>地址列表</p>), routes: { ...routesPath } });
  // Assigned inside the `act` callback, where the compiler cannot follow it, hence the `!`.
  let saved!: Promise<unknown>;
  act(() => {
    saved = RouteService.instance.pushNamed('/marketAddressEdit', { arguments: address });
  });
  await screen.findByRole('heading', { name: '收货地址' }, SLOW);
  // The route's argument arrives after the first paint.
  await screensStarted();
  // `saved` is wrapped in an object: returned bare from an async function it would be awaited, and
  // `openEditor` would not finish until the editor closed.
  return { saved, user: userEvent.setup() };
}

/**
 * Takes the names from the province down. Each button is waited for, since it may appear only
 * after the choice before it.
 */
async function chooseArea(user: ReturnType<typeof userEvent.setup>, ...names: string[]) {
  await user.click(screen.getByRole('button', { name: /所在地区/ }));
  const sheet = await screen.findByTestId('area-selector');
  // The sheet's slide-in is not run in jsdom, so it takes taps as events.
  for (const name of names) fireEvent.click(await within(sheet).findByRole('button', { name }, SLOW));
}

beforeEach(async () => {
  Printer.sink = () => {};
  // The mock is shared by all tests; clearing it drops the calls of earlier ones.
  vi.mocked(showToast).mockClear();
  await SpUtil.getInstance();
});

describe('MarketAddressEditView', () => {
  it('adds an address once every field is filled, the area from the sheet, and closes with true', async () => {
    const { saved, user } = await openEditor();
    expect([field('请输入姓名').value, field('请输入手机号').value, field('请输入详细地址').value]).toEqual(['', '', '']);
    expect(screen.getByText('请选择所在地区')).toBeInTheDocument();
    expect(isDefault()).toHaveAttribute('aria-checked', 'false');
    expect(save()).toBeDisabled();

    await user.type(field('请输入姓名'), '赵德胜');
    // Twelve digits are typed; the field's `maxLength` of 11 drops the final 9.
    await user.type(field('请输入手机号'), '138123456789');
    expect(field('请输入手机号').value).toBe('13812345678');
    await user.type(field('请输入详细地址'), '农副产品物流中心 3 号冷库');
    // Name, phone and detail are filled, but the area is still missing.
    expect(save()).toBeDisabled();

    await chooseArea(user, '浙江省', '杭州市', '余杭区');
    await waitFor(() => expect(screen.queryByTestId('area-selector')).toBeNull());
    expect(screen.getByText('浙江省,杭州市,余杭区')).toBeInTheDocument();
    expect(save()).toBeEnabled();

    await user.click(isDefault());
    await user.click(save());
    await expect(saved).resolves.toBe(true);
    const added = commonState(demoBackend).addresses.find((a) => a.name === '赵德胜');
    // The chosen district supplies both the area's id and its joined name, and the tapped switch
    // is stored as `defaultFlg` 1.
    expect(added).toMatchObject({ accountId: BUYER, areaId: 330110, area: '浙江省,杭州市,余杭区', defaultFlg: 1 });
  });

  it('closing the area sheet without a district changes nothing', async () => {
    const { user } = await openEditor();
    await chooseArea(user, '浙江省');
    // With only a province chosen nothing has been selected yet. The back action closes the sheet
    // alone, so the editor stays the current route.
    act(() => void RouteService.instance.maybePop());
    await waitFor(() => expect(screen.queryByTestId('area-selector')).toBeNull());
    expect(screen.getByText('请选择所在地区')).toBeInTheDocument();
    expect(RouteService.instance.currentRoute?.name).toBe('/marketAddressEdit');
  });

  it('opens an address for editing filled in, its default switch on, ready to save', async () => {
    const { saved, user } = await openEditor(
      new AddressEntity({ accountId: BUYER, id: 201, name: '王建国', tel: '13905710001', area: '浙江省,杭州市,西湖区', areaId: 330106, address: '文三路 259 号', defaultFlg: 1 }),
    );
    expect([field('请输入姓名').value, field('请输入手机号').value, field('请输入详细地址').value]).toEqual(['王建国', '13905710001', '文三路 259 号']);
    expect(screen.getByText('浙江省,杭州市,西湖区')).toBeInTheDocument();
    expect(isDefault()).toHaveAttribute('aria-checked', 'true');
    expect(save()).toBeEnabled();

    // Emptying one field is enough to disable saving, even for an address that was complete when
    // opened.
    await user.clear(field('请输入姓名'));
    expect(save()).toBeDisabled();
    await user.type(field('请输入姓名'), '王建国（店）');
    await user.click(save());
    await expect(saved).resolves.toBe(true);
    expect(commonState(demoBackend).addresses.find((a) => a.id === 201)).toMatchObject({ name: '王建国（店）', defaultFlg: 1 });
  });

  it('keeps the editor open with the server\'s message when the save fails', async () => {
    const { user } = await openEditor(
      new AddressEntity({ accountId: BUYER, id: 201, name: '王建国', tel: '13905710001', area: '浙江省,杭州市,西湖区', areaId: 330106, address: '文三路 259 号', defaultFlg: 1 }),
    );
    // Refuses the save once, with a message. The editor must pass that message on, keep the form's
    // values and let the user save again.
    demoBackend.fault({ path: 'api/common/address/edit', mode: 'refuse', message: '地址保存失败，请稍后再试', times: 1 });
    await user.click(save());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('地址保存失败，请稍后再试'));
    expect(RouteService.instance.currentRoute?.name).toBe('/marketAddressEdit');
    expect(field('请输入姓名').value).toBe('王建国');
    expect(save()).toBeEnabled();
  });

  it('the keyboard\'s next key walks name → phone → detail, done closes it', async () => {
    const { user } = await openEditor();
    field('请输入姓名').focus();
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(field('请输入手机号'));
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(field('请输入详细地址'));
    await user.keyboard('{Enter}');
    // The last field has no next one, so Enter just takes focus off it.
    expect(document.activeElement).not.toBe(field('请输入详细地址'));
  });
});
