/*
 * Checks the stock-unit sheet's model without drawing it: how the count starts and moves, what a
 * chip changes, and what confirm sends to the cart. The first two groups run over a real root cart
 * behind the market's port, some with its `countPlus` replaced by a spy, while the last uses a
 * small port that logs what it is asked. Sheets are built by `open`, which prepares the first unit
 * before it makes the model, as the loader does. Cart lines must therefore be in place before
 * `open` is called, because the starting count is read there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalShopCartDataModel } from '../../../global/global_shop_cart_data_model.ts';
import { Printer } from '../../../utils/printer.ts';
import { Goods, GoodsMoreInfo } from '../../../module_home/market/entity/goods.ts';
import { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { Shop } from '../../../module_home/market/entity/shop.ts';
import { ShopCartItem } from '../../../module_home/market/entity/shop_cart_item.ts';
import { marketSpecSheetCart } from '../../../module_home/market/view_model/market_picker_storefront.ts';
import { GoodsSpecSheetModel, prepareFirstUnit, SpecSheetAction, type GoodsSpecSheetConfig, type SpecSheetCart } from './goods_spec_sheet_model.ts';

const STALL = 1101;

/**
 * A function rather than a shared array, since choosing a unit writes `isChecked` on the units
 * themselves. The third unit has no price.
 */
const units = () => [
  new GoodsSku({ id: 11, name: '1斤', price: 560, img: 'tomato_1.svg' }),
  new GoodsSku({ id: 12, name: '整箱(20斤)', price: 9800, img: 'tomato_2.svg' }),
  new GoodsSku({ id: 13, name: '样品', img: 'tomato_3.svg' }),
];

/**
 * Carries no unit or count yet; those are filled in when the sheet is prepared. The stall is the
 * same as in `cartLine`, so both describe goods of one shop.
 */
const catalogueGoods = () =>
  new Goods({ id: 1, name: '本地西红柿', sImg: 'tomato.svg', saledNum: 5, moreInfo: new GoodsMoreInfo({ shop: new Shop({ id: STALL }) }) });

/**
 * A line as the cart holds it, ticked by default so that a test can see the tick go. Its cart id
 * is derived from the unit: unit 11 gets 911.
 */
function cartLine(skuId: number, skuNum: number, isChecked = true): Goods {
  return new Goods({ id: 1, skuId, skuNum, isChecked, shopCartId: 900 + skuId, moreInfo: new GoodsMoreInfo({ shop: new Shop({ id: STALL }) }) });
}

let cart: GlobalShopCartDataModel;

beforeEach(() => {
  Printer.sink = () => {};
  cart = new GlobalShopCartDataModel();
});

/** A sheet as a caller opens it: loaded units, the first chosen, its count from the cart (the market's root cart by default). */
function open(overrides: Partial<GoodsSpecSheetConfig> = {}, port: SpecSheetCart = marketSpecSheetCart(cart)) {
  // Goods and units are settled first so that `prepareFirstUnit`, which writes the choice and
  // count into them, and the model work on the same objects. Taking fresh ones for the model would
  // lose that preparation.
  const goods = overrides.goods ?? catalogueGoods();
  const skus = overrides.skus ?? units();
  prepareFirstUnit(goods, skus, port);
  return new GoodsSpecSheetModel({ goods, skus, picture: 'unit', nameMaxLines: 2, minCount: 1, action: SpecSheetAction.addToCart, ...overrides }, port);
}

describe('GoodsSpecSheetModel counting', () => {
  it('opens on the first unit at 1, and "-" at 1 changes nothing while "+" has no ceiling', () => {
    const sheet = open();
    // The cart is empty, so there is no line to take a count from and it falls back to 1.
    expect([sheet.chosen?.id, sheet.goods.skuId, sheet.count]).toEqual([11, 11, 1]);
    sheet.minus();
    expect(sheet.count).toBe(1);
    expect(sheet.canMinus).toBe(false);
    for (let i = 0; i < 120; i++) sheet.plus();
    // 1 from the opening plus 120 taps.
    expect(sheet.count).toBe(121);
    // The opening sets just the unit id and count; name and price are on the goods here because
    // "+" wrote them.
    expect([sheet.goods.skuName, sheet.goods.skuPrice]).toEqual(['1斤', 560]);
  });

  it('goes down to 0 where the lowest count is 0, and no further', () => {
    const sheet = open({ minCount: 0 });
    sheet.minus();
    expect(sheet.count).toBe(0);
    sheet.minus();
    expect(sheet.count).toBe(0);
    sheet.plus();
    expect(sheet.count).toBe(1);
  });

  it('prefills the count of an existing line and switches to another unit\'s line, or 1', () => {
    // The cart holds 5 of unit 11, 3 of unit 12 and none of unit 13, so the three chips in turn
    // should show 5, 3 and the fallback 1.
    cart.list.push(new ShopCartItem(new Shop({ id: STALL }), [cartLine(11, 5), cartLine(12, 3)]));
    const sheet = open();
    expect(sheet.count).toBe(5);
    sheet.choose(1);
    expect([sheet.goods.skuId, sheet.count]).toEqual([12, 3]);
    sheet.choose(2);
    expect([sheet.goods.skuId, sheet.count]).toEqual([13, 1]);
    expect(sheet.skus.map((u) => u.isChecked)).toEqual([false, false, true]);
    // A chip tap leaves name and price of the goods as the last "+", "-" or confirm set them.
    expect([sheet.goods.skuName, sheet.goods.skuPrice]).toEqual(['', 0]);
  });

  it.each([
    ['unit', 1, 'tomato_2.svg'],
    ['goods', 1, 'tomato.svg'],
  ] as const)('shows the %s picture and the chosen unit\'s price', (picture, chip, shown) => {
    // Both cases choose unit 12, so the price is 9800 either way; the picture follows the unit for
    // 'unit' and stays the goods' own for 'goods'.
    const sheet = open({ picture });
    sheet.choose(chip);
    expect(sheet.picture).toBe(shown);
    expect(sheet.current?.price).toBe(9800);
  });
});

describe('GoodsSpecSheetModel confirm', () => {
  it('adds the chosen unit with its count and closes; the goods stays unticked', () => {
    // The spy replaces the real addition, so the test looks at the arguments alone and the cart's
    // list is left as it was.
    const add = vi.spyOn(cart, 'countPlus').mockResolvedValue();
    const sheet = open();
    sheet.choose(1);
    sheet.plus();
    expect(sheet.confirm()).toBe(true);
    expect(add).toHaveBeenCalledTimes(1);
    const [, goods, options] = add.mock.calls[0];
    // Unit 12 starts at 1 and one "+" makes 2. The goods is unticked because `tickOnConfirm` was
    // not set.
    expect([goods.skuId, goods.skuNum, goods.skuName, goods.skuPrice, goods.isChecked]).toEqual([12, 2, '整箱(20斤)', 9800, false]);
    // No options marks a plain addition; buy-now passes `isPayNow` in this place.
    expect(options).toBeUndefined();
  });

  it('lets an existing line take the new count and loses its tick, without a second line', async () => {
    cart.list.push(new ShopCartItem(new Shop({ id: STALL }), [cartLine(11, 5)]));
    // The real `countPlus` runs here. The sheet opens at the line's 5, "+" makes 6, and that
    // replaces the line's count instead of being added to it, which would give 11.
    const sheet = open();
    sheet.plus();
    sheet.confirm();
    await Promise.resolve();
    expect(cart.list[0].goods).toHaveLength(1);
    expect([cart.list[0].goods[0].skuNum, cart.list[0].goods[0].isChecked]).toEqual([6, false]);
  });

  it('adds nothing for a count of 0 of a unit the cart does not hold, and still closes', () => {
    const add = vi.spyOn(cart, 'countPlus');
    // `tickOnConfirm` is on, yet the goods must end unticked: with nothing to send, confirm does
    // not tick it.
    const sheet = open({ minCount: 0, picture: 'goods', tickOnConfirm: true });
    sheet.minus();
    expect(sheet.confirm()).toBe(true);
    expect(add).not.toHaveBeenCalled();
    expect(sheet.goods.isChecked).toBe(false);
  });

  it('removes an existing line confirmed at 0', () => {
    cart.list.push(new ShopCartItem(new Shop({ id: STALL }), [cartLine(11, 1), cartLine(12, 2)]));
    const sheet = open({ minCount: 0, picture: 'goods', tickOnConfirm: true });
    sheet.minus();
    // The line of unit 11 goes from 1 to 0. The list is read right after confirm with no await, so
    // the removal has to happen synchronously.
    sheet.confirm();
    expect(cart.list[0].goods.map((g) => g.skuId)).toEqual([12]);
  });

  it('buys now: every cart line unticked, this one ticked and sent as buy-now; the sheet stays open', () => {
    // Ticked lines in two shops, to show that the unticking crosses shop groups. `countPlus` is
    // mocked, so the ticks are cleared by confirm's own step before the addition.
    cart.list.push(new ShopCartItem(new Shop({ id: STALL }), [cartLine(12, 2, true)]), new ShopCartItem(new Shop({ id: 1201 }), [cartLine(21, 1, true)]));
    const add = vi.spyOn(cart, 'countPlus').mockResolvedValue();
    const sheet = open({ action: SpecSheetAction.buyNow, minCount: 0, picture: 'goods', tickOnConfirm: true });
    expect(sheet.confirm()).toBe(false);
    expect(cart.list.flatMap((group) => group.goods).every((line) => !line.isChecked)).toBe(true);
    const [, goods, options] = add.mock.calls[0];
    expect([goods.skuId, goods.isChecked, options]).toEqual([11, true, { isPayNow: 1 }]);
  });

  it('adds nothing without a chosen unit, and copies further fields for the callers that ask', () => {
    const add = vi.spyOn(cart, 'countPlus').mockResolvedValue();
    const sheet = open({
      copyOnConfirm: (goods, unit) => {
        goods.centerId = unit.centerId;
      },
    });
    // Clears the choice behind the model's back, a state that chip taps do not produce, as a tap
    // moves the choice to another unit.
    sheet.skus.forEach((unit) => (unit.isChecked = false));
    expect(sheet.confirm()).toBe(true);
    expect(add).not.toHaveBeenCalled();
    sheet.skus[0].centerId = 11;
    sheet.choose(0);
    sheet.confirm();
    // The first recorded call belongs to the second confirm, since the first sent nothing; the 11
    // came from the unit through `copyOnConfirm`.
    expect(add.mock.calls[0][1].centerId).toBe(11);
  });
});

describe('GoodsSpecSheetModel over a cart port', () => {
  /** A cart that holds one line of unit 11 (of `held` pieces, or none) and writes down what it is asked. */
  function fakeCart(held: number | null) {
    // One log for the three methods, so the order of calls is checked as well as their content. An
    // entry reads like "add 11×2", with " ticked" added when the goods is ticked at that moment.
    const sent: string[] = [];
    const port: SpecSheetCart = {
      lineCount: (goods) => (goods.skuId === 11 ? held : null),
      untickAll: () => sent.push('untickAll'),
      add: (goods) => sent.push(`add ${goods.skuId}×${goods.skuNum}${goods.isChecked ? ' ticked' : ''}`),
      buyNow: (goods) => sent.push(`buyNow ${goods.skuId}×${goods.skuNum}${goods.isChecked ? ' ticked' : ''}`),
    };
    return { port, sent };
  }

  // Columns: name, pieces held of unit 11, configuration, taps before confirm, count at opening,
  // expected log. The last two rows both end at 0 and differ in what the cart holds: with no line
  // nothing is sent, with a line of 1 the 0 is passed on as "add 11×0".
  it.each<[string, number | null, Partial<GoodsSpecSheetConfig>, (sheet: GoodsSpecSheetModel) => void, number, string[]]>([
    ['a unit the cart lacks starts at 1 and adds what is shown', null, {}, (s) => s.plus(), 1, ['add 11×2']],
    ['a unit the cart holds starts at its count', 5, {}, () => {}, 5, ['add 11×5']],
    ['another chip starts at 1 for a unit the cart lacks', 5, {}, (s) => s.choose(1), 5, ['add 12×1']],
    ['buy-now unticks the cart first and sends the line ticked', 2, { action: SpecSheetAction.buyNow, tickOnConfirm: true, minCount: 0 }, () => {}, 2, ['untickAll', 'buyNow 11×2 ticked']],
    ['0 of a unit the cart lacks sends nothing', null, { minCount: 0 }, (s) => s.minus(), 1, []],
    ['0 of a unit the cart holds goes to the cart, which removes the line', 1, { minCount: 0 }, (s) => s.minus(), 1, ['add 11×0']],
  ])('%s', (_name, held, config, steps, startsAt, sent) => {
    const cartPort = fakeCart(held);
    const sheet = open(config, cartPort.port);
    // Checked before the taps run, so it is the prepared count: 5 in the row that then moves to
    // unit 12 and sends 1.
    expect(sheet.count).toBe(startsAt);
    steps(sheet);
    sheet.confirm();
    expect(cartPort.sent).toEqual(sent);
  });
});
