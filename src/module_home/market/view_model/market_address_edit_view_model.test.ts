/*
 * Checks the address editor's view model without rendering a page: what it takes from the route
 * argument, when it may save, and what it sends. The repository and the router are singletons, so
 * their methods are replaced by spies, and the spies are restored after each test. Tests open the
 * model with `onViewReady`, type through its change handlers, call `save` and then let the pending
 * promises settle before looking at the request, the toast and the pop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { deferred } from '../../../test/deferred.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { AddressEntity } from '../../address/entity/address_entity.ts';
import { AreaEntity } from '../../address/entity/area_entity.ts';
import { MarketAddressEditViewModel } from './market_address_edit_view_model.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * A function, so each test gets a fresh record and cannot pass its changes on to the next. The
 * area id is a number here, while the model keeps it as text.
 */
const stored = () =>
  new AddressEntity({
    accountId: 10001,
    name: '王建国',
    tel: '13905710001',
    area: '浙江省,杭州市,西湖区',
    areaId: 330106,
    address: '文三路 259 号 昌地火炬大厦一楼',
    defaultFlg: 1,
    id: 201,
  });

const yuhang = AreaEntity.fromJson({ id: 330110, level: 2, name: '余杭区', mergerName: '浙江省,杭州市,余杭区' });

/**
 * A timer runs after the promise callbacks already queued, so a save whose reply is settled has
 * finished its handlers by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  // Stubbed because no navigator is mounted; the recorded argument shows how the editor closed.
  pop = vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MarketAddressEditViewModel.canSubmit', () => {
  // The first row is the only one that may save. The next four each break one condition, and the
  // last breaks all four.
  it.each([
    [false, true, false, false, true],
    [true, true, false, false, false],
    [false, false, false, false, false],
    [false, true, true, false, false],
    [false, true, false, true, false],
    [true, false, true, true, false],
  ])('name empty %s, phone correct %s, area empty %s, detail empty %s → %s', (nameEmpty, phoneCorrect, addressEmpty, detailEmpty, can) => {
    // The flags are set directly, without any text, because `canSubmit` reads only them.
    const vm = new MarketAddressEditViewModel();
    vm.nameEmpty = nameEmpty;
    vm.phoneCorrect = phoneCorrect;
    vm.addressEmpty = addressEmpty;
    vm.detailAddressEmpty = detailEmpty;
    expect(vm.canSubmit()).toBe(can);
  });
});

describe('MarketAddressEditViewModel on opening', () => {
  it('starts a new address empty, without an area and not default; it becomes saveable field by field', () => {
    const vm = new MarketAddressEditViewModel();
    vm.onViewReady(BuildContext.root, undefined);
    expect([vm.isAdd, vm.nameText, vm.phoneText, vm.detailText, vm.area.mergerName, vm.isDefaultAddress]).toEqual([true, '', '', '', null, false]);
    // The phone flag has the opposite sense of the other three: false is what blocks saving.
    expect([vm.nameEmpty, vm.phoneCorrect, vm.addressEmpty, vm.detailAddressEmpty]).toEqual([true, false, true, true]);

    vm.onNameChanged('赵德胜');
    vm.onPhoneChanged('13812345678');
    vm.onDetailChanged('农副产品物流中心 3 号冷库');
    // All three texts are valid here, so the missing area alone holds the save back.
    expect(vm.canSubmit()).toBe(false);
    vm.selectArea(yuhang);
    expect(vm.canSubmit()).toBe(true);
    // Ten digits instead of eleven: the check runs on each change, so a form that was ready can be
    // blocked again.
    vm.onPhoneChanged('1381234567');
    expect(vm.canSubmit()).toBe(false);
  });

  it('takes a complete address to edit, which can be saved at once', () => {
    const vm = new MarketAddressEditViewModel();
    vm.onViewReady(BuildContext.root, stored());
    expect(vm.isAdd).toBe(false);
    expect([vm.nameText, vm.phoneText, vm.detailText]).toEqual(['王建国', '13905710001', '文三路 259 号 昌地火炬大厦一楼']);
    expect([vm.area.mergerName, vm.area.id, vm.isDefaultAddress, vm.exAccountId, vm.addressId]).toEqual(['浙江省,杭州市,西湖区', '330106', true, 10001, 201]);
    expect(vm.canSubmit()).toBe(true);
  });

  it.each([
    ['a name of "null"', { name: 'null' }],
    ['a ten-digit phone', { tel: '1390571000' }],
    ['no area', { area: null }],
    ['an empty detail', { address: '' }],
  ])('cannot save an address opened with %s', (_name, fields) => {
    const vm = new MarketAddressEditViewModel();
    // Starts from the complete address and replaces one field, so only that field can be the
    // reason. The name case shows that the text "null" counts as empty.
    vm.onViewReady(BuildContext.root, new AddressEntity({ ...stored().toJson(), ...fields } as Partial<AddressEntity>));
    expect(vm.canSubmit()).toBe(false);
  });

  it('reads the JSON form of an address as the record', () => {
    const vm = new MarketAddressEditViewModel();
    vm.onViewReady(BuildContext.root, stored().toJson());
    expect([vm.isAdd, vm.area.id, vm.addressId]).toEqual([false, '330106', 201]);
  });
});

describe('MarketAddressEditViewModel saving', () => {
  // Fills every field the save needs, leaving only the default switch to the caller.
  function filledNew(isDefault: boolean) {
    const vm = new MarketAddressEditViewModel();
    vm.onViewReady(BuildContext.root, undefined);
    vm.onNameChanged('赵德胜');
    vm.onPhoneChanged('13812345678');
    vm.onDetailChanged('农副产品物流中心 3 号冷库');
    vm.selectArea(yuhang);
    vm.onDefaultChanged(isDefault);
    return vm;
  }

  it.each([
    [false, 0],
    [true, 1],
  ])('adds without account and id, the area id as text (default %s)', async (isDefault, flag) => {
    const add = vi.spyOn(ScaffoldAppRepo.instance, 'addMarketAddress').mockResolvedValue({});
    filledNew(isDefault).save();
    // `save` returns nothing to await, so the test has to wait for the reply's handlers this way.
    await flush();
    // Comparing entries also fixes the order of the keys and demands explicit nulls, which a plain
    // object comparison would not do for the order.
    expect(Object.entries(add.mock.calls[0][0].toJson())).toEqual(Object.entries({
      accountId: null,
      name: '赵德胜',
      tel: '13812345678',
      area: '浙江省,杭州市,余杭区',
      areaId: '330110',
      address: '农副产品物流中心 3 号冷库',
      defaultFlg: flag,
      id: null,
    }));
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('edits with the address\'s account and id, keeping it the default', async () => {
    const edit = vi.spyOn(ScaffoldAppRepo.instance, 'editMarketAddress').mockResolvedValue({});
    const vm = new MarketAddressEditViewModel();
    vm.onViewReady(BuildContext.root, stored());
    vm.onDetailChanged('文三路 259 号 昌地火炬大厦二楼');
    vm.save();
    await flush();
    // The untouched area goes out with its id as the text '330106', though the record held the
    // number 330106.
    expect(edit.mock.calls[0][0].toJson()).toEqual({
      accountId: 10001,
      name: '王建国',
      tel: '13905710001',
      area: '浙江省,杭州市,西湖区',
      areaId: '330106',
      address: '文三路 259 号 昌地火炬大厦二楼',
      defaultFlg: 1,
      id: 201,
    });
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('sends one save while it runs; a refused one shows its message and stays, the next try goes out', async () => {
    // Stays open until the test rejects it, so the second `save` meets a running one and is
    // dropped.
    const first = deferred<Record<string, unknown>>();
    const add = vi.spyOn(ScaffoldAppRepo.instance, 'addMarketAddress').mockReturnValueOnce(first.promise).mockResolvedValueOnce({});
    const vm = filledNew(false);
    vm.save();
    vm.save();
    expect(add).toHaveBeenCalledOnce();
    expect(vm.saving).toBe(true);

    first.reject(new BaseException(ErrorType.biz, '请选择所在地区'));
    await flush();
    expect(showToast).toHaveBeenCalledWith('请选择所在地区');
    expect(pop).not.toHaveBeenCalled();
    // The refusal ends the running state and leaves the typed name, so the next try needs no new
    // input.
    expect([vm.saving, vm.nameText, vm.canSubmit()]).toEqual([false, '赵德胜', true]);

    vm.save();
    await flush();
    expect(add).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('does nothing once the editor has gone', async () => {
    const reply = deferred<Record<string, unknown>>();
    vi.spyOn(ScaffoldAppRepo.instance, 'addMarketAddress').mockReturnValue(reply.promise);
    const vm = filledNew(false);
    vm.save();
    // Disposed while the request is open: the later failure must neither show a toast nor close
    // whatever page is on top by then.
    vm.dispose();
    reply.reject(new Error('网络错误'));
    await flush();
    expect(showToast).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});
