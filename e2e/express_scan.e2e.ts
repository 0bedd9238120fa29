// A packed goods line on its way, scanned by each hand it passes through with the test browser's
// fake camera: the market's tricycle takes it over, the driver takes it over and loads it, and
// the company moves its order to another car. After each, back on the scanner, the next label reads.
import { expect, type Page } from '@playwright/test';
import { test } from './fake_camera.ts';
import { shot, signInFromHome, toast, top } from './journey.ts';
import type { DemoLabel } from '../dev/backend/routes/transport_scan.ts';

const TRICYCLE = '13905710006';
const DRIVER = '13905718821';
const COMPANY = '13905710004';

/** The demo's seeded labels, as they stand now. */
async function labels(page: Page): Promise<DemoLabel[]> {
  const reply = await page.request.get('/backend/__demo/labels.json');
  return ((await reply.json()) as { data: DemoLabel[] }).data;
}

/** The packed order's two lines: the one the journey follows, and its neighbour. */
let followed: DemoLabel;
let neighbour: DemoLabel;

/** The scan page on top shows `label`'s goods at `status`. */
async function scanPageOf(page: Page, label: DemoLabel, status: string): Promise<void> {
  await expect(page.locator('[data-route="/expressQrCodeInfo"][aria-hidden="false"]')).toBeVisible();
  await expect(top(page).getByText(label.itemName, { exact: true })).toBeVisible();
  await expect(top(page).getByTestId('scan-status')).toHaveText(status);
}

/** The buttons of the scan page's bottom row. */
const actions = (page: Page) => top(page).locator('footer').getByRole('button');

/** From the mine page of the main container into a work screen. */
async function enter(page: Page, title: string): Promise<void> {
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText(title, { exact: true }).click();
}

test.describe.serial('scanning a packed line from the stall to the car', () => {
  test.beforeAll(async ({ request }) => {
    await request.post('backend/__demo/reset');
  });

  test('the tricycle takes the packed line over, and reads the next label', async ({ page, camera }, testInfo) => {
    [followed, neighbour] = (await labels(page)).filter((l) => l.status === 2);
    await signInFromHome(page, TRICYCLE);
    await enter(page, '批发市场内物流');
    const openScanner = async () => {
      await top(page).getByRole('tab', { name: '二维码' }).click();
      await expect(top(page).getByTestId('qr-capture')).toBeVisible();
    };
    await openScanner();
    await expect(top(page).getByTestId('qr-capture')).toHaveAttribute('data-status', 'scanning');
    await shot(page, testInfo, 'scan-scanner');
    // The close icon leaves the tricycle's page; opened again, its scanner reads the label held up.
    await top(page).getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('[data-route="/main"][aria-hidden="false"]')).toBeVisible();
    camera.show(followed.code);
    await top(page).getByText('批发市场内物流', { exact: true }).click();
    await openScanner();

    await scanPageOf(page, followed, '待场内接货');
    await expect(actions(page)).toHaveText(['扫一扫', '接货']);
    await shot(page, testInfo, 'scan-tricycle');
    await actions(page).getByText('接货').click();
    await expect(toast(page, '接货操作成功')).toBeVisible();
    await expect(top(page).getByTestId('scan-status')).toHaveText('待司机接货');
    await expect(actions(page)).toHaveText(['扫一扫']);

    camera.show(neighbour.code);
    await top(page).getByRole('button', { name: '扫一扫' }).click();
    await scanPageOf(page, neighbour, '待场内接货');
    await expect(actions(page)).toHaveText(['扫一扫', '接货']);
  });

  test('the driver takes it over, loads it at once, and reads the next label', async ({ page, camera }, testInfo) => {
    const next = (await labels(page)).find((l) => l.status === 3 && l.orderSubId !== followed.orderSubId)!;
    camera.show(followed.code);
    await signInFromHome(page, DRIVER);
    await enter(page, '批发市场司机');
    await top(page).getByRole('tab', { name: '二维码' }).click();

    await scanPageOf(page, followed, '待司机接货');
    await expect(actions(page)).toHaveText(['扫一扫', '司机接货', '转派车辆']);
    await actions(page).getByText('司机接货').click();
    const question = top(page).getByRole('dialog', { name: '装车提示' });
    await expect(question).toContainText('是否直接装入车辆？');
    await expect(top(page).getByTestId('scan-status')).toHaveText('待司机装车');
    await shot(page, testInfo, 'scan-driver-question');
    await question.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '装车操作成功')).toBeVisible();
    await expect(top(page).getByTestId('scan-status')).toHaveText('已装车');
    await expect(actions(page)).toHaveText(['扫一扫', '转派车辆']);
    await shot(page, testInfo, 'scan-driver-loaded');

    camera.show(next.code);
    await top(page).getByRole('button', { name: '扫一扫' }).click();
    await scanPageOf(page, next, '待司机接货');
    await expect(actions(page)).toHaveText(['扫一扫', '司机接货', '转派车辆']);
  });

  test('the company moves its order to another car, and reads the next label', async ({ page, camera }, testInfo) => {
    const next = (await labels(page)).find((l) => l.status === 4)!;
    await signInFromHome(page, COMPANY);
    await enter(page, '批发市场运输公司');
    await top(page).getByRole('tab', { name: '二维码' }).click();
    await expect(top(page).getByTestId('qr-capture')).toHaveAttribute('data-status', 'scanning');
    await shot(page, testInfo, 'scan-tab');
    // Another tab pauses the scanner; shown again, the tab's scanner is built anew and reads.
    camera.show(followed.code);
    await top(page).getByRole('tab', { name: '首页' }).click();
    await top(page).getByRole('tab', { name: '二维码' }).click();

    await scanPageOf(page, followed, '已装车');
    await expect(actions(page)).toHaveText(['扫一扫', '转派车辆']);
    await shot(page, testInfo, 'scan-company');
    await actions(page).getByText('转派车辆').click();
    const change = page.locator('[data-route="/expressQrCodeChangeCar"][aria-hidden="false"]');
    await expect(change.getByTestId('change-car-car')).toHaveCount(5);
    await expect(change.getByTestId('change-car-line')).toHaveCount(2);
    // One line loaded, the other still waiting at the stall: the order reads as its slowest line.
    await expect(change.getByTestId('change-car-status')).toHaveText('待接货');
    await shot(page, testInfo, 'scan-change-car');
    await change.getByTestId('change-car-car').filter({ hasText: '浙A·F8867' }).getByRole('button', { name: '转至此车' }).click();
    await expect(toast(page, '转车成功')).toBeVisible();
    await scanPageOf(page, followed, '已装车');
    expect((await labels(page)).find((l) => l.code === followed.code)?.carId).toBe(62);

    camera.show(next.code);
    await top(page).getByRole('button', { name: '返回' }).click();
    await scanPageOf(page, next, '待司机装车');
    await expect(actions(page)).toHaveText(['扫一扫', '转派车辆']);
  });
});
