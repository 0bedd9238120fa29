// The order confirmation without rendering: the cart is a local one, the batches, the address and
// the preview come from scripted operations, and the wheel sheets are a recording opener.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { checkout, PaymentEnds, type PaymentEnd } from '../../../storefront/confirm/payment/payment_service.ts';
import type * as PaymentService from '../../../storefront/confirm/payment/payment_service.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { GlobalShopCartDataModel } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { deferred } from '../../../test/deferred.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { WheelPickerOpenerKey, type WheelPickerOptions } from '../../../base/dialog/wheel_picker_opener.ts';
import { AddressEntity } from '../../address/entity/address_entity.ts';
import { Goods, GoodsMoreInfo } from '../../market/entity/goods.ts';
import { Shop } from '../../market/entity/shop.ts';
import { ShopCartItem } from '../../market/entity/shop_cart_item.ts';
import { CenterBatchLogEntity } from '../entity/center_batch_log_entity.ts';
import { OrderTotalPrice } from '../entity/order_total_price.ts';
import { batchText, OrderConfirmViewModel } from './order_confirm_view_model.ts';
import { getPrice } from '../../../utils/money_util.ts';

// Hoisted above the imports, so the view model gets this mock as well.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));
// Keeps the real module, whose `PaymentEnds` the tests compare against, and replaces `checkout`
// alone, so submitting starts no payment.
vi.mock('../../../storefront/confirm/payment/payment_service.ts', async (original) => ({
  ...(await original<typeof PaymentService>()),
  checkout: vi.fn(),
}));

const HOME = new AddressEntity({ id: 201, name: '王建国', address: '文三路 259 号' });
/**
 * The batch's own id and its base id differ on purpose: the requests are expected to carry the
 * base id, 112 for the noon batch and not 9002.
 */
const batch = (id: number, baseId: number, name: string | null, start = '2024-06-19 06:00:00') =>
  new CenterBatchLogEntity({ id, centerBatchBaseId: baseId, name, startTime: start, centerId: 11 });
const EARLY = batch(9001, 111, '早批');
const NOON = batch(9002, 112, '午批', '2024-06-19 11:00:00');
const LATE = batch(9003, 113, '晚批', '2024-06-19 16:30:00');

/**
 * Goods and sku ids are derived from the cart id: 881 gives goods 8810 and sku 88100. A wrong kind
 * of id in a request is therefore recognisable.
 */
function line(shopId: number, cartId: number, skuNum: number, isChecked: boolean): Goods {
  return new Goods({
    id: cartId * 10, centerId: 11, shopId, name: `商品${cartId}`, skuId: cartId * 100, skuNum, skuPrice: 1000, shopCartId: cartId, isChecked,
    moreInfo: new GoodsMoreInfo({ shop: new Shop({ id: shopId }) }),
  });
}

let cart: GlobalShopCartDataModel;
let vm: OrderConfirmViewModel;
/**
 * The options of each sheet opened in the running test, oldest first; nothing is drawn.
 */
let sheets: WheelPickerOptions[];
let batches: MockInstance<typeof marketBuyerRepo.currCenterBatchTime>;
let preview: MockInstance<typeof marketBuyerRepo.getOrderTotalPrice>;
let address: MockInstance<typeof commonRepo.marketAddressDetail>;

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * A timer of zero fires after the pending promise callbacks, so the scripted replies have been
 * applied by then. It does not wait for a deferred that is still open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The sheet opened last: "确定" with the wheel stopped at `index`. */
const confirmSheet = (index: number) => sheets[sheets.length - 1].onConfirm(index);

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  cart = new GlobalShopCartDataModel();
  // Two stalls with ticked lines and one with none; the ticked lines of a stall come last first.
  cart.list.push(
    new ShopCartItem(new Shop({ id: 1101, centerId: 11 }), [line(1101, 881, 2, true), line(1101, 882, 5, true)]),
    new ShopCartItem(new Shop({ id: 1102, centerId: 11 }), [line(1102, 885, 1, false)]),
    new ShopCartItem(new Shop({ id: 1103, centerId: 11 }), [line(1103, 883, 1, true), line(1103, 886, 4, false)]),
  );
  // Emptied before the view model exists, so the last entry belongs to the current test.
  sheets = [];
  // The spies must be in place before `onViewReady`, because opening already asks for the address
  // and the centre's batch times.
  address = vi.spyOn(commonRepo, 'marketAddressDetail').mockResolvedValue(HOME);
  vi.spyOn(marketBuyerRepo, 'centerBatchTime').mockResolvedValue([]);
  batches = vi.spyOn(marketBuyerRepo, 'currCenterBatchTime').mockResolvedValue([EARLY, NOON, LATE]);
  preview = vi.spyOn(marketBuyerRepo, 'getOrderTotalPrice').mockResolvedValue(new OrderTotalPrice({ payPrice: 3360, postFee: 1200 }));
  vm = new OrderConfirmViewModel();
  // The cart and the sheet opener reach the view model through the context. The opener stores the
  // options and returns a handle that is already closed without a choice, so a choice is made only
  // through `confirmSheet`.
  const context = BuildContext.root
    .with(GlobalShopCartDataProvider.key, cart)
    .with(WheelPickerOpenerKey, (_context, options) => {
      sheets.push(options);
      return { close: () => {}, closed: Promise.resolve(undefined) };
    });
  // Starts the loads without waiting for them, which is why tests that need the address call
  // `settle()` first.
  vm.onViewReady(context, undefined);
});

afterEach(() => {
  // The view model goes before the stubs it was calling are taken away.
  vm.dispose();
  vi.restoreAllMocks();
});

/**
 * The ticked lines as the preview request lists them: stalls in cart order, last line first within
 * a stall, so 882 comes before 881. The unticked 885 and 886 are missing.
 */
const LINES = [{ cartId: 882, skuNum: 5 }, { cartId: 881, skuNum: 2 }, { cartId: 883, skuNum: 1 }];

/** The buyer's steps, each through the sheet or the row it uses. */
const steps = {
  // 0 is platform delivery, 1 self pick-up. The sheet opens at once, and a preview asked for is
  // recorded without waiting.
  method: async (index: number) => {
    vm.showMethodPicker();
    confirmSheet(index);
  },
  // 0 is today, 1 tomorrow, 2 the day after. Choosing a day loads its batches, and the wait lets
  // them arrive.
  day: async (index: number) => {
    vm.showDayPicker();
    confirmSheet(index);
    await settle();
  },
  // The batches are loaded again before this sheet opens, so the wait has to come before the
  // confirmation; confirming earlier would hit the previous sheet.
  batch: async (index: number) => {
    vm.showBatchPicker();
    await settle();
    confirmSheet(index);
  },
  // Reports a change without altering the cart, so the expected lines stay the same.
  count: async () => vm.onCountChanged(),
  // Assigning the address is enough: the preview table below expects a new request from it.
  address: async () => void (vm.addressEntity = new AddressEntity({ id: 202, name: '王建国', address: '莫干山路 1418 号' })),
};

describe('opening', () => {
  it('holds the ticked lines of each stall that has some, last first, the cart\'s own records', async () => {
    await settle();
    // Stall 1102 has no ticked line and drops out altogether; stall 1103 keeps one of its two.
    expect(vm.orderList.map((g) => [g.shop.id, g.goods.map((l) => l.shopCartId)])).toEqual([[1101, [882, 881]], [1103, [883]]]);
    // Identity, not equality: the last line of the group is the cart's first record itself, so a
    // count changed on it is changed in the cart.
    expect(vm.orderList[0].goods[1]).toBe(cart.list[0].goods[0]);
    expect(vm.getCartId(vm.orderList)).toEqual(LINES);
    // 5 + 2 + 1 pieces; the counts are summed, not the lines.
    expect(vm.totalCount).toBe(8);
    expect(vm.addressEntity).toBe(HOME);
    expect(marketBuyerRepo.centerBatchTime).toHaveBeenCalledWith(11);
    // No method, day or batch is chosen yet, so there is nothing to price.
    expect(preview).not.toHaveBeenCalled();
  });

  it('takes the address picked on "/marketAddress", over the default still on its way; no pick changes nothing', async () => {
    const late = deferred<AddressEntity | null>();
    // Keeps the second request for the default address open while the buyer picks another one.
    address.mockReturnValue(late.promise);
    vm.getAddress();
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValueOnce(new AddressEntity({ id: 202 })).mockResolvedValueOnce(undefined);
    vm.pickAddress();
    await settle();
    // The default arrives after the pick and must not overwrite it.
    late.resolve(HOME);
    await settle();
    expect(vm.addressEntity?.id).toBe(202);
    // This push resolves to undefined, as when the buyer goes back without picking.
    vm.pickAddress();
    await settle();
    expect(vm.addressEntity?.id).toBe(202);
    expect(push.mock.calls).toEqual([['/marketAddress'], ['/marketAddress']]);
  });
});

describe('the price preview', () => {
  // Each step, then the preview it asks for: [selfPickFlg, reserveFlg, reserveDays, addressId, batch base id], or none.
  it('asks as the table of steps says', async () => {
    await settle();
    // The rows build on one another, so their order matters. For today, choosing the method sends
    // reserve flag 0 and days -1, whereas a batch, a count or an address sends 1 and 0. For
    // tomorrow the method picker sends 1 and 1 too. A new day clears the batch, hence no request
    // until one is chosen again.
    const table: Array<[string, () => Promise<void>, unknown[] | null]> = [
      ['platform delivery, no day yet', () => steps.method(0), null],
      ['today: the batch is cleared first', () => steps.day(0), null],
      ['a batch', () => steps.batch(1), [0, 1, 0, 201, 112]],
      ['platform delivery again, for today', () => steps.method(0), [0, 0, -1, 201, 112]],
      ['a count changed', () => steps.count(), [0, 1, 0, 201, 112]],
      ['self pick-up, for today', () => steps.method(1), [1, 0, -1, 201, 112]],
      ['another address', () => steps.address(), [1, 1, 0, 202, 112]],
      ['the day after tomorrow: the batch is cleared', () => steps.day(2), null],
      ['its late batch', () => steps.batch(2), [1, 1, 2, 202, 113]],
      ['tomorrow from the method picker', async () => (await steps.day(1), await steps.batch(0), preview.mockClear(), await steps.method(0)), [0, 1, 1, 202, 111]],
    ];
    for (const [name, step, call] of table) {
      // Counts the calls of this step alone. The last row clears once more itself, because
      // choosing its batch already asks for a preview.
      preview.mockClear();
      await step();
      const expected = call === null ? [] : [[LINES, call[0], call[1], call[2], call[3], call[4]]];
      // The row's name is the failure message, as the loop would otherwise not tell which step
      // broke.
      expect(preview.mock.calls, name).toEqual(expected);
    }
  });

  it('asks nothing for delivery without an address, and sends address 0 for self pick-up without one', async () => {
    // The load started in `beforeEach` was scripted with an address, so it is asked for again with
    // none.
    address.mockResolvedValue(null);
    vm.getAddress();
    await settle();
    await steps.day(1);
    await steps.batch(0);
    await steps.method(0);
    // Day, batch and method are all there; the missing address alone holds the request back.
    expect(preview).not.toHaveBeenCalled();
    await steps.method(1);
    // The goods are fetched by the buyer, so the same choices are priced with 0 in place of an
    // address id.
    expect(preview.mock.calls).toEqual([[LINES, 1, 1, 1, 0, 111]]);
  });

  it('shows the newest answer only, keeps the last one on a failure, and reads "--" before the first', async () => {
    await settle();
    expect([getPrice(vm.orderTotalPrice?.payPrice), getPrice(vm.orderTotalPrice?.postFee)]).toEqual(['--', '--']);
    const [older, newer] = [deferred<OrderTotalPrice | null>(), deferred<OrderTotalPrice | null>()];
    // The first answer goes to the request made by choosing the batch, the second to the one made
    // by the changed count. The method and the day before them ask for nothing, as no batch is
    // chosen yet.
    preview.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await steps.method(0);
    await steps.day(1);
    await steps.batch(0);
    await steps.count();
    newer.resolve(new OrderTotalPrice({ payPrice: 4560, postFee: 600 }));
    await settle();
    // The older reply comes last with a different price; taking it would show a total that no
    // longer fits the choices.
    older.resolve(new OrderTotalPrice({ payPrice: 9999, postFee: 0 }));
    await settle();
    expect(vm.orderTotalPrice?.payPrice).toBe(4560);
    // A failed preview toasts its message and leaves the last known price standing.
    preview.mockRejectedValueOnce(new BaseException(ErrorType.biz, '请选择同一批发中心的物品下单'));
    await steps.count();
    await settle();
    expect(toasts()).toEqual(['请选择同一批发中心的物品下单']);
    expect(vm.orderTotalPrice?.payPrice).toBe(4560);
  });

  // Fen become yuan with trailing zeros cut but at least one decimal kept: 1200 is 12.0, 1250 is
  // 12.5 and 5 is 0.05. Null has no price and reads "--", unlike 0.
  it.each([
    [null, '--'],
    [0, '0.0'],
    [1200, '12.0'],
    [1250, '12.5'],
    [5, '0.05'],
  ])('getPrice(%j) is %j', (fen, text) => {
    expect(getPrice(fen)).toBe(text);
  });
});

describe('the batch', () => {
  it('is chosen from the day\'s batches as texts; none left toasts and opens nothing', async () => {
    await steps.day(0);
    expect(vm.getTimeStatus(vm.timeSelected, vm.centerBatchLogList)).toBe('点击选择');
    vm.showBatchPicker();
    await settle();
    expect(sheets[sheets.length - 1].items).toEqual(['早批(开始发货时间:2024-06-19 06:00:00)', '午批(开始发货时间:2024-06-19 11:00:00)', '晚批(开始发货时间:2024-06-19 16:30:00)']);
    // The centre's id and the day's index, 0 for today.
    expect(batches).toHaveBeenLastCalledWith(11, 0);
    // Opening the picker loads the batches anew, so it notices that the day's last one has gone
    // since the day was chosen.
    batches.mockResolvedValue([]);
    const opened = sheets.length;
    vm.showBatchPicker();
    await settle();
    expect(sheets).toHaveLength(opened);
    expect(toasts()).toEqual(['今日运输班次已全部结束']);
    // Without a name the whole text is empty; the start time is not shown on its own.
    expect(batchText(batch(1, 1, null))).toBe('');
  });

  it.each([
    ['moved', [LATE, NOON], 1, '午批(开始发货时间:2024-06-19 11:00:00)'],
    ['dropped', [EARLY, LATE], -1, '点击选择'],
  ])('is kept by its id when a reload %s it', async (_name, reloaded, index, text) => {
    await steps.day(1);
    await steps.batch(1);
    expect(vm.timeSelected).toBe(1);
    // The chosen noon batch is at index 1. In the second case the reloaded list still has an index
    // 1, but that is the late batch, so keeping the bare index would silently change the choice;
    // -1 with the prompt is expected.
    batches.mockResolvedValue(reloaded);
    vm.showBatchPicker();
    await settle();
    expect(vm.timeSelected).toBe(index);
    expect(vm.getTimeStatus(vm.timeSelected, vm.centerBatchLogList)).toBe(text);
  });

  it('of an older day\'s load that answers last is dropped', async () => {
    const [first, second] = [deferred<CenterBatchLogEntity[]>(), deferred<CenterBatchLogEntity[]>()];
    // One answer for today's load and one for tomorrow's, settled below in the opposite order.
    batches.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await steps.day(0);
    await steps.day(1);
    second.resolve([NOON]);
    await settle();
    first.resolve([EARLY, LATE]);
    await settle();
    // Today's batches arrive after tomorrow's was chosen and must not replace them.
    expect(vm.centerBatchLogList).toEqual([NOON]);
  });
});

describe('submitting', () => {
  beforeEach(() => {
    // Clears the calls and any answers left over, then lets each payment end at once unless a test
    // holds it.
    vi.mocked(checkout).mockReset().mockResolvedValue({ kind: 'bankPage' });
  });

  it('checks in order, the first failing check toasting it as a refusal and stopping', async () => {
    await settle();
    // Each row repairs what the one before complained about, so the toasts come in the order of
    // the checks. The third row breaks a second condition as well and still gets the address
    // message, which proves the address is checked before the cart.
    const table: Array<[string, () => Promise<void> | void, string | null]> = [
      ['nothing chosen', () => {}, '请选择配送方式'],
      ['platform delivery without an address', async () => (await steps.method(0), (vm.addressEntity = null)), '请先选择收货地址'],
      ['…and no ticked line either', () => cart.selectAll(false), '请先选择收货地址'],
      ['an address, no ticked line', () => steps.address(), '购物车商品为空'],
      ['ticked lines, no day', () => cart.selectShop(0, true), '请选择配送日期'],
      ['a day, no batch', () => steps.day(1), '请选择配送时间'],
      ['a batch', () => steps.batch(0), null],
    ];
    for (const [name, step, toast] of table) {
      vi.mocked(showToast).mockClear();
      await step();
      vm.submitOrder();
      // Checked right after the call, without waiting: a refusal is toasted synchronously.
      expect(vi.mocked(showToast).mock.calls, name).toEqual(toast === null ? [] : [[toast, 'refusal']]);
    }
    // The payment starts only after asynchronous work, so it is counted after a wait; the six
    // refused attempts must have added none.
    await settle();
    expect(checkout).toHaveBeenCalledTimes(1);
  });

  it('writes the counts, then creates the order of the ticked lines; self pick-up without an address sends 0', async () => {
    address.mockResolvedValue(null);
    vm.getAddress();
    await settle();
    await steps.method(1);
    await steps.day(2);
    await steps.batch(1);
    vm.payType = 'alipay';
    // Stubbed along with the order request so that the order of the two calls can be compared.
    const saved = vi.spyOn(cart, 'saveSelectedCounts').mockResolvedValue();
    const submit = vi.spyOn(marketBuyerRepo, 'submitOrder').mockResolvedValue(null);
    vm.submitOrder();
    await settle();
    // `checkout` is a mock and never runs the callbacks it is handed, so the test calls them
    // itself. `settle` is renamed because the helper above has that name.
    const { createOrder, settle: clear, ...rest } = vi.mocked(checkout).mock.calls[0][0];
    expect(rest).toMatchObject({ payType: 2, ends: PaymentEnds.confirmation, storefront: { orderType: 'market' } });
    await createOrder();
    // Vitest numbers the calls of all mocks in one sequence, so a smaller number means an earlier
    // call. The counts have to be stored before the order is made from the cart ids.
    expect(saved.mock.invocationCallOrder[0]).toBeLessThan(submit.mock.invocationCallOrder[0]);
    // The cart ids come in the cart's own order here, not last first as in the preview. The 0
    // stands for the missing address, and the noon batch is again named by its base id.
    expect(submit).toHaveBeenCalledWith([881, 882, 883], 0, 2, 1, 2, 1, 112);
    clear?.();
    // After the callback no ticked line is left in the cart.
    expect(cart.selectedCartIds).toEqual([]);
  });

  /** Platform delivery, tomorrow, the early batch: priced at 33.60. */
  const chosen = async () => {
    // The address has to be there first, since delivery without one is not priced; the last wait
    // applies the price.
    await settle();
    await steps.method(0);
    await steps.day(1);
    await steps.batch(0);
    await settle();
  };

  it('waits for the preview of a change still on its way, and makes the order of what is chosen at the price it shows', async () => {
    await chosen();
    const held = deferred<OrderTotalPrice | null>();
    // Holds the preview that switching to self pick-up asks for.
    preview.mockReturnValueOnce(held.promise);
    await steps.method(1);
    vm.submitOrder();
    await settle();
    expect(checkout).not.toHaveBeenCalled();
    // While the new price is awaited the old one is still shown, and no order may be made at it.
    expect(getPrice(vm.orderTotalPrice?.payPrice)).toBe('33.6');
    held.resolve(new OrderTotalPrice({ payPrice: 2160, postFee: 0 }));
    await settle();
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(getPrice(vm.orderTotalPrice?.payPrice)).toBe('21.6');
    vi.spyOn(cart, 'saveSelectedCounts').mockResolvedValue();
    const submit = vi.spyOn(marketBuyerRepo, 'submitOrder').mockResolvedValue(null);
    await vi.mocked(checkout).mock.calls[0][0].createOrder();
    // The address is still sent with self pick-up when there is one. The pay type was not touched,
    // and 3 is what an untouched choice sends.
    expect(submit).toHaveBeenCalledWith([881, 882, 883], 201, 3, 1, 1, 0, 111);
  });

  it.each([
    ['fails while the tap waits for it', 'held', 0],
    ['had failed before the tap, and fails again when asked once more', 'failed', 1],
  ])('makes no order when the newest preview %s; its failure is told', async (_case, when, askedAgain) => {
    await chosen();
    const refused = new BaseException(ErrorType.biz, '该批次已截止下单');
    const held = deferred<OrderTotalPrice | null>();
    // In the second case the first rejection meets the changed count and the second the repeated
    // request made by the tap.
    if (when === 'held') preview.mockReturnValueOnce(held.promise);
    else preview.mockRejectedValueOnce(refused).mockRejectedValueOnce(refused);
    await steps.count();
    await settle();
    // Taken after the change's own request, so the difference below is what the tap added: none
    // while a preview is pending, one when the newest had failed.
    const asked = preview.mock.calls.length;
    vm.submitOrder();
    // Rejected after the tap, so the failure reaches a submission that is already waiting.
    if (when === 'held') held.reject(refused);
    await settle();
    expect(preview.mock.calls.length - asked).toBe(askedAgain);
    expect(checkout).not.toHaveBeenCalled();
    expect(toasts().at(-1)).toBe('该批次已截止下单');
    // The price from before the change stays visible; it is not cleared by the failure.
    expect(getPrice(vm.orderTotalPrice?.payPrice)).toBe('33.6');
  });

  it('prices what is chosen once more when the newest preview had failed, and makes the order once that answered', async () => {
    await chosen();
    preview.mockRejectedValueOnce(new BaseException(ErrorType.network, '响应超时'));
    await steps.count();
    await settle();
    preview.mockResolvedValueOnce(new OrderTotalPrice({ payPrice: 4560, postFee: 1200 }));
    vm.submitOrder();
    await settle();
    // The repeated request carries the current choices in full: delivery, reserved for tomorrow,
    // address 201 and the early batch.
    expect(preview.mock.calls.at(-1)).toEqual([LINES, 0, 1, 1, 201, 111]);
    // 4560 fen; the new price is on the page when the payment starts.
    expect(getPrice(vm.orderTotalPrice?.payPrice)).toBe('45.6');
    expect(checkout).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while the payment runs, and takes them again once it has ended', async () => {
    // Keeps the first payment open until the test ends it.
    const ended = deferred<PaymentEnd>();
    vi.mocked(checkout).mockReturnValueOnce(ended.promise);
    await settle();
    await steps.method(0);
    await steps.day(1);
    await steps.batch(0);
    vm.submitOrder();
    // Comes before `checkout` has been reached, so the lock must already hold during the steps
    // ahead of the payment.
    vm.submitOrder();
    await settle();
    expect(checkout).toHaveBeenCalledTimes(1);
    // An order that was not created also ends the payment, so the buyer can try again with the
    // same choices.
    ended.resolve({ kind: 'notCreated', message: '库存不足' });
    await settle();
    vm.submitOrder();
    await settle();
    expect(checkout).toHaveBeenCalledTimes(2);
  });
});
