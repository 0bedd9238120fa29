import { ChangeNotifier, type VoidCallback } from '../base/change_notifier.ts';
import { ExclusiveSteps, LatestReplies } from '../base/guards.ts';
import type { BaseException } from '../data/error_handle/base_exception.ts';
import { BrokenReplyError } from '../data/error_handle/broken_reply_error.ts';
import { ErrorHandle } from '../data/error_handle/error_handle.ts';
import type { MarketBuyerOperations } from '../data/repository/operations/market_buyer_operations.ts';
import type { ShopCartEntity } from '../data/shop_model/shop_cart_entity.ts';
import { Goods, GoodsMoreInfo } from '../module_home/market/entity/goods.ts';
import { Shop } from '../module_home/market/entity/shop.ts';
import { ShopCartItem } from '../module_home/market/entity/shop_cart_item.ts';
import type { AppRoute } from '../routes/navigator_state.ts';
import { RouteService } from '../routes/route_service.ts';
import { MoneyUtil } from '../utils/money_util.ts';
import { NumUtil } from '../utils/num_util.ts';
import { Printer } from '../utils/printer.ts';

/** Where a count change comes from, which decides how it reaches the server. */
export const CartInType = {
  /** The cart page: the count changes here only; the order carries it to the server. */
  cartPage: 1,
  /** The order confirmation: the server takes the count first, the line shows it after the answer. */
  orderConfirm: 2,
  /** A stock-unit sheet, which has set stock unit and count on the goods already. */
  specSheet: 3,
} as const;

export interface CountOptions {
  inType?: number;
  /** 1 = buy now: open the order confirmation once the line is known. */
  isPayNow?: number;
}

// The cart lives above the app, so it is in the first load; the market's operations and records
// are not, and come with the cart's first request instead.
let repository: Promise<MarketBuyerOperations> | undefined;
function repo(): Promise<MarketBuyerOperations> {
  repository ??= import('../data/repository/operations/market_buyer_operations.ts').then((m) => m.marketBuyerRepo);
  return repository;
}

/** One key per cart line: its stall, its goods and its stock unit. */
function lineKey(goods: Goods): string {
  return `${goods.moreInfo?.shop?.id ?? ''}/${goods.id ?? ''}/${goods.skuId}`;
}

/** A line's unit price in yuan, read back from its two-decimal text so the sums stay exact. */
function unitPrice(line: Goods): number {
  return Number(MoneyUtil.changeF2Y(line.skuPrice));
}

function lineAmount(line: Goods): number {
  return NumUtil.multiply(unitPrice(line), line.skuNum);
}

function sumAmounts(lines: Iterable<Goods>): number {
  let total = 0;
  for (const line of lines) total = NumUtil.add(total, lineAmount(line));
  return total;
}

/**
 * The market buyer's cart, one for the whole module, mirroring the cart the server keeps: new
 * lines are added on the server before they show, removals are sent after they happened here,
 * and counts changed on the order confirmation go to the server first. Server calls the user
 * did not start as such only reach the development log when they fail; nothing is rolled back.
 * A failed load is remembered as well (`loadFailure`), for the cart page to show.
 */
export class GlobalShopCartDataModel extends ChangeNotifier {
  private readonly groups: ShopCartItem[] = [];
  /** The change under way per line; a further tap on the same line waits for it. */
  private readonly pending = new Map<string, Promise<void>>();
  /** One buy-now per line at a time: a second one while it runs opens no second confirmation. */
  private readonly buyNows = new ExclusiveSteps();
  /** Grows when a session ends: answers to requests of the session before are dropped. */
  private session = 0;
  /** Of overlapping loads, only the newest one's outcome applies. */
  private readonly loads = new LatestReplies();
  private _loadFailure: BaseException | null = null;

  /** The groups themselves, in the order they were first filled (the session end empties it in place). */
  get list(): ShopCartItem[] {
    return this.groups;
  }

  /**
   * Why the last load failed, until a load succeeds (an empty answer too). The lines stay as they
   * were either way, so this is what tells a cart that could not be loaded from an empty one.
   */
  get loadFailure(): BaseException | null {
    return this._loadFailure;
  }

  /**
   * Forgets the cart at the end of a session, answers still on their way included, so nothing
   * of the previous user's cart comes back under the next one.
   */
  clear(): void {
    this.session++;
    this._loadFailure = null;
    this.groups.splice(0);
    this.pending.clear();
    this.buyNows.clear();
    this.notifyListeners();
  }

  // ---- loading ----

  /**
   * Replaces the cart with the server's when the server has at least one group. A failure keeps
   * the lines and is remembered in `loadFailure`; the next load that succeeds forgets it.
   */
  async fetchListFromServer(): Promise<void> {
    const session = this.session;
    const newest = this.loads.begin('load');
    const applies = () => session === this.session && newest();
    let answer: ShopCartEntity[];
    try {
      answer = await (await repo()).shopCartList();
    } catch (error) {
      this.report('shopCartList', error);
      if (!applies()) return;
      this._loadFailure = ErrorHandle.getException(error);
      this.notifyListeners();
      return;
    }
    if (!applies()) return;
    const wasFailed = this._loadFailure !== null;
    this._loadFailure = null;
    // An emptied server cart does not clear the local one.
    if (answer.length > 0) this.groups.splice(0, this.groups.length, ...answer.map(groupOf));
    if (answer.length > 0 || wasFailed) this.notifyListeners();
  }

  // ---- counting ----

  /**
   * Counts a line up (`inType` 1 adds one here; 2 asks the server for one more; 3 takes the
   * sheet's count), or adds the goods as a new line when the cart does not hold it. The promise
   * settles once the change has been applied (or has failed, which is only logged).
   */
  countPlus(onChanged: VoidCallback, goods: Goods, { inType = CartInType.specSheet, isPayNow = -1 }: CountOptions = {}): Promise<void> {
    // Buy-now opens the confirmation over the page it was asked from, and only while that page is on top.
    const from = isPayNow === 1 ? RouteService.instance.currentRoute : undefined;
    return this.serialised(goods, isPayNow === 1, (payNow) => {
      if (inType === CartInType.cartPage) goods.skuNum += 1;
      return this.goodsChanged(goods, onChanged, inType, true, payNow ? 1 : -1, from);
    });
  }

  /** Counts a line down; a line of count 1 is left as it is, whatever `inType` says. */
  countMinus(onChanged: VoidCallback, goods: Goods, { inType = CartInType.cartPage }: CountOptions = {}): Promise<void> {
    return this.serialised(goods, false, () => {
      if (goods.skuNum === 1) return undefined;
      if (inType === CartInType.cartPage) goods.skuNum -= 1;
      return this.goodsChanged(goods, onChanged, inType, false, -1);
    });
  }

  /**
   * Runs `change` at once when nothing is under way for the goods' line, else after that has
   * ended: two quick adds of a new line must not make two server lines. `change` answers the
   * request it started, if any.
   */
  private serialised(goods: Goods, payNow: boolean, change: (payNow: boolean) => Promise<void> | undefined): Promise<void> {
    const key = lineKey(goods);
    // A buy-now while one of the same line is under way changes the count but opens nothing more.
    const opens = payNow && !this.buyNows.isRunning(key);
    const session = this.session;
    const run = (): Promise<void> | undefined => {
      // A tap that waited past the end of its session is dropped with its cart.
      if (session !== this.session) return undefined;
      try {
        return change(opens);
      } catch (error) {
        this.report('cart change', error);
        return undefined;
      }
    };
    const before = this.pending.get(key);
    if (before) return this.track(key, before.then(run), opens);
    // Nothing sent (the cart page's taps): the change is complete already.
    const sent = run();
    return sent ? this.track(key, sent, opens) : Promise.resolve();
  }

  private track(key: string, work: Promise<void>, opens: boolean): Promise<void> {
    const done: Promise<void> = work.finally(() => {
      if (this.pending.get(key) === done) this.pending.delete(key);
    });
    this.pending.set(key, done);
    if (opens) void this.buyNows.run(key, () => done);
    return done;
  }

  private goodsChanged(goods: Goods, onChanged: VoidCallback, inType: number, up: boolean, isPayNow: number, from?: AppRoute): Promise<void> | undefined {
    let found: { group: ShopCartItem; line: Goods } | undefined;
    for (const group of this.groups) {
      const line = group.lineOf(goods);
      if (!line) continue;
      line.isChecked = goods.isChecked;
      found = { group, line };
    }

    if (!found) return this.addLine(goods, isPayNow, from);
    if (isPayNow === 1) this.openOrderConfirm(from);

    const { group, line } = found;
    if (goods.skuNum === 0) {
      this.removeLine(group, line);
      return undefined;
    }
    line.skuNum = goods.skuNum;
    this.notifyListeners();
    if (inType !== CartInType.orderConfirm) return undefined;

    const count = up ? line.skuNum + 1 : line.skuNum - 1;
    const session = this.session;
    return repo()
      .then((r) => r.changeShopCartSkuNum(line.shopCartId, count))
      .then(
      (reply) => {
        if (reply == null || session !== this.session) return;
        goods.skuNum = count;
        line.skuNum = count;
        onChanged();
        this.notifyListeners();
      },
      (error: unknown) => this.report('changeShopCartSkuNum', error),
    );
  }

  /** Adds the goods on the server, then keeps a copy of it as a new line of its stall. */
  private addLine(goods: Goods, isPayNow: number, from?: AppRoute): Promise<void> {
    const shop = goods.moreInfo?.shop;
    if (!shop) {
      this.report('addShopCart', new Error(`goods ${goods.id} carries no stall`));
      return Promise.resolve();
    }
    const session = this.session;
    return repo()
      .then((r) => r.addShopCart(goods))
      .then(
      (answer) => {
        if (session !== this.session) return;
        if (answer?.id == null) throw new BrokenReplyError('addShopCart answered without the new line');
        const line = goods.copy();
        line.shopCartId = answer.id;
        line.centerId = goods.centerId ?? 0;
        // The stall's group as it is now: it may have come or gone while the add was under way.
        const group = this.groups.find((g) => g.shop.id === shop.id);
        if (group) group.goods.push(line);
        else this.groups.push(new ShopCartItem(line.moreInfo!.shop!, [line]));
        if (isPayNow === 1) this.openOrderConfirm(from);
        this.notifyListeners();
      },
    ).catch((error: unknown) => this.report('addShopCart', error));
  }

  /** Opens the order confirmation, unless the buyer has left the page that asked for it meanwhile. */
  private openOrderConfirm(from: AppRoute | undefined): void {
    if (from !== undefined && RouteService.instance.currentRoute !== from) return;
    RouteService.instance.pushNamed('/orderConfirm').catch((error: unknown) => this.report('open /orderConfirm', error));
  }

  /** Settles once no count change of any line is under way (the order confirmation waits for them). */
  async countsSettled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending.values()]);
  }

  /**
   * Writes the count of every ticked line to the server: the cart page and the sheets change
   * counts here only, and an order is made of the server's counts. A change of a line still under
   * way is waited for first. Rejects with the first refusal (the others are still sent).
   */
  async saveSelectedCounts(): Promise<void> {
    const session = this.session;
    const lines = this.groups.flatMap((group) => group.goods.filter((line) => line.isChecked));
    const operations = await repo();
    await Promise.all(
      lines.map(async (line) => {
        await this.pending.get(lineKey(line));
        if (session !== this.session) throw new Error('the session ended');
        await operations.changeShopCartSkuNum(line.shopCartId, line.skuNum);
      }),
    );
  }

  // ---- removing ----

  /** Removes one line here, then on the server; a stall left without lines goes too. */
  removeGoods(shopIndex: number, goodsIndex: number): void {
    const group = this.groups[shopIndex];
    const line = group?.goods[goodsIndex];
    if (!line) return;
    this.removeLine(group, line);
  }

  private removeLine(group: ShopCartItem, line: Goods): void {
    const cartId = line.shopCartId;
    line.skuNum = 0;
    const at = group.goods.indexOf(line);
    if (at >= 0) group.goods.splice(at, 1);
    this.dropEmptyGroups();
    this.notifyListeners();
    repo()
      .then((r) => r.deleteShopCart(cartId))
      .catch((error: unknown) => this.report('deleteShopCart', error));
  }

  /** Removes every ticked line here, then all of them on the server in one call. */
  removeSelected(): void {
    const cartIds: number[] = [];
    for (const group of this.groups) {
      const kept: Goods[] = [];
      for (const line of group.goods) {
        if (line.isChecked) {
          line.skuNum = 0;
          cartIds.push(line.shopCartId);
        } else {
          kept.push(line);
        }
      }
      group.goods.splice(0, group.goods.length, ...kept);
    }
    this.dropEmptyGroups();
    this.notifyListeners();
    if (cartIds.length === 0) return;
    repo()
      .then((r) => r.deleteShopCarts(cartIds))
      .catch((error: unknown) => this.report('deleteShopCarts', error));
  }

  private dropEmptyGroups(): void {
    for (let i = this.groups.length - 1; i >= 0; i--) {
      if (this.groups[i].goods.length === 0) this.groups.splice(i, 1);
    }
  }

  // ---- ticking ----

  selectAll(checked: boolean): void {
    for (const group of this.groups) {
      group.shop.isChecked = checked;
      for (const line of group.goods) line.isChecked = checked;
    }
    this.notifyListeners();
  }

  selectShop(shopIndex: number, checked: boolean): void {
    const group = this.groups[shopIndex];
    if (!group) return;
    group.shop.isChecked = checked;
    for (const line of group.goods) line.isChecked = checked;
    this.notifyListeners();
  }

  /** Ticks one line; its stall is ticked exactly when all of the stall's lines are. */
  selectGoods(shopIndex: number, goodsIndex: number, checked: boolean): void {
    const group = this.groups[shopIndex];
    const line = group?.goods[goodsIndex];
    if (!line) return;
    line.isChecked = checked;
    group.shop.isChecked = group.goods.every((g) => g.isChecked);
    this.notifyListeners();
  }

  /** Unticks every line (stalls keep their marks) without telling anyone: the buy-now's first step. */
  allGoodsUnSelect(): void {
    for (const group of this.groups) for (const line of group.goods) line.isChecked = false;
  }

  // ---- questions (computed on every read) ----

  get isEmpty(): boolean {
    return this.shopCartTotalCount === 0;
  }

  get isSelectAll(): boolean {
    return this.groups.length > 0 && this.groups.every((group) => group.goods.every((line) => line.isChecked));
  }

  get hasSelect(): boolean {
    return this.groups.some((group) => group.shop.isChecked || group.goods.some((line) => line.isChecked));
  }

  /** The server ids of the ticked lines, stalls in order, lines in order. */
  get selectedCartIds(): number[] {
    return this.groups.flatMap((group) => group.goods.filter((line) => line.isChecked).map((line) => line.shopCartId));
  }

  /** The number of lines (not the sum of their counts): the cart badge. */
  get shopCartTotalCount(): number {
    return this.groups.reduce((count, group) => count + group.goods.length, 0);
  }

  /** Yuan over every line, ticked or not. */
  get shopCartTotalAmount(): number {
    return sumAmounts(this.groups.flatMap((group) => group.goods));
  }

  /** Yuan over the ticked lines. */
  get shopCartTotalCheckedAmount(): number {
    return sumAmounts(this.groups.flatMap((group) => group.goods.filter((line) => line.isChecked)));
  }

  /** The sum of the counts of a stall's ticked lines. */
  currentShopGoodsCount(shopIndex: number): number {
    return (this.groups[shopIndex]?.goods ?? []).filter((line) => line.isChecked).reduce((count, line) => count + line.skuNum, 0);
  }

  /** Yuan over a stall's ticked lines. */
  currentShopGoodsAmount(shopIndex: number): number {
    return sumAmounts((this.groups[shopIndex]?.goods ?? []).filter((line) => line.isChecked));
  }

  /** The cart's own line for the goods' stall, goods and stock unit; the last match when several stalls match. */
  hasGoodsInCart(goods: Goods): Goods | null {
    let found: Goods | null = null;
    for (const group of this.groups) found = group.lineOf(goods) ?? found;
    return found;
  }

  private report(what: string, error: unknown): void {
    Printer.log(`cart: ${what} failed: ${ErrorHandle.getException(error).message}`);
  }
}

/** A server group as the cart keeps it; its stall and lines carry the stall's centre. */
function groupOf(entity: ShopCartEntity): ShopCartItem {
  const shop = new Shop({ id: entity.id, name: entity.name, logo: entity.logo, centerId: entity.centerId, isChecked: false });
  const lines = (entity.carts ?? []).map(
    (cart) =>
      new Goods({
        id: cart.itemId,
        centerId: entity.centerId,
        shopId: cart.shopId,
        name: cart.name,
        sImg: cart.img,
        skuId: cart.skuId ?? -1,
        skuNum: cart.skuNum ?? 0,
        skuPrice: cart.price ?? 0,
        skuName: cart.skuName ?? '',
        shopCartId: cart.id ?? -1,
        isChecked: false,
        moreInfo: new GoodsMoreInfo({ shop: new Shop({ id: cart.shopId, centerId: entity.centerId, isChecked: false }) }),
      }),
  );
  return new ShopCartItem(shop, lines);
}
