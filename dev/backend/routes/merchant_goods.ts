// The merchants' side of their goods: the shelf toggle of one goods, all goods on the shelf, and
// the stock units with their edit, for the stall ("api/market/") and the mall shop ("api/mall/").
// Only the shop the session's account is tied to may change its goods, as the real backend checks;
// the goods lists themselves are the storefronts' routes (every goods for the shop's own account).
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okList, page, refuse, where } from '../envelope.ts';
import { commonState } from '../seed/common.ts';
import { seedMallGoods, type DemoMallGoods, type DemoMallSku } from '../seed/mall_goods.ts';
import type { MarketSku } from '../seed/market.ts';
import { marketState } from './market.ts';

type ShopKey = 'marketShopId' | 'mallShopId';

/** The shop id the session's account is tied to; undefined for none. */
export function ownShopOf(ctx: DemoContext, key: ShopKey): number | undefined {
  const id = commonState(ctx.backend).accounts.find((a) => a.id === ctx.accountId)?.relationIds[key];
  return typeof id === 'number' && id > 0 ? id : undefined;
}

function field(ctx: DemoContext, key: string): unknown {
  const body = ctx.body !== null && typeof ctx.body === 'object' && !(ctx.body instanceof FormData) ? (ctx.body as Record<string, unknown>) : {};
  return body[key];
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

const NOT_YOUR_GOODS = '商品不存在';

/** Changes a stock unit as the edit asks: a price above 0 fen, a stock of 0 or more (any for unlimited stock), shown or not. */
function editSku(ctx: DemoContext, sku: (MarketSku | DemoMallSku) | undefined) {
  if (!sku) return refuse(NOT_YOUR_GOODS);
  const [price, stockNum, showFlg] = [field(ctx, 'price'), field(ctx, 'stockNum'), field(ctx, 'showFlg')];
  if (!isWhole(price) || price <= 0) return refuse('价格有误');
  if (sku.unlimitFlg !== 1 && (!isWhole(stockNum) || stockNum < 0)) return refuse('库存有误');
  if (showFlg !== 0 && showFlg !== 1) return refuse('状态有误');
  sku.price = price;
  if (isWhole(stockNum)) sku.stockNum = stockNum;
  sku.showFlg = showFlg;
  return ok();
}

interface ShopGoods {
  id: number;
  shopId: number;
  status: 0 | 1;
  skus: Array<MarketSku | DemoMallSku>;
}

/** The toggle, all on the shelf and the stock-unit edit under `prefix`, for the goods of the session's own shop. */
function registerShelves(backend: DemoBackend, prefix: 'api/market' | 'api/mall', key: ShopKey, goodsOf: (ctx: DemoContext) => ShopGoods[]): void {
  const ownGoods = (ctx: DemoContext) => {
    const shopId = ownShopOf(ctx, key);
    return goodsOf(ctx).filter((g) => g.shopId === shopId);
  };

  backend.post(`${prefix}/item/status`, (ctx) => {
    const goods = ownGoods(ctx).find((g) => g.id === field(ctx, 'itemId'));
    if (!goods) return refuse(NOT_YOUR_GOODS);
    goods.status = goods.status === 1 ? 0 : 1;
    return ok();
  });

  backend.post(`${prefix}/shop_items/shelf`, (ctx) => {
    if (field(ctx, 'shopId') !== ownShopOf(ctx, key)) return refuse('无权操作该店铺');
    for (const goods of ownGoods(ctx)) goods.status = 1;
    return ok();
  });

  backend.post(`${prefix}/item_sku/edit`, (ctx) => {
    const id = field(ctx, 'id');
    return editSku(ctx, ownGoods(ctx).flatMap((g) => g.skus).find((k) => k.id === id));
  });
}

/** A mall stock unit as the merchant's editor reads it. */
function mallSkuJson(g: DemoMallGoods, k: DemoMallSku) {
  const prices = g.skus.map((sku) => sku.price);
  return {
    centerId: null, shopId: g.shopId, itemId: g.id, name: k.name, img: g.sImg, unlimitFlg: k.unlimitFlg ?? 0, stockNum: k.stockNum,
    price: k.price, showFlg: k.showFlg, id: k.id, delFlg: 0, createTime: g.createTime, updateTime: g.createTime,
    moreInfo: {
      item: {
        shopId: g.shopId, name: g.name, title: g.title, classId: g.classId, categoryId: g.categoryId, sImg: g.sImg,
        minPrice: Math.min(...prices), maxPrice: Math.max(...prices), saledNum: g.saledNum, status: g.status, id: g.id, delFlg: 0,
        createTime: g.createTime, updateTime: g.createTime,
      },
      unit: { shopId: g.shopId, name: '份', id: 1, delFlg: 0, createTime: g.createTime, updateTime: g.createTime },
    },
  };
}

const mallGoodsOf = (ctx: DemoContext) => ctx.backend.state('mallGoods', seedMallGoods).goods;

export function registerMerchantGoodsRoutes(backend: DemoBackend): void {
  registerShelves(backend, 'api/market', 'marketShopId', (ctx) => marketState(ctx.backend).catalogue.goods);
  registerShelves(backend, 'api/mall', 'mallShopId', mallGoodsOf);

  // Every stock unit of the mall shop's own goods, shown or hidden; a buyer asking for the shown
  // ones ("showFlg": "1") gets those of any goods on sale.
  backend.get('api/mall/item_sku/list', (ctx) => {
    const shopId = ownShopOf(ctx, 'mallShopId');
    const filter = where(ctx.query);
    const shownOnly = String(filter.showFlg) === '1';
    const goods = mallGoodsOf(ctx).find((g) => String(g.id) === String(filter.itemId) && (g.shopId === shopId || (shownOnly && g.status === 1)));
    const skus = (goods?.skus ?? []).filter((k) => !shownOnly || k.showFlg === 1);
    return okList(page(skus, ctx.query).map((k) => mallSkuJson(goods!, k)), skus.length);
  });
}
