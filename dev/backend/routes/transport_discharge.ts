// The driver's unloading at the receiver's door: the goods lines of one transport order to
// discharge, each with the parts it is carried in, and the notice that asks the receiver to
// confirm receipt. Only the driver of the carrying car is answered. (The discharge itself, with
// the sub-order, is the scan route's: transport_scan.ts.)
import type { DemoBackend } from '../demo_backend.ts';
import { ok, okList, refuse } from '../envelope.ts';
import type { OrderLine } from '../seed/market_orders.ts';
import { lineTotal } from './market_records.ts';
import { carriedOrders, idOf, signedInDriver } from './transport.ts';
import { drivesIt, lineById } from './transport_scan.ts';
import { seedTransport, type TransportState } from '../seed/transport.ts';

const NOT_YOURS = refuse('无权操作该物流信息');
/** What the backend answers when it cannot find whom to tell of a line. */
export const RECEIVER_GONE = "Cannot read property 'accountId' of undefined";

/** TransportOrderEntity: a line to unload; its parts move on with it. */
function dischargeRowJson(orderSubId: number, l: OrderLine) {
  const t = l.transport!;
  return {
    id: t.id, orderSubId, serialNo: t.serialNo, status: t.status, itemName: l.itemName, skuName: l.skuName, itemImg: l.itemImg,
    skuNum: l.skuNum, totalPrice: lineTotal(l),
    ...(t.splits ? { splits: t.splits.map((p) => ({ id: p.id, serialNo: p.serialNo, status: t.status })) } : {}),
  };
}

export function registerTransportDischargeRoutes(backend: DemoBackend): void {
  backend.get('api/market/transport_order/discharge_list/:id', (ctx) => {
    const found = carriedOrders(ctx).find(({ t }) => t.id === idOf(ctx.params.id));
    if (!found) return refuse('运单不存在');
    const driver = signedInDriver(ctx);
    const car = ctx.backend.state<TransportState>('transport', seedTransport).cars.find((c) => c.id === found.t.carId);
    if (!driver || car?.currDriverId !== driver.id) return NOT_YOURS;
    return okList(found.sub.lines.filter((l) => l.transport).map((l) => dischargeRowJson(found.sub.id, l)));
  });

  backend.get('api/market/transport_order_sub/notice_receive/:id', (ctx) => {
    const f = lineById(ctx, idOf(ctx.params.id));
    if (!f) return refuse('未找到该商品的物流信息');
    if (!drivesIt(ctx, f)) return NOT_YOURS;
    if (f.transport.orphaned) return refuse(RECEIVER_GONE);
    if (f.transport.status !== 6 && f.transport.status !== 7) return refuse('当前状态不能通知收货');
    return ok();
  });
}
