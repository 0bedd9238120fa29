/*
 * Drives a wholesale buyer through the order screens in a browser, on a demo backend that is reset
 * before each test. The first test is one long journey whose steps depend on each other: paying
 * lowers the unpaid count, receiving both lines moves a card on to evaluation, and the published
 * evaluation is then looked up among the stall's reviews. Page errors and the demo host's console
 * messages are gathered along the way and checked against the journey. The second test makes the
 * backend refuse one call at a time and checks that the screens recover without losing input. The
 * helpers from journey.ts find the page on top, its tabs and its panels.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushDemoPanel } from './demo_panel.ts';
import { openOrderTab, orderPanel, orderTab, photograph, shot, signInFromHome, swipe, takePhoto, toast, top } from './journey.ts';

const BUYER = '13905710001';
/** The stall whose delivered sub-order the buyer receives and evaluates. */
const FRUIT_STALL = '四季鲜果行';
/**
 * Goes as shopId to the review screen at the end of the first test, so it has to belong to the
 * same stall as the name above; otherwise the review written there would not be among those
 * listed.
 */
const FRUIT_STALL_ID = 1202;

const tab = orderTab;
const panel = orderPanel;
/**
 * A locator and not a found element: it is looked up again at each use, so it follows the list
 * through reloads. A string name matches as a part of the accessible name.
 */
const card = (page: Page, tabName: string, shop: string) => panel(page, tabName).getByRole('article', { name: shop });
const openTab = openOrderTab;

test.beforeEach(async ({ request }) => {
  // Both tests change orders on the backend, so the exact counts below hold only from a fresh
  // state. The path has no leading slash and so resolves below the path of the configured base
  // URL.
  await request.post('backend/__demo/reset');
});

test('a buyer follows the order tabs, pays an order again, receives, tracks and evaluates a delivery, and finds the review', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Attached before the first navigation, so that an uncaught error during loading or sign-in is
  // gathered too; the last line of the test expects the list to be empty.
  page.on('pageerror', (error) => errors.push(error.message));
  const hostCalls: string[] = [];
  // The host's actions happen outside the page, so its log lines are what the test can observe of
  // them. The listener must be in place before the track is opened, since earlier messages are not
  // replayed.
  page.on('console', (message) => {
    if (message.text().startsWith('[demo host]')) hostCalls.push(message.text());
  });

  // From the wholesale mine page to every tab of the order screen.
  await signInFromHome(page, BUYER);
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }).click();
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByRole('button', { name: '查看全部订单' }).click();
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  // The newest first: the unpaid order of a moment ago.
  await expect(panel(page, '全部').getByRole('article').first()).toHaveAccessibleName('瓜果天地');
  await shot(page, testInfo, 'orders-all');

  // A swipe to the left turns to "待付款".
  const cdp = await page.context().newCDPSession(page);
  // A real touch gesture goes through a CDP session, which Chromium offers: the finger moves from
  // x 320 to x 40 at a constant y of 400, so 280 pixels to the left and no vertical scroll.
  await swipe(cdp, [320, 400], [40, 400], 250);
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true');
  // Two orders can be paid at this point; one of them is paid below, which is why the badge is
  // later expected to show 1.
  await expect(panel(page, '待付款').getByRole('button', { name: '去付款' })).toHaveCount(2);
  // Role lookups skip elements hidden from accessibility, so the tab that was left may either drop
  // its cards or hide them.
  await expect(panel(page, '全部').getByRole('article')).toHaveCount(0);
  await shot(page, testInfo, 'orders-to-pay');
  // The const assertion keeps the pairs as tuples, so that name is a string and count a number;
  // without it both would have the type string | number.
  for (const [name, count] of [['待发货', 3], ['待收货', 2], ['待评价', 1]] as const) {
    await openTab(page, name);
    await expect(panel(page, name).getByRole('article')).toHaveCount(count);
    await shot(page, testInfo, `orders-${name}`);
  }

  // The unpaid bank order of 老王蔬菜, paid again on the bank's page.
  await openTab(page, '待付款');
  // The card is found by the stall's region inside it, and the tap lands on the total's text, not
  // on a button: that opens the detail, while "去付款" would start the payment at once.
  await panel(page, '待付款').getByRole('article').filter({ has: page.getByRole('region', { name: '老王蔬菜' }) }).getByText('合计:').click();
  await expect(top(page).getByTestId('order-status')).toHaveText('去付款');
  await expect(top(page).getByText('收货人: 王建国')).toBeVisible();
  await shot(page, testInfo, 'orders-to-pay-detail');
  await top(page).getByRole('button', { name: '去付款' }).click();
  // The bank's page lives in an iframe, which locators of the outer page do not enter, so its
  // button and its result are looked up through the frame.
  const frame = top(page).frameLocator('iframe[title="工行E支付"]');
  await frame.getByRole('button', { name: '确认付款' }).click();
  await expect(frame.getByText('支付成功')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  // More than one toast may match, and a visibility check on several matches fails in strict mode,
  // so the latest is taken.
  await expect(toast(page, '支付成功').last()).toBeVisible();
  // The payment ends on the wholesale container, not on the order list. The aria-hidden condition
  // asks for the page on display, as a page lying beneath another can still be in the document.
  await expect(page.locator('[data-route="/wholeSaleContainer"][aria-hidden="false"]')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '待付款' }).getByTestId('order-badge')).toHaveText('1');

  // The delivered sub-order of the fruit stall: its detail, its track on the host's map, its photograph.
  await top(page).getByRole('button', { name: '待收货' }).click();
  await expect(tab(page, '待收货')).toHaveAttribute('aria-selected', 'true');
  // Tapped once the screen has slid in (a tap during the slide would scroll the pager); the card is the second.
  await expect(card(page, '待收货', FRUIT_STALL)).toBeInViewport();
  await card(page, '待收货', FRUIT_STALL).scrollIntoViewIfNeeded();
  // A ratio of 1 asks for the whole card inside the viewport, so the tap that follows has no
  // scrolling left to do.
  await expect(card(page, '待收货', FRUIT_STALL)).toBeInViewport({ ratio: 1 });
  await card(page, '待收货', FRUIT_STALL).getByText('总计').click();
  await expect(top(page).getByTestId('order-status')).toHaveText('待收货');
  await expect(top(page).getByRole('button', { name: '卸货照片' })).toBeVisible();
  await expect(top(page).getByTestId('order-serial')).toHaveText(/^M\d+/);
  await shot(page, testInfo, 'orders-detail');
  await top(page).getByRole('button', { name: '查看物流' }).click();
  // Console messages arrive asynchronously, so the count is polled. Once it is 1, the find on the
  // next line has a match, which its non-null assertion relies on.
  await expect.poll(() => hostCalls.filter((call) => call.includes(' map ')).length).toBe(1);
  const mapCall = hostCalls.find((call) => call.includes(' map '))!;
  expect(mapCall).toContain('transportCarPositionLogs');
  expect(mapCall).toContain('"type":1');
  await top(page).getByRole('button', { name: '卸货照片' }).click();
  await expect(top(page).getByRole('heading', { name: '卸货照片' })).toBeVisible();
  await expect(top(page).getByRole('img', { name: '卸货照片' })).toHaveAttribute('src', /unloading\.svg$/);
  // The buyer can look at the unloading photograph but is not offered to take it again.
  await expect(top(page).getByRole('button', { name: '重拍' })).toHaveCount(0);
  // Two steps back, from the photograph to the detail and from there to the list; the map was
  // opened by the host and needs no step of its own.
  await page.goBack();
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();

  // Both lines received.
  for (let left = 2; left > 0; left--) {
    // The buttons left serve as the counter: 2 in the first round, 1 in the second. The toast has
    // the same text both times, so a round ends when it is gone; otherwise the second round could
    // take the first toast for its own.
    const receive = card(page, '待收货', FRUIT_STALL).getByRole('button', { name: '确认收货' });
    await expect(receive).toHaveCount(left);
    await receive.first().click();
    await page.getByRole('dialog', { name: '确认收货' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '收货成功')).toBeVisible();
    await expect(toast(page, '收货成功')).toBeHidden({ timeout: 5000 });
  }
  await expect(card(page, '待收货', FRUIT_STALL)).toHaveCount(0);

  // The evaluation: stars, text and two photographs on the first line.
  await openTab(page, '待评价');
  const toEvaluate = card(page, '待评价', FRUIT_STALL);
  await toEvaluate.getByRole('button', { name: '评价' }).click();
  await expect(top(page).getByRole('heading', { name: '评价' })).toBeVisible();
  // The two lines are told apart by their position on the screen. The first gets five stars, text
  // and pictures, the second four stars and nothing else.
  const [first, second] = [top(page).getByRole('region').nth(0), top(page).getByRole('region').nth(1)];
  await first.getByRole('button', { name: '5星' }).click();
  await first.getByRole('textbox').fill('苹果脆甜，个头大，包装也很结实。');
  await second.getByRole('button', { name: '4星' }).click();
  await takePhoto(page, first.getByRole('button', { name: '拍照' }), await photograph(first.locator('img').first(), 'photo1.png'));
  await expect(first.getByRole('button', { name: '照片' })).toHaveCount(1);
  // The picture is made from the second line's image but handed to the first line's button, so
  // both photographs belong to the first line. The count of 1 above makes sure that the first one
  // has been taken in.
  await takePhoto(page, first.getByRole('button', { name: '拍照' }), await photograph(second.locator('img').first(), 'photo2.png'));
  await expect(first.getByRole('button', { name: '照片' })).toHaveCount(2);
  await shot(page, testInfo, 'orders-evaluate');
  await top(page).getByRole('button', { name: '发布' }).click();

  // Back on the list, reloaded: the card is evaluated and offers no "评价" any more.
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(card(page, '待评价', FRUIT_STALL)).toHaveCount(0);
  await openTab(page, '全部');
  // The card has to be visible first: the check for a missing button would also pass if the whole
  // card were missing.
  await expect(card(page, '全部', FRUIT_STALL)).toBeVisible();
  await expect(card(page, '全部', FRUIT_STALL).getByRole('button', { name: '评价' })).toHaveCount(0);

  // The stall's reviews (the shop home is not built yet: from the demo panel).
  await page.goBack();
  // The first step leaves the order list, the second the wholesale container; the demo panel is
  // then opened from the main page.
  await page.goBack();
  await expect(page.locator('[data-route="/main"][aria-hidden="false"]')).toBeVisible();
  await pushDemoPanel(page);
  await top(page).getByLabel('页面').fill('/allEvaluate');
  // The field takes the page's parameters as JSON text.
  await top(page).getByLabel('参数').fill(JSON.stringify({ shopId: FRUIT_STALL_ID, type: 'market' }));
  await top(page).getByRole('button', { name: '打开页面' }).click();
  await expect(top(page).getByRole('heading', { name: '全部评论' })).toBeVisible();
  const review = top(page).getByRole('article').filter({ hasText: '苹果脆甜' });
  await expect(review.getByRole('img', { name: '5星' })).toBeVisible();
  // A src containing "upload/" marks pictures that were sent to the backend; two are expected, one
  // for each photograph taken above.
  await expect(review.getByTestId('review-pictures').locator('img[src*="upload/"]')).toHaveCount(2);
  // The second line was evaluated without text, so its review is recognised by its stars; other
  // reviews may have four stars too, hence the first match.
  await expect(top(page).getByRole('article').filter({ has: page.getByRole('img', { name: '4星' }) }).first()).toBeVisible();
  await shot(page, testInfo, 'orders-reviews');
  expect(errors).toEqual([]);
});

test('a failed order list shows its message with "再试一次", and a failed evaluation keeps what was entered', async ({ page, request }, testInfo) => {
  // Set before sign-in, so it waits for the first request of the order list. With times at 1 that
  // request is refused with this message and the retry goes through.
  await request.post('backend/__demo/fault', { data: { path: 'api/market/order_sub/list', mode: 'refuse', message: '订单服务繁忙', times: 1 } });
  await signInFromHome(page, BUYER);
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }).click();
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByRole('button', { name: '待评价' }).click();
  await expect(panel(page, '待评价').getByText('订单服务繁忙')).toBeVisible();
  await shot(page, testInfo, 'orders-failed');
  await panel(page, '待评价').getByRole('button', { name: '再试一次' }).click();
  await expect(panel(page, '待评价').getByRole('article')).toHaveCount(1);

  await panel(page, '待评价').getByRole('button', { name: '评价' }).click();
  await top(page).getByRole('region').first().getByRole('button', { name: '3星' }).click();
  await top(page).getByRole('region').first().getByRole('textbox').fill('还不错');
  // Set once the form is filled in, so that the first "发布" is refused and the second one succeeds.
  await request.post('backend/__demo/fault', { data: { path: 'api/market/order_sub/comments', mode: 'refuse', message: '评价提交失败', times: 1 } });
  await top(page).getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '评价提交失败')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '评价' })).toBeVisible();
  // The second "发布" follows without anything being entered again, so it can succeed only with the
  // stars and text kept from before.
  await expect(top(page).getByRole('region').first().getByRole('textbox')).toHaveValue('还不错');
  await top(page).getByRole('button', { name: '发布' }).click();
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  // The tab held a single card, so it is empty after the evaluation.
  await expect(panel(page, '待评价').getByText('空空如也')).toBeVisible();
});
