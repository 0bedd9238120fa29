// The floors of the two interaction budgets on this machine: what a bare page scores on the same
// measures as scripts/perf's ab_push and list_scroll (same phone page, 4 × CPU through
// CDP, same tap and swipes, same "painted" stamp), so the module's figures can be read against
// what the browser here can do at all.
//
// usage: node scripts/perf_floors.mjs [--rounds 20] [--runs 3] [--cpu 4] [--json FILE]
//   push: a bare React page stack (push.html); a tap pushes a page that slides in.
//   list: 1,200 message-like cards as plain HTML (list.html), touch-scrolled.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
/* global window, document, addEventListener, requestAnimationFrame, MutationObserver */

const here = path.join(path.dirname(fileURLToPath(import.meta.url)), 'perf_floors');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const rounds = arg('rounds', 20);
const runs = arg('runs', 3);
const cpu = arg('cpu', 4);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const quantile = (values, q) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const mmm = (values, digits = 0) => [Math.min(...values), quantile(values, 0.5), Math.max(...values)].map((v) => v.toFixed(digits)).join(' / ');

// The stamps of the harness: the pointerdown's time, and for a DOM test: the change, the next frame, a task after it.
function probe() {
  window.__lastDown = null;
  addEventListener('pointerdown', (e) => (window.__lastDown = e.timeStamp), true);
  window.__when = (test) =>
    new Promise((resolve) => {
      const done = () => {
        const dom = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ dom, painted: performance.now() });
          channel.port2.postMessage(0);
        });
      };
      if (test()) return done();
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true, characterData: true });
    });
  window.__frames = { on: false, stamps: [] };
  const tick = (t) => {
    if (window.__frames.on) window.__frames.stamps.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// The browser the tests drive, found as they find it.
const { findChromium, chromiumArgs } = (await runnerImport(fileURLToPath(new URL('./chromium.ts', import.meta.url)), { configFile: false, logLevel: 'error' })).module;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox', ...chromiumArgs] });
async function phonePage(file) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(probe);
  await page.goto(pathToFileURL(path.join(here, file)).href);
  await sleep(500);
  return { context, page, cdp };
}

try {
  const push = await phonePage('push.html');
  await push.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const painted = [];
  for (let r = 0; r < rounds; r++) {
    const box = await push.page.locator('[aria-hidden="false"] [data-open]').boundingBox();
    await push.page.evaluate(() => {
      window.__pending = window.__when(() => !!document.querySelector('[data-route="/page1"][aria-hidden="false"] [role=tablist]'));
    });
    await push.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const stamp = await push.page.evaluate(() => window.__pending);
    painted.push(stamp.painted - (await push.page.evaluate(() => window.__lastDown)));
    await sleep(400);
    await push.page.evaluate(() => window.popPage());
    await sleep(300);
  }
  await push.context.close();
  console.log(`push floor (bare React page stack, CPU ${cpu}×, ${rounds} taps): tap → first painted frame ${mmm(painted)} ms (min / median / max)`);

  const fps = [];
  for (let run = 0; run < runs; run++) {
    const list = await phonePage('list.html');
    await list.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await list.page.evaluate(() => (window.__frames.on = true));
    const [x, y0, y1] = [187, Math.round(667 * 0.85), Math.round(667 * 0.2)];
    for (let i = 0; i < 30; i++) {
      await list.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
      for (let k = 1; k <= 12; k++) {
        await sleep(16);
        await list.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y0 + ((y1 - y0) * k) / 12) }] });
      }
      await list.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await sleep(30);
    }
    const stamps = await list.page.evaluate(() => window.__frames.stamps);
    fps.push(((stamps.length - 1) / (stamps.at(-1) - stamps[0])) * 1000);
    await list.context.close();
  }
  console.log(`list floor (1,200 plain HTML cards, CPU ${cpu}×, ${runs} runs of 30 swipes): ${mmm(fps, 1)} fps (min / median / max)`);
  const json = process.argv.indexOf('--json');
  if (json > 0) writeFileSync(process.argv[json + 1], JSON.stringify({ pushPainted: quantile(painted, 0.5), listFps: quantile(fps, 0.5), listFpsMin: Math.min(...fps), listFpsMax: Math.max(...fps) }));
} finally {
  await browser.close();
}
