/*
 * Checks how the built page starts: it renders without uncaught errors, index.html alone shows the
 * home, the module keeps those painted elements, and an early tap is still answered. The last
 * three tests control when scripts arrive, either by aborting them or by holding them with
 * `holdScripts` until its returned function is called. Such routes have to be in place before
 * `page.goto`, or the requests would pass them by.
 */
import { expect, test, type Page } from '@playwright/test';

test('the built module boots and renders its root', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const shot = testInfo.outputPath('root.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('root', { path: shot, contentType: 'image/png' });
  expect(errors).toEqual([]);
});

test('index.html paints the home before any script has run', async ({ page }, testInfo) => {
  // Matches addresses that end in ".js", so whatever shows up below comes from the HTML and its
  // styles, not from a script file.
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  const home = page.locator('[data-route="/"]');
  await expect(home.getByRole('tablist', { name: '主页' })).toBeVisible();
  await expect(home.getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' })).toBeVisible();
  await expect(home.getByRole('heading', { name: '直销商城' })).toBeVisible();
  await expect(home.getByText('苏州')).toBeVisible();
  const shot = testInfo.outputPath('home-without-scripts.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('home without scripts', { path: shot, contentType: 'image/png' });
});

/** Holds back the scripts whose names match until the answer is called. */
async function holdScripts(page: Page, name: RegExp): Promise<() => void> {
  // The `!` is needed because TypeScript can't tell that the Promise runs its callback at once;
  // `release` is set before this function returns.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(name, async (route) => {
    // All matching requests wait on the same promise. Once it is resolved, the held ones continue
    // and later ones pass straight through.
    await held;
    await route.continue();
  });
  return release;
}

test('the module takes the painted home over instead of drawing it again', async ({ page }) => {
  // The pull-to-refresh loads after the first paint and then draws the column anew in itself.
  const releaseToolkit = await holdScripts(page, /refresh_list_toolkit-[^/]*\.js$/);
  // The elements the page was parsed with, before the module's scripts run.
  await page.addInitScript(() => {
    // At "interactive" the HTML is fully parsed but deferred and module scripts haven't run, so
    // the elements stored here are the painted ones. They are kept on `window` for the comparison
    // after start.
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      const parsed = window as unknown as { parsedBar: Element | null; parsedHead: Element | null };
      parsed.parsedBar = document.querySelector('[role=tablist]');
      parsed.parsedHead = document.querySelector('[aria-label="服务"]');
    });
  });
  await page.goto('/');
  // The data has come in and the demo's button has been added: the module runs the page.
  await expect(page.getByTestId('banner-pager').first().locator('img').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '演示' })).toBeVisible();
  // Compares the nodes themselves, so a redraw with identical markup would still give false. The
  // null checks keep two missing elements from passing as equal.
  const kept = await page.evaluate(() => {
    const parsed = window as unknown as { parsedBar: Element | null; parsedHead: Element | null };
    return {
      bar: parsed.parsedBar !== null && parsed.parsedBar === document.querySelector('[role=tablist]'),
      head: parsed.parsedHead !== null && parsed.parsedHead === document.querySelector('[aria-label="服务"]'),
    };
  });
  expect(kept).toEqual({ bar: true, head: true });
  // Released only after the comparison, because the column is then drawn anew and its "服务" element
  // may be another one; from here on only its visibility is checked.
  releaseToolkit();
  await expect(page.locator('[data-route="/"] [aria-label="服务"]')).toBeVisible();
  // Its controls answer: a guest's "消息" asks for a sign-in.
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.locator('[data-route="/signIn"]').getByRole('heading', { name: '密码登录' })).toBeVisible();
});

test('a tap on the painted home before the module has started is not lost', async ({ page }) => {
  // While this script is held the module can't start, so the tap below is sure to reach the
  // painted home first. Releasing before the click would turn this into a plain tap on a running
  // app.
  const releaseStart = await holdScripts(page, /app_start-[^/]*\.js$/);
  await page.goto('/');
  await page.getByRole('tab', { name: '消息' }).click();
  releaseStart();
  await expect(page.locator('[data-route="/signIn"]').getByRole('heading', { name: '密码登录' })).toBeVisible();
});
