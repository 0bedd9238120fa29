/*
 * Checks how pages, dialogs and status views stack up and give way, using the demo panel and its
 * probe pages. The first test pushes two pages and pops them with results; the second uses the
 * back action on whatever lies on top. The other two follow views that change in a fixed order,
 * where each state has to be seen before the next replaces it. All of them begin by opening the
 * demo panel.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, toast, top } from './journey.ts';
import { openDemoPanel } from './demo_panel.ts';


// The pages opened here are the demo's probe pages, which show their arguments and pop with a result.
async function open(page: Page, route: string, args: string): Promise<void> {
  // The panel and the probe pages carry the same form, so this works from either, and a probe page
  // can open another one above itself.
  const here = top(page);
  await here.getByLabel('页面').fill(route);
  await here.getByLabel('参数').fill(args);
  await here.getByRole('button', { name: '打开页面' }).click();
  // Waiting for the new page's route name keeps the caller's next lookups off the page below.
  await expect(top(page).getByTestId('route-name')).toHaveText(route);
}

test('pages push with arguments, pop with results, and keep what was typed below them', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openDemoPanel(page);
  await expect(top(page).getByRole('heading', { name: '演示面板' })).toBeVisible();
  // This note is the state that has to survive two pushes and two pops; it is read again at the
  // end.
  await top(page).getByLabel('备注').fill('早市两箱');
  await shot(page, testInfo, 'home');

  await open(page, '/demoProbe', '{"orderSubId": 12}');
  await expect(top(page).getByRole('heading', { name: 'DemoProbe' })).toBeVisible();
  await expect(top(page).getByTestId('route-arguments')).toContainText('orderSubId: 12');
  // The arguments stay in memory: neither the address nor the history holds them.
  expect(page.url()).not.toContain('orderSubId');
  // The history state is turned into text as a whole, so the key would be found at any depth.
  expect(JSON.stringify(await page.evaluate(() => history.state as unknown))).not.toContain('orderSubId');

  // Opened from the first probe page, with a list inside the arguments, so nested values have to
  // arrive as well.
  await open(page, '/demoProbeNext', '{"id": 3, "orderSubs": [{"shopName": "老王蔬菜"}]}');
  await expect(top(page).getByTestId('route-arguments')).toContainText('老王蔬菜');
  await shot(page, testInfo, 'placeholder');
  await top(page).getByLabel('返回值').fill('已选');
  await top(page).getByRole('button', { name: '带结果返回' }).click();
  await expect(top(page).getByTestId('route-name')).toHaveText('/demoProbe');
  // The result shows on the page that did the push: "已选" goes to the first probe page, and "ok",
  // sent from there, goes to the panel.
  await expect(top(page).getByTestId('push-result')).toHaveText('返回结果："已选"');

  await top(page).getByLabel('返回值').fill('ok');
  await top(page).getByRole('button', { name: '带结果返回' }).click();
  await expect(top(page).getByTestId('route-name')).toHaveText('/demoPanel');
  await expect(top(page).getByLabel('备注')).toHaveValue('早市两箱');
  await expect(top(page).getByTestId('push-result')).toHaveText('返回结果："ok"');
  expect(errors).toEqual([]);
});

test('the back action closes an open dialog before it leaves the page', async ({ page }, testInfo) => {
  await openDemoPanel(page);
  await open(page, '/demoProbe', '');
  await expect(top(page).getByTestId('route-arguments')).toHaveText('无');
  await top(page).getByRole('button', { name: '对话框' }).click();
  const dialog = page.getByRole('dialog', { name: '确认删除' });
  await expect(dialog).toBeVisible();
  await shot(page, testInfo, 'dialog');

  // The first back is used up by the dialog: it closes, and the route below must still be the
  // same.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(top(page).getByTestId('route-name')).toHaveText('/demoProbe');

  await top(page).getByRole('button', { name: '底部弹层' }).click();
  await expect(page.getByText('底部弹层：返回键先关闭它。')).toBeVisible();
  // The sheet may count as visible while it is still moving; the fixed pause lets it settle before
  // the picture is taken and the back action follows.
  await page.waitForTimeout(500);
  await shot(page, testInfo, 'sheet');
  await page.goBack();
  await expect(page.getByText('底部弹层：返回键先关闭它。')).toBeHidden();
  await expect(top(page).getByTestId('route-name')).toHaveText('/demoProbe');

  // With nothing open above the page any more, the same action now leaves it.
  await page.goBack();
  await expect(top(page).getByTestId('route-name')).toHaveText('/demoPanel');
  // The main container stays under the pages above it.
  await page.goBack();
  await expect(top(page).getByRole('tablist', { name: '主页' })).toBeVisible();
});

test('the status dialog blocks the page, then gives way to a failure that closes itself', async ({ page }, testInfo) => {
  await openDemoPanel(page);
  await top(page).getByRole('button', { name: '状态框' }).click();
  const status = page.getByTestId('status-dialog');
  // The waiting text is passing, so it has to be checked before the failure text takes its place
  // in the same dialog.
  await expect(status).toContainText('请稍后...');
  await shot(page, testInfo, 'status-loading');
  await expect(status).toContainText('网络异常:连接超时');
  await shot(page, testInfo, 'status-fail');
  // Nothing is clicked here: the failure has to go by itself within four seconds. The next button
  // can be used only after that, as the dialog blocks the page.
  await expect(status).toBeHidden({ timeout: 4000 });
  await top(page).getByRole('button', { name: '提示' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await shot(page, testInfo, 'toast');
  await top(page).getByRole('button', { name: '确认框' }).click();
  await expect(page.getByRole('dialog', { name: '接单' })).toBeVisible();
  await shot(page, testInfo, 'confirm');
});

test('a page pushed directly walks through the loading, empty and error pages', async ({ page }, testInfo) => {
  await openDemoPanel(page);
  await top(page).getByRole('button', { name: '页面状态' }).click();
  await expect(top(page).getByRole('heading', { name: '页面状态' })).toBeVisible();
  // Loading gives way to the empty page without a click, so it is looked for first. From there
  // each press moves one state on: refresh brings the network error, a retry the 502 error, and a
  // second retry the content.
  await expect(top(page).getByRole('status', { name: '加载中' })).toBeVisible();
  await shot(page, testInfo, 'state-loading');
  await expect(top(page).getByText('空空如也')).toBeVisible();
  await shot(page, testInfo, 'state-empty');
  await top(page).getByRole('button', { name: '刷新' }).click();
  await expect(top(page).getByText('网络异常:连接超时')).toBeVisible();
  await shot(page, testInfo, 'state-network-error');
  await top(page).getByRole('button', { name: '再试一次' }).click();
  await expect(top(page).getByText('接口错误,状态码(502)')).toBeVisible();
  await shot(page, testInfo, 'state-error');
  await top(page).getByRole('button', { name: '再试一次' }).click();
  await expect(top(page).getByText('内容已加载。')).toBeVisible();
  await page.goBack();
  // One back leads from the content straight to the panel: the states passed through were views of
  // a single page and left no steps of their own.
  await expect(top(page).getByTestId('route-name')).toHaveText('/demoPanel');
});
