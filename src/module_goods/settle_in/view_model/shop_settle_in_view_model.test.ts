import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { deferred } from '../../../test/deferred.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { WheelPickerOpenerKey, type WheelPickerOptions } from '../../../base/dialog/wheel_picker_opener.ts';
import { INCOMPLETE, ShopSettleInViewModel, SUBMIT_FAILED, SUBMITTED } from './shop_settle_in_view_model.ts';

// Vitest hoists this above the imports, so the view model gets the mocked showToast too.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const repo = () => ScaffoldAppRepo.instance;
/**
 * A zero timer runs after the promise callbacks already queued, so a submit whose post has been
 * answered is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let vm: ShopSettleInViewModel;
/** The options of the sheet the view model opened last. */
let sheet: WheelPickerOptions;

beforeEach(() => {
  // The mock lives as long as the module, and the tests compare its whole call list, so earlier
  // calls must go.
  vi.mocked(showToast).mockClear();
  vi.spyOn(repo(), 'userApply').mockResolvedValue({});
  vi.spyOn(RouteService.instance, 'maybePop').mockResolvedValue(true);
  vm = new ShopSettleInViewModel();
  const context = BuildContext.root.with(WheelPickerOpenerKey, (_context, options) => {
    sheet = options;
    return { close: () => {}, closed: Promise.resolve(undefined) };
  });
  vm.onViewReady(context, undefined);
});

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe('ShopSettleInViewModel', () => {
  it('with only a name sends applyType 1 and remark null, then says "提交成功" and closes', async () => {
    vm.onNameChanged('  陈立强 ');
    vm.submit();
    await settle();
    // The name goes out with its blanks, and an untouched remark as null, not "".
    expect(repo().userApply).toHaveBeenCalledWith(1, '  陈立强 ', null);
    expect(vi.mocked(showToast).mock.calls).toEqual([[SUBMITTED]]);
    expect(RouteService.instance.maybePop).toHaveBeenCalledTimes(1);
  });

  // A turn takes effect at once, without "确定": index 1 gives applyType 2, and "取消" does not take
  // it back.
  it.each([
    ['turned to "批发市场", then "取消"', (s: WheelPickerOptions) => s.onTurn?.(1), 2, '批发市场'],
    ['turned there and back', (s: WheelPickerOptions) => (s.onTurn?.(1), s.onTurn?.(0)), 1, '零售市场'],
    ['"确定" without a turn, over "批发市场"', (s: WheelPickerOptions) => s.onConfirm(0), 1, '零售市场'],
    ['turned and confirmed', (s: WheelPickerOptions) => (s.onTurn?.(1), s.onConfirm(1)), 2, '批发市场'],
  ])('the type sheet %s gives applyType %i', async (_case, use, applyType, shownName) => {
    vm.applyType = 2;
    vm.openTypeSheet();
    expect(sheet.items).toEqual(['零售市场', '批发市场']);
    // The sheet starts at the first entry even while applyType is 2, which is why "确定" without a
    // turn gives 1.
    expect(sheet.initialIndex).toBe(0);
    use(sheet);
    expect([vm.applyType, vm.typeName]).toEqual([applyType, shownName]);
    vm.onNameChanged('周美玲');
    vm.onRemarkChanged('城西店');
    vm.submit();
    await settle();
    expect(repo().userApply).toHaveBeenCalledWith(applyType, '周美玲', '城西店');
  });

  it.each([
    ['never typed', () => {}],
    ['typed, then deleted', () => (vm.onNameChanged('陈'), vm.onNameChanged(''))],
  ])('refuses a name %s with "请输入完整信息后提交"', (_case, type) => {
    type();
    vm.onRemarkChanged('想开一家水果档口');
    vm.submit();
    // No settle is needed, as the refusal happens within submit itself.
    expect(repo().userApply).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls).toEqual([[INCOMPLETE, 'refusal']]);
  });

  it('ignores taps while it posts; a failure says "提交失败" and keeps the form for another try', async () => {
    const answer = deferred<Record<string, never>>();
    // Only the first post gets this pending answer; the later try falls back to the success set in
    // beforeEach.
    vi.mocked(repo().userApply).mockReturnValueOnce(answer.promise);
    vm.onNameChanged('陈立强');
    vm.submit();
    vm.submit();
    answer.reject(new BaseException(ErrorType.biz, '请填写名称'));
    await settle();
    expect(repo().userApply).toHaveBeenCalledTimes(1);
    // The toast is the fixed text, not the backend's "请填写名称", and the dropped second tap adds
    // none.
    expect(vi.mocked(showToast).mock.calls).toEqual([[SUBMIT_FAILED]]);
    expect(RouteService.instance.maybePop).not.toHaveBeenCalled();
    vm.submit();
    await settle();
    expect(repo().userApply).toHaveBeenCalledTimes(2);
  });
});
