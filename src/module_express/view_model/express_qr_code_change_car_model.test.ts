/*
 * Checks the two formatting helpers and the car change view model, with the repository calls
 * stubbed, toasts mocked and the route pop silenced. Opening the model starts the lookup at once,
 * so each model test stubs the lookup before it calls open. Answers arrive through promises, so
 * the tests wait for a visible effect, a toast or the stored record, before they check the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../base/build_context.ts';
import { BaseException, ErrorType } from '../../data/error_handle/base_exception.ts';
import { ScaffoldAppRepo } from '../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../routes/route_service.ts';
import { Printer } from '../../utils/printer.ts';
import { showToast } from '../../utils/toast_util.ts';
import { ExpressQrcodeChangeOrderEntity } from '../entity/express_qrcode_change_order_entity.ts';
import { changeCarStatusText, ExpressQrCodeChangeCarModel, loadKilograms } from './express_qr_code_change_car_model.ts';

// Vitest hoists this call above the imports, so the view model also gets the mocked toast.
vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const repo = ScaffoldAppRepo.instance;
let vm: ExpressQrCodeChangeCarModel;

/**
 * Three transport lines stand against two goods lines, and the third has no status, so the pairing
 * is tested past the end of the shorter list.
 */
const record = ExpressQrcodeChangeOrderEntity.fromJson({
  transportOrder: {
    orderSubId: 7013,
    status: 3,
    transportOrderSubs: [{ serialNo: 'TS1', status: 2 }, { serialNo: 'TS2', status: 3 }, { serialNo: 'TS3' }],
    orderDetails: [{ skuName: '精品 10斤/箱', skuNum: 4 }, { skuName: '散装', skuNum: 10 }],
  },
  cars: [{ id: 62, name: '鲜达2号车', loadWeight: 2_500_000 }],
});

/**
 * The default code holds "/", "?" and "#", which have a meaning in a URL; the lookup must still
 * receive the text unchanged.
 */
function open(qrcode: unknown = { qrcode: 'a/b?c#d' }): ExpressQrCodeChangeCarModel {
  vm = new ExpressQrCodeChangeCarModel();
  vm.onViewReady(BuildContext.root, qrcode);
  return vm;
}

beforeEach(() => {
  Printer.sink = () => {};
  // The mock lives as long as the file, so an uncleared "转车成功" from one test could end the wait of
  // the next too early.
  vi.mocked(showToast).mockClear();
  vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  // The text tests run before a model has been opened, hence the optional call.
  vm?.dispose();
  vi.restoreAllMocks();
});

describe('the car change texts', () => {
  // The table covers 0 to 8: null falls back to index 0, while 9 finds no entry and gets the
  // fallback text.
  it.each([
    [2, '待接货'],
    [3, '待卸货'],
    [null, '退款中'],
    [9, '异常订单'],
    [6, '运输中'],
  ])('names status %s %s', (status, text) => expect(changeCarStatusText(status)).toBe(text));

  // 2500 g is 2.5 kg and must give 3; rounding halves to the even number would give 2.
  it.each([
    [1500, 2],
    [2400, 2],
    [2500, 3],
    [null, 0],
    [3_000_000, 3000],
  ])('shows %s g as %s kg', (grams, kg) => expect(loadKilograms(grams)).toBe(kg));
});

describe('ExpressQrCodeChangeCarModel', () => {
  it('looks the scanned code up and pairs the transport lines with the goods lines by position', async () => {
    const lookup = vi.spyOn(repo, 'expressQrCodeChangeOrderInfo').mockResolvedValue(record);
    open();
    await vi.waitFor(() => expect(vm.expressQrcodeChangeOrderEntity).toBe(record));
    expect(lookup).toHaveBeenCalledWith('a/b?c#d');
    expect(vm.lines.map((l) => [l.sub.serialNo, l.detail?.skuName ?? null, l.sub.status])).toEqual([
      ['TS1', '精品 10斤/箱', 2],
      ['TS2', '散装', 3],
      ['TS3', null, null],
    ]);
  });

  it('toasts a failed lookup and keeps the empty page', async () => {
    vi.spyOn(repo, 'expressQrCodeChangeOrderInfo').mockRejectedValue(new BaseException(ErrorType.biz, '该订单尚未安排车辆'));
    open();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('该订单尚未安排车辆'));
    expect(vm.expressQrcodeChangeOrderEntity).toBeNull();
    expect(vm.lines).toEqual([]);
  });

  it('moves the order once while the move runs, then says so and closes the page', async () => {
    vi.spyOn(repo, 'expressQrCodeChangeOrderInfo').mockResolvedValue(record);
    const move = vi.spyOn(repo, 'expressOrderChangeCar').mockResolvedValue({ code: '0' });
    open();
    vm.changeCar(7013, 62);
    // This call comes while the first move is still pending and is dropped, so only car 62 appears
    // in the recorded calls.
    vm.changeCar(7013, 61);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('转车成功'));
    expect(move.mock.calls).toEqual([[7013, 62]]);
    expect(RouteService.instance.pop).toHaveBeenCalledWith();
  });

  it('toasts a refused move and keeps the page, so another car can be tried', async () => {
    vi.spyOn(repo, 'expressQrCodeChangeOrderInfo').mockResolvedValue(record);
    const move = vi.spyOn(repo, 'expressOrderChangeCar').mockRejectedValueOnce(new BaseException(ErrorType.biz, '车辆不存在'));
    open();
    vm.changeCar(7013, 99);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('车辆不存在'));
    expect(RouteService.instance.pop).not.toHaveBeenCalled();
    // The second attempt gets through only because a failed move frees the "move" slot again.
    move.mockResolvedValueOnce({ code: '0' });
    vm.changeCar(7013, 62);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('转车成功'));
  });
});
