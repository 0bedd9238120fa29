// Cameras: the stall owner scans a new camera's code with the test browser's fake camera, names
// and binds it, opens it, steers it, makes it the main camera, ties it to a goods item and unbinds
// it; a buyer watches a goods item's camera; the mall shop's list has no main camera.
import { expect, type Page } from '@playwright/test';
import { pushDemoPanel } from './demo_panel.ts';
import { test } from './fake_camera.ts';
import { shot, signInFromHome, toast, top } from './journey.ts';

const STALL_OWNER = '13905710002';
const MALL_OWNER = '13905710003';
const BUYER = '13905710001';
/**
 * Used twice: as the code held up to the fake camera, and inside the row title the list shows
 * after binding.
 */
const NEW_CAMERA = 'E51938299';
/** A goods item of the stall that no camera watches yet. */
const CABBAGE = 110101;

const rows = (page: Page) => top(page).locator('[data-index]');
/**
 * The text may match anywhere in the row, so callers pass the name with its code in brackets to
 * get a single row.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

async function openDeviceTab(page: Page, phone: string, entry: string): Promise<void> {
  await signInFromHome(page, phone);
  await top(page).getByRole('tab', { name: '我的' }).click();
  // `entry` differs by owner: the stall owner's row is "批发商品管理", the mall owner's "零售商品管理".
  await top(page).getByText(entry, { exact: true }).click();
  await top(page).getByRole('tab', { name: '设备管理' }).click();
  // Waiting for the heading here lets callers count rows without first checking that the page has
  // opened.
  await expect(top(page).getByRole('heading', { name: '设备管理' })).toBeVisible();
}

/** A press and release at (x, y) of the pad. */
async function pressPad(page: Page, x: number, y: number): Promise<void> {
  // The mouse works in viewport coordinates, so the pad's own corner has to be added to x and y.
  // Unlike a locator's click, this doesn't scroll the canvas into view.
  const box = (await top(page).locator('canvas').boundingBox())!;
  await page.mouse.move(box.x + x, box.y + y);
  await page.mouse.down();
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  // These tests bind and unbind cameras, and each expects its starting count, such as three for
  // the stall owner.
  await request.post('backend/__demo/reset');
});

test('the stall owner scans, names and binds a camera, steers it, makes it main, ties it to goods and unbinds it', async ({ page, camera }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The code is put before the camera ahead of opening the scanner, which reads it without a
  // further step in the test.
  camera.show(NEW_CAMERA);
  await openDeviceTab(page, STALL_OWNER, '批发商品管理');
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, '摊位正面(E51938201)')).toContainText('主设备');
  await expect(row(page, '冷库门口(E51938202)')).toContainText('设主设备');
  await shot(page, testInfo, 'devices');

  // The scanner reads the new camera's label and opens its editor with the code.
  await top(page).getByRole('button', { name: '添加设备' }).click();
  // Reading the code takes a while, hence the long limit. `editor` is taken only after this wait,
  // so that it means the editor and not the scanner.
  await expect(page.locator('[data-route="/mineOther"][aria-hidden="false"]')).toBeVisible({ timeout: 15000 });
  const editor = top(page);
  await expect(editor.getByRole('heading', { name: '设备编辑' })).toBeVisible();
  await expect(editor.getByLabel('设备名：')).toHaveValue('新到设备');
  await expect(editor.getByTestId('video-player')).toHaveAttribute('data-status', 'playing');
  await shot(page, testInfo, 'editor-scanned');
  // An empty name is refused with a message and the editor stays open, so the next fill goes into
  // the same form.
  await editor.getByLabel('设备名：').fill('');
  await editor.getByRole('button', { name: '保存设置' }).click();
  await expect(toast(page, '请输入设备名称')).toBeVisible();
  await editor.getByLabel('设备名：').fill('档口侧面');
  await editor.getByRole('button', { name: '保存设置' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();

  // Editor and scanner closed: the list has the camera.
  await expect(top(page).getByRole('heading', { name: '设备管理' })).toBeVisible();
  // Three cameras at the start plus the new one.
  await expect(rows(page)).toHaveCount(4);
  const added = row(page, `档口侧面(${NEW_CAMERA})`);
  await expect(added).toBeVisible();

  // Open it: the stream plays; the pad and the zoom buttons move it.
  await added.getByRole('button', { name: '查看设备' }).click();
  await expect(top(page).getByRole('heading', { name: '设备编辑' })).toBeVisible();
  await expect(top(page).getByTestId('video-player')).toHaveAttribute('data-status', 'playing');
  // The status is what the player reports; a clock above zero shows that the video really
  // advances. It is polled because the first reading may still be 0.
  await expect.poll(() => top(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0);
  // The point is counted from the canvas's top left corner, 80 px across and 120 px down.
  await pressPad(page, 80, 120);
  await expect(toast(page, '操作成功')).toBeVisible();
  await top(page).getByRole('button', { name: '放大' }).click();
  // The message from the pad may still be on screen with the same words, and `first()` keeps two
  // matches from failing the check.
  await expect(toast(page, '操作成功').first()).toBeVisible();
  await top(page).getByRole('button', { name: '智能识别' }).click();
  await expect(toast(page, '已识别出如下文字:山东寿光,番茄 4.5元/斤')).toBeVisible();
  await shot(page, testInfo, 'editor');
  await top(page).getByRole('button', { name: '返回' }).click();

  // Main camera.
  await expect(top(page).getByRole('heading', { name: '设备管理' })).toBeVisible();
  await added.getByRole('button', { name: '设主设备' }).click();
  await page.getByRole('dialog', { name: '设主设备' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  await expect(added).toContainText('主设备');
  // "设主设备" contains "主设备", so the text alone doesn't tell a main camera from one that could become
  // it. The missing button does.
  await expect(added.getByRole('button', { name: '设主设备' })).toHaveCount(0);
  // The former main camera offers the button again, so the role has moved rather than been given
  // twice.
  await expect(row(page, '摊位正面(E51938201)').getByRole('button', { name: '设主设备' })).toBeVisible();

  // Tie it to a goods item (the goods cards open this page; here the demo panel does).
  await page.goBack();
  await pushDemoPanel(page);
  await top(page).getByLabel('页面').fill('/itemVideoManger');
  // The panel takes the parameters as JSON text, here {"itemId":110101}.
  await top(page).getByLabel('参数').fill(JSON.stringify({ itemId: CABBAGE }));
  await top(page).getByRole('button', { name: '打开页面' }).click();
  await expect(top(page).getByRole('heading', { name: '配置摄像头列表' })).toBeVisible();
  const goodsRow = row(page, `档口侧面(${NEW_CAMERA})`);
  // The camera belongs to the stall by now but not to this goods item; the two bindings are
  // separate.
  await expect(goodsRow).toContainText('未绑定');
  await goodsRow.getByRole('button', { name: '绑定设备' }).click();
  await page.getByRole('dialog', { name: '确认绑定' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(goodsRow).toContainText('已绑定');
  await shot(page, testInfo, 'goods-cameras');
  await goodsRow.getByRole('button', { name: '解绑设备' }).click();
  await page.getByRole('dialog', { name: '确认解绑' }).getByRole('button', { name: '确定' }).click();
  // Neither "未绑定" nor "已绑定" contains the other, so the text is enough to tell the two states
  // apart.
  await expect(goodsRow).toContainText('未绑定');
  expect(errors).toEqual([]);
});

test('the stall owner unbinds a camera whose rtmp:// stream cannot play here', async ({ page }, testInfo) => {
  await openDeviceTab(page, STALL_OWNER, '批发商品管理');
  // The locator is looked up afresh at each use, so it still finds the row after the editor has
  // been opened and closed.
  const coldStore = row(page, '冷库门口(E51938202)');
  // Its stream is rtmp:// only: the player says it cannot play here.
  await coldStore.getByRole('button', { name: '查看设备' }).click();
  await expect(top(page).getByTestId('video-player')).toHaveAttribute('data-status', 'unsupported');
  await expect(top(page).getByText('该视频流无法在此播放')).toBeVisible();
  await shot(page, testInfo, 'editor-rtmp');
  await top(page).getByRole('button', { name: '返回' }).click();
  await coldStore.getByRole('button', { name: '解绑设备' }).click();
  await page.getByRole('dialog', { name: '确认解绑' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog', { name: '确认解绑' })).toHaveCount(0);
  // Cancelling leaves all three cameras; the confirmed try below brings them down to two.
  await expect(rows(page)).toHaveCount(3);
  await coldStore.getByRole('button', { name: '解绑设备' }).click();
  await page.getByRole('dialog', { name: '确认解绑' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '解绑成功')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
});

test('the mall owner\'s camera list offers no main camera', async ({ page }, testInfo) => {
  await openDeviceTab(page, MALL_OWNER, '零售商品管理');
  await expect(rows(page)).toHaveCount(2);
  // The text matches as a part, so zero hits rules out both the main camera's tag and the "设主设备"
  // button's label.
  await expect(top(page).getByText('主设备')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '设主设备' })).toHaveCount(0);
  await shot(page, testInfo, 'mall-devices');
});

test('a buyer watches a goods item\'s camera from its detail', async ({ page }, testInfo) => {
  await signInFromHome(page, BUYER);
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }).click();
  await top(page).getByRole('button', { name: '城北农副产品批发中心' }).click();
  await top(page).getByRole('button', { name: '茄果类' }).click();
  await top(page).getByTestId('goods-name').filter({ hasText: '本地西红柿' }).click();
  await top(page).getByRole('button', { name: '现场直播' }).click();
  await expect(top(page).getByRole('heading', { name: '现场直播' })).toBeVisible();
  // The buyer only watches: the page has the player but not the button that saves a camera's
  // settings.
  await expect(top(page).getByRole('button', { name: '保存设置' })).toHaveCount(0);
  const player = top(page).getByTestId('video-player');
  // The clock check below needs more than seven seconds of playback after this, so its limit has
  // to stay well above that.
  await expect(player).toHaveAttribute('data-status', 'playing');
  // A live stream: it plays on past the six recorded seconds.
  await expect.poll(() => top(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20000 }).toBeGreaterThan(7);
  await shot(page, testInfo, 'live');
});
