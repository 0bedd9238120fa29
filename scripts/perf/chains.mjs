// The chains of screens the push measures open by taps, as a user reaches them, and the in-page
// probe that stamps the finger, the DOM's arrival and the frames after it.
/* global window, document, addEventListener, requestAnimationFrame, MutationObserver, history */

export const DEMO_PASSWORD = 'wohe2024';
export const BUYER = '13905710001';

/** How long a step of a chain may take before the measure stops naming it (a first push over the phone network takes about 1 s). */
export const STEP_MS = 15_000;

export const top = (page) => page.locator('[data-route][aria-hidden="false"]');

/**
 * Installed before any page script: the last pointerdown's time, every Event Timing entry, and
 * `__when(test, what, ms)`, which resolves once `test()` holds after a DOM change with three
 * stamps: the change (`dom`), the next animation frame (`raf`: the frame that shows it) and a task
 * after that frame (`painted`: the frame and the tasks queued before it have run), and rejects
 * naming `what` when it has not held within `ms`.
 */
export function probe() {
  const perf = (window.__perf = { lastDown: null, events: [] });
  addEventListener('pointerdown', (e) => (perf.lastDown = e.timeStamp), true);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        perf.events.push({ name: e.name, start: e.startTime, duration: e.duration, processingStart: e.processingStart, processingEnd: e.processingEnd, interactionId: e.interactionId });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // no Event Timing in this browser
  }
  // A test that never holds rejects after `ms`, naming what it waited for: a changed screen fails in seconds.
  window.__when = (test, what = 'a test', ms = 15000) =>
    new Promise((resolve, reject) => {
      let observer = null;
      const timer = setTimeout(() => {
        observer?.disconnect();
        reject(new Error(`${what} never held within ${ms} ms`));
      }, ms);
      const done = () => {
        clearTimeout(timer);
        const dom = performance.now();
        requestAnimationFrame(() => {
          const raf = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ dom, raf, painted: performance.now() });
          channel.port2.postMessage(0);
        });
      };
      if (test()) return done();
      observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true, characterData: true });
    });
}

/**
 * Runs one step of a chain; a step that fails or does not end within STEP_MS stops the measure
 * with the screen and the step in its message, never waits for ever.
 */
export async function step(what, run, ms = STEP_MS) {
  let timer;
  const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: not done within ${ms} ms`)), ms)));
  try {
    return await Promise.race([run(), late]);
  } catch (error) {
    throw error.message?.startsWith(what) ? error : new Error(`${what}: ${error.message?.split('\n')[0]}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** Playwright's own waits end within a step too. */
export function limitWaits(page) {
  page.setDefaultTimeout(STEP_MS);
}

/** A guest opens the home, taps "我的", signs in with the demo password and is back on the home's first tab. */
export async function signIn(page, baseUrl, phone) {
  limitWaits(page);
  await step(`sign-in as ${phone}`, async () => {
    await page.goto(baseUrl);
    await top(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('heading', { name: '密码登录' }).waitFor();
    await top(page).getByPlaceholder('手机号').fill(phone);
    await top(page).getByPlaceholder('登录密码').fill(DEMO_PASSWORD);
    const tick = top(page).getByRole('checkbox');
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('[data-route="/main"][aria-hidden="false"]').waitFor();
    await top(page).getByRole('tab', { name: '首页' }).click();
    await page.waitForTimeout(500);
  });
}

/** Waits until `route` is on top and nothing moves any more (a page slides in over 250 ms). */
export async function settledOn(page, route) {
  await step(`${route} on top`, async () => {
    await page.waitForFunction((r) => document.querySelector('[data-route][aria-hidden="false"]')?.getAttribute('data-route') === r, route);
    await page.waitForTimeout(400);
  });
}

/** Pops the top page the way the host does (history back) and waits until it has left the tree. */
export async function back(page, route, below) {
  await step(`back from ${route}`, async () => {
    await page.evaluate(() => history.back());
    await page.waitForFunction((r) => !document.querySelector(`[data-route="${r}"]`), route);
  });
  await settledOn(page, below);
}

/** In-page test: the page of `route` holds `selector`. */
const has = (route, selector) => `(() => { const p = document.querySelector('[data-route="${route}"]'); return !!p && !!p.querySelector(${JSON.stringify(selector)}); })()`;
/** In-page test: some element of the page of `route` matching `selector` has a text passing `ok`. */
const text = (route, selector, ok) =>
  `(() => { const p = document.querySelector('[data-route="${route}"]'); return !!p && [...p.querySelectorAll(${JSON.stringify(selector)})].some((e) => (${ok})(e.textContent ?? '')); })()`;
/** In-page test: the page of `route` draws `words` as the whole text of an element inside a `within` (a store's name on its card). */
const shows = (route, words, within = 'button') => text(route, `${within} *`, `(t) => t.trim() === ${JSON.stringify(words)}`);

const serviceCell = (name) => (page) => top(page).getByRole('list', { name: '服务' }).getByRole('button', { name, exact: true });
/** The button that draws `words` (its accessible name carries more: a store card's rating, orders, address). */
const buttonShowing = (words) => (page) => top(page).getByRole('button').filter({ has: page.getByText(words, { exact: true }) }).first();
const firstGoodsRow = (page) => top(page).getByTestId('goods-row').first();
const mineRow = (name) => (page) => top(page).getByText(name, { exact: true });

/** The picker and the goods detail of a storefront, after its container. */
function pickerAndDetail(container, store, picker, detail) {
  return [
    {
      name: `store row → goods picker`,
      from: container,
      route: picker,
      control: buttonShowing(store),
      frame: has(picker, 'h1'),
      content: has(picker, '[data-testid=goods-name]'),
    },
    {
      name: 'goods row → goods detail',
      from: picker,
      route: detail,
      control: firstGoodsRow,
      frame: has(detail, 'h1, [data-testid=goods-top-bar]'),
      content: text(detail, '[data-testid=goods-min-price]', '(t) => /[1-9]/.test(t)'),
    },
  ];
}

/** Opens the mine tab of the main container, where the work screens of a role are entered. */
const toMine = async (page) => {
  await top(page).getByRole('tab', { name: '我的' }).click();
  await page.waitForTimeout(500);
};

/**
 * Each chain: who signs in, what is done on the home before the first push (`enter`), and the
 * screens pushed one over the other: `from` is the route on top before the tap, `control` finds
 * what is tapped, `frame` holds once the new page shows its own frame (app bar, layout), `content`
 * once it shows what its first data brought.
 */
export const chains = {
  wholesale: {
    phone: BUYER,
    screens: [
      {
        name: 'home service cell → wholesale storefront',
        from: '/main',
        route: '/wholeSaleContainer',
        control: serviceCell('批发市场'),
        frame: has('/wholeSaleContainer', '[role=tablist]'),
        content: shows('/wholeSaleContainer', '城北农副产品批发中心'),
      },
      ...pickerAndDetail('/wholeSaleContainer', '城北农副产品批发中心', '/selectGoods', '/goodsDetail'),
    ],
  },
  mall: {
    phone: BUYER,
    screens: [
      {
        name: 'home service cell → mall storefront',
        from: '/main',
        route: '/mallContainer',
        control: serviceCell('生鲜/美食'),
        frame: has('/mallContainer', '[role=tablist]'),
        content: shows('/mallContainer', '沃禾直销商城(城西店)'),
      },
      ...pickerAndDetail('/mallContainer', '沃禾直销商城(城西店)', '/mallSelectGoods', '/mallGoodsDetail'),
    ],
  },
  owner: {
    phone: BUYER,
    screens: [
      {
        name: 'home tab → owner storefront',
        from: '/main',
        route: '/ownerContainer',
        control: (page) => page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '直销商城' }),
        frame: has('/ownerContainer', '[role=tablist]'),
        content: shows('/ownerContainer', '鲜丰社区店(文一路店)'),
      },
      ...pickerAndDetail('/ownerContainer', '鲜丰社区店(文一路店)', '/ownerSelectGoods', '/ownerGoodsDetail'),
    ],
  },
  driver: {
    phone: '13905718821',
    enter: toMine,
    screens: [
      {
        name: 'mine row → driver home',
        from: '/main',
        route: '/dispatchMain',
        control: mineRow('批发市场司机'),
        frame: has('/dispatchMain', '[data-testid=driver-header]'),
        content: text('/dispatchMain', '[data-testid=car-status]', '(t) => t !== "" && t !== "异常状态"'),
      },
    ],
  },
  company: {
    phone: '13905710004',
    enter: toMine,
    screens: [
      {
        name: 'mine row → company home',
        from: '/main',
        route: '/orderMain',
        control: mineRow('批发市场运输公司'),
        frame: has('/orderMain', 'button[aria-label="回到首页"]'),
        content: has('/orderMain', '[data-testid=company-order]'),
      },
    ],
  },
  rider: {
    phone: '13971460901',
    enter: toMine,
    screens: [
      {
        name: 'mine row → rider home',
        from: '/main',
        route: '/bikeMain',
        control: mineRow('零售骑手'),
        frame: has('/bikeMain', '[data-testid=bike-home-band]'),
        content: has('/bikeMain', '[data-testid=offer-card]'),
      },
    ],
  },
};

export function chainArg(name) {
  const chain = chains[name];
  if (!chain) {
    console.error(`no chain "${name}"; chains: ${Object.keys(chains).join(', ')}`);
    process.exit(2);
  }
  return chain;
}

/** Signs in as the chain's user and goes where its first push starts. */
export async function enterChain(page, baseUrl, chain) {
  await signIn(page, baseUrl, chain.phone);
  await chain.enter?.(page);
  await settledOn(page, chain.screens[0].from);
}

/** Pops every page of the chain, top first, back to where it started. */
export async function popChain(page, chain) {
  for (let s = chain.screens.length - 1; s >= 0; s--) await back(page, chain.screens[s].route, chain.screens[s].from);
}

/** Arms the probe for one push: its frame and content tests, and the Event Timing entries from now on. */
export async function armProbe(page, screen) {
  await page.evaluate(
    ([name, frame, content, ms]) => {
      window.__perf.events = [];
      window.__perf.lastDown = null;
      window.__pending = Promise.all([
        window.__when(new Function(`return ${frame}`), `${name}: its frame`, ms),
        window.__when(new Function(`return ${content}`), `${name}: its first data`, ms),
      ]);
    },
    [screen.name, screen.frame, screen.content ?? screen.frame, STEP_MS],
  );
}

/**
 * The stamps of the push armed by `armProbe`, in ms from the pointerdown: frame painted, frame
 * rAF, content painted, the Event Timing duration of the tap's interaction (INP-like) and the
 * click handler's processing time.
 */
export async function readPush(page) {
  const [frame, content] = await page.evaluate(() => window.__pending).catch((error) => {
    throw new Error(error.message.replace(/^[^]*?Error: /, ''));
  });
  // Event Timing entries are queued after the interaction's next paint.
  await page.waitForTimeout(150);
  const { down, events } = await page.evaluate(() => ({ down: window.__perf.lastDown, events: window.__perf.events }));
  const mine = events.filter((e) => e.start >= down - 1 && e.interactionId);
  const byInteraction = new Map();
  for (const e of mine) byInteraction.set(e.interactionId, Math.max(byInteraction.get(e.interactionId) ?? 0, e.duration));
  const click = mine.find((e) => e.name === 'click');
  return {
    down,
    frame: frame.painted - down,
    frameRaf: frame.raf - down,
    frameDom: frame.dom - down,
    content: content.painted - down,
    inp: byInteraction.size ? Math.max(...byInteraction.values()) : null,
    clickHandler: click ? click.processingEnd - click.processingStart : null,
  };
}

/** The centre of the screen's control, scrolled into view. */
export async function centreOf(page, screen) {
  return step(`${screen.name}: its control`, async () => {
    const locator = screen.control(page);
    await locator.scrollIntoViewIfNeeded();
    const box = await locator.boundingBox();
    return [box.x + box.width / 2, box.y + box.height / 2];
  });
}

/** Taps the screen's control (a quick tap) and answers its stamps once the page has settled. */
export async function pushOnce(page, screen) {
  const [x, y] = await centreOf(page, screen);
  await armProbe(page, screen);
  await page.touchscreen.tap(x, y);
  const stamps = await readPush(page);
  await settledOn(page, screen.route);
  return stamps;
}
