// Every screen and the main dialogs, signed in as each role, checked once each with axe-core and
// with what axe cannot see: the focus inside a pushed page and an open dialog, names of controls.
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { axeFindings, dialogHoldsFocus, focusPlace, gatingFindings, unnamedControls, type Finding } from './accessibility.ts';
import { keyProblems, STORE_ARGUMENTS } from './accessibility_keys.ts';
import { pushDemoPanel } from './demo_panel.ts';
import { openFromMine, signInFromHome, top } from './journey.ts';

/** What one look at a screen found. */
interface Look {
  screen: string;
  findings: Finding[];
  /** Problems of focus and names; each fails the run. */
  problems: string[];
}

const looks: Look[] = [];
const seen = new Set<string>();

/** Checks the screen shown now, once per name over the whole run. */
async function look(page: Page, screen: string, { pushed = true } = {}): Promise<void> {
  if (seen.has(screen)) return;
  seen.add(screen);
  const findings = await axeFindings(page);
  const problems: string[] = [];
  const focus = await focusPlace(page);
  if (pushed && focus.where === 'elsewhere') problems.push(`the focus is not in the page on top: ${focus.element}`);
  const { unnamed, unreachable } = await unnamedControls(page);
  for (const control of unnamed) problems.push(`control without a name: ${control}`);
  for (const control of unreachable) problems.push(`tap target the keyboard cannot reach: ${control}`);
  problems.push(...(await keyProblems(page, { opened: pushed })));
  const entry = { screen, findings, problems };
  looks.push(entry);
}

/** Taps `opener`, checks the dialog it opens and closes it with Escape; the focus must come back to `opener`. */
async function lookAtDialog(page: Page, screen: string, name: string, opener: Locator): Promise<void> {
  await opener.click();
  const dialog = page.getByRole('dialog', { name }).last();
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(300);
  const label = `${screen} · ${name}`;
  await look(page, label);
  const entry = looks.find((l) => l.screen === label);
  if ((await focusPlace(page)).where !== 'dialog') entry?.problems.push('the dialog did not take the focus');
  entry?.problems.push(...(await dialogHoldsFocus(page)));
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  if (!(await opener.evaluate((element) => element === document.activeElement))) entry?.problems.push('the focus did not come back to the control that opened the dialog');
}

/** The route on top of the navigator. */
const topRoute = (page: Page) => top(page).getAttribute('data-route');

/** Pushes `route` from the demo panel on top, looks at it and comes back; the focus returns to "打开页面". */
async function visit(page: Page, role: string, route: string, args?: unknown): Promise<void> {
  const panel = top(page);
  await panel.getByLabel('页面').fill(route);
  await panel.getByLabel('参数').fill(args === undefined ? '' : JSON.stringify(args));
  const openButton = panel.getByRole('button', { name: '打开页面' });
  await openButton.click();
  // The page slides in (250 ms) and makes its first load; one the role has no right to leaves by itself.
  await page.waitForTimeout(350);
  await expect(top(page).getByRole('status', { name: '加载中' })).toHaveCount(0, { timeout: 5000 });
  if ((await topRoute(page)) === route) await look(page, `${role} ${route}`);
  const wentBack = await backToPanel(page);
  const entry = looks.find((l) => l.screen === `${role} ${route}`);
  if (wentBack && entry && !(await openButton.evaluate((element) => element === document.activeElement)))
    entry.problems.push('after the pop the focus is not on the control that opened the page');
}

/** Back to the demo panel by the back action; true when it was still on the stack (else it is opened anew). */
async function backToPanel(page: Page): Promise<boolean> {
  for (let i = 0; i < 5 && (await topRoute(page)) !== '/demoPanel' && (await page.locator('[data-route="/demoPanel"]').count()) > 0; i++) {
    await page.goBack();
    await page.waitForTimeout(100);
  }
  if ((await topRoute(page)) === '/demoPanel') return true;
  await page.goto('/');
  await pushDemoPanel(page);
  return false;
}

/** Looks at every page of the bottom bar of the page on top. */
async function lookAtTabs(page: Page, role: string, screen: string): Promise<void> {
  // The bar of a tab frame is a nav; a page of it may hold tab strips of its own.
  const bar = top(page).locator('nav[role="tablist"]').last();
  const count = await bar.getByRole('tab').count();
  for (let i = 0; i < count; i++) {
    const tab = bar.getByRole('tab').nth(i);
    const name = (await tab.getAttribute('aria-label')) ?? (await tab.innerText()).trim();
    const route = await top(page).getAttribute('data-route');
    await tab.click();
    await page.waitForTimeout(700);
    // A tab that pushes a page instead (a storefront's) is left at once; only the container's own pages are looked at.
    if ((await top(page).getAttribute('data-route')) !== route) {
      await page.goBack();
      await page.waitForTimeout(400);
      continue;
    }
    await look(page, `${role} ${screen} · ${name}`, { pushed: false });
  }
}

const ROUTES = [
  '/signIn', '/privateView', '/userAgreement', '/passwordVerify', '/forgetPassword', '/verifySignIn', '/verifySetPwd', '/main',
  '/selectGoods', '/mallSelectGoods', '/ownerSelectGoods', '/MallOrderDetail', '/OwnerOrderDetail', '/goodsDetail', '/mallGoodsDetail',
  '/ownerGoodsDetail', '/shop', '/shopCart', '/mallShopCart', '/ownerShopCart', '/myOrder', '/orderDetail', '/orderToPayDetail',
  '/orderConfirm', '/mallOrderConfirm', '/ownerOrderConfirm', '/myFavourite', '/myStore', '/addressManage', '/billList', '/purchaseVerify',
  '/purchaseVerifyInProgress', '/doEvaluate', '/allEvaluate', '/wholeSaleContainer', '/ownerContainer', '/mallContainer', '/mallStore',
  '/ownerStore', '/mallFavourite', '/ownerFavourite', '/settings', '/userInfo', '/identityVerify', '/marketAddress', '/marketAddressEdit',
  '/chagnePhone', '/orderHistory', '/scanView', '/expressOrderInfo', '/expressAreaInfo', '/expressCarInfo', '/markerGoodsRootsList',
  '/expressTransport', '/expressCompany', '/shopLogin', '/goodsLogin', '/shopMain', '/shopSettleIn', '/goodsManagerInfo', '/dispatchMain',
  '/tricycleMain', '/orderMain', '/changeCar', '/shopOrderManger', '/shopGoodsManger', '/goodsManager', '/expressQrCode', '/goodsSkuEdit',
  '/expressQrCodeInfo', '/marketStatisticsList', '/webview', '/expressQrCodeChangeCar', '/searchView', '/mineOther', '/goodsQrcode',
  '/goodsMallQrcode', '/itemVideoManger', '/mallHome', '/ownerHome', '/goodsMallMain', '/mallItemView', '/mallItemSkuView', '/mallItemList',
  '/mallOrderList', '/itemMallVideoManger', '/bikeHomeView', '/bikeMain', '/bikeQrcodeInfo', '/mallShop', '/mallVideo', '/ownerShop', '/upgrade',
];

/** Routes that show more with arguments, as the screens before them pass them. */
const ARGUMENTS: Record<string, unknown> = {
  ...STORE_ARGUMENTS,
  '/goodsDetail': { goodsId: 110103 },
  '/selectGoods': { center: { id: 11, name: '城北农副产品批发中心' } },
  '/itemVideoManger': { itemId: 110101 },
  '/itemMallVideoManger': { itemId: 110101 },
};

/** The role pages of the other accounts, as "我的" opens them, and the routes of the role pushed from the demo panel. */
const ROLES = [
  { role: 'stall owner', phone: '13905710002', row: '批发商品管理', routes: ['/itemVideoManger', '/goodsManager', '/shopGoodsManger', '/shopOrderManger', '/marketStatisticsList'] },
  { role: 'mall shop owner', phone: '13905710003', row: '零售商品管理', routes: ['/itemMallVideoManger', '/mallItemList', '/mallOrderList', '/mallItemView'] },
  { role: 'company', phone: '13905710004', row: '批发市场运输公司', routes: ['/expressCompany', '/expressTransport', '/changeCar'] },
  { role: 'driver', phone: '13905718821', row: '批发市场司机', routes: ['/expressOrderInfo', '/expressCarInfo'] },
  { role: 'tricycle', phone: '13905710006', row: '批发市场内物流', routes: [] },
  { role: 'rider', phone: '13971460901', row: '零售骑手', routes: ['/bikeHomeView', '/bikeQrcodeInfo'] },
];

function report(testInfo: TestInfo): string[] {
  const failures: string[] = [];
  for (const entry of looks) {
    for (const finding of gatingFindings(entry.findings)) failures.push(`${entry.screen}: ${finding.rule} (${finding.impact}) ${finding.nodes.join(' | ')}`);
    for (const problem of entry.problems) failures.push(`${entry.screen}: ${problem}`);
  }
  writeFileSync(testInfo.outputPath('accessibility.json'), JSON.stringify(looks, null, 1));
  // A11Y_REPORT names a folder for every finding of each test, gating or not (the figures in the docs).
  if (process.env.A11Y_REPORT) {
    mkdirSync(process.env.A11Y_REPORT, { recursive: true });
    writeFileSync(`${process.env.A11Y_REPORT}/${testInfo.titlePath.join(' ').replace(/\W+/g, '_')}.json`, JSON.stringify(looks, null, 1));
  }
  return failures;
}

test.beforeAll(async ({ request }) => void (await request.post('backend/__demo/reset')));
test.afterEach(() => void (looks.length = 0));

test('as a guest and as the wholesale buyer: the home, every route and the main dialogs', async ({ page }, testInfo) => {
  test.setTimeout(300_000);
  await page.goto('/');
  await look(page, 'guest /', { pushed: false });
  await top(page).getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  await look(page, 'guest /signIn');

  await signInFromHome(page, '13905710001');
  await lookAtTabs(page, 'buyer', '/main');
  await top(page).getByRole('tab', { name: '首页' }).click();

  // The wholesale storefront, a centre's goods with the class panel and the stock-unit sheet.
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }).click();
  await expect(top(page).getByRole('button', { name: '城北农副产品批发中心' })).toBeVisible();
  await lookAtTabs(page, 'buyer', '/wholeSaleContainer');
  await top(page).getByRole('tab', { name: '首页' }).click();
  await top(page).getByRole('button', { name: '城北农副产品批发中心' }).click();
  await expect(top(page).getByRole('heading', { name: '城北农副产品批发中心' })).toBeVisible();
  await look(page, 'buyer /selectGoods');
  await lookAtDialog(page, 'buyer /selectGoods', '全部分类', top(page).getByRole('button', { name: '全部分类' }));
  await top(page).getByTestId('goods-name').first().click();
  await expect(top(page).getByRole('button', { name: '加入购物车' })).toBeVisible();
  await look(page, 'buyer /goodsDetail');
  await lookAtDialog(page, 'buyer /goodsDetail', '商品规格', top(page).getByRole('button', { name: '加入购物车' }));

  // The settings, the picture sheet and a wheel picker.
  await page.goto('/');
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByRole('button', { name: /个人信息/ }).click();
  await expect(top(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
  await look(page, 'buyer /settings');
  await lookAtDialog(page, 'buyer /settings', '选择图片', top(page).getByRole('button', { name: '头像' }));
  await top(page).getByRole('button', { name: /^个人信息/ }).click();
  await expect(top(page).getByPlaceholder('请输入您的姓名')).toBeVisible();
  await look(page, 'buyer /userInfo');
  await lookAtDialog(page, 'buyer /userInfo', '性别', top(page).getByRole('button', { name: /^性别/ }));

  // The demo panel's dialogs, then every route pushed from it.
  await page.goto('/');
  await pushDemoPanel(page);
  await look(page, 'buyer /demoPanel');
  const panel = top(page);
  await lookAtDialog(page, 'demo panel', '确认删除', panel.getByRole('button', { name: '对话框', exact: true }));
  await lookAtDialog(page, 'demo panel', '接单', panel.getByRole('button', { name: '确认框' }));
  await lookAtDialog(page, 'demo panel', '底部弹层', panel.getByRole('button', { name: '底部弹层' }));
  // The status dialog takes the focus over the inert app and gives it back when it goes.
  const statusOpener = panel.getByRole('button', { name: '状态框' });
  await statusOpener.click();
  const loading = page.getByRole('dialog', { name: '请稍后...' });
  await expect(loading).toBeVisible();
  await look(page, 'demo panel · 状态框', { pushed: false });
  const status = looks.find((l) => l.screen === 'demo panel · 状态框');
  if (!(await loading.evaluate((dialog) => dialog.contains(document.activeElement)))) status?.problems.push('the status dialog did not take the focus');
  await expect(page.getByRole('dialog', { name: '网络异常:连接超时' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5000 });
  if (!(await statusOpener.evaluate((element) => element === document.activeElement))) status?.problems.push('the focus did not come back after the status dialog');
  for (const route of ROUTES) await visit(page, 'buyer', route, ARGUMENTS[route]);

  const failures = report(testInfo);
  expect(failures, failures.join('\n')).toEqual([]);
});

for (const { role, phone, row, routes } of ROLES) {
  test(`as the ${role}: its pages`, async ({ page }, testInfo) => {
    await signInFromHome(page, phone);
    await openFromMine(page, row);
    await page.waitForTimeout(800);
    await look(page, `${role} ${row}`);
    if ((await top(page).locator('nav[role="tablist"]').count()) > 0) await lookAtTabs(page, role, row);
    if (routes.length > 0) {
      await page.goto('/');
      await pushDemoPanel(page);
      for (const route of routes) await visit(page, role, route, ARGUMENTS[route]);
    }
    const failures = report(testInfo);
    expect(failures, failures.join('\n')).toEqual([]);
  });
}
