// The personal record's form without rendering: what it opens with, what the wheels store, and
// the whole record the save sends.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { deferred } from '../../../test/deferred.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { WheelPickerOpenerKey, type WheelPickerOptions } from '../../../base/dialog/wheel_picker_opener.ts';
import { UserInfoDetailEntity } from '../../main/entity/user_info_detail_entity.ts';
import { NATIONALITIES } from '../entity/nationalities.ts';
import { UserInfoViewModel } from './user_info_view_model.ts';

// Vitest hoists this call above the imports, so the view model under test gets the same mocks.
// They are shared by all tests here, hence the mockClear in beforeEach.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const RECORD = { id: 20001, accountId: 10001, name: '王建国', headimg: 'avatar/wang.svg', sex: 1, country: '中国内地', licenseType: 1, licenseNo: '330106198805061234' };
/**
 * A zero-delay timer runs after the promise callbacks already queued, so awaiting it lets a save's
 * reply reach its success or error handler.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let sheets: WheelPickerOptions[];
let edit: MockInstance<typeof commonRepo.editUserInfo>;
const made: UserInfoViewModel[] = [];
const sent = () => edit.mock.calls.map(([request]) => request.toJson());

/**
 * Opens the form with a wheel opener that only records its options, so no sheet appears and
 * confirm plays the user's choice. A null record passes undefined as the page argument. Each model
 * goes into made for afterEach to dispose.
 */
function open(record: object | null): UserInfoViewModel {
  const vm = new UserInfoViewModel();
  made.push(vm);
  const context = BuildContext.root.with(WheelPickerOpenerKey, (_context, options) => {
    sheets.push(options);
    return { close: () => {}, closed: Promise.resolve(undefined) };
  });
  vm.onViewReady(context, record === null ? undefined : new UserInfoDetailEntity(record));
  return vm;
}

/** The wheel opened last: "确定" where it stopped. */
const confirm = (index: number) => sheets[sheets.length - 1].onConfirm(index);

// The cached id 10001 is what editRequestOf sends as accountId, so it must be in place before a
// test submits.
beforeEach(async () => {
  sheets = [];
  vi.mocked(showToast).mockClear();
  await SpUtil.getInstance();
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001, account: '13905710001' }));
  edit = vi.spyOn(commonRepo, 'editUserInfo').mockResolvedValue({});
  vi.spyOn(RouteService.instance, 'maybePop').mockResolvedValue(true);
});

afterEach(() => {
  // splice(0) empties the list while handing over its models, so a later test never disposes one
  // twice.
  for (const vm of made.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

describe('the nationalities', () => {
  it('are the 247 texts of the wheel, written as they are', () => {
    expect(NATIONALITIES).toHaveLength(247);
    // A set drops duplicates, so a size of 247 proves that no text occurs twice.
    expect(new Set(NATIONALITIES).size).toBe(247);
    expect([NATIONALITIES[0], NATIONALITIES[68], NATIONALITIES[246]]).toEqual(['中国内地', '马尔维纳斯群岛（ 福克兰）', '蒙古国 蒙古']);
    expect(NATIONALITIES).toContain('斯瓦尔巴群岛和 扬马延岛');
  });
});

describe('opening', () => {
  // The text "null" counts as empty just like null and '', so such a record opens with saving
  // disabled until a name is typed.
  it.each([
    ['a name', '王建国', false],
    ['an empty name', '', true],
    ['no name', null, true],
    ['the text "null"', 'null', true],
  ])('a record with %s opens with "保存" disabled: %s', (_name, name, disabled) => {
    const vm = open({ ...RECORD, name });
    expect(!vm.canSave).toBe(disabled);
    vm.onNameChanged('王建民');
    expect(vm.canSave).toBe(true);
    vm.onNameChanged('');
    expect(vm.canSave).toBe(false);
  });

  it.each([
    [1, '男'],
    [null, '男'],
    [2, '女'],
    [0, '女'],
  ])('sex %s reads "%s"', (sex, text) => {
    // Only null and 1 read as the first text; 0 falls to the second, as 2 does.
    expect(open({ ...RECORD, sex }).sexText).toBe(text);
  });

  it.each([
    [2, '护照', 2],
    [1, '身份证', 1],
    [null, '身份证', 1],
  ])('licenseType %s opens as "%s" and is saved as %s when left alone', async (licenseType, shown, saved) => {
    // The form keeps the document type as its text and submit turns that back into a number. A
    // null type therefore opens as the first text and leaves as 1, while 2 survives the round
    // trip.
    const vm = open({ ...RECORD, licenseType });
    expect(vm.identityType).toBe(shown);
    vm.submit();
    await settle();
    expect(sent()[0].licenseType).toBe(saved);
  });
});

describe('the wheels', () => {
  it.each([
    ['showSexPicker', (vm: UserInfoViewModel) => vm.sexText, '男', '女'],
    ['showCountryPicker', (vm: UserInfoViewModel) => vm.country, '中国内地', '中国香港'],
    ['showIdentityTypePicker', (vm: UserInfoViewModel) => vm.identityType, '身份证', '护照'],
  ] as const)('%s opens on its first entry every time; "确定" untouched picks it', (method, shown, first, second) => {
    // None of these values is the first entry of its wheel, so an initial index of 0 cannot come
    // from the current value.
    const vm = open({ ...RECORD, sex: 2, country: '中国澳门', licenseType: 2 });
    vm[method]();
    confirm(1);
    expect(shown(vm)).toBe(second);
    vm[method]();
    // The second sheet opened after entry 1 was stored, and it still starts at 0.
    expect(sheets.map((sheet) => sheet.initialIndex)).toEqual([0, 0]);
    confirm(0);
    expect(shown(vm)).toBe(first);
  });

  it('stores no nationality and saves nothing without a record', () => {
    const vm = open(null);
    vm.showCountryPicker();
    // The sheet opens even without a record, but its callback stores a nationality only when there
    // is one. Saving is blocked separately: submit returns early although a name has been typed.
    confirm(3);
    expect(vm.country).toBe('');
    vm.onNameChanged('王建国');
    vm.submit();
    expect(vm.canSave).toBe(false);
    expect(edit).not.toHaveBeenCalled();
  });
});

describe('the save', () => {
  it('sends the whole record with the values as typed and chosen, then goes back', async () => {
    const vm = open({ id: 20001, name: '王建国' });
    vm.onNameChanged(' 王建民 ');
    vm.onLicenseNoChanged(' E12345678 ');
    vm.showSexPicker();
    // Index 1 is stored as sex 2, because the wheel counts from 0 and the record from 1.
    confirm(1);
    vm.submit();
    await settle();
    // No picture keys for a record without pictures; the absent nationality goes out as null.
    expect(JSON.stringify(sent()[0])).toBe(
      JSON.stringify({ accountId: 10001, name: ' 王建民 ', id: 20001, sex: 2, country: null, licenseType: 1, licenseNo: ' E12345678 ' }),
    );
    expect(showToast).toHaveBeenCalledWith('修改成功');
    expect(RouteService.instance.maybePop).toHaveBeenCalled();
  });

  it('sends an untouched empty number as null', async () => {
    // Null is sent only when the field is empty and the record had null; clearing an existing
    // number sends '' instead.
    const vm = open({ ...RECORD, licenseNo: null });
    vm.submit();
    await settle();
    expect(sent()[0].licenseNo).toBeNull();
  });

  it('keeps the form on a refusal, toasting its message, and ignores taps while saving', async () => {
    // The pending reply keeps the first save running, so the second submit meets it and is
    // dropped. Rejecting it then takes the error path, which toasts the message and neither goes
    // back nor touches the typed name.
    const reply = deferred<Record<string, never>>();
    edit.mockReturnValue(reply.promise);
    const vm = open(RECORD);
    vm.onNameChanged('王建民');
    vm.submit();
    vm.submit();
    reply.reject(new BaseException(ErrorType.biz, '性别不正确'));
    await settle();
    expect(edit).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('性别不正确');
    expect(RouteService.instance.maybePop).not.toHaveBeenCalled();
    expect(vm.nameText).toBe('王建民');
  });
});
