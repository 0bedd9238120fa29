// The merchants' shop homes in the demo backend: the information of a stall or a mall shop with
// its four counters and its reviews (first page, in the `order` asked for), and the mall's review
// list. A merchant reads only the shop the session's account is tied to, as the real backend checks.
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okList, page, refuse, where } from '../envelope.ts';
import { commonState } from '../seed/common.ts';
import { seedMall } from '../seed/mall.ts';
import { DemoMallShops, seedMallGoods } from '../seed/mall_goods.ts';
import { dayOf } from '../seed/market_orders.ts';
import { stallLogo } from '../seed/market.ts';
import { seedMallReviews, type DemoMallReview } from '../seed/merchant.ts';
import { marketState } from './market.ts';
import { reviewJson } from './market_records.ts';

type Json = Record<string, unknown>;

const NOT_YOUR_SHOP = '无权查看该店铺';

/** A whole number from a path text; undefined for anything else. */
function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Whether the path's shop is the session account's own (`key` of its relation ids). */
function ownShop(ctx: DemoContext, key: 'marketShopId' | 'mallShopId'): number | undefined {
  const shopId = idOf(ctx.params.id);
  const account = commonState(ctx.backend).accounts.find((a) => a.id === ctx.accountId);
  return shopId !== undefined && shopId > 0 && account?.relationIds[key] === shopId ? shopId : undefined;
}

/** Sorts by the `order` query ({"createTime": "desc"}, {"id": "asc"}); none or another key: newest first. */
function sortReviews<T extends { id: number; createTime: string }>(rows: T[], query: URLSearchParams): T[] {
  let order: unknown;
  try {
    order = JSON.parse(query.get('order') ?? 'null');
  } catch {
    order = null;
  }
  const [key, direction] = order && typeof order === 'object' ? (Object.entries(order)[0] ?? []) : [];
  const sign = direction === 'asc' ? 1 : -1;
  if (key === 'id') return [...rows].sort((a, b) => sign * (a.id - b.id));
  return [...rows].sort((a, b) => (key === 'createTime' ? sign : -1) * a.createTime.localeCompare(b.createTime) || a.id - b.id);
}

const mallReviews = (ctx: DemoContext) => ctx.backend.state('mallReviews', seedMallReviews);

function mallReviewJson(r: DemoMallReview): Json {
  return {
    accountId: r.accountId, shopId: r.shopId, itemId: r.itemId, content: r.content, imgs: r.imgs, shopReversion: r.shopReversion,
    rank: r.rank, showFlg: 1, id: r.id, delFlg: 0, createTime: r.createTime, updateTime: r.createTime,
    name: r.name, accountName: r.name, headimg: r.headimg,
  };
}

export function registerMerchantRoutes(backend: DemoBackend): void {
  backend.get('api/market/shop/information/:id', (ctx) => {
    const shopId = ownShop(ctx, 'marketShopId');
    if (shopId === undefined) return refuse(NOT_YOUR_SHOP);
    const s = marketState(ctx.backend);
    const stall = s.catalogue.stalls.find((x) => x.id === shopId);
    const goods = s.catalogue.goods.filter((g) => g.shopId === shopId);
    const subs = s.buyer.orders.flatMap((o) => o.subs).filter((x) => x.shopId === shopId && !x.cancelled);
    const today = dayOf(new Date());
    return ok({
      shopName: stall?.name ?? '', shopLogo: stallLogo(shopId), itemNum: goods.length, shelfItemNum: goods.filter((g) => g.status === 1).length,
      todayOrderNum: subs.filter((x) => x.createTime.startsWith(today)).length, unhandleOrderNum: subs.filter((x) => x.status === 2).length,
    });
  });

  backend.get('api/market/shop/comment/:id', (ctx) => {
    const shopId = ownShop(ctx, 'marketShopId');
    if (shopId === undefined) return refuse(NOT_YOUR_SHOP);
    const s = marketState(ctx.backend);
    const list = sortReviews(s.buyer.reviews.filter((r) => r.shopId === shopId), ctx.query);
    return ok({ items: page(list, ctx.query).map((r) => ({ ...reviewJson(s, r), accountName: r.name })), total: list.length });
  });

  backend.get('api/mall/shop/information/:id', (ctx) => {
    const shopId = ownShop(ctx, 'mallShopId');
    if (shopId === undefined) return refuse(NOT_YOUR_SHOP);
    const goods = ctx.backend.state('mallGoods', seedMallGoods).goods.filter((g) => g.shopId === shopId);
    const subs = ctx.backend.state('mall', seedMall).orders.flatMap((o) => o.orderSubs).filter((x) => x.shopId === shopId && x.refundFlg === 0);
    const today = dayOf(new Date());
    const shop = DemoMallShops[shopId];
    return ok({
      shopName: shop?.name ?? '', shopLogo: shop?.logo ?? '', itemNum: goods.length,
      shelfItemNum: goods.filter((g) => g.status === 1).length, todayOrderNum: subs.filter((x) => x.createTime.startsWith(today)).length,
      unhandleOrderNum: subs.filter((x) => x.status === 2).length,
    });
  });

  backend.get('api/mall/shop/comment/:id', (ctx) => {
    const shopId = ownShop(ctx, 'mallShopId');
    if (shopId === undefined) return refuse(NOT_YOUR_SHOP);
    const list = sortReviews(mallReviews(ctx).filter((r) => r.shopId === shopId), ctx.query);
    return ok({ items: page(list, ctx.query).map(mallReviewJson), total: list.length });
  });

  // The review list of a mall shop ("查看全部评价"); an empty key instead of `where` asks for every shop's.
  backend.get('api/mall/comment/list', (ctx) => {
    const raw = where(ctx.query).shopId;
    const shopId = typeof raw === 'number' ? raw : undefined;
    const list = sortReviews(mallReviews(ctx).filter((r) => shopId === undefined || r.shopId === shopId), new URLSearchParams());
    return okList(page(list, ctx.query).map(mallReviewJson), list.length);
  });
}
