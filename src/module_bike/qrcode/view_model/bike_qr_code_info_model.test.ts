/*
 * Checks the pick-up page's view model without rendering it. Spies on the shared repository answer
 * in place of the backend, and the toast mock collects what the rider would be told. Most tests go
 * through one helper that mocks the lookup, builds the model and lets the answer arrive. The model
 * lives in a shared variable, so that it can be disposed of after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { BikeQrInfoEntity } from '../entity/bike_qr_info_entity.ts';
import { BikeQrCodeInfoModel, bikeQrStatusWord } from './bike_qr_code_info_model.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const repo = () => ScaffoldAppRepo.instance;
/**
 * A zero timeout runs after the pending promise callbacks, so an answer already resolved or
 * rejected has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const subOrder = (status: number | null) => BikeQrInfoEntity.fromJson({ id: 82041, status, shopName: '美玲鲜蔬', orderDetails: [{ itemName: '山东寿光西红柿' }] });

let vm: BikeQrCodeInfoModel;

async function open(entity: BikeQrInfoEntity | null, args: unknown = { qrcode: 'QR82041' }): Promise<void> {
  // The spy must be in place before onViewReady, which starts the lookup at once.
  vi.spyOn(repo(), 'getBikeQrCodeInfo').mockResolvedValue(entity);
  vm = new BikeQrCodeInfoModel();
  vm.onViewReady(BuildContext.root, args);
  await settle();
}

beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => {
  // Disposes of the last model only; a test that builds a second one disposes of the first itself.
  vm.dispose();
  vi.restoreAllMocks();
});

describe('BikeQrCodeInfoModel', () => {
  // Besides the six known statuses, 0 and 7 lie just outside the range and null stands for none;
  // all three read "-".
  it.each([
    [1, '待支付', false],
    [2, '待配货', true],
    [3, '待配送', true],
    [4, '配送中', false],
    [5, '已收货', false],
    [6, '已评价', false],
    [0, '-', false],
    [7, '-', false],
    [null, '-', false],
  ])('reads status %j as "%s", offering the pick-up: %s', async (status, word, pickUp) => {
    await open(subOrder(status));
    expect(bikeQrStatusWord(status)).toBe(word);
    expect([vm.statusWord, vm.showPickUp]).toEqual([word, pickUp]);
  });

  it('looks the scanned code up as it is, once; without arguments it asks nothing', async () => {
    // The model hands the code on unencoded; the encoding belongs to the request.
    await open(subOrder(2), { qrcode: 'a/b?c#d&x=1' });
    expect(repo().getBikeQrCodeInfo).toHaveBeenCalledWith('a/b?c#d&x=1');
    vm.dispose();
    // Drops the recorded calls but keeps the mocked answer, so the last check counts the second
    // model's calls alone.
    vi.mocked(repo().getBikeQrCodeInfo).mockClear();
    vm = new BikeQrCodeInfoModel();
    vm.onViewReady(BuildContext.root, undefined);
    await settle();
    expect(repo().getBikeQrCodeInfo).not.toHaveBeenCalled();
  });

  it('leaves "-" and no pick-up when the lookup holds no sub-order', async () => {
    await open(null);
    expect([vm.bikeQrInfoEntity, vm.statusWord, vm.showPickUp]).toEqual([null, '-', false]);
    expect(toasts()).toEqual([]);
  });

  it('toasts a failed lookup and keeps the page empty', async () => {
    // Set up by hand, since the open helper can only mock a lookup that succeeds.
    vi.spyOn(repo(), 'getBikeQrCodeInfo').mockRejectedValue(new BaseException(ErrorType.biz, '未找到该订单'));
    vm = new BikeQrCodeInfoModel();
    vm.onViewReady(BuildContext.root, { qrcode: 'QR1' });
    await settle();
    expect(toasts()).toEqual(['未找到该订单']);
    expect(vm.statusWord).toBe('-');
  });

  it('picks up once however often it is tapped, then shows "配送中" without a new lookup', async () => {
    await open(subOrder(3));
    let answer: (value: Record<string, never>) => void = () => {};
    // The promise stays pending until the test calls answer, which holds the first pick-up open
    // while the second tap comes.
    vi.spyOn(repo(), 'bikePickup').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vm.changeOrderSubStatus(82041);
    vm.changeOrderSubStatus(82041);
    expect(repo().bikePickup).toHaveBeenCalledTimes(1);
    // An empty object is truthy, so the model takes it as a confirmation.
    answer({});
    await settle();
    expect(toasts()).toEqual(['取货操作成功']);
    expect([vm.statusWord, vm.showPickUp]).toEqual(['配送中', false]);
    expect(repo().getBikeQrCodeInfo).toHaveBeenCalledTimes(1);
    // Free again once answered.
    vm.changeOrderSubStatus(82041);
    expect(repo().bikePickup).toHaveBeenCalledTimes(2);
  });

  // A refusal toasts its reason, while a reply without a value ends the handler before the toast
  // and the status change, so nothing is said.
  it.each([
    ['a refusal', () => Promise.reject(new BaseException(ErrorType.biz, '当前订单状态不能取货')), ['当前订单状态不能取货']],
    ['a reply without a value', () => Promise.resolve(undefined as never), []],
  ])('keeps the status and the button after %s', async (_case, reply, said) => {
    await open(subOrder(2));
    // The reply is a function, so the rejected promise is created only when the pick-up is called
    // and has a handler from then on.
    vi.spyOn(repo(), 'bikePickup').mockImplementation(reply);
    vm.changeOrderSubStatus(82041);
    await settle();
    expect(toasts()).toEqual(said);
    expect([vm.statusWord, vm.showPickUp]).toEqual(['待配货', true]);
  });

  it('pops with true on the home icon', async () => {
    await open(subOrder(2));
    // With pop replaced by an empty function, no navigator is needed.
    const pop = vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
    vm.popWithTrue();
    expect(pop).toHaveBeenCalledWith(true);
  });
});
