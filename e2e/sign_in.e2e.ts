/*
 * Covers the ways into an account: password, SMS code, a first password, a forgotten one, and the
 * forced upgrade that takes the place of the home. The helpers chain together: openSignIn brings a
 * guest to the password form, signInByPassword or requestAndTypeCode fills a form, and
 * expectSignedInOnMain checks the front route and then asks the demo panel which account is
 * active. Codes are read from the demo backend, which must first have been asked for one through
 * the page. The agreement box is ticked by the tests themselves, since the sign-in button stays
 * disabled without it.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD as PASSWORD, shot, toast, top } from './journey.ts';
import { pushDemoPanel } from './demo_panel.ts';


const BUYER = '13905710001';
const STALL_OWNER = '13905710002';
const WITHOUT_PASSWORD = '13905710008';

/** Opens the password sign-in from the home's "我的" tab, which asks a guest to sign in. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await top(page).getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
}

/** Who the demo panel says is signed in; it is pushed over the container on top and closed again. */
async function expectSession(page: Page, phone: string): Promise<void> {
  await pushDemoPanel(page);
  await expect(top(page).getByTestId('demo-session')).toHaveText(`当前账号：${phone}`);
  await page.goBack();
  await expect(top(page).getByRole('tablist', { name: '主页' })).toBeVisible();
}

/**
 * Fills and submits only. The agreement must already be ticked, or the click waits on a disabled
 * button until it times out.
 */
async function signInByPassword(page: Page, phone: string, password: string): Promise<void> {
  await top(page).getByPlaceholder('手机号').fill(phone);
  await top(page).getByPlaceholder('登录密码').fill(password);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
}

/** The code the demo backend sent instead of an SMS. */
async function smsCode(page: Page, phone: string): Promise<string> {
  const reply = await page.request.post('/backend/__demo/sms', { data: { phone } });
  const body = (await reply.json()) as { data: { code: string } };
  return body.data.code;
}

/**
 * Leaves the form filled but not submitted, because its callers go on differently: sign-in pages
 * need the agreement ticked, while the recovery page has a next step.
 */
async function requestAndTypeCode(page: Page, phone: string): Promise<void> {
  await top(page).getByPlaceholder('请输入您的手机号').fill(phone);
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  // The countdown label shows that the request for a code was accepted. Only then is the code read
  // back; asked sooner, the backend might not hold it yet.
  await expect(top(page).getByRole('button', { name: /秒后重新获取$/ })).toBeVisible();
  await top(page).getByPlaceholder('请输入验证码').fill(await smsCode(page, phone));
}

async function expectSignedInOnMain(page: Page, phone: string): Promise<void> {
  // Several pages can be in the document at once, so the route alone is not enough; aria-hidden
  // set to false picks the one in front.
  await expect(page.locator('[data-route="/main"][aria-hidden="false"]')).toBeVisible();
  await expectSession(page, phone);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/backend/__demo/reset');
});

test('a newcomer signs in with a password, after a wrong one, and stays signed in across a reload', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignIn(page);
  await expect(top(page).getByRole('button', { name: '登录', exact: true })).toBeDisabled();
  await shot(page, testInfo, 'sign-in');

  await top(page).getByPlaceholder('手机号').fill(BUYER);
  await top(page).getByPlaceholder('登录密码').fill('wohe2025');
  // On Android the agreement has to be ticked first.
  await expect(top(page).getByRole('button', { name: '登录', exact: true })).toBeDisabled();
  await top(page).getByRole('checkbox').click();
  await shot(page, testInfo, 'sign-in-filled');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('status-dialog')).toContainText('账号或密码错误');
  await shot(page, testInfo, 'sign-in-refused');
  // Nothing here dismisses the dialog, so it has to close by itself within four seconds before the
  // form is used again.
  await expect(page.getByTestId('status-dialog')).toBeHidden({ timeout: 4000 });

  // The box is still ticked from the refused attempt; another click on it would clear it and
  // disable the button.
  await signInByPassword(page, BUYER, PASSWORD);
  await expectSignedInOnMain(page, BUYER);
  // A new start shows the home again, still signed in.
  await page.reload();
  // After a reload the front route is / and not /main, so expectSignedInOnMain would fail here and
  // only the session is checked.
  await expect(page.locator('[data-route="/"][aria-hidden="false"]')).toBeVisible();
  await expectSession(page, BUYER);
  expect(errors).toEqual([]);
});

test('a newcomer signs in with an SMS code and stays signed in across a reload', async ({ page }, testInfo) => {
  await openSignIn(page);
  await top(page).getByRole('button', { name: '新用户注册/验证码登录' }).click();
  await expect(top(page).getByRole('heading', { name: '验证码登录' })).toBeVisible();
  await shot(page, testInfo, 'sms-sign-in');
  await requestAndTypeCode(page, STALL_OWNER);
  await top(page).getByRole('checkbox').click();
  await shot(page, testInfo, 'sms-sign-in-counting');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectSignedInOnMain(page, STALL_OWNER);
  await page.reload();
  await expectSession(page, STALL_OWNER);
});

// The password attempt is refused with a hint and the app moves to the SMS page by itself. A
// successful code then leads to the page for setting a password, and only saving there reaches the
// main page.
test('an account without a password is led through the SMS sign-in to set one', async ({ page }, testInfo) => {
  await openSignIn(page);
  await top(page).getByRole('checkbox').click();
  await signInByPassword(page, WITHOUT_PASSWORD, PASSWORD);
  await expect(page.getByTestId('status-dialog')).toContainText('请使用短信验证码方式登录');
  await expect(top(page).getByRole('heading', { name: '验证码登录' })).toBeVisible();
  await requestAndTypeCode(page, WITHOUT_PASSWORD);
  // The SMS page has an agreement box of its own; the tick on the password page does not carry
  // over.
  await top(page).getByRole('checkbox').click();
  await top(page).getByRole('button', { name: '登录', exact: true }).click();

  await expect(top(page).getByRole('heading', { name: '设置密码' })).toBeVisible();
  // The field asks for 8 to 12 characters, and the value typed has nine.
  await top(page).getByPlaceholder('请输入8-12位密码').fill('caidi2024');
  await shot(page, testInfo, 'set-password');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '初始化密码成功')).toBeVisible();
  await expectSignedInOnMain(page, WITHOUT_PASSWORD);
});

test('a forgotten password is reset by SMS and then signs in', async ({ page }, testInfo) => {
  await openSignIn(page);
  await top(page).getByRole('button', { name: '忘记密码' }).click();
  await expect(top(page).getByRole('heading', { name: '修改密码' })).toBeVisible();
  await requestAndTypeCode(page, BUYER);
  await shot(page, testInfo, 'recovery');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await top(page).getByPlaceholder('请输入8-12位密码').fill('xinmima2024');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '密码重置成功')).toBeVisible();
  // Saving a new password does not sign the user in. The app returns to the password form, where
  // the new password has to work.
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  await top(page).getByRole('checkbox').click();
  await signInByPassword(page, BUYER, 'xinmima2024');
  await expectSignedInOnMain(page, BUYER);
});

/** Requests of the home's loads from now on, by kind: the top banners, the other banners, the hot items. */
function countHomeLoads(page: Page): Record<string, number> {
  const seen: Record<string, number> = {};
  // The listener keeps adding to the object already returned, so the caller reads the totals from
  // it later without another call.
  page.on('request', (request) => {
    const url = new URL(request.url());
    let kind: string | undefined;
    if (url.pathname.endsWith('api/common/banner/list')) {
      // The filter is JSON inside the query string. A showType_in of "[11]" gives the key 'banners
      // [11]'; without a filter the key would be 'banners undefined', which the exact comparison
      // in the test would reject.
      kind = `banners ${(JSON.parse(url.searchParams.get('where') ?? '{}') as { showType_in?: string }).showType_in}`;
    } else if (url.pathname.endsWith('api/common/hot_item/list')) kind = 'hot items';
    if (kind) seen[kind] = (seen[kind] ?? 0) + 1;
  });
  return seen;
}

/**
 * Both ways start on the password form with its agreement ticked and end with a press on 登录, so
 * the test below can treat them alike.
 */
const waysIn: [string, (page: Page) => Promise<void>][] = [
  ['a password', (page) => signInByPassword(page, BUYER, PASSWORD)],
  ['an SMS code', async (page) => {
    await top(page).getByRole('button', { name: '新用户注册/验证码登录' }).click();
    await requestAndTypeCode(page, BUYER);
    await top(page).getByRole('checkbox').click();
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
  }],
];

for (const [way, signIn] of waysIn) {
  test(`after a sign-in by ${way} from a gated tab the home is the only page: the host's back leaves the module`, async ({ page }, testInfo) => {
    // Puts an entry in the history ahead of the app, which gives the final back somewhere to land
    // outside it.
    await page.goto('about:blank');
    await openSignIn(page);
    await top(page).getByRole('checkbox').click();
    // Counting starts after the guest's home has loaded, so only the loads caused by signing in
    // are recorded.
    const loads = countHomeLoads(page);
    await signIn(page);
    await expectSignedInOnMain(page, BUYER);
    await expect(top(page).getByRole('region', { name: '批发市场' }).getByText('本地西红柿')).toBeVisible();
    // The cold-start home and the sign-in pages are gone, and the history holds no step back to them.
    await expect.poll(() => page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual(['/main']);
    // The app keeps its position in history.state, and 0 means no earlier step of its own. When
    // the state is absent the chain yields undefined, and the poll simply tries again.
    await expect.poll(() => page.evaluate(() => (history.state as { harvoNav?: { index: number } } | null)?.harvoNav?.index)).toBe(0);
    await shot(page, testInfo, 'signed-in-home');
    // The comparison is exact and does not retry, which is why the home's goods are awaited first.
    // A repeated load, or one with another banner filter, fails it.
    expect(loads).toEqual({ 'banners [11]': 1, 'banners [12,13,14]': 1, 'hot items': 1 });

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

test('a configuration that forces the upgrade replaces the screen with the upgrade page', async ({ page }, testInfo) => {
  // Sent after the reset in beforeEach and before the app loads, so the app starts under this
  // configuration.
  await page.request.post('/backend/__demo/config', { data: { upgrade: 2 } });
  await openSignIn(page);
  await top(page).getByRole('checkbox').click();
  await signInByPassword(page, BUYER, PASSWORD);
  await expect(top(page).getByRole('heading', { name: 'APP升级' })).toBeVisible();
  await expect(top(page).getByText('请至安卓应用商城升级APP后使用。')).toBeVisible();
  // The page offers no way back, so the user cannot return to the app's screens from its bar.
  await expect(top(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await shot(page, testInfo, 'upgrade');
});

test('the agreement and privacy texts open from the sign-in', async ({ page }, testInfo) => {
  await openSignIn(page);
  await top(page).getByRole('button', { name: '《用户协议》' }).click();
  await expect(top(page).getByRole('heading', { name: '《沃禾菜场用户服务协议》' })).toBeVisible();
  await shot(page, testInfo, 'agreement');
  // Returns to the sign-in form, where the second link is found.
  await page.goBack();
  await top(page).getByRole('button', { name: '《隐私协议》' }).click();
  await expect(top(page).getByRole('heading', { name: '《用户隐私政策》' })).toBeVisible();
  await shot(page, testInfo, 'privacy');
});
