// Screens of every kind read at the phone's large text (the web view's text zoom of 200 %) and on
// the narrowest phone: no text is cut by its box, drawn over other text or past the screen's edge.
// ZOOM_SHOTS=<folder> keeps a screenshot of each screen at each size, to look at.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { readAtTextSizes } from './accessibility_zoom.ts';
import { openFromMine, signInFromHome, top } from './journey.ts';

const BUYER = '13905710001';

/** What the screens showed, by screen. */
const found: string[] = [];

/** Reads the screen on top at every size; `name` leads its lines. */
async function read(page: Page, name: string): Promise<void> {
  // The page has slid in and made its first load.
  await expect(top(page).getByRole('status', { name: '加载中' })).toHaveCount(0, { timeout: 5000 });
  // While the page is still sliding in, its left edge is not at 0, and text measured then could
  // seem to run past the screen's edge. The poll retries until the edge is exactly 0.
  await expect.poll(() => top(page).evaluate((element) => element.getBoundingClientRect().left), { message: 'the page never came to rest', timeout: 5000 }).toBe(0);
  let shots: string | undefined;
  if (process.env.ZOOM_SHOTS) {
    mkdirSync(process.env.ZOOM_SHOTS, { recursive: true });
    // Each run of characters that are neither word characters nor in the Chinese range becomes one
    // underscore, so "main tab 消息" gives "main_tab_消息" and "sign-in" gives "sign_in". Without
    // ZOOM_SHOTS the stem stays undefined.
    shots = `${process.env.ZOOM_SHOTS}/${name.replace(/[^\w\u4e00-\u9fff]+/g, '_')}`;
  }
  // Problems are gathered here and not asserted, so one bad screen does not end the walk and the
  // closing assertion can list them together.
  for (const problem of await readAtTextSizes(page, shots)) found.push(`${name} · ${problem}`);
}

/**
 * A string name matches as a substring; the 服务 list keeps the lookup away from buttons elsewhere
 * on the page.
 */
const service = (page: Page, name: string) => top(page).getByRole('list', { name: '服务' }).getByRole('button', { name });

test.beforeEach(async ({ request }) => void (await request.post('backend/__demo/reset')));
// The array is a const shared by the tests of a worker, so it is emptied in place. The hook also
// runs after a failed test, which keeps that test's lines out of the next one.
test.afterEach(() => void (found.length = 0));

test('the buyer\'s screens at the large text', async ({ page }) => {
  // This one test reads fifteen screens, each at several sizes, so it sets its own limit.
  test.setTimeout(240_000);
  await page.goto('/');
  // This screen has to come first: without a session 我的 leads to the password form, and the steps
  // after it are signed in.
  await top(page).getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  await read(page, 'sign-in');

  await signInFromHome(page, BUYER);
  await expect(service(page, '批发市场')).toBeVisible();
  await read(page, 'home');
  for (const tab of ['消息', '我的']) {
    await top(page).getByRole('tab', { name: tab }).click();
    // The waits in read() cannot tell the old tab from the new one, so the selection is confirmed
    // before reading.
    await expect(top(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await read(page, `main tab ${tab}`);
  }
  await top(page).getByRole('tab', { name: '首页' }).click();

  // The wholesale storefront: its home, a centre's goods with the stock-unit sheet, a goods, the cart.
  await service(page, '批发市场').click();
  await expect(top(page).getByRole('button', { name: '城北农副产品批发中心' })).toBeVisible();
  await read(page, 'wholesale home');
  await top(page).getByRole('button', { name: '城北农副产品批发中心' }).click();
  await expect(top(page).getByRole('heading', { name: '城北农副产品批发中心' })).toBeVisible();
  await expect(top(page).getByTestId('goods-name').first()).toBeVisible();
  await read(page, 'picker');
  await top(page).getByRole('button', { name: /^选规格/ }).first().click();
  await expect(page.getByRole('dialog', { name: '商品规格' })).toBeVisible();
  await read(page, 'picker sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '商品规格' })).toBeHidden();
  await top(page).getByTestId('goods-name').first().click();
  await expect(top(page).getByRole('button', { name: '加入购物车' })).toBeVisible();
  await read(page, 'goods detail');
  // Two steps back: from the goods to the centre, then from the centre to the storefront, whose
  // tabs include the cart.
  await page.goBack();
  await page.goBack();
  await top(page).getByRole('tab', { name: '购物车' }).click();
  await expect(top(page).getByTestId('cart-line')).toHaveCount(5);
  await read(page, 'cart');
  const oldWang = top(page).getByRole('region', { name: '老王蔬菜' });
  // Something must be ticked before 去结算 can be used, and a single stall keeps the selection within
  // one centre.
  await oldWang.getByRole('checkbox', { name: '老王蔬菜' }).click();
  await top(page).getByRole('button', { name: '去结算' }).click();
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
  await read(page, 'order confirmation');
  await page.goBack();

  // The orders: the list and an order's detail.
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByRole('button', { name: '查看全部订单' }).click();
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  // The heading does not prove that the rows have arrived; without this wait an empty list could
  // be read.
  await expect(top(page).getByRole('tabpanel', { name: '全部' }).getByRole('article').first()).toBeVisible();
  await read(page, 'order list');
  await top(page).getByRole('tabpanel', { name: '全部' }).getByRole('article').first().getByText('总计').click();
  await expect(top(page).getByText('收货人: 王建国')).toBeVisible();
  await read(page, 'order detail');

  // The address form, from the address book.
  await page.goto('/');
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText('收货地址', { exact: true }).click();
  await top(page).getByRole('button', { name: '+ 新增地址' }).click();
  await expect(top(page).getByRole('heading', { name: '收货地址' })).toBeVisible();
  await read(page, 'address form');

  // The retail storefronts' homes.
  await page.goto('/');
  await service(page, '生鲜/美食').click();
  await expect(top(page).getByRole('heading', { name: '生鲜/美食' })).toBeVisible();
  // A 收货人 in the button shows that the address has arrived, so the bar is read filled.
  await expect(top(page).getByRole('button', { name: '收货地址' })).toContainText('收货人');
  await read(page, 'mall storefront');
  await page.goto('/');
  // The index counts from 0, so this is the second tab.
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab').nth(1).click();
  await expect(top(page).getByRole('button', { name: '收货地址' })).toContainText('收货人');
  await read(page, 'owner storefront');

  expect(found, found.join('\n')).toEqual([]);
});

/**
 * `row` is the entry opened from the mine page, and `tabs` are read after the role's home. An
 * empty list means the home alone, so the stall owner has three screens read and the others one.
 */
const ROLES = [
  { role: 'stall owner', phone: '13905710002', row: '批发商品管理', tabs: ['商品管理', '订单管理'] },
  { role: 'company', phone: '13905710004', row: '批发市场运输公司', tabs: [] },
  { role: 'driver', phone: '13905718821', row: '批发市场司机', tabs: [] },
  { role: 'tricycle', phone: '13905710006', row: '批发市场内物流', tabs: [] },
  { role: 'rider', phone: '13971460901', row: '零售骑手', tabs: [] },
];

// The loop registers a separate test per role, so each gets its own page and sign-in, and a
// failure in one does not hide the others.
for (const { role, phone, row, tabs } of ROLES) {
  test(`the ${role}'s home at the large text`, async ({ page }) => {
    test.setTimeout(120_000);
    await signInFromHome(page, phone);
    await openFromMine(page, row);
    // The main container is already at rest and would satisfy the waits in read(), so the role's
    // own page must be on top first.
    await expect(top(page)).not.toHaveAttribute('data-route', '/main');
    await read(page, `${role} home`);
    for (const tab of tabs) {
      await top(page).getByRole('tab', { name: tab, exact: true }).click();
      await expect(top(page).getByRole('heading', { name: tab })).toBeVisible();
      await read(page, `${role} ${tab}`);
    }
    expect(found, found.join('\n')).toEqual([]);
  });
}
