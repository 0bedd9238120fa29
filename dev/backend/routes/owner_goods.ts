// The neighbourhood shops' goods detail and shop page: a goods with its gallery, description
// pictures, origin, sale period and remark; a shop's item-to-shop entries (the detail's
// recommendations); the shop's detail and its goods in the asked order; favourites of goods and
// shops; and the direct buy, which makes an unpaid order in the same store as the cart's
// checkout, so the owner payment routes pay it.
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okDetail, okList, page, refuse, where } from '../envelope.ts';
import { nowText } from '../seed/common.ts';
import { DemoOwnerShopIds, seedOwner, type DemoOwnerGoods, type DemoOwnerOrder, type DemoOwnerShop, type OwnerState } from '../seed/owner.ts';
import { goodsRecord, idOf, ownAddress, ownerBody, shopRecord, shownSkus, sortBy, STAMP } from './owner.ts';

/** What the goods detail shows beyond the goods list's record. */
interface GoodsExtras {
  /** The drawing's name under market/goods/; the gallery is the goods picture and two views of it. */
  drawing: string;
  deliveryPlace: string;
  remark: string;
  startTime?: string;
  endTime?: string;
}

const EXTRAS: Record<number, GoodsExtras> = {
  3001: { drawing: 'orange', deliveryPlace: '江西省赣州市', remark: '当季现摘，单果约200g，坏果包赔', startTime: '2024-11-01 00:00:00', endTime: '2025-03-31 23:59:59' },
  // A sale start without an end: no sale period shows.
  3002: { drawing: 'apple', deliveryPlace: '山东省烟台市', remark: '冷库保鲜，脆甜多汁', startTime: '2024-10-01 00:00:00' },
  3003: { drawing: 'bokchoy', deliveryPlace: '浙江省杭州市余杭区', remark: '', startTime: '2024-06-01 06:00:00', endTime: '2024-12-31 20:00:00' },
  3004: { drawing: 'tomato', deliveryPlace: '浙江省嘉兴市', remark: '自然成熟，沙瓤多汁' },
  3005: { drawing: 'egg', deliveryPlace: '浙江省湖州市安吉县', remark: '林下散养，每日新鲜送达' },
  3006: { drawing: 'rice', deliveryPlace: '黑龙江省五常市', remark: '' },
  3007: { drawing: 'orange', deliveryPlace: '四川省眉山市', remark: '果冻般细嫩，建议冷藏后食用' },
  3011: { drawing: 'orange', deliveryPlace: '江西省赣州市', remark: '' },
  3012: { drawing: 'cucumber', deliveryPlace: '山东省潍坊市寿光市', remark: '清脆爽口，可直接生吃' },
  3013: { drawing: 'spinach', deliveryPlace: '浙江省杭州市萧山区', remark: '有机认证基地直供' },
  3021: { drawing: 'pear', deliveryPlace: '安徽省宿州市砀山县', remark: '' },
  3022: { drawing: 'egg', deliveryPlace: '浙江省金华市', remark: '' },
  3023: { drawing: 'orange', deliveryPlace: '广西壮族自治区南宁市', remark: '' },
};

/** Followers of each shop, shown with its detail. */
const WATCH_NUM: Record<number, number> = { [DemoOwnerShopIds.wenyi]: 268, [DemoOwnerShopIds.gudun]: 131, [DemoOwnerShopIds.yile]: 57 };

function state(ctx: DemoContext): OwnerState {
  return ctx.backend.state('owner', seedOwner);
}

function collectFlg(ctx: DemoContext, type: 'item' | 'shop', targetId: number): 0 | 1 {
  return state(ctx).collects.find((c) => c.accountId === ctx.accountId && c.type === type && c.targetId === targetId)?.collectFlg ?? 0;
}

/** The goods list's record with the detail's pictures, origin, remark and sale times. */
function goodsWithExtras(goods: DemoOwnerGoods) {
  const extras = EXTRAS[goods.id];
  const drawing = extras?.drawing;
  return {
    ...goodsRecord(goods),
    itemNo: `SP${goods.id}`,
    banner: drawing ? [goods.sImg, `market/goods/${drawing}_b1.svg`, `market/goods/${drawing}_b2.svg`].join(',') : goods.sImg,
    // A close view and the shops' promise (the market's description pictures speak of stalls and wholesale).
    intro: drawing ? `market/goods/${drawing}_b1.svg,market/intro/quality.svg` : null,
    deliveryPlace: extras?.deliveryPlace ?? '浙江省杭州市',
    remark: extras?.remark ?? '',
    unitId: null,
    unshiftFlg: 0,
    startTime: extras?.startTime ?? null,
    endTime: extras?.endTime ?? null,
  };
}

function shopOf(ctx: DemoContext, shopId: number | undefined): DemoOwnerShop | undefined {
  return state(ctx).shops.find((s) => s.id === shopId);
}

export function registerOwnerGoodsRoutes(backend: DemoBackend): void {
  backend.get('api/owner/item/detail/:id', (ctx) => {
    const s = state(ctx);
    const goods = s.goods.find((g) => g.id === idOf(ctx.params.id) && g.status === 1);
    const shop = goods && shopOf(ctx, goods.shopId);
    if (!goods || !shop) return refuse('商品不存在或已下架');
    const goodsClass = s.classes.find((c) => c.id === goods.classId);
    const variety = s.varieties.find((v) => v.id === goods.categoryId);
    const times = { delFlg: 0, createTime: STAMP, updateTime: STAMP };
    return okDetail({
      ...goodsWithExtras(goods),
      martId: null,
      collectFlg: collectFlg(ctx, 'item', goods.id),
      moreInfo: {
        mart: null,
        shop: { ...shopRecord(shop), martId: null, watchNum: WATCH_NUM[shop.id] ?? 0, verifyStatus: 1 },
        class: goodsClass ? { name: goodsClass.name, id: goodsClass.id, ...times } : null,
        category: variety ? { classId: variety.classId, name: variety.name, id: variety.id, ...times } : null,
      },
    });
  });

  // A shop's item-to-shop entries: its goods on sale, the best sellers first.
  backend.get('api/owner/item_shop_map/list', (ctx) => {
    const shop = shopOf(ctx, idOf(where(ctx.query).shopId));
    if (!shop) return okList([]);
    const list = state(ctx)
      .goods.filter((g) => g.shopId === shop.id && g.status === 1)
      .sort((a, b) => b.saledNum - a.saledNum)
      .map((g) => ({
        itemId: g.id, shopId: shop.id, id: 8000 + g.id, delFlg: 0, createTime: STAMP, updateTime: STAMP,
        moreInfo: { item: goodsWithExtras(g), shop: { ...shopRecord(shop), watchNum: WATCH_NUM[shop.id] ?? 0 } },
      }));
    return okList(page(list, ctx.query), list.length);
  });

  backend.get('api/owner/shop/detail/:id', (ctx) => {
    const shop = shopOf(ctx, idOf(ctx.params.id));
    if (!shop) return refuse('店铺不存在');
    return ok({ detail: { ...shopRecord(shop), watchNum: WATCH_NUM[shop.id] ?? 0, collectFlg: collectFlg(ctx, 'shop', shop.id) } });
  });

  // A shop's goods on sale in the asked order ("id" ascending unless told); the page shows the first page.
  backend.get('api/owner/shop/item/:id', (ctx) => {
    const shop = shopOf(ctx, idOf(ctx.params.id));
    if (!shop) return refuse('店铺不存在');
    const onSale = state(ctx).goods.filter((g) => g.shopId === shop.id && g.status === 1);
    const sorted = sortBy(onSale.map(goodsRecord), ctx.query.get('order'));
    const items = page(sorted, ctx.query).map((row) => ({
      ...row,
      itemSkus: shownSkus(onSale.find((g) => g.id === row.id)!).map(({ id, name, price }) => ({ id, itemId: row.id, shopId: shop.id, name, price })),
    }));
    return ok({ items, total: sorted.length });
  });

  // Flips the favourite of a goods or a shop for the signed-in account.
  backend.post('api/owner/collection/update', (ctx) => {
    const { collectId, collectType } = ownerBody(ctx);
    const type = collectType === 'item' || collectType === 'shop' ? collectType : undefined;
    const targetId = idOf(collectId);
    const s = state(ctx);
    const known = type === 'item' ? s.goods.some((g) => g.id === targetId) : s.shops.some((x) => x.id === targetId);
    if (!type || targetId === undefined || !known) return refuse('收藏对象不存在');
    const me = ctx.accountId as number;
    const found = s.collects.find((c) => c.accountId === me && c.type === type && c.targetId === targetId);
    const now = nowText();
    if (found) {
      found.collectFlg = found.collectFlg === 1 ? 0 : 1;
      found.updateTime = now;
    } else {
      s.collects.unshift({ id: 7300 + s.collects.length, accountId: me, type, targetId, collectFlg: 1, createTime: now, updateTime: now });
    }
    return ok({});
  });

  // One line bought at once: an unpaid order, paid afterwards like the cart's.
  backend.post('api/owner/order/direct_buy', (ctx) => {
    const b = ownerBody(ctx);
    const s = state(ctx);
    const goods = s.goods.find((g) => g.id === idOf(b.itemId));
    if (!goods || goods.status !== 1) return refuse('商品不存在或已下架');
    if (goods.shopId !== idOf(b.shopId)) return refuse('该商品不属于所选店铺');
    const sku = shownSkus(goods).find((k) => k.id === idOf(b.skuId));
    if (!sku) return refuse('请选择商品规格');
    const skuNum = idOf(b.skuNum);
    if (skuNum === undefined) return refuse('购买数量不能小于1');
    if (skuNum > sku.stockNum) return refuse('库存不足');
    const address = ownAddress(ctx, b.addressId);
    if (!address) return refuse('请选择收货地址');
    const postFee = shopOf(ctx, goods.shopId)?.postFee ?? 0;
    const order: DemoOwnerOrder = {
      id: s.nextOrderId++, accountId: ctx.accountId as number, shopId: goods.shopId, addressId: address.id,
      lines: [{ itemId: goods.id, skuId: sku.id, name: goods.name, skuName: sku.name, img: goods.sImg, price: sku.price, skuNum }],
      postFee, payPrice: sku.price * skuNum + postFee, payType: 2, payStatus: 1, createTime: nowText(), paidTime: null,
    };
    s.orders.push(order);
    return ok({ orderMainId: order.id, payPrice: order.payPrice, postFee });
  });
}
