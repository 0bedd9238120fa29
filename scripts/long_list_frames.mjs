// Long frames of the two lists that get long answers, the rider's offers and a mall mart's goods
// picker, while a long answer arrives and while the list is touch-scrolled, at 4 × CPU.
//
// usage: node scripts/long_list_frames.mjs URL [--list rider|mall] [--rows 5000] [--floor-rows 20] [--cpu 4]
//          [--runs 3] [--swipes 30] [--detail] [--profile FILE] [--trace FILE] [--json FILE]
//   URL: a served demo build (`npm run build:demo`, then `npx vite preview --mode demo --port N`).
//
// The list's reply is stretched in the browser (Playwright route): its first real row repeated
// with new ids to `rows` rows. Each run signs in afresh, sets the CPU throttling (CDP), taps the
// entry that opens the list with the list's reply held back, and once the screen has settled
// releases the reply and records until 2 s after its first row was painted ("load"; a screen's
// first opening has long frames of its own), then records touch swipes up the list ("scroll").
// Frames come from a PerformanceObserver on 'long-animation-frame' (frames over 50 ms), tasks
// from 'longtask'. --detail prints the scripts of each load frame over 100 ms; --profile and --trace
// write the first run's CPU profile or Chromium trace of the load (open them in DevTools).
// The floor, in the same runs: the same screen given a one-page answer (`floor-rows` rows; 0: none),
// which draws the same first screen of rows, so what the long answer adds is the difference.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import { assertServedProduction } from './perf/production_bundle.mjs';
/* global window, document, MutationObserver, requestAnimationFrame */

const url = process.argv[2];
if (!url || url.startsWith('--')) {
  console.error('usage: node scripts/long_list_frames.mjs URL [--list rider|mall] [--rows 5000] [--cpu 4] [--runs 3] [--swipes 30] [--detail] [--profile FILE]');
  process.exit(2);
}
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const list = arg('list', 'rider');
const rows = Number(arg('rows', 5000));
const floorRows = Number(arg('floor-rows', 20));
const cpu = Number(arg('cpu', 4));
const runs = Number(arg('runs', 3));
const swipes = Number(arg('swipes', 30));
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const PASSWORD = 'wohe2024';

const LISTS = {
  rider: {
    phone: '13971460901',
    request: /\/api\/mall\/bike\/dispatch_list\//,
    row: '[data-testid=offer-card]',
    stretch: (template, i) => ({ ...template, id: 900000 + i, serialNo: `S2024${String(i).padStart(8, '0')}` }),
    async open(page) {
      await page.locator(TOP).getByRole('tab', { name: '我的' }).click();
      return page.locator(TOP).getByText('零售骑手', { exact: true });
    },
  },
  mall: {
    phone: '13905710001',
    request: /\/api\/mall\/item\/list/,
    row: '[data-testid=goods-row]',
    stretch: (template, i) => ({ ...template, id: 900000 + i, name: `${template.name} ${i + 1}号` }),
    async open(page) {
      await page.locator(TOP).getByRole('list', { name: '服务' }).getByRole('button', { name: '生鲜/美食' }).click();
      // The store's card by the name it draws (its accessible name carries its rating and address too).
      return page.locator(TOP).getByRole('button').filter({ has: page.getByText('沃禾直销商城(城西店)', { exact: true }) }).first();
    },
  },
};
const TOP = '[data-route][aria-hidden="false"]';
const target = LISTS[list];
if (!target) throw new Error(`--list is rider or mall, not ${list}`);

function recorder() {
  const rec = (window.__rec = { on: false, frames: [], tasks: [] });
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries())
      if (rec.on)
        rec.frames.push({
          start: e.startTime,
          duration: e.duration,
          blocking: e.blockingDuration,
          // Where a long frame's time went: its scripts, and the style and layout after them.
          render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
          layout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
          scripts: e.scripts.map((x) => ({ ms: Math.round(x.duration), forced: Math.round(x.forcedStyleAndLayoutDuration), what: `${x.invokerType} ${x.invoker} ${x.sourceFunctionName} ${x.sourceURL.split('/').pop()}:${x.sourceCharPosition}` })),
        });
  }).observe({ type: 'long-animation-frame', buffered: false });
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) if (rec.on) rec.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
  // Resolves with the time of the first frame painted after `test()` holds; rejects naming `what` after `ms`.
  window.__when = (test, what, ms) =>
    new Promise((resolve, reject) => {
      let observer = null;
      const timer = setTimeout(() => {
        observer?.disconnect();
        reject(new Error(`${what} never held within ${ms} ms`));
      }, ms);
      const done = () => {
        clearTimeout(timer);
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      };
      if (test()) return done();
      observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.documentElement, { childList: true, subtree: true });
    });
}

const start = () =>
  page.evaluate(() => {
    Object.assign(window.__rec, { on: true, frames: [], tasks: [] });
  });
const stop = () =>
  page.evaluate((row) => {
    window.__rec.on = false;
    const { frames, tasks } = window.__rec;
    return { frames, tasks, drawn: document.querySelectorAll(`[data-route][aria-hidden="false"] ${row}`).length };
  }, target.row);

function figures(rec) {
  const longest = (xs) => (xs.length ? Math.max(...xs.map((x) => x.duration)) : 0);
  return {
    longestFrame: longest(rec.frames),
    framesOver100: rec.frames.filter((f) => f.duration > 100).length,
    longFrames: rec.frames.length,
    longestTask: longest(rec.tasks),
    longTasks: rec.tasks.length,
    drawn: rec.drawn,
  };
}

await assertServedProduction(url);
const { findChromium, chromiumArgs } = (await runnerImport(fileURLToPath(new URL('./chromium.ts', import.meta.url)), { configFile: false, logLevel: 'error' })).module;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox', ...chromiumArgs] });
let page;
try {
  /**
   * One sign-in and one load of the list with an answer of `count` rows; `first`: the run that may
   * profile; `scrolls`: the swipes follow (the floor's scroll would measure the same rows again).
   */
  const once = async (run, count, first, scrolls) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: url });
    page = await context.newPage();
    // A changed screen fails here in seconds, naming the locator, instead of waiting for ever.
    page.setDefaultTimeout(15_000);
    await page.addInitScript(recorder);
    let bytes = 0;
    // The list's reply waits until the screen has opened and settled, so the load measured is
    // the long reply's alone (a screen's first opening has long frames of its own).
    let release;
    const released = new Promise((resolve) => (release = resolve));
    await page.route(target.request, async (route) => {
      const real = await route.fetch();
      const body = await real.json();
      const template = body.data?.list?.[0];
      if (!template) return route.fulfill({ response: real });
      const stretched = Array.from({ length: count }, (_, i) => target.stretch(template, i));
      const text = JSON.stringify({ ...body, data: { ...body.data, list: stretched, total: count } });
      bytes = text.length;
      await released;
      await route.fulfill({ response: real, body: text, headers: { ...real.headers(), 'content-type': 'application/json' } });
    });
    await page.request.post('backend/__demo/reset');
    await page.goto('/');
    await page.locator(TOP).getByRole('tab', { name: '我的' }).click();
    await page.locator(TOP).getByPlaceholder('手机号').fill(target.phone);
    await page.locator(TOP).getByPlaceholder('登录密码').fill(PASSWORD);
    const tick = page.locator(TOP).getByRole('checkbox');
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
    await page.locator(TOP).getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('[data-route="/main"][aria-hidden="false"]').waitFor();
    const entry = await target.open(page);
    await entry.waitFor();
    await sleep(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    // Load: from the reply's release to 2 s after its first row was painted.
    const box = await entry.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await sleep(3000);
    const profiling = first ? arg('profile', null) : null;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const tracing = first ? arg('trace', null) : null;
    const traceEvents = [];
    if (tracing) {
      cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
      await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute', 'disabled-by-default-devtools.timeline.frame', 'cc', 'gpu'] } });
    }
    await start();
    const shownAt = page.evaluate(
      ([row, what]) => window.__when(() => !!document.querySelector(`[data-route][aria-hidden="false"] ${row}`), what, 30_000),
      [target.row, `the ${list} list: its first row after the long reply`],
    );
    const releasedAt = await page.evaluate(() => performance.now());
    release();
    const shown = (await shownAt) - releasedAt;
    await sleep(2000);
    const loadRec = await stop();
    const load = figures(loadRec);
    if (process.argv.includes('--detail'))
      for (const f of loadRec.frames.filter((x) => x.duration > 100))
        console.error(`    frame ${f.duration.toFixed(0)} ms: render ${f.render.toFixed(0)}, style+layout ${f.layout.toFixed(0)}; ${f.scripts.map((x) => `${x.what} ${x.ms} ms (forced layout ${x.forced})`).join('; ')}`);
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profiling, JSON.stringify(profile));
    }
    if (tracing) {
      const ended = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await ended;
      writeFileSync(tracing, JSON.stringify({ traceEvents }));
    }

    if (!scrolls) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      console.error(`  run ${run + 1}, ${count} rows: shown ${shown.toFixed(0)} ms; load longest frame ${load.longestFrame.toFixed(0)} ms (${load.framesOver100} over 100)`);
      await context.close();
      return { shown, bytes, load };
    }

    // Scroll: touch swipes up the list, as a finger makes them.
    const rowBox = await page.locator(`${TOP} ${target.row}`).first().boundingBox();
    const x = Math.round(rowBox.x + rowBox.width / 2);
    const [y0, y1] = [600, 300];
    await start();
    for (let i = 0; i < swipes; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
      for (let k = 1; k <= 12; k++) {
        await sleep(16);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y0 + ((y1 - y0) * k) / 12) }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await sleep(30);
    }
    await sleep(500);
    const scroll = figures(await stop());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.error(`  run ${run + 1}, ${count} rows: shown ${shown.toFixed(0)} ms; load longest frame ${load.longestFrame.toFixed(0)} ms (${load.framesOver100} over 100); scroll longest frame ${scroll.longestFrame.toFixed(0)} ms (${scroll.framesOver100} over 100); rows drawn ${scroll.drawn}`);
    await context.close();
    return { shown, bytes, load, scroll };
  };
  const results = [];
  const floor = [];
  // Each run loads both answers, in turns first, so neither gains from the machine's moments.
  for (let run = 0; run < runs; run++) {
    if (floorRows > 0 && run % 2 === 1) floor.push(await once(run, floorRows, false, false));
    results.push(await once(run, rows, run === 0, true));
    if (floorRows > 0 && run % 2 === 0) floor.push(await once(run, floorRows, false, false));
  }
  const mmm = (values) => {
    const s = [...values].sort((a, b) => a - b);
    return [s[0], s[Math.floor(s.length / 2)], s.at(-1)].map((v) => v.toFixed(0)).join(' / ');
  };
  const col = (pick) => mmm(results.map(pick));
  console.log(`Chromium ${browser.version()}, 375×667, CPU ${cpu}×, ${list} list with ${rows} rows (${(results[0].bytes / 1024).toFixed(0)} KiB), ${runs} runs; min / median / max`);
  const fcol = (pick) => (floor.length ? `${mmm(floor.map(pick))} | ` : '');
  console.log(`| measure | load | ${floor.length ? `load of a ${floorRows}-row answer (floor) | ` : ''}scroll |`);
  console.log(`|---|---|${floor.length ? '---|' : ''}---|`);
  console.log(`| reply released → first row painted (ms) | ${col((r) => r.shown)} | ${fcol((r) => r.shown)}|`);
  console.log(`| longest frame (ms) | ${col((r) => r.load.longestFrame)} | ${fcol((r) => r.load.longestFrame)}${col((r) => r.scroll.longestFrame)} |`);
  console.log(`| frames over 100 ms | ${col((r) => r.load.framesOver100)} | ${fcol((r) => r.load.framesOver100)}${col((r) => r.scroll.framesOver100)} |`);
  console.log(`| frames over 50 ms | ${col((r) => r.load.longFrames)} | ${fcol((r) => r.load.longFrames)}${col((r) => r.scroll.longFrames)} |`);
  console.log(`| longest task (ms) | ${col((r) => r.load.longestTask)} | ${fcol((r) => r.load.longestTask)}${col((r) => r.scroll.longestTask)} |`);
  console.log(`| rows in the page | ${col((r) => r.load.drawn)} | ${fcol((r) => r.load.drawn)}${col((r) => r.scroll.drawn)} |`);
  const json = arg('json', null);
  const most = (pick) => Math.max(...results.map(pick));
  if (json) writeFileSync(json, JSON.stringify({ list, rows, bytes: results[0].bytes, cpu, runs, loadLongest: most((r) => r.load.longestFrame), loadOver100: most((r) => r.load.framesOver100), scrollOver100: most((r) => r.scroll.framesOver100), results, ...(floor.length ? { floorRows, floorLoadLongest: Math.max(...floor.map((r) => r.load.longestFrame)), floorResults: floor } : {}) }, null, 1));
} finally {
  await browser.close();
}
