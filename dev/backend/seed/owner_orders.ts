// The wholesale buyer's orders in the neighbourhood shops, one or more in every state: two unpaid
// (the wallet and the bank), two to ship (one with a line whose refund was applied for), one to
// receive, two to evaluate, one evaluated, and the three refund states of a whole order. Eleven,
// so "全部" has a second page. Times are relative to the moment of seeding; prices in fen come
// from the shops' goods.
import { minutesAgo } from './common.ts';
import { DemoAccountIds } from './ids.ts';
// Values of owner.ts are read only when seeding: the two files import each other.
import { DemoOwnerShopIds, type DemoOwnerOrder, type DemoOwnerOrderLine, type DemoOwnerShop } from './owner.ts';

/** The buyer's first address, where every seeded order goes. */
const ADDRESS_ID = 201;

type Line = [itemId: number, skuId: number, name: string, skuName: string, img: string, price: number, skuNum: number, refundStatus?: number];

function order(id: number, shop: DemoOwnerShop, minutes: number, payType: number, progress: Pick<DemoOwnerOrder, 'status' | 'refundStatus'> | 'unpaid', lines: Line[]): DemoOwnerOrder {
  const orderLines = lines.map(([itemId, skuId, name, skuName, img, price, skuNum, refundStatus]): DemoOwnerOrderLine => ({
    itemId, skuId, name, skuName, img: `owner/${img}.svg`, price, skuNum, ...(refundStatus === undefined ? {} : { refundStatus }),
  }));
  const postFee = shop.postFee;
  const payPrice = orderLines.reduce((sum, l) => sum + l.price * l.skuNum, 0) + postFee;
  const createTime = minutesAgo(minutes);
  const paid = progress !== 'unpaid';
  return {
    id, accountId: DemoAccountIds.wholesaleBuyer, shopId: shop.id, addressId: ADDRESS_ID, lines: orderLines, postFee, payPrice, payType,
    payStatus: paid ? 2 : 1, createTime, paidTime: paid ? minutesAgo(minutes - 2) : null, ...(paid ? progress : {}),
  };
}

/** The orders, each with the delivery fee of its shop among `shops`. */
export function seedOwnerOrders(shops: readonly DemoOwnerShop[]): DemoOwnerOrder[] {
  const shop = (id: number) => shops.find((s) => s.id === id) as DemoOwnerShop;
  const [wenyi, gudun, yile] = [DemoOwnerShopIds.wenyi, DemoOwnerShopIds.gudun, DemoOwnerShopIds.yile].map(shop);
  const day = 24 * 60;
  return [
    order(9212, wenyi, 40, 2, 'unpaid', [[3001, 30011, '赣南脐橙', '5斤装', 'orange', 2990, 1], [3005, 30051, '农家土鸡蛋', '30枚', 'eggs', 3680, 1]]),
    order(9211, gudun, 3 * 60, 3, { status: 2, refundStatus: 0 }, [[3012, 30121, '水果黄瓜', '约500g', 'cucumber', 590, 2], [3011, 30111, '赣南脐橙', '5斤装', 'orange', 2890, 1]]),
    order(9210, wenyi, 8 * 60, 2, { status: 2, refundStatus: 0 }, [[3002, 30021, '烟台红富士苹果', '4个装', 'apple', 1580, 2, 1], [3003, 30031, '本地小青菜', '500g', 'greens', 350, 3, 0]]),
    order(9209, yile, day, 3, { status: 3, refundStatus: 0 }, [[3021, 30211, '砀山酥梨', '约2.5kg', 'pear', 1990, 1], [3022, 30221, '初生鸡蛋', '20枚', 'eggs', 2580, 1]]),
    order(9208, wenyi, 2 * day, 2, { status: 4, refundStatus: 0 }, [[3006, 30061, '五常稻花香大米', '5kg', 'rice', 6990, 1], [3004, 30041, '普罗旺斯西红柿', '约1kg', 'tomato', 1280, 2]]),
    order(9207, gudun, 3 * day, 3, { status: 4, refundStatus: 0 }, [[3013, 30131, '有机菠菜', '约400g', 'greens', 690, 2]]),
    order(9206, wenyi, 4 * day, 2, { status: 2, refundStatus: 1 }, [[3007, 30071, '爱媛果冻橙', '约2.5kg', 'orange', 3990, 1]]),
    order(9205, gudun, 5 * day, 3, { status: 3, refundStatus: 2 }, [[3012, 30121, '水果黄瓜', '约500g', 'cucumber', 590, 3, 2]]),
    order(9204, yile, 6 * day, 2, { status: 2, refundStatus: 3 }, [[3021, 30211, '砀山酥梨', '约2.5kg', 'pear', 1990, 2, 1], [3022, 30221, '初生鸡蛋', '20枚', 'eggs', 2580, 1, 0]]),
    order(9203, wenyi, 8 * day, 2, { status: 5, refundStatus: 0 }, [[3001, 30012, '赣南脐橙', '10斤装', 'orange', 5590, 1]]),
    order(9202, yile, 9 * day, 3, 'unpaid', [[3022, 30221, '初生鸡蛋', '20枚', 'eggs', 2580, 2]]),
  ];
}
