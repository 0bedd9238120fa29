import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { axeFindings, focusPlace, unnamedControls, type Finding } from './accessibility.ts';
import { pushDemoPanel } from './demo_panel.ts';
import { signInFromHome, top } from './journey.ts';

interface ScreenVisit {
  route: string;
  args?: unknown;
}

const ALL_ROUTES = [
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

interface Visit {
  screen: string;
  findings: Finding[];
  focus: string;
  unnamed: string[];
  unreachable: string[];
}

const visits: Visit[] = [];

async function backToPanel(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if ((await page.locator('[data-route="/demoPanel"][aria-hidden="false"]').count()) > 0) return;
    if ((await page.locator('[data-route="/demoPanel"]').count()) === 0) break;
    await page.goBack();
    await page.waitForTimeout(350);
  }
  if ((await page.locator('[data-route="/demoPanel"][aria-hidden="false"]').count()) > 0) return;
  await page.goto('/');
  await pushDemoPanel(page);
}

async function look(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  const focus = await focusPlace(page);
  const { unnamed, unreachable } = await unnamedControls(page);
  visits.push({ screen, findings, focus: `${focus.where} ${focus.element}`, unnamed, unreachable });
}

async function visit(page: Page, role: string, { route, args }: ScreenVisit): Promise<void> {
  const panel = top(page);
  await panel.getByLabel('页面').fill(route);
  await panel.getByLabel('参数').fill(args === undefined ? '' : JSON.stringify(args));
  await panel.getByRole('button', { name: '打开页面' }).click();
  // The page slides in and makes its first load.
  await page.waitForTimeout(900);
  await look(page, `${role} ${route}`);
  await backToPanel(page);
}

test.setTimeout(600_000);

test('measure', async ({ page }) => {
  await signInFromHome(page, '13905710001');
  await look(page, 'buyer /main');
  await pushDemoPanel(page);
  for (const route of ALL_ROUTES) await visit(page, 'buyer', { route });
  writeFileSync(process.env.A11Y_REPORT ?? 'test-results/a11y.json', JSON.stringify(visits, null, 1));
  expect(visits.length).toBeGreaterThan(0);
});
