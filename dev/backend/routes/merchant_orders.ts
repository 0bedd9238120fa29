// The merchants' order managers in the demo backend: the stall refuses sub-orders, decides the
// refunds its buyers asked for and prints its lines' labels; the mall shop lists its sub-orders by
// state or number, packs, prints and refunds a sub-order or one line. Each acts only on its own
// shop's orders. The stall also sums up per delivery batch of a day what it has to prepare. Print jobs are kept, so journeys can read what went to the printer.
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okDetail, okList, page, refuse, where } from '../envelope.ts';
import { DemoMarketIds } from '../seed/ids.ts';
import { seedMall } from '../seed/mall.ts';
import type { DemoMallOrder, DemoMallOrderSub } from '../seed/mall_orders.ts';
import { stamp, type OrderMain } from '../seed/market_orders.ts';
import { centreBatchesOn, ownStallOf, ownStallSub, ownStallSubs, stallMayRefuse, marketState } from './market.ts';
import { stallOf } from './market_records.ts';
import { ownShopOf } from './merchant_goods.ts';
import { bodyOf, idOf } from './transport.ts';

const NOT_FOUND = '订单不存在';

export interface DemoPrintJob {
  printId: number;
  /** market: a stall's goods line with its label sequence; mall: a mall sub-order. */
  kind: 'market' | 'mall';
  orderDetailId: number | null;
  index: number | null;
  orderSubId: number | null;
  /** The cloud printer has printed it. */
  printed: boolean;
  time: string;
}

interface PrintState {
  next: number;
  jobs: DemoPrintJob[];
}

const prints = (ctx: DemoContext) => ctx.backend.state<PrintState>('merchantPrints', () => ({ next: 9501, jobs: [] }));

/** The stall's line with this id or transport record id, with its sub-order. */
function ownStallLine(ctx: DemoContext, match: (line: { id: number; transport: { id: number } | null }) => boolean) {
  for (const main of marketState(ctx.backend).buyer.orders) {
    for (const sub of main.subs) {
      const found = ownStallSub(ctx, sub.id);
      const line = found ? sub.lines.find(match) : undefined;
      if (found && line) return { ...found, line };
    }
  }
  return undefined;
}

const mallOrders = (ctx: DemoContext) => ctx.backend.state('mall', seedMall).orders;

/** The signed-in mall merchant's sub-orders, with their orders, newest first. */
function ownMallSubs(ctx: DemoContext): { order: DemoMallOrder; sub: DemoMallOrderSub }[] {
  const shopId = ownShopOf(ctx, 'mallShopId');
  if (shopId === undefined) return [];
  return mallOrders(ctx)
    .flatMap((order) => order.orderSubs.filter((sub) => sub.shopId === shopId).map((sub) => ({ order, sub })))
    .sort((a, b) => b.sub.createTime.localeCompare(a.sub.createTime) || b.sub.id - a.sub.id);
}

/** A sub-order refunded line by line is refunded once no line is left; so is its order once every sub-order is. */
function settleRefunds(order: DemoMallOrder, sub: DemoMallOrderSub): void {
  if (sub.orderDetails.every((line) => line.refundFlg === 1)) sub.refundFlg = 1;
  if (order.orderSubs.every((x) => x.refundFlg === 1)) order.refundFlg = 1;
}

/** Per batch of the day, the stall's articles and stock units with the quantities ordered for it. */
function batchSummaries(ctx: DemoContext, shopId: number, batchDays: number, batchId: number | undefined) {
  const s = marketState(ctx.backend);
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + batchDays);
  const batches = centreBatchesOn(s, stallOf(s, shopId)?.centerId, day).filter((b) => batchId === undefined || b.id === batchId);
  const subs = ownStallSubs(ctx);
  return batches.map((batch) => {
    const items = new Map<number, { itemId: number; name: string; itemImg: string; skus: Map<number, { itemSkuId: number; name: string; skuNum: number }> }>();
    for (const { main, sub } of subs) {
      if (main.centerBatchLogId !== batch.id) continue;
      for (const line of sub.lines) {
        const item = items.get(line.itemId) ?? { itemId: line.itemId, name: line.itemName, itemImg: line.itemImg, skus: new Map() };
        items.set(line.itemId, item);
        const sku = item.skus.get(line.skuId) ?? { itemSkuId: line.skuId, name: line.skuName, skuNum: 0 };
        sku.skuNum += line.skuNum;
        item.skus.set(line.skuId, sku);
      }
    }
    const summary = { centerBatchLogId: batch.id, name: batch.name, startTime: batch.startTime, endTime: batch.endTime };
    // A batch nobody ordered for comes without articles.
    if (items.size === 0) return summary;
    return { ...summary, items: [...items.values()].map((item) => ({ ...item, skus: [...item.skus.values()] })) };
  });
}

export function registerMerchantOrderRoutes(backend: DemoBackend): void {
  backend.get('api/market/shop/order_info', (ctx) => {
    const shopId = idOf(ctx.query.get('shopId'));
    if (shopId === undefined || ownStallOf(ctx) !== shopId) return refuse('无权查看该店铺');
    const batchDays = idOf(ctx.query.get('batchDays')) ?? 0;
    if (batchDays < 0 || batchDays > 2) return okList([]);
    return okList(batchSummaries(ctx, shopId, batchDays, idOf(ctx.query.get('centerBatchLogId'))));
  });

  // ---- the stall ----

  backend.post('api/market/order_sub/refuse', (ctx) => {
    const found = ownStallSub(ctx, idOf(bodyOf(ctx).orderSubId));
    if (!found) return refuse(NOT_FOUND);
    if (!stallMayRefuse(found.sub)) return refuse('订单已配货出库，无法拒绝');
    // Refused: the buyer is refunded and the sub-order leaves every list.
    found.sub.cancelled = true;
    found.sub.updateTime = stamp(new Date());
    return ok();
  });

  backend.post('api/market/transport_order_sub/refund_confirm', (ctx) => {
    const body = bodyOf(ctx);
    const transportSubId = idOf(body.transportOrderSubId);
    const found = ownStallLine(ctx, (line) => line.transport?.id === transportSubId);
    if (!found || !found.line.transport) return refuse(NOT_FOUND);
    if (found.line.transport.status !== 0) return refuse('该商品没有待处理的退款');
    if (typeof body.applyResult !== 'boolean') return refuse('参数错误');
    const { sub, line } = found;
    if (body.applyResult) {
      // Refunded: the line leaves the sub-order, and a sub-order without lines leaves the lists.
      sub.lines = sub.lines.filter((l) => l !== line);
      if (sub.lines.length === 0) sub.cancelled = true;
    } else {
      line.transport!.status = line.transport!.preStatus ?? 1;
      line.transport!.preStatus = 0;
    }
    // An order held at the refund follows its lines again once no refund is left to decide.
    const order = sub.transport;
    const moving = sub.lines.flatMap((l) => (l.transport && l.transport.status !== 0 ? [l.transport.status] : []));
    if (order && order.status === 0 && moving.length === sub.lines.length && moving.length > 0) order.status = Math.min(...moving);
    sub.updateTime = stamp(new Date());
    return ok();
  });

  backend.post('api/common/print/transformOrderId', (ctx) => {
    const body = bodyOf(ctx);
    const lineId = idOf(body.orderDetailId);
    const index = idOf(body.index);
    const found = ownStallLine(ctx, (line) => line.id === lineId);
    if (!found) return refuse(NOT_FOUND);
    if (index === undefined || index < 1) return refuse('标签顺序值不正确');
    const state = prints(ctx);
    const printId = state.next++;
    state.jobs.push({ printId, kind: 'market', orderDetailId: found.line.id, index, orderSubId: found.sub.id, printed: false, time: stamp(new Date()) });
    return okDetail({ orderDetailId: printId });
  });

  backend.post('api/common/cloudPrint/print', (ctx) => {
    const printId = idOf(bodyOf(ctx).printId);
    const job = prints(ctx).jobs.find((j) => j.kind === 'market' && j.printId === printId);
    if (!job || !ownStallLine(ctx, (line) => line.id === job.orderDetailId)) return refuse('打印任务不存在');
    job.printed = true;
    return ok();
  });

  // ---- the mall shop ----

  backend.get('api/mall/order_sub/list', (ctx) => {
    const filter = where(ctx.query);
    const shopId = idOf(filter.shopId);
    if (shopId === undefined || shopId !== ownShopOf(ctx, 'mallShopId')) return okList([], 0);
    const status = idOf(filter.status);
    const refundFlg = idOf(filter.refundFlg);
    const refundNe = idOf(filter.refundFlg_ne);
    const like = typeof filter.serialNo_like === 'string' ? filter.serialNo_like.trim() : '';
    const rows = ownMallSubs(ctx)
      .map(({ sub }) => sub)
      .filter(
        (sub) =>
          (status === undefined || sub.status === status) &&
          (refundFlg === undefined || sub.refundFlg === refundFlg) &&
          (refundNe === undefined || sub.refundFlg !== refundNe) &&
          sub.serialNo.includes(like),
      );
    return okList(page(rows, ctx.query), rows.length);
  });

  backend.post('api/mall/order_sub/pack_confirm', (ctx) => {
    const found = ownMallSubs(ctx).find(({ sub }) => sub.id === idOf(bodyOf(ctx).orderSubId));
    if (!found) return refuse(NOT_FOUND);
    if (found.sub.refundFlg !== 0) return refuse('订单已退款');
    if (found.sub.status !== 2) return refuse('订单状态已变更，请刷新后重试');
    const now = stamp(new Date());
    Object.assign(found.sub, { status: 3, packedTime: now, updateTime: now });
    return ok();
  });

  backend.post('api/common/cloudPrint/mallPrint', (ctx) => {
    const found = ownMallSubs(ctx).find(({ sub }) => sub.id === idOf(bodyOf(ctx).printId));
    if (!found) return refuse(NOT_FOUND);
    const state = prints(ctx);
    state.jobs.push({ printId: state.next++, kind: 'mall', orderDetailId: null, index: null, orderSubId: found.sub.id, printed: true, time: stamp(new Date()) });
    return ok();
  });

  backend.post('api/mall/order_sub/refund', (ctx) => {
    const found = ownMallSubs(ctx).find(({ sub }) => sub.id === idOf(bodyOf(ctx).orderSubId));
    if (!found) return refuse(NOT_FOUND);
    if (found.sub.refundFlg === 1) return refuse('订单已退款');
    for (const line of found.sub.orderDetails) line.refundFlg = 1;
    settleRefunds(found.order, found.sub);
    return ok();
  });

  backend.post('api/mall/order_detail/refund', (ctx) => {
    const lineId = idOf(bodyOf(ctx).orderDetailId);
    const found = ownMallSubs(ctx).find(({ sub }) => sub.orderDetails.some((line) => line.id === lineId));
    const line = found?.sub.orderDetails.find((l) => l.id === lineId);
    if (!found || !line) return refuse(NOT_FOUND);
    if (line.refundFlg !== 0) return refuse('该商品已退款');
    line.refundFlg = 1;
    settleRefunds(found.order, found.sub);
    return ok();
  });

  // Steering: `count` new paid orders of the stall, each waiting to be packed, one second apart and
  // newer than any before, as buyers' checkouts would bring them while the stall's list is open.
  backend.post('__demo/stall_orders/arrive', (ctx) => {
    const count = idOf(bodyOf(ctx).count) ?? 1;
    const s = marketState(ctx.backend);
    const toPack = (x: OrderMain['subs'][number]) => x.shopId === DemoMarketIds.ownStall && !x.cancelled && x.transport?.status === 1;
    const template = s.buyer.orders.find((main) => main.payStatus === 2 && main.subs.some(toPack));
    const sub = template?.subs.find(toPack);
    if (!template || !sub?.transport) return refuse('没有可仿照的订单');
    const arrivals = ctx.backend.state('stallArrivals', () => ({ last: 0 }));
    for (let i = 0; i < count; i++) {
      arrivals.last = Math.max(Date.now(), arrivals.last + 1000);
      const time = stamp(new Date(arrivals.last));
      const [mainId, subId] = [s.buyer.next.main++, s.buyer.next.sub++];
      const lines = sub.lines.slice(0, 1).map((line) => {
        const id = s.buyer.next.line++;
        const transport = { id: s.buyer.next.transportSub++, serialNo: `TS${id}`, status: 1, preStatus: null, times: {}, createTime: time };
        return { ...line, id, qrCode: `HV${subId}${String(id).slice(-4)}`, transport };
      });
      const main: OrderMain = {
        ...template, id: mainId, serialNo: `M${time.replace(/\D/g, '').slice(0, 8)}${String(mainId).padStart(6, '0')}`, orderTime: time, paidTime: time,
        subs: [{
          ...sub, id: subId, orderMainId: mainId, serialNo: `S${time.replace(/\D/g, '').slice(0, 8)}${String(subId).padStart(6, '0')}`,
          paidTime: time, createTime: time, updateTime: time, lines,
          transport: { ...sub.transport, id: 6100 + subId - 7000, serialNo: `T${subId}`, status: 1, times: {}, positions: [], createTime: time },
        }],
      };
      s.buyer.orders.push(main);
    }
    return ok();
  }, { public: true });

  // What went to the printers, oldest first; journeys read it.
  backend.get('__demo/prints', (ctx) => ({ code: '0', data: { list: prints(ctx).jobs } }), { public: true });
}
