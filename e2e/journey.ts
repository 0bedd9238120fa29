// What every journey needs: the page on top, screenshots to look at, and signing in the way a
// user does.
import { expect, type APIRequestContext, type CDPSession, type Locator, type Page, type TestInfo } from '@playwright/test';

/** The demo password every seeded account shares. */
export const DEMO_PASSWORD = 'wohe2024';

/** The page on top of the navigator. */
export const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/** A toast as drawn; its words are in a live region too, which only a screen reader hears. */
export const toast = (page: Page, text: string | RegExp) => page.locator('.adm-toast-main', { hasText: text });

/** The headers of a request made as a seeded account, for checking what the backend holds. */
export async function sessionHeaders(request: APIRequestContext, accountId: number): Promise<Record<string, string>> {
  const session = (await (await request.post('backend/__demo/session', { data: { accountId } })).json()) as { data: { token: string } };
  return { token: session.data.token };
}

/** Saves a screenshot of the page and attaches it to the report. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** A guest taps a gated tab of the main container, signs in on the page it opens and lands on "/main". */
export async function signInFromTab(page: Page, tab: string, phone: string): Promise<void> {
  await top(page).getByRole('tab', { name: tab }).click();
  await signInHere(page, phone);
}

/** On the password sign-in page: the number, the password, the agreement ticked, "登录", and "/main" on top. */
export async function signInHere(page: Page, phone: string): Promise<void> {
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  await top(page).getByPlaceholder('手机号').fill(phone);
  await top(page).getByPlaceholder('登录密码').fill(DEMO_PASSWORD);
  const tick = top(page).getByRole('checkbox');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="/main"][aria-hidden="false"]')).toBeVisible();
}

/** From a cold start: the home, then a sign-in through its "我的" tab. */
export async function signInFromHome(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await signInFromTab(page, '我的', phone);
}

/** Types `text` into the search box of the page on top and sends it with the keyboard's key. */
export async function searchHere(page: Page, text: string): Promise<void> {
  const box = top(page).getByRole('searchbox');
  await box.fill(text);
  await box.press('Enter');
}

/** From "/main" after the sign-in: "我的", then one of its rows. */
export async function openFromMine(page: Page, row: string): Promise<void> {
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText(row, { exact: true }).click();
}

/** A finger on the screen: down at the first point, through the others over `ms`, then up. */
export async function swipe(cdp: CDPSession, from: [number, number], to: [number, number], ms: number, holdMs = 0): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => setTimeout(resolve, ms / steps));
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  if (holdMs) await new Promise((resolve) => setTimeout(resolve, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** On the bank's page on top (the demo backend's stand-in): pays, then leaves by its back chevron, which tells "支付成功". */
export async function payOnBankPage(page: Page): Promise<void> {
  const bank = top(page);
  await expect(bank.getByRole('heading', { name: '工行E支付' })).toBeVisible();
  const frame = bank.frameLocator('iframe[title="工行E支付"]');
  await frame.getByRole('button', { name: '确认付款' }).click();
  await expect(frame.getByText('支付成功')).toBeVisible();
  await bank.getByRole('button', { name: '返回' }).click();
  await expect(toast(page, '支付成功').last()).toBeVisible();
}

/** Slides a row to the left with the mouse, as far as its action shows. */
export async function slideLeft(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 16, y);
  await page.mouse.up();
}

/** A tab of an order screen on top, and its page. */
export const orderTab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
export const orderPanel = (page: Page, name: string) => top(page).getByRole('tabpanel', { name });

/** Selects a tab of the order screen on top. */
export async function openOrderTab(page: Page, name: string): Promise<void> {
  await orderTab(page, name).click();
  await expect(orderTab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** Taps a button low on a tall card of an order tab: scrolled to vertically only, since the pages of tabs scroll sideways. */
export async function pressOnOrderCard(page: Page, tabName: string, button: Locator): Promise<void> {
  // The pages of tabs settle on the tab first.
  await expect(orderPanel(page, tabName)).toBeInViewport({ ratio: 0.95 });
  await button.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await button.click();
}

/** A picture the camera "takes": a shot of a picture on the screen, as PNG. */
export async function photograph(picture: Locator, name: string) {
  return { name, mimeType: 'image/png', buffer: await picture.screenshot() };
}

/** Taps a photograph tile; the camera's file input gets the picture. */
export async function takePhoto(page: Page, tile: Locator, picture: Awaited<ReturnType<typeof photograph>>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles(picture);
}
