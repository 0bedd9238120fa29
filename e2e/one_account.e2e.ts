import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pushDemoPanel } from './demo_panel.ts';
import { DEMO_PASSWORD, shot, signInFromHome, signInHere, top } from './journey.ts';

// One phone that three accounts use in turn: a buyer, the stall owner through the merchant
// login, and a rider after a sign-out. Each sees only its own account on "我的", nothing of the
// previous one goes out with the next one's requests, and the rider's live connection ends with
// the rider's session.

const BUYER = '13905710001';
const STALL_OWNER = '13905710002';
const RIDER = '13971460901';
const RIDER_ACCOUNT_ID = '10007';

interface Sent {
  path: string;
  token: string | undefined;
}

/** The clients the demo broker holds now, with the topics each listens to. */
async function brokerClients(request: APIRequestContext): Promise<{ id: string; topics: string[] }[]> {
  const answer = (await (await request.get('backend/__demo/mqtt/clients')).json()) as { data: { list: { id: string; topics: string[] }[] } };
  return answer.data.list;
}

/** What "我的" of the main container on top shows: the name, the account and the certification. */
async function expectMine(page: Page, name: string, account: string, certification: string): Promise<void> {
  await expect(top(page).getByRole('button', { name: /个人信息$/ })).toContainText(name);
  await expect(top(page).getByRole('button', { name: /个人信息$/ })).toContainText(account);
  await expect(top(page).getByRole('button', { name: /采购认证/ })).toContainText(certification);
}

/** Back through the pages above it to the main container. */
async function backToMain(page: Page): Promise<void> {
  const main = page.locator('[data-route="/main"][aria-hidden="false"]');
  for (let step = 0; step < 5 && (await main.count()) === 0; step++) {
    await page.goBack();
    // Each step shows the page below before the next one goes.
    await expect(page.locator('[data-route][aria-hidden="false"]')).toHaveCount(1);
  }
  await expect(main).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('accounts in turn on one phone: "我的" shows only the current one, and the previous one’s session and live connection end', async ({ page, request }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Every request the phone sends to the backend, with its session; the session of each sign-in.
  const sent: Sent[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/backend/api/')) sent.push({ path: url.pathname.replace('/backend/', ''), token: req.headers()['token'] });
  });
  const sessions = new Map<string, string>();
  page.on('response', async (response) => {
    if (!response.url().endsWith('/backend/api/common/base/login')) return;
    const body = (await response.json()) as { data?: { account?: string; token?: string } };
    if (body.data?.account && body.data.token) sessions.set(body.data.account, body.data.token);
  });
  /** The requests sent from now on, to check later. */
  const from = () => {
    const at = sent.length;
    return () => sent.slice(at);
  };

  // The buyer signs in and opens "我的".
  await signInFromHome(page, BUYER);
  await top(page).getByRole('tab', { name: '我的' }).click();
  await expectMine(page, '王建国', BUYER, '认证通过');
  await expect.poll(() => sessions.get(BUYER), { message: 'the buyer’s sign-in answered no session' }).toBeDefined();
  const buyerFirst = sessions.get(BUYER);
  await shot(page, testInfo, 'mine-buyer');

  // The stall owner signs in on the shop login: the request carries no session, and the stall's
  // pages open for the new account.
  await pushDemoPanel(page);
  await top(page).getByLabel('页面').fill('/shopLogin');
  await top(page).getByRole('button', { name: '打开页面' }).click();
  await expect(top(page).getByRole('heading', { name: '晨穗商铺管理APP' })).toBeVisible();
  const merchantSignIn = from();
  await top(page).getByPlaceholder('账号').fill(STALL_OWNER);
  await top(page).getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '老王蔬菜' })).toBeVisible();
  expect(merchantSignIn().find((request) => request.path === 'api/common/base/login')).toEqual({ path: 'api/common/base/login', token: '' });

  // "我的" of the container below now shows the stall owner, with the stall's row.
  await backToMain(page);
  await expectMine(page, '陈立强', STALL_OWNER, '未认证');
  await expect(top(page).getByText('批发商品管理', { exact: true })).toBeVisible();
  await expect(top(page).getByText('王建国')).toHaveCount(0);
  await expect(top(page).getByText(BUYER)).toHaveCount(0);
  await shot(page, testInfo, 'mine-stall-owner');

  // Signed out, the rider signs in and opens the home: a live connection under the rider's id.
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  await signInHere(page, RIDER);
  await top(page).getByRole('tab', { name: '我的' }).click();
  await expectMine(page, '刘志强', RIDER, '未认证');
  await expect(top(page).getByText('批发商品管理', { exact: true })).toHaveCount(0);
  await top(page).getByText('零售骑手', { exact: true }).click();
  await expect(top(page).getByTestId('offer-card')).toHaveCount(4);
  await expect.poll(() => brokerClients(request), { timeout: 10_000, message: 'the rider never connected' }).toEqual([{ id: RIDER_ACCOUNT_ID, topics: ['bike_901'] }]);

  // Back on the main container the rider signs out: the connection ends with the session.
  await top(page).getByRole('button', { name: '回到首页' }).click();
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  const afterRider = from();
  await expect.poll(() => brokerClients(request), { timeout: 10_000, message: 'the rider stayed connected after the sign-out' }).toEqual([]);

  // The buyer again: "我的" is the buyer's, and the rider's next offer reaches nobody on this phone.
  await signInHere(page, BUYER);
  await top(page).getByRole('tab', { name: '我的' }).click();
  await expectMine(page, '王建国', BUYER, '认证通过');
  await expect(top(page).getByText('刘志强')).toHaveCount(0);
  await request.post('backend/__demo/mqtt', { data: { topic: 'bike_901', payload: { event: 'order_dispatch', time: Date.now() } } });
  expect(await brokerClients(request)).toEqual([]);
  await shot(page, testInfo, 'mine-buyer-again');

  // Nothing of an account that was replaced or signed out went out afterwards.
  expect(sessions.get(RIDER)).toBeDefined();
  expect(afterRider().filter((request) => request.token === sessions.get(RIDER))).toEqual([]);
  expect(merchantSignIn().filter((request) => request.token === buyerFirst && request.path !== 'api/common/base/login')).toEqual([]);
  expect(errors).toEqual([]);
});
