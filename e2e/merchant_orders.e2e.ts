/*
 * Works through the order pages as two merchants, a stall owner and a mall owner, and checks each
 * action by its message, by what happens to the order's card, or both. Each test is one long
 * story: a step changes an order and a later step starts from that change, so the steps can't be
 * reordered freely. Printing is also checked against the job list the backend keeps, since the
 * screen shows no more than a short message. Errors thrown in the page are collected from before
 * the sign-in and must be none at the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openFromMine, shot, signInFromHome, top } from './journey.ts';

const STALL_OWNER = '13905710002';
const MALL_OWNER = '13905710003';

const orders = (page: Page) => top(page).getByTestId('merchant-order');
/**
 * Matches text anywhere in a card, so the text has to occur in one order of the open tab:
 * Playwright refuses to click when a locator finds several elements. A locator searches again at
 * each use, so one kept in a variable follows its card through reloads of the list.
 */
const card = (page: Page, text: string) => orders(page).filter({ hasText: text });
/**
 * The tab list is looked up by name first because the shell has tabs of its own, "订单管理" among
 * them.
 */
const stateTab = (page: Page, label: string) => top(page).getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name: label, exact: true });
/**
 * Gives back the assertion's promise, so a caller has to await it. The exact text keeps a longer
 * message from passing for a shorter one.
 */
const toast = (page: Page, text: string) => expect(page.locator('.adm-toast-main').getByText(text, { exact: true })).toBeVisible();

interface PrintJob {
  kind: string;
  /**
   * The number typed into the stall's label dialog, 12 in the first test; the mall's check leaves
   * this field out.
   */
  index: number | null;
  orderSubId: number | null;
  printed: boolean;
}

/**
 * Reads the whole list of jobs, so comparing it with an array of one job also shows that nothing
 * else was printed.
 */
async function printJobs(request: APIRequestContext): Promise<PrintJob[]> {
  const reply = await request.get('backend/__demo/prints');
  return ((await reply.json()) as { data: { list: PrintJob[] } }).data.list;
}

// The tests pack, refuse and refund the demo's orders, and their fixed counts hold only from the
// starting data.
test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

/** Confirms the one open dialog, once a dialog closed just before has gone. */
async function confirmDialog(page: Page): Promise<void> {
  // A click on two matching dialogs would fail at once, while this count waits until a single one
  // is left.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
}

test('the stall owner works the order tabs: packs, prints, decides refunds, refuses and hands over orders', async ({ page, request }, testInfo) => {
  const errors: string[] = [];
  // Listening starts before the sign-in, so errors of the first pages count too. They are gathered
  // here and compared at the end, which lets the story run on to its last step.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, STALL_OWNER);
  await openFromMine(page, '批发商品管理');
  await expect(top(page).getByRole('heading', { name: '老王蔬菜' })).toBeVisible();

  // The counter pushes the order manager with its back arrow.
  await top(page).getByTestId('shop-counter').filter({ hasText: '今日订单' }).click();
  await expect(top(page).getByRole('heading', { name: '订单管理' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
  await expect(orders(page).first()).toBeVisible();
  await shot(page, testInfo, 'stall-orders-all');
  // The pushed page covers the shell, so it has to be left before the shell's own tab can be used.
  await top(page).getByRole('button', { name: '返回' }).click();

  // The shell's fifth page: no back arrow.
  await top(page).getByRole('tab', { name: '订单管理' }).click();
  await expect(stateTab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByRole('button', { name: '返回' })).toHaveCount(0);

  // "待配货": pack a line of the order of three, print its label, refuse its refund.
  await stateTab(page, '待配货').click();
  // This one locator serves until the order is handed over: three lines with two still to pack,
  // then one to pack, then two lines once the refund is refused, and at last no card.
  const three = card(page, '钱经理');
  await expect(three.getByTestId('order-line')).toHaveCount(3);
  await expect(three.getByRole('button', { name: '配单' })).toHaveCount(2);
  await shot(page, testInfo, 'stall-orders-to-pack');
  await three.getByRole('button', { name: '配单' }).first().click();
  await toast(page, '配货操作成功');
  await expect(three.getByRole('button', { name: '配单' })).toHaveCount(1);

  await three.getByRole('button', { name: '打印' }).first().click();
  // "1a" isn't a number, so the dialog must refuse it and no job may reach the backend.
  await page.getByLabel('标签顺序值').fill('1a');
  await shot(page, testInfo, 'stall-print-dialog');
  // The cards' own "打印" buttons carry the same name; the dialog's button is the last of them in
  // the document.
  await page.getByRole('button', { name: '打印', exact: true }).last().click();
  await toast(page, '请输入顺序值');
  // The refused dialog has gone before the next one opens.
  await expect(page.getByLabel('标签顺序值')).toHaveCount(0);
  await three.getByRole('button', { name: '打印' }).first().click();
  await page.getByLabel('标签顺序值').fill('12');
  await page.getByRole('button', { name: '打印', exact: true }).last().click();
  await toast(page, '已成功打印');
  // Two attempts, one job: the list holds the label with 12 and nothing from "1a".
  expect(await printJobs(request)).toEqual([expect.objectContaining({ kind: 'market', index: 12, printed: true })]);

  await three.getByRole('button', { name: '退款' }).click();
  await expect(page.getByText('您确定同意退款吗?')).toBeVisible();
  await page.getByRole('button', { name: '拒绝', exact: true }).click();
  await toast(page, '拒绝退款');
  // Refusing the refund takes that line out of the card, from three lines to two, while the order
  // itself stays on the tab.
  await expect(three.getByTestId('order-line')).toHaveCount(2);

  // Refuse one order, hand another to customer service: each leaves the reloaded tab.
  const refused = card(page, '冯老板');
  await expect(refused.getByText('自提订单')).toBeVisible();
  await refused.getByRole('button', { name: '拒绝接单' }).click();
  await expect(page.getByText('您确定拒绝对此订单配货吗?')).toBeVisible();
  await confirmDialog(page);
  await toast(page, '已通知系统');
  await expect(card(page, '冯老板')).toHaveCount(0);
  await three.getByRole('button', { name: '转异常订单' }).click();
  await confirmDialog(page);
  await toast(page, '已转交客服处理');
  await expect(card(page, '钱经理')).toHaveCount(0);

  // "场内接货" names the market's rider and offers neither refusal.
  await stateTab(page, '场内接货').click();
  await expect(card(page, '褚女士').getByText('场内配送员:孙小虎 13905710006')).toBeVisible();
  await expect(card(page, '褚女士').getByRole('button', { name: '拒绝接单' })).toHaveCount(0);
  await shot(page, testInfo, 'stall-orders-pick-up');

  // "其他": the refund on the only line; agreeing takes the card away.
  await stateTab(page, '其他').click();
  await card(page, '周师傅').getByRole('button', { name: '退款' }).click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await toast(page, '同意退款');
  await expect(top(page).getByText('没有相关订单')).toBeVisible();
  // Going to another tab and back shows the empty text again, so the removal holds beyond the view
  // in which it was made.
  await stateTab(page, '全部').click();
  await stateTab(page, '其他').click();
  await expect(top(page).getByText('没有相关订单')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the mall owner packs, prints, refunds a line and an order, and finds an order by its number', async ({ page, request }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, MALL_OWNER);
  await openFromMine(page, '零售商品管理');
  await expect(top(page).getByRole('heading', { name: '美玲鲜蔬' })).toBeVisible();
  await top(page).getByRole('tab', { name: '订单管理' }).click();
  await expect(orders(page).first()).toBeVisible();
  await shot(page, testInfo, 'mall-orders-all');

  await stateTab(page, '待配货').click();
  // Part of the order number is enough to pick the card, as the filter looks for contained text.
  const packed = card(page, '0221-1');
  await packed.getByRole('button', { name: '配单' }).click();
  await toast(page, '配货操作成功');
  // A packed order keeps its card on this tab; the mark "已配货" appears and the button goes.
  await expect(packed.getByText('已配货')).toBeVisible();
  await expect(packed.getByRole('button', { name: '配单' })).toHaveCount(0);
  // Unlike the stall's labels, this print asks for no number: the message follows the click
  // directly.
  await packed.getByRole('button', { name: '打印' }).click();
  await toast(page, '已成功打印');
  expect(await printJobs(request)).toEqual([expect.objectContaining({ kind: 'mall', printed: true })]);

  // One line of two, then the whole order.
  const refunded = card(page, '0226-1');
  await refunded.getByRole('button', { name: '单品退款' }).first().click();
  await expect(page.getByText('您确定同意此商品单独退款吗?')).toBeVisible();
  await confirmDialog(page);
  // One of two lines is refunded: one mark appears and one "单品退款" button is left for the other
  // line.
  await expect(refunded.getByText('已退款')).toHaveCount(1);
  await expect(refunded.getByRole('button', { name: '单品退款' })).toHaveCount(1);
  await shot(page, testInfo, 'mall-orders-to-pack');
  // The whole order can still be refunded after one of its lines was. The card then leaves "待配货"
  // and has to turn up under "已退款".
  await refunded.getByRole('button', { name: '整单退款' }).click();
  await expect(page.getByText('您确定同意整单退款吗?')).toBeVisible();
  await confirmDialog(page);
  await expect(card(page, '0226-1')).toHaveCount(0);
  await stateTab(page, '已退款').click();
  // The mark may stand in the card more than once, and a visibility check accepts a single
  // element, hence the first.
  await expect(card(page, '0226-1').getByText('已退款').first()).toBeVisible();
  await expect(card(page, '0226-1').getByRole('button', { name: '整单退款' })).toHaveCount(0);

  // The search: the one order by its number; refunding its last line turns it refunded.
  await top(page).getByRole('button', { name: '订单搜索' }).click();
  // The empty text is there before anything is searched; its absence further down therefore shows
  // that the search found something.
  await expect(top(page).getByText('没有您要找的内容')).toBeVisible();
  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).getByPlaceholder('订单搜索').fill('0176');
  await top(page).getByPlaceholder('订单搜索').press('Enter');
  await expect(orders(page)).toHaveCount(1);
  await expect(top(page).getByText('没有您要找的内容')).toHaveCount(0);
  await shot(page, testInfo, 'mall-search');
  // Clicking without picking a first button also demands that exactly one line of this order is
  // still open to a refund.
  await orders(page).getByRole('button', { name: '单品退款' }).click();
  await confirmDialog(page);
  await expect(orders(page).getByRole('button', { name: '整单退款' })).toHaveCount(0);
  await expect(orders(page).getByText('已退款')).toHaveCount(3);
  expect(errors).toEqual([]);
});
