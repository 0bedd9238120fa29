/*
 * Follows the mall order confirmation from its route arguments to the payment call. A settlement
 * (inType "1") asks the server for a price preview, then creates an order from cart ids through
 * checkout; a direct buy (inType "2") arrives with its order and goes through range check and pay
 * type to pay. The repository and payment calls are mocked, so the tests look at which calls are
 * made, in what order and with what arguments. Tests that need a particular answer queue it after
 * the page has opened, because opening a settlement with lines uses up one preview.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../base/build_context.ts';
import type * as PaymentService from '../../../storefront/confirm/payment/payment_service.ts';
import { checkout, pay, returnToStorefront } from '../../../storefront/confirm/payment/payment_service.ts';
import { PaymentStorefronts } from '../../../storefront/confirm/payment/payment_storefronts.ts';
import { PrepaySubmitEntity } from '../../../data/model/prepay_submit_entity.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import { OrderTotalPrice } from '../../../module_home/order/entity/order_total_price.ts';
import { getPrice } from '../../../utils/money_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { MallShopCarEntity } from '../entity/mall_shop_car_entity.ts';
import { CartPanelMode, cartPanelActions } from '../../../storefront/cart/view_model/server_cart_lines.ts';
import { MallOrderConfirmViewModel } from './mall_order_confirm_view_model.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));
// The rest of the payment module stays real; only the three functions that would start a payment
// or leave the page are replaced.
vi.mock('../../../storefront/confirm/payment/payment_service.ts', async (original) => ({
  ...(await original<typeof PaymentService>()),
  checkout: vi.fn(),
  pay: vi.fn(),
  returnToStorefront: vi.fn(),
}));

const context = {} as BuildContext;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const ADDRESS = new AddressEntity({ id: 71, name: '王建国', address: '文三路 478 号' });
/**
 * Each line goes through fromJson inside a throwaway group, which turns the plain object into a
 * line record. Price 100 and count 1 apply unless the test gives its own.
 */
const group = (id: number, ...lines: Array<{ id: number; skuNum?: number; price?: number }>) =>
  new MallShopCarEntity({ id, name: `店铺${id}`, carts: lines.map((l) => MallShopCarEntity.fromJson({ carts: [{ price: 100, skuNum: 1, ...l }] }).carts![0]) });

let preview: ReturnType<typeof vi.spyOn>;
let submit: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // Resetting, unlike clearing, also drops answers an earlier test queued or set, so each test
  // starts from the bank page end.
  vi.mocked(checkout).mockReset().mockResolvedValue({ kind: 'bankPage' });
  vi.mocked(pay).mockReset().mockResolvedValue({ kind: 'bankPage' });
  vi.mocked(returnToStorefront).mockReset();
  preview = vi.spyOn(mallRepo, 'getMallOrderTotalPrice').mockResolvedValue(new OrderTotalPrice({ payPrice: 1750, postFee: 500 }));
  submit = vi.spyOn(mallRepo, 'mallSubmitOrder').mockResolvedValue(new PrepaySubmitEntity({ id: 57 }));
});
afterEach(() => vi.restoreAllMocks());

async function confirm(args: Record<string, unknown>): Promise<MallOrderConfirmViewModel> {
  const vm = new MallOrderConfirmViewModel();
  vm.onViewReady(context, args);
  await settle();
  return vm;
}
/**
 * The extra arguments are spread last, so a test can override a default, such as setting the
 * address to null.
 */
const settled = (groups: MallShopCarEntity[], more: Record<string, unknown> = {}) =>
  confirm({ shopCarToConfire: groups, mallOrderAddress: ADDRESS, inType: '1', ...more });
/**
 * The order already exists here: orderData brings its id 57 and its prices in fen.
 */
const directBuy = (more: Record<string, unknown> = {}) =>
  confirm({
    shopCarToConfire: [group(811, { id: 9001, skuNum: 2 })],
    mallOrderAddress: ADDRESS,
    inType: '2',
    orderData: { orderMainId: 57, payPrice: 2480, postFee: 500 },
    ...more,
  });

describe('getPrice', () => {
  // The text keeps at least one decimal and drops a second one that is zero: 1250 fen reads 12.5,
  // 1200 reads 12.0 and 5 reads 0.05. A missing price reads "--", not zero.
  it.each([[null, '--'], [1250, '12.5'], [1200, '12.0'], [5, '0.05']])('%s fen reads %s', (fen, text) => {
    expect(getPrice(fen)).toBe(text);
  });
});

describe('MallOrderConfirmViewModel opening and the preview', () => {
  it('a settlement previews one {cartId, skuNum} per line; "+" previews again with the new count', async () => {
    const groups = [group(811, { id: 1, skuNum: 2 }), group(812, { id: 2 }, { id: 3, skuNum: 4 })];
    const vm = await settled(groups);
    expect(preview).toHaveBeenLastCalledWith([{ cartId: 1, skuNum: 2 }, { cartId: 2, skuNum: 1 }, { cartId: 3, skuNum: 4 }]);
    // The pieces are 2 + 1 + 4 = 7 over both groups, and the mocked 1750 fen reads 17.5.
    expect([vm.totalNum, getPrice(vm.price?.payPrice), vm.payType]).toEqual([7, '17.5', 'icbc']);
    cartPanelActions(vm.mode, () => vm.onChanged()).plus(groups[1].carts![1]);
    expect(preview).toHaveBeenLastCalledWith([{ cartId: 1, skuNum: 2 }, { cartId: 2, skuNum: 1 }, { cartId: 3, skuNum: 5 }]);
  });

  it('drops a stale preview: only the newest answer shows; a failure toasts and keeps the price', async () => {
    const vm = await settled([group(811, { id: 1 })]);
    let answerOld: (price: OrderTotalPrice) => void = () => {};
    // The older preview is held back while the newer one answers 300 fen; the late 99900 must not
    // replace it.
    preview.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    preview.mockResolvedValueOnce(new OrderTotalPrice({ payPrice: 300, postFee: 0 }));
    vm.onChanged();
    vm.onChanged();
    await settle();
    answerOld(new OrderTotalPrice({ payPrice: 99900, postFee: 0 }));
    await settle();
    expect(vm.price?.payPrice).toBe(300);
    preview.mockRejectedValueOnce(new Error('网络连接失败'));
    vm.onChanged();
    await settle();
    // One toast in the whole test: the dropped stale answer is silent, and the failed preview
    // leaves 300 in place.
    expect([toasts().length, vm.price?.payPrice]).toEqual([1, 300]);
  });

  it('a direct buy shows its order\'s price at once, never previews, and its counts do not move', async () => {
    const vm = await directBuy();
    expect(preview).not.toHaveBeenCalled();
    expect([vm.mode, getPrice(vm.price?.payPrice), getPrice(vm.price?.postFee)]).toEqual([CartPanelMode.directBuy, '24.8', '5.0']);
    // The mode comes from the opened page, and in a direct buy the plus changes nothing, so no
    // preview follows either.
    cartPanelActions(vm.mode, () => vm.onChanged()).plus(vm.groups[0].carts![0]);
    expect([vm.groups[0].carts![0].skuNum, preview.mock.calls.length]).toEqual([2, 0]);
  });

  it('an empty settlement shows 0 pieces and "--", and previews nothing', async () => {
    const vm = await settled([]);
    expect([vm.totalNum, getPrice(vm.price?.payPrice), preview.mock.calls.length]).toEqual([0, '--', 0]);
  });
});

describe('MallOrderConfirmViewModel submitting', () => {
  // The address is checked first, then whether there are groups, then whether they hold lines. The
  // second case lacks both address and groups, yet toasts only the address text; each case ends at
  // its first toast.
  it.each([
    ['no address', { mallOrderAddress: null }, [group(811, { id: 1 })], '请先选择收货地址'],
    ['no address before no groups', { mallOrderAddress: null }, [], '请先选择收货地址'],
    ['no groups (nothing ticked)', {}, [], '购物车商品为空'],
    ['groups without lines', {}, [new MallShopCarEntity({ id: 811, carts: [] })], '订单异常'],
  ])('%s: toasts and sends nothing', async (_name, more, groups, text) => {
    const vm = await settled(groups, more);
    vm.submitOrder();
    await settle();
    expect(toasts()).toEqual([text]);
    expect([vi.mocked(checkout).mock.calls.length, submit.mock.calls.length]).toEqual([0, 0]);
  });

  // The numbers are what the server call receives for each option: 3 when nothing is chosen, 2 for
  // alipay, 1 for wechat.
  it.each([
    ['the default', undefined, 3],
    ['"支付宝支付"', 'alipay', 2],
    ['the hidden "微信支付"', 'wechat', 1],
  ] as const)('creates the order of the cart ids with %s: pay type %s', async (_name, option, payType) => {
    const vm = await settled([group(811, { id: 1 }), group(812, { id: 2 }, { id: 3 })]);
    if (option) vm.choosePayType(option);
    vm.submitOrder();
    // The opening preview was answered, so checkout is called at once and can be read without
    // waiting.
    const call = vi.mocked(checkout).mock.calls[0][0];
    expect([call.storefront, call.payType, call.ends.failureLeaves]).toEqual([PaymentStorefronts.mall, payType, true]);
    // The mocked checkout never runs the callback it is given, so the test runs it to see the ids,
    // flattened in group order, the address id and the pay type.
    await call.createOrder();
    expect(submit).toHaveBeenCalledWith([1, 2, 3], 71, payType);
  });

  it('a double tap sends one order; a failed creation goes back to the storefront; then taps work again', async () => {
    let finish: (end: PaymentService.PaymentEnd) => void = () => {};
    // Checkout stays pending until finish is called, so the second tap falls while the first order
    // is still under way and is dropped.
    vi.mocked(checkout).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const vm = await settled([group(811, { id: 1 })]);
    vm.submitOrder();
    vm.submitOrder();
    expect(checkout).toHaveBeenCalledTimes(1);
    // The failed end both leads back to the storefront and frees the button, which the third tap
    // shows by a second checkout.
    finish({ kind: 'notCreated', message: '库存不足' });
    await settle();
    expect(returnToStorefront).toHaveBeenCalledWith(PaymentStorefronts.mall);
    vm.submitOrder();
    expect(checkout).toHaveBeenCalledTimes(2);
  });

  it('a direct buy checks the range, updates the pay type, then pays its order', async () => {
    // The three mocks write to one list, so their order across the repository and the payment
    // service can be compared. The second tap adds no entries.
    const order: string[] = [];
    vi.spyOn(mallRepo, 'directBuyRangeCheck').mockImplementation(async (id) => (order.push(`range ${String(id)}`), {} as never));
    vi.spyOn(mallRepo, 'mallChangePayType').mockImplementation(async (id, type) => (order.push(`type ${String(id)} ${String(type)}`), {} as never));
    vi.mocked(pay).mockImplementation(async (p) => (order.push(`pay ${p.orderId} ${p.payType}`), { kind: 'bankPage' }));
    const vm = await directBuy();
    vm.choosePayType('alipay');
    vm.submitOrder();
    vm.submitOrder();
    await settle();
    expect(order).toEqual(['range 57', 'type 57 2', 'pay 57 2']);
    expect(submit).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused range check', 'range'],
    ['a failed pay-type update', 'type'],
  ])('%s shows its message, pays nothing and lets the buyer submit again', async (_name, failing) => {
    const range = vi.spyOn(mallRepo, 'directBuyRangeCheck').mockResolvedValue({} as never);
    const type = vi.spyOn(mallRepo, 'mallChangePayType').mockResolvedValue({} as never);
    // Only the first call fails, so the second submission gets through both steps and reaches pay.
    (failing === 'range' ? range : type).mockRejectedValueOnce(new Error('收货地址超出配送范围'));
    const vm = await directBuy();
    vm.submitOrder();
    await settle();
    // The failure comes before any payment, so the buyer stays on the page: one toast, no pay and
    // no return to the storefront.
    expect([toasts().length, vi.mocked(pay).mock.calls.length, vi.mocked(returnToStorefront).mock.calls.length]).toEqual([1, 0, 0]);
    vm.submitOrder();
    await settle();
    expect(pay).toHaveBeenCalledTimes(1);
  });

  // The order is made of the counts the server holds, which only the previews send.
  it.each([
    ['answered: the order follows, with no further preview', [], 2, 1],
    ['failed: the counts shown are previewed once more, then the order follows', ['网络连接失败'], 3, 1],
    ['failed, and failed again: both toast, no order', ['网络连接失败', '网络连接失败'], 3, 0],
  ])('the newest preview %s', async (_name, failures, previews, orders) => {
    const vm = await settled([group(811, { id: 1 })]);
    // Queued after the opening preview was answered, so the first failure meets the preview of
    // onChanged and the second the one that submitting sends.
    for (const message of failures) preview.mockRejectedValueOnce(new Error(message));
    vm.onChanged();
    await settle();
    vm.submitOrder();
    await settle();
    // Opening and onChanged make 2 previews. A failed newest one makes submitting send a third,
    // and the order follows only if that is answered; otherwise the server might hold other counts
    // than those shown.
    expect([preview.mock.calls.length, vi.mocked(checkout).mock.calls.length, toasts().length]).toEqual([previews, orders, failures.length]);
  });

  it('the address card only toasts; the address stays', async () => {
    const vm = await settled([group(811, { id: 1 })]);
    vm.tapAddress();
    expect([vm.address?.id, toasts()]).toEqual([71, ['如更换地址后，可能无法及时为您配送']]);
  });
});
