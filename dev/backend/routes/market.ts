// The market domain of the demo backend: wholesale centres, catalogue, goods detail, stalls,
// the buyer's cart, favourites, orders, reviews and delivery batches, under "api/market/".
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okDetail, okList, page, refuse, where, type Envelope } from '../envelope.ts';
import { commonState } from '../seed/common.ts';
import { DemoAccountIds, DemoMarketIds } from '../seed/ids.ts';
import { goodsPicture, seedMarketCatalogue, type MarketGoods } from '../seed/market.ts';
import { seedTransport } from '../seed/transport.ts';
import {
  batchLogId,
  dayOf,
  orderAddress,
  seedMarketBuyerData,
  stamp,
  type CartLine,
  type OrderMain,
  type OrderSub,
} from '../seed/market_orders.ts';
import {
  carPositionsJson,
  categoryJson,
  centreJson,
  centreListJson,
  centreOf,
  goodsJson,
  goodsOf,
  isCollected,
  licenseJson,
  orderMainJson,
  orderSubDetailJson,
  orderSubJson,
  plainGoodsJson,
  priceRange,
  reviewJson,
  shopGoodsJson,
  skuJson,
  skuOf,
  stallDetailJson,
  stallJson,
  stallOf,
  subPayPrice,
  transportDetailJson,
  varietyJson,
  type MarketState,
} from './market_records.ts';

/** The market data of a demo backend, seeded on first use and after a reset. */
export function marketState(backend: DemoBackend): MarketState {
  // The catalogue is seeded first because the buyer's carts, orders and reviews are built from
  // that same catalogue object.
  return backend.state('market', () => {
    const catalogue = seedMarketCatalogue();
    return { catalogue, buyer: seedMarketBuyerData(catalogue) };
  });
}

/**
 * Handlers call this on each request instead of holding the state from registration, so they pick
 * up the fresh state after a reset.
 */
const state = (ctx: DemoContext) => marketState(ctx.backend);

/** The signed-in account; every market route needs a session. */
const account = (ctx: DemoContext) => ctx.accountId as number;

/** A whole number from a JSON value or a text; undefined for anything else. */
function idOf(value: unknown): number | undefined {
  // Fractions, NaN, infinities and integers too large to be exact fail this test, so they count as
  // no id.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Surrounding blanks and a leading minus are accepted: " 42 " gives 42, while "4.2" and "1e3"
  // give undefined. The pattern has to run before Number, which would turn a blank text into 0.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

/**
 * A missing body, a bare value or a form upload becomes an empty object, so handlers can read
 * fields without a guard and let each field's own check refuse the request.
 */
function bodyOf(ctx: DemoContext): Record<string, unknown> {
  return ctx.body !== null && typeof ctx.body === 'object' && !(ctx.body instanceof FormData) ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * Takes an array or the JSON text of one, with entries as numbers or digit texts: the text [3,"4"]
 * gives 3 and 4. An empty array is valid and stays empty, so callers that need an entry must test
 * for it.
 */
function idsOf(value: unknown): number[] | undefined {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list)) return undefined;
  const ids = list.map(idOf);
  // One bad entry rejects the whole list, so a caller never acts on just part of what was asked.
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined;
}

/** The sort of a list query: one field and its direction; undefined for none or a malformed one. */
function sortOf(query: URLSearchParams): { field: string; desc: boolean } | undefined {
  const text = query.get('order');
  if (!text) return undefined;
  try {
    const order: unknown = JSON.parse(text);
    if (order === null || typeof order !== 'object') return undefined;
    // Only the first entry counts: {"minPrice":"asc","saledNum":"desc"} sorts by minPrice alone.
    // An empty object leaves no entry and means no sort. Any direction other than "desc" is
    // ascending.
    const [entry] = Object.entries(order as Record<string, unknown>);
    return entry ? { field: entry[0], desc: entry[1] === 'desc' } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Without a usable sort the list comes back as it is, in catalogue order; otherwise the result is
 * a new array. Callers sort before they page, so that pages are cut from the whole sorted list.
 */
function sortGoods(list: MarketGoods[], query: URLSearchParams): MarketGoods[] {
  const sort = sortOf(query);
  if (!sort) return list;
  const key = (g: MarketGoods): number | string => {
    switch (sort.field) {
      case 'minPrice': return priceRange(g).minPrice;
      case 'maxPrice': return priceRange(g).maxPrice;
      case 'saledNum': return g.saledNum;
      case 'createTime': return g.createTime;
      // A field not named above sorts by id instead of failing.
      default: return g.id;
    }
  };
  // Array sort works in place, so it runs on a copy and leaves the caller's array in its own
  // order.
  return [...list].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    // Equal keys fall back to the id, which keeps the order the same from one page request to the
    // next. A descending sort turns this around too, so among equal prices the higher id comes
    // first.
    const cmp = x < y ? -1 : x > y ? 1 : a.id - b.id;
    return sort.desc ? -cmp : cmp;
  });
}

/**
 * Status 1 is the only value that counts as on the shelf. Buyer lists filter on it, and both
 * adding to the cart and placing an order refuse goods without it.
 */
const onSale = (g: MarketGoods) => g.status === 1;

// ---- centres, catalogue, goods and stalls ---------------------------------------------------------

function registerCatalogue(backend: DemoBackend): void {
  backend.get('api/market/center/list', (ctx) => {
    const centres = state(ctx).catalogue.centres;
    // The total is taken before paging, so the client can tell how many entries lie beyond the
    // page it got. The other paged lists here follow the same rule.
    return okList(page(centres, ctx.query).map(centreListJson), centres.length);
  });

  // Classes and varieties of a centre: those that have goods on sale there.
  backend.get('api/market/class/list', (ctx) => {
    const s = state(ctx);
    const centerId = idOf(where(ctx.query).centerId);
    // Classes are found through the goods, so a class whose last goods leaves the shelf drops out
    // of the centre's list by itself.
    const classIds = new Set(s.catalogue.goods.filter((g) => onSale(g) && g.centerId === centerId).map((g) => g.classId));
    // Filtering the catalogue's classes, rather than walking the set, keeps the catalogue's order
    // and gives each class once.
    const list = s.catalogue.classes.filter((c) => classIds.has(c.id)).map((c) => categoryJson(s, c.id));
    return okList(page(list, ctx.query), list.length);
  });

  backend.get('api/market/category/list', (ctx) => {
    const s = state(ctx);
    const filter = where(ctx.query);
    const [centerId, classId] = [idOf(filter.centerId), idOf(filter.classId)];
    // A goods must match both the centre and the class; the set then folds the many goods of one
    // variety into a single entry.
    const ids = new Set(s.catalogue.goods.filter((g) => onSale(g) && g.centerId === centerId && g.classId === classId).map((g) => g.categoryId));
    const list = s.catalogue.varieties.filter((v) => ids.has(v.id)).map((v) => varietyJson(s, v.id));
    return okList(page(list, ctx.query), list.length);
  });

  // The goods picker's list and the goods search ("name_like"); the stall's own account asking for
  // its stall gets every goods of it, on the shelf or not (the merchant's goods list).
  backend.get('api/market/item/list', (ctx) => {
    const s = state(ctx);
    const filter = where(ctx.query);
    const keys: Array<'centerId' | 'classId' | 'categoryId' | 'shopId' | 'status'> = ['centerId', 'classId', 'categoryId', 'shopId', 'status'];
    const name = typeof filter.name_like === 'string' ? filter.name_like.trim() : '';
    // The first test matters: with no shopId in the filter and an account that runs no stall, both
    // sides would be undefined and equal, and off-shelf goods would show to ordinary buyers.
    const ownStall = idOf(filter.shopId) !== undefined && idOf(filter.shopId) === ownStallOf(ctx);
    const found = s.catalogue.goods.filter((g) => {
      if (!ownStall && !onSale(g)) return false;
      // The search text may occur in either the name or the title, and the match is
      // case-sensitive.
      if (name !== '' && !g.name.includes(name) && !g.title.includes(name)) return false;
      // A key the filter leaves out puts no limit on the goods. A key that is present but not a
      // whole number becomes undefined and matches nothing, rather than being ignored.
      return keys.every((key) => !(key in filter) || idOf(filter[key]) === g[key]);
    });
    const sorted = sortGoods(found, ctx.query);
    return okList(page(sorted, ctx.query).map((g) => goodsJson(s, g, account(ctx))), sorted.length);
  });

  backend.get('api/market/item/detail/:id', (ctx) => {
    const s = state(ctx);
    // The lookup takes a number, so -1 stands for an id that could not be read. This handler makes
    // no on-sale test, unlike the buyer's lists.
    const g = goodsOf(s, idOf(ctx.params.id) ?? -1);
    return g ? okDetail(goodsJson(s, g, account(ctx))) : refuse('商品不存在');
  });

  backend.get('api/market/item_sku/list', (ctx) => {
    const s = state(ctx);
    const filter = where(ctx.query);
    const g = goodsOf(s, idOf(filter.itemId) ?? -1);
    // The flag is compared as text, so 1 and "1" both match; leaving it out lists shown and hidden
    // specifications alike.
    const skus = (g?.skus ?? []).filter((k) => filter.showFlg === undefined || String(k.showFlg) === String(filter.showFlg));
    // The cast holds because an unknown goods leaves the list of specifications empty, and then
    // the mapping never runs.
    return okList(page(skus, ctx.query).map((k) => skuJson(s, g as MarketGoods, k)), skus.length);
  });

  backend.get('api/market/item_license/list', (ctx) => {
    const s = state(ctx);
    const itemId = idOf(where(ctx.query).itemId);
    // Newest first, with the higher id winning when two times are equal. The filter has already
    // made a new array, so the sort does not reorder the catalogue.
    const list = s.catalogue.licenses.filter((l) => l.itemId === itemId).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    return okList(page(list, ctx.query).map(licenseJson), list.length);
  });

  backend.get('api/market/daily_hot_item/list', (ctx) => {
    const s = state(ctx);
    const shopId = idOf(where(ctx.query).shopId);
    const rows = s.catalogue.hotItems.filter((h) => h.shopId === shopId);
    // A row whose goods, stall or centre cannot be found, or whose goods is off the shelf, maps to
    // an empty array and vanishes. The total is therefore taken from this list and not from the
    // raw rows.
    const list = rows.flatMap((h) => {
      const g = goodsOf(s, h.itemId);
      const x = stallOf(s, h.shopId);
      const centre = g && centreOf(s, g.centerId);
      if (!g || !x || !centre || !onSale(g)) return [];
      return [{
        centerId: g.centerId, shopId: g.shopId, itemId: g.id, itemName: g.name, classId: g.classId, categoryId: g.categoryId,
        hotLevel: h.hotLevel, id: h.id, delFlg: 0, createTime: g.createTime, updateTime: g.createTime,
        moreInfo: { center: centreJson(centre), shop: stallJson(s, x, account(ctx)), item: goodsJson(s, g, account(ctx)) },
      }];
    });
    return okList(page(list, ctx.query), list.length);
  });

  backend.get('api/market/shop/detail/:id', (ctx) => {
    const s = state(ctx);
    const x = stallOf(s, idOf(ctx.params.id) ?? -1);
    return x ? ok({ detail: stallDetailJson(s, x, account(ctx)) }) : refuse('店铺不存在');
  });

  backend.get('api/market/shop/item/:id', (ctx) => {
    const s = state(ctx);
    const shopId = idOf(ctx.params.id);
    // An unknown stall is refused, whereas a known stall with nothing on the shelf answers with an
    // empty list and a total of 0.
    if (!stallOf(s, shopId ?? -1)) return refuse('店铺不存在');
    const sorted = sortGoods(s.catalogue.goods.filter((g) => g.shopId === shopId && onSale(g)), ctx.query);
    return ok({ items: page(sorted, ctx.query).map((g) => shopGoodsJson(s, g)), total: sorted.length });
  });

  // The reviews of a stall; an empty key instead of `where` asks for every stall's.
  backend.get('api/market/comment/list', (ctx) => {
    const s = state(ctx);
    const shopId = idOf(where(ctx.query).shopId);
    const list = s.buyer.reviews.filter((r) => shopId === undefined || r.shopId === shopId).sort((a, b) => b.createTime.localeCompare(a.createTime));
    return okList(page(list, ctx.query).map((r) => reviewJson(s, r)), list.length);
  });
}

// ---- favourites and the buyer's profile ----------------------------------------------------------

function registerFavourites(backend: DemoBackend): void {
  // One route both adds and withdraws a favourite: each call flips the current state, so sending
  // the same request twice undoes it.
  backend.post('api/market/collection/update', (ctx) => {
    const s = state(ctx);
    const body = bodyOf(ctx);
    const type = body.collectType;
    const targetId = idOf(body.collectId);
    if (type !== 'item' && type !== 'shop') return refuse('收藏类型错误');
    // The target must exist before a row is written, looked up among goods or stalls according to
    // the type.
    if (targetId === undefined || (type === 'item' ? !goodsOf(s, targetId) : !stallOf(s, targetId))) {
      return refuse(type === 'item' ? '商品不存在' : '店铺不存在');
    }
    const now = stamp(new Date());
    // There is at most one row per account, type and target, because a row is pushed only when
    // this search finds none.
    const found = s.buyer.collects.find((c) => c.accountId === account(ctx) && c.type === type && c.targetId === targetId);
    if (found) {
      // A withdrawn favourite keeps its row with flag 0. The first call creates the row with 1,
      // the second sets 0, the third sets 1 again on the same row.
      found.collectFlg = found.collectFlg === 1 ? 0 : 1;
      found.updateTime = now;
    } else {
      s.buyer.collects.push({ id: s.buyer.next.collect++, accountId: account(ctx), type, targetId, collectFlg: 1, createTime: now, updateTime: now });
    }
    // This must follow the flip above, since isCollected is asked for the new state: a stall
    // watched by 10 goes to 11 when collected and back to 10 when withdrawn.
    if (type === 'shop') {
      const x = stallOf(s, targetId);
      if (x) x.watchNum += isCollected(s, account(ctx), 'shop', targetId) ? 1 : -1;
    }
    return ok();
  });

  // Builds the handler for one kind of favourite; the goods and stall routes differ only in the
  // id's field name and the record placed under moreInfo.
  const favourites = (type: 'item' | 'shop') => (ctx: DemoContext): Envelope => {
    const s = state(ctx);
    const filter = where(ctx.query);
    // Only the signed-in account's own favourites.
    if ('accountId' in filter && idOf(filter.accountId) !== account(ctx)) return okList([], 0);
    // The flag is compared as text, and leaving it out also lists withdrawn favourites. The latest
    // change comes first, so collecting something again moves it to the top.
    const rows = s.buyer.collects
      .filter((c) => c.accountId === account(ctx) && c.type === type && (filter.collectFlg === undefined || String(c.collectFlg) === String(filter.collectFlg)))
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime));
    // A favourite whose goods or stall can no longer be found is dropped, and the total counts
    // what remains.
    const list = rows.flatMap((c): Record<string, unknown>[] => {
      const common = { accountId: c.accountId, [type === 'item' ? 'itemId' : 'shopId']: c.targetId, collectFlg: c.collectFlg, id: c.id, delFlg: 0, createTime: c.createTime, updateTime: c.updateTime };
      if (type === 'item') {
        const g = goodsOf(s, c.targetId);
        return g ? [{ ...common, moreInfo: { item: plainGoodsJson(g) } }] : [];
      }
      const x = stallOf(s, c.targetId);
      return x ? [{ ...common, moreInfo: { shop: stallJson(s, x, account(ctx)) } }] : [];
    });
    return okList(page(list, ctx.query), list.length);
  };
  backend.get('api/market/collect_item/list', favourites('item'));
  backend.get('api/market/collect_shop/list', favourites('shop'));

  backend.get('api/market/personal/detail', (ctx) => {
    const s = state(ctx);
    const me = account(ctx);
    const profile = commonState(ctx.backend).userInfos.find((p) => p.accountId === me);
    const subs = buyerSubs(s, me);
    // These counts are per sub-order, since each stall's share moves on by itself. Unpaid orders
    // are counted per main order below, because one payment covers all its stalls.
    const count = (status: number) => subs.filter(({ sub }) => sub.status === status).length;
    // Rows with flag 0 are withdrawn favourites and must not be counted.
    const collected = (type: 'item' | 'shop') => s.buyer.collects.filter((c) => c.accountId === me && c.type === type && c.collectFlg === 1).length;
    return okDetail({
      id: profile?.id ?? null, accountId: me, name: profile?.name ?? null, headimg: profile?.headimg ?? null, point: profile?.point ?? 0,
      wechatUserId: null, sex: profile?.sex ?? null, country: profile?.country ?? null, licenseType: profile?.licenseType ?? null,
      licenseImg: profile?.licenseImgFront ?? null, delFlg: 0, createTime: profile?.createTime ?? null, updateTime: profile?.updateTime ?? null,
      toPayOrder: s.buyer.orders.filter((o) => o.accountId === me && o.payStatus === 1 && o.subs.some((x) => !x.cancelled)).length,
      toDeliveryOrder: count(2), toConfirmOrder: count(3), toCommentOrder: count(4),
      collectItem: collected('item'), collectShop: collected('shop'),
    });
  });
}

// ---- the cart and the price preview -------------------------------------------------------------

function registerCart(backend: DemoBackend): void {
  backend.post('api/market/cart/add', (ctx) => {
    const s = state(ctx);
    const body = bodyOf(ctx);
    const [shopId, itemId, skuId, skuNum] = [idOf(body.shopId), idOf(body.itemId), idOf(body.skuId), idOf(body.skuNum)];
    const found = skuId === undefined ? undefined : skuOf(s, skuId);
    // The specification must belong to the goods named in the request and be open for sale;
    // otherwise a mismatched pair of ids could put a different goods into the cart.
    if (!found || found.goods.id !== itemId || found.sku.showFlg !== 1) return refuse('请选择商品规格');
    if (!onSale(found.goods)) return refuse('商品已下架');
    // A line is its stall's: an add that names no stall, or another one, is refused.
    if (shopId !== found.goods.shopId) return refuse('商品不属于该店铺');
    if (skuNum === undefined || skuNum < 1) return refuse('购买数量不能小于1');
    const now = stamp(new Date());
    // An account has one line per specification. Adding it again sets the count instead of raising
    // it: with 3 in the cart, an add of 2 leaves 2.
    const line = s.buyer.carts.find((l) => l.accountId === account(ctx) && l.skuId === skuId);
    if (line) {
      line.skuNum = skuNum;
      line.updateTime = now;
      return ok({ id: line.id });
    }
    const id = s.buyer.next.cart++;
    // Stall, goods and specification ids come from the catalogue record that was found, so the
    // line agrees with the catalogue.
    s.buyer.carts.push({ id, accountId: account(ctx), shopId: found.goods.shopId, itemId: found.goods.id, skuId: found.sku.id, skuNum, createTime: now, updateTime: now });
    return ok({ id });
  });

  backend.post('api/market/cart/del/:id', (ctx) => {
    const s = state(ctx);
    const id = idOf(ctx.params.id);
    // The account is part of the search, so another buyer's line gets the same answer as a line
    // that does not exist.
    const at = s.buyer.carts.findIndex((l) => l.id === id && l.accountId === account(ctx));
    if (at < 0) return refuse('购物车中没有这件商品');
    s.buyer.carts.splice(at, 1);
    return ok({ id });
  });

  backend.post('api/market/cart/sku_num', (ctx) => {
    const s = state(ctx);
    const body = bodyOf(ctx);
    const [cartId, skuNum] = [idOf(body.cartId), idOf(body.skuNum)];
    const line = s.buyer.carts.find((l) => l.id === cartId && l.accountId === account(ctx));
    if (!line) return refuse('购物车中没有这件商品');
    // A count of 0 does not remove the line; removal goes through the delete routes.
    if (skuNum === undefined || skuNum < 1) return refuse('购买数量不能小于1');
    line.skuNum = skuNum;
    line.updateTime = stamp(new Date());
    return ok();
  });

  backend.post('api/market/carts/del', (ctx) => {
    const s = state(ctx);
    const ids = idsOf(bodyOf(ctx).cartIds);
    if (!ids) return refuse('参数错误');
    // Lines of other accounts are kept whatever ids are sent. Ids that match nothing are ignored,
    // and an empty list deletes nothing.
    s.buyer.carts = s.buyer.carts.filter((l) => l.accountId !== account(ctx) || !ids.includes(l.id));
    return ok();
  });

  backend.get('api/market/carts/list', (ctx) => {
    const s = state(ctx);
    const lines = s.buyer.carts.filter((l) => l.accountId === account(ctx));
    // The cart is answered as one entry per stall, in the order in which each stall first appears
    // among the lines. Paging and the total therefore count stalls, not lines.
    const shopIds = [...new Set(lines.map((l) => l.shopId))];
    const list = shopIds.flatMap((shopId) => {
      const x = stallOf(s, shopId);
      if (!x) return [];
      // Only the logo, area id and update time are taken from this record, so it is built without
      // an account.
      const shop = stallJson(s, x, undefined);
      return [{
        id: x.id, centerId: x.centerId, name: x.name, logo: shop.logo, areaName: x.areaName, areaId: shop.areaId, address: x.address,
        contact: x.contact, tel: x.tel, watchNum: x.watchNum, currOrderNum: x.currOrderNum, status: 1, rank: x.rank, delFlg: 0,
        createTime: x.createTime, updateTime: shop.updateTime,
        carts: lines.filter((l) => l.shopId === shopId).flatMap((l) => {
          // Name, picture and price are read from the catalogue at each request, so a changed
          // price shows in the cart at once. A line whose specification is gone is left out.
          const found = skuOf(s, l.skuId);
          if (!found) return [];
          return [{
            id: l.id, accountId: l.accountId, shopId: l.shopId, itemId: l.itemId, skuId: l.skuId, skuNum: l.skuNum, delFlg: 0,
            createTime: l.createTime, updateTime: l.updateTime, name: found.goods.name, img: goodsPicture(found.goods),
            price: found.sku.price, skuName: found.sku.name,
          }];
        }),
      }];
    });
    return okList(page(list, ctx.query), list.length);
  });

  // Prices the lines at the counts the request gives ({cartId, skuNum}); a bare id prices the stored count.
  backend.get('api/market/carts/calculate', (ctx) => {
    const s = state(ctx);
    const asked = lineCountsOf(ctx.query.get('cartIds') ?? '');
    if (!asked) return refuse('参数错误');
    // chosenLines answers either the lines or the refusal's text, so a string here means refusal.
    const chosen = chosenLines(ctx, asked.map((l) => l.cartId));
    if (typeof chosen === 'string') return refuse(chosen);
    if (asked.some((l) => l.skuNum !== undefined && l.skuNum < 1)) return refuse('购买数量不能小于1');
    // The count in the request wins and is not stored, so the client can preview a change before
    // saving it. A bare id has no count and falls back to the line's own.
    const countOf = (line: CartLine) => asked.find((l) => l.cartId === line.id)?.skuNum ?? line.skuNum;
    const selfPick = idOf(ctx.query.get('selfPickFlg')) === 1;
    const goodsTotal = chosen.reduce((total, l) => total + (skuOf(s, l.skuId)?.sku.price ?? 0) * countOf(l), 0);
    // The fee is charged once per stall, however many lines it has. Lines of 3 at 500 and 1 at 800
    // from two stalls give 2300 for goods and 1200 for delivery, 3500 in all; with self-pickup it
    // stays 2300.
    const postFee = selfPick || chosen.length === 0 ? 0 : POST_FEE_PER_STALL * new Set(chosen.map((l) => l.shopId)).size;
    return ok({ payPrice: goodsTotal + postFee, postFee });
  });
}

/** The lines of a preview: ids, or {cartId, skuNum} pairs; undefined for anything else. */
export function lineCountsOf(text: string): { cartId: number; skuNum?: number }[] | undefined {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const lines = list.map((item: unknown) => {
    // A bare id leaves skuNum out, which tells the caller to use the stored count.
    if (item === null || typeof item !== 'object') return { cartId: idOf(item) };
    const { cartId, skuNum } = item as Record<string, unknown>;
    // NaN marks a pair whose count is missing or unreadable. It must differ from undefined, which
    // stands for a bare id, so that the check below rejects the list instead of quietly pricing
    // the stored count.
    return { cartId: idOf(cartId), skuNum: idOf(skuNum) ?? Number.NaN };
  });
  return lines.every((l) => l.cartId !== undefined && !Number.isNaN(l.skuNum)) ? (lines as { cartId: number; skuNum?: number }[]) : undefined;
}

/** The delivery fee of each stall's share of a delivered order, fen. */
const POST_FEE_PER_STALL = 600;

/** The account's cart lines of `ids`, all of one centre; or the refusal's text. */
function chosenLines(ctx: DemoContext, ids: number[] | undefined) {
  const s = state(ctx);
  // The ids may come straight from idsOf, whose undefined for a malformed list is turned into a
  // refusal here.
  if (!ids) return '参数错误';
  const lines = s.buyer.carts.filter((l) => l.accountId === account(ctx) && ids.includes(l.id));
  // The lengths differ when a line was deleted or belongs to someone else. They also differ when
  // an id is repeated: 5 and 5 find one line for two ids. An empty list passes, and the callers
  // decide what that means.
  if (lines.length !== ids.length) return '购物车商品已变化，请刷新后重试';
  const centres = new Set(lines.map((l) => stallOf(s, l.shopId)?.centerId));
  // An order carries one centre and one delivery batch, so lines from two centres cannot share it.
  if (centres.size > 1) return '请选择同一批发中心的物品下单';
  return lines;
}

// ---- orders ----------------------------------------------------------------------------------

/** Every live sub-order of the account, newest first. */
function buyerSubs(s: MarketState, accountId: number): { main: OrderMain; sub: OrderSub }[] {
  // Stalls' shares of one order get the same creation time, so the ascending id keeps them in the
  // order they were made.
  return s.buyer.orders
    .filter((o) => o.accountId === accountId)
    .flatMap((main) => main.subs.filter((sub) => !sub.cancelled).map((sub) => ({ main, sub })))
    .sort((a, b) => b.sub.createTime.localeCompare(a.sub.createTime) || a.sub.id - b.sub.id);
}

/** A sub-order the account may see: its own, or one of the stall it runs. */
function visibleSub(ctx: DemoContext, id: number | undefined): { main: OrderMain; sub: OrderSub } | undefined {
  // Unlike buyerSubs this also finds cancelled and unpaid sub-orders, so a caller that may act
  // only on live ones has to test that itself.
  for (const main of state(ctx).buyer.orders) {
    const sub = main.subs.find((x) => x.id === id);
    if (!sub) continue;
    const mine = main.accountId === account(ctx) || ownStallOf(ctx) === sub.shopId;
    // The search ends at the first sub-order with this id. One the account may not see gives
    // undefined, just like an unknown id, so callers answer both alike.
    return mine ? { main, sub } : undefined;
  }
  return undefined;
}

/** The stall the signed-in account runs, if any (the demo has one stall owner). */
export function ownStallOf(ctx: DemoContext): number | undefined {
  return ctx.accountId === DemoAccountIds.stallOwner ? DemoMarketIds.ownStall : undefined;
}

/** A live, paid sub-order of the stall the signed-in account runs. */
export function ownStallSub(ctx: DemoContext, id: number | undefined): { main: OrderMain; sub: OrderSub } | undefined {
  const shopId = ownStallOf(ctx);
  if (shopId === undefined) return undefined;
  for (const main of state(ctx).buyer.orders) {
    const sub = main.subs.find((x) => x.id === id && x.shopId === shopId && !x.cancelled);
    // Payment is recorded on the main order and cancellation on each sub-order, so both have to be
    // looked at. Unlike ownStallSubs, this still finds a sub-order handed to customer service.
    if (sub && main.payStatus === 2) return { main, sub };
  }
  return undefined;
}

/** The live, paid sub-orders of the stall the account runs, newest first; those handed to customer service have left. */
export function ownStallSubs(ctx: DemoContext): { main: OrderMain; sub: OrderSub }[] {
  const shopId = ownStallOf(ctx);
  if (shopId === undefined) return [];
  // The list belongs to the transport domain. Passing its seeder here lets the state be created if
  // no transport route has been used yet.
  const handedOver = ctx.backend.state('transport', seedTransport).handedOver;
  return state(ctx).buyer.orders
    .flatMap((main) => main.subs.filter((sub) => sub.shopId === shopId && !sub.cancelled && main.payStatus === 2 && !handedOver.includes(sub.id)).map((sub) => ({ main, sub })))
    .sort((a, b) => b.sub.createTime.localeCompare(a.sub.createTime) || a.sub.id - b.sub.id);
}

/** Whether the stall may still refuse the sub-order or hand it over: logistics have not taken it past packing. */
export function stallMayRefuse(sub: OrderSub): boolean {
  // Null means no transport order exists yet for this sub-order; status 1 is the packing stage,
  // and any other status closes the choice.
  return sub.transport === null || sub.transport.status === 1;
}

/**
 * Finds a line of the buyer's live sub-orders by the id of its transport record, which exists only
 * once the order is paid.
 */
function lineOf(ctx: DemoContext, transportSubId: number | undefined) {
  for (const { main, sub } of buyerSubs(state(ctx), account(ctx))) {
    const line = sub.lines.find((l) => l.transport?.id === transportSubId);
    // With an undefined id the search above can match a line that has no transport record, as both
    // sides are undefined; this test throws such a match away.
    if (line?.transport) return { main, sub, line, transport: line.transport };
  }
  return undefined;
}

/** The pictures of a review, sent as upload ids joined by ",", as paths below the image root. */
function uploadedPictures(ctx: DemoContext, ids: string): string {
  const uploads = commonState(ctx.backend).uploads;
  // Ids are trimmed, and an id with no matching upload is dropped without leaving a gap between
  // the commas.
  return ids.split(',').flatMap((id) => uploads.find((u) => u.id === id.trim())?.path ?? []).join(',');
}

function registerOrders(backend: DemoBackend): void {
  // Every check runs before the first counter is advanced or record written, so a refused order
  // leaves the cart and the id sequences as they were.
  backend.post('api/market/generate/order', (ctx) => {
    const s = state(ctx);
    const body = bodyOf(ctx);
    const chosen = chosenLines(ctx, idsOf(body.cartIds));
    if (typeof chosen === 'string') return refuse(chosen);
    if (chosen.length === 0) return refuse('请选择要下单的商品');
    const payType = idOf(body.payType);
    if (payType === undefined || ![1, 2, 3].includes(payType)) return refuse('请选择支付方式');
    const selfPick = idOf(body.selfPickFlg) === 1;
    // The address must belong to the account, so another account's address id counts as no
    // address.
    const booked = commonState(ctx.backend).addresses.find((a) => a.id === idOf(body.addressId) && a.accountId === account(ctx));
    const address = booked && orderAddress(booked);
    // Only a delivered order needs an address; a self-pickup order is stored with a null one.
    if (!selfPick && !address) return refuse('请选择收货地址');
    // chosenLines has ensured that the lines share one centre, so the first line can speak for all
    // of them.
    const centerId = stallOf(s, chosen[0].shopId)?.centerId as number;
    // The delivery batch must be one of that centre's own templates; an id from another centre is
    // refused like an unknown one.
    const base = s.buyer.batchBases.find((x) => x.id === idOf(body.reserveCenterBatchBaseId) && x.centerId === centerId);
    if (!base) return refuse('请选择配送时间');
    const reserveDays = idOf(body.reserveDays) ?? 0;
    const now = new Date();
    // The Date constructor carries over month ends: two days after the 30th of a 31-day month is
    // the 1st of the next.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + reserveDays);
    // Goods may have left the shelf since they were put in the cart, so each line is tested again.
    // This loop also guarantees that the lookup further down finds every specification.
    for (const l of chosen) {
      const found = skuOf(s, l.skuId);
      if (!found || !onSale(found.goods)) return refuse('部分商品已下架，请刷新购物车');
    }

    // The order starts unpaid (payStatus 1) and without sub-orders; the loop below adds one per
    // stall before the order is stored.
    const main: OrderMain = {
      id: s.buyer.next.main++, accountId: account(ctx), contact: address?.name ?? '', centerId,
      serialNo: `M${stamp(now).replace(/\D/g, '').slice(0, 8)}${String(s.buyer.next.main).padStart(6, '0')}`,
      payType, payStatus: 1, selfPickFlg: selfPick ? 1 : 0, reserveDays, centerBatchBaseId: base.id,
      centerBatchLogId: batchLogId(base.id, day), reserveTime: `${dayOf(day)} ${base.startTime}:00`,
      address: selfPick ? null : (address ?? null), orderTime: stamp(now), paidTime: null, subs: [],
    };
    // Each stall gets its own sub-order with its own delivery fee, so two stalls pay 1200, the
    // same as the preview's total.
    for (const shopId of [...new Set(chosen.map((l) => l.shopId))]) {
      const subId = s.buyer.next.sub++;
      main.subs.push({
        id: subId, orderMainId: main.id, shopId, serialNo: `S${stamp(now).replace(/\D/g, '').slice(0, 8)}${String(subId).padStart(6, '0')}`,
        status: 1, postFee: selfPick ? 0 : POST_FEE_PER_STALL, cancelled: false, paidTime: null, postTime: null, receiveTime: null,
        createTime: stamp(now), updateTime: stamp(now), transport: null,
        lines: chosen.filter((l) => l.shopId === shopId).map((l) => {
          // The cast relies on the check loop above, which has already refused the order if any
          // specification was missing.
          const { goods, sku } = skuOf(s, l.skuId) as NonNullable<ReturnType<typeof skuOf>>;
          const lineId = s.buyer.next.line++;
          return { id: lineId, itemId: goods.id, skuId: sku.id, itemName: goods.name, skuName: sku.name, itemImg: goodsPicture(goods), skuPrice: sku.price, skuNum: l.skuNum, qrCode: `HV${subId}${String(lineId).slice(-4)}`, transport: null };
        }),
      });
    }
    s.buyer.orders.push(main);
    // The chosen entries are the cart's own objects, so comparing by identity removes exactly the
    // ordered lines and leaves the rest of the cart.
    s.buyer.carts = s.buyer.carts.filter((l) => !chosen.includes(l));
    return ok({ orderMainId: main.id, payPrice: main.subs.reduce((t, x) => t + subPayPrice(x), 0) });
  });

  backend.get('api/market/order_main/list', (ctx) => {
    const s = state(ctx);
    const filter = where(ctx.query);
    if ('accountId' in filter && idOf(filter.accountId) !== account(ctx)) return okList([], 0);
    // A main order stays listed while at least one stall's share is live; once all are cancelled
    // it disappears.
    const list = s.buyer.orders
      .filter((o) => o.accountId === account(ctx) && o.subs.some((x) => !x.cancelled))
      .sort((a, b) => b.orderTime.localeCompare(a.orderTime) || b.id - a.id);
    return okList(page(list, ctx.query).map((o) => orderMainJson(s, o)), list.length);
  });

  backend.get('api/market/order_sub/list', (ctx) => {
    const s = state(ctx);
    const filter = where(ctx.query);
    let rows: { main: OrderMain; sub: OrderSub }[];
    // The presence of shopId decides whose view this is: the stall's paid sub-orders or the
    // buyer's own. The status filter and the paging at the end serve both.
    if ('shopId' in filter) {
      // A stall's sub-orders, for the account that runs it.
      const shopId = idOf(filter.shopId);
      // Asking for a stall the account does not run yields an empty list, not an error.
      if (shopId === undefined || ownStallOf(ctx) !== shopId) return okList([], 0);
      rows = ownStallSubs(ctx);
      // The order manager's tabs: the transport order's status, as a text.
      if ('transportOrder_status_eq' in filter) {
        const wanted = idOf(filter.transportOrder_status_eq);
        // Sub-orders without a transport order never match, and a status that cannot be read
        // matches nothing.
        rows = rows.filter(({ sub }) => sub.transport !== null && sub.transport.status === wanted);
      }
      // The order search: part of the number, and the delivery batch.
      const serialNo = filter.serialNo_like;
      if (typeof serialNo === 'string') rows = rows.filter(({ sub }) => (sub.serialNo ?? '').includes(serialNo));
      if ('centerBatchLogId' in filter) {
        const batch = idOf(filter.centerBatchLogId);
        rows = rows.filter(({ main }) => main.centerBatchLogId === batch);
      }
    } else {
      // In this branch the accountId is required: leaving it out gives an empty list, whereas
      // order_main/list falls back to the signed-in account.
      if (idOf(filter.accountId) !== account(ctx)) return okList([], 0);
      rows = buyerSubs(s, account(ctx));
    }
    const status = idOf(filter.status);
    if (status !== undefined) rows = rows.filter(({ sub }) => sub.status === status);
    return okList(page(rows, ctx.query).map(({ main, sub }) => orderSubJson(s, main, sub)), rows.length);
  });

  backend.get('api/market/order_sub/detail/:id', (ctx) => {
    const found = visibleSub(ctx, idOf(ctx.params.id));
    return found ? okDetail(orderSubDetailJson(state(ctx), found.main, found.sub)) : refuse('订单不存在');
  });

  backend.get('api/market/order_sub/car_positions/:id', (ctx) => {
    const found = visibleSub(ctx, idOf(ctx.params.id));
    return found ? ok(carPositionsJson(found.sub)) : refuse('订单不存在');
  });

  backend.get('api/market/transport_order/detail/:id', (ctx) => {
    const s = state(ctx);
    const id = idOf(ctx.params.id);
    for (const main of s.buyer.orders) {
      for (const sub of main.subs) {
        const transport = sub.transport;
        if (!transport || transport.id !== id) continue;
        // The break leaves only the inner loop, and the search runs on to the refusal below, so an
        // outsider gets the same answer as for an unknown id.
        if (main.accountId !== account(ctx) && ownStallOf(ctx) !== sub.shopId) break;
        return okDetail(transportDetailJson(s, main, sub, transport));
      }
    }
    return refuse('运单不存在');
  });

  backend.post('api/market/order_sub/refund', (ctx) => {
    const found = visibleSub(ctx, idOf(bodyOf(ctx).orderSubId));
    // visibleSub also admits the stall's owner, so the buyer's ownership is tested again here, as
    // is an earlier cancellation.
    if (!found || found.main.accountId !== account(ctx) || found.sub.cancelled) return refuse('订单不存在');
    // Cancelling is open while the sub-order is unpaid (1) or paid and waiting (2) and has no
    // transport order of its own. The records that payment puts on the lines do not block it.
    if (found.sub.transport || found.sub.status > 2) return refuse('订单已发货，无法取消');
    // The sub-order is flagged, not removed, and keeps its status; the lists leave it out by this
    // flag.
    found.sub.cancelled = true;
    found.sub.updateTime = stamp(new Date());
    return ok();
  });

  backend.post('api/market/transport_order_sub/refund_apply', (ctx) => {
    const found = lineOf(ctx, idOf(bodyOf(ctx).transportOrderSubId));
    if (!found) return refuse('订单不存在');
    // Only a line still waiting to be packed (1) can ask for a refund. Status 0 means a request is
    // already pending and gets its own message.
    if (found.transport.status !== 1) return refuse(found.transport.status === 0 ? '已申请退款，请等待商家处理' : '商品已配货，无法申请退款');
    // The status being left is saved before it is overwritten, so the record still shows where the
    // line stood.
    found.transport.preStatus = 1;
    found.transport.status = 0;
    return ok();
  });

  backend.post('api/market/transport_order_sub/confirm', (ctx) => {
    const found = lineOf(ctx, idOf(bodyOf(ctx).transportOrderSubId));
    if (!found) return refuse('订单不存在');
    // Receipt moves a line from 7 to 8, so confirming the same line a second time is refused here.
    if (found.transport.status !== 7) return refuse('商品尚未送达，无法确认收货');
    const now = stamp(new Date());
    found.transport.preStatus = 7;
    found.transport.status = 8;
    found.transport.times.confirmTime = now;
    const { sub } = found;
    // The last line received completes the delivery: the sub-order waits for the evaluation.
    if (sub.lines.every((l) => l.transport?.status === 8)) {
      if (sub.transport) {
        sub.transport.status = 8;
        sub.transport.times.confirmTime = now;
      }
      sub.status = 4;
      sub.receiveTime = now;
    }
    sub.updateTime = now;
    return ok();
  });

  backend.post('api/market/order_sub/comments', (ctx) => {
    const s = state(ctx);
    const body = bodyOf(ctx);
    const found = visibleSub(ctx, idOf(body.orderSubId));
    // The stall's owner can see the sub-order too, but only the buyer may evaluate it.
    if (!found || found.main.accountId !== account(ctx)) return refuse('订单不存在');
    // Status 5 is tested first so that an evaluated order gets its own message instead of the one
    // about receipt.
    if (found.sub.status === 5) return refuse('该订单已评价');
    if (found.sub.status !== 4) return refuse('确认收货后才能评价');
    const comments = Array.isArray(body.comments) ? (body.comments as Record<string, unknown>[]) : [];
    if (comments.length === 0) return refuse('请填写评价内容');
    const me = commonState(ctx.backend).userInfos.find((p) => p.accountId === account(ctx));
    const now = stamp(new Date());
    for (const c of comments) {
      const line = found.sub.lines.find((l) => l.id === idOf(c?.orderDetailId));
      // A comment must name a line of this very sub-order; one that does not is skipped, and the
      // others are still stored.
      if (!line) continue;
      // The rank is held within 0 to 500 when stored: 620 becomes 500, -3 becomes 0, and a missing
      // or unreadable one counts as 0.
      const rank = idOf(c.rank);
      s.buyer.reviews.push({
        id: s.buyer.next.review++, accountId: account(ctx), name: me?.name ?? '', headimg: me?.headimg ?? '', centerId: found.main.centerId,
        shopId: found.sub.shopId, itemId: line.itemId, orderDetailId: line.id, content: typeof c.content === 'string' ? c.content : '',
        imgs: typeof c.imgs === 'string' ? uploadedPictures(ctx, c.imgs) : '', shopReversion: '', rank: rank === undefined ? 0 : Math.max(0, Math.min(500, rank)), createTime: now,
      });
    }
    // Status 5 closes the evaluation, so a sub-order takes a single round of comments, all sent in
    // one request.
    found.sub.status = 5;
    found.sub.updateTime = now;
    return ok();
  });

  backend.get('api/market/center_batch_base/list', (ctx) => {
    const centerId = idOf(where(ctx.query).centerId);
    const list = state(ctx).buyer.batchBases.filter((x) => x.centerId === centerId).map((x) => ({
      centerId: x.centerId, subName: x.subName, name: x.name, startTime: x.startTime, endTime: x.endTime, id: x.id, delFlg: 0,
      createTime: '2024-03-01 08:00:00', updateTime: '2024-03-01 08:00:00',
    }));
    return okList(list);
  });

  // The dated batches of a centre: the buyer asks by day 0 (today), 1 or 2, when today's close at
  // their limit time; the stall by the start-time range of any day from the day before yesterday
  // to the day after tomorrow.
  backend.get('api/market/center_batch_log/list', (ctx) => {
    const filter = where(ctx.query);
    const centerId = idOf(filter.centerId);
    const now = new Date();
    // Both ends of the range must be given as texts to take the stall's path; otherwise the
    // request is treated as the buyer's question by day.
    if (typeof filter.startTime_gte === 'string' && typeof filter.startTime_lt === 'string') {
      const from = filter.startTime_gte;
      const to = filter.startTime_lt;
      const list = [-2, -1, 0, 1, 2]
        .flatMap((offset) => centreBatchesOn(state(ctx), centerId, new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)))
        .filter((x) => x.startTime >= from && x.startTime < to);
      return okList(list);
    }
    // No day means today, and days outside 0 to 2 give an empty list.
    const dayIndex = idOf(filter.day) ?? 0;
    if (dayIndex < 0 || dayIndex > 2) return okList([]);
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayIndex);
    // For today, a batch stays only while its limit time is later than now; batches of the next
    // two days are not tested against the clock.
    const list = centreBatchesOn(state(ctx), centerId, day).filter((x) => dayIndex > 0 || x.limitTime > stamp(now));
    return okList(list);
  });
}

// ---- shared with the other domains ---------------------------------------------------------------

/** The centre's dated batches of a day, in the order of their templates. */
export function centreBatchesOn(s: MarketState, centerId: number | undefined, day: Date) {
  const date = dayOf(day);
  // The evening before the batch's day serves only as the creation and update time shown on each
  // record.
  const eve = dayOf(new Date(day.getTime() - 86400_000));
  // Dated batches are worked out on request and not stored. Their ids come from batchLogId with
  // the template and day, just as when an order is placed, so an order's centerBatchLogId can be
  // matched with this list.
  return s.buyer.batchBases
    .filter((x) => x.centerId === centerId)
    .map((x) => ({
      centerId: x.centerId, centerBatchBaseId: x.id, name: x.name, subName: x.subName, startTime: `${date} ${x.startTime}:00`,
      endTime: `${date} ${x.endTime}:00`, limitTime: `${date} ${x.limitTime}:00`, id: batchLogId(x.id, day), delFlg: 0,
      createTime: `${eve} 20:00:00`, updateTime: `${eve} 20:00:00`,
    }));
}

/**
 * Marks a market main order paid (the payment routes call it when a payment succeeds): the
 * sub-orders wait to be shipped and their lines to be packed. False when there is no such
 * unpaid order of the account.
 */
export function payMarketOrder(backend: DemoBackend, accountId: number, orderMainId: number): boolean {
  const main = marketState(backend).buyer.orders.find((o) => o.id === orderMainId && o.accountId === accountId);
  // Only an unpaid order goes on, so a repeated payment notice returns false and changes no times
  // or records.
  if (!main || main.payStatus !== 1) return false;
  const s = marketState(backend);
  const now = stamp(new Date());
  main.payStatus = 2;
  main.paidTime = now;
  // Shares cancelled before payment stay as they are and get no transport records.
  for (const sub of main.subs.filter((x) => !x.cancelled)) {
    sub.status = 2;
    sub.paidTime = now;
    sub.updateTime = now;
    for (const line of sub.lines) {
      line.transport ??= { id: s.buyer.next.transportSub++, serialNo: `TS${now.replace(/\D/g, '').slice(0, 8)}${String(line.id).padStart(6, '0')}`, status: 1, preStatus: null, times: {}, createTime: now };
    }
  }
  return true;
}

/** The pay state of a market main order of the account: 1 unpaid, 2 paid; undefined when unknown. */
export function marketOrderPayStatus(backend: DemoBackend, accountId: number, orderMainId: number): 1 | 2 | undefined {
  // The account is part of the search, so another account's order is as unknown as one that does
  // not exist.
  return marketState(backend).buyer.orders.find((o) => o.id === orderMainId && o.accountId === accountId)?.payStatus;
}

/**
 * Registering only attaches handlers and seeds nothing; the market state is built when something
 * first asks for it.
 */
export function registerMarketRoutes(backend: DemoBackend): void {
  registerCatalogue(backend);
  registerFavourites(backend);
  registerCart(backend);
  registerOrders(backend);
}
