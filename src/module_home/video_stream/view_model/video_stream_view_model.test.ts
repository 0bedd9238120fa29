/*
 * Runs the camera page's view model against stubbed repositories, from reading the route arguments
 * through loading, saving, recognition and camera moves to disposal. `started` builds a view model
 * and hands it the arguments as the screen would; `settle` then lets the stubbed replies reach
 * their callbacks before a test asserts. The stub for a load has to be in place before `started`,
 * because `onViewReady` sends that request at once. Toasts, route pops and the signed-in shop ids
 * are shared between tests, so the hooks set them up afresh each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { LIVE_OPTIONS, VideoPlayer } from '../../../platform/video_player.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { deferred } from '../../../test/deferred.ts';
import { recordingDialogs } from '../../../test/recording_dialogs.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { ViewState } from '../../../base/view_state.ts';
import { ItemLiveAddressEntity } from '../entity/item_live_address_entity.ts';
import { SpotEntity } from '../entity/spot_entity.ts';
import { VideoDeviceEntity } from '../entity/video_device_entity.ts';
import { CAMERA_NOT_FOUND, cameraOpeningOf, NO_LIVE_DEVICE, videoHeight, VideoStreamViewModel } from './video_stream_view_model.ts';

// Vitest hoists this above the imports, so the view model gets the same stub that the tests assert
// on.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const biz = (text: string) => new BaseException(ErrorType.biz, text);
/**
 * A zero timeout is a macrotask: it fires after the queued promise callbacks, so an already
 * resolved stub has run through its whole chain by then. A reply that needs a timer of its own
 * could still be pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Carries the three fields that `getDeviceDetail` copies into the view model: id, name and stream
 * address.
 */
const camera = VideoDeviceEntity.fromJson({ id: 3701, name: '新到设备', rtmpCdn: 'https://cdn.example/live.m3u8' });

/**
 * The load has been sent when this returns, but its reply is still pending. The default player is
 * created per call, so view models do not share one; a test passes its own to spy on it.
 */
function started(args: unknown, player = new VideoPlayer()) {
  const { context, dialogs } = recordingDialogs();
  const vm = new VideoStreamViewModel(player);
  vm.onViewReady(context, args);
  return { vm, dialogs };
}

beforeEach(async () => {
  Printer.sink = () => {};
  // Clears the recorded calls only; toasts left from an earlier test would upset the call counts.
  vi.mocked(showToast).mockClear();
  vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
  vi.spyOn(RouteService.instance, 'maybePop').mockResolvedValue(true);
  await SpUtil.getInstance();
  // The two shop ids differ, so the save tests can tell which one the type selected.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 9, relationIds: { marketShopId: 1101, mallShopId: 2201 } }));
});

// The repositories and the route service are shared objects: a spy left on one would still answer
// in the next test.
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  // The rows fix the precedence: a non-zero `itemId`, then a string `qrcode`, then `deviceId`.
  // With `itemId` 0 and `deviceId` 3501 the first check fails and the editor opens on 3501.
  it.each([
    ['a goods item', { itemId: 110103, type: 'market' }, { mode: 'live', itemId: 110103, type: 'market' }],
    ['itemId 0 takes the edit path', { itemId: 0, deviceId: 3501, type: 'market' }, { mode: 'edit', device: 3501, scanned: false, type: 'market' }],
    ['qrcode wins over deviceId', { qrcode: 'E51938299', deviceId: 3501, type: 'mall' }, { mode: 'edit', device: 'E51938299', scanned: true, type: 'mall' }],
    ['no arguments', undefined, { mode: 'none' }],
  ])('%s', (_name, args, opening) => {
    expect(cameraOpeningOf(args)).toEqual(opening);
  });

  it('plays the goods item\'s camera after setting the nine options in order', async () => {
    vi.spyOn(deviceRepo, 'itemLiveAddress').mockResolvedValue(ItemLiveAddressEntity.fromJson({ deviceId: 3501, rtmpCdn: 'https://cdn.example/a.m3u8' }));
    const player = new VideoPlayer();
    // Both spies push into one list, so the comparison also proves that the source is set after
    // the last option.
    const calls: string[] = [];
    vi.spyOn(player, 'setOption').mockImplementation((category, name, value) => (calls.push(`${category} ${name} ${value}`), Promise.resolve()));
    vi.spyOn(player, 'setDataSource').mockImplementation((url) => (calls.push(`source ${url}`), Promise.resolve()));
    const { vm } = started({ itemId: 110103, type: 'market' }, player);
    await settle();
    expect(vm.editMode).toBe(false);
    expect(vm.deviceId).toBe(3501);
    expect(calls).toEqual([...LIVE_OPTIONS.map(([c, n, v]) => `${c} ${n} ${v}`), 'source https://cdn.example/a.m3u8']);
    vm.dispose();
  });

  it('toasts and closes when the goods item has no camera', async () => {
    // An empty reply leaves `deviceId` null, not 0, and null is what makes `getItemDevice` return
    // before it sets an address or plays.
    vi.spyOn(deviceRepo, 'itemLiveAddress').mockResolvedValue(ItemLiveAddressEntity.fromJson({}));
    const player = new VideoPlayer();
    const source = vi.spyOn(player, 'setDataSource');
    started({ itemId: 110102, type: 'market' }, player);
    await settle();
    expect(showToast).toHaveBeenCalledWith(NO_LIVE_DEVICE);
    expect(RouteService.instance.maybePop).toHaveBeenCalledTimes(1);
    expect(source).not.toHaveBeenCalled();
  });

  it('fills the editor from the scanned camera, the code sent as scanned', async () => {
    const detail = vi.spyOn(deviceRepo, 'deviceDetail').mockResolvedValue(camera);
    // The slash and the blank would reveal any escaping or trimming on the way to `deviceDetail`.
    const { vm } = started({ qrcode: 'E519/38 299', type: 'market' });
    await settle();
    expect(detail).toHaveBeenCalledWith('E519/38 299');
    expect([vm.editMode, vm.name, vm.deviceId, vm.streamUrl]).toEqual([true, '新到设备', 3701, 'https://cdn.example/live.m3u8']);
  });

  it('toasts a failed load and stays', async () => {
    vi.spyOn(deviceRepo, 'deviceDetail').mockRejectedValue(biz('设备不存在'));
    const { vm } = started({ deviceId: 9999, type: 'market' });
    await settle();
    expect(showToast).toHaveBeenCalledWith('设备不存在');
    // The success callback never ran, so the address keeps its initial value.
    expect(vm.streamUrl).toBe('');
    expect(RouteService.instance.pop).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  // Waits for the load, because `saveDevice` stops at the missing camera until `_videoDevice` is
  // set.
  async function editor(args: Record<string, unknown>) {
    vi.spyOn(deviceRepo, 'deviceDetail').mockResolvedValue(camera);
    const { vm } = started(args);
    await settle();
    return vm;
  }

  it('takes at most 20 characters and sends one blank as a name', async () => {
    const vm = await editor({ deviceId: 3701, type: 'market' });
    // 21 characters: the setter keeps the first 20 and drops the last one.
    vm.name = '一二三四五六七八九十一二三四五六七八九十多';
    expect(vm.name).toHaveLength(20);
    const add = vi.spyOn(deviceRepo, 'addDevice').mockResolvedValue({});
    // One blank has length 1, so it passes the empty check; the name is not trimmed.
    vm.name = ' ';
    vm.saveDevice();
    expect(add).toHaveBeenCalledWith(' ', 1101, 3701, 1);
  });

  it('refuses an empty name without a request', async () => {
    const vm = await editor({ deviceId: 3701, type: 'market' });
    const add = vi.spyOn(deviceRepo, 'addDevice');
    vm.name = '';
    vm.saveDevice();
    expect(showToast).toHaveBeenCalledWith('请输入设备名称', 'refusal');
    expect(add).not.toHaveBeenCalled();
  });

  // After the arguments come the expected shop id and target code, then the argument list of each
  // pop in order. `[[], [true]]` means a plain `pop()` for the editor followed by `pop(true)` for
  // the scanner.
  it.each([
    ['a scan closes the editor and the scanner with true', { qrcode: 'E51938299', type: 'mall' }, [2201, 2], [[], [true]]],
    ['"查看设备" closes the editor alone', { deviceId: 3701, type: 'market' }, [1101, 1], [[]]],
  ])('%s', async (_name, args, [shop, target], pops) => {
    const vm = await editor(args);
    // Holds the reply back so that the second save falls while the first is running and is
    // dropped.
    const reply = deferred<Record<string, never>>();
    const add = vi.spyOn(deviceRepo, 'addDevice').mockReturnValue(reply.promise);
    vm.saveDevice();
    vm.saveDevice();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith('新到设备', shop, 3701, target);
    reply.resolve({});
    await settle();
    expect(showToast).toHaveBeenCalledWith('添加成功');
    expect(vi.mocked(RouteService.instance.pop).mock.calls).toEqual(pops);
  });

  // The stubs are wrapped in functions because the table is built before the hooks run; each must
  // be installed inside its own test.
  it.each([
    ['the load was refused', () => vi.spyOn(deviceRepo, 'deviceDetail').mockRejectedValue(biz('设备不存在'))],
    ['the reply held no camera', () => vi.spyOn(deviceRepo, 'deviceDetail').mockResolvedValue(null)],
  ])('without a loaded camera (%s) says it was not found and sends nothing, name or not', async (_name, load) => {
    load();
    const { vm } = started({ qrcode: 'E51930000', type: 'market' });
    await settle();
    const add = vi.spyOn(deviceRepo, 'addDevice').mockResolvedValue({});
    // The refused load has toasted already; only the two saves should be counted.
    vi.mocked(showToast).mockClear();
    vm.saveDevice();
    // A valid name changes nothing, since `saveDevice` checks the camera before the name.
    vm.name = '冷库门口';
    vm.saveDevice();
    expect(vi.mocked(showToast).mock.calls).toEqual([[CAMERA_NOT_FOUND], [CAMERA_NOT_FOUND]]);
    expect(add).not.toHaveBeenCalled();
    expect(RouteService.instance.pop).not.toHaveBeenCalled();
  });

  it('keeps the page open when the save fails', async () => {
    // A scanned camera would pop twice on success, so no pop at all shows that both pages stay.
    const vm = await editor({ qrcode: 'E51938299', type: 'market' });
    vi.spyOn(deviceRepo, 'addDevice').mockRejectedValue(biz('该设备已被其他店铺绑定'));
    vm.saveDevice();
    await settle();
    expect(showToast).toHaveBeenCalledWith('该设备已被其他店铺绑定');
    expect(RouteService.instance.pop).not.toHaveBeenCalled();
  });
});

describe('recognition and moves', () => {
  // Joining no texts gives an empty string, so the second toast ends at the colon.
  it.each([
    ['two texts', [{ spot: '山东寿光' }, { spot: '番茄' }], '已识别出如下文字:山东寿光,番茄'],
    ['none', [], '已识别出如下文字:'],
  ])('toasts %s and shows the page again', async (_name, spots, toast) => {
    vi.spyOn(deviceRepo, 'deviceDetail').mockResolvedValue(camera);
    const { vm } = started({ deviceId: 3701, type: 'market' });
    await settle();
    // The pending reply makes the loading state observable before it turns idle again.
    const reply = deferred<SpotEntity[]>();
    const scan = vi.spyOn(mallRepo, 'smartScan').mockReturnValue(reply.promise);
    vm.smartScan();
    expect(vm.viewState).toBe(ViewState.loading);
    expect(scan).toHaveBeenCalledWith(3701);
    reply.resolve(spots.map((s) => SpotEntity.fromJson(s)));
    await settle();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(showToast).toHaveBeenCalledWith(toast);
  });

  it('gives the page back after a failed recognition, with the failure dialog', async () => {
    vi.spyOn(mallRepo, 'smartScan').mockRejectedValue(biz('设备不在线'));
    const { vm, dialogs } = started(undefined);
    vm.smartScan();
    await settle();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(dialogs).toEqual(['FAIL 设备不在线']);
  });

  it('toasts a move\'s reply and shows a failed one in the failure dialog', async () => {
    // The replies are used in call order: zoom in succeeds, zoom out is refused.
    const move = vi.spyOn(deviceRepo, 'move').mockResolvedValueOnce({}).mockRejectedValueOnce(biz('该设备不支持云台控制'));
    const { vm, dialogs } = started(undefined);
    vm.change(8);
    vm.change(9);
    await settle();
    // Nothing was loaded, so `deviceId` is still its initial 0.
    expect(move.mock.calls).toEqual([[0, 8], [0, 9]]);
    expect(showToast).toHaveBeenCalledWith('操作成功');
    expect(dialogs).toEqual(['FAIL 该设备不支持云台控制']);
  });

  it('releases the player with the screen', () => {
    const player = new VideoPlayer();
    const release = vi.spyOn(player, 'release');
    const { vm } = started(undefined, player);
    vm.dispose();
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('videoHeight', () => {
  // 667 / 2.75 is about 242.5, so the minimum of 280 applies; 896 / 2.75 is about 325.82, which
  // matches 325.8 to one decimal.
  it.each([
    [667, 280],
    [896, 325.8],
  ])('a screen %d high gives %d', (screen, height) => {
    expect(videoHeight(screen)).toBeCloseTo(height, 1);
  });
});
