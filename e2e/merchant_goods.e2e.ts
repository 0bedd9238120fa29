/*
 * Follows goods and their stock units through an owner's management pages, for a wholesale stall
 * and for a mall shop. Sale states are changed from the goods tabs, one at a time or all at once,
 * and prices, stock and state in the unit editor; each change is then read back from the lists.
 * The steps of the stall test depend on each other: a goods taken off sale in one tab is the one
 * put back in the next, and the editor's last check relies on the state saved before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFromMine, shot, signInFromHome, toast, top } from './journey.ts';

const STALL_OWNER = '13905710002';
const MALL_OWNER = '13905710003';

const card = (page: Page, name: string) => top(page).getByTestId('goods-card').filter({ hasText: name });
/**
 * The label in front anchors the name: the filter matches substrings, so a bare "1斤" could also
 * hit a unit whose name merely ends that way.
 */
const unitCard = (page: Page, name: string) => top(page).getByTestId('stock-unit-card').filter({ hasText: `商品规格:${name}` });
/**
 * `exact` keeps a short tab name from also matching a longer one that contains it.
 */
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
const panel = (page: Page, name: string) => top(page).getByRole('tabpanel', { name });

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('the stall owner takes goods off and on sale from the tabs, puts all on sale, and edits a stock unit', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Holds the body of each request to put the whole shop on sale, so the test can tell that "取消"
  // sent none and "确定" exactly one. A request without a body is kept as an empty string and still
  // counts.
  const shelfAllPosts: string[] = [];
  // Registered before the sign-in, so no such request can slip past unseen.
  page.on('request', (r) => {
    if (r.url().includes('api/market/shop_items/shelf')) shelfAllPosts.push(r.postData() ?? '');
  });
  await signInFromHome(page, STALL_OWNER);
  await openFromMine(page, '批发商品管理');
  await tab(page, '商品管理').click();

  // The shell's tab: no back arrow; "全部" lists the stall's goods, on the shelf or not.
  await expect(top(page).getByRole('heading', { name: '商品管理' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(card(page, '山东大白菜')).toContainText('[在售中]');
  await expect(card(page, '山东大白菜')).toContainText('¥4.50~¥13.80');
  await expect(card(page, '本地黄瓜')).toContainText('[已下架]');
  await shot(page, testInfo, 'goods-all');

  // "在售中": 山东大白菜 goes off the shelf and leaves the tab.
  await tab(page, '在售中').click();
  // Goods are looked up inside the tab's own panel, so a card in another tab cannot satisfy or
  // spoil the check.
  const onSale = panel(page, '在售中');
  await expect(onSale.getByTestId('goods-card').first()).toBeVisible();
  await expect(onSale.getByText('本地黄瓜')).toHaveCount(0);
  await onSale.getByTestId('goods-card').filter({ hasText: '山东大白菜' }).getByRole('button', { name: '下架' }).click();
  await expect(toast(page, '下架成功')).toBeVisible();
  // This tab lists only goods on sale, so the card must leave it and not merely change its label.
  await expect(onSale.getByText('山东大白菜')).toHaveCount(0);

  // "已下架": the goods off the shelf, those of page 2 too; 山东大白菜 goes back on sale.
  await tab(page, '已下架').click();
  const offShelf = panel(page, '已下架');
  await expect(offShelf.getByTestId('goods-card').filter({ hasText: '马兰头' })).toBeVisible();
  // Three goods were off the shelf and 山东大白菜 has just joined them, which makes 4; putting it back
  // on sale brings the count to 3 again.
  await expect(offShelf.getByTestId('goods-card')).toHaveCount(4);
  await shot(page, testInfo, 'goods-off-shelf');
  await offShelf.getByTestId('goods-card').filter({ hasText: '山东大白菜' }).getByRole('button', { name: '上架' }).click();
  await expect(toast(page, '上架成功')).toBeVisible();
  await expect(offShelf.getByTestId('goods-card')).toHaveCount(3);

  // "一键上架": "取消" sends nothing; "确定" puts all on sale and opens a new shell.
  await top(page).getByRole('button', { name: '一键上架' }).click();
  await expect(page.getByText('您确定要上架全部商品吗？')).toBeVisible();
  await shot(page, testInfo, 'shelf-all-dialog');
  await top(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('您确定要上架全部商品吗？')).toHaveCount(0);
  // Still empty even though one goods was taken off and put back above: those single changes do
  // not use the URL watched here.
  expect(shelfAllPosts).toEqual([]);
  await top(page).getByRole('button', { name: '一键上架' }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '上架成功')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '老王蔬菜' })).toBeVisible();
  // Compared as the exact text of the body, and as a whole list, so a second request from a double
  // press would fail too.
  expect(shelfAllPosts).toEqual(['{"shopId":1101}']);
  // The new shell lies over the old one, which stays in the document, hence two. `top(page)` below
  // means the new one.
  await expect(page.locator('[data-route="/shopMain"]')).toHaveCount(2);

  // The counter opens the goods list with a back arrow; every goods is on sale now.
  await top(page).getByTestId('shop-counter').filter({ hasText: '上架数量' }).click();
  await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
  await tab(page, '已下架').click();
  // The empty-list text proves that no goods was left off the shelf, including 本地黄瓜, which started
  // there.
  await expect(panel(page, '已下架').getByText('没有您要找的内容')).toBeVisible();
  await tab(page, '全部').click();

  // The stock units of 黄心土豆: one of unlimited stock; "设置" edits the 1斤 unit.
  await card(page, '黄心土豆').getByRole('button', { name: '编辑商品' }).click();
  await expect(top(page).getByRole('heading', { name: '编辑商品' })).toBeVisible();
  await expect(top(page).getByText('黄心土豆')).toBeVisible();
  await expect(unitCard(page, '整袋(50斤)')).toContainText('无限库存');
  await expect(unitCard(page, '1斤')).toContainText('2.60元');
  await shot(page, testInfo, 'stock-units');
  await unitCard(page, '1斤').getByRole('button', { name: '设置' }).click();
  await expect(top(page).getByRole('heading', { name: '编辑商品详情' })).toBeVisible();
  const price = top(page).getByPlaceholder('请输入价格');
  const stock = top(page).getByPlaceholder('请输入库存');
  await expect(price).toHaveValue('2.60');
  await expect(stock).toHaveValue('900');

  // An emptied or 0 field is refused and the editor stays.
  await price.fill('');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入价格')).toBeVisible();
  await price.fill('2.8');
  await stock.fill('0');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入库存')).toBeVisible();

  // A new price, stock and sale state, saved and shown on the list.
  await stock.fill('850');
  // The button's name carries the current state, as in "状态 下架", so the pattern matches its start
  // whichever state is set.
  await top(page).getByRole('button', { name: /^状态/ }).click();
  await page.getByRole('dialog', { name: '状态' }).getByRole('button', { name: '下架' }).click();
  await expect(top(page).getByRole('button', { name: '状态 下架' })).toBeVisible();
  await shot(page, testInfo, 'stock-unit-editor');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '编辑商品' })).toBeVisible();
  // The price typed as 2.8 comes back with two decimals, which shows the list formats the saved
  // value and does not echo the input.
  await expect(unitCard(page, '1斤')).toContainText('2.80元');
  await expect(unitCard(page, '1斤')).toContainText('850斤');
  await expect(unitCard(page, '1斤')).toContainText('下架');

  // A state chosen and left unsaved: back shows the server's state again.
  await unitCard(page, '1斤').getByRole('button', { name: '设置' }).click();
  await top(page).getByRole('button', { name: /^状态/ }).click();
  await page.getByRole('dialog', { name: '状态' }).getByRole('button', { name: '上架' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '编辑商品' })).toBeVisible();
  // The unit was saved as "下架" and then switched to "上架" without saving. Seeing "下架" here shows
  // that the choice in the editor did not leak into the list.
  await expect(unitCard(page, '1斤')).toContainText('下架');
  await shot(page, testInfo, 'stock-units-saved');
  expect(errors).toEqual([]);
});

test('the mall owner puts a goods on sale from the shell’s tab and changes a stock unit', async ({ page }, testInfo) => {
  await signInFromHome(page, MALL_OWNER);
  await openFromMine(page, '零售商品管理');
  await tab(page, '商品管理').click();
  await expect(top(page).getByRole('heading', { name: '商品管理' })).toBeVisible();
  await expect(card(page, '紫长茄子')).toContainText('[已下架]');
  await card(page, '紫长茄子').getByRole('button', { name: '上架' }).click();
  await expect(toast(page, '上架成功')).toBeVisible();
  // Without a filter by state the card stays in place and only its label changes, so the same
  // locator is read again.
  await expect(card(page, '紫长茄子')).toContainText('[在售中]');
  await shot(page, testInfo, 'mall-goods');

  await card(page, '精品土豆').getByRole('button', { name: '编辑商品' }).click();
  await expect(unitCard(page, '整箱约10kg')).toContainText('无限库存');
  await unitCard(page, '整箱约10kg').getByRole('button', { name: '设置' }).click();
  // A unit of unlimited stock has no stock field, so the price alone must be enough to save.
  await expect(top(page).getByPlaceholder('请输入库存')).toHaveCount(0);
  await top(page).getByPlaceholder('请输入价格').fill('42.5');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // 42.5 is shown as 42.50, with the same two decimals as in the stall's list.
  await expect(unitCard(page, '整箱约10kg')).toContainText('42.50元');
  await shot(page, testInfo, 'mall-stock-units');
});
