// The mall: the rider record and the dispatch switch (only the rider's own account reads or
// changes them, as the real backend checks), and the goods of the marts.
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okList, page, refuse, where } from '../envelope.ts';
import { DemoAccountIds } from '../seed/ids.ts';
import { seedMall, type MallState } from '../seed/mall.ts';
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
    state(ctx).rider.dispatchStatus = status;
    return ok();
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
