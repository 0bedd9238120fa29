/*
 * Runs the camera list view models and the scanner model against spies on the device repository
 * and the route service, with the toast replaced by a mock. Before a test a user with a stall and
 * a mall shop is put into the cache, from which the shop tabs take their shop id. Deferred replies
 * let a test choose the order in which loads finish, and `settle` waits for the replies that come
 * by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { deferred } from '../../../test/deferred.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { DeviceMangerEntity } from '../entity/device_manger_entity.ts';
import { ItemVideoEntity } from '../entity/item_video_entity.ts';
import { GoodsDeviceMangerViewModel, GoodsMallDeviceMangerViewModel, mainDeviceOf, MALL_SHOP_SIDE, STALL_SIDE } from './goods_device_manger_view_model.ts';
import { GoodsQrCodeModel } from './goods_qr_code_model.ts';
import { isBoundToItem, ItemMallVideoMangerViewModel, ItemVideoMangerViewModel } from './item_video_manger_view_model.ts';

// Vitest lifts this call above the imports, so the view models receive the mocked toast when they
// load the same module.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * Lets the waiting promise callbacks run first, so a resolved reply has been applied or toasted
 * when this ends.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const biz = (text: string) => new BaseException(ErrorType.biz, text);
/**
 * Without a flag the key is left out altogether, so a case can tell a missing `isMainDevice` from
 * a 0.
 */
const device = (id: number, isMainDevice?: number) => DeviceMangerEntity.fromJson({ id, name: `设备${id}`, deviceSerial: `E${id}`, ...(isMainDevice === undefined ? {} : { isMainDevice }) });

beforeEach(async () => {
  // The toast mock is created once for the whole file. Its calls are cleared here because the last
  // test compares the complete list of them.
  vi.mocked(showToast).mockClear();
  vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
  await SpUtil.getInstance();
  // The two shop ids differ, so a model that asked with the other shop's id would fail its test.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 9, relationIds: { marketShopId: 1101, mallShopId: 2201 } }));
});

afterEach(() => vi.restoreAllMocks());

describe('the shop camera tab', () => {
  // Just 1 and 0 have a meaning on a stall; another number or no flag shows nothing. The mall side
  // answers "none" even for a 1.
  it.each([
    [1, 'main'],
    [0, 'settable'],
    [2, 'none'],
    [undefined, 'none'],
  ])('isMainDevice %s on a stall shows %s, on a mall shop nothing', (flag, shown) => {
    expect(mainDeviceOf(STALL_SIDE, device(1, flag))).toBe(shown);
    expect(mainDeviceOf(MALL_SHOP_SIDE, device(1, flag))).toBe('none');
  });

  // The last column holds the exact arguments of the request: a number that differs between the
  // sides, then the shop id from the cached user.
  it.each([
    ['stall', () => new GoodsDeviceMangerViewModel(), [1, 1101]],
    ['mall shop', () => new GoodsMallDeviceMangerViewModel(), [2, 2201]],
  ])('the %s loads its own cameras', async (_name, create, call) => {
    const list = vi.spyOn(deviceRepo, 'gerDeviceList').mockResolvedValue([device(1)]);
    const vm = create();
    vm.onViewReady(BuildContext.root, undefined);
    await settle();
    expect(list).toHaveBeenCalledWith(...call);
    expect(vm.rows).toHaveLength(1);
  });

  it('applies only the newest of overlapping loads and ends a failed pull', async () => {
    const first = deferred<DeviceMangerEntity[]>();
    const second = deferred<DeviceMangerEntity[]>();
    // Three loads take these replies in turn: the two held promises, then the rejection for the
    // pull further down.
    vi.spyOn(deviceRepo, 'gerDeviceList').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise).mockRejectedValueOnce(biz('网络异常:连接超时'));
    const vm = new GoodsDeviceMangerViewModel();
    vm.onViewReady(BuildContext.root, undefined);
    // The load started by `onViewReady` is still open when this one begins. The newer load answers
    // first with camera 2, and camera 1, arriving later, must not replace it.
    vm.onRefresh();
    second.resolve([device(2)]);
    first.resolve([device(1)]);
    await settle();
    expect(vm.rows.map((r) => r.id)).toEqual([2]);
    // `reload` ends a pull only while the controller says one is running, so the pull is requested
    // first. Without it the check of `isRefreshing` would pass even if failures were not handled.
    vm.refreshController.requestRefresh();
    vm.onRefresh();
    await settle();
    expect(vm.refreshController.isRefreshing).toBe(false);
    expect(showToast).toHaveBeenCalledWith('网络异常:连接超时');
    // The failed load leaves the earlier rows in place.
    expect(vm.rows.map((r) => r.id)).toEqual([2]);
  });

  // The first name is the view model's method and the second the repository operation it must
  // call; for unbinding the two differ.
  it.each([
    ['setMainDevice', 'setMainDevice', '设置成功'],
    ['jieBangDevice', 'reduceDevice', '解绑成功'],
  ] as const)('%s runs once at a time, toasts and reloads', async (action, op, toast) => {
    const list = vi.spyOn(deviceRepo, 'gerDeviceList').mockResolvedValue([]);
    const reply = deferred<Record<string, never>>();
    const send = vi.spyOn(deviceRepo, op).mockReturnValue(reply.promise);
    const vm = new GoodsDeviceMangerViewModel();
    vm[action](3501);
    // The first reply is still pending, so this tap finds an action running and is dropped.
    vm[action](3501);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(3501);
    reply.resolve({});
    await settle();
    expect(showToast).toHaveBeenCalledWith(toast);
    // `onViewReady` was not called in this test, so the single load can only be the reload after
    // the success.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('keeps the list when an unbind fails', async () => {
    // This spy has no prepared answer because the list must not be asked: after a failed action
    // the model toasts and does not reload.
    const list = vi.spyOn(deviceRepo, 'gerDeviceList');
    vi.spyOn(deviceRepo, 'reduceDevice').mockRejectedValue(biz('该设备不属于您的店铺'));
    const vm = new GoodsDeviceMangerViewModel();
    vm.jieBangDevice(3601);
    await settle();
    expect(showToast).toHaveBeenCalledWith('该设备不属于您的店铺');
    expect(list).not.toHaveBeenCalled();
  });

  // The scanner's pop result decides: true brings one reload, while leaving without a result
  // brings none.
  it.each([
    [true, 1],
    [undefined, 0],
  ])('reloads when the scanner pops with %s', async (result, loads) => {
    const list = vi.spyOn(deviceRepo, 'gerDeviceList').mockResolvedValue([]);
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(result);
    const vm = new GoodsMallDeviceMangerViewModel();
    vm.addDevice();
    await settle();
    expect(push).toHaveBeenCalledWith('/goodsMallQrcode', { arguments: { type: 'mall' } });
    expect(list).toHaveBeenCalledTimes(loads);
  });
});

describe('the camera scanners', () => {
  it.each(['market', 'mall'] as const)('open the editor with the code and the type %s', (type) => {
    // The route's promise stays pending, so nothing the scanner may do after the page returns
    // takes part in this test.
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockReturnValue(new Promise(() => {}));
    const scanner = new GoodsQrCodeModel(type);
    scanner.onCode('E51938299');
    expect(push).toHaveBeenCalledWith('/mineOther', { arguments: { qrcode: 'E51938299', type } });
    scanner.dispose();
  });
});

describe('the goods cameras page', () => {
  it('closes without an itemId and sends nothing', () => {
    const list = vi.spyOn(deviceRepo, 'gerItemMarketDeviceList');
    // The arguments carry a type but no `itemId`. The page closes within this very call, so the
    // checks need no `settle`.
    new ItemVideoMangerViewModel().onViewReady(BuildContext.root, { type: 'market' });
    expect(RouteService.instance.pop).toHaveBeenCalledTimes(1);
    expect(list).not.toHaveBeenCalled();
  });

  // Only an explicit true counts as bound; the missing flag is null in the entity and reads as
  // unbound.
  it.each([
    [{ id: 1, isAdd: true }, true],
    [{ id: 1, isAdd: false }, false],
    [{ id: 1 }, false],
  ])('%j is bound: %s', (json, bound) => {
    expect(isBoundToItem(ItemVideoEntity.fromJson(json))).toBe(bound);
  });

  // `as const` keeps the operation names as literal types, which `vi.spyOn` needs to accept them
  // as methods of `deviceRepo`.
  it.each([
    ['market', () => new ItemVideoMangerViewModel(), ['gerItemMarketDeviceList', 'bindItemMarketDevice', 'unbindItemMarketDevice']],
    ['mall', () => new ItemMallVideoMangerViewModel(), ['gerItemMallDeviceList', 'bindItemMallDevice', 'unbindItemMallDevice']],
  ] as const)('the %s page binds and unbinds for its item, then reloads', async (_name, create, [listOp, bindOp, unbindOp]) => {
    const list = vi.spyOn(deviceRepo, listOp).mockResolvedValue([]);
    const bind = vi.spyOn(deviceRepo, bindOp).mockResolvedValue({});
    const unbind = vi.spyOn(deviceRepo, unbindOp).mockResolvedValue({});
    const vm = create();
    vm.onViewReady(BuildContext.root, { itemId: 110103 });
    await settle();
    vm.bindDevice(3501);
    // The bind must finish before the next tap, since `act` ignores a tap while another action is
    // running.
    await settle();
    vm.unbindDevice(3501);
    await settle();
    // The three loads are the one on opening, the one after the bind and the one after the unbind,
    // all for the same item.
    expect(list.mock.calls).toEqual([[110103], [110103], [110103]]);
    expect(bind).toHaveBeenCalledWith(3501, 110103);
    expect(unbind).toHaveBeenCalledWith(3501, 110103);
    expect(vi.mocked(showToast).mock.calls).toEqual([['绑定成功'], ['解绑成功']]);
  });
});
