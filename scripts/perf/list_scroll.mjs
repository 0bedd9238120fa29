// A long list scrolled by touch under CPU throttling: the message list (the home's "消息" tab, a
// virtualised pull-to-refresh list) with 1,200 rows; frame rate, long frames and long tasks.
//
// usage: node scripts/perf/list_scroll.mjs [DIR] [--rows 1200] [--cpu 4] [--runs 3] [--swipes 60] [--port 5] [--json FILE]
//
// The demo seeds a dozen messages for the buyer, so the list's reply is stretched in the browser
// (Playwright route): its first row repeated with new ids to `rows` rows, all in the first reply.
// DIR ("." by default) is built as `npm run build:demo` builds it and served by its own `vite
// preview --mode demo`; the buyer signs in through the UI. Each run opens the tab afresh (reload),
// waits for the rows, then swipes up the list as a finger does (CDP touch events); frames are
// stamped by requestAnimationFrame, long tasks by PerformanceObserver('longtask').
/* global window, document, requestAnimationFrame */
import path from 'node:path';
import { argValue, buildProject, fmt, launchBrowser, median, mmm, phonePage, port, preview, sleep, tempDir, writeJson } from './perf_lib.mjs';
import { BUYER, probe, signIn, step, top } from './chains.mjs';

const positional = process.argv.slice(2).filter((arg, i, all) => !arg.startsWith('--') && !all[i - 1]?.startsWith('--'));
const dir = path.resolve(positional[0] ?? '.');
const rows = Number(argValue('rows', 1200));
const cpu = Number(argValue('cpu', 4));
const runs = Number(argValue('runs', 3));
const swipes = Number(argValue('swipes', 60));
const T = tempDir('list-scroll-');

function frameRecorder() {
  const rec = (window.__frames = { on: false, stamps: [], longTasks: [] });
  const tick = (t) => {
    if (rec.on) rec.stamps.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (rec.on) rec.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
}

const server = await preview(dir, buildProject(dir, { mode: 'demo', outDir: path.join(T, 'demo') }), port(argValue('port', 5)));
const browser = await launchBrowser();
try {
  const { page, cdp } = await phonePage(browser);
  await page.addInitScript(probe);
  await page.addInitScript(frameRecorder);
  await page.route(
    (url) => url.pathname.endsWith('/api/common/message_center/list'),
    async (route) => {
      const real = await route.fetch();
      const body = await real.json();
      const template = body.data?.list?.[0];
      if (!template) return route.fulfill({ response: real });
      const first = Number(new URL(route.request().url()).searchParams.get('pageAt') ?? 1) === 1;
      const list = [];
      for (let i = 0; first && i < rows; i++) list.push({ ...template, id: 50000 + i, name: ['订单通知', '系统通知', '优惠活动', '支付成功'][i % 4], detail: `第 ${i + 1} 条：${template.detail}` });
      await route.fulfill({ response: real, json: { ...body, data: { ...body.data, list, total: rows } } });
    },
  );
  await signIn(page, server.url, BUYER);

  const results = [];
  for (let run = 0; run < runs; run++) {
    if (run > 0) {
      await page.reload();
      await step('the home after a reload', () => page.locator('[data-route][aria-hidden="false"] [role=tablist][aria-label="主页"]').waitFor());
      await sleep(500);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const tab = top(page).getByRole('tab', { name: '消息' });
    const box = await tab.boundingBox();
    await page.evaluate(() => {
      window.__perf.lastDown = null;
      window.__pendingList = window.__when(() => !!document.querySelector('[data-testid=message-card]'), 'the message tab: its first card', 15000);
    });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const shown = await page.evaluate(async () => (await window.__pendingList).painted - window.__perf.lastDown);
    await sleep(1500);
    const list = top(page).getByTestId('refresh-list').last();
    const lb = await step('the message list', () => list.boundingBox());
    await page.evaluate(() => Object.assign(window.__frames, { stamps: [], longTasks: [], on: true }));
    const t0 = Date.now();
    // Touch swipes as a finger makes them: down, 12 moves of 16 ms up the list, up, again.
    const x = Math.round(lb.x + lb.width / 2);
    const [y0, y1] = [Math.round(lb.y + lb.height * 0.85), Math.round(lb.y + lb.height * 0.2)];
    for (let i = 0; i < swipes; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
      for (let k = 1; k <= 12; k++) {
        await sleep(16);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y0 + ((y1 - y0) * k) / 12) }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await sleep(30);
    }
    const wall = Date.now() - t0;
    const rec = await page.evaluate(() => {
      window.__frames.on = false;
      const cards = [...document.querySelectorAll('[data-route][aria-hidden="false"] [data-testid=message-card]')];
      return { stamps: window.__frames.stamps, longTasks: window.__frames.longTasks, rendered: cards.length, lastIndex: Math.max(...cards.map((e) => Number(e.closest('[data-index]')?.getAttribute('data-index') ?? -1))) };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const gaps = rec.stamps.slice(1).map((t, i) => t - rec.stamps[i]);
    const span = rec.stamps.at(-1) - rec.stamps[0];
    if (rec.lastIndex < 20) throw new Error(`the message list did not scroll: its last row drawn is ${rec.lastIndex}`);
    const r = {
      shownMs: shown,
      fps: ((rec.stamps.length - 1) / span) * 1000,
      maxFrameMs: Math.max(...gaps),
      framesOver50: gaps.filter((g) => g > 50).length,
      longTasks: rec.longTasks.length,
      longestTaskMs: rec.longTasks.length ? Math.max(...rec.longTasks.map((t) => t.duration)) : 0,
      lastIndex: rec.lastIndex,
      rendered: rec.rendered,
      wallSeconds: wall / 1000,
    };
    results.push(r);
    process.stderr.write(`  run ${run + 1}: ${fmt(r.fps, 1)} fps, ${r.longTasks} long tasks, reached row ${r.lastIndex}, ${r.rendered} rows in the DOM\n`);
  }
  const s = (k, d = 0) => mmm(results.map((r) => r[k]), d);
  console.log(`Chromium ${browser.version()}, 375×667, CPU ${cpu}×, message list with ${rows} rows, ${runs} runs of ${swipes} swipes; min / median / max`);
  console.log('| measure | value |');
  console.log('|---|---|');
  console.log(`| tab tap → first card painted (ms) | ${s('shownMs')} |`);
  console.log(`| frames per second | ${s('fps', 1)} |`);
  console.log(`| longest frame (ms) / frames over 50 ms | ${s('maxFrameMs')} ; ${s('framesOver50')} |`);
  console.log(`| long tasks (count / longest ms) | ${s('longTasks')} ; ${s('longestTaskMs')} |`);
  console.log(`| row reached / rows in the DOM at the end | ${s('lastIndex')} ; ${s('rendered')} |`);
  writeJson({ rows, cpu, runs, fps: median(results.map((r) => r.fps)), fpsMin: Math.min(...results.map((r) => r.fps)), fpsMax: Math.max(...results.map((r) => r.fps)), longTasks: median(results.map((r) => r.longTasks)), longestTaskMs: Math.max(...results.map((r) => r.longestTaskMs)), results });
} finally {
  await browser.close();
  await server.stop();
}
