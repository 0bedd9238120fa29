// The JSON records the market routes answer with, built from the seeded rows with the keys
// and JSON types of the client's records (Goods, Shop, GoodsSku, MarketOrderSubEntity, …).
import { DemoAccountIds, DemoRelationIds } from '../seed/ids.ts';
import {
  CATALOGUE_TIME,
  centreLogo,
  goodsBanner,
  goodsIntro,
  goodsPicture,
  licensePicture,
  stallLogo,
  type MarketCatalogue,
  type MarketCentre,
  type MarketGoods,
  type MarketLicense,
  type MarketSku,
  type MarketStall,
} from '../seed/market.ts';
import {
  TRANSPORT_STEPS,
  type MarketBuyerData,
  type OrderLine,
  type OrderMain,
  type OrderSub,
  type Review,
  type TransportOrder,
} from '../seed/market_orders.ts';
import { DEMO_COMPANY, demoArea, demoCar, orderCarOf, type DemoArea } from '../seed/transport.ts';

/** The delivery area of the buyers' orders (all addresses of the demo are in its district). */
const ORDER_AREA = demoArea(orderCarOf(61).car.areaId);

/** A delivery area as the market's records nest it. */
function transportAreaJson(a: DemoArea, centerId: number): Json {
  // The centre comes from the caller and the transport id is one fixed demo relation, so the same
  // area can be nested under different centres. The update time repeats the creation time.
  return {
    serialNo: a.serialNo, areaFlg: a.areaFlg, centerId, transportId: DemoRelationIds.marketTransportId, name: a.name,
    areaId: a.areaId, areaName: a.areaName, lng: a.lng, lat: a.lat, radius: a.radius, id: a.id, delFlg: 0,
    createTime: a.createTime, updateTime: a.createTime,
  };
}

/**
 * The builders take this state as their first argument when they must look up related rows by id.
 * They read it and never change it, so a record shows the state as it is at the moment of the
 * call.
 */
export interface MarketState {
  catalogue: MarketCatalogue;
  /**
   * Here only its favourites list is read, by isCollected. Orders and reviews reach the builders
   * as arguments, so the caller has to find them first.
   */
  buyer: MarketBuyerData;
}

/**
 * Values are unknown, so the compiler does not check that a builder sets a given key or gives it
 * the right type. A misspelt or missing key shows up only in the answer.
 */
type Json = Record<string, unknown>;

// ---- look-ups ----------------------------------------------------------------------------------

export function centreOf(s: MarketState, id: number): MarketCentre | undefined {
  // Gives undefined for an unknown id. The record builders then leave the nested centre out
  // instead of failing, and the other look-ups by id follow the same pattern.
  return s.catalogue.centres.find((c) => c.id === id);
}

export function stallOf(s: MarketState, id: number): MarketStall | undefined {
  return s.catalogue.stalls.find((x) => x.id === id);
}

export function goodsOf(s: MarketState, id: number): MarketGoods | undefined {
  return s.catalogue.goods.find((g) => g.id === id);
}

/**
 * Stock units are stored inside their goods, so the goods are searched in order and the first hit
 * wins. The goods item is returned along with the unit because skuJson needs both: centre, stall,
 * picture and creation time come from the goods.
 */
export function skuOf(s: MarketState, skuId: number): { goods: MarketGoods; sku: MarketSku } | undefined {
  for (const goods of s.catalogue.goods) {
    const sku = goods.skus.find((k) => k.id === skuId);
    if (sku) return { goods, sku };
  }
  return undefined;
}

export function isCollected(s: MarketState, accountId: number, type: 'item' | 'shop', targetId: number): boolean {
  // The type keeps a goods item and a stall with the same id number apart. The flag test is needed
  // as well: a row whose collectFlg is not 1 counts as not collected, even though it is in the
  // list.
  return s.buyer.collects.some((c) => c.accountId === accountId && c.type === type && c.targetId === targetId && c.collectFlg === 1);
}

/** Lowest and highest price of the stock units shown to buyers. */
export function priceRange(g: MarketGoods): { minPrice: number; maxPrice: number } {
  // Units with another showFlg do not affect the range. With shown prices 10 and 15 and a hidden
  // one at 8, the result is 10 to 15.
  const prices = g.skus.filter((k) => k.showFlg === 1).map((k) => k.price);
  // Math.min and Math.max without arguments give Infinity and -Infinity, which JSON writes as
  // null. Goods with no shown unit therefore get 0 for both prices, which keeps the values
  // numeric.
  return prices.length === 0 ? { minPrice: 0, maxPrice: 0 } : { minPrice: Math.min(...prices), maxPrice: Math.max(...prices) };
}

// ---- catalogue records -------------------------------------------------------------------------

/** CenterEntity: a centre as nested in goods, stalls and stock units. */
export function centreJson(c: MarketCentre): Json {
  return {
    serialNo: c.serialNo, name: c.name, areaId: c.areaId, areaName: c.areaName, address: c.address, contact: c.contact, tel: c.tel,
    lng: c.lng, lat: c.lat, currOrderNum: c.currOrderNum, status: 1, id: c.id, delFlg: 0, createTime: c.createTime, updateTime: CATALOGUE_TIME,
  };
}

/** WholeSaleCenterListEntity: the centre with its logo and rating. */
export function centreListJson(c: MarketCentre): Json {
  // The keys are written out again instead of spreading centreJson because logo and rank sit
  // between the shared ones, and JSON keeps the order of insertion. A new centre key has to be
  // added here, in centreJson and in centreRankedJson.
  return {
    serialNo: c.serialNo, logo: centreLogo(c.id), name: c.name, areaId: c.areaId, areaName: c.areaName, address: c.address, contact: c.contact,
    tel: c.tel, lng: c.lng, lat: c.lat, currOrderNum: c.currOrderNum, status: 1, id: c.id, rank: c.rank, delFlg: 0,
    createTime: c.createTime, updateTime: CATALOGUE_TIME,
  };
}

/** The centre with logo and rating in the place the stall detail and order records give them. */
export function centreRankedJson(c: MarketCentre): Json {
  // The values are taken from centreJson by key. As they are typed unknown, renaming a key there
  // would leave undefined here without a compile error, and JSON would then drop the key.
  const base = centreJson(c);
  return {
    logo: centreLogo(c.id), serialNo: base.serialNo, name: base.name, areaId: base.areaId, areaName: base.areaName, address: base.address,
    contact: base.contact, tel: base.tel, lng: base.lng, lat: base.lat, currOrderNum: base.currOrderNum, status: 1, rank: c.rank,
    id: c.id, delFlg: 0, createTime: c.createTime, updateTime: CATALOGUE_TIME,
  };
}

function stallFields(s: MarketState, x: MarketStall): Json {
  // The area id is the centre's, while the area name is the stall's own. If the centre is not
  // found the id becomes null, so the key still appears in the answer.
  const centre = centreOf(s, x.centerId);
  return {
    serialNo: x.serialNo, centerId: x.centerId, name: x.name, logo: stallLogo(x.id), areaName: x.areaName, areaId: centre?.areaId ?? null,
    address: x.address, contact: x.contact, tel: x.tel, watchNum: x.watchNum, currOrderNum: x.currOrderNum, status: 1,
  };
}

/** Shop: a stall with the account's favourite mark and its centre. */
export function stallJson(s: MarketState, x: MarketStall, accountId: number | undefined): Json {
  const centre = centreOf(s, x.centerId);
  // Without an account the favourite mark is 0 and no look-up is made. When the centre is unknown,
  // moreInfo is left out altogether instead of being sent empty.
  return {
    ...stallFields(s, x), id: x.id, delFlg: 0, collectFlg: accountId !== undefined && isCollected(s, accountId, 'shop', x.id) ? 1 : 0,
    createTime: x.createTime, updateTime: CATALOGUE_TIME, ...(centre ? { moreInfo: { center: centreJson(centre) } } : {}),
  };
}

/** A stall with its rating, as order and transport records nest it. */
export function stallRankedJson(s: MarketState, x: MarketStall): Json {
  // No account is passed in, so this form carries no favourite mark, and it nests no centre.
  // Callers that need either add it after the spread, as stallDetailJson does.
  return { ...stallFields(s, x), rank: x.rank, id: x.id, delFlg: 0, createTime: x.createTime, updateTime: CATALOGUE_TIME };
}

/** ShopDettailEntity's `detail`. */
export function stallDetailJson(s: MarketState, x: MarketStall, accountId: number): Json {
  const centre = centreOf(s, x.centerId);
  // The nested centre is the form with logo and rating, unlike the plain one in stallJson. An
  // account is required here, so the favourite mark is always looked up.
  return {
    ...stallRankedJson(s, x), ...(centre ? { moreInfo: { center: centreRankedJson(centre) } } : {}),
    collectFlg: isCollected(s, accountId, 'shop', x.id) ? 1 : 0,
  };
}

/**
 * Returns undefined for an unknown class so that each caller can pick its own fallback:
 * categoryJson answers an empty object, varietyJson leaves the key out and goodsJson sends null.
 */
function classJson(s: MarketState, classId: number): Json | undefined {
  const c = s.catalogue.classes.find((x) => x.id === classId);
  return c ? { name: c.name, id: c.id, delFlg: 0, createTime: CATALOGUE_TIME, updateTime: CATALOGUE_TIME } : undefined;
}

/** GoodsCategory: a class. */
export function categoryJson(s: MarketState, classId: number): Json {
  return classJson(s, classId) ?? {};
}

/** GoodsVariety: a variety with its class. */
export function varietyJson(s: MarketState, varietyId: number): Json {
  const v = s.catalogue.varieties.find((x) => x.id === varietyId);
  // An unknown variety becomes an empty object, not null, so goodsJson can place the result under
  // "category" without a test of its own.
  if (!v) return {};
  const cls = classJson(s, v.classId);
  return { classId: v.classId, name: v.name, id: v.id, delFlg: 0, createTime: CATALOGUE_TIME, updateTime: CATALOGUE_TIME, ...(cls ? { moreInfo: { class: cls } } : {}) };
}

/** The goods keys every goods record shares, in the order of the market goods record. */
function goodsFields(g: MarketGoods): Json {
  // The unshift flag is the reverse of the status: status 1 gives 0 and any other status gives 1.
  // Spreading priceRange at that point puts minPrice and maxPrice between the delivery place and
  // the unit. The categoryId is a variety's id, as goodsJson looks it up among the varieties.
  return {
    centerId: g.centerId, shopId: g.shopId, name: g.name, title: g.title, classId: g.classId, categoryId: g.categoryId,
    sImg: goodsPicture(g), intro: goodsIntro(g), banner: goodsBanner(g), deliveryPlace: g.deliveryPlace, ...priceRange(g),
    unitId: g.unitId, minBuyNum: g.minBuyNum, weight: g.weight, postFee: g.postFee, saledNum: g.saledNum, remark: g.remark,
    status: g.status, unshiftFlg: g.status === 1 ? 0 : 1, id: g.id, delFlg: 0,
  };
}

/** Goods: a market goods item with its centre, stall, class, variety, unit and transport. */
export function goodsJson(s: MarketState, g: MarketGoods, accountId: number | undefined): Json {
  const centre = centreOf(s, g.centerId);
  const x = stallOf(s, g.shopId);
  const unit = s.catalogue.units.find((u) => u.id === g.unitId);
  const transport = s.catalogue.transportTypes.find((t) => t.id === g.transportTypeId);
  // Missing rows are treated differently by key: centre, stall, unit and transport type are left
  // out, the class is sent as null and the category as an empty object. The account is handed on
  // to stallJson, so the goods and the nested stall each show that account's own favourite mark.
  return {
    ...goodsFields(g),
    collectFlg: accountId !== undefined && isCollected(s, accountId, 'item', g.id) ? 1 : 0,
    createTime: g.createTime, updateTime: CATALOGUE_TIME,
    moreInfo: {
      ...(centre ? { center: centreJson(centre) } : {}),
      ...(x ? { shop: stallJson(s, x, accountId) } : {}),
      // The goods' class under "class" and its variety under "category", as the backend names them.
      class: classJson(s, g.classId) ?? null,
      category: varietyJson(s, g.categoryId),
      ...(unit ? { unit: { shopId: g.shopId, name: unit.name, id: unit.id, delFlg: 0, createTime: CATALOGUE_TIME, updateTime: CATALOGUE_TIME } } : {}),
      ...(transport ? { transportType: { ...transport, delFlg: 0, createTime: CATALOGUE_TIME, updateTime: CATALOGUE_TIME } } : {}),
    },
  };
}

/** The goods without favourite mark and nested records (inside stock units and favourites). */
export function plainGoodsJson(g: MarketGoods): Json {
  // It takes no state and so cannot nest centre, stall or class. That keeps a stock unit, which
  // already carries its centre and stall, from repeating them inside its goods.
  return { ...goodsFields(g), createTime: g.createTime, updateTime: CATALOGUE_TIME };
}

/** GoodsSku: one stock unit with its centre, stall and goods. */
export function skuJson(s: MarketState, g: MarketGoods, k: MarketSku): Json {
  const centre = centreOf(s, g.centerId);
  const x = stallOf(s, g.shopId);
  // The stall is built without an account, so its favourite mark is 0 here whoever asks. Hidden
  // units are not refused: showFlg is passed through, and filtering is left to the caller.
  return {
    centerId: g.centerId, shopId: g.shopId, itemId: g.id, name: k.name, img: goodsPicture(g), unlimitFlg: 0, stockNum: k.stockNum,
    price: k.price, showFlg: k.showFlg, id: k.id, delFlg: 0, createTime: g.createTime, updateTime: CATALOGUE_TIME,
    moreInfo: { ...(centre ? { center: centreJson(centre) } : {}), ...(x ? { shop: stallJson(s, x, undefined) } : {}), item: plainGoodsJson(g) },
  };
}

/** ShopGoods: a goods item of a stall's goods list with its shown stock units. */
export function shopGoodsJson(s: MarketState, g: MarketGoods): Json {
  // The derived values (pictures, intro, price range, unshift flag) are taken from the shared
  // fields so that they match the other goods records. The remaining keys are listed again because
  // the id comes first in this record.
  const f = goodsFields(g);
  // The stock units are filtered by the same showFlg test as priceRange, so the listed prices
  // agree with minPrice and maxPrice. Each unit repeats the centre, stall and goods in full, so
  // the answer grows quickly with the number of units.
  return {
    id: g.id, centerId: g.centerId, shopId: g.shopId, name: g.name, title: g.title, classId: g.classId, categoryId: g.categoryId,
    sImg: f.sImg, banner: f.banner, deliveryPlace: g.deliveryPlace, intro: f.intro, minPrice: f.minPrice, maxPrice: f.maxPrice,
    unitId: g.unitId, minBuyNum: g.minBuyNum, weight: g.weight, postFee: g.postFee, saledNum: g.saledNum, remark: g.remark,
    status: g.status, unshiftFlg: f.unshiftFlg, delFlg: 0, createTime: g.createTime, updateTime: CATALOGUE_TIME,
    itemSkus: g.skus.filter((k) => k.showFlg === 1).map((k) => skuJson(s, g, k)),
  };
}

/** MarketItemLicenseEntity: a traceability certificate. */
export function licenseJson(l: MarketLicense): Json {
  return {
    itemId: l.itemId, img: licensePicture(l), produceDate: l.produceDate, samplingDate: l.samplingDate, id: l.id, delFlg: 0,
    createTime: l.createTime, updateTime: l.createTime,
  };
}

// ---- orders ----------------------------------------------------------------------------------------

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
/**
 * The amounts of the order records all build on this product. A line of 3 units at 12 comes to 36,
 * and nothing is rounded.
 */
export const lineTotal = (l: OrderLine) => l.skuPrice * l.skuNum;
export const subGoodsTotal = (sub: OrderSub) => sum(sub.lines.map(lineTotal));
/**
 * With lines of 36 and 20 and a post fee of 10, the goods total is 56 and the price to pay 66. The
 * cancelled mark is not looked at, so a cancelled sub-order keeps its own amounts.
 */
export const subPayPrice = (sub: OrderSub) => subGoodsTotal(sub) + sub.postFee;
/**
 * Main order totals are computed from this list on each call and not stored, so they drop as soon
 * as a sub-order is marked cancelled. If all are cancelled the list is empty and the sums are 0.
 */
const liveSubs = (main: OrderMain) => main.subs.filter((x) => !x.cancelled);

function transportTypeName(main: OrderMain): string {
  // The texts mean self pick-up for flag 1 and cold-chain delivery for any other value. The
  // transportTypeId sent beside them is 2 in both cases, so only the name tells them apart.
  return main.selfPickFlg === 1 ? '自提' : '冷链配送';
}

function addressFields(main: OrderMain): Json {
  // An order can have no address. The keys are still sent then, with id 0 and empty strings, and
  // the contact falls back to the one on the main order.
  const a = main.address;
  // Whitespace and commas are removed from the area before the street address is joined on, so
  // "浙江省, 杭州市" and "1号" become "浙江省杭州市1号". The street part itself is left as it is.
  return {
    addressId: a?.id ?? 0, addressStr: a ? `${a.area.replace(/[\s,]/g, '')}${a.address}` : '', tel: a?.tel ?? '', contact: a?.name ?? main.contact,
    lng: a?.lng ?? '', lat: a?.lat ?? '',
  };
}

/** The main order as sub-order records nest it. */
function orderMainNestedJson(main: OrderMain): Json {
  const a = addressFields(main);
  // Goods total, post fee and weight must come from the same list or they stop matching. Live
  // sub-orders of 56 plus 10 and 40 plus 8 give a total of 96, a post fee of 18 and 114 to pay,
  // whatever a cancelled third one holds.
  const subs = liveSubs(main);
  const total = sum(subs.map(subGoodsTotal));
  const postFee = sum(subs.map((x) => x.postFee));
  // The weight counts 500 per unit sold, so 3 units give 1500; the goods' own weight field plays
  // no part. The delivery status depends on the payment status alone here: 1 when that is 2,
  // otherwise 0.
  return {
    centerId: main.centerId, accountId: main.accountId, preOrderId: main.serialNo, serialNo: main.serialNo, transportAreaId: ORDER_AREA.id,
    orderTime: main.orderTime, paidTime: main.paidTime, postTime: null, receiveTime: null, addressId: a.addressId, addressStr: a.addressStr,
    lng: a.lng, lat: a.lat, tel: a.tel, contact: a.contact, postFee, totalWeight: sum(subs.flatMap((x) => x.lines.map((l) => l.skuNum * 500))),
    totalLoadValue: 0, totalPrice: total, payPrice: total + postFee, payType: main.payType, payId: null, payStatus: main.payStatus,
    deliveStatus: main.payStatus === 2 ? 1 : 0, detail: '', centerBatchLogId: main.centerBatchLogId, selfPickFlg: main.selfPickFlg,
    reserveFlg: 1, reserveTime: main.reserveTime, id: main.id, delFlg: 0, createTime: main.orderTime, updateTime: main.paidTime ?? main.orderTime,
  };
}

export function stepTimesJson(times: TransportOrder['times']): Json {
  // Steps not reached yet are sent as null. Without the fallback they would be undefined, and JSON
  // would drop their keys. The keys follow the order of TRANSPORT_STEPS.
  return Object.fromEntries(TRANSPORT_STEPS.map((step) => [step, times[step] ?? null]));
}

/** A transport order's own keys, shared by the sub-order, detail and transport records. */
export function transportJson(main: OrderMain, sub: OrderSub, t: TransportOrder): Json {
  const a = addressFields(main);
  // Amounts and weight are computed from the sub-order, and the address comes from the main order,
  // so t must belong to this sub and main. The id, delete flag and times are missing on purpose of
  // reuse: callers append them in the form their record needs.
  return {
    serialNo: t.serialNo, centerId: main.centerId, orderMainId: main.id, orderSubId: sub.id, transportId: t.transportId,
    transportAreaId: t.transportAreaId, carId: t.carId, driverId: t.driverId, ...stepTimesJson(t.times),
    addressId: a.addressId, addressStr: a.addressStr, lng: a.lng, lat: a.lat, tel: a.tel, contact: a.contact,
    totalWeight: sum(sub.lines.map((l) => l.skuNum * 500)), totalLoadValue: 0, totalPrice: subGoodsTotal(sub), totalPostFee: sub.postFee,
    payPrice: subPayPrice(sub), status: t.status, preStatus: null, centerBatchLogId: main.centerBatchLogId, preCenterBatchLogId: null,
  };
}

function transportTail(main: OrderMain, t: TransportOrder): Json {
  // Goes after transportJson in orderSubJson, where the transport type is part of the record. The
  // two detail builders append id and times themselves, without the type.
  return { selfPickFlg: main.selfPickFlg, transportTypeId: 2, transportTypeName: transportTypeName(main), id: t.id, delFlg: 0, createTime: t.createTime, updateTime: t.createTime };
}

/**
 * With transportSub true the transportOrderSub key is present, holding the full record or null.
 * With false it is absent, and orderMainJson adds a short form with just id and status.
 */
export function lineJson(main: OrderMain, sub: OrderSub, l: OrderLine, transportSub: boolean): Json {
  const t = l.transport;
  return {
    id: l.id, centerId: main.centerId, orderMainId: main.id, orderSubId: sub.id, shopId: sub.shopId, accountId: main.accountId,
    itemId: l.itemId, itemSkuId: l.skuId, itemName: l.itemName, skuName: l.skuName, itemImg: l.itemImg, skuPrice: l.skuPrice,
    skuNum: l.skuNum, totalPrice: lineTotal(l), centerBatchLogId: main.centerBatchLogId, preCenterBatchLogId: null, qrCode: l.qrCode,
    delFlg: 0, createTime: sub.createTime, updateTime: sub.updateTime,
    ...(transportSub ? {
      transportOrderSub: t ? {
        id: t.id, serialNo: t.serialNo, centerId: main.centerId, shopId: sub.shopId, orderMainId: main.id, orderSubId: sub.id,
        orderDetailId: l.id, transportId: DemoRelationIds.marketTransportId, ...stepTimesJson(t.times), detail: '', status: t.status,
        preStatus: t.preStatus, centerBatchLogId: main.centerBatchLogId, preCenterBatchLogId: null, delFlg: 0,
        createTime: t.createTime, updateTime: t.createTime,
      } : null,
    } : {}),
  };
}

/**
 * Shared by the list and detail records of a sub-order, which add id and times themselves. The
 * order time is the main order's, while the paid, post and receive times are the sub-order's own.
 */
export function subFields(main: OrderMain, sub: OrderSub): Json {
  const a = addressFields(main);
  return {
    orderMainId: main.id, centerId: main.centerId, shopId: sub.shopId, accountId: main.accountId, preOrderId: main.serialNo,
    serialNo: sub.serialNo, orderTime: main.orderTime, paidTime: sub.paidTime, postTime: sub.postTime, receiveTime: sub.receiveTime,
    addressId: a.addressId, addressStr: a.addressStr, tel: a.tel, contact: a.contact, lng: a.lng, lat: a.lat, postFee: sub.postFee,
    totalWeight: sum(sub.lines.map((l) => l.skuNum * 500)), totalLoadValue: 0, totalPrice: subGoodsTotal(sub), payPrice: subPayPrice(sub),
    payType: main.payType, status: sub.status, centerBatchLogId: main.centerBatchLogId, preCenterBatchLogId: null,
  };
}

/** MarketOrderSubEntity: a sub-order of the buyer's lists and the stall's order pages. */
export function orderSubJson(s: MarketState, main: OrderMain, sub: OrderSub): Json {
  const centre = centreOf(s, main.centerId);
  const x = stallOf(s, sub.shopId);
  const t = sub.transport;
  // The transport order is sent twice. Under moreInfo it has car and driver and is left out when
  // there is none; at the top level it lacks them and is null instead. The delivery status turns 1
  // once a transport order exists, unlike the main order's, which follows payment.
  return {
    ...subFields(main, sub), selfPickFlg: main.selfPickFlg, deliveStatus: t ? 1 : 0, transportTypeId: 2, transportTypeName: transportTypeName(main),
    id: sub.id, delFlg: 0, createTime: sub.createTime, updateTime: sub.updateTime,
    moreInfo: {
      orderMain: orderMainNestedJson(main),
      ...(centre ? { center: centreRankedJson(centre) } : {}),
      ...(x ? { shop: stallRankedJson(s, x) } : {}),
      ...(t ? { transportOrder: {
        id: t.id, ...transportJson(main, sub, t), ...transportTail(main, t),
        carName: t.carName, plateNumber: t.plateNumber, driverName: t.driverName, driverTel: t.driverTel, bikeName: null, bikeTel: null,
      } } : {}),
    },
    orderDetails: sub.lines.map((l) => lineJson(main, sub, l, true)),
    transportOrder: t ? { ...transportJson(main, sub, t), ...transportTail(main, t) } : null,
  };
}

/** MarketOrderSubDetailEntity: the sub-order as its detail page reads it. */
export function orderSubDetailJson(s: MarketState, main: OrderMain, sub: OrderSub): Json {
  const centre = centreOf(s, main.centerId);
  const x = stallOf(s, sub.shopId);
  const t = sub.transport;
  // Compared with orderSubJson there are no order lines, no top-level transport order and no
  // transport type. The nested transport order also comes without car and driver names.
  return {
    ...subFields(main, sub), id: sub.id, delFlg: 0, createTime: sub.createTime, updateTime: sub.updateTime,
    moreInfo: {
      orderMain: orderMainNestedJson(main),
      ...(centre ? { center: centreRankedJson(centre) } : {}),
      ...(x ? { shop: stallRankedJson(s, x) } : {}),
      ...(t ? { transportOrder: { ...transportJson(main, sub, t), id: t.id, delFlg: 0, createTime: t.createTime, updateTime: t.createTime } } : {}),
    },
  };
}

/** MarketOrderMainEntity: a main order with its live sub-orders. */
export function orderMainJson(s: MarketState, main: OrderMain): Json {
  // Address, totals and delivery status are read from the nested form so that both views of a main
  // order agree. Its values are typed unknown, so a key renamed there would go missing here
  // without a compile error.
  const nested = orderMainNestedJson(main);
  const centre = centreOf(s, main.centerId);
  const a = main.address;
  // The same filter as in the totals, so the amounts shown are the sums of the sub-orders listed.
  const subs = liveSubs(main);
  // Without an address, moreInfo has no address key, while the flat address keys still hold their
  // fallbacks. An unknown stall leaves shopName as an empty string, and the sub-order stays in the
  // list.
  return {
    centerId: main.centerId, accountId: main.accountId, preOrderId: main.serialNo, serialNo: main.serialNo, transportAreaId: ORDER_AREA.id,
    orderTime: main.orderTime, paidTime: main.paidTime, postTime: null, receiveTime: null, addressId: nested.addressId,
    addressStr: nested.addressStr, lng: nested.lng, lat: nested.lat, tel: nested.tel, contact: nested.contact, postFee: nested.postFee,
    totalWeight: nested.totalWeight, totalPrice: nested.totalPrice, payPrice: nested.payPrice, payType: main.payType,
    selfPickFlg: main.selfPickFlg, payId: null, payStatus: main.payStatus, deliveStatus: nested.deliveStatus, detail: '',
    centerBatchLogId: main.centerBatchLogId, id: main.id, delFlg: 0, createTime: main.orderTime, updateTime: nested.updateTime,
    moreInfo: {
      ...(centre ? { center: centreRankedJson(centre) } : {}),
      ...(a ? { address: {
        accountId: a.accountId, name: a.name, tel: a.tel, area: a.area, areaId: a.areaId, address: a.address, lng: a.lng, lat: a.lat,
        defaultFlg: 1, id: a.id, delFlg: 0, createTime: '2024-01-05 10:00:00', updateTime: '2024-01-05 10:00:00',
      } } : {}),
      transportArea: transportAreaJson(ORDER_AREA, main.centerId),
    },
    orderSubs: subs.map((sub) => ({
      id: sub.id, orderMainId: main.id, centerId: main.centerId, shopId: sub.shopId, accountId: main.accountId, preOrderId: main.serialNo,
      serialNo: sub.serialNo, orderTime: main.orderTime, paidTime: sub.paidTime, postTime: sub.postTime, receiveTime: sub.receiveTime,
      addressId: nested.addressId, addressStr: nested.addressStr, tel: nested.tel, contact: nested.contact, lng: nested.lng, lat: nested.lat,
      totalWeight: sum(sub.lines.map((l) => l.skuNum * 500)), postFee: sub.postFee, totalPrice: subGoodsTotal(sub), payPrice: subPayPrice(sub),
      payType: main.payType, status: sub.status, centerBatchLogId: main.centerBatchLogId, delFlg: 0, createTime: sub.createTime,
      updateTime: sub.updateTime, shopName: stallOf(s, sub.shopId)?.name ?? '',
      orderDetails: sub.lines.map((l) => ({ ...lineJson(main, sub, l, false), transportOrderSub: l.transport ? { id: l.transport.id, status: l.transport.status } : null })),
      transportOrder: sub.transport ? { id: sub.transport.id, status: sub.transport.status } : null,
    })),
  };
}

/** OrderSubCarPositionsEntity: the delivery track of a sub-order. */
export function carPositionsJson(sub: OrderSub): Json {
  const t = sub.transport;
  // Without a transport order the key is left out and the track is an empty list. Positions are
  // stored latitude first. Log ids derive from the transport order: order 7 gives 701, 702 and so
  // on, which stay distinct between orders up to 100 positions each.
  return {
    ...(t ? { transportOrder: { id: t.id, serialNo: t.serialNo, ...stepTimesJson(t.times) } } : {}),
    transportCarPositionLogs: (t?.positions ?? []).map(([lat, lng], i) => ({ id: t!.id * 100 + i + 1, lat, lng })),
  };
}

/** ExpressOrderInfoEntity: a sub-order's transport order with company, car, area, driver and lines. */
export function transportDetailJson(s: MarketState, main: OrderMain, sub: OrderSub, t: TransportOrder): Json {
  const centre = centreOf(s, main.centerId);
  const x = stallOf(s, sub.shopId);
  // t is passed apart from the sub-order, but lines and amounts come from sub, so the two must
  // belong together. Lines without their own transport record are filtered out first, which is
  // what makes the non-null assertions in the mapping hold. An unknown car gets a load weight of
  // 0.
  return {
    ...transportJson(main, sub, t), id: t.id, delFlg: 0, createTime: t.createTime, updateTime: t.createTime,
    moreInfo: {
      ...(centre ? { center: centreRankedJson(centre) } : {}),
      ...(x ? { shop: stallRankedJson(s, x) } : {}),
      transport: {
        serialNo: `TC${t.transportId}`, name: DEMO_COMPANY.name, logo: DEMO_COMPANY.logo, areaName: '余杭区', areaId: 330110, address: DEMO_COMPANY.address,
        contact: DEMO_COMPANY.contact, tel: DEMO_COMPANY.tel, licenseImg: '', licenseUploadTime: '2023-05-01 10:00:00', verifyTime: '2023-05-03 10:00:00',
        verifyAccountId: 1, verifyName: '平台审核', verifyStatus: 2, verifyContent: '审核通过', status: 1, id: t.transportId, delFlg: 0,
        createTime: '2023-05-01 10:00:00', updateTime: '2023-05-03 10:00:00',
      },
      transportCar: {
        serialNo: `CL${t.carId}`, centerId: main.centerId, transportId: t.transportId, name: t.carName, plateNumber: t.plateNumber, loadWeight: demoCar(t.carId)?.loadWeight ?? 0,
        carTypeId: 2, currDriverId: t.driverId, currCenterBatchLogId: main.centerBatchLogId, id: t.carId, delFlg: 0,
        createTime: '2023-05-04 10:00:00', updateTime: '2023-05-04 10:00:00',
      },
      transportArea: transportAreaJson(demoArea(t.transportAreaId), main.centerId),
      transportDriver: {
        serialNo: `SJ${t.driverId}`, accountId: DemoAccountIds.driver, centerId: main.centerId, transportId: t.transportId, headimg: 'transport/driver.svg', name: t.driverName,
        age: 42, tel: t.driverTel, idCardImg: '', idCardNo: '', status: 1, id: t.driverId, delFlg: 0,
        createTime: '2023-05-04 10:00:00', updateTime: '2023-05-04 10:00:00',
      },
    },
    transportOrderSubs: sub.lines.filter((l) => l.transport).map((l) => ({
      id: l.transport!.id, accountId: main.accountId, itemId: l.itemId, itemSkuId: l.skuId, itemName: l.itemName, skuName: l.skuName,
      skuNum: l.skuNum, itemImg: l.itemImg, skuPrice: l.skuPrice, totalPrice: lineTotal(l), serialNo: l.transport!.serialNo,
      centerId: main.centerId, shopId: sub.shopId, orderMainId: main.id, orderSubId: sub.id, transportId: t.transportId,
      ...stepTimesJson(l.transport!.times), detail: '', status: l.transport!.status,
    })),
  };
}

/** EvaluateListEntity: a review with its goods, stall and centre. */
export function reviewJson(s: MarketState, r: Review): Json {
  const g = goodsOf(s, r.itemId);
  const centre = centreOf(s, r.centerId);
  const x = stallOf(s, r.shopId);
  // A review is still sent when its goods, stall or centre is no longer found; just that nested
  // record is missing. The stall is built without an account, so its favourite mark is 0.
  return {
    accountId: r.accountId, centerId: r.centerId, shopId: r.shopId, orderDetailId: r.orderDetailId, itemId: r.itemId, content: r.content,
    imgs: r.imgs, shopReversion: r.shopReversion, rank: r.rank, showFlg: 1, id: r.id, delFlg: 0, createTime: r.createTime, updateTime: r.createTime,
    moreInfo: {
      ...(centre ? { center: centreJson(centre) } : {}),
      ...(x ? { shop: stallJson(s, x, undefined) } : {}),
      ...(g ? { item: plainGoodsJson(g) } : {}),
    },
    name: r.name, headimg: r.headimg,
  };
}
