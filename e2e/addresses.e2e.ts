/*
 * Drives the address book through the running app in a browser: one long journey lists, adds,
 * edits, deletes and picks addresses, and a second one saves an edit that the backend refuses
 * once. Both start from the demo data that the reset restores, so the card counts build on each
 * other from three. Pages open on top of one another, so most steps ask `top(page)` again after a
 * page opens or closes, and the kept `cards` locator is used only while the book is on top.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { pushDemoPanel } from './demo_panel.ts';
import { shot, signInFromHome, swipe, toast, top } from './journey.ts';

const BUYER = '13905710001';

/** Slides a card open to its "删除". */
async function slideOpen(cdp: CDPSession, card: Locator): Promise<void> {
  // The box is measured on each call because cards change place as the list changes. boundingBox
  // gives null for a card that isn't rendered, and the next line would then throw.
  const box = (await card.boundingBox())!;
  // The drag runs 100 px to the left at one height, from 250 to 150 px inside the card, so the
  // card has to be wider than 250 px.
  await swipe(cdp, [box.x + 250, box.y + 20], [box.x + 150, box.y + 20], 300, 80);
}

/** Pushes a route from the demo panel on top. */
async function open(page: Page, route: string): Promise<void> {
  const here = top(page);
  await here.getByLabel('页面').fill(route);
  // Filling with an empty text clears the field, so the route is pushed without whatever
  // parameters stood there.
  await here.getByLabel('参数').fill('');
  await here.getByRole('button', { name: '打开页面' }).click();
}

/** Signs in from the home and opens the address book from the mine page's row. */
async function openAddressBook(page: Page): Promise<void> {
  await signInFromHome(page, BUYER);
  await top(page).getByRole('tab', { name: '我的' }).click();
  // The exact match keeps longer texts that merely contain these words from matching too.
  await top(page).getByText('收货地址', { exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  // The first test leaves a different list and default behind, so without the reset the counts and
  // the expected first card would depend on what ran before.
  await page.request.post('/backend/__demo/reset');
});

test('a buyer manages the address book, adds an address by area, makes it the default, deletes one and picks one', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Listening starts before the first navigation, so uncaught errors from the whole journey land
  // in the list that the last line checks.
  page.on('pageerror', (error) => errors.push(error.message));
  await openAddressBook(page);

  // The book: the default address first, with its tag.
  const book = top(page);
  await expect(book.getByRole('heading', { name: '地址管理' })).toBeVisible();
  const cards = book.getByTestId('address-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('默认');
  await expect(cards.first()).toContainText('文三路 259 号');
  await shot(page, testInfo, 'address-manage');

  // A new address: "保存" waits for every field, the area comes from the sheet.
  await book.getByRole('button', { name: '+ 新增地址' }).click();
  const editor = top(page);
  await expect(editor.getByRole('heading', { name: '收货地址' })).toBeVisible();
  const save = editor.getByRole('button', { name: '保存' });
  await expect(save).toBeDisabled();
  await editor.getByPlaceholder('请输入姓名').fill('赵德胜');
  // Ten digits, one short of the full number filled in later.
  await editor.getByPlaceholder('请输入手机号').fill('1381234567');
  await editor.getByPlaceholder('请输入详细地址').fill('农副产品物流中心 3 号冷库');
  await expect(save).toBeDisabled();
  await editor.getByRole('button', { name: /所在地区/ }).click();
  const sheet = page.getByTestId('area-selector');
  await sheet.getByRole('button', { name: '浙江省' }).click();
  await sheet.getByRole('button', { name: '杭州市' }).click();
  await expect(sheet.getByRole('button', { name: '余杭区' })).toBeVisible();
  // The button counts as visible while the sheet may still be moving; the pause lets it settle
  // before the picture.
  await page.waitForTimeout(400);
  await shot(page, testInfo, 'address-area-sheet');
  await sheet.getByRole('button', { name: '余杭区' }).click();
  await expect(sheet).toBeHidden();
  await expect(editor.getByText('浙江省,杭州市,余杭区')).toBeVisible();
  // Only the ten-digit number can hold "保存" back now, since name, street and area are filled. This
  // is the check that the number's length matters.
  await expect(save).toBeDisabled();
  await editor.getByPlaceholder('请输入手机号').fill('13812345678');
  await editor.getByRole('switch', { name: '设为默认地址' }).click();
  await expect(save).toBeEnabled();
  await shot(page, testInfo, 'address-edit-new');
  await save.click();

  // Back on the book, the new address is the default one.
  await expect(top(page).getByRole('heading', { name: '地址管理' })).toBeVisible();
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('赵德胜');
  await expect(cards.first()).toContainText('默认');
  // Exactly one tag in the whole book means the former default has lost its own, which the check
  // on the first card can't show.
  await expect(book.getByText('默认', { exact: true })).toHaveCount(1);

  // Editing another one into the default moves the tag there.
  const shop = cards.filter({ hasText: '李秀英' });
  await shop.getByRole('button', { name: '编辑地址' }).click();
  await expect(top(page).getByPlaceholder('请输入姓名')).toHaveValue('李秀英');
  await expect(top(page).getByText('浙江省,杭州市,滨江区')).toBeVisible();
  // The new address holds the default, so this switch starts off and the click below turns it on.
  await expect(top(page).getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'false');
  await top(page).getByRole('switch', { name: '设为默认地址' }).click();
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(top(page).getByRole('heading', { name: '地址管理' })).toBeVisible();
  await expect(cards.first()).toContainText('李秀英');
  await expect(cards.first()).toContainText('默认');

  // Deleting asks first; "取消" keeps the card and slides it shut, "确定" removes it.
  const cdp = await page.context().newCDPSession(page);
  const warehouse = cards.filter({ hasText: '莫干山路 1418 号' });
  await slideOpen(cdp, warehouse);
  const remove = book.getByRole('button', { name: '删除' });
  // The button is looked up in the whole book, so the click works only while a single card shows
  // its "删除"; two matches would make Playwright fail.
  await expect(remove).toBeVisible();
  await page.waitForTimeout(400);
  await remove.click();
  const dialog = page.getByRole('dialog', { name: '确认删除' });
  await expect(dialog).toContainText('您确定要删除地址吗?');
  await shot(page, testInfo, 'address-delete-dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // The hidden button is the sign that the card slid shut, which is why it has to be slid open
  // again below.
  await expect(remove).toBeHidden();
  await expect(cards).toHaveCount(4);

  await slideOpen(cdp, warehouse);
  await expect(remove).toBeVisible();
  await page.waitForTimeout(400);
  await remove.click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(cards).toHaveCount(3);
  // The count tells that one card went; this tells that it was the right one.
  await expect(book.getByText('莫干山路 1418 号')).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: '地址管理' })).toBeVisible();

  // The picker, as the order confirmation opens it: back returns nothing, a tap returns that address.
  await page.goBack();
  await expect(top(page).getByText('收货地址', { exact: true })).toBeVisible();
  await pushDemoPanel(page);
  await open(page, '/marketAddress');
  const picker = top(page);
  await expect(picker.getByTestId('address-card')).toHaveCount(3);
  await shot(page, testInfo, 'market-address');
  await picker.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByTestId('push-result')).toHaveText('返回结果：undefined');

  await open(page, '/marketAddress');
  await top(page).getByTestId('address-card').filter({ hasText: '赵德胜' }).getByText('农副产品物流中心 3 号冷库').click();
  await expect(top(page).getByTestId('route-name')).toHaveText('/demoPanel');
  const result = top(page).getByTestId('push-result');
  await expect(result).toContainText('赵德胜');
  // The quotes are part of the expected text: the number comes back as a string, while areaId
  // below stands without quotes.
  await expect(result).toContainText('"13812345678"');
  await expect(result).toContainText('areaId: 330110');
  expect(errors).toEqual([]);
});

test('a refused save shows the message and keeps the editor with what was typed', async ({ page }) => {
  await openAddressBook(page);
  const cards = top(page).getByTestId('address-card');
  await expect(cards).toHaveCount(3);
  await cards.first().getByRole('button', { name: '编辑地址' }).click();
  const editor = top(page);
  await expect(editor.getByPlaceholder('请输入姓名')).toHaveValue('王建国');
  await editor.getByPlaceholder('请输入姓名').fill('王建国（店）');
  // Set only once the editor is filled, right before the save. With `times: 1` the fault is used
  // up by the first save, so the second one goes through.
  await page.request.post('/backend/__demo/fault', { data: { path: 'api/common/address/edit', mode: 'refuse', message: '地址保存失败，请稍后再试', times: 1 } });
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '地址保存失败，请稍后再试')).toBeVisible();
  // This heading belongs to the editor; the book's is "地址管理". Seeing it on top shows that the
  // refusal didn't close the page.
  await expect(top(page).getByRole('heading', { name: '收货地址' })).toBeVisible();
  await expect(editor.getByPlaceholder('请输入姓名')).toHaveValue('王建国（店）');

  // Saved on the second try, the book shows the change.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(top(page).getByRole('heading', { name: '地址管理' })).toBeVisible();
  await expect(cards.first()).toContainText('王建国（店）');
});
