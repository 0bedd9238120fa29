// The mall: the rider record, the dispatch switch, the offers and the rider's orders (only the
// rider's own account reads or changes them, whatever bike id is sent, as the real backend
// checks the session), the pick-up of a sub-order by its QR code, with the codes' pictures for
// testers ("__demo/mall_codes"), the goods of the marts, and the buyer's side: the marts near a
// delivery address (or selling a searched goods name), the buyer's counters and favourites.
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okDetail, okList, page, refuse, where } from '../envelope.ts';
import { qrSheetPage } from '../qr_sheet.ts';
import { commonState, nowText, type DemoAddress } from '../seed/common.ts';
import { DemoAccountIds } from '../seed/ids.ts';
import { riderOnOrder, seedMall, type MallState } from '../seed/mall.ts';
import { mallOrderRecord, type DemoMallOrder, type DemoMallOrderLine, type DemoMallOrderSub } from '../seed/mall_orders.ts';
import { DemoMallShops, MALL_CATEGORIES, MALL_CLASSES, MART_CLASSES, MART_DELIVERY_AREAS, seedMallGoods, type DemoMallCartLine, type DemoMallGoods, type DemoMart, type MallGoodsState } from '../seed/mall_goods.ts';
import { streamRoot } from './devices.ts';
import { lineCountsOf } from './market.ts';
import { ownShopOf } from './merchant_goods.ts';

function state(ctx: DemoContext): MallState {
  return ctx.backend.state('mall', seedMall);
}

function goodsState(ctx: DemoContext): MallGoodsState {
  return ctx.backend.state('mallGoods', seedMallGoods);
}

/** A whole number from a JSON number or text; undefined for anything else. */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

function mallGoodsRecord(g: DemoMallGoods) {
  const prices = g.skus.filter((sku) => sku.showFlg === 1).map((sku) => sku.price);
  return {
    martId: g.martId, shopId: g.shopId, name: g.name, title: g.title, classId: g.classId, categoryId: g.categoryId, sImg: g.sImg,
    minPrice: prices.length ? Math.min(...prices) : 0, maxPrice: prices.length ? Math.max(...prices) : 0,
    minBuyNum: 1, postFee: 0, saledNum: g.saledNum, status: g.status, id: g.id, delFlg: 0, collectFlg: 0,
    createTime: g.createTime, updateTime: g.createTime,
  };
}

type MallGoodsRecord = ReturnType<typeof mallGoodsRecord>;
const sortable = new Set(['id', 'saledNum', 'minPrice', 'createTime']);

/** Applies an `order` text such as {"saledNum":"desc"}; none or an unknown key keeps the list by id. */
function sortGoods(rows: MallGoodsRecord[], orderText: string | null): MallGoodsRecord[] {
  let order: unknown;
  try {
    order = orderText ? JSON.parse(orderText) : null;
  } catch {
    return rows;
  }
  if (!order || typeof order !== 'object') return rows;
  const [key, direction] = Object.entries(order as Record<string, unknown>)[0] ?? [];
  if (!key || !sortable.has(key)) return rows;
  const sign = direction === 'desc' ? -1 : 1;
  const value = (row: MallGoodsRecord) => row[key as 'id' | 'saledNum' | 'minPrice' | 'createTime'];
  return [...rows].sort((a, b) => (value(a) === value(b) ? a.id - b.id : value(a) < value(b) ? -sign : sign));
}

function isRider(ctx: DemoContext): boolean {
  return ctx.accountId === DemoAccountIds.mallRider;
}

/** How long after going on duty the backend offers the next waiting order and tells the rider (tests shorten it). */
export const MallDemoTiming = { offerDelayMs: 2000 };

/** The rider's live-dispatch topic. */
const riderTopic = (bikeId: number) => `bike_${bikeId}`;

/** Offered to the rider and showing by now, while nobody has accepted it. */
function offeredTo(order: DemoMallOrder, bikeId: number, now: number): boolean {
  return order.bikeId === null && order.offer?.bikeId === bikeId && order.offer.from <= now;
}

const newestFirst = (a: DemoMallOrder, b: DemoMallOrder) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id);

/** The home's list: the offers, then what the rider carries until the buyer confirms it. */
function dispatchList(state: MallState, now: number): DemoMallOrder[] {
  const { bikeId } = state.rider;
  const carried = (o: DemoMallOrder) => o.bikeId === bikeId && o.confirmFlg === 0 && o.refundFlg === 0;
  return [...state.orders.filter((o) => offeredTo(o, bikeId, now)).sort(newestFirst), ...state.orders.filter(carried).sort(newestFirst)];
}

/** Offers the next waiting order to the rider a moment from now and publishes the event then. */
function offerNext(ctx: DemoContext, state: MallState): void {
  const next = state.waiting.shift();
  if (!next) return;
  const delay = MallDemoTiming.offerDelayMs;
  const from = Date.now() + delay;
  next.offer = { bikeId: state.rider.bikeId, from };
  next.lastDispatchTime = nowText();
  state.orders.push(next);
  ctx.backend.publish(riderTopic(state.rider.bikeId), { event: 'order_dispatch', time: from }, delay);
}

function orderIdOf(body: unknown): number | undefined {
  return idOf((body as { orderMainId?: unknown } | null)?.orderMainId);
}

/** The sub-order of a pick-up code, with its order. */
function subByCode(state: MallState, code: string): { order: DemoMallOrder; sub: DemoMallOrderSub } | undefined {
  for (const order of state.orders) {
    const sub = order.orderSubs.find((s) => s.qrCode === code);
    if (sub) return { order, sub };
  }
  return undefined;
}

/** The mall's status words of a sub-order, for the testers' sheet. */
const SUB_STATUS_TEXTS: Readonly<Record<number, string>> = { 1: '待支付', 2: '待配货', 3: '待配送', 4: '配送中', 5: '已收货', 6: '已评价' };

/** Every seeded sub-order's pick-up code, by status. */
function mallCodesPage(state: MallState): Promise<Response> {
  const rows = state.orders
    .flatMap((order) => order.orderSubs)
    .sort((a, b) => a.status - b.status || a.id - b.id)
    .map((sub) => ({
      code: sub.qrCode,
      caption: `${SUB_STATUS_TEXTS[sub.status] ?? '-'}${sub.refundFlg === 0 ? '' : '(已退款)'} · ${sub.shopName} · ${sub.orderDetails.map((d) => d.itemName).join('、')}`,
    }));
  return qrSheetPage('演示取货码', rows);
}

const STAMP = '2023-08-01 09:00:00';

function martRecord(mart: DemoMart) {
  return { ...mart, status: 1, delFlg: 0, createTime: STAMP, updateTime: STAMP };
}

/** The marts that deliver to one of the signed-in buyer's addresses and sell a goods of that name (any, without one); null for an address not theirs. */
function nearbyMarts(ctx: DemoContext, keyword: string | null): DemoMart[] | null {
  const address = commonState(ctx.backend).addresses.find((a) => String(a.id) === ctx.params.addressId && a.accountId === ctx.accountId);
  if (!address) return null;
  const { marts, goods } = goodsState(ctx);
  const sells = (mart: DemoMart) => keyword === null || goods.some((g) => g.martId === mart.id && g.status === 1 && keyword !== '' && (g.name.includes(keyword) || g.title.includes(keyword)));
  return marts.filter((mart) => (MART_DELIVERY_AREAS[mart.id] ?? []).includes(address.areaId) && sells(mart));
}

/** A mall shop as the followed-shops list shows it: in its mart's district, at the mart's address. */
function mallShopRecord(ctx: DemoContext, shopId: number) {
  const shop = DemoMallShops[shopId];
  const { marts, goods } = goodsState(ctx);
  const mart = marts.find((m) => m.id === goods.find((g) => g.shopId === shopId)?.martId);
  if (!shop || !mart) return null;
  return { ...shop, id: shopId, martId: mart.id, areaId: mart.areaId, areaName: mart.areaName, address: mart.address, delFlg: 0, createTime: STAMP, updateTime: STAMP };
}

/** The buyer's order counters, by the states of the buyer's order tabs. */
function buyerCounters(orders: DemoMallOrder[]) {
  const live = orders.filter((o) => o.refundFlg === 0);
  return {
    toPayOrder: orders.filter((o) => o.payStatus === 1).length,
    toDeliveryOrder: live.filter((o) => o.payStatus === 2 && o.bikeId === null).length,
    toConfirmOrder: live.filter((o) => o.bikeId !== null && o.confirmFlg === 0).length,
    toCommentOrder: live.filter((o) => o.confirmFlg === 1 && o.commentFlg === 0).length,
  };
}

const FLAG_KEYS = ['payStatus', 'refundFlg', 'confirmFlg', 'commentFlg'] as const;

// The buyer's orders under the `where` of a tab: the session's account only (another `accountId`
// finds nothing), each flag key compared as text, `bikeId_is` "null" or "not null".
function buyerOrderList(ctx: DemoContext, filter: Record<string, unknown>) {
  if (idOf(filter.accountId) !== ctx.accountId) return okList([], 0);
  const rider = filter.bikeId_is;
  const found = state(ctx)
    .orders.filter((o) => o.accountId === ctx.accountId)
    .filter((o) => FLAG_KEYS.every((key) => filter[key] === undefined || String(filter[key]) === String(o[key])))
    .filter((o) => (rider === 'null' ? o.bikeId === null : rider === 'not null' ? o.bikeId !== null : true))
    .sort(newestFirst);
  return okList(page(found, ctx.query).map(mallOrderRecord), found.length);
}

/** The buyer's own order, still in the state an action needs; null otherwise. */
function buyerOrder(ctx: DemoContext, fits: (order: DemoMallOrder) => boolean): DemoMallOrder | null {
  return state(ctx).orders.find((o) => o.id === orderIdOf(ctx.body) && o.accountId === ctx.accountId && o.refundFlg === 0 && fits(o)) ?? null;
}

function registerBuyerRoutes(backend: DemoBackend): void {
  backend.post('api/mall/order_main/confirm', (ctx) => {
    const order = buyerOrder(ctx, (o) => o.bikeId !== null && o.confirmFlg === 0);
    if (!order) return refuse('当前订单不能确认收货');
    order.confirmFlg = 1;
    order.updateTime = nowText();
    return ok();
  });

  // A paid order no rider has taken yet: the whole order and its lines are refunded.
  backend.post('api/mall/order_main/refund', (ctx) => {
    const order = buyerOrder(ctx, (o) => o.payStatus === 2 && o.bikeId === null);
    if (!order) return refuse('当前订单不能退款');
    order.refundFlg = 1;
    order.offer = null;
    order.updateTime = nowText();
    for (const sub of order.orderSubs) {
      sub.refundFlg = 1;
      for (const line of sub.orderDetails) line.refundFlg = 1;
    }
    return ok();
  });

  // Once per received order; the evaluations are kept as they came.
  backend.post('api/mall/order_main/comments', (ctx) => {
    const order = buyerOrder(ctx, (o) => o.confirmFlg === 1 && o.commentFlg === 0);
    if (!order) return refuse('该订单已评价');
    order.commentFlg = 1;
    order.updateTime = nowText();
    state(ctx).comments.push({ orderMainId: order.id, body: ctx.body });
    return ok();
  });

  backend.get('api/mall/nearby/marts/:addressId', (ctx) => {
    const found = nearbyMarts(ctx, null);
    return found ? okList(found.map(martRecord)) : refuse('收货地址不存在');
  });

  // The keyword goes as typed; blanks around it do not count, and an empty one finds nothing.
  backend.get('api/mall/nearby/marts_by_item/:addressId', (ctx) => {
    const found = nearbyMarts(ctx, ctx.query.get('itemName')?.trim() ?? '');
    return found ? okList(found.map(martRecord)) : refuse('收货地址不存在');
  });

  backend.get('api/mall/personal/detail', (ctx) => {
    const me = ctx.accountId;
    const profile = commonState(ctx.backend).userInfos.find((p) => p.accountId === me);
    const mall = state(ctx);
    const collected = (type: 'item' | 'shop') => mall.collects.filter((c) => c.accountId === me && c.type === type && c.collectFlg === 1).length;
    return okDetail({
      id: profile?.id ?? null, accountId: me ?? null, name: profile?.name ?? null, headimg: profile?.headimg ?? null, point: profile?.point ?? 0,
      wechatUserId: null, sex: profile?.sex ?? null, country: profile?.country ?? null, licenseType: profile?.licenseType ?? null,
      licenseImg: profile?.licenseImgFront ?? null, delFlg: 0, createTime: profile?.createTime ?? null, updateTime: profile?.updateTime ?? null,
      ...buyerCounters(mall.orders.filter((o) => o.accountId === me)),
      collectItem: collected('item'), collectShop: collected('shop'),
    });
  });

  const favourites = (type: 'item' | 'shop') => (ctx: DemoContext) => {
    const filter = where(ctx.query);
    // Only the signed-in account's own favourites.
    if ('accountId' in filter && idOf(filter.accountId) !== ctx.accountId) return okList([], 0);
    const rows = state(ctx)
      .collects.filter((c) => c.accountId === ctx.accountId && c.type === type && (filter.collectFlg === undefined || String(c.collectFlg) === String(filter.collectFlg)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    const list = rows.flatMap((c): Record<string, unknown>[] => {
      const common = { accountId: c.accountId, [type === 'item' ? 'itemId' : 'shopId']: c.targetId, collectFlg: c.collectFlg, id: c.id, delFlg: 0, createTime: c.createTime, updateTime: c.createTime };
      if (type === 'item') {
        const g = goodsState(ctx).goods.find((x) => x.id === c.targetId);
        return g ? [{ ...common, moreInfo: { item: mallGoodsRecord(g) } }] : [];
      }
      const shop = mallShopRecord(ctx, c.targetId);
      return shop ? [{ ...common, moreInfo: { shop } }] : [];
    });
    return okList(page(list, ctx.query), list.length);
  };
  backend.get('api/mall/collect_item/list', favourites('item'));
  backend.get('api/mall/collect_shop/list', favourites('shop'));
}

export function registerMallRoutes(backend: DemoBackend): void {
  registerBuyerRoutes(backend);
  backend.get('api/mall/bike/info/:bikeId', (ctx) => {
    const { rider } = state(ctx);
    if (!isRider(ctx) || ctx.params.bikeId !== String(rider.bikeId)) return refuse('骑手信息不存在');
    const { bikeId, serialNo, headimg, name, dispatchStatus, todayOrderNum, unArriveNum, arriverNum } = rider;
    return ok({ bikeId, serialNo, headimg, name, dispatchStatus, todayOrderNum, unArriveNum, arriverNum });
  });

  backend.post('api/mall/bike/dispatch_status', (ctx) => {
    if (!isRider(ctx)) return refuse('您不是骑手，无法接单');
    const status = (ctx.body as { dispatchStatus?: unknown } | null)?.dispatchStatus;
    if (status !== 0 && status !== 1) return refuse('接单状态有误');
    const mall = state(ctx);
    const wasOff = mall.rider.dispatchStatus !== 1;
    mall.rider.dispatchStatus = status;
    if (status === 1 && wasOff) offerNext(ctx, mall);
    return ok();
  });

  backend.get('api/mall/bike/dispatch_list/:bikeId', (ctx) => {
    if (!isRider(ctx)) return refuse('骑手信息不存在');
    return okList(dispatchList(state(ctx), Date.now()).map(mallOrderRecord));
  });

  backend.post('api/mall/order_main/confirm_dispatch', (ctx) => {
    if (!isRider(ctx)) return refuse('您不是骑手，无法接单');
    const mall = state(ctx);
    const { rider } = mall;
    const id = orderIdOf(ctx.body);
    const accept = (ctx.body as { confirmResult?: unknown } | null)?.confirmResult;
    if (typeof accept !== 'boolean') return refuse('请选择接单或拒绝');
    const order = mall.orders.find((o) => o.id === id && offeredTo(o, rider.bikeId, Date.now()));
    if (!order) return refuse('该订单已不在派单中');
    if (!accept) {
      order.offer = null;
      return ok();
    }
    if (order.refundFlg !== 0) return refuse('订单已退款，无法接单');
    if (order.payStatus !== 2) return refuse('订单未支付，无法接单');
    order.offer = null;
    order.bikeId = rider.bikeId;
    order.moreInfo.bike = riderOnOrder(rider);
    order.updateTime = nowText();
    rider.todayOrderNum += 1;
    rider.unArriveNum += 1;
    return ok();
  });

  backend.post('api/mall/order_main/arrive', (ctx) => {
    if (!isRider(ctx)) return refuse('您不是骑手，无法送达');
    const mall = state(ctx);
    const { lat, lng } = (ctx.body ?? {}) as { lat?: unknown; lng?: unknown };
    if (typeof lat !== 'number' || typeof lng !== 'number') return refuse('定位信息有误');
    const order = mall.orders.find((o) => o.id === orderIdOf(ctx.body) && o.bikeId === mall.rider.bikeId);
    if (!order || order.refundFlg !== 0) return refuse('订单不存在');
    if (order.arriveFlg === 1) return refuse('订单已送达');
    order.arriveFlg = 1;
    order.arriveTime = nowText();
    order.updateTime = order.arriveTime;
    mall.rider.unArriveNum = Math.max(0, mall.rider.unArriveNum - 1);
    mall.rider.arriverNum += 1;
    return ok();
  });

  // The rider's orders (a `bikeId` in `where`, read from the session whatever it says), newest
  // first, searched by part of the number; without a `bikeId`, the buyer's own orders by state.
  backend.get('api/mall/order_main/list', (ctx) => {
    const filter = where(ctx.query);
    if (!('bikeId' in filter)) return buyerOrderList(ctx, filter);
    if (!isRider(ctx)) return okList([]);
    const { bikeId } = state(ctx).rider;
    const like = typeof filter.serialNo_like === 'string' ? filter.serialNo_like : '';
    const found = state(ctx).orders.filter((o) => o.bikeId === bikeId && o.serialNo.includes(like)).sort(newestFirst);
    return okList(page(found, ctx.query).map(mallOrderRecord), found.length);
  });

  // The sub-order a rider's scanned code names: any of the mall's, so a wrong code reads as what it is.
  backend.get('api/mall/order_sub/info_by_qrcode', (ctx) => {
    if (!isRider(ctx)) return refuse('您不是骑手，无法取货');
    const found = subByCode(state(ctx), ctx.query.get('qrCode') ?? '');
    if (!found) return refuse('未找到该订单');
    return okDetail(found.sub);
  });

  // The rider has the goods of a packed or packing sub-order of an order the rider carries.
  backend.post('api/mall/order_sub/pick_up', (ctx) => {
    if (!isRider(ctx)) return refuse('您不是骑手，无法取货');
    const mall = state(ctx);
    const subId = idOf((ctx.body as { orderSubId?: unknown } | null)?.orderSubId);
    const found = mall.orders.flatMap((order) => order.orderSubs.map((sub) => ({ order, sub }))).find(({ sub }) => sub.id === subId);
    if (!found) return refuse('未找到该订单');
    const { order, sub } = found;
    if (order.bikeId !== mall.rider.bikeId) return refuse('该订单不是您的配送订单');
    if (order.refundFlg !== 0 || sub.refundFlg !== 0) return refuse('订单已退款，无法取货');
    if (sub.status !== 2 && sub.status !== 3) return refuse('当前订单状态不能取货');
    sub.status = 4;
    sub.postTime = nowText();
    sub.updateTime = sub.postTime;
    return ok();
  });

  backend.get('__demo/mall_codes', (ctx) => mallCodesPage(state(ctx)), { public: true });
  // The same codes as data, for the journeys.
  backend.get(
    '__demo/mall_codes.json',
    (ctx) => {
      const { orders, rider } = state(ctx);
      const carried = (order: DemoMallOrder) => order.bikeId === rider.bikeId && order.refundFlg === 0;
      return ok(
        orders.flatMap((order) =>
          order.orderSubs.map((sub) => ({ code: sub.qrCode, status: sub.status, orderSubId: sub.id, shopName: sub.shopName, carried: carried(order) })),
        ),
      );
    },
    { public: true },
  );

  // The mart's goods: the picker's category lists, the merchant's own list (shopId) and the
  // goods search ("name_like"); every key of `where` that is given filters. Buyers see the goods
  // on sale; the shop's own account asking for its shop gets every goods of it.
  backend.get('api/mall/item/list', (ctx) => {
    const filter = where(ctx.query);
    const keys = ['martId', 'shopId', 'classId', 'categoryId', 'status'] as const;
    const name = typeof filter.name_like === 'string' ? filter.name_like.trim() : '';
    const ownShop = idOf(filter.shopId) !== undefined && idOf(filter.shopId) === ownShopOf(ctx, 'mallShopId');
    const found = goodsState(ctx).goods.filter(
      (g) =>
        (ownShop || g.status === 1) &&
        (name === '' || g.name.includes(name) || g.title.includes(name)) &&
        keys.every((key) => !(key in filter) || idOf(filter[key]) === g[key]),
    );
    const sorted = sortGoods(found.map(mallGoodsRecord), ctx.query.get('order'));
    return okList(page(sorted, ctx.query), sorted.length);
  });

  registerMallCatalogue(backend);
  registerMallCart(backend);
  registerMallGoodsDetail(backend);
}

// Where the goods detail's goods come from and what the shops remark; the rest send none.
const DETAIL_EXTRAS: Readonly<Record<number, { deliveryPlace: string; remark: string }>> = {
  4001: { deliveryPlace: '山东省潍坊市寿光市', remark: '自然成熟，个头均匀；收到后请放阴凉处，两日内食用口感最佳。' },
  4011: { deliveryPlace: '浙江省舟山市普陀区', remark: '冰鲜配送，收货后请尽快冷藏。' },
  4021: { deliveryPlace: '辽宁省丹东市东港市', remark: '草莓娇嫩，签收时请当面查验，破损包赔。' },
  4031: { deliveryPlace: '黑龙江省哈尔滨市五常市', remark: '' },
};
/** The shops' order and follower counts, as their page header shows them. */
const SHOP_COUNTS: Readonly<Record<number, { currOrderNum: number; watchNum: number }>> = {
  811: { currOrderNum: 1268, watchNum: 356 },
  812: { currOrderNum: 734, watchNum: 198 },
  813: { currOrderNum: 951, watchNum: 287 },
  821: { currOrderNum: 402, watchNum: 96 },
};
/**
 * Goods whose stall has a live camera, and the goods that camera films: where each one's square
 * sits (x, y in a picture 1536 high and 2048 wide, squares of 512).
 */
const CAMERA_GOODS: Readonly<Record<number, ReadonlyArray<readonly [goodsId: number, x: number, y: number]>>> = {
  4001: [[4001, 128, 256], [4002, 768, 128], [4003, 1408, 512], [4004, 512, 1024]],
  4021: [[4021, 256, 512], [4022, 1024, 256], [4024, 1536, 768]],
};

/** The goods picture's name: "market/goods/tomato.svg" → "tomato". */
const pictureName = (sImg: string) => sImg.replace(/^.*\//, '').replace(/\.svg$/, '');

/** The goods detail, the shops' hot items, the goods' cameras, favourites and the direct buy. */
function registerMallGoodsDetail(backend: DemoBackend): void {
  const collectFlg = (ctx: DemoContext, type: 'item' | 'shop', targetId: number) =>
    state(ctx).collects.find((c) => c.accountId === ctx.accountId && c.type === type && c.targetId === targetId)?.collectFlg ?? 0;
  const shopRecord = (shopId: number, martId: number) => {
    const shop = DemoMallShops[shopId];
    return { id: shopId, martId, name: shop?.name ?? '', logo: shop?.logo ?? '', tel: shop?.tel ?? '', ...(SHOP_COUNTS[shopId] ?? { currOrderNum: 0, watchNum: 0 }), status: 1, delFlg: 0 };
  };
  const martOfShop = (ctx: DemoContext, shopId: number) => goodsState(ctx).goods.find((g) => g.shopId === shopId)?.martId;

  backend.get('api/mall/shop/detail/:id', (ctx) => {
    const shopId = idOf(ctx.params.id);
    const martId = shopId === undefined ? undefined : martOfShop(ctx, shopId);
    if (shopId === undefined || martId === undefined || !DemoMallShops[shopId]) return refuse('店铺不存在');
    return ok({ detail: { ...shopRecord(shopId, martId), collectFlg: collectFlg(ctx, 'shop', shopId) } });
  });

  // A shop's goods on sale in the asked order; the page shows the first page only.
  backend.get('api/mall/shop/item/:id', (ctx) => {
    const shopId = idOf(ctx.params.id);
    if (shopId === undefined || !DemoMallShops[shopId]) return refuse('店铺不存在');
    const onSale = goodsState(ctx).goods.filter((g) => g.shopId === shopId && g.status === 1);
    const sorted = sortGoods(onSale.map(mallGoodsRecord), ctx.query.get('order'));
    const items = page(sorted, ctx.query).map((row) => ({
      ...row,
      itemSkus: (onSale.find((g) => g.id === row.id)?.skus ?? []).filter((k) => k.showFlg === 1).map((k) => ({ id: k.id, name: k.name, price: k.price })),
    }));
    return ok({ items, total: sorted.length });
  });

  backend.get('api/mall/item/detail/:id', (ctx) => {
    const s = goodsState(ctx);
    const g = s.goods.find((x) => x.id === idOf(ctx.params.id) && x.status === 1);
    if (!g) return refuse('商品不存在或已下架');
    const extras = DETAIL_EXTRAS[g.id];
    const name = pictureName(g.sImg);
    const mart = s.marts.find((m) => m.id === g.martId);
    return okDetail({
      ...mallGoodsRecord(g),
      banner: [g.sImg, `market/goods/${name}_b1.svg`, `market/goods/${name}_b2.svg`].join(','),
      intro: `market/intro/${name}.svg`,
      deliveryPlace: extras?.deliveryPlace ?? '浙江省杭州市',
      remark: extras?.remark ?? '',
      collectFlg: collectFlg(ctx, 'item', g.id),
      moreInfo: { mart: mart ? { ...mart, status: 1, delFlg: 0 } : null, shop: shopRecord(g.shopId, g.martId) },
    });
  });

  // A shop's hot items: its goods on sale, the best sellers first.
  backend.get('api/mall/daily_hot_item/list', (ctx) => {
    const shopId = idOf(where(ctx.query).shopId);
    const list = goodsState(ctx)
      .goods.filter((g) => g.shopId === shopId && g.status === 1)
      .sort((a, b) => b.saledNum - a.saledNum)
      .map((g, i) => ({
        id: 7000 + g.id, martId: g.martId, shopId: g.shopId, itemId: g.id, itemName: g.name, classId: g.classId, categoryId: g.categoryId,
        hotLevel: i + 1, delFlg: 0, createTime: CATALOGUE_TIME, updateTime: CATALOGUE_TIME, moreInfo: { item: mallGoodsRecord(g) },
      }));
    return okList(page(list, ctx.query), list.length);
  });

  backend.get('api/device/item/device_query', (ctx) => {
    const itemId = idOf(ctx.query.get('itemId'));
    const marked = itemId === undefined ? [] : (CAMERA_GOODS[itemId] ?? []);
    // Every record carries the camera's stream: the demo's recorded one.
    const rtmpCdn = `${streamRoot(ctx)}live.m3u8`;
    const list = marked.flatMap(([goodsId, x, y]) => {
      const g = goodsState(ctx).goods.find((each) => each.id === goodsId);
      if (!g) return [];
      const { minPrice, maxPrice } = mallGoodsRecord(g);
      return [{
        id: g.id, itemNo: `M${g.id}`, name: g.name, title: g.title, sImg: g.sImg, minPrice, maxPrice,
        x, y, width: 512, height: 512, picWidth: 2048, picHeight: 1536, rtmpCdn, shopId: g.shopId, martId: g.martId,
      }];
    });
    return okList(list, list.length);
  });

  backend.post('api/mall/collection/update', (ctx) => {
    const body = mallBody(ctx);
    const type = body.collectType === 'shop' ? 'shop' : body.collectType === 'item' ? 'item' : undefined;
    const targetId = idOf(body.collectId);
    if (!type || targetId === undefined) return refuse('收藏对象不存在');
    const mall = state(ctx);
    const me = ctx.accountId as number;
    const found = mall.collects.find((c) => c.accountId === me && c.type === type && c.targetId === targetId);
    if (found) found.collectFlg = found.collectFlg === 1 ? 0 : 1;
    else mall.collects.unshift({ id: 6300 + mall.collects.length, accountId: me, type, targetId, collectFlg: 1, createTime: nowText() });
    return ok({});
  });

  backend.post('api/mall/order/direct_buy', (ctx) => {
    const body = mallBody(ctx);
    const goods = goodsState(ctx).goods.find((g) => g.id === idOf(body.itemId));
    const sku = goods?.skus.find((k) => k.id === idOf(body.skuId) && k.showFlg === 1);
    const skuNum = idOf(body.skuNum);
    if (!goods || !sku) return refuse('请选择商品规格');
    if (goods.status !== 1) return refuse('商品已下架');
    if (skuNum === undefined || skuNum < 1) return refuse('购买数量不能小于1');
    const address = commonState(ctx.backend).addresses.find((a) => a.id === idOf(body.addressId) && a.accountId === ctx.accountId);
    if (!address) return refuse('请选择收货地址');
    // An unpaid order of the one line, as the cart's checkout makes; the confirmation then pays it.
    const line = { id: 0, accountId: ctx.accountId as number, martId: goods.martId, shopId: goods.shopId, itemId: goods.id, skuId: sku.id, skuNum };
    const order = newMallOrder(ctx, [line], address, 3);
    state(ctx).orders.push(order);
    return ok({ orderMainId: order.id, payPrice: order.payPrice, postFee: order.postFee });
  });
}

const CATALOGUE_TIME = '2024-05-01 08:00:00';

/** The buyer's picker: a mart's classes, a class's categories in that mart. */
function registerMallCatalogue(backend: DemoBackend): void {
  backend.get('api/mall/class/list', (ctx) => {
    const martId = idOf(where(ctx.query).martId);
    const ids = martId === undefined ? [] : (MART_CLASSES[martId] ?? []);
    const list = ids.flatMap((id) => MALL_CLASSES.filter((c) => c.id === id)).map((c) => ({ ...c, delFlg: 0, createTime: CATALOGUE_TIME, updateTime: CATALOGUE_TIME }));
    return okList(page(list, ctx.query), list.length);
  });

  // The categories of a class that the mart sells goods of.
  backend.get('api/mall/category/list', (ctx) => {
    const filter = where(ctx.query);
    const [classId, martId] = [idOf(filter.classId), idOf(filter.martId)];
    const goods = goodsState(ctx).goods.filter((g) => g.martId === martId);
    const list = MALL_CATEGORIES.filter((c) => c.classId === classId && goods.some((g) => g.categoryId === c.id)).map((c) => {
      const owner = MALL_CLASSES.find((k) => k.id === c.classId);
      return {
        ...c, delFlg: 0, createTime: CATALOGUE_TIME, updateTime: CATALOGUE_TIME,
        moreInfo: { class: { name: owner?.name ?? '', id: c.classId, delFlg: 0, createTime: CATALOGUE_TIME, updateTime: CATALOGUE_TIME } },
      };
    });
    return okList(page(list, ctx.query), list.length);
  });

  backend.post('api/mall/carts/del', (ctx) => {
    const s = goodsState(ctx);
    const ids = mallBody(ctx).cartIds;
    if (!Array.isArray(ids) || ids.length === 0) return refuse('请选择要删除的商品');
    const wanted = ids.map(idOf);
    s.carts = s.carts.filter((l) => l.accountId !== ctx.accountId || !wanted.includes(l.id));
    return ok(null);
  });

  // The preview stores the counts it is given, so the order is made for what the buyer saw.
  backend.get('api/mall/carts/calculate', (ctx) => {
    const asked = lineCountsOf(ctx.query.get('cartIds') ?? '');
    if (!asked) return refuse('参数错误');
    const chosen = chosenMallLines(ctx, asked.map((l) => l.cartId));
    if (typeof chosen === 'string') return refuse(chosen);
    if (asked.some((l) => l.skuNum !== undefined && l.skuNum < 1)) return refuse('购买数量不能小于1');
    for (const line of chosen) line.skuNum = asked.find((l) => l.cartId === line.id)?.skuNum ?? line.skuNum;
    return ok(mallPrice(ctx, chosen));
  });

  backend.post('api/mall/generate/order', (ctx) => {
    const body = mallBody(ctx);
    const ids = Array.isArray(body.cartIds) ? body.cartIds.map(idOf).filter((id): id is number => id !== undefined) : undefined;
    const chosen = chosenMallLines(ctx, ids);
    if (typeof chosen === 'string') return refuse(chosen);
    if (chosen.length === 0) return refuse('购物车商品为空');
    const address = commonState(ctx.backend).addresses.find((a) => a.id === idOf(body.addressId) && a.accountId === ctx.accountId);
    if (!address) return refuse('收货地址不存在');
    const payType = idOf(body.payType);
    if (payType !== 1 && payType !== 2 && payType !== 3) return refuse('支付方式错误');
    const order = newMallOrder(ctx, chosen, address, payType);
    state(ctx).orders.push(order);
    const s = goodsState(ctx);
    s.carts = s.carts.filter((l) => !chosen.includes(l));
    return ok({ orderMainId: order.id });
  });

  backend.post('/api/mall/direct_buy/range_check', (ctx) => {
    const order = unpaidMallOrder(ctx);
    if (typeof order === 'string') return refuse(order);
    const address = commonState(ctx.backend).addresses.find((a) => a.id === order.addressId);
    if (address && !(MART_DELIVERY_AREAS[order.martId] ?? []).includes(address.areaId)) return refuse('收货地址超出配送范围');
    return ok(null);
  });

  backend.post('/api/mall/pay_type/update', (ctx) => {
    const order = unpaidMallOrder(ctx);
    if (typeof order === 'string') return refuse(order);
    const payType = idOf(mallBody(ctx).payType);
    if (payType !== 1 && payType !== 2 && payType !== 3) return refuse('支付方式错误');
    order.payType = payType;
    for (const sub of order.orderSubs) sub.payType = payType;
    return ok(null);
  });
}

/** The account's cart lines of `ids`, all of one mart; or the refusal's text. */
function chosenMallLines(ctx: DemoContext, ids: number[] | undefined): DemoMallCartLine[] | string {
  if (!ids) return '参数错误';
  const lines = goodsState(ctx).carts.filter((l) => l.accountId === ctx.accountId && ids.includes(l.id));
  if (lines.length !== ids.length) return '购物车商品已变化，请刷新后重试';
  if (new Set(lines.map((l) => l.martId)).size > 1) return '请选择同一超市的商品下单';
  return lines;
}

/** The goods total of the lines and the mart's delivery fee, fen. */
function mallPrice(ctx: DemoContext, lines: DemoMallCartLine[]): { payPrice: number; postFee: number } {
  const s = goodsState(ctx);
  const goodsTotal = lines.reduce((sum, l) => sum + (s.goods.find((g) => g.id === l.itemId)?.skus.find((k) => k.id === l.skuId)?.price ?? 0) * l.skuNum, 0);
  const postFee = lines.length === 0 ? 0 : (s.marts.find((m) => m.id === lines[0].martId)?.postFee ?? 0);
  return { payPrice: goodsTotal + postFee, postFee };
}

/** The buyer's own unpaid order named by the body's `orderMainId`; or the refusal's text. */
function unpaidMallOrder(ctx: DemoContext): DemoMallOrder | string {
  const id = idOf(mallBody(ctx).orderMainId);
  const order = state(ctx).orders.find((o) => o.id === id && o.accountId === ctx.accountId);
  if (!order) return '订单不存在';
  if (order.payStatus !== 1) return '订单已支付';
  return order;
}

/** An unpaid order of the lines, one sub-order per shop, to the address. */
function newMallOrder(ctx: DemoContext, lines: DemoMallCartLine[], address: DemoAddress, payType: number): DemoMallOrder {
  const s = goodsState(ctx);
  const orders = state(ctx).orders;
  const id = Math.max(9000, ...orders.map((o) => o.id)) + 1;
  const now = nowText();
  const serialNo = `S${now.slice(0, 10).replaceAll('-', '')}${String(id).slice(-4)}`;
  const mart = s.marts.find((m) => m.id === lines[0].martId)!;
  const who = { addressId: address.id, addressStr: `${address.area} ${address.address}`, tel: address.tel, contact: address.name };
  const shopIds = [...new Set(lines.map((l) => l.shopId))];
  const subs = shopIds.map((shopId, i): DemoMallOrderSub => {
    const subId = id * 10 + i + 1;
    const shop = DemoMallShops[shopId];
    const details = lines.filter((l) => l.shopId === shopId).map((l, at): DemoMallOrderLine => {
      const goods = s.goods.find((g) => g.id === l.itemId)!;
      const sku = goods.skus.find((k) => k.id === l.skuId)!;
      return {
        id: subId * 100 + at + 1, orderMainId: id, orderSubId: subId, shopId, accountId: l.accountId, itemId: goods.id, itemSkuId: sku.id,
        itemName: goods.name, skuName: sku.name, itemImg: goods.sImg, skuPrice: sku.price, skuNum: l.skuNum, totalPrice: sku.price * l.skuNum,
        refundFlg: 0, delFlg: 0, createTime: now, updateTime: now,
      };
    });
    const total = details.reduce((sum, line) => sum + line.totalPrice, 0);
    return {
      id: subId, orderMainId: id, shopId, accountId: ctx.accountId as number, preOrderId: `P${serialNo.slice(1)}`, serialNo: `${serialNo}-${i + 1}`,
      orderTime: now, paidTime: null, packedTime: null, postTime: null, receiveTime: null, ...who, totalPrice: total, payPrice: total, payType,
      postFee: 0, status: 1, qrCode: `QR${subId}`, refundFlg: 0, delFlg: 0, createTime: now, updateTime: now,
      shopName: shop?.name ?? '', shopTel: shop?.tel ?? '', shopLogo: shop?.logo ?? '', orderDetails: details,
    };
  });
  const { payPrice, postFee } = mallPrice(ctx, lines);
  return {
    accountId: ctx.accountId as number, martId: mart.id, preOrderId: `P${serialNo.slice(1)}`, serialNo, orderTime: now, paidTime: null, ...who,
    postFee, totalPrice: payPrice - postFee, payPrice, payType, payId: null, payStatus: 1, bikeId: null, arriveFlg: 0, arriveTime: null,
    confirmFlg: 0, commentFlg: 0, lastDispatchTime: null, errorNum: 0, refundFlg: 0, id, lat: mart.lat, lng: mart.lng, delFlg: 0,
    createTime: now, updateTime: now,
    moreInfo: { mart: martRecord(mart) },
    orderSubs: subs, offer: null,
  };
}

/** Marks the account's unpaid mall order paid (the demo's wallet and bank); false when there is none. */
export function payMallOrder(backend: DemoBackend, accountId: number, orderId: number): boolean {
  const order = backend.state('mall', seedMall).orders.find((o) => o.id === orderId && o.accountId === accountId);
  if (!order || order.payStatus !== 1) return false;
  const now = nowText();
  order.payStatus = 2;
  order.paidTime = now;
  order.payId = orderId + 50000;
  for (const sub of order.orderSubs) Object.assign(sub, { status: 2, paidTime: now, updateTime: now });
  return true;
}

export function mallOrderPayStatus(backend: DemoBackend, accountId: number, orderId: number): 1 | 2 | undefined {
  const status = backend.state('mall', seedMall).orders.find((o) => o.id === orderId && o.accountId === accountId)?.payStatus;
  return status === 1 || status === 2 ? status : undefined;
}

function mallBody(ctx: DemoContext): Record<string, unknown> {
  return ctx.body !== null && typeof ctx.body === 'object' && !(ctx.body instanceof FormData) ? (ctx.body as Record<string, unknown>) : {};
}

/** The buyer's cart, one per mart: an add puts the count onto the unit's line (or starts one). */
function registerMallCart(backend: DemoBackend): void {
  backend.post('api/mall/cart/add', (ctx) => {
    const s = goodsState(ctx);
    const body = mallBody(ctx);
    const [shopId, itemId, skuId, skuNum, martId] = [idOf(body.shopId), idOf(body.itemId), idOf(body.skuId), idOf(body.skuNum), idOf(body.martId)];
    const goods = s.goods.find((g) => g.id === itemId);
    const sku = goods?.skus.find((k) => k.id === skuId && k.showFlg === 1);
    if (!goods || !sku) return refuse('请选择商品规格');
    if (goods.status !== 1) return refuse('商品已下架');
    if (shopId !== goods.shopId) return refuse('商品不属于该店铺');
    if (martId !== goods.martId) return refuse('商品不属于该超市');
    if (skuNum === undefined || skuNum < 1) return refuse('购买数量不能小于1');
    const me = ctx.accountId as number;
    const line = s.carts.find((l) => l.accountId === me && l.skuId === sku.id);
    if (line) {
      line.skuNum += skuNum;
      return ok({ id: line.id });
    }
    const id = s.nextCartId++;
    s.carts.push({ id, accountId: me, martId: goods.martId, shopId: goods.shopId, itemId: goods.id, skuId: sku.id, skuNum });
    return ok({ id });
  });

  backend.get('api/mall/carts/list', (ctx) => {
    const s = goodsState(ctx);
    const martId = idOf(ctx.query.get('martId'));
    const lines = s.carts.filter((l) => l.accountId === ctx.accountId && l.martId === martId);
    const shopIds = [...new Set(lines.map((l) => l.shopId))];
    const list = shopIds.map((shopId) => ({
      id: shopId,
      name: DemoMallShops[shopId]?.name ?? '',
      carts: lines.filter((l) => l.shopId === shopId).flatMap((l) => {
        const goods = s.goods.find((g) => g.id === l.itemId);
        const sku = goods?.skus.find((k) => k.id === l.skuId);
        if (!goods || !sku) return [];
        return [{ id: l.id, shopId, skuNum: l.skuNum, name: goods.name, img: goods.sImg, price: sku.price, skuName: sku.name }];
      }),
    }));
    return okList(page(list, ctx.query), list.length);
  });
}
