// The camera routes answered through the repository itself, so the paths, bodies and shapes the
// operations send and the records read are the ones the demo serves.
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthEntity } from '../../../src/data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../src/utils/user_info_cache_manager.ts';
import { DemoAccountIds, DemoMarketIds, DemoRelationIds } from '../seed/ids.ts';
import { GOODS_WITH_CAMERA } from '../seed/market.ts';

const stall = DemoMarketIds.ownStall;
const mallShop = DemoRelationIds.mallShopId;
const repo = () => ScaffoldAppRepo.instance;

/**
 * Replaces the token but not the cached user; a test that needs the user as well stores it itself.
 */
async function signIn(accountId: number): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
}

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
});

describe('demo cameras of a stall', () => {
  // The outer `beforeEach` runs before this one, so `SpUtil` is ready when the token is stored.
  beforeEach(() => signIn(DemoAccountIds.stallOwner));

  it('lists the stall cameras with one main camera, and moves the mark when another is set', async () => {
    const before = await repo().gerDeviceList(1, stall);
    expect(before.map((cam) => [cam.name, cam.isMainDevice])).toEqual([['摊位正面', 1], ['冷库门口', 0], ['卸货区', 0]]);
    // The second camera takes the mark. The route rewrites the mark of every camera of the stall,
    // so [1, 0, 0] becomes [0, 1, 0] without a separate call to clear the old one.
    await repo().setMainDevice(before[1].id);
    expect((await repo().gerDeviceList(1, stall)).map((cam) => cam.isMainDevice)).toEqual([0, 1, 0]);
  });

  it('adds a scanned camera under the typed name, and unbinds it again', async () => {
    const scanned = await repo().deviceDetail('E51938299');
    // A null target is how an unbound camera shows, and binding is refused for a camera that has
    // one.
    expect(scanned?.targetId).toBeNull();
    await repo().addDevice('档口后门', stall, scanned?.id ?? null, 1);
    expect((await repo().gerDeviceList(1, stall)).map((cam) => cam.name)).toContain('档口后门');
    // The same account tries again, so the refusal names its own shop; a camera held by somebody
    // else gets a different text.
    await expect(repo().addDevice('再绑一次', stall, scanned?.id ?? null, 1)).rejects.toThrow('该设备已绑定到您的店铺');
    await repo().reduceDevice(scanned?.id ?? null);
    expect((await repo().gerDeviceList(1, stall)).map((cam) => cam.name)).not.toContain('档口后门');
  });

  // The arguments pass the checks that come before the one under test. For example, 8 and 0 are
  // both accepted directions, and 3502 has to be on line for its refusal to be about pan and tilt.
  // The scanned code holds `/`, `?` and `#`, which would break up the path if the repository did
  // not encode them.
  it.each([
    ['a camera of another shop', () => repo().addDevice('鲜果', mallShop, 3701, 2), '您无权为该店铺绑定设备'],
    ['an empty name', () => repo().addDevice(' ', stall, 3701, 1), '请输入设备名称'],
    ['the main mark on a camera of another shop', () => repo().setMainDevice(3602), '该设备不属于您的店铺'],
    ['an unknown scanned code', () => repo().deviceDetail('a/b?c#d'), '设备不存在'],
    ['a zoom of a camera without pan and tilt', () => repo().move(3502, 8), '该设备不支持云台控制'],
    ['a move of a camera that is off line', () => repo().move(3503, 0), '设备不在线'],
  ])('refuses %s', async (_what, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });

  it('moves a pan-tilt camera found by its id', async () => {
    const cam = await repo().deviceDetail(3501);
    expect(cam?.rtmpCdn).toMatch(/^https:\/\//);
    // The detail route finds a camera by id as well as by serial, so the id it returns can be
    // passed on to the move route.
    await expect(repo().move(cam?.id ?? null, 9)).resolves.toMatchObject({ code: '0' });
  });

  it('shows the seeded goods with a camera live, and the others without one', async () => {
    const [first, second] = GOODS_WITH_CAMERA;
    expect(await repo().itemLiveAddress(first)).toMatchObject({ deviceId: 3501 });
    expect(await repo().itemLiveAddress(second)).toMatchObject({ deviceId: 3502 });
    // The list holds all cameras of the stall, assigned or not; filtering by `isAdd` leaves those
    // of this goods item.
    expect((await repo().gerItemMarketDeviceList(first)).filter((cam) => cam.isAdd).map((cam) => cam.id)).toEqual([3501]);
  });

  it('gives a goods item a live camera once one is assigned to it', async () => {
    // The backend answers an empty detail for a goods item without a live camera, which the record
    // reads as a null `deviceId`.
    expect((await repo().itemLiveAddress(110101))?.deviceId).toBeNull();
    await repo().bindItemMarketDevice(3501, 110101);
    // Assigning one camera leaves the other two in the list with false, so the page can offer them
    // for assignment.
    expect((await repo().gerItemMarketDeviceList(110101)).map((cam) => [cam.id, cam.isAdd])).toEqual([[3501, true], [3502, false], [3503, false]]);
    expect(await repo().itemLiveAddress(110101)).toMatchObject({ deviceId: 3501 });
    await repo().unbindItemMarketDevice(3501, 110101);
    expect((await repo().itemLiveAddress(110101))?.deviceId).toBeNull();
  });
});

describe('demo cameras of a mall shop', () => {
  beforeEach(() => signIn(DemoAccountIds.mallShopOwner));

  it('lists and assigns the shop cameras to mall goods only', async () => {
    expect((await repo().gerDeviceList(2, mallShop)).map((cam) => cam.name)).toEqual(['店内货架', '收银台']);
    await repo().bindItemMallDevice(3602, 30021);
    expect((await repo().gerItemMallDeviceList(30021)).map((cam) => cam.isAdd)).toEqual([false, true]);
    // The signed-in account does own camera 3602, but it is a mall camera. The market route asks
    // for a stall camera and refuses before any goods item is touched.
    await expect(repo().bindItemMarketDevice(3602, 30021)).rejects.toThrow('该设备不属于您的店铺');
  });
});

describe('demo unloading photographs', () => {
  it('holds the photograph of the buyer\'s delivered sub-order from the start', async () => {
    await signIn(DemoAccountIds.wholesaleBuyer);
    // `signIn` stores the token alone, so the user is added here before the buyer's sub-orders are
    // listed.
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
    expect((await repo().currOrderSubImg(DemoMarketIds.deliveredOrderSub))?.img).toMatch(/\.svg$/);
    const delivered = await repo().marketOrderSubList(1, 10, { status: 3 });
    const sub = delivered.find((order) => order.id === DemoMarketIds.deliveredOrderSub);
    expect(sub?.transportOrder?.status).toBe(7);
    expect(sub?.orderDetails?.map((line) => line.transportOrderSub?.status)).toEqual([7, 7]);
  });

  it('has none until the driver has one taken, then shows it on every later ask', async () => {
    await signIn(DemoAccountIds.driver);
    expect((await repo().currOrderSubImg(7301))?.img).toBeNull();
    const taken = await repo().finishOrderSubCapture(7301, DemoRelationIds.marketDriverId, stall);
    expect(taken?.img).toMatch(/\.svg$/);
    // Photographs are kept by sub-order id and not by account, so the buyer sees the very picture
    // the driver had taken.
    await signIn(DemoAccountIds.wholesaleBuyer);
    expect((await repo().currOrderSubImg(7301))?.img).toBe(taken?.img);
    // The driver id in the request is the right one, but the buyer is signed in. This shows that
    // the account is checked as well as the id.
    await expect(repo().finishOrderSubCapture(7302, DemoRelationIds.marketDriverId, stall)).rejects.toThrow('只有配送司机可以拍摄卸货照片');
  });
});
