// The owner confirmation without rendering: its preview (with the address), its order, and a
// direct buy that only updates the pay type before the payment service pays it. What every
// storefront's confirmation does alike (stale previews, the refusals) is tested with the mall's.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { BuildContext } from '../../../../base/build_context.ts';
import type * as PaymentService from '../../../../storefront/confirm/payment/payment_service.ts';
import { checkout, pay, returnToStorefront } from '../../../../storefront/confirm/payment/payment_service.ts';
import { PaymentStorefronts } from '../../../../storefront/confirm/payment/payment_storefronts.ts';
import { BaseException, ErrorType } from '../../../../data/error_handle/base_exception.ts';
import { PrepaySubmitEntity } from '../../../../data/model/prepay_submit_entity.ts';
import { mallRepo } from '../../../../data/repository/operations/mall_operations.ts';
import { ownerRepo } from '../../../../data/repository/operations/owner_operations.ts';
import { AddressEntity } from '../../../../module_home/address/entity/address_entity.ts';
import { OrderTotalPrice } from '../../../../module_home/order/entity/order_total_price.ts';
import { getPrice } from '../../../../utils/money_util.ts';
import { CartPanelMode, cartPanelActions } from '../../../../storefront/cart/view_model/server_cart_lines.ts';
import { showToast } from '../../../../utils/toast_util.ts';
import { OwnerShopCarEntity } from '../../owner_bottom_shop_car/entity/owner_shop_car_entity.ts';
import { OwnerOrderConfirmViewModel } from './owner_order_confirm_view_model.ts';

// vi.mock is hoisted above the imports, so the view model under test gets these mocks too.
vi.mock('../../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));
// Keeps the module's other exports and replaces the three functions that pay or navigate. The
// cases then look at what the view model hands to them.
vi.mock('../../../../storefront/confirm/payment/payment_service.ts', async (original) => ({
  ...(await original<typeof PaymentService>()),
  checkout: vi.fn(),
  pay: vi.fn(),
  returnToStorefront: vi.fn(),
}));

const context = {} as BuildContext;
/**
 * A zero timeout runs after the pending promise callbacks, so chains of already resolved mocks
 * have finished when this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const ADDRESS = new AddressEntity({ id: 201, name: '王建国', address: '文一西路 998 号' });
/**
 * Lines default to one piece at 1250 fen. The given fields are spread last and win, so { id: 7102,
 * skuNum: 2 } keeps the price and changes the count.
 */
const group = (id: number, ...lines: Array<{ id: number; skuNum?: number }>) =>
  OwnerShopCarEntity.fromJson({ id, name: `小店${id}`, carts: lines.map((l) => ({ price: 1250, skuNum: 1, ...l })) });

let preview: ReturnType<typeof vi.spyOn>;
let submit: ReturnType<typeof vi.spyOn>;
let payType: MockInstance<typeof ownerRepo.ownerChangePayType>;
// The module mocks outlive a single case, so their calls are cleared and their answers set again
// here.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(checkout).mockReset().mockResolvedValue({ kind: 'bankPage' });
  vi.mocked(pay).mockReset().mockResolvedValue({ kind: 'bankPage' });
  vi.mocked(returnToStorefront).mockReset();
  // Amounts are in fen: 1200 and 500 are shown as 12.0 and 5.0.
  preview = vi.spyOn(ownerRepo, 'getOwnerOrderTotalPrice').mockResolvedValue(new OrderTotalPrice({ payPrice: 1200, postFee: 500 }));
  submit = vi.spyOn(ownerRepo, 'ownerSubmitOrder').mockResolvedValue(new PrepaySubmitEntity({ id: 9301 }));
  payType = vi.spyOn(ownerRepo, 'ownerChangePayType').mockResolvedValue({} as never);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the view model the way the page does and returns once a preview, if one was asked for, has
 * been applied.
 */
async function confirm(args: Record<string, unknown>): Promise<OwnerOrderConfirmViewModel> {
  const vm = new OwnerOrderConfirmViewModel();
  vm.onViewReady(context, args);
  await settle();
  return vm;
}
/**
 * The overrides come last, so a case can replace one argument, such as the address with null.
 */
const fromCart = (groups: OwnerShopCarEntity[], more: Record<string, unknown> = {}) =>
  confirm({ shopCarToConfire: groups, ownerOrderAddress: ADDRESS, inType: '1', ...more });
/**
 * Order 9302 differs from the 9301 that submitting returns, so a payment shows which of the two
 * orders it is for.
 */
const directBuy = (more: Record<string, unknown> = {}) =>
  confirm({
    shopCarToConfire: [group(1201, { id: 7101, skuNum: 2 })],
    ownerOrderAddress: ADDRESS,
    inType: '2',
    orderData: { orderMainId: 9302, payPrice: 1250, postFee: 500 },
    ...more,
  });

describe('OwnerOrderConfirmViewModel from the cart', () => {
  it('previews the lines in group order for the address; "+" previews again; the order sends the cart ids only', async () => {
    const groups = [group(1201, { id: 7101 }), group(1202, { id: 7102, skuNum: 2 }, { id: 7103, skuNum: 3 })];
    const vm = await fromCart(groups);
    // The groups are flattened in their order into cart id and count pairs, followed by the
    // address id.
    expect(preview).toHaveBeenLastCalledWith([{ cartId: 7101, skuNum: 1 }, { cartId: 7102, skuNum: 2 }, { cartId: 7103, skuNum: 3 }], 201);
    // The counts 1, 2 and 3 add up to 6.
    expect([vm.mode, vm.totalNum, getPrice(vm.price?.payPrice), getPrice(vm.price?.postFee)]).toEqual([CartPanelMode.settle, 6, '12.0', '5.0']);
    // The action raises the line's own count from 1 to 2 and then calls back into the view model.
    // The new preview goes out at once, so it can be checked without waiting.
    cartPanelActions(vm.mode, () => vm.onChanged()).plus(groups[0].carts![0]);
    expect(preview).toHaveBeenLastCalledWith([{ cartId: 7101, skuNum: 2 }, { cartId: 7102, skuNum: 2 }, { cartId: 7103, skuNum: 3 }], 201);
    expect(vm.totalNum).toBe(7);

    // The order waits for the "+" preview under way.
    vm.submitOrder();
    await vi.waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    const call = vi.mocked(checkout).mock.calls[0][0];
    // Pay type 3 is the bank, the choice when none is made. failureLeaves asks for the page to be
    // left even when the payment fails.
    expect([call.storefront, call.payType, call.ends.failureLeaves]).toEqual([PaymentStorefronts.owner, 3, true]);
    // The mocked checkout does not call createOrder, so the test does, to see what an order would
    // send: the cart ids, the address and the pay type, but no counts.
    await call.createOrder();
    expect(submit).toHaveBeenCalledWith([7101, 7102, 7103], 201, 3);
  });

  it('without an address asks no preview (the amounts stay "--") and refuses to submit', async () => {
    const vm = await fromCart([group(1201, { id: 7101 })], { ownerOrderAddress: null });
    vm.submitOrder();
    // Without an address the storefront's preview gives null, so there is no price to format and
    // getPrice yields "--". The refusal comes as a toast, before checkout is reached.
    expect([preview.mock.calls.length, getPrice(vm.price?.payPrice), toasts(), vi.mocked(checkout).mock.calls.length]).toEqual([0, '--', ['请先选择收货地址'], 0]);
  });

  it('a double tap makes one order; a refused one returns to the owner container; then taps work again', async () => {
    let finish: (end: PaymentService.PaymentEnd) => void = () => {};
    // The promise stays open until finish is called, which keeps the first submission under way
    // while the second tap comes.
    vi.mocked(checkout).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const vm = await fromCart([group(1201, { id: 7101 })]);
    vm.choosePayType('alipay');
    vm.submitOrder();
    vm.submitOrder();
    // One checkout for two taps, with pay type 2 for Alipay.
    expect(vi.mocked(checkout).mock.calls.map(([c]) => c.payType)).toEqual([2]);
    finish({ kind: 'notCreated', message: '部分商品已下架' });
    await settle();
    expect(returnToStorefront).toHaveBeenCalledWith(PaymentStorefronts.owner);
    // The ended submission no longer blocks the button, so this tap reaches checkout a second
    // time.
    vm.submitOrder();
    expect(checkout).toHaveBeenCalledTimes(2);
  });
});

describe('OwnerOrderConfirmViewModel, a direct buy', () => {
  it('shows the direct-buy amounts, previews nothing, and its counts do not move', async () => {
    const vm = await directBuy();
    // The amounts come from orderData, 1250 fen as 12.5 and 500 as 5.0, while the count of 2 comes
    // from the line.
    expect([vm.mode, getPrice(vm.price?.payPrice), getPrice(vm.price?.postFee), vm.totalNum]).toEqual([CartPanelMode.directBuy, '12.5', '5.0', 2]);
    // In this mode the plus action does nothing, since the order is already made: the line stays
    // at 2 and no preview is asked.
    cartPanelActions(vm.mode, () => vm.onChanged()).plus(vm.groups[0].carts![0]);
    expect([vm.groups[0].carts![0].skuNum, preview.mock.calls.length]).toEqual([2, 0]);
  });

  it.each([
    ['the default bank', undefined, 3],
    ['"支付宝支付"', 'alipay', 2],
  ] as const)('with %s: updates the pay type to %s alone (no range check), then pays the order once', async (_name, option, code) => {
    // Watches the mall's range check, which the owner's direct buy must not ask for.
    const range = vi.spyOn(mallRepo, 'directBuyRangeCheck');
    // Both mocks write to one log, so the order between the two calls can be checked as well as
    // their arguments.
    const steps: string[] = [];
    payType.mockImplementation(async (id, type) => (steps.push(`type ${String(id)} ${type}`), {} as never));
    vi.mocked(pay).mockImplementation(async (p) => (steps.push(`pay ${p.orderId} ${p.payType} ${p.storefront.orderType}`), { kind: 'bankPage' }));
    const vm = await directBuy();
    if (option) vm.choosePayType(option);
    vm.submitOrder();
    // The second tap comes while the pay-type update is running and must add nothing to the log.
    vm.submitOrder();
    await settle();
    expect(steps).toEqual([`type 9302 ${code}`, `pay 9302 ${code} owner`]);
    expect([range.mock.calls.length, submit.mock.calls.length]).toEqual([0, 0]);
  });

  it('a failed pay-type update shows its message, pays nothing, keeps the page; a second tap goes on', async () => {
    // Rejects the first update alone. The next one gets the resolved answer set in beforeEach, so
    // the second tap can go through.
    payType.mockRejectedValueOnce(new BaseException(ErrorType.biz, '订单已支付'));
    const vm = await directBuy();
    vm.submitOrder();
    await settle();
    // The buyer stays on the page here, unlike the refused cart order above, which goes back to
    // the storefront.
    expect([toasts(), vi.mocked(pay).mock.calls.length, vi.mocked(returnToStorefront).mock.calls.length]).toEqual([['订单已支付'], 0, 0]);
    vm.submitOrder();
    await settle();
    expect(pay).toHaveBeenCalledTimes(1);
  });
});
