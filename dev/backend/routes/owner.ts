// The neighbourhood-shop storefront: shops near a delivery address (or selling a searched goods
// name), the catalogue, a shop's goods with their stock units, and the buyer's cart per shop.
// Every account has its own cart; lines are checked against the shop's goods as the real
// backend does.
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okDetail, okList, page, refuse, where } from '../envelope.ts';
import { commonState, nowText } from '../seed/common.ts';
import { seedOwner, type DemoOwnerCartLine, type DemoOwnerGoods, type DemoOwnerOrder, type DemoOwnerShop, type OwnerState } from '../seed/owner.ts';
import { lineCountsOf } from './market.ts';
import { ownerOrderCounters } from './owner_orders.ts';

/**
 * Fixed time for records built here without a time of their own, such as shops and classes, so
 * their answers stay the same from run to run.
 */
export const STAMP = '2024-06-01 08:00:00';

/**
 * The store behind these routes, kept under the key 'owner'. Handlers change the returned object
 * in place, so a replaced array must be assigned back to it, as in `s.cart = …`; reassigning a
 * destructured variable would change nothing.
 */
function state(ctx: DemoContext): OwnerState {
  return ctx.backend.state('owner', seedOwner);
}

export function shopRecord(shop: DemoOwnerShop) {
  const { id, logo, serialNo, name, areaId, areaName, address, contact, tel, lng, lat, currOrderNum, rank, postFee } = shop;
  return {
    id, logo, serialNo, name, areaId, areaName, address, contact, tel, lng, lat, currOrderNum,
    status: 1, rank, postFee, delFlg: 0, createTime: STAMP, updateTime: STAMP,
  };
}

/**
 * The one rule for which units a buyer may see. The price range, the cart and the direct buy go
 * through it, so a hidden unit neither affects a shown price nor can be bought.
 */
export function shownSkus(goods: DemoOwnerGoods) {
  return goods.skus.filter((sku) => sku.showFlg === 1);
}

/**
 * Builds the list record, with its price range in fen taken from the shown units: units from 2990
 * to 5590 give minPrice 2990 and maxPrice 5590. With no shown unit both are 0, because Math.min of
 * nothing is Infinity, which JSON would turn into null.
 */
export function goodsRecord(goods: DemoOwnerGoods) {
  const prices = shownSkus(goods).map((sku) => sku.price);
  const { id, shopId, name, title, classId, categoryId, sImg, saledNum, status, createTime } = goods;
  return {
    shopId, name, title, classId, categoryId, sImg,
    minPrice: prices.length ? Math.min(...prices) : 0,
    maxPrice: prices.length ? Math.max(...prices) : 0,
    minBuyNum: 1, postFee: 0, saledNum, status, id, delFlg: 0, collectFlg: 0, createTime, updateTime: createTime,
  };
}

/**
 * Only these keys may order a list. They are fields of goodsRecord's result that compare with `<`;
 * an added key must be both.
 */
const sortable = new Set(['id', 'saledNum', 'minPrice', 'createTime']);

/** Applies an `order` text such as {"saledNum":"desc"}; an absent or unknown order keeps the list as it is. */
export function sortBy<T extends Record<string, unknown>>(rows: T[], orderText: string | null): T[] {
  // Parsed as unknown because the text comes from the query: it may be broken JSON, which returns
  // the rows untouched, or valid JSON that is no object.
  let order: unknown;
  try {
    order = orderText ? JSON.parse(orderText) : null;
  } catch {
    return rows;
  }
  // The null check is needed besides typeof, since typeof null is 'object' and
  // Object.entries(null) throws.
  if (!order || typeof order !== 'object') return rows;
  // Only the first entry counts, so {"minPrice":"desc","id":"asc"} sorts by minPrice alone. The
  // `?? []` covers an empty object.
  const [key, direction] = Object.entries(order as Record<string, unknown>)[0] ?? [];
  if (!key || !sortable.has(key)) return rows;
  const sign = direction === 'desc' ? -1 : 1;
  // Sorts a copy, leaving the caller's array alone. Equal values return 0 and the sort is stable,
  // so ties keep their earlier order. With 'desc', sign is -1: for prices 590 and 2890 the
  // comparison gives 1, which puts 2890 first. Any other direction sorts ascending.
  return [...rows].sort((a, b) => (a[key] === b[key] ? 0 : (a[key] as number | string) < (b[key] as number | string) ? -sign : sign));
}

/**
 * Accepts positive whole numbers within the safe range, so 0, 1.5, NaN and the text '3' fail. It
 * checks purchase counts as well as ids.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * Returns null for a malformed address id and an empty array when no shop sells the keyword; the
 * routes refuse the first and answer the second as an empty list. The address id is checked only
 * for its digits and does not narrow the shops.
 */
function nearbyShops(ctx: DemoContext, keyword: string | null): DemoOwnerShop[] | null {
  if (!/^\d+$/.test(ctx.params.addressId)) return null;
  const { shops, goods } = state(ctx);
  if (!keyword) return shops;
  return shops.filter((shop) => goods.some((g) => g.shopId === shop.id && g.status === 1 && g.name.includes(keyword)));
}

export function registerOwnerRoutes(backend: DemoBackend): void {
  backend.get('api/owner/personal/detail', (ctx) => {
    const me = ctx.accountId;
    const profile = commonState(ctx.backend).userInfos.find((p) => p.accountId === me);
    const owner = state(ctx);
    // Counts only flags of 1, because a favourite that was switched off stays in the list with 0.
    const collected = (type: 'item' | 'shop') => owner.collects.filter((c) => c.accountId === me && c.type === type && c.collectFlg === 1).length;
    return okDetail({
      accountId: me ?? null, name: profile?.name ?? null, headimg: profile?.headimg ?? null,
      ...ownerOrderCounters(owner.orders, me), collectItem: collected('item'), collectShop: collected('shop'),
    });
  });

  // Builds the handler for either kind of favourite, since the two lists differ only in the
  // target's key and the record nested in moreInfo.
  const favourites = (type: 'item' | 'shop') => (ctx: DemoContext) => {
    const filter = where(ctx.query);
    // Only the signed-in account's own favourites.
    if (String(filter.accountId ?? ctx.accountId) !== String(ctx.accountId)) return okList([], 0);
    const { collects, goods, shops } = state(ctx);
    // The filter makes a new array, so sorting newest first does not reorder the store. Without a
    // collectFlg in the query, switched-off favourites are listed too.
    const list = collects
      .filter((c) => c.accountId === ctx.accountId && c.type === type && (filter.collectFlg === undefined || String(c.collectFlg) === String(filter.collectFlg)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .flatMap((c): Record<string, unknown>[] => {
        // The target id is sent as itemId or shopId depending on the kind. An entry whose goods or
        // shop is no longer found is dropped by the flatMap.
        const common = { accountId: c.accountId, [type === 'item' ? 'itemId' : 'shopId']: c.targetId, collectFlg: c.collectFlg, id: c.id, delFlg: 0, createTime: c.createTime, updateTime: c.updateTime };
        const g = type === 'item' ? goods.find((x) => x.id === c.targetId) : undefined;
        const shop = type === 'shop' ? shops.find((x) => x.id === c.targetId) : undefined;
        if (g) return [{ ...common, moreInfo: { item: goodsRecord(g) } }];
        return shop ? [{ ...common, moreInfo: { shop: shopRecord(shop) } }] : [];
      });
    // The total is taken after dropping entries but before paging, so it counts what can really be
    // paged through.
    return okList(page(list, ctx.query), list.length);
  };
  backend.get('api/owner/collect_item/list', favourites('item'));
  backend.get('api/owner/collect_shop/list', favourites('shop'));

  backend.get('api/owner/nearby/shops/:addressId', (ctx) => {
    const found = nearbyShops(ctx, null);
    return found ? okList(found.map(shopRecord)) : refuse('收货地址不存在');
  });

  backend.get('api/owner/nearby/shops_by_item/:addressId', (ctx) => {
    // A missing or blank itemName becomes '', which nearbyShops treats as no keyword and answers
    // with the full shop list.
    const found = nearbyShops(ctx, ctx.query.get('itemName')?.trim() ?? '');
    return found ? okList(found.map(shopRecord)) : refuse('收货地址不存在');
  });

  backend.get('api/owner/class/list', (ctx) =>
    okList(state(ctx).classes.map(({ id, name }) => ({ name, id, delFlg: 0, createTime: STAMP, updateTime: STAMP }))),
  );

  backend.get('api/owner/category/list', (ctx) => {
    const { classes, varieties } = state(ctx);
    // Compared strictly with the numeric class id below, so a query without classId matches no
    // variety and gives an empty list.
    const classId = where(ctx.query).classId;
    return okList(
      varieties
        .filter((v) => v.classId === classId)
        .map(({ id, classId: owner, name }) => {
          const goodsClass = classes.find((c) => c.id === owner);
          return {
            classId: owner, name, id, delFlg: 0, createTime: STAMP, updateTime: STAMP,
            moreInfo: { class: { name: goodsClass?.name ?? '', id: owner, delFlg: 0, createTime: STAMP, updateTime: STAMP } },
          };
        }),
    );
  });

  // A shop's goods (the picker, by category), or the goods search ("name_like"), which names
  // no shop and so looks through every shop.
  backend.get('api/owner/item/list', (ctx) => {
    // Each condition applies only when its key is present. The ids and the status are compared
    // strictly and must arrive as numbers; the text '21' would match nothing.
    const filter = where(ctx.query);
    const name = typeof filter.name_like === 'string' ? filter.name_like.trim() : '';
    const rows = state(ctx)
      .goods.filter(
        (g) =>
          (filter.shopId === undefined || g.shopId === filter.shopId) &&
          (filter.classId === undefined || g.classId === filter.classId) &&
          (filter.categoryId === undefined || g.categoryId === filter.categoryId) &&
          (filter.status === undefined || g.status === filter.status) &&
          (name === '' || g.name.includes(name) || g.title.includes(name)),
      )
      .map(goodsRecord);
    // Sorting comes after goodsRecord because minPrice exists only on the record, not on the
    // stored goods.
    const sorted = sortBy(rows, ctx.query.get('order'));
    return okList(page(sorted, ctx.query), sorted.length);
  });

  backend.get('api/owner/item_sku/list', (ctx) => {
    const filter = where(ctx.query);
    // Here the filter values are compared as text, unlike in the goods list above: itemId against
    // String(g.id), and showFlg against '1'.
    const goods = state(ctx).goods.find((g) => String(g.id) === filter.itemId);
    if (!goods) return okList([]);
    const skus = filter.showFlg === '1' ? shownSkus(goods) : goods.skus;
    return okList(
      skus.map(({ id, name, price, stockNum, showFlg }) => ({
        shopId: goods.shopId, itemId: goods.id, name, img: goods.sImg, unlimitFlg: 0, stockNum, price, showFlg,
        id, delFlg: 0, createTime: goods.createTime, updateTime: goods.createTime,
      })),
    );
  });

  backend.get('api/owner/carts/list', (ctx) => {
    const { shops, goods, cart } = state(ctx);
    const shop = shops.find((s) => String(s.id) === ctx.query.get('shopId'));
    const lines = shop ? cart.filter((line) => line.accountId === ctx.accountId && line.shopId === shop.id) : [];
    if (!shop || lines.length === 0) return okList([]);
    // A cart line stores only ids and a count. Names, picture and price are looked up at each
    // read, so the cart shows the goods' current price.
    const carts = lines.map((line) => {
      const item = goods.find((g) => g.id === line.itemId);
      const sku = item?.skus.find((s) => s.id === line.skuId);
      return { id: line.id, shopId: line.shopId, skuNum: line.skuNum, name: item?.name ?? '', img: item?.sImg ?? '', price: sku?.price ?? 0, skuName: sku?.name ?? '' };
    });
    return okList([{ id: shop.id, name: shop.name, carts }]);
  });

  backend.post('api/owner/cart/add', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const { shops, goods, cart } = state(ctx);
    // The account in the body must equal the signed-in one, so a client holding an outdated
    // account id is told to sign in again.
    if (body.accountId !== ctx.accountId) return refuse('账号信息有误，请重新登录');
    if (!shops.some((s) => s.id === body.shopId)) return refuse('请先选择店铺');
    // The goods must match both id and shop: goods 3011 of another shop is not found here and gets
    // the same answer as goods off the shelf.
    const item = goods.find((g) => g.id === body.itemId && g.shopId === body.shopId);
    if (!item || item.status !== 1) return refuse('该商品已下架');
    const sku = shownSkus(item).find((s) => s.id === body.skuId);
    if (!sku) return refuse('请选择商品规格');
    // Must come before the sum below: a text count such as '2' would be joined to the line's count
    // instead of added.
    if (!isId(body.skuNum)) return refuse('购买数量有误');
    const line = cart.find((l) => l.accountId === ctx.accountId && l.skuId === sku.id);
    // The stock limit covers the line's total, not just this addition: with 1 in the cart, adding
    // 2 needs a stock of at least 3.
    if ((line?.skuNum ?? 0) + body.skuNum > sku.stockNum) return refuse('库存不足');
    if (line) line.skuNum += body.skuNum;
    else {
      const s = state(ctx);
      cart.push({ id: s.nextCartId++, accountId: ctx.accountId as number, shopId: item.shopId, itemId: item.id, skuId: sku.id, skuNum: body.skuNum });
    }
    return ok();
  });

  backend.post('api/owner/carts/del', (ctx) => {
    const ids = (ctx.body as { cartIds?: unknown } | undefined)?.cartIds;
    if (!Array.isArray(ids) || ids.length === 0) return refuse('请选择要删除的商品');
    const s = state(ctx);
    // Another account's line is kept even when its id is in the list, and ids that match nothing
    // are skipped without a refusal.
    s.cart = s.cart.filter((line) => line.accountId !== ctx.accountId || !ids.includes(line.id));
    return ok();
  });

  registerOwnerCheckout(backend);
}

/**
 * Gives an empty object for a missing, null or non-object body, so handlers can read fields
 * without throwing and refuse on the missing values.
 */
export function ownerBody(ctx: DemoContext): Record<string, unknown> {
  return ctx.body !== null && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * Reads an id or count sent as a number or as digits: '201' and 201 both give 201, while '', '0',
 * '-5' and numbers beyond the safe range give undefined.
 */
export const idOf = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return isId(n) ? n : undefined;
};

/** The account's cart lines of `ids`, all of one shop; or the refusal's text. */
function chosenLines(ctx: DemoContext, ids: number[] | undefined): DemoOwnerCartLine[] | string {
  if (!ids) return '参数错误';
  const lines = state(ctx).cart.filter((l) => l.accountId === ctx.accountId && ids.includes(l.id));
  // Comparing the lengths catches a deleted line, another account's line and a repeated id alike:
  // [7101, 7101] finds one line for two ids and is refused.
  if (lines.length !== ids.length) return '购物车商品已变化，请刷新后重试';
  // An empty selection has no shops and passes, so callers that need at least one line must check
  // for that themselves.
  if (new Set(lines.map((l) => l.shopId)).size > 1) return '请选择同一店铺的商品下单';
  return lines;
}

/** The goods total of the lines with the shop's delivery fee, and the fee, fen. */
function ownerPrice(ctx: DemoContext, lines: DemoOwnerCartLine[]): { payPrice: number; postFee: number } {
  const { goods, shops } = state(ctx);
  // Uses the goods' current prices: 2 × 2990 + 1 × 3680 = 9660. A line whose goods or unit is gone
  // adds 0.
  const goodsTotal = lines.reduce((sum, l) => sum + (goods.find((g) => g.id === l.itemId)?.skus.find((k) => k.id === l.skuId)?.price ?? 0) * l.skuNum, 0);
  // The fee is added once per order, not per line. Reading it from the first line is right only
  // because chosenLines has ensured a single shop.
  const postFee = lines.length === 0 ? 0 : (shops.find((s) => s.id === lines[0].shopId)?.postFee ?? 0);
  return { payPrice: goodsTotal + postFee, postFee };
}

/**
 * An unreadable id, an unknown one and another account's address all give undefined, so callers
 * answer them alike.
 */
export function ownAddress(ctx: DemoContext, value: unknown) {
  return commonState(ctx.backend).addresses.find((a) => a.id === idOf(value) && a.accountId === ctx.accountId);
}

/** The buyer's own unpaid order named by the body's `orderMainId`; or the refusal's text. */
function unpaidOrder(ctx: DemoContext): DemoOwnerOrder | string {
  const id = idOf(ownerBody(ctx).orderMainId);
  const order = state(ctx).orders.find((o) => o.id === id && o.accountId === ctx.accountId);
  if (!order) return '订单不存在';
  return order.payStatus === 1 ? order : '订单已支付';
}

const payTypeOf = (value: unknown): 1 | 2 | 3 | undefined => {
  const type = idOf(value);
  return type === 1 || type === 2 || type === 3 ? type : undefined;
};

/**
 * The steps run from the preview, which fixes the counts, to the order, which takes its lines out
 * of the cart, with the pay type still changeable until payOwnerOrder marks the order paid.
 */
function registerOwnerCheckout(backend: DemoBackend): void {
  // The preview stores the counts it is given, so the order is made for what the buyer saw.
  backend.get('api/owner/carts/calculate', (ctx) => {
    const asked = lineCountsOf(ctx.query.get('cartIds') ?? '');
    if (!asked) return refuse('参数错误');
    if (!ownAddress(ctx, ctx.query.get('addressId'))) return refuse('收货地址不存在');
    const chosen = chosenLines(ctx, asked.map((l) => l.cartId));
    if (typeof chosen === 'string') return refuse(chosen);
    // A line sent without a count is allowed and keeps the count it has in the cart.
    if (asked.some((l) => l.skuNum !== undefined && l.skuNum < 1)) return refuse('购买数量不能小于1');
    // The chosen lines are the stored objects themselves, so this writes to the cart. It comes
    // after the checks so that a refused preview changes no count.
    for (const line of chosen) line.skuNum = asked.find((l) => l.cartId === line.id)?.skuNum ?? line.skuNum;
    return ok(ownerPrice(ctx, chosen));
  });

  backend.post('api/owner/generate/order', (ctx) => {
    const body = ownerBody(ctx);
    // A body without an array gives undefined and is refused as 参数错误, while an empty array gets
    // through to the empty-cart refusal below.
    const ids = Array.isArray(body.cartIds) ? body.cartIds.map(idOf).filter((id): id is number => id !== undefined) : undefined;
    const chosen = chosenLines(ctx, ids);
    if (typeof chosen === 'string') return refuse(chosen);
    if (chosen.length === 0) return refuse('购物车商品为空');
    const address = ownAddress(ctx, body.addressId);
    if (!address) return refuse('收货地址不存在');
    const payType = payTypeOf(body.payType);
    if (!payType) return refuse('支付方式错误');
    const s = state(ctx);
    // Copies names, picture and price into the order, so it keeps what was bought even if the
    // goods change later.
    const lines = chosen.map((l) => {
      const item = s.goods.find((g) => g.id === l.itemId);
      const sku = item?.skus.find((k) => k.id === l.skuId);
      return { itemId: l.itemId, skuId: l.skuId, name: item?.name ?? '', skuName: sku?.name ?? '', img: item?.sImg ?? '', price: sku?.price ?? 0, skuNum: l.skuNum };
    });
    const { payPrice, postFee } = ownerPrice(ctx, chosen);
    const order: DemoOwnerOrder = {
      id: s.nextOrderId++, accountId: ctx.accountId as number, shopId: chosen[0].shopId, addressId: address.id, lines, postFee, payPrice, payType,
      payStatus: 1, createTime: nowText(), paidTime: null,
    };
    s.orders.push(order);
    // Matches by object identity, which works because chosen holds the stored line objects. Lines
    // that were not ordered stay in the cart.
    s.cart = s.cart.filter((l) => !chosen.includes(l));
    return ok({ orderMainId: order.id });
  });

  backend.post('/api/owner/pay_type/update', (ctx) => {
    // The order is checked before the pay type, so a paid order is refused whatever type is sent.
    const order = unpaidOrder(ctx);
    if (typeof order === 'string') return refuse(order);
    const payType = payTypeOf(ownerBody(ctx).payType);
    if (!payType) return refuse('支付方式错误');
    order.payType = payType;
    return ok(null);
  });
}

/** Marks the account's unpaid owner order paid (the demo's wallet and bank); false when there is none. */
export function payOwnerOrder(backend: DemoBackend, accountId: number, orderId: number): boolean {
  const order = backend.state('owner', seedOwner).orders.find((o) => o.id === orderId && o.accountId === accountId);
  // Only status 1 can be paid, so paying twice gives false the second time and keeps the first
  // paidTime.
  if (!order || order.payStatus !== 1) return false;
  order.payStatus = 2;
  order.paidTime = nowText();
  return true;
}

/**
 * Gives 1 for unpaid, 2 for paid, and undefined when the account has no such order.
 */
export function ownerOrderPayStatus(backend: DemoBackend, accountId: number, orderId: number): 1 | 2 | undefined {
  return backend.state('owner', seedOwner).orders.find((o) => o.id === orderId && o.accountId === accountId)?.payStatus;
}
