// The mall orders the demo rider sees: offers on the home (one already refunded, one not paid
// yet), one accepted whose shops are packing (its codes wait for the rider's pick-up), one on
// the road, one delivered, the history of the order list (more than one page), and
// the orders the backend offers one at a time once the rider goes on duty. Times are relative to
// the moment of seeding; prices in fen come from the mall goods seed.
import { minutesAgo } from './common.ts';
import { DemoAccountIds, DemoRelationIds } from './ids.ts';
import { DemoMallShops, seedMallGoods, type DemoMart } from './mall_goods.ts';

export interface DemoMallOrderLine {
  id: number;
  orderMainId: number;
  orderSubId: number;
  shopId: number;
  accountId: number;
  itemId: number;
  itemSkuId: number;
  itemName: string;
  skuName: string;
  itemImg: string;
  skuPrice: number;
  skuNum: number;
  totalPrice: number;
  refundFlg: number;
  delFlg: number;
  createTime: string;
  updateTime: string;
}

export interface DemoMallOrderSub {
  id: number;
  orderMainId: number;
  shopId: number;
  accountId: number;
  preOrderId: string;
  serialNo: string;
  orderTime: string;
  paidTime: string | null;
  packedTime: string | null;
  postTime: string | null;
  receiveTime: string | null;
  addressId: number;
  addressStr: string;
  tel: string;
  contact: string;
  totalPrice: number;
  payPrice: number;
  payType: number;
  postFee: number;
  /** 1 unpaid, 2 paid, 3 goods assembled, 4 shipped, 5 receipt confirmed, 6 evaluated. */
  status: number;
  qrCode: string;
  refundFlg: number;
  delFlg: number;
  createTime: string;
  updateTime: string;
  shopName: string;
  shopTel: string;
  shopLogo: string;
  orderDetails: DemoMallOrderLine[];
}

/** A mall order as the backend sends it (`MallOrderMainEntity`), plus who it is offered to. */
export interface DemoMallOrder {
  accountId: number;
  martId: number;
  preOrderId: string;
  serialNo: string;
  orderTime: string;
  paidTime: string | null;
  addressId: number;
  addressStr: string;
  tel: string;
  contact: string;
  postFee: number;
  totalPrice: number;
  payPrice: number;
  payType: number;
  payId: number | null;
  payStatus: number;
  bikeId: number | null;
  arriveFlg: number;
  arriveTime: string | null;
  confirmFlg: number;
  commentFlg: number;
  lastDispatchTime: string | null;
  errorNum: number;
  refundFlg: number;
  id: number;
  lat: string;
  lng: string;
  delFlg: number;
  createTime: string;
  updateTime: string;
  moreInfo: { mart: Record<string, unknown>; bike?: Record<string, unknown> };
  orderSubs: DemoMallOrderSub[];
  /** Demo only: the bike the order is offered to, and from when (ms) the offer shows. */
  offer: { bikeId: number; from: number } | null;
}

interface Buyer {
  accountId: number;
  addressId: number;
  contact: string;
  tel: string;
  addressStr: string;
  lat: string;
  lng: string;
}

const BUYERS: Buyer[] = [
  { accountId: DemoAccountIds.wholesaleBuyer, addressId: 71, contact: '王建国', tel: '13905710001', addressStr: '浙江省杭州市西湖区 文三路 478 号华星时代广场 2 幢 1203 室', lat: '30.278916', lng: '120.126305' },
  { accountId: 20011, addressId: 2011, contact: '李秀英', tel: '13867401125', addressStr: '浙江省杭州市西湖区 古墩路 702 号赞成中心东楼 8 楼', lat: '30.290412', lng: '120.095633' },
  { accountId: 20012, addressId: 2012, contact: '赵海涛', tel: '15858236617', addressStr: '浙江省杭州市西湖区 西溪路 550 号西溪新座 5 幢 2 单元 301', lat: '30.262744', lng: '120.108921' },
  { accountId: 20013, addressId: 2013, contact: '陈思远', tel: '18057193360', addressStr: '浙江省杭州市拱墅区 莫干山路 1418 号上城埭小区 12 幢 402', lat: '30.302655', lng: '120.128047' },
  { accountId: 20014, addressId: 2014, contact: '孙丽华', tel: '13757126948', addressStr: '浙江省杭州市西湖区 紫金港路 21 号紫金文苑 3 幢 1 单元 601', lat: '30.296183', lng: '120.085512' },
];

/** A goods line: the goods id, which of its stock units (from 0) and how many. */
type LineSpec = [goodsId: number, skuIndex: number, count: number];

interface SubSpec {
  shopId: number;
  status: number;
  lines: LineSpec[];
  /** Positions of lines refunded one by one. */
  refundedLines?: number[];
}

interface OrderSpec {
  id: number;
  /** The order number is "S", the day it was placed and this. */
  seq: string;
  buyer: number;
  /** Minutes before seeding that the order was placed. */
  placed: number;
  subs: SubSpec[];
  payStatus?: number;
  refundFlg?: number;
  /** The rider's bike once accepted. */
  bike?: boolean;
  arrived?: number;
  confirmFlg?: number;
  commentFlg?: number;
  offered?: boolean;
  /** 1 WeChat Pay, 2 Alipay (the default), 3 the bank. */
  payType?: number;
}

const bikeId = DemoRelationIds.mallBikeId;

function build(spec: OrderSpec, mart: DemoMart, rider: Record<string, unknown>): DemoMallOrder {
  const goods = seedMallGoods().goods;
  const buyer = BUYERS[spec.buyer];
  const placed = minutesAgo(spec.placed);
  const serialNo = `S${placed.slice(0, 10).replaceAll('-', '')}${spec.seq}`;
  const payStatus = spec.payStatus ?? 2;
  const paid = payStatus === 2 ? minutesAgo(spec.placed - 1) : null;
  const refundFlg = spec.refundFlg ?? 0;
  let lineId = spec.id * 100;
  const subs = spec.subs.map((sub, i): DemoMallOrderSub => {
    const shop = DemoMallShops[sub.shopId];
    const subId = spec.id * 10 + i + 1;
    const details = sub.lines.map(([goodsId, skuIndex, count], at): DemoMallOrderLine => {
      const item = goods.find((g) => g.id === goodsId)!;
      const sku = item.skus[skuIndex];
      lineId += 1;
      return {
        id: lineId, orderMainId: spec.id, orderSubId: subId, shopId: sub.shopId, accountId: buyer.accountId,
        itemId: item.id, itemSkuId: sku.id, itemName: item.name, skuName: sku.name, itemImg: item.sImg,
        skuPrice: sku.price, skuNum: count, totalPrice: sku.price * count, refundFlg: sub.refundedLines?.includes(at) ? 1 : refundFlg,
        delFlg: 0, createTime: placed, updateTime: placed,
      };
    });
    const total = details.reduce((sum, line) => sum + line.totalPrice, 0);
    return {
      id: subId, orderMainId: spec.id, shopId: sub.shopId, accountId: buyer.accountId, preOrderId: `P${serialNo.slice(1)}`,
      serialNo: `${serialNo}-${i + 1}`, orderTime: placed, paidTime: paid,
      packedTime: sub.status >= 3 ? minutesAgo(spec.placed - 8) : null,
      postTime: sub.status >= 4 ? minutesAgo(spec.placed - 15) : null,
      receiveTime: sub.status >= 5 ? minutesAgo(Math.max(spec.placed - 60, 1)) : null,
      addressId: buyer.addressId, addressStr: buyer.addressStr, tel: buyer.tel, contact: buyer.contact,
      totalPrice: total, payPrice: total, payType: 2, postFee: 0, status: sub.status, qrCode: `QR${subId}`, refundFlg, delFlg: 0,
      createTime: placed, updateTime: placed, shopName: shop.name, shopTel: shop.tel, shopLogo: shop.logo, orderDetails: details,
    };
  });
  const total = subs.reduce((sum, sub) => sum + sub.totalPrice, 0);
  const { id: martId, ...martFields } = mart;
  return {
    accountId: buyer.accountId, martId, preOrderId: `P${serialNo.slice(1)}`, serialNo, orderTime: placed, paidTime: paid,
    addressId: buyer.addressId, addressStr: buyer.addressStr, tel: buyer.tel, contact: buyer.contact,
    postFee: mart.postFee, totalPrice: total, payPrice: total + mart.postFee, payType: spec.payType ?? 2, payId: payStatus === 2 ? spec.id + 50000 : null,
    payStatus, bikeId: spec.bike ? bikeId : null, arriveFlg: spec.arrived === undefined ? 0 : 1,
    arriveTime: spec.arrived === undefined ? null : minutesAgo(spec.arrived), confirmFlg: spec.confirmFlg ?? 0, commentFlg: spec.commentFlg ?? 0,
    lastDispatchTime: spec.offered || spec.bike ? minutesAgo(Math.max(spec.placed - 2, 0)) : null, errorNum: 0, refundFlg, id: spec.id,
    lat: buyer.lat, lng: buyer.lng, delFlg: 0, createTime: placed, updateTime: placed,
    moreInfo: { mart: { ...martFields, status: 1, id: martId, delFlg: 0, createTime: '2023-08-01 09:00:00', updateTime: '2023-08-01 09:00:00' }, ...(spec.bike ? { bike: rider } : {}) },
    orderSubs: subs,
    offer: spec.offered ? { bikeId, from: 0 } : null,
  };
}

const { zhou, seafood, fruit } = { zhou: DemoRelationIds.mallShopId, seafood: 812, fruit: 813 };

/** The orders of the rider, newest first: what the home and the order list show at start. */
const SEEDED: OrderSpec[] = [
  // Offered earlier; the buyer has refunded it since.
  { id: 8202, seq: '0215', buyer: 1, placed: 14, refundFlg: 1, offered: true, subs: [{ shopId: fruit, status: 2, lines: [[4021, 0, 1]] }] },
  // Offered before the buyer paid (a direct buy whose payment is still open).
  { id: 8203, seq: '0209', buyer: 2, placed: 21, payStatus: 1, offered: true, subs: [{ shopId: zhou, status: 1, lines: [[4002, 0, 2], [4004, 0, 1]] }] },
  // Accepted: one shop has packed its part for the rider, the other is still packing.
  { id: 8204, seq: '0187', buyer: 0, placed: 48, bike: true, subs: [
    { shopId: zhou, status: 3, lines: [[4001, 0, 2], [4003, 0, 1]] },
    { shopId: seafood, status: 2, lines: [[4011, 0, 1]] },
  ] },
  { id: 8205, seq: '0162', buyer: 3, placed: 95, bike: true, arrived: 40, subs: [{ shopId: fruit, status: 4, lines: [[4023, 0, 1], [4024, 0, 2]] }] },
  { id: 8206, seq: '0131', buyer: 4, placed: 160, bike: true, arrived: 110, confirmFlg: 1, subs: [
    { shopId: zhou, status: 5, lines: [[4005, 0, 2]] },
    { shopId: fruit, status: 5, lines: [[4022, 0, 1]] },
  ] },
  { id: 8207, seq: '0096', buyer: 1, placed: 230, bike: true, arrived: 190, confirmFlg: 1, commentFlg: 1, subs: [{ shopId: seafood, status: 6, lines: [[4012, 0, 1], [4013, 0, 1]] }] },
  { id: 8208, seq: '0058', buyer: 2, placed: 300, bike: true, refundFlg: 1, subs: [{ shopId: zhou, status: 3, lines: [[4001, 1, 1]] }] },
  { id: 8209, seq: '0344', buyer: 0, placed: 60 * 20, bike: true, arrived: 60 * 19, confirmFlg: 1, commentFlg: 1, subs: [
    { shopId: zhou, status: 6, lines: [[4002, 0, 3]] },
    { shopId: seafood, status: 6, lines: [[4011, 1, 1]] },
  ] },
  { id: 8210, seq: '0316', buyer: 3, placed: 60 * 22, bike: true, arrived: 60 * 21, confirmFlg: 1, subs: [{ shopId: fruit, status: 5, lines: [[4021, 1, 1]] }] },
  { id: 8211, seq: '0287', buyer: 4, placed: 60 * 25, bike: true, arrived: 60 * 24, confirmFlg: 1, commentFlg: 1, subs: [{ shopId: zhou, status: 6, lines: [[4003, 0, 2], [4004, 0, 2]] }] },
  { id: 8212, seq: '0254', buyer: 1, placed: 60 * 27, bike: true, arrived: 60 * 26, confirmFlg: 1, subs: [{ shopId: seafood, status: 5, lines: [[4013, 0, 2]] }] },
  { id: 8213, seq: '0412', buyer: 2, placed: 60 * 44, bike: true, arrived: 60 * 43, confirmFlg: 1, commentFlg: 1, subs: [
    { shopId: fruit, status: 6, lines: [[4022, 0, 1]] },
    { shopId: zhou, status: 6, lines: [[4001, 0, 1]] },
  ] },
  { id: 8214, seq: '0377', buyer: 0, placed: 60 * 47, bike: true, arrived: 60 * 46, confirmFlg: 1, subs: [{ shopId: zhou, status: 5, lines: [[4005, 0, 1], [4002, 0, 1]] }] },
  // The shop's own orders waiting for it, before any rider: two to pack, one packed, and one of
  // whose two lines the buyer had refunded.
  { id: 8216, seq: '0226', buyer: 1, placed: 35, subs: [{ shopId: zhou, status: 2, lines: [[4003, 0, 2], [4005, 0, 1]] }] },
  { id: 8217, seq: '0221', buyer: 3, placed: 70, subs: [{ shopId: zhou, status: 2, lines: [[4004, 0, 3]] }] },
  { id: 8218, seq: '0198', buyer: 4, placed: 130, subs: [{ shopId: zhou, status: 3, lines: [[4001, 0, 1], [4002, 0, 1]] }] },
  { id: 8219, seq: '0176', buyer: 0, placed: 200, subs: [{ shopId: zhou, status: 2, refundedLines: [1], lines: [[4005, 0, 2], [4003, 0, 1]] }] },
  // The wholesale buyer's order still to pay, and one refunded before any rider took it.
  { id: 8220, seq: '0250', buyer: 0, placed: 8, payStatus: 1, payType: 3, subs: [{ shopId: fruit, status: 1, lines: [[4022, 0, 1], [4024, 0, 1]] }] },
  { id: 8221, seq: '0031', buyer: 0, placed: 60 * 30, refundFlg: 1, subs: [{ shopId: seafood, status: 2, lines: [[4012, 0, 1]] }] },
];

/** Offered one at a time, the next one each time the rider goes on duty. */
const WAITING: OrderSpec[] = [
  { id: 8201, seq: '0233', buyer: 4, placed: 3, subs: [
    { shopId: zhou, status: 2, lines: [[4001, 0, 1], [4002, 0, 2]] },
    { shopId: fruit, status: 2, lines: [[4024, 0, 1]] },
  ] },
  { id: 8215, seq: '0241', buyer: 3, placed: 1, subs: [{ shopId: seafood, status: 2, lines: [[4012, 0, 1]] }] },
];

export interface MallOrdersState {
  orders: DemoMallOrder[];
  /** Paid orders no rider has been offered yet. */
  waiting: DemoMallOrder[];
}

export function seedMallOrders(mart: DemoMart, rider: Record<string, unknown>): MallOrdersState {
  return {
    orders: SEEDED.map((spec) => build(spec, mart, rider)),
    waiting: WAITING.map((spec) => build(spec, mart, rider)),
  };
}

/** The order as the backend sends it: without the demo's offer mark. */
export function mallOrderRecord(order: DemoMallOrder): Omit<DemoMallOrder, 'offer'> {
  const { offer: _offer, ...record } = order;
  return record;
}
