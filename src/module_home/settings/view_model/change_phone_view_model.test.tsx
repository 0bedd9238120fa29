// The phone change on a live navigator (the sign-out replaces the pages), with the code and
// number operations scripted and the clock in the test's hand.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { SmsEntity } from '../../../data/model/sms_entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { GlobalUserInfoDataProvider } from '../../../global/global_user_info_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { recordingDialogs } from '../../../test/recording_dialogs.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { ChangePhoneStep, ChangePhoneViewModel } from './change_phone_view_model.ts';

// Vitest lifts this call above the imports, so the view model gets the mocked toast as well and
// its messages can be read from the mock.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const OLD = '13905710001';
const NEW = '13905719966';

let vm: ChangePhoneViewModel;
let dialogs: string[];
let sendSms: MockInstance<typeof commonRepo.sendSms>;
let updateTel: MockInstance<typeof commonRepo.updateTel>;
/**
 * Numbers the code ids: the first request in a test answers "c1", the second "c2", so a check can
 * tell which request an id came from.
 */
let codes: number;

/**
 * Moves the clock by nothing, yet lets settled promises run their callbacks, so an answered
 * request takes effect without the countdown moving.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const seconds = (s: number) => act(() => vi.advanceTimersByTimeAsync(s * 1000));
const routeNames = () => RouteService.instance.navigator.routes.map((route) => route.name);
const user = () => GlobalUserInfoDataProvider.of(RouteService.instance.context).authEntity;

/** The settings page under the phone change, as the user comes to it; the account holds `account`. */
async function open(account = OLD) {
  await storeDemoSession(10001);
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001, account, appUserInfo: { id: 20001 } }));
  renderNavigator({ home: page(<p>首页</p>), routes: { '/settings': page(<p>个人信息</p>), '/chagnePhone': page(<p>修改手机号</p>), '/signIn': page(<p>密码登录</p>) } });
  act(() => (user().account = account));
  act(() => void RouteService.instance.pushNamed('/settings'));
  act(() => void RouteService.instance.pushNamed('/chagnePhone'));
  // The clock is faked after the stored session and pages are in place, but before the view model
  // exists, so its countdown runs on the test's time from the start.
  vi.useFakeTimers();
  vm = new ChangePhoneViewModel();
  const recording = recordingDialogs(RouteService.instance.context);
  dialogs = recording.dialogs;
  // The page on the navigator is a plain paragraph with no view model, so the test makes this call
  // itself. The context passed in writes dialogs down as strings.
  vm.onViewReady(recording.context, undefined);
}

beforeEach(() => {
  // The toast mock is made once for the whole module, so its calls would otherwise add up from
  // test to test.
  vi.mocked(showToast).mockClear();
  codes = 0;
  sendSms = vi.spyOn(commonRepo, 'sendSms').mockImplementation(() => Promise.resolve(new SmsEntity({ codeId: `c${++codes}` })));
  updateTel = vi.spyOn(commonRepo, 'updateTel').mockResolvedValue({});
});

afterEach(() => {
  // Comes before the real clock returns, while the view model's timers still belong to the fake
  // one.
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the code request', () => {
  it('takes taps at 0 and 5.5 s and ignores those at 1.5 and 3.0 s, each restarting the quiet time', async () => {
    // A current number the pattern refuses: every counted tap says so.
    await open('1390571000');
    vm.onCodeRequestTap();
    await seconds(1.5);
    vm.onCodeRequestTap();
    await seconds(1.5);
    vm.onCodeRequestTap();
    // The tap at 3.0 s was ignored although 3 s had passed since the accepted one, because the tap
    // at 1.5 s started the wait anew. The tap at 5.5 s comes 2.5 s after the last one and counts
    // again.
    await seconds(2.5);
    vm.onCodeRequestTap();
    expect(vi.mocked(showToast).mock.calls).toEqual([['请输入正确手机号', 'refusal'], ['请输入正确手机号', 'refusal']]);
    expect(sendSms).not.toHaveBeenCalled();
  });

  it.each([
    ['ten digits', '1390571996'],
    ['a first digit other than 1', '23905719966'],
  ])('refuses a new number of %s and sends nothing', async (_name, number) => {
    await open();
    // Set directly, so the new number is checked without going through the first step.
    vm.step = ChangePhoneStep.VerifyNewAccount;
    vm.onNewPhoneChanged(number);
    vm.onCodeRequestTap();
    expect(showToast).toHaveBeenCalledWith('请输入正确手机号', 'refusal');
    expect(sendSms).not.toHaveBeenCalled();
  });

  it('sends the current number, then the new one as typed, trimmed', async () => {
    await open();
    vm.onCodeRequestTap();
    await flush();
    vm.onOldCodeChanged(' 1234 ');
    vm.updateTel();
    await flush();
    vm.onNewPhoneChanged(` ${NEW} `);
    // Lets the quiet time after the first request pass; an earlier tap would be ignored.
    await seconds(2.5);
    vm.onCodeRequestTap();
    await flush();
    expect(sendSms.mock.calls).toEqual([[OLD], [NEW]]);
  });
});

describe('the steps', () => {
  it('sets the shared countdown back to 30 when the first step succeeds', async () => {
    await open();
    vm.onCodeRequestTap();
    await seconds(3);
    // The countdown starts at 30, and 3 s have gone.
    expect(vm.codeRequestLabel).toBe('27秒后重新获取');
    vm.onOldCodeChanged(' 1234 ');
    vm.updateTel();
    await flush();
    expect(updateTel.mock.calls).toEqual([[1, '1234', 'c1']]);
    expect(vm.step).toBe(ChangePhoneStep.VerifyNewAccount);
    expect([vm.codeRequestLabel, vm.canRequestCode]).toEqual(['获取验证码', true]);
    // A countdown still running would have changed the label within these 5 s, so the first step
    // has stopped it and not just reset its number.
    await seconds(5);
    expect(vm.codeRequestLabel).toBe('获取验证码');
    expect(dialogs).toEqual(['LOADING 请稍后...', 'dismiss']);
  });

  it('keeps the step, the fields and the countdown on a refusal, shown in the failure dialog', async () => {
    await open();
    vm.onCodeRequestTap();
    await seconds(2);
    updateTel.mockRejectedValueOnce(new BaseException(ErrorType.biz, '验证码错误'));
    vm.onOldCodeChanged('9999');
    vm.updateTel();
    await flush();
    expect(vm.step).toBe(ChangePhoneStep.VerifyOldAccount);
    expect(vm.oldCode).toBe('9999');
    // 30 less the 2 s that passed; the refusal itself costs no time and resets nothing.
    expect(vm.codeRequestLabel).toBe('28秒后重新获取');
    expect(dialogs).toEqual(['LOADING 请稍后...', 'FAIL 验证码错误']);
  });

  it('sends the code id "" for a step whose code was never asked for', async () => {
    await open();
    vm.onOldCodeChanged('1234');
    vm.updateTel();
    await flush();
    vm.onNewPhoneChanged(NEW);
    vm.onNewCodeChanged(' 5678 ');
    vm.updateTel();
    await flush();
    // The second call repeats the old code and its id, then adds the new number with its own code
    // and id. Both ids are empty because `sendSms` never ran.
    expect(updateTel.mock.calls).toEqual([[1, '1234', ''], [2, '1234', '', { newTel: NEW, newCode: '5678', newCodeId: '' }]]);
  });

  it('ignores "下一步" while its update is on its way', async () => {
    await open();
    // A promise that never settles keeps the first update under way for the whole test.
    updateTel.mockReturnValue(new Promise(() => {}));
    vm.updateTel();
    vm.updateTel();
    expect(updateTel).toHaveBeenCalledTimes(1);
  });

  it('keeps the session and the page when the sign-out is refused', async () => {
    await open();
    vi.spyOn(commonRepo, 'logout').mockRejectedValue(new BaseException(ErrorType.network, '连接超时'));
    vm.logout();
    await flush();
    expect(routeNames()).toEqual(['/', '/settings', '/chagnePhone']);
    expect(UserInfoCacheManager.has()).toBe(true);
    // A network error gets a prefix before its message, unlike the business error above, which is
    // shown as it came.
    expect(dialogs).toEqual(['FAIL 网络异常:连接超时']);
  });
  it('holds the new number in the application and in the cached user once bound, and signs out to "/signIn" alone', async () => {
    await open();
    vm.step = ChangePhoneStep.VerifyNewAccount;
    vm.onNewPhoneChanged(` ${NEW} `);
    vm.updateTel();
    await flush();
    expect(vm.step).toBe(ChangePhoneStep.Finished);
    expect(user().account).toBe(NEW);
    expect(UserInfoCacheManager.get().account).toBe(NEW);
    // Just the account was replaced; the rest of the cached user has to survive the change.
    expect(UserInfoCacheManager.get().id).toBe(10001);

    const logout = vi.spyOn(commonRepo, 'logout').mockResolvedValue(null);
    // The second call comes before the first is answered and must not send another request.
    vm.logout();
    vm.logout();
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
    // The whole stack is replaced, so no page of the old session is left to go back to.
    expect(routeNames()).toEqual(['/signIn']);
    expect([UserInfoCacheManager.has(), TokenCacheManager.has()]).toEqual([false, false]);
  });
});
