/*
 * Pins the request each camera operation sends and the type its reply becomes. A row of the table
 * pairs a call on the repository with the expected HTTP method, path, query or body, and names the
 * reply shape and entity; goldenTable runs them all. The describe block after it feeds single rows
 * to runGoldenRow with values from outside: scanned texts that could bend a URL, and ids that are
 * null. Null is refused where the id belongs in the URL text, but sent as JSON null inside a
 * filter or body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceMangerEntity } from '../../../module_goods/device/entity/device_manger_entity.ts';
import { ItemVideoEntity } from '../../../module_goods/device/entity/item_video_entity.ts';
import { ItemLiveAddressEntity } from '../../../module_home/video_stream/entity/item_live_address_entity.ts';
import { VideoDeviceEntity } from '../../../module_home/video_stream/entity/video_device_entity.ts';
import { MallVideoEntity } from '../../../module_mall/video/entity/mall_video_entity.ts';
import { CurrOrderSubImgEntity } from '../../../module_express/entity/curr_order_sub_img_entity.ts';
import { GOLDEN, goldenTable, runGoldenRow, type GoldenRow } from '../../../test/golden_table.ts';
import { Printer } from '../../../utils/printer.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { ScaffoldAppRepo } from '../scaffold_app_repo.ts';
import { DeviceOperations } from './device_operations.ts';

const { mallShopId, marketShopId } = GOLDEN.relationIds;

// Rows sharing an op are told apart by their variant. Inside `where` the ids keep their JSON type,
// so they are written as numbers; a parameter standing alone in the query, such as itemId, is
// written as text.
goldenTable(DeviceOperations, [
  // cameras of a stall or mall shop
  {
    op: 'gerDeviceList',
    variant: 'stall',
    call: (repo) => repo.gerDeviceList(1, marketShopId),
    method: 'GET',
    path: 'api/device/video/list',
    query: { where: { targetType: 1, targetId: marketShopId } },
    kind: 'list',
    entity: DeviceMangerEntity,
  },
  {
    op: 'gerDeviceList',
    variant: 'mall shop 7',
    call: (repo) => repo.gerDeviceList(2, 7),
    method: 'GET',
    path: 'api/device/video/list',
    query: { where: { targetType: 2, targetId: 7 } },
    kind: 'list',
    entity: DeviceMangerEntity,
  },
  {
    op: 'setMainDevice',
    // The id is the last path segment, so the row lists no body. reduceDevice below differs: its
    // path is fixed and the id goes in the body.
    call: (repo) => repo.setMainDevice(501),
    method: 'POST',
    path: 'api/device/video/setMainDevice/501',
    kind: 'envelope',
  },
  {
    op: 'reduceDevice',
    call: (repo) => repo.reduceDevice(502),
    method: 'POST',
    path: 'api/device/video/unbind_device_to_shop',
    body: { deviceId: 502 },
    kind: 'envelope',
  },
  {
    op: 'addDevice',
    variant: 'stall',
    // The target id comes before the device id in the arguments. Both are numbers, so the compiler
    // can't catch a swap; this row does, by expecting 88 under deviceId.
    call: (repo) => repo.addDevice('摊位正面', marketShopId, 88, 1),
    method: 'POST',
    path: 'api/device/video/bind_device_to_shop',
    body: { deviceName: '摊位正面', targetId: marketShopId, deviceId: 88, targetType: 1 },
    kind: 'envelope',
  },
  {
    op: 'addDevice',
    variant: 'mall shop',
    // A name made of digits must stay the JSON string "12" and not become a number.
    call: (repo) => repo.addDevice('12', mallShopId, 89, 2),
    method: 'POST',
    path: 'api/device/video/bind_device_to_shop',
    body: { deviceName: '12', targetId: mallShopId, deviceId: 89, targetType: 2 },
    kind: 'envelope',
  },
  {
    op: 'deviceDetail',
    variant: 'device id 35',
    call: (repo) => repo.deviceDetail(35),
    method: 'GET',
    path: 'api/device/video/detail/35',
    kind: 'detail',
    entity: VideoDeviceEntity,
  },
  {
    op: 'deviceDetail',
    variant: 'scanned code',
    // The same method takes a number or a text, and both must land in the same place of the path.
    call: (repo) => repo.deviceDetail('E12345678'),
    method: 'GET',
    path: 'api/device/video/detail/E12345678',
    kind: 'detail',
    entity: VideoDeviceEntity,
  },
  {
    op: 'move',
    variant: 'arrow',
    call: (repo) => repo.move(88, 2),
    method: 'POST',
    path: 'api/device/video/move',
    body: { deviceId: 88, direction: 2 },
    kind: 'envelope',
  },
  {
    op: 'move',
    variant: 'zoom out',
    call: (repo) => repo.move(88, 9),
    method: 'POST',
    path: 'api/device/video/move',
    body: { deviceId: 88, direction: 9 },
    kind: 'envelope',
  },
  // cameras of goods items
  {
    op: 'itemLiveAddress',
    call: (repo) => repo.itemLiveAddress(10086),
    method: 'GET',
    path: 'api/device/item_video/device_address/10086',
    kind: 'detail',
    entity: ItemLiveAddressEntity,
  },
  {
    op: 'itemLiveAddress',
    variant: 'goods without a camera',
    call: (repo) => repo.itemLiveAddress(10087),
    method: 'GET',
    path: 'api/device/item_video/device_address/10087',
    kind: 'detail',
    entity: ItemLiveAddressEntity,
    reply: { code: '0', errorMessage: '', data: { detail: { deviceId: null, rtmpCdn: null } } },
    // The reply has a `detail` object whose fields are null, so the result must still be an entity
    // with a null deviceId, not null itself. Callers can then test deviceId to learn that the
    // goods have no camera.
    expectResult: (result) => {
      expect(result).toBeInstanceOf(ItemLiveAddressEntity);
      expect((result as ItemLiveAddressEntity).deviceId).toBeNull();
    },
  },
  {
    op: 'gerItemMarketDeviceList',
    call: (repo) => repo.gerItemMarketDeviceList(10086),
    method: 'GET',
    path: 'api/device/item_video_market/list',
    query: { itemId: '10086' },
    kind: 'list',
    entity: ItemVideoEntity,
  },
  {
    op: 'bindItemMarketDevice',
    // Device id first, goods id second, here and in the other three bind and unbind calls. The
    // differing values 501 and 10086 expose a swap.
    call: (repo) => repo.bindItemMarketDevice(501, 10086),
    method: 'POST',
    path: 'api/device/video/bind_device_to_market_item',
    body: { deviceId: 501, itemId: 10086 },
    kind: 'envelope',
  },
  {
    op: 'unbindItemMarketDevice',
    call: (repo) => repo.unbindItemMarketDevice(501, 10086),
    method: 'POST',
    path: 'api/device/video/unbind_device_to_market_item',
    body: { deviceId: 501, itemId: 10086 },
    kind: 'envelope',
  },
  {
    op: 'gerItemMallDeviceList',
    call: (repo) => repo.gerItemMallDeviceList(30021),
    method: 'GET',
    path: 'api/device/item_video_mall/list',
    query: { itemId: '30021' },
    kind: 'list',
    entity: ItemVideoEntity,
  },
  {
    op: 'bindItemMallDevice',
    call: (repo) => repo.bindItemMallDevice(601, 30021),
    method: 'POST',
    path: 'api/device/video/bind_device_to_mall_item',
    body: { deviceId: 601, itemId: 30021 },
    kind: 'envelope',
  },
  {
    op: 'unbindItemMallDevice',
    call: (repo) => repo.unbindItemMallDevice(601, 30021),
    method: 'POST',
    path: 'api/device/video/unbind_device_to_mall_item',
    body: { deviceId: 601, itemId: 30021 },
    kind: 'envelope',
  },
  {
    op: 'getMallItemDeviceInfo',
    // The operation writes itemId into the URL text through queryInPath, yet the row lists it
    // under `query`: the expectation is on the URL after it is split, not on how it was built.
    call: (repo) => repo.getMallItemDeviceInfo(9),
    method: 'GET',
    path: 'api/device/item/device_query',
    query: { itemId: '9' },
    kind: 'list',
    entity: MallVideoEntity,
  },
  // photographs of sub-orders
  {
    op: 'currOrderSubImg',
    // The operation spells this path with a leading slash and the row without one; both are
    // expected to mean the same address.
    call: (repo) => repo.currOrderSubImg(7301),
    method: 'GET',
    path: 'api/device/video/getCurrOrderSubImg/7301',
    kind: 'data',
    entity: CurrOrderSubImgEntity,
  },
  {
    op: 'currOrderSubImg',
    variant: 'photograph taken',
    call: (repo) => repo.currOrderSubImg(7302),
    method: 'GET',
    path: 'api/device/video/getCurrOrderSubImg/7302',
    kind: 'data',
    entity: CurrOrderSubImgEntity,
    reply: { code: '0', errorMessage: '', data: { img: 'capture/7302.jpg' } },
    // For kind `data` the entity is filled straight from `data`, with no `detail` level between,
    // so `img` sits at the top of it.
    expectResult: (result) => expect((result as CurrOrderSubImgEntity).img).toBe('capture/7302.jpg'),
  },
  {
    op: 'finishOrderSubCapture',
    // The arguments run sub-order, driver, shop, while the body names its keys in another order;
    // three numbers in a row make the key of each worth checking.
    call: (repo) => repo.finishOrderSubCapture(7301, GOLDEN.relationIds.marketDriverId, marketShopId),
    method: 'POST',
    path: 'api/device/video/finishOrderSubCapture',
    body: { shopId: marketShopId, orderSubId: 7301, driverId: GOLDEN.relationIds.marketDriverId },
    kind: 'data',
    entity: CurrOrderSubImgEntity,
  },
]);

describe('values from outside on the path of camera operations', () => {
  beforeEach(() => {
    Printer.sink = () => {};
    // Only Date is faked. Real timers keep running, so a request that waits on one can still
    // finish, while the clock stands at GOLDEN.now.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(GOLDEN.now);
  });
  // Gives the real clock back and clears the platform resolver, so neither leaks into the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    PlatformUtils.setPlatformResolver(undefined);
  });

  const repo = () => ScaffoldAppRepo.instance;

  // The harness reads the path the server receives, so a code that added a segment, a query or a
  // fragment, or climbed with "..", would show up as a different path or a query key.
  it.each([
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['../../common/user/info', '..%2F..%2Fcommon%2Fuser%2Finfo'],
    ['%2E%2E', '%252E%252E'],
    ['id=7&x=1', 'id%3D7%26x%3D1'],
    ["E1 (2)!*'", 'E1%20%282%29%21%2A%27'],
    ['3号档口-摄像头_01.~', '3%E5%8F%B7%E6%A1%A3%E5%8F%A3-%E6%91%84%E5%83%8F%E5%A4%B4_01.~'],
  ])('a scanned code %j reaches deviceDetail as the one segment %s', (code, sent) =>
    runGoldenRow<ScaffoldAppRepo>(
      {
        op: 'deviceDetail',
        // Dots need double encoding: URL parsers treat the segment "%2E%2E" like "..", so the
        // percent sign itself is encoded, giving "%252E%252E". In "../../common/user/info" the
        // encoded slashes already make one harmless name, so its dots stay. The characters !*'()
        // are left alone by encodeURIComponent but are expected encoded here.
        call: (r) => r.deviceDetail(code),
        method: 'GET',
        path: `api/device/video/detail/${sent}`,
        kind: 'detail',
        entity: VideoDeviceEntity,
      },
      repo(),
    ),
  );

  // All three put the id into the URL text, two as a segment and one as a query value. Without the
  // refusal, deviceDetail(null) would ask for "detail/null".
  it.each<[string, (r: ScaffoldAppRepo) => Promise<unknown>]>([
    ['deviceDetail', (r) => r.deviceDetail(null)],
    ['setMainDevice', (r) => r.setMainDevice(null)],
    ['getMallItemDeviceInfo', (r) => r.getMallItemDeviceInfo(null)],
  ])('%s with an absent id fails and sends nothing: no path carries "null"', (op, call) =>
    runGoldenRow<ScaffoldAppRepo>({ op, variant: 'no id', call, unsent: true }, repo()),
  );

  // Here null is a value the JSON can carry, so the key must survive with it. The third tuple
  // member omits op and call because the test body spreads it over those two.
  it.each<[string, (r: ScaffoldAppRepo) => Promise<unknown>, Omit<GoldenRow<ScaffoldAppRepo>, 'op' | 'call'>]>([
    [
      'gerDeviceList',
      (r) => r.gerDeviceList(1, null),
      { method: 'GET', path: 'api/device/video/list', query: { where: { targetType: 1, targetId: null } }, kind: 'list', entity: DeviceMangerEntity },
    ],
    [
      'finishOrderSubCapture',
      (r) => r.finishOrderSubCapture(7301, null, marketShopId),
      { method: 'POST', path: 'api/device/video/finishOrderSubCapture', body: { shopId: marketShopId, orderSubId: 7301, driverId: null }, kind: 'data', entity: CurrOrderSubImgEntity },
    ],
  ])('%s sends an absent id in the body or the query as JSON null, never drops it', (op, call, row) =>
    runGoldenRow<ScaffoldAppRepo>({ op, call, ...row }, repo()),
  );
});
