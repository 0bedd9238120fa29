// Six tasks done with the keyboard only (Tab, Shift+Tab, the arrows, Enter, Space, Escape), as a
// user without a pointer does them: each control is reached by Tab or an arrow and pressed by a key.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD, shot, toast, top } from './journey.ts';

const BUYER = '13905710001';
const STALL_OWNER = '13905710002';
const DRIVER = '13905718821';

/** How many presses a control may be away before the walk counts it as out of reach. */
const MAX_PRESSES = 90;

const hasFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement).catch(() => false);

/** What has the focus, in a few words, for the failure messages. */
const focusedNow = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nothing';
    const name = active.getAttribute('aria-label') ?? (active.textContent ?? '').trim().slice(0, 20);
    return `${active.tagName.toLowerCase()}${active.getAttribute('role') ? `[${active.getAttribute('role')}]` : ''} "${name}"`;
  });

/** Presses `key` (Tab, Shift+Tab, an arrow) until `target` has the focus; fails saying where the focus went. */
async function pressTo(page: Page, target: Locator, key = 'Tab', max = MAX_PRESSES): Promise<void> {
  await expect(target, `${String(target)} is drawn`).toBeVisible();
  const path: string[] = [];
  for (let n = 0; n <= max; n++) {
    if (await hasFocus(target)) return;
    if (n === max) break;
    await page.keyboard.press(key);
    path.push(await focusedNow(page));
  }
  throw new Error(`${key} × ${max} never reached ${String(target)}; the focus went ${path.join(' → ')}`);
}

/** Reaches `target` by Tab and presses Enter on it. */
async function tabAndEnter(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  await pressTo(page, target, key);
  await page.keyboard.press('Enter');
}

/** The page just opened has put the focus on its title. */
async function opensOn(page: Page, title: string): Promise<void> {
  const heading = top(page).getByRole('heading', { name: title, level: 1 });
  await expect(heading, `the page opens on its title "${title}"`).toBeFocused({ timeout: 5000 });
}

/** A tab of the bottom bar of the page on top: reached by Tab (the bar is one stop), then by the arrow. */
async function openBarTab(page: Page, name: string): Promise<void> {
  const bar = top(page).locator('nav[role="tablist"]').last();
  await pressTo(page, bar.getByRole('tab', { selected: true }));
  // A tab's name may carry its badge's count beside the label.
  await pressTo(page, bar.getByRole('tab', { name: new RegExp(name) }), 'ArrowRight', 6);
  await page.keyboard.press('Enter');
}

/** From a cold start: "我的" asks a guest to sign in; the number, the password, the agreement and "登录" by keys. */
async function signInByKeys(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await expect(top(page).getByRole('tablist', { name: '主页' })).toBeVisible();
  await openBarTab(page, '我的');
  await opensOn(page, '密码登录');
  await pressTo(page, top(page).getByPlaceholder('手机号'));
  await page.keyboard.type(phone);
  await pressTo(page, top(page).getByPlaceholder('登录密码'));
  await page.keyboard.type(DEMO_PASSWORD);
  // Back to the number to see it kept, then on to the agreement.
  await pressTo(page, top(page).getByPlaceholder('手机号'), 'Shift+Tab');
  await expect(top(page).getByPlaceholder('手机号')).toHaveValue(phone);
  const agreement = top(page).getByRole('checkbox');
  await pressTo(page, agreement);
  await page.keyboard.press('Space');
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  await tabAndEnter(page, top(page).getByRole('button', { name: '登录', exact: true }));
  await expect(page.locator('[data-route="/main"][aria-hidden="false"]')).toBeVisible();
  await opensOn(page, '首页');
}

test.beforeEach(async ({ request }) => void (await request.post('backend/__demo/reset')));

test('the buyer signs in, adds a goods through the stock-unit sheet, checks out to the bank and opens an order, by keys', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // 1. Sign in.
  await signInByKeys(page, BUYER);

  // 2. A goods from a centre's picker through its stock-unit sheet.
  await tabAndEnter(page, top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }));
  await opensOn(page, '批发市场');
  await tabAndEnter(page, top(page).getByRole('button', { name: '城北农副产品批发中心' }));
  await opensOn(page, '城北农副产品批发中心');
  const classes = top(page).getByRole('tablist', { name: '商品分类' });
  await pressTo(page, classes.getByRole('tab', { selected: true }));
  // The arrow moves along the classes without loading them; Enter shows the one reached.
  await page.keyboard.press('ArrowRight');
  const second = classes.getByRole('tab').nth(1);
  await expect(second).toBeFocused();
  await expect(second).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('ArrowLeft');
  await expect(classes.getByRole('tab').first()).toBeFocused();
  const goods = top(page).getByRole('list', { name: '商品' }).getByRole('listitem').first();
  await tabAndEnter(page, goods.getByRole('button', { name: /^选规格/ }));
  const sheet = page.getByRole('dialog', { name: '商品规格' });
  await expect(sheet).toBeVisible();
  const units = sheet.getByRole('radiogroup', { name: '商品规格' });
  await pressTo(page, units.getByRole('radio', { checked: true }));
  const unitCount = await units.getByRole('radio').count();
  if (unitCount > 1) {
    // The arrow chooses the next unit.
    await page.keyboard.press('ArrowRight');
    await expect(units.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
  }
  const count = sheet.getByTestId('spec-count');
  const before = Number(await count.textContent());
  await tabAndEnter(page, sheet.getByRole('button', { name: /^增加/ }));
  await expect(count).toHaveText(String(before + 1));
  await shot(page, testInfo, 'keys-spec-sheet');
  await tabAndEnter(page, sheet.getByRole('button', { name: '确定' }));
  await expect(sheet).toBeHidden();
  await expect(goods.getByRole('button', { name: /^选规格/ }), 'the focus comes back to the button that opened the sheet').toBeFocused();

  // 3. The cart, one stall ticked, "去结算", the delivery chosen on the wheels, and "提交订单" to the bank.
  await tabAndEnter(page, top(page).getByRole('button', { name: '返回' }), 'Shift+Tab');
  await expect(top(page).getByRole('button', { name: '城北农副产品批发中心' }), 'the focus comes back to the centre that opened the picker').toBeFocused();
  await openBarTab(page, '购物车');
  await expect(top(page).getByRole('heading', { name: '购物车' })).toBeVisible();
  const stall = top(page).getByRole('region', { name: '老王蔬菜' });
  await pressTo(page, stall.getByRole('checkbox', { name: '老王蔬菜' }));
  await page.keyboard.press('Space');
  await expect(stall.getByRole('checkbox', { name: '老王蔬菜' })).toHaveAttribute('aria-checked', 'true');
  await tabAndEnter(page, top(page).getByRole('button', { name: '去结算' }));
  await opensOn(page, '确认订单');
  for (const [row, option] of [
    ['配送方式', '平台配送'],
    ['配送日期', '明天'],
    ['配送时间', null],
  ] as const) {
    await tabAndEnter(page, top(page).getByRole('button', { name: new RegExp(row) }));
    const wheel = page.getByRole('dialog', { name: row });
    await expect(wheel).toBeVisible();
    if (option) {
      await pressTo(page, wheel.getByRole('listbox'));
      // The wheel turns by the arrows, a row at a time.
      for (let turns = 0; turns < 4 && (await wheel.getByRole('option', { selected: true }).textContent()) !== option; turns++) await page.keyboard.press('ArrowDown');
      await expect(wheel.getByRole('option', { selected: true })).toHaveText(option);
    }
    await tabAndEnter(page, wheel.getByRole('button', { name: '确定' }));
    await expect(wheel).toBeHidden();
  }
  await expect(top(page).getByRole('button', { name: /配送时间/ })).not.toContainText('点击选择');
  const pay = top(page).getByRole('radiogroup', { name: '支付方式' });
  await pressTo(page, pay.getByRole('radio', { checked: true }));
  await page.keyboard.press('ArrowDown');
  await expect(pay.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowUp');
  await expect(pay.getByRole('radio', { name: '工商银行E支付' })).toHaveAttribute('aria-checked', 'true');
  await tabAndEnter(page, top(page).getByRole('button', { name: '提交订单' }));
  await opensOn(page, '工行E支付');
  await expect(top(page).frameLocator('iframe[title="工行E支付"]').getByRole('button', { name: '确认付款' })).toBeVisible();
  await shot(page, testInfo, 'keys-bank-page');

  // 4. An order's detail: back without paying, "我的" of the storefront, "待收货", a card's name.
  await tabAndEnter(page, top(page).getByRole('button', { name: '返回' }), 'Shift+Tab');
  await expect(toast(page, '暂未支付')).toBeVisible();
  await expect(page.locator('[data-route="/wholeSaleContainer"][aria-hidden="false"]')).toBeVisible();
  await openBarTab(page, '我的');
  await tabAndEnter(page, top(page).getByRole('button', { name: '查看全部订单' }));
  await opensOn(page, '我的订单');
  const tabs = top(page).getByRole('tablist', { name: '我的订单' });
  await pressTo(page, tabs.getByRole('tab', { selected: true }));
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('全部');
  await pressTo(page, tabs.getByRole('tab', { name: '待收货' }), 'ArrowRight', 6);
  await page.keyboard.press('Enter');
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('待收货');
  await page.keyboard.press('ArrowLeft');
  await expect(tabs.getByRole('tab', { name: '待发货' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.getByRole('tab', { name: '待收货' })).toBeFocused();
  const panel = top(page).getByRole('tabpanel', { name: '待收货' });
  const card = panel.getByRole('article').first();
  // The card's handle: its shop's name, then (heard only) the order's number.
  const shop = (await card.getAttribute('aria-label')) ?? '';
  await tabAndEnter(page, card.getByRole('button', { name: new RegExp(`^${shop}( |$)`) }).first());
  await opensOn(page, '订单详情');
  await expect(top(page).getByTestId('order-status')).toHaveText('待收货');
  await shot(page, testInfo, 'keys-order-detail');
  expect(errors).toEqual([]);
});

test('the stall owner manages the goods, by keys', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await signInByKeys(page, STALL_OWNER);
  await openBarTab(page, '我的');
  await tabAndEnter(page, top(page).getByRole('button', { name: '批发商品管理' }));
  await opensOn(page, '店铺首页');
  await openBarTab(page, '商品管理');
  await expect(top(page).getByRole('heading', { name: '商品管理' })).toBeVisible();
  const shelves = top(page).getByRole('tablist', { name: '商品管理' });
  await pressTo(page, shelves.getByRole('tab', { selected: true }));
  await page.keyboard.press('ArrowRight');
  const next = shelves.getByRole('tab').nth(1);
  await expect(next).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(next).toHaveAttribute('aria-selected', 'true');
  await pressTo(page, shelves.getByRole('tab').first(), 'ArrowLeft', 4);
  await page.keyboard.press('Space');
  await expect(shelves.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  const list = top(page).getByRole('region', { name: '商品列表' }).first();
  await expect(list.getByRole('button', { name: /^编辑商品/ }).first()).toBeVisible();
  await tabAndEnter(page, list.getByRole('button', { name: /^编辑商品/ }).first());
  await opensOn(page, '编辑商品');
  await shot(page, testInfo, 'keys-goods-edit');
  await tabAndEnter(page, top(page).getByRole('button', { name: '返回' }), 'Shift+Tab');
  await expect(top(page).getByRole('heading', { name: '商品管理' })).toBeVisible();
  await expect(list.getByRole('button', { name: /^编辑商品/ }).first(), 'the focus comes back to the button that opened the page').toBeFocused();
});

test("the driver's home, by keys", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await signInByKeys(page, DRIVER);
  await openBarTab(page, '我的');
  await tabAndEnter(page, top(page).getByRole('button', { name: '批发市场司机' }));
  await opensOn(page, '司机首页');
  // The run's action asks first; Escape closes the question and the focus is back on the action.
  const apply = top(page).getByRole('button', { name: '申请发车' });
  await tabAndEnter(page, apply);
  const question = page.getByRole('dialog', { name: '申请发车' });
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  await expect(apply).toBeFocused();
  // The orders scroll by the keys once their list has the focus.
  const orders = top(page).getByRole('region', { name: '订单列表' });
  await pressTo(page, orders);
  await shot(page, testInfo, 'keys-driver-home');
  await openBarTab(page, '运输订单');
  await expect(top(page).getByRole('heading', { name: '运输订单列表' })).toBeVisible();
});
