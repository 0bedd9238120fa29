/*
 * Takes one buyer through the life of owner storefront orders: paying, receiving, evaluating,
 * refunding a whole order, refunding a single line, and reading a detail. It is a single test
 * whose counts build on each other, since an order that is paid or received turns up in a later
 * tab. The steps must therefore keep their order, and the backend is reset beforehand. Cards are
 * found by tab, shop and, where one shop has several, by a text inside. Confirmations share a
 * helper that waits until the toast is gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { openOrderTab, orderPanel, orderTab, photograph, pressOnOrderCard, shot, signInFromHome, takePhoto, toast, top } from './journey.ts';

const BUYER = '13905710001';
const WENYI = '鲜丰社区店(文一路店)';
const GUDUN = '惠邻生鲜超市(古墩路店)';
const YILE = '邻家果蔬便利店(益乐路店)';

const panel = orderPanel;
const cards = (page: Page, tabName: string) => panel(page, tabName).getByRole('article');
/**
 * Narrows a tab's cards to one shop and, if given, to a text found anywhere in the card. Without
 * that text the second filter is empty and lets all of them through. A tap needs a single match,
 * so the text is required where a shop has more than one card, as "待发货" has for 文一路 after the
 * payment.
 */
const cardOf = (page: Page, tabName: string, shop: string, goods?: string) =>
  cards(page, tabName)
    .filter({ has: page.getByRole('region', { name: shop }) })
    .filter(goods ? { hasText: goods } : {});
const badge = (page: Page, label: string) => top(page).getByRole('button', { name: label }).getByTestId('order-badge');

const press = pressOnOrderCard;

async function confirmDialog(page: Page, title: string, done: string): Promise<void> {
  // The button is looked up inside the dialog with this title, so the order card's own buttons
  // beneath cannot be hit.
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, done)).toBeVisible();
  // The toast goes before the next screens are looked at.
  await expect(toast(page, done)).toBeHidden({ timeout: 5000 });
}

/** The owner storefront's "我的", from the main container's "直销商城". */
async function openMine(page: Page): Promise<void> {
  await top(page).getByRole('tab', { name: '我的' }).click();
  // Waits for the order buttons, since the steps that follow read their badges or tap them.
  await expect(top(page).getByRole('button', { name: '待付款' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('an owner buyer pays again, receives, evaluates, refunds an order and a line, and opens a detail', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, BUYER);
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '直销商城' }).click();
  await expect(top(page).getByRole('heading', { name: '直销商城' })).toBeVisible();
  await openMine(page);
  await expect(badge(page, '待付款')).toHaveText('2');

  // "待付款": the Alipay order, paid again in the demo host's wallet; the payment ends on the container.
  await top(page).getByRole('button', { name: '待付款' }).click();
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  // The button on "我的" opens the order screen directly on its own tab; the same is checked for
  // "待收货" further down.
  await expect(orderTab(page, '待付款')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, '待付款')).toHaveCount(2);
  const unpaid = cardOf(page, '待付款', WENYI);
  await expect(unpaid).toContainText('合计:¥ 66.70(配送费:0.00)');
  await shot(page, testInfo, 'owner-orders-to-pay');
  await press(page, '待付款', unpaid.getByRole('button', { name: '去付款' }));
  // A finished payment leads to the storefront's container and not back to the list, so the next
  // tab is opened from "我的" again.
  await expect(page.locator('[data-route="/ownerContainer"][aria-hidden="false"]')).toBeVisible();
  // A count of 0 passes at once, so it is checked after the container has appeared, when the
  // payment has ended.
  await expect(toast(page, '支付失败,请稍后重试!')).toHaveCount(0);
  // Two unpaid orders less the one just paid leave 1.
  await expect(badge(page, '待付款')).toHaveText('1');

  // "待收货": the order from 益乐路, received; the tab is then empty.
  await top(page).getByRole('button', { name: '待收货' }).click();
  await expect(orderTab(page, '待收货')).toHaveAttribute('aria-selected', 'true');
  await press(page, '待收货', cardOf(page, '待收货', YILE).getByRole('button', { name: '确认收货' }));
  await confirmDialog(page, '收货', '成功收货');
  await expect(panel(page, '待收货').getByText('空空如也')).toBeVisible();

  // "待评价": the two-line order from 文一路, with stars, texts and two photographs on its second line.
  await openOrderTab(page, '待评价');
  // The order received a moment ago has moved here and is one of the three.
  await expect(cards(page, '待评价')).toHaveCount(3);
  await press(page, '待评价', cardOf(page, '待评价', WENYI).getByRole('button', { name: '去评价' }));
  await expect(top(page).getByRole('heading', { name: '评价' })).toBeVisible();
  // The lines are found by the name of their goods, so the order in which the screen shows them
  // does not matter.
  const rice = top(page).getByRole('region', { name: '五常稻花香大米' });
  const tomato = top(page).getByRole('region', { name: '普罗旺斯西红柿' });
  await rice.getByRole('button', { name: '5星' }).click();
  await rice.getByRole('textbox').fill('米粒饱满，煮饭很香。');
  await tomato.getByRole('button', { name: '4星' }).click();
  await tomato.getByRole('textbox').fill('沙瓤，很新鲜。');
  await takePhoto(page, tomato.getByRole('button', { name: '拍照' }), await photograph(tomato.locator('img').first(), 'tomato1.png'));
  // Waits until the first photograph has been added before the next is taken, so the count of 2
  // below stands for two separate additions.
  await expect(tomato.getByRole('button', { name: '照片' })).toHaveCount(1);
  await takePhoto(page, tomato.getByRole('button', { name: '拍照' }), await photograph(tomato.locator('img').first(), 'tomato2.png'));
  await expect(tomato.getByRole('button', { name: '照片' })).toHaveCount(2);
  // Both photographs were added to the tomato line; the rice line must have stayed without any.
  await expect(rice.getByRole('button', { name: '照片' })).toHaveCount(0);
  await shot(page, testInfo, 'owner-orders-evaluate');
  await top(page).getByRole('button', { name: '发布' }).click();
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  // Three cards less the evaluated one. The 文一路 card is checked by name as well, because the count
  // alone would not tell which card has gone.
  await expect(cards(page, '待评价')).toHaveCount(2);
  await expect(cardOf(page, '待评价', WENYI)).toHaveCount(0);

  // "待发货": the order just paid is there; the 古墩路 order is refunded whole, then one line of the 文一路 order.
  await openOrderTab(page, '待发货');
  await expect(cards(page, '待发货')).toHaveCount(3);
  await shot(page, testInfo, 'owner-orders-to-ship');
  await press(page, '待发货', cardOf(page, '待发货', GUDUN).getByRole('button', { name: '整单退款' }));
  await confirmDialog(page, '整单退款', '退款申请成功');
  // A whole refund takes the order out of this tab, from 3 cards to 2.
  await expect(cards(page, '待发货')).toHaveCount(2);
  // Both cards left can belong to 文一路, so the greens pick the two-line order. The locator is
  // looked up anew at each use and still finds the card after the list has changed.
  const twoLines = cardOf(page, '待发货', WENYI, '本地小青菜');
  await expect(twoLines.getByText('退款申请中')).toHaveCount(2);
  await press(page, '待发货', twoLines.getByRole('button', { name: '单品退款' }));
  await confirmDialog(page, '单品退款', '单品退款申请成功');
  // The card showed this text twice before the tap, and the refund of one line adds two more: 2 +
  // 2 = 4. No line is then left to refund, so the button is gone.
  await expect(twoLines.getByText('退款申请中')).toHaveCount(4);
  await expect(twoLines.getByRole('button', { name: '单品退款' })).toHaveCount(0);
  // The card's top is brought to the top of the view for the screenshot. With inline at 'nearest'
  // a card already within the width causes no sideways scroll, so the tabs' pager stays where it
  // is.
  await twoLines.evaluate((element) => element.scrollIntoView({ block: 'start', inline: 'nearest' }));
  await shot(page, testInfo, 'owner-orders-line-refund');

  // "全部": every state; the refunded order's card opens its read-only detail.
  await openOrderTab(page, '全部');
  // The goods argument serves for a status here: it matches any text of the card, and "已退款" tells
  // the refunded order from others of the same shop.
  await expect(cardOf(page, '全部', GUDUN, '已退款')).toBeVisible();
  await shot(page, testInfo, 'owner-orders-all');
  const refunded = cardOf(page, '全部', GUDUN, '已退款');
  // The tap goes to the total's text and not to a button, so it opens the detail and starts no
  // action on the order.
  await refunded.getByText('合计:').click();
  await expect(top(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(top(page).getByText('运费')).toBeVisible();
  await expect(top(page).getByText('收货人: 王建国')).toBeVisible();
  await shot(page, testInfo, 'owner-order-detail');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  expect(errors).toEqual([]);
});
