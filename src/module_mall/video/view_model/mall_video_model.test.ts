/*
 * Checks the camera page's view model without rendering: first the layout and price functions,
 * then opening, then the taps on goods, units and buttons. `started` plays the part of the page by
 * handing the model a recording dialog context and the route's arguments. Repositories, navigation
 * and mostly the player are spied on, so a test controls the replies and reads the calls in order.
 * Replies arrive as promises, so a test has to let them settle before it looks at their effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { landscapeFrame } from '../../../platform/screen_orientation.ts';
import { LIVE_OPTIONS, VideoPlayer, type VideoSurface } from '../../../platform/video_player.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { deferred } from '../../../test/deferred.ts';
import { recordingDialogs } from '../../../test/recording_dialogs.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { MallVideoEntity } from '../entity/mall_video_entity.ts';
import { MallVideoModel, mallVideoLayout, NO_VIDEO_DEVICE, videoPrice } from './mall_video_model.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * A zero timeout fires after the promise callbacks already queued, so replies that are resolved by
 * then have run through the model.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const biz = (text: string) => new BaseException(ErrorType.biz, text);
const STREAM = 'https://cdn.example/live.m3u8';
/**
 * Both goods share the stream, shop and mart and differ in id, title and place, so a test can tell
 * which one was used by its id.
 */
const tomato = MallVideoEntity.fromJson({ id: 4001, title: '自然成熟 沙瓤多汁', x: 0, y: 0, rtmpCdn: STREAM, shopId: 811, martId: 801 });
const cucumber = MallVideoEntity.fromJson({ id: 4002, title: '顶花带刺 脆嫩', x: 512, y: 512, rtmpCdn: STREAM, shopId: 811, martId: 801 });
/**
 * Builds new units on each call. The model writes `isChecked` into them, so shared constants would
 * carry a tick from one test to the next.
 */
const units = (...rows: Array<[number, string, number]>) => rows.map(([id, name, price]) => GoodsSku.fromJson({ id, name, price }));

/**
 * Has just the members a `VideoSurface` needs, so the player can be attached without a DOM
 * element. It answers 'maybe' for whatever type it is asked about.
 */
function fakeSurface(): VideoSurface {
  return { src: '', muted: false, autoplay: false, play: vi.fn(() => Promise.resolve()), pause: vi.fn(), removeAttribute: vi.fn(), load: vi.fn(), canPlayType: vi.fn((): CanPlayTypeResult => 'maybe') };
}

/**
 * Calls `onViewReady` by hand, which starts the camera query when the arguments hold a usable id.
 * `dialogs` logs the opening and dismissing of the loading dialog in order.
 */
function started(args: unknown, player = new VideoPlayer()) {
  const { context, dialogs } = recordingDialogs();
  const vm = new MallVideoModel(player);
  vm.onViewReady(context, args);
  return { vm, dialogs };
}

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  // Closing does nothing here but is recorded, so a model can close several times in one test and
  // no navigator is needed.
  vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
  vi.spyOn(RouteService.instance, 'maybePop').mockResolvedValue(true);
  await SpUtil.getInstance();
  // This id comes back as `accountId` in the lines sent to the cart.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 1001 }));
});

afterEach(() => vi.restoreAllMocks());

describe('layout', () => {
  // The same frame whether the screen turned (800 × 360) or the page turned its container (360 × 800).
  it.each([
    ['800 × 360, landscape screen', 800, 360],
    ['800 × 360, turned container', 360, 800],
  ])('%s: squares of 120 over the centred 4:3 picture, E 146.67 and the panels by it', (_case, width, height) => {
    // Both window sizes must end in the same frame; only `turned` differs, being true where the
    // width is under the height.
    const frame = landscapeFrame({ width, height });
    expect(frame).toEqual({ width: 800, height: 360, turned: width < height });
    const layout = mallVideoLayout(frame.width, frame.height);
    // The side is 360 / 3 = 120 and the picture starts at 400 − 270 + 30 = 160. A mark at (512,
    // 512) lies one side further right and down, so at 280 and 120.
    expect(layout.square(0, 0)).toEqual({ left: 160, top: 0, side: 120 });
    expect(layout.square(512, 512)).toEqual({ left: 280, top: 120, side: 120 });
    // The edge is (800 − 4/3 × 380) / 2 = 146.67. Being at least 120 it sets the panels: the full
    // edge, 15 less for a unit button, 10 less for the goods panel. Rounding to text avoids
    // comparing endless thirds.
    expect([layout.edge, layout.specPanelWidth, layout.specButtonWidth, layout.goodsPanelWidth].map((n) => n.toFixed(2))).toEqual(['146.67', '146.67', '131.67', '136.67']);
  });

  it.each([
    ['640 × 360, landscape screen', 640, 360],
    ['640 × 360, turned container', 360, 640],
  ])('%s: E 66.67 is under 120, so the panels keep 120, 115 and 120', (_case, width, height) => {
    const frame = landscapeFrame({ width, height });
    // Here (640 − 506.67) / 2 gives 66.67, below the limit of 120, so the fixed widths apply and
    // the panels reach over the picture.
    const layout = mallVideoLayout(frame.width, frame.height);
    expect([layout.edge.toFixed(2), layout.specPanelWidth, layout.specButtonWidth, layout.goodsPanelWidth]).toEqual(['66.67', 120, 115, 120]);
  });

  it.each([
    [1999, '￥19.99'],
    [2050, '￥20.5'],
    [2000, '￥20.0'],
    [null, '￥0.0'],
  ])('%s fen reads %s', (fen, text) => {
    // The last zero of the two decimals is dropped, but one decimal stays: 2050 fen reads 20.5 and
    // 2000 reads 20.0.
    expect(videoPrice(fen)).toBe(text);
  });
});

describe('opening', () => {
  // An id must be a non-zero safe integer of type number; text such as '4001' is not converted.
  it.each([
    ['no arguments', undefined],
    ['no itemId', { goodsId: 4001 }],
    ['itemId 0', { itemId: 0 }],
    ['itemId as text', { itemId: '4001' }],
  ])('%s asks nothing and plays nothing', async (_case, args) => {
    const query = vi.spyOn(deviceRepo, 'getMallItemDeviceInfo');
    const player = new VideoPlayer();
    const source = vi.spyOn(player, 'setDataSource');
    started(args, player);
    await settle();
    expect(query).not.toHaveBeenCalled();
    expect(source).not.toHaveBeenCalled();
    // A missing id leaves the page open, in contrast to an empty reply or a failed query, which
    // close it.
    expect(RouteService.instance.maybePop).not.toHaveBeenCalled();
  });

  it("plays the first record's stream after the nine options, and keeps the records for their squares", async () => {
    vi.spyOn(deviceRepo, 'getMallItemDeviceInfo').mockResolvedValue([tomato, cucumber]);
    const player = new VideoPlayer();
    const calls: string[] = [];
    // Options and source write into one list, so the assertion below covers their order as well as
    // their values. The comma expression logs first and then returns the promise the caller
    // awaits.
    vi.spyOn(player, 'setOption').mockImplementation((category, name, value) => (calls.push(`${category} ${name} ${value}`), Promise.resolve()));
    vi.spyOn(player, 'setDataSource').mockImplementation((url) => (calls.push(`source ${url}`), Promise.resolve()));
    const { vm } = started({ itemId: 4001 }, player);
    await settle();
    expect(deviceRepo.getMallItemDeviceInfo).toHaveBeenCalledWith(4001);
    expect(calls).toEqual([...LIVE_OPTIONS.map(([c, n, v]) => `${c} ${n} ${v}`), `source ${STREAM}`]);
    expect(vm.records).toEqual([tomato, cucumber]);
    expect(vm.isShowInfo).toBe(false);
  });

  it('an rtmp:// stream leaves the player in its cannot-play state', async () => {
    vi.spyOn(deviceRepo, 'getMallItemDeviceInfo').mockResolvedValue([MallVideoEntity.fromJson({ ...tomato.toJson(), rtmpCdn: 'rtmp://live.example/E1' })]);
    const player = new VideoPlayer();
    player.attach(fakeSurface());
    started({ itemId: 4001 }, player);
    // Polled, because the live options are awaited one by one before the source is set.
    await vi.waitFor(() => expect(player.status).toBe('unsupported'));
  });

  // The replies are functions, so the rejected promise comes into being only when the model asks
  // and is there to handle it.
  it.each([
    ['an empty list', () => Promise.resolve([]), NO_VIDEO_DEVICE],
    ['a failed query', () => Promise.reject(biz('设备服务异常')), '设备服务异常'],
  ])('%s toasts and closes the page without playing', async (_case, reply, toast) => {
    vi.spyOn(deviceRepo, 'getMallItemDeviceInfo').mockImplementation(reply);
    const player = new VideoPlayer();
    const source = vi.spyOn(player, 'setDataSource');
    started({ itemId: 4011 }, player);
    await settle();
    expect(showToast).toHaveBeenCalledWith(toast);
    // The page closes itself through `maybePop`, while the buttons use `pop`.
    expect(RouteService.instance.maybePop).toHaveBeenCalledTimes(1);
    expect(source).not.toHaveBeenCalled();
  });
});

describe('goods in the picture', () => {
  // Leaves the model with both records loaded and no goods tapped. The camera query opens no
  // dialog, so the log starts with the first tap.
  async function opened() {
    vi.spyOn(deviceRepo, 'getMallItemDeviceInfo').mockResolvedValue([tomato, cucumber]);
    const player = new VideoPlayer();
    vi.spyOn(player, 'setDataSource').mockResolvedValue();
    const run = started({ itemId: 4001 }, player);
    await settle();
    return run;
  }

  it('a second square replaces the goods at once, and its units on their reply with the first chosen', async () => {
    // Deferred replies let the test answer the second tap before the first, the order in which a
    // stale list could overwrite the newer one.
    const first = deferred<GoodsSku[]>();
    const second = deferred<GoodsSku[]>();
    vi.spyOn(mallRepo, 'mallSkuList').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { vm, dialogs } = await opened();
    vm.selectGoods(tomato);
    // Read without settling: the tapped goods and the panels are set synchronously, before the
    // units arrive.
    expect([vm.isShowInfo, vm.mallEntity]).toEqual([true, tomato]);
    vm.selectGoods(cucumber);
    expect(vm.mallEntity).toBe(cucumber);
    second.resolve(units([40021, '约500g', 450], [40022, '约1kg', 850]));
    await settle();
    // The first goods' late reply changes nothing.
    first.resolve(units([40011, '约1kg', 990]));
    await settle();
    expect(vm.goodsSkuList.map((u) => [u.id, u.isChecked])).toEqual([
      [40021, true],
      [40022, false],
    ]);
    expect([vm.goodsSkuEntity.id, videoPrice(vm.goodsSkuEntity.price), vm.canAdd]).toEqual([40021, '￥4.5', true]);
    expect(mallRepo.mallSkuList).toHaveBeenNthCalledWith(2, 4002);
    // Each tap opens the dialog, but the superseded reply's callbacks do not run, so there is a
    // single dismissal, from the newest one.
    expect(dialogs).toEqual(['LOADING 加载中...', 'LOADING 加载中...', 'dismiss']);
  });

  it('a failed unit list dismisses the dialog, toasts and keeps what the panels showed', async () => {
    vi.spyOn(mallRepo, 'mallSkuList').mockResolvedValueOnce(units([40011, '约1kg', 990])).mockRejectedValueOnce(biz('规格查询失败'));
    const { vm, dialogs } = await opened();
    vm.selectGoods(tomato);
    await settle();
    vm.selectGoods(cucumber);
    await settle();
    // The first two entries belong to the first tap's successful load and are skipped. The failure
    // dismisses the dialog just as a success does.
    expect(dialogs.slice(2)).toEqual(['LOADING 加载中...', 'dismiss']);
    expect(showToast).toHaveBeenCalledWith('规格查询失败');
    expect([vm.mallEntity, vm.goodsSkuList.map((u) => u.id), vm.goodsSkuEntity.id]).toEqual([cucumber, [40011], 40011]);
  });

  it('an empty unit list leaves nothing chosen, and "加入购物车" sends nothing', async () => {
    vi.spyOn(mallRepo, 'mallSkuList').mockResolvedValue([]);
    const add = vi.spyOn(mallRepo, 'addGoodsToShopCar');
    const { vm } = await opened();
    vm.selectGoods(tomato);
    await settle();
    // With no ticked unit the getter falls back to an empty unit that has neither tick nor price.
    expect([vm.canAdd, videoPrice(vm.goodsSkuEntity.price)]).toEqual([false, '￥0.0']);
    // Called directly, past the disabled button of the view, so it is the model's own guard that
    // stops the request.
    vm.addToCart();
    expect(add).not.toHaveBeenCalled();
  });

  it('adds one piece of the chosen unit each time, with the loading dialog and the toast; a failure toasts its message', async () => {
    vi.spyOn(mallRepo, 'mallSkuList').mockResolvedValue(units([40011, '约1kg', 990], [40012, '约2.5kg', 2290]));
    // Two adds succeed and the third fails, so one loop covers both outcomes.
    const add = vi.spyOn(mallRepo, 'addGoodsToShopCar').mockResolvedValueOnce({}).mockResolvedValueOnce({}).mockRejectedValueOnce(biz('库存不足'));
    const { vm, dialogs } = await opened();
    vm.selectGoods(tomato);
    await settle();
    // Moves the tick from the first unit, set on arrival, to the second; 2290 fen reads "￥22.9".
    vm.chooseSku(vm.goodsSkuList[1]);
    expect([vm.goodsSkuList.map((u) => u.isChecked), videoPrice(vm.goodsSkuEntity.price)]).toEqual([[false, true], '￥22.9']);
    for (let i = 0; i < 3; i++) {
      vm.addToCart();
      // Adds share one exclusive key, so each has to finish before the next call if all three are
      // to reach the repository.
      await settle();
    }
    // The account comes from the cached user, shop, mart and item from the tapped goods, and the
    // unit from the chosen button. Repeated adds send the same single piece, not a growing number.
    const sent = { accountId: 1001, shopId: 811, martId: 801, itemId: 4001, skuId: 40012, skuNum: 1 };
    expect(add.mock.calls).toEqual([[sent], [sent], [sent]]);
    expect(dialogs.slice(2)).toEqual(['LOADING 加载中...', 'dismiss', 'LOADING 加载中...', 'dismiss', 'LOADING 加载中...', 'dismiss']);
    expect(vi.mocked(showToast).mock.calls).toEqual([['添加购物车成功'], ['添加购物车成功'], ['库存不足']]);
  });

  it('"关闭直播" closes with the mart of the goods tapped last, none before a tap; "规格" closes without result', async () => {
    vi.spyOn(mallRepo, 'mallSkuList').mockResolvedValue([]);
    const { vm } = await opened();
    vm.closeLive();
    // An empty inner list means `pop` was called with no argument at all; passing an absent mart
    // along would show as one `undefined` entry.
    expect(vi.mocked(RouteService.instance.pop).mock.calls).toEqual([[]]);
    vm.selectGoods(cucumber);
    vm.closeLive();
    vm.closeFromSpec();
    // The calls accumulate: no argument before a tap, then 801 from the cucumber's record, then
    // none again from "规格", although that goods is still the one tapped last.
    expect(vi.mocked(RouteService.instance.pop).mock.calls).toEqual([[], [801], []]);
  });
});
