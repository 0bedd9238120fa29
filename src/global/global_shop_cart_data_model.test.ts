/*
 * Exercises the shopping cart model against a demo backend that answers its real requests, so each
 * case can compare the cart held in memory with the one the server keeps. Before each test a
 * buyer's session is opened and a recorder collects the requests sent; route pushes are replaced
 * by a spy. Tests start either from the seeded server cart, loaded through the model, or from a
 * cart filled by hand, which needs no request. Faults armed on the backend (refusals, delays, lost
 * answers) then drive the failure and overlap cases. Many checks depend on timing: what has
 * changed in the same turn as the tap, and what changes after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoFault } from '../../dev/backend/index.ts';
import { DemoAccountIds } from '../../dev/backend/seed/ids.ts';
import { AppConfig } from '../common/app_config.ts';
import { AuthEntity } from '../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../data/repository/scaffold_app_repo.ts';
import type { ShopCartEntity } from '../data/shop_model/shop_cart_entity.ts';
import { Goods, GoodsMoreInfo } from '../module_home/market/entity/goods.ts';
import { Shop } from '../module_home/market/entity/shop.ts';
import { ShopCartItem } from '../module_home/market/entity/shop_cart_item.ts';
import { AppRoute } from '../routes/navigator_state.ts';
import { RouteService } from '../routes/route_service.ts';
import { deferred } from '../test/deferred.ts';
import { demoBackend, server } from '../test/demo_server.ts';
import { Printer } from '../utils/printer.ts';
import { SpUtil } from '../utils/sp_util.ts';
import { TokenCacheManager } from '../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';
import { CartInType, GlobalShopCartDataModel } from './global_shop_cart_data_model.ts';

const BUYER = DemoAccountIds.wholesaleBuyer;
const noop = () => {};

/** A goods of the demo catalogue as a goods page holds it, with a chosen stock unit. */
function goods(shopId: number, id: number, skuId: number, fields: Partial<Goods> = {}): Goods {
  // `fields` is spread last, so a test can override a default, even with null. The centre is the
  // stall number without its last two digits: stall 1101 gives Math.floor(11.01) = 11.
  return new Goods({
    id,
    shopId,
    centerId: Math.floor(shopId / 100),
    name: `商品${id}`,
    skuId,
    skuNum: 1,
    skuPrice: 1000,
    moreInfo: new GoodsMoreInfo({ shop: new Shop({ id: shopId, name: `档口${shopId}` }) }),
    ...fields,
  });
}

/** A cart filled locally, without the server: one group per stall of the lines given. */
function cartOf(...lines: Goods[]): GlobalShopCartDataModel {
  const cart = new GlobalShopCartDataModel();
  // Pushing into `cart.list` works because the getter hands out the model's own array, not a copy.
  // Filling it this way notifies no listener and sends no request, so a test can then expect an
  // empty `requests`. Lines of one stall land in one group, in the order given.
  for (const line of lines) {
    const shopId = line.moreInfo!.shop!.id;
    let group = cart.list.find((g) => g.shop.id === shopId);
    if (!group) cart.list.push((group = new ShopCartItem(new Shop({ id: shopId }))));
    group.goods.push(line);
  }
  return cart;
}

/** The requests the backend received, as "METHOD path". */
let requests: string[] = [];
/**
 * The length of this path is cut off each recorded URL, so entries read like "POST
 * api/market/cart/del/881" whatever base path the backend is configured with.
 */
const root = new URL(AppConfig.backendUrl).pathname;

/**
 * Reads the server's cart as [stock unit, count] pairs, independent of what the model holds. It
 * goes through the same recorder as the model's own calls, so an exact check of `requests` has to
 * come before it.
 */
async function serverCart(): Promise<Array<[number, number]>> {
  const groups = await ScaffoldAppRepo.instance.shopCartList();
  return groups.flatMap((g) => (g.carts ?? []).map((c): [number, number] => [c.skuId!, c.skuNum!]));
}

beforeEach(async () => {
  // Failures the cart merely logs are expected in many of these tests; an empty sink keeps them
  // out of the test output.
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await TokenCacheManager.put(demoBackend.openSession(BUYER));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: BUYER }));
  requests = [];
  // The handler refers to the variable, not to one array, so a test may assign a fresh `requests`
  // halfway to forget the loading calls and still have later ones recorded.
  server.events.on('request:start', ({ request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname.slice(root.length)}`);
  });
  // The mock has to return a promise: the model chains `.catch` onto the result of `pushNamed`,
  // and a bare undefined would throw there.
  vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // Without this the recorder of each earlier test would stay attached and one request would be
  // recorded several times. It also drops the listeners that single tests add themselves.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('loading the cart', () => {
  it('takes the server groups in order, each stall and line with its centre, and notifies once', async () => {
    const cart = new GlobalShopCartDataModel();
    const notified = vi.fn();
    cart.addListener(notified);
    await cart.fetchListFromServer();

    expect(notified).toHaveBeenCalledTimes(1);
    expect(cart.list.map((g) => [g.shop.id, g.shop.centerId, g.goods.map((l) => l.skuId)])).toEqual([
      [1101, 11, [1101012, 1101051]],
      [1103, 11, [1103022]],
      [1201, 12, [1201012]],
      [1202, 12, [1202041]],
    ]);
    const line = cart.list[0].goods[0];
    expect(line).toMatchObject({ id: 110101, centerId: 11, name: '山东大白菜', skuName: '整袋(10斤)', skuPrice: 1380, skuNum: 2, isChecked: false });
    expect(line.shopCartId).toBeGreaterThan(0);
    expect(line.moreInfo?.shop?.id).toBe(1101);
    expect(cart.list[0].shop).toMatchObject({ name: '老王蔬菜', logo: 'market/shop/1101.svg', isChecked: false });
    // The centre comes from the group entity and is copied onto the stall and its lines, so the
    // two must agree throughout the cart.
    expect(cart.list.every((g) => g.goods.every((l) => l.centerId === g.shop.centerId))).toBe(true);
  });

  const emptyServerCart = async () => {
    const ids = (await ScaffoldAppRepo.instance.shopCartList()).flatMap((g) => (g.carts ?? []).map((c) => c.id!));
    await ScaffoldAppRepo.instance.deleteShopCarts(ids);
  };
  // Returns a function rather than arming the fault directly: the table below is built while tests
  // are being collected, before `beforeEach` runs, so the fault has to wait until its own row
  // calls `arrange`.
  const fault = (mode: DemoFault['mode'], fields: Partial<DemoFault> = {}) => () => demoBackend.fault({ path: 'api/market/carts/list', mode, ...fields });
  it.each([
    ['an empty server cart', emptyServerCart, null],
    ['a refused load', fault('refuse', { message: '服务繁忙' }), '服务繁忙'],
    ['no answer at all', fault('network'), '网络异常:网络错误'],
    ['an HTTP error', fault('http', { status: 502 }), '接口错误,状态码(502)'],
    ['a reply that is not JSON', fault('http', { status: 200, message: '<html>维护中</html>' }), /^网络异常:网络错误$/],
    ['an empty body', fault('http', { status: 200, message: '' }), '服务器未返回任何数据~'],
  ])('keeps the local cart after %s, remembering why a load failed', async (_name, arrange, failure) => {
    await arrange();
    // Stock unit 1101031 is not in the seeded server cart, so finding it afterwards shows that the
    // local lines were kept and not replaced by equal ones.
    const cart = cartOf(goods(1101, 110103, 1101031));
    const notified = vi.fn();
    cart.addListener(notified);
    await cart.fetchListFromServer();
    expect(cart.list.map((g) => g.goods.map((l) => l.skuId))).toEqual([[1101031]]);
    // An empty answer with no earlier failure changes nothing visible, so listeners are not told.
    // A failed load does notify, because `loadFailure` has changed although the lines have not.
    if (failure === null) {
      expect(cart.loadFailure).toBeNull();
      expect(notified).not.toHaveBeenCalled();
    } else {
      expect(cart.loadFailure?.message).toMatch(failure);
      expect(notified).toHaveBeenCalledOnce();
    }
  });

  it('forgets a failure with the next load that succeeds, an empty answer too, and with the end of a session', async () => {
    const cart = new GlobalShopCartDataModel();
    // Two failures are armed: one is ended by `clear()`, the other by the third load, which finds
    // the fault used up and brings the five seeded lines.
    demoBackend.fault({ path: 'api/market/carts/list', mode: 'network', times: 2 });
    await cart.fetchListFromServer();
    expect(cart.loadFailure).not.toBeNull();
    cart.clear();
    expect(cart.loadFailure).toBeNull();
    await cart.fetchListFromServer();
    expect(cart.loadFailure).not.toBeNull();

    await cart.fetchListFromServer();
    expect([cart.loadFailure, cart.shopCartTotalCount]).toEqual([null, 5]);

    // Sets up a remembered failure over a filled cart, then empties the server's cart. The next
    // answer has no groups, yet it must notify, since the page has to stop showing the failure.
    demoBackend.fault({ path: 'api/market/carts/list', mode: 'refuse', times: 1 });
    await cart.fetchListFromServer();
    await emptyServerCart();
    const notified = vi.fn();
    cart.addListener(notified);
    await cart.fetchListFromServer();
    // The empty answer keeps the lines but ends the failure, and says so.
    expect([cart.loadFailure, cart.shopCartTotalCount]).toEqual([null, 5]);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('applies only the newest of overlapping loads, whichever answers last', async () => {
    const cart = new GlobalShopCartDataModel();
    const older = deferred<ShopCartEntity[]>();
    // Just the first call gets the held promise; the second load falls through to the real
    // repository and finishes first. The late rejection then reaches `applies()`, which is false
    // for the older load, so it neither sets `loadFailure` nor touches the five lines.
    vi.spyOn(ScaffoldAppRepo.instance, 'shopCartList').mockReturnValueOnce(older.promise);
    const first = cart.fetchListFromServer();
    await cart.fetchListFromServer();
    older.reject(new Error('late failure'));
    await first;
    expect([cart.loadFailure, cart.shopCartTotalCount]).toEqual([null, 5]);
  });
});

describe('counting', () => {
  // The check for a count of 1 comes before `inType` is looked at, so no source of the tap can
  // bring a line to 0 through `countMinus`. Removal goes through other methods.
  it.each([CartInType.cartPage, CartInType.orderConfirm, CartInType.specSheet])('leaves a line of count 1 alone with inType %i', async (inType) => {
    const line = goods(1101, 110101, 1101012, { shopCartId: 881 });
    const cart = cartOf(line);
    const notified = vi.fn();
    cart.addListener(notified);
    const onChanged = vi.fn();
    await cart.countMinus(onChanged, line, { inType });
    expect(line.skuNum).toBe(1);
    expect(requests).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('changes the count at once and locally on the cart page', () => {
    const line = goods(1101, 110101, 1101012, { shopCartId: 881, skuNum: 2 });
    const cart = cartOf(line);
    // The promises are deliberately not awaited: with nothing pending for the line, the change
    // runs inside the call itself. The count goes 2 to 3, then 2, then 1, each visible at once.
    void cart.countPlus(noop, line, { inType: CartInType.cartPage });
    expect(line.skuNum).toBe(3);
    void cart.countMinus(noop, line, { inType: CartInType.cartPage });
    void cart.countMinus(noop, line, { inType: CartInType.cartPage });
    expect(line.skuNum).toBe(1);
    expect(requests).toEqual([]);
  });

  it('on the order confirmation sends one more and shows it only once the server has answered', async () => {
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    const line = cart.list[1].goods[0];
    // The local count is moved to 3 while the server still holds 1. The expected 4 on the server
    // shows that the request carries the finished count (3 + 1) and not an instruction to add one.
    line.skuNum = 3;
    const onChanged = vi.fn();
    const done = cart.countPlus(onChanged, line, { inType: CartInType.orderConfirm });
    expect(line.skuNum).toBe(3);
    expect(onChanged).not.toHaveBeenCalled();
    await done;
    expect(line.skuNum).toBe(4);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(await serverCart()).toContainEqual([1103022, 4]);

    await cart.countMinus(onChanged, line, { inType: CartInType.orderConfirm });
    expect(line.skuNum).toBe(3);
    expect(await serverCart()).toContainEqual([1103022, 3]);
  });

  it('on the order confirmation keeps the count and skips the callback when the server refuses', async () => {
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    const line = cart.list[0].goods[0];
    demoBackend.fault({ path: 'api/market/cart/sku_num', mode: 'refuse', message: '库存不足' });
    const onChanged = vi.fn();
    await cart.countPlus(onChanged, line, { inType: CartInType.orderConfirm });
    // The seeded count of 2 stands because the line is not changed before the answer; a refusal
    // therefore needs no undoing and ends in the log.
    expect(line.skuNum).toBe(2);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('lets a second tap on the order confirmation wait for the first answer', async () => {
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    const line = cart.list[0].goods[0];
    demoBackend.fault({ path: 'api/market/cart/sku_num', mode: 'delay', ms: 30, times: 1 });
    const first = cart.countPlus(noop, line, { inType: CartInType.orderConfirm });
    // The second tap queues behind the first and works out its count when it runs: 2 becomes 3,
    // then 3 becomes 4. If both ran at once, each would send 3 and one tap would be lost.
    const second = cart.countPlus(noop, line, { inType: CartInType.orderConfirm });
    await Promise.all([first, second]);
    expect(line.skuNum).toBe(4);
    expect(await serverCart()).toContainEqual([1101012, 4]);
  });
});

describe('saving the ticked counts', () => {
  it('writes the count of each ticked line, the cart page\'s local ones too, after a change under way', async () => {
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    const [cabbage, greens] = cart.list[0].goods;
    const beans = cart.list[1].goods[0];
    cabbage.isChecked = true;
    beans.isChecked = true;
    void cart.countPlus(noop, cabbage, { inType: CartInType.cartPage });
    // The greens go from 5 to 6 here but are not ticked, so nothing is written for them and the
    // server is expected to still hold 5.
    void cart.countPlus(noop, greens, { inType: CartInType.cartPage });
    const sent: unknown[] = [];
    server.events.on('request:start', ({ request }) => {
      // The body is read from a clone, since a request body can be consumed once and the backend
      // still needs the original.
      if (request.url.endsWith('sku_num')) void request.clone().json().then((body) => sent.push(body));
    });
    demoBackend.fault({ path: 'api/market/cart/sku_num', mode: 'delay', ms: 30, times: 1 });
    const confirming = cart.countPlus(noop, beans, { inType: CartInType.orderConfirm });
    // Saving waits for the beans' pending change and reads their count afterwards, so it sends 2.
    // Taking the count before the wait would send 1 and undo the "+" the server had just accepted.
    await cart.saveSelectedCounts();
    await confirming;
    // The confirmation's "+" first, then the saved counts: the beans as that answer left them.
    expect(sent).toEqual([{ cartId: 883, skuNum: 2 }, { cartId: 881, skuNum: 3 }, { cartId: 883, skuNum: 2 }]);
    expect(await serverCart()).toEqual(expect.arrayContaining([[1101012, 3], [1101051, 5], [1103022, 2]]));
  });

  it('rejects with the first refusal', async () => {
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    // Ticks both lines of the first stall, so two counts are sent while the fault refuses one. The
    // other write does not hide the refusal, which the caller needs in order not to place the
    // order.
    cart.selectShop(0, true);
    demoBackend.fault({ path: 'api/market/cart/sku_num', mode: 'refuse', message: '库存不足', times: 1 });
    await expect(cart.saveSelectedCounts()).rejects.toThrow('库存不足');
  });
});

describe('adding lines', () => {
  it('adds a stall of no group as a new group at the end, holding a copy with the server id and the centre', async () => {
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    const picked = goods(1301, 130102, 1301021, { skuNum: 2, isChecked: true });
    const notified = vi.fn();
    cart.addListener(notified);
    await cart.countPlus(noop, picked);

    const group = cart.list.at(-1)!;
    expect(cart.list).toHaveLength(5);
    expect(group.shop.id).toBe(1301);
    const line = group.goods[0];
    // The cart keeps its own copy, so a goods page that goes on changing its object (9 below) does
    // not alter the line. The group shares the stall object of that copy, which is why the
    // identity check on `group.shop` holds.
    expect(line).not.toBe(picked);
    expect(line).toMatchObject({ id: 130102, skuId: 1301021, skuNum: 2, centerId: 13, isChecked: true });
    expect(line.shopCartId).toBeGreaterThan(885);
    expect(group.shop).toBe(line.moreInfo?.shop);
    expect(notified).toHaveBeenCalledTimes(1);
    picked.skuNum = 9;
    expect(line.skuNum).toBe(2);
    expect(await serverCart()).toContainEqual([1301021, 2]);
  });

  it('adds another stock unit of a goods in the cart as a second line of the same group', async () => {
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    // A line is matched by its stock unit as well as its goods: 1101011 is not 1101012, so this
    // counts as new. Stall 1101 already has a group, and the line is appended there, leaving four
    // groups.
    await cart.countPlus(noop, goods(1101, 110101, 1101011, { skuNum: 3 }));
    expect(cart.list).toHaveLength(4);
    expect(cart.list[0].goods.map((l) => [l.id, l.skuId, l.skuNum])).toEqual([
      [110101, 1101012, 2],
      [110105, 1101051, 5],
      [110101, 1101011, 3],
    ]);
  });

  it('a goods without a centre gets centre 0', async () => {
    const cart = new GlobalShopCartDataModel();
    await cart.countPlus(noop, goods(1301, 130102, 1301021, { centerId: null }));
    expect(cart.list[0].goods[0].centerId).toBe(0);
  });

  it('makes one server line of two quick adds of the same goods', async () => {
    const add = vi.spyOn(ScaffoldAppRepo.instance, 'addShopCart');
    const cart = new GlobalShopCartDataModel();
    const picked = goods(1301, 130102, 1301021, { skuNum: 2 });
    // Both calls share one line key, so the second waits for the first. By then the line exists,
    // and the second merely takes the count 2 over again instead of sending another add.
    await Promise.all([cart.countPlus(noop, picked), cart.countPlus(noop, picked)]);
    expect(add).toHaveBeenCalledTimes(1);
    expect(cart.list).toHaveLength(1);
    expect(cart.list[0].goods).toHaveLength(1);
  });

  it('puts two new goods of one stall added together into one group', async () => {
    const cart = new GlobalShopCartDataModel();
    // Different goods have different keys, so these two adds are not queued behind each other.
    // Each looks for the stall's group after its own answer; a lookup before sending would find
    // none twice and create two groups for stall 1301.
    await Promise.all([cart.countPlus(noop, goods(1301, 130102, 1301021)), cart.countPlus(noop, goods(1301, 130101, 1301011))]);
    expect(cart.list.map((g) => [g.shop.id, g.goods.length])).toEqual([[1301, 2]]);
  });

  it.each([
    ['refuses', { mode: 'refuse' as const, message: '商品已下架' }],
    ['fails on the network', { mode: 'network' as const }],
    ['answers without a line', { mode: 'refuse' as const, code: '0' }],
  ])('adds nothing and opens nothing when the server %s', async (_name, fault) => {
    demoBackend.fault({ path: 'api/market/cart/add', ...fault });
    const cart = new GlobalShopCartDataModel();
    const notified = vi.fn();
    cart.addListener(notified);
    // An answer without an id is turned into an error before a line is built, so it ends like a
    // refusal: logged, with no line, no notification and no confirmation. The returned promise
    // still resolves.
    await cart.countPlus(noop, goods(1301, 130102, 1301021), { isPayNow: 1 });
    expect(cart.list).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(RouteService.instance.pushNamed).not.toHaveBeenCalled();
  });

  it('takes the count and the tick of a stock-unit sheet for a goods in the cart, without the server', async () => {
    const line = goods(1101, 110101, 1101012, { shopCartId: 881, skuNum: 2 });
    const cart = cartOf(line);
    const sheet = goods(1101, 110101, 1101012, { skuNum: 6, isChecked: true });
    // A sheet states the final count, so the line goes from 2 to 6, not to 8. It is a local
    // change; `saveSelectedCounts` is what later carries it to the server.
    await cart.countPlus(noop, sheet);
    expect(line).toMatchObject({ skuNum: 6, isChecked: true });
    expect(cart.hasGoodsInCart(sheet)).toBe(line);
    expect(requests).toEqual([]);
  });

  it('removes the line and deletes it on the server when a sheet confirms a count of 0', async () => {
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    const id = cart.list[1].goods[0].shopCartId;
    await cart.countPlus(noop, goods(1103, 110302, 1103022, { skuNum: 0 }));
    expect(cart.list.map((g) => g.shop.id)).toEqual([1101, 1201, 1202]);
    // `countPlus` does not wait for the deletion it triggers, hence the polling.
    await vi.waitFor(() => expect(requests).toContain(`POST api/market/cart/del/${id}`));
  });
});

describe('buy now', () => {
  it('opens the order confirmation once, after the answer, for a new line', async () => {
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    cart.allGoodsUnSelect();
    const picked = goods(1301, 130102, 1301021, { isChecked: true });
    const first = cart.countPlus(noop, picked, { isPayNow: 1 });
    // The buy-now of this line is already running, so the second tap may still change the count
    // but loses its right to open the confirmation. Both promises are awaited to prove that no
    // second push follows.
    const second = cart.countPlus(noop, picked, { isPayNow: 1 });
    expect(RouteService.instance.pushNamed).not.toHaveBeenCalled();
    await Promise.all([first, second]);
    expect(RouteService.instance.pushNamed).toHaveBeenCalledTimes(1);
    expect(RouteService.instance.pushNamed).toHaveBeenCalledWith('/orderConfirm');
    expect(cart.selectedCartIds).toEqual([cart.list[4].goods[0].shopCartId]);
  });

  it('opens it at once for a line in the cart, which becomes the only ticked line', () => {
    const a = goods(1101, 110101, 1101012, { shopCartId: 881, isChecked: true });
    const b = goods(1101, 110105, 1101051, { shopCartId: 882, isChecked: true });
    const cart = cartOf(a, b);
    // The caller unticks everything first; the matched line then takes its tick from the goods
    // passed in. That order makes 882 the sole selected id, although both lines began ticked.
    cart.allGoodsUnSelect();
    void cart.countPlus(noop, goods(1101, 110105, 1101051, { skuNum: 4, isChecked: true }), { isPayNow: 1 });
    expect(RouteService.instance.pushNamed).toHaveBeenCalledTimes(1);
    expect(cart.selectedCartIds).toEqual([882]);
    expect(b.skuNum).toBe(4);
  });

  it('opens nothing when the buyer has left the asking page before the new line is answered', async () => {
    const current = vi.spyOn(RouteService.instance, 'currentRoute', 'get');
    const detail = new AppRoute({ name: '/goodsDetail' }, () => null);
    current.mockReturnValue(detail);
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    const added = cart.countPlus(noop, goods(1301, 130102, 1301021, { isChecked: true }), { isPayNow: 1 });
    // The route is noted at the tap and compared by identity once the answer is in. Switching it
    // between the two stands for the buyer moving on: the line is still added, but no page opens
    // over the shop.
    current.mockReturnValue(new AppRoute({ name: '/shop' }, () => null));
    await added;
    expect(RouteService.instance.pushNamed).not.toHaveBeenCalled();
    expect(cart.list[4].goods[0].shopCartId).toBeGreaterThan(0);
  });
});

describe('removing lines', () => {
  it('removes the last line of a stall together with the stall, then deletes it on the server', async () => {
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    const line = cart.list[1].goods[0];
    const notified = vi.fn();
    cart.addListener(notified);
    cart.removeGoods(1, 0);
    // The removed object itself is set to 0, so a page still holding it shows no leftover count.
    expect(line.skuNum).toBe(0);
    expect(cart.list.map((g) => g.shop.id)).toEqual([1101, 1201, 1202]);
    expect(notified).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => expect(await serverCart()).not.toContainEqual([1103022, 1]));
  });

  it('is empty once every line has gone', () => {
    const cart = cartOf(goods(1101, 110101, 1101012));
    cart.removeGoods(0, 0);
    expect(cart.list).toEqual([]);
    expect(cart.isEmpty).toBe(true);
  });

  it('keeps a line gone when the server refuses to delete it', async () => {
    demoBackend.fault({ path: 'api/market/cart/del/:id', mode: 'refuse' });
    const cart = cartOf(goods(1101, 110101, 1101012, { shopCartId: 881 }));
    // The line goes before the request is sent, and a refusal is merely logged, so there is no
    // step that would put it back.
    cart.removeGoods(0, 0);
    await vi.waitFor(() => expect(requests).toContain('POST api/market/cart/del/881'));
    expect(cart.list).toEqual([]);
  });

  it('sends nothing for removeSelected with nothing ticked, but notifies', () => {
    const cart = cartOf(goods(1101, 110101, 1101012), goods(1201, 120101, 1201012));
    const notified = vi.fn();
    cart.addListener(notified);
    cart.removeSelected();
    expect(cart.shopCartTotalCount).toBe(2);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(requests).toEqual([]);
  });

  it('removes the ticked lines and stalls left empty, in one server call', async () => {
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    const ticked = [cart.list[0].goods[1], cart.list[1].goods[0]];
    // Ticks are set on the lines directly, leaving the stall marks false: removal looks at the
    // lines alone. Stall 1103 loses its one line and disappears, while 1101 keeps the other.
    for (const line of ticked) line.isChecked = true;
    const ids = ticked.map((l) => l.shopCartId);
    requests = [];
    cart.removeSelected();
    expect(cart.list.map((g) => [g.shop.id, g.goods.map((l) => l.skuId)])).toEqual([
      [1101, [1101012]],
      [1201, [1201012]],
      [1202, [1202041]],
    ]);
    expect(ticked.map((l) => l.skuNum)).toEqual([0, 0]);
    await vi.waitFor(() => expect(requests).toEqual(['POST api/market/carts/del']));
    expect((await serverCart()).map(([sku]) => sku)).toEqual([1101012, 1201012, 1202041]);
    expect(ids.every((id) => id > 0)).toBe(true);
  });
});

describe('ticks and totals', () => {
  it('ticks a stall exactly when all its lines are ticked', () => {
    const cart = cartOf(goods(1101, 1, 11), goods(1101, 2, 21), goods(1101, 3, 31));
    cart.selectGoods(0, 0, true);
    cart.selectGoods(0, 2, true);
    // Two of three lines ticked must not mark the stall. The mark is worked out again from all its
    // lines at each `selectGoods`, so unticking one below takes it away again while `hasSelect`
    // stays true.
    expect(cart.list[0].shop.isChecked).toBe(false);
    cart.selectGoods(0, 1, true);
    expect(cart.list[0].shop.isChecked).toBe(true);
    expect(cart.isSelectAll).toBe(true);
    cart.selectGoods(0, 1, false);
    expect([cart.list[0].shop.isChecked, cart.isSelectAll, cart.hasSelect]).toEqual([false, false, true]);
    cart.selectShop(0, false);
    expect(cart.hasSelect).toBe(false);
    cart.selectAll(true);
    expect(cart.selectedCartIds).toHaveLength(3);
  });

  it('unticks the lines for a buy-now without notifying, stalls keeping their marks', () => {
    const cart = cartOf(goods(1101, 1, 11, { isChecked: true }));
    cart.list[0].shop.isChecked = true;
    const notified = vi.fn();
    cart.addListener(notified);
    cart.allGoodsUnSelect();
    // The stall mark survives on purpose of the method's contract: it resets lines alone and stays
    // silent, so code that needs the stall marks to match has to set them separately.
    expect([cart.list[0].goods[0].isChecked, cart.list[0].shop.isChecked]).toEqual([false, true]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('counts lines for the badge and counts of ticked lines for a stall', () => {
    const line = goods(1101, 1, 11, { skuNum: 5 });
    const cart = cartOf(line);
    // One line with count 5 gives a badge of 1, and the stall's sum is 0 until the line is ticked,
    // then 5.
    expect([cart.shopCartTotalCount, cart.currentShopGoodsCount(0)]).toEqual([1, 0]);
    line.isChecked = true;
    expect(cart.currentShopGoodsCount(0)).toBe(5);
  });

  it('sums yuan exactly, all lines and ticked ones apart', () => {
    const cart = cartOf(
      goods(1101, 1, 11, { skuPrice: 1050, skuNum: 3, isChecked: true }),
      goods(1101, 2, 21, { skuPrice: 10, skuNum: 1, isChecked: true }),
      goods(1201, 3, 31, { skuPrice: 20, skuNum: 1 }),
    );
    // Prices are in hundredths of a yuan: 1050 × 3 is 31.5 yuan, plus 0.1 and 0.2 makes 31.8;
    // without the unticked 0.2 it is 31.6. `toBe` compares exactly, so a sum with floating-point
    // residue would fail.
    expect(cart.shopCartTotalAmount).toBe(31.8);
    expect(cart.shopCartTotalCheckedAmount).toBe(31.6);
    expect(cart.currentShopGoodsAmount(0)).toBe(31.6);
    expect(cart.currentShopGoodsAmount(1)).toBe(0);
    expect(cartOf(goods(1101, 1, 11, { skuPrice: 1050, skuNum: 3 })).shopCartTotalAmount).toBe(31.5);
  });

  it('an empty cart is empty and not all ticked', () => {
    const cart = new GlobalShopCartDataModel();
    // `every` is true for an empty array, so `isSelectAll` needs its own length check to keep
    // "select all" off in an empty cart.
    expect([cart.isEmpty, cart.isSelectAll, cart.hasSelect, cart.shopCartTotalAmount]).toEqual([true, false, false, 0]);
  });

  it('finds the line of a goods by stall, goods and stock unit', () => {
    const line = goods(1101, 1, 11);
    const cart = cartOf(line, goods(1101, 1, 12));
    expect(cart.hasGoodsInCart(goods(1101, 1, 11))).toBe(line);
    expect(cart.hasGoodsInCart(goods(1201, 1, 11))).toBeNull();
    expect(cart.hasGoodsInCart(goods(1101, 1, 13))).toBeNull();
  });
});

describe('the end of a session', () => {
  it('empties the cart and drops the answers and waiting taps of the session before', async () => {
    const add = vi.spyOn(ScaffoldAppRepo.instance, 'addShopCart');
    const cart = new GlobalShopCartDataModel();
    await cart.fetchListFromServer();
    const picked = goods(1301, 130102, 1301021);
    const first = cart.countPlus(noop, picked, { isPayNow: 1 });
    // Queued behind the add of the same line. If it ran after the session ended, it would find no
    // line in the emptied cart and send a second add for the next user.
    const waiting = cart.countPlus(noop, goods(1301, 130102, 1301021, { skuNum: 0 }));
    const notified = vi.fn();
    cart.addListener(notified);
    cart.clear();
    expect(cart.list).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
    await Promise.all([first, waiting]);
    expect(cart.list).toEqual([]);
    // The first add still reaches the server, because `clear()` does not cancel it; its answer is
    // dropped by comparing session numbers. The waiting tap is dropped before it sends anything,
    // which leaves the count at one.
    expect(add).toHaveBeenCalledTimes(1);
    expect(RouteService.instance.pushNamed).not.toHaveBeenCalled();
    expect(requests.filter((r) => r.includes('cart/del'))).toEqual([]);
  });
});
