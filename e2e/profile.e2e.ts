/*
 * Takes an account through its own data: picture, name, identity card, phone number, bills,
 * favourites and purchasing licence. The first test is one long session in which later steps rely
 * on earlier ones, such as signing in with the new number and finding the changed name; the second
 * covers an account with a refused licence. Uploads go through choosePicture, wheels through pick,
 * and the phone change reads its codes from the demo backend with smsCode. The reset before each
 * test gives the buyer the old number and name back.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { shot, signInFromHome, signInHere, toast, top } from './journey.ts';

const BUYER = '13905710001';
const NEW_NUMBER = '13905719966';
/** An account whose licence was refused: it sends a new one for review. */
const STALL_OWNER = '13905710002';

/**
 * Lists the routes of the pages in the DOM, hidden ones included, in document order. That makes it
 * fit to prove that pages are gone and not merely covered.
 */
const routeNames = (page: Page) => page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
/**
 * A row's accessible name begins with its title and may go on with its value, hence the match on
 * the start alone. The title goes into the pattern unescaped, so it must not hold regular
 * expression characters.
 */
const row = (page: Page, title: string) => top(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** A picture to hand the file chooser: a shot of part of the screen, as PNG. */
async function picture(page: Page, name: string) {
  // Clipping the current screen yields a real PNG of 120 by 90 pixels without a fixture file.
  return { name, mimeType: 'image/png', buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 90 } }) };
}

/** Taps what opens the chooser and hands it a picture. */
async function choosePicture(page: Page, tap: () => Promise<void>, name: string): Promise<void> {
  const file = await picture(page, name);
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(file);
}

/** The code the demo's SMS carried to `phone`. */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  // Call it after the page has requested a code for this number. The tests wait for the countdown
  // label first, which shows that the request went through.
  const reply = await request.post('backend/__demo/sms', { data: { phone } });
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

/** Turns the open wheel to `text` and confirms. */
async function pick(page: Page, text: string): Promise<void> {
  // Resolved anew at each use, so the wheel should be the only dialog open: one left underneath
  // would become the last and keep the final check from passing.
  const sheet = page.getByRole('dialog').last();
  // Exact, so that an option whose name merely contains the text is not taken.
  await sheet.getByRole('option', { name: text, exact: true }).click();
  // Gives the wheel time to come to rest on the option before it is confirmed.
  await page.waitForTimeout(400);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The next wheel may be opened only after this one has gone, or its lookup could find the
  // closing sheet.
  await expect(sheet).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  // The first test moves the buyer to another number; without a reset, the next run could not sign
  // in with BUYER.
  await request.post('backend/__demo/reset');
});

test('a buyer changes avatar, profile and phone, uploads the identity card, reads the bills and opens the favourites', async ({ page, request }, testInfo) => {
  // Sign-ins, uploads, fixed waits and two phone codes in one test call for more than the usual
  // time limit.
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // From the mine page to the settings.
  await signInFromHome(page, BUYER);
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByRole('button', { name: '个人信息' }).click();
  await expect(top(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(row(page, '身份认证')).toContainText('未认证');
  await expect(row(page, '账号')).toContainText(BUYER);
  await shot(page, testInfo, 'settings');

  // The avatar from the gallery: the sheet closes at once, the upload follows the pick.
  await top(page).getByRole('button', { name: '头像' }).click();
  await expect(page.getByRole('dialog', { name: '选择图片' })).toBeVisible();
  await shot(page, testInfo, 'settings-picture-sheet');
  await choosePicture(page, () => page.getByRole('button', { name: '相册' }).click(), 'avatar.png');
  await expect(toast(page, '头像修改成功')).toBeVisible();
  // The image address has to point into the upload folder, which shows the stored picture has
  // replaced the former one.
  await expect(top(page).getByRole('button', { name: '头像' }).locator('img').first()).toHaveAttribute('src', /public\/img\/upload\//);

  // The personal record: name, sex and document type.
  await row(page, '个人信息').click();
  await expect(top(page).getByPlaceholder('请输入您的姓名')).toHaveValue('王建国');
  await top(page).getByPlaceholder('请输入您的姓名').fill('');
  // An empty name blocks saving, so the field is cleared before the new name goes in.
  await expect(top(page).getByRole('button', { name: '保存' })).toBeDisabled();
  await top(page).getByPlaceholder('请输入您的姓名').fill('王建民');
  await row(page, '性别').click();
  await pick(page, '女');
  await row(page, '国籍').click();
  // Counted over the whole page, which works because the previous wheel has already closed.
  await expect(page.getByRole('option')).toHaveCount(247);
  await pick(page, '中国香港');
  await row(page, '证件类型').click();
  await shot(page, testInfo, 'user-info-picker');
  await pick(page, '护照');
  await expect(row(page, '性别')).toContainText('女');
  await expect(row(page, '国籍')).toContainText('中国香港');
  await expect(row(page, '证件类型')).toContainText('护照');
  await shot(page, testInfo, 'user-info');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // The avatar button belongs to the settings, so seeing it means that saving has led back there.
  await expect(top(page).getByRole('button', { name: '头像' })).toBeVisible();

  // The identity card, one side after the other, then the review page.
  await row(page, '身份认证').click();
  await expect(top(page).getByRole('heading', { name: '身份认证' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '保存' })).toBeDisabled();
  await shot(page, testInfo, 'identity');
  for (const side of ['身份证人像面', '身份证国徽面']) {
    await top(page).getByRole('button', { name: side }).click();
    const dialog = page.getByRole('dialog', { name: '注意事项' });
    await expect(dialog).toBeVisible();
    if (side === '身份证人像面') await shot(page, testInfo, 'identity-dialog');
    await choosePicture(page, () => dialog.getByRole('button', { name: '立即上传' }).click(), `${side}.png`);
    // Both sides use a dialog of the same name; the first has to be gone before the second is
    // looked up.
    await expect(dialog).toBeHidden();
  }
  await shot(page, testInfo, 'identity-uploaded');
  // Saving was disabled before the uploads. The click waits until the button is enabled, so it
  // also proves that the two pictures were accepted.
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '身份证上传成功')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '审核中' })).toBeVisible();
  await shot(page, testInfo, 'in-progress');
  await page.goBack();
  await expect(row(page, '身份认证')).toContainText('已认证');

  // The phone change: a code to the current number, a code to the new one, then signed out.
  await row(page, '账号').click();
  await expect(top(page).getByText(`当前绑定手机号：${BUYER}`)).toBeVisible();
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(top(page).getByRole('button', { name: /秒后重新获取/ })).toBeVisible();
  await top(page).getByPlaceholder('请输入您的验证码').fill(await smsCode(request, BUYER));
  await shot(page, testInfo, 'phone-old');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(top(page).getByPlaceholder('请输入您新的手机号码')).toBeVisible();
  // One countdown for both steps: back at the start after the first.
  await expect(top(page).getByRole('button', { name: '获取验证码' })).toBeVisible();
  await top(page).getByPlaceholder('请输入您新的手机号码').fill(NEW_NUMBER);
  await page.waitForTimeout(2100);
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(top(page).getByRole('button', { name: /秒后重新获取/ })).toBeVisible();
  await top(page).getByPlaceholder('请输入您的验证码').fill(await smsCode(request, NEW_NUMBER));
  await shot(page, testInfo, 'phone-new');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(top(page).getByText('绑定成功！')).toBeVisible();
  await expect(top(page).getByText(`当前绑定手机号：${NEW_NUMBER}`)).toBeVisible();
  await shot(page, testInfo, 'phone-finished');
  await top(page).getByText('返回', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  // Changing the number must end the session: the sign-in page is the single page left, with none
  // of the former ones beneath it.
  await expect.poll(() => routeNames(page)).toEqual(['/signIn']);

  // The new number signs in.
  await signInHere(page, NEW_NUMBER);
  await top(page).getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByText(NEW_NUMBER)).toBeVisible();
  // The name saved earlier appears under the new number, so this is the same account and not a
  // fresh one.
  await expect(top(page).getByText('王建民')).toBeVisible();

  // The bills: ten, then the rest at the end of the list.
  await top(page).getByRole('button', { name: /账单/ }).click();
  await expect(top(page).getByRole('heading', { name: '账单' })).toBeVisible();
  const bills = top(page).getByTestId('bill-card');
  await expect(bills).toHaveCount(10);
  await expect(bills.first()).toContainText('支付宝支付-批发市场订单');
  await shot(page, testInfo, 'bills');
  // Reaching the last card loads the next batch: ten bills and four more make 14. The locator is
  // resolved again, so it counts the new cards too.
  await bills.last().scrollIntoViewIfNeeded();
  await expect(bills).toHaveCount(14);
  await expect(top(page).getByText('订单号:您所支付的为定时订单，待订单生成后将自动更新本订单')).toBeVisible();
  await shot(page, testInfo, 'bills-end');
  await page.goBack();

  // The favourites of the wholesale mine page: a goods item and a stall.
  await top(page).getByRole('tab', { name: '首页' }).click();
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }).click();
  // This tab is the one of the wholesale market just entered, and its page holds the favourites.
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByRole('button', { name: /我的收藏/ }).click();
  await expect(top(page).getByRole('heading', { name: '我的收藏' })).toBeVisible();
  const goods = top(page).getByTestId('favourite-goods');
  await expect(goods).toHaveCount(4);
  await shot(page, testInfo, 'favourite-goods');
  await goods.first().getByRole('button').click();
  await expect(page.locator('[data-route="/goodsDetail"][aria-hidden="false"]')).toBeVisible();
  await expect(top(page).getByText('¥12.80').first()).toBeVisible();
  await page.goBack();
  // Two steps back: from the goods detail to the favourites, then to the mine page with the
  // followed stalls.
  await page.goBack();
  await top(page).getByRole('button', { name: /关注店铺/ }).click();
  await expect(top(page).getByRole('heading', { name: '关注店铺' })).toBeVisible();
  const stalls = top(page).getByTestId('favourite-shop');
  await expect(stalls).toHaveCount(3);
  await shot(page, testInfo, 'favourite-shops');
  await stalls.first().click();
  await expect(page.locator('[data-route="/shop"][aria-hidden="false"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a buyer whose licence was refused sends a new one and sees it under review', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, STALL_OWNER);
  await top(page).getByRole('tab', { name: '我的' }).click();
  await expect(row(page, '采购认证')).toContainText('未认证');
  await row(page, '采购认证').click();
  await expect(top(page).getByRole('heading', { name: '采购认证' })).toBeVisible();
  // A refused licence is not shown again.
  await expect(top(page).getByText('上传照片')).toBeVisible();
  await top(page).getByRole('button', { name: '保存' }).click();
  // Here saving without a picture is answered with a toast, unlike the identity page, where the
  // button stays disabled.
  await expect(toast(page, '请上传照片')).toBeVisible();
  await top(page).getByRole('button', { name: '营业执照照片' }).click();
  const dialog = page.getByRole('dialog', { name: '注意事项' });
  await shot(page, testInfo, 'licence-dialog');
  await choosePicture(page, () => dialog.getByRole('button', { name: '立即上传' }).click(), 'licence.png');
  await expect(dialog).toBeHidden();
  await shot(page, testInfo, 'licence-uploaded');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(top(page).getByText('提交成功, 请等待管理员审核!')).toBeVisible();
  await page.goBack();
  // The row read 未认证 at the start; after going back it must show the new state without another
  // sign-in.
  await expect(row(page, '采购认证')).toContainText('审核中');
  expect(errors).toEqual([]);
});
