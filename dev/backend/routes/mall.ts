// The mall: the rider record, the dispatch switch, the offers and the rider's orders (only the
// rider's own account reads or changes them, whatever bike id is sent, as the real backend
// checks the session), and the goods of the marts.
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okList, page, refuse, where } from '../envelope.ts';
import { nowText } from '../seed/common.ts';
import { DemoAccountIds } from '../seed/ids.ts';
import { riderOnOrder, seedMall, type MallState } from '../seed/mall.ts';
import { mallOrderRecord, type DemoMallOrder } from '../seed/mall_orders.ts';
import { seedMallGoods, type DemoMallGoods, type MallGoodsState } from '../seed/mall_goods.ts';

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

export function registerMallRoutes(backend: DemoBackend): void {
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
  // first, searched by part of the number. The buyer's lists come with the mall order pages.
  backend.get('api/mall/order_main/list', (ctx) => {
    const filter = where(ctx.query);
    if (!('bikeId' in filter) || !isRider(ctx)) return okList([]);
    const { bikeId } = state(ctx).rider;
    const like = typeof filter.serialNo_like === 'string' ? filter.serialNo_like : '';
    const found = state(ctx).orders.filter((o) => o.bikeId === bikeId && o.serialNo.includes(like)).sort(newestFirst);
    return okList(page(found, ctx.query).map(mallOrderRecord), found.length);
  });

  // The mart's goods: the picker's category lists, the merchant's own list (shopId) and the
  // goods search ("name_like"); every key of `where` that is given filters.
  backend.get('api/mall/item/list', (ctx) => {
    const filter = where(ctx.query);
    const keys = ['martId', 'shopId', 'classId', 'categoryId', 'status'] as const;
    const name = typeof filter.name_like === 'string' ? filter.name_like.trim() : '';
    const found = goodsState(ctx).goods.filter(
      (g) => (name === '' || g.name.includes(name) || g.title.includes(name)) && keys.every((key) => !(key in filter) || idOf(filter[key]) === g[key]),
    );
    const sorted = sortGoods(found.map(mallGoodsRecord), ctx.query.get('order'));
    return okList(page(sorted, ctx.query), sorted.length);
  });
}
