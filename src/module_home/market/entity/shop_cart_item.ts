import type { Goods } from './goods.ts';
import type { Shop } from './shop.ts';

/**
 * One stall's block of the market cart: the stall (whose `isChecked` ticks the whole block) and
 * its lines in the order they were added. It has no JSON form; the cart builds it, and the cart
 * panel and order confirmation regroup lines into new blocks that hold the same records.
 */
export class ShopCartItem {
  shop: Shop;
  goods: Goods[];

  constructor(shop: Shop, goods: Goods[] = []) {
    this.shop = shop;
    this.goods = goods;
  }

  /**
   * The line that stands for `goods`: a line is its stall, its goods id and its stock unit, so
   * the same goods in another stock unit is another line.
   */
  lineOf(goods: Goods): Goods | undefined {
    if (goods.moreInfo?.shop?.id !== this.shop.id) return undefined;
    return this.goods.find((line) => line.id === goods.id && line.skuId === goods.skuId);
  }
}

/**
 * The stall's ticked lines as a new group holding the same records, last line first; the
 * order confirmation shows them so.
 */
export function sortSelectedItem(group: ShopCartItem): ShopCartItem {
  const ticked: Goods[] = [];
  for (let i = group.goods.length - 1; i >= 0; i--) if (group.goods[i].isChecked) ticked.push(group.goods[i]);
  return new ShopCartItem(group.shop, ticked);
}
