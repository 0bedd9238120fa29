/*
 * Drives the password recovery screen in a navigator against the demo backend, from typing the
 * number and code to the page that follows, and checks TelUtil.dial on its own. Toasts are mocked,
 * and TelUtil.open is stubbed wherever a number is dialled, so the tests read the link instead of
 * starting a call. The screen tests all begin with openRecovery, which resolves once the screen
 * has settled.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../common/app_config.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { Printer } from '../../../utils/printer.ts';
import { TelUtil, telNumber } from '../../../utils/tel_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { lastSmsCode } from '../../../../dev/backend/routes/common.ts';
import { screensStarted } from '../../../test/screens_started.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';

await loadScreens('/passwordVerify');

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const BUYER = '13905710001';
/**
 * A function rather than a stored element, so each assertion looks the button up in the current
 * DOM.
 */
const nextButton = () => screen.getByRole<HTMLButtonElement>('button', { name: '下一步' });

/**
 * Opens the page above a home page and hands back the user only after the screen has dropped the
 * focus; typing begun earlier could lose its field midway and with it some characters.
 */
async function openRecovery() {
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed('/passwordVerify'));
  await screen.findByText('为保护账户安全,请短信验证', {}, { timeout: 5000 });
  // After the first paint the screen takes the focus away once.
  await screensStarted();
  return userEvent.setup();
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
});

describe('ForgetPwdVerifyView', () => {
  it('takes four code digits and needs them with a valid number for "下一步"', async () => {
    const user = await openRecovery();
    const code = screen.getByPlaceholderText('请输入验证码');
    await user.type(code, '48210');
    // Five digits go in and the first four stay: the fifth is dropped and replaces nothing.
    expect(code).toHaveValue('4821');
    expect(nextButton()).toBeDisabled();
    // Ten digits are one short of a number; the "1" typed further down is appended to them and
    // completes 13905710001.
    await user.type(screen.getByPlaceholderText('请输入您的手机号'), '1390571000');
    expect(nextButton()).toBeDisabled();
    await user.type(screen.getByPlaceholderText('请输入您的手机号'), '1');
    expect(nextButton()).toBeEnabled();
  });

  it('goes on to the new password with the number, the code and its id, staying below it', async () => {
    const user = await openRecovery();
    await user.type(screen.getByPlaceholderText('请输入您的手机号'), BUYER);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    // This wait has to come before lastSmsCode, which reads the code the demo backend holds for
    // the number.
    await waitFor(() => expect(screen.getByRole('button', { name: '29秒后重新获取' })).toBeDisabled());
    const code = lastSmsCode(demoBackend, BUYER)!;
    await user.type(screen.getByPlaceholderText('请输入验证码'), code);
    await user.click(nextButton());
    const routes = RouteService.instance.navigator.routes;
    expect(routes.map((route) => route.name)).toEqual(['/', '/passwordVerify', '/verifySetPwd']);
    // The code's id is not known beforehand, so only its "sms" prefix is fixed; the number and the
    // code must match exactly.
    expect(routes[2].arguments).toEqual({ account: BUYER, sms: code, codeId: expect.stringMatching(/^sms/) });
  });

  it('dials customer service from the whole line', async () => {
    const open = vi.spyOn(TelUtil, 'open').mockImplementation(() => {});
    const user = await openRecovery();
    await user.click(screen.getByText('联系客服'));
    // These words are the button's own text, while "联系客服" is a span inside it whose click bubbles
    // up, so the two clicks give the two equal calls expected below.
    await user.click(screen.getByText('收不到验证码?请'));
    expect(open.mock.calls).toEqual([[`tel:${telNumber(AppConfig.customerServiceTel)}`], [`tel:${telNumber(AppConfig.customerServiceTel)}`]]);
  });
});

describe('TelUtil.dial', () => {
  // The signs listed stay and the spaces go. In the second row only the digits 0571 are left, so
  // no query part reaches the tel link.
  it.each([
    ['keeps digits, "+", "*", "#" and "-"', '+86 571-8888 0000#1*2', 'tel:+86571-88880000#1*2'],
    ['drops what could change the link', '0571?x=y&z=<b>', 'tel:0571'],
  ])('%s', (_name, number, href) => {
    const open = vi.spyOn(TelUtil, 'open').mockImplementation(() => {});
    expect(TelUtil.dial(number)).toBe(true);
    expect(open).toHaveBeenCalledWith(href);
  });

  // "--" consists of signs that dial keeps, yet it has no digit to call, so it fails just as the
  // text "null" does.
  it.each([null, '', 'null', '--'])('toasts "拨号失败" for %j without opening anything', (number) => {
    const open = vi.spyOn(TelUtil, 'open').mockImplementation(() => {});
    expect(TelUtil.dial(number)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('拨号失败');
  });
});
