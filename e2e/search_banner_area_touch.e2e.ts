/*
 * Drives the demo's widget gallery through banners, the area sheet, goods searches and the touch
 * pad. Every test begins with openGallery, which resets the demo backend and scrolls one named
 * section into view, so the order of the tests does not matter to the backend's data. From there a
 * test acts on the front page through top(page) and waits for visible results before its next
 * step. Gestures work on raw coordinates taken from a bounding box, so the layout must have
 * settled before the box is read.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, swipe, toast, top } from './journey.ts';
import { openDemoPanel } from './demo_panel.ts';

/**
 * The reset comes before the panel opens, so the gallery reads fresh demo data. The section is the
 * suffix of a test id: 'area' finds gallery-area.
 */
async function openGallery(page: Page, section: string): Promise<void> {
  await page.request.post('/backend/__demo/reset');
  await openDemoPanel(page);
  await top(page).getByRole('button', { name: '组件库' }).click();
  await expect(top(page).getByTestId('demo-widget-gallery')).toBeVisible();
  await top(page)
    .getByTestId(`gallery-${section}`)
    .evaluate((element) => {
      // The gallery's parent is taken as the scrolling element. With the section at offset 900 and
      // that parent at 50, scrollTop becomes 900 - 50 - 8 = 842, which leaves 8 pixels above the
      // section. The sum holds as long as both offsets are measured from the same ancestor.
      const body = element.closest('[data-testid="demo-widget-gallery"]')!.parentElement!;
      body.scrollTop = (element as HTMLElement).offsetTop - body.offsetTop - 8;
    });
  // Callers measure bounding boxes soon after this, and a box does not follow later movement, so
  // the scrolled content gets a moment to settle.
  await page.waitForTimeout(300);
}

// The banner links of the demo point at www.example.com; the journeys serve it themselves.
const linkedPage = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>每周鲜果</title></head>
<body style="font-family: sans-serif; margin: 16px"><h2>每周鲜果 限时特惠</h2><p>赣南脐橙、丹东草莓本周八折。</p>
<a id="more" href="/wohe/more">查看更多活动</a>
<script>window.parent.postMessage('banner page ready', '*'); try { window.top.location.href = 'https://www.example.com/escaped'; } catch (e) { document.body.append(' (不能带走外层页面)'); }</script></body></html>`;

test('banners page by swipe, link out to the web page only over https, and come back', async ({ page }, testInfo) => {
  // The pattern covers every path of the host, so the first page, the link inside it and the
  // escape target all get the same body. It is registered before the gallery opens, so no banner
  // request can reach the network.
  await page.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: linkedPage }));
  await openGallery(page, 'banners');
  const gallery = top(page);
  const carousel = gallery.getByTestId('banner-pager').first();
  await expect(carousel.locator('img[src*="home_fresh_morning"]')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'banners');

  // Measured once and used again for the clicks below, including the one after the web page has
  // closed. Those clicks hit the banner only if the gallery returns at the same scroll position.
  const box = (await carousel.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The drag runs leftwards along the middle of the strip. For a box at x 16 that is 343 wide, it
  // goes from 329 to 56, a travel of 273 pixels, and both ends stay inside the strip.
  await swipe(cdp, [box.x + box.width - 30, box.y + box.height / 2], [box.x + 40, box.y + box.height / 2], 250);
  // Dots are counted across the whole section, so nth(1) is the second dot of the first strip only
  // while that strip comes first and has at least two pages.
  const dots = gallery.getByTestId('gallery-banners').getByTestId('banner-dot');
  await expect.poll(async () => dots.nth(1).getAttribute('class')).toContain('current');
  await shot(page, testInfo, 'banners-second-page');

  // The second page links out: the plain web page opens under its own bar.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const web = top(page);
  await expect(web.getByRole('heading', { name: '沃禾菜场' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="沃禾菜场"]');
  await expect(frame.getByText('每周鲜果 限时特惠')).toBeVisible();
  // The page's script adds this text only when its assignment to the outer window's location
  // throws, so seeing it shows that the embedding refused the navigation.
  await expect(frame.getByText('(不能带走外层页面)')).toBeVisible();
  await shot(page, testInfo, 'banner-web-page');
  expect(page.url()).not.toContain('escaped');

  // Without a link followed inside it, the host's back action closes the page.
  await page.evaluate(() => history.back());
  await expect(gallery.getByTestId('demo-widget-gallery')).toBeVisible();
  // A count of zero asks for the frame to be gone from the document, which is stricter than being
  // hidden.
  await expect(page.locator('iframe')).toHaveCount(0);

  // After a link inside the page the bar's arrow closes it, and the next back leaves the gallery.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // A frame locator is resolved anew at each use, so the one made for the first visit also finds
  // the new frame. The link is answered with the same body, hence the same text is expected next.
  await frame.locator('#more').click();
  await expect(frame.getByText('每周鲜果 限时特惠')).toBeVisible();
  await web.getByRole('button', { name: '返回' }).click();
  await expect(gallery.getByTestId('demo-widget-gallery')).toBeVisible();
  // A link followed inside a frame adds an entry to the browser's joint history. The pause lets
  // the closing settle, so that the next back is applied to the gallery.
  await page.waitForTimeout(800);
  await page.evaluate(() => history.back());
  await expect(top(page).getByRole('button', { name: '组件库' })).toBeVisible();

  // The http banner of the second strip opens nothing.
  await top(page).getByRole('button', { name: '组件库' }).click();
  const strip = top(page).getByTestId('banner-pager').nth(1);
  await strip.locator('img[src*="strip_owner"]').first().scrollIntoViewIfNeeded();
  // force skips Playwright's checks that the image is stable and uncovered, so the click is sent
  // even while the strip moves.
  await strip.locator('img[src*="strip_owner"]').first().click({ force: true });
  // The count below is already zero before anything could open, so without this wait the check
  // would pass too early.
  await page.waitForTimeout(400);
  await expect(page.locator('iframe')).toHaveCount(0);
});

// Each level is awaited by one of its names before it is tapped, because the next list appears
// only after the choice above it. Choosing a district ends the walk: the sheet closes and the
// gallery shows the result.
test('the area sheet walks province, city and district from the demo backend', async ({ page }, testInfo) => {
  await openGallery(page, 'area');
  const gallery = top(page);
  await gallery.getByRole('button', { name: '选择省市区' }).click();
  const sheet = gallery.getByTestId('area-selector');
  await expect(sheet.getByRole('button', { name: '浙江省' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, testInfo, 'area-provinces');
  await sheet.getByRole('button', { name: '浙江省' }).click();
  await expect(sheet.getByRole('button', { name: '杭州市' })).toBeVisible();
  await sheet.getByRole('button', { name: '杭州市' }).click();
  await expect(sheet.getByRole('button', { name: '西湖区' })).toBeVisible();
  await shot(page, testInfo, 'area-districts');
  await sheet.getByRole('button', { name: '西湖区' }).click();
  // The result is the three names joined by commas, followed by the area's code in full-width
  // brackets.
  await expect(gallery.getByTestId('chosen-area')).toHaveText('浙江省,杭州市,西湖区（330106）');
  await expect(sheet).toBeHidden();

  // The back action closes an open sheet before it leaves the page.
  await gallery.getByRole('button', { name: '选择省市区' }).click();
  // Waiting for a province makes sure the sheet is open; a back sent earlier could act on the page
  // instead.
  await expect(sheet.getByRole('button', { name: '浙江省' })).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  // The gallery is still there, so the sheet used up exactly one back step.
  await expect(gallery.getByTestId('demo-widget-gallery')).toBeVisible();
});

// Each row becomes one test: label, gallery button, keyword, expected first result and detail
// route. The market row types 西红柿, expects 本地西红柿 first and must land on /goodsDetail. The label is
// part of the test title and the screenshot names, so it has to be unique.
for (const [storefront, button, keyword, first, route] of [
  ['market', '批发中心搜索', '西红柿', '本地西红柿', '/goodsDetail'],
  ['mall', '直销商城搜索', '草莓', '丹东草莓', '/mallGoodsDetail'],
  ['owner', '社区小店搜索', '鸡蛋', '初生鸡蛋', '/ownerGoodsDetail'],
] as const) {
  test(`the goods search of the ${storefront} storefront finds, sorts and opens a goods detail`, async ({ page }, testInfo) => {
    await openGallery(page, 'search');
    await top(page).getByRole('button', { name: button }).click();
    const search = top(page);
    await expect(search.getByText('没有您要找的内容')).toBeVisible();
    await shot(page, testInfo, `search-${storefront}-empty`);
    // Sorting with no keyword typed is enough to load goods; until then the page shows its empty
    // text.
    await search.getByRole('button', { name: '销量最多' }).click();
    await expect(search.getByTestId('goods-name').first()).toBeVisible();
    await expect(toast(page, '商品信息已更新')).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, testInfo, `search-${storefront}-by-sales`);

    await search.getByRole('button', { name: '搜索' }).click();
    await search.getByRole('searchbox').fill(keyword);
    await shot(page, testInfo, `search-${storefront}-typing`);
    await search.getByRole('searchbox').press('Enter');
    // A string given to toHaveText must match the whole name, so this waits until the keyword's
    // results have replaced the list sorted by sales.
    await expect(search.getByTestId('goods-name').first()).toHaveText(first);
    await page.waitForTimeout(400);
    await shot(page, testInfo, `search-${storefront}-results`);
    await search.getByRole('button', { name: '查看详情' }).first().click();
    // Each storefront's goods detail is a built screen.
    await expect(top(page)).toHaveAttribute('data-route', route);
    await expect(top(page).getByRole('heading', { name: first })).toBeVisible();
    await expect(top(page).getByTestId('goods-min-price')).toBeVisible();
  });
}

// The label shows only the latest event, so each gesture is checked before the next one starts.
test('the touch pad answers taps on its sectors and its centre', async ({ page }, testInfo) => {
  await openGallery(page, 'touch');
  const gallery = top(page);
  const pad = gallery.locator('canvas');
  const box = (await pad.boundingBox())!;
  const last = gallery.getByTestId('touch-pad-last');
  // A tap presses and releases, so the label ends on 抬起. On a 200 by 200 canvas at the origin the
  // three taps land at (100, 20), (180, 100) and (100, 100): top, right and centre.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 20);
  await expect(last).toHaveText('上：抬起');
  await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2);
  await expect(last).toHaveText('右：抬起');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(last).toHaveText('中：抬起');

  // Held down: pressed, then a long press.
  const cdp = await page.context().newCDPSession(page);
  // touchscreen.tap lifts the finger at once, so a held finger needs raw protocol events. It stays
  // down until the touchEnd below, whose list of points must be empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 20, y: box.y + box.height / 2 }] });
  // The label moves on to 长按 by itself while the finger is held, so the pressed state has to be
  // checked first.
  await expect(last).toHaveText('左：按下');
  await shot(page, testInfo, 'touch-pad-pressed');
  await expect(last).toHaveText('左：长按');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(last).toHaveText('左：长按结束');
});
