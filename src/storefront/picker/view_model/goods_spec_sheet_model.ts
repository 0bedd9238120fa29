// The stock-unit sheet's working state: which stock unit is chosen and how many, written
// straight into the caller's goods record (the sheet keeps nothing of its own), and the confirm
// that hands that record to a storefront's cart through the small port `SpecSheetCart`. The
// goods picker, the goods detail and the shop page show the same sheet and differ only in the
// points of `GoodsSpecSheetConfig`; another storefront gives its own cart port.
import { ChangeNotifier } from '../../../base/change_notifier.ts';
import type { Goods } from '../../../module_home/market/entity/goods.ts';
import type { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';

/** What the sheet needs of a storefront's cart. */
export interface SpecSheetCart {
  /** The count of the cart's line for the goods' stall, goods and stock unit; null when the cart holds none. */
  lineCount(goods: Goods): number | null;
  /** Puts the goods, with its chosen unit and count, into the cart (a count of 0 removes its line). */
  add(goods: Goods): void;
  /** Unticks every line of the cart: the buy-now's first step; only carts that buy now have it. */
  untickAll?(): void;
  /** Puts the goods in ticked and opens the order confirmation for it. */
  buyNow?(goods: Goods, unit: GoodsSku): void;
}

/** What "确定" does with the chosen line. */
export const SpecSheetAction = {
  /** Put the line into the cart and close the sheet. */
  addToCart: 'addToCart',
  /** Untick every cart line, put this one in ticked and open the order confirmation over the sheet, which stays open. */
  buyNow: 'buyNow',
} as const;
export type SpecSheetAction = (typeof SpecSheetAction)[keyof typeof SpecSheetAction];

/**
 * How a caller sets up the sheet. The three callers:
 *
 * | point        | goods picker        | goods detail                          | shop page                                  |
 * |--------------|---------------------|---------------------------------------|--------------------------------------------|
 * | goods        | the row's goods     | the page's goods                      | the list's one working line                |
 * | picture      | 'unit'              | 'goods'                               | 'goods'                                    |
 * | nameMaxLines | 2                   | undefined                             | undefined                                  |
 * | minCount     | 1                   | 0                                     | 1                                          |
 * | action       | addToCart           | addToCart or buyNow                   | addToCart                                  |
 * | tickOnConfirm| false               | true                                  | false                                      |
 * | copyOnConfirm| —                   | —                                     | stall name (`moreInfo.shop.name`), centre  |
 */
export interface GoodsSpecSheetConfig {
  /** The record the sheet fills (`skuId`, `skuNum`, then `skuName`, `skuPrice`) and hands to the cart. */
  goods: Goods;
  /** The goods' stock units as loaded, in that order; one of them is `isChecked`. */
  skus: GoodsSku[];
  /** Header picture: the chosen unit's `img` ('unit', follows every chip tap) or the goods' `sImg` ('goods'). */
  picture: 'unit' | 'goods';
  /** Lines of the goods name before it is cut with an ellipsis; none: no limit. */
  nameMaxLines?: number;
  /** The lowest count "-" leaves. At 0 the minus button and the count are hidden and only "+" remains. */
  minCount: 0 | 1;
  action: SpecSheetAction;
  /** Tick the goods before it goes to the cart (the goods detail does, in both actions). */
  tickOnConfirm?: boolean;
  /** Further copies from the chosen unit into the goods on confirm, after `skuId`, `skuPrice` and `skuName`. */
  copyOnConfirm?: (goods: Goods, unit: GoodsSku) => void;
}

/** The count of the cart's line for the goods' stall, goods and stock unit, or 1 when the cart has none. */
export function changeGoodsCount(goods: Goods, cart: SpecSheetCart): void {
  goods.skuNum = cart.lineCount(goods) ?? 1;
}

/** The opening every caller but the shop page uses: the first unit chosen, its count taken from the cart. */
export function prepareFirstUnit(goods: Goods, skus: GoodsSku[], cart: SpecSheetCart): void {
  skus.forEach((unit, i) => (unit.isChecked = i === 0));
  goods.skuId = skus[0]?.id ?? -1;
  changeGoodsCount(goods, cart);
}

/** What the sheet shows and does, over the caller's goods and units. */
export class GoodsSpecSheetModel extends ChangeNotifier {
  readonly config: GoodsSpecSheetConfig;
  private readonly cart: SpecSheetCart;

  constructor(config: GoodsSpecSheetConfig, cart: SpecSheetCart) {
    super();
    this.config = config;
    this.cart = cart;
  }

  get goods(): Goods {
    return this.config.goods;
  }

  get skus(): GoodsSku[] {
    return this.config.skus;
  }

  /** The chosen unit; none when no unit is ticked. */
  get chosen(): GoodsSku | undefined {
    return this.skus.find((unit) => unit.isChecked);
  }

  /** The unit "+", "-" and the header price stand for: the chosen one, else the first. */
  get current(): GoodsSku | undefined {
    return this.chosen ?? this.skus[0];
  }

  get picture(): string | null {
    return this.config.picture === 'unit' ? (this.current?.img ?? null) : this.goods.sImg;
  }

  get count(): number {
    return this.goods.skuNum;
  }

  /** Whether "-" would change the count. */
  get canMinus(): boolean {
    return this.goods.skuNum > this.config.minCount;
  }

  /** A chip tap: that unit alone is chosen, and the count becomes its cart line's, or 1. */
  choose(index: number): void {
    const unit = this.skus[index];
    if (!unit) return;
    for (const other of this.skus) other.isChecked = other.id === unit.id;
    this.goods.skuId = unit.id ?? -1;
    changeGoodsCount(this.goods, this.cart);
    this.notifyListeners();
  }

  plus(): void {
    const unit = this.current;
    if (!unit) return;
    this.goods.skuNum += 1;
    this.copyUnit(unit);
    this.notifyListeners();
  }

  minus(): void {
    const unit = this.current;
    if (!unit || !this.canMinus) return;
    this.goods.skuNum -= 1;
    this.copyUnit(unit);
    this.notifyListeners();
  }

  /**
   * "确定": copies the chosen unit into the goods and hands it to the cart. Answers whether the
   * sheet closes now. A count of 0 for a line the cart does not hold adds nothing (an empty line
   * must not reach the server cart); for a line it holds, the cart removes the line.
   */
  confirm(): boolean {
    const { action, tickOnConfirm, copyOnConfirm } = this.config;
    const closes = action === SpecSheetAction.addToCart;
    const unit = this.chosen;
    if (!unit) return closes;
    this.copyUnit(unit);
    copyOnConfirm?.(this.goods, unit);
    if (this.goods.skuNum <= 0 && this.cart.lineCount(this.goods) === null) return closes;
    if (tickOnConfirm) this.goods.isChecked = true;
    if (action === SpecSheetAction.buyNow) {
      this.cart.untickAll?.();
      this.cart.buyNow?.(this.goods, unit);
    } else {
      this.cart.add(this.goods);
    }
    return closes;
  }

  private copyUnit(unit: GoodsSku): void {
    this.goods.skuId = unit.id ?? -1;
    this.goods.skuName = unit.name ?? '';
    this.goods.skuPrice = unit.price ?? 0;
  }
}
