// What every journey needs: the page on top, screenshots to look at, and signing in the way a
// user does.
import { expect, type CDPSession, type Page, type TestInfo } from '@playwright/test';

/** The demo password every seeded account shares. */
export const DEMO_PASSWORD = 'wohe2024';

/** The page on top of the navigator. */
export const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/** Saves a screenshot of the page and attaches it to the report. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** A guest taps a gated tab of the main container, signs in on the page it opens and lands on "/main". */
export async function signInFromTab(page: Page, tab: string, phone: string): Promise<void> {
  await top(page).getByRole('tab', { name: tab }).click();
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
