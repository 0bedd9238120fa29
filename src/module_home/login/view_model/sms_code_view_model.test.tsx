/*
 * Checks the quiet time alone with a hand-set clock, then the code request and its countdown
 * through the two view models that share them, and last the code check. Fake timers move the
 * countdown and the quiet time together, so waits are exact. The mocked `sendSms` numbers its
 * answers c1, c2 and so on, which shows whose answer a model kept. Tests that start a countdown
 * dispose their model, which clears the interval.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { SmsEntity } from '../../../data/model/sms_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { QuietTime } from '../../../utils/quiet_time.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { ForgetPwdVerifyViewModel } from './forget_pwd_verify_view_model.ts';
import { VerifySignViewModel } from './verify_sign_view_model.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

describe('QuietTime', () => {
  // The gap is measured from the previous tap, counted or not, and must exceed the quiet time. In
  // the third row 4500 is ignored, 1500 after 3000, while 6501 counts, 2001 after 4500. In the
  // last row 351 counts, 201 after 150, but 551 is exactly 200 later and does not.
  it.each([
    ['taps far apart all count', 2000, [0, 2001, 4002], [true, true, true]],
    ['a tap at exactly the quiet time is ignored', 2000, [0, 2000], [true, false]],
    ['each ignored tap restarts the quiet time', 2000, [0, 1500, 3000, 4500, 6501], [true, false, false, false, true]],
    ['the recovery screen waits 0.2 s', 200, [0, 150, 351, 551, 552], [true, false, true, false, false]],
  ])('%s', (_name, quietMs, times, counted) => {
    let now = 0;
    const quiet = new QuietTime(quietMs, () => now);
    expect(
      times.map((t) => {
        now = t;
        return quiet.tap();
      }),
    ).toEqual(counted);
  });
});

describe('the code request and its countdown', () => {
  let sendSms: MockInstance<ScaffoldAppRepo['sendSms']>;
  let codes: number;

  beforeEach(() => {
    vi.mocked(showToast).mockClear();
    codes = 0;
    sendSms = vi.spyOn(ScaffoldAppRepo.instance, 'sendSms').mockImplementation(() => Promise.resolve(new SmsEntity({ codeId: `c${++codes}` })));
    renderNavigator({ home: page(<p>首页</p>) });
    // Must come before a test starts a countdown, or its interval would run on real time.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  // Advancing by 0 lets the pending answer settle without a countdown tick.
  const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
  const seconds = (s: number) => act(() => vi.advanceTimersByTimeAsync(s * 1000));

  function signInModel(phone = '13905710001'): VerifySignViewModel {
    const vm = new VerifySignViewModel();
    vm.onPhoneChanged(phone);
    return vm;
  }

  // The count stays at 30 until the first tick, so the label is unchanged right after the answer.
  // Tick 29 leaves 1; tick 30 reaches 0 and resets to 30 at once.
  it('counts 29 down to 1 from the first tick and reads "获取验证码" again after 30 s', async () => {
    const vm = signInModel();
    vm.onCodeRequestTap();
    await flush();
    expect([vm.codeId, vm.codeRequestLabel]).toEqual(['c1', '获取验证码']);
    await seconds(1);
    expect(vm.codeRequestLabel).toBe('29秒后重新获取');
    // While counting down the text takes no taps.
    vm.onCodeRequestTap();
    await seconds(28);
    expect(vm.codeRequestLabel).toBe('1秒后重新获取');
    await seconds(1);
    expect([vm.codeRequestLabel, vm.canRequestCode, sendSms.mock.calls.length]).toEqual(['获取验证码', true, 1]);
    vm.dispose();
  });

  // The taps fall at 0, 1.5, 3 and 5.001 s. The first has a ten-digit number and sends nothing,
  // yet it starts the quiet time, since that is checked before the number.
  it('ignores taps within 2 s of the previous tap, each of them restarting the quiet time', async () => {
    const vm = signInModel('1390571000');
    vm.onCodeRequestTap();
    expect(showToast).toHaveBeenCalledWith('请输入正确手机号', 'refusal');
    vm.onPhoneChanged('13905710001');
    await seconds(1.5);
    vm.onCodeRequestTap();
    await seconds(1.5);
    vm.onCodeRequestTap();
    expect(sendSms).not.toHaveBeenCalled();
    await seconds(2.001);
    vm.onCodeRequestTap();
    await flush();
    expect(sendSms).toHaveBeenCalledOnce();
    vm.dispose();
  });

  // The second answer finds the first interval still set and starts no other. Two intervals would
  // have brought the count to 28 by the check for 29.
  it('before the first tick a further code replaces the code id, and one countdown runs', async () => {
    const vm = new ForgetPwdVerifyViewModel();
    expect(vm.codeId).toBe('');
    vm.onPhoneChanged('13905710001');
    vm.onCodeRequestTap();
    await flush();
    // 0.2 s quiet time on the recovery screen, while the countdown has not ticked yet.
    await act(() => vi.advanceTimersByTimeAsync(201));
    vm.onCodeRequestTap();
    await flush();
    expect(vm.codeId).toBe('c2');
    await seconds(1);
    expect(vm.countingSeconds).toBe(29);
    await seconds(29);
    expect(vm.countingSeconds).toBe(30);
    vm.dispose();
  });

  // After 500 ms the 200 ms quiet time is over and the count is still 30, so only the exclusive
  // 'codeRequest' action holds the second tap back.
  it('takes no second request while one is on its way', async () => {
    let answer: (sms: SmsEntity) => void = () => {};
    sendSms.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const vm = new ForgetPwdVerifyViewModel();
    vm.onPhoneChanged('13905710001');
    vm.onCodeRequestTap();
    await act(() => vi.advanceTimersByTimeAsync(500));
    vm.onCodeRequestTap();
    expect(sendSms).toHaveBeenCalledOnce();
    answer(new SmsEntity({ codeId: 'late' }));
    await flush();
    expect(vm.codeId).toBe('late');
    vm.dispose();
  });

  // The new id and the countdown belong to the success callback, which a rejection skips; a count
  // of 30 one second later shows that no interval runs.
  it('shows a failed request in the failure dialog, keeping the earlier code id and starting no countdown', async () => {
    const vm = signInModel();
    vm.codeId = 'earlier';
    sendSms.mockRejectedValueOnce(new BaseException(ErrorType.biz, '发送过于频繁，请稍后再试'));
    vm.onCodeRequestTap();
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('发送过于频繁，请稍后再试');
    await seconds(1);
    expect([vm.codeId, vm.countingSeconds]).toEqual(['earlier', 30]);
    vm.dispose();
  });

  it('stops its countdown when the screen goes', async () => {
    const vm = signInModel();
    vm.onCodeRequestTap();
    await seconds(3);
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['four digits', '4821', true],
    ['five digits', '48210', false],
    ['six digits', '482101', false],
    ['three digits', '482', false],
    ['letters', '48a1', false],
  ])('counts %s as a code: %s', (_name, code, correct) => {
    const vm = new VerifySignViewModel();
    vm.onCodeChanged(code);
    expect(vm.verifyCodeCorrect).toBe(correct);
  });
});
