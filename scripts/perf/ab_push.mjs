// Warm pushes of a chain of screens, side by side: every arm (a checkout) in one browser, the
// arms' order rotated every round, so a slower minute of a shared machine falls on all of them;
// with --floor, the checkout's bare React page stack (scripts/perf_floors/push.html) is pushed in
// the same rounds, the floor of what React alone takes here.
//
// usage: node scripts/perf/ab_push.mjs --arm NAME=DIR [--arm NAME=DIR …] [--floor DIR] [--rounds 12] [--cpu 4] [--chain wholesale] [--port 6] [--json FILE]
//
// Each arm is built as `npm run build:demo` builds it and served by its own `vite preview --mode
// demo` (ports PERF_PORT_BASE + port, + 1, …); its page signs in through the UI and pushes the
// chain once unmeasured, so every screen's code is loaded (warm), then the CPU is throttled
// (CDP) for all pages. Per push, from the pointerdown: "frame painted" (a task after the frame
// that shows the new page's own frame), "frame rAF" (that frame's animation-frame callback: the
// frame without the tasks queued after it), "data painted" (the same for its first data),
// "INP-like" (the largest Event Timing duration of the tap's interaction) and the click handler's
// processing time. Compare arms only within one run.
/* global window */
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import { argValue, armsArg, buildProject, fmt, launchBrowser, median, mmm, phonePage, port, preview, sleep, tempDir, writeJson } from './perf_lib.mjs';
import { chainArg, enterChain, popChain, probe, pushOnce, settledOn } from './chains.mjs';

const USAGE = 'node scripts/perf/ab_push.mjs --arm NAME=DIR [--arm …] [--floor DIR] [--rounds 12] [--cpu 4] [--chain wholesale] [--port 6] [--json FILE]';
const arms = armsArg(USAGE);
const floorDir = argValue('floor') ? path.resolve(argValue('floor')) : null;
const rounds = Number(argValue('rounds', 12));
const cpu = Number(argValue('cpu', 4));
const chainName = argValue('chain', 'wholesale');
const chain = chainArg(chainName);
const portOffset = Number(argValue('port', 6));

const T = tempDir('ab-push-');
const servers = [];
const browser = await launchBrowser();
const FLOOR = 'bare React stack';
const floorScreen = {
  name: 'row → page 1',
  route: '/page1',
  control: (page) => page.locator('[aria-hidden="false"] [data-open]'),
  frame: `!!document.querySelector('[data-route="/page1"][aria-hidden="false"] [role=tablist]')`,
};

try {
  for (const [i, arm] of arms.entries()) {
    process.stderr.write(`building ${arm.name} (${arm.dir})\n`);
    arm.server = await preview(arm.dir, buildProject(arm.dir, { mode: 'demo', outDir: path.join(T, `arm-${i}`) }), port(portOffset + i));
    servers.push(arm.server);
  }
  const sides = [];
  for (const arm of arms) {
    const { page, cdp } = await phonePage(browser);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(probe);
    await enterChain(page, arm.server.url, chain);
    // The unmeasured push of every screen: their code is loaded from here on.
    for (const screen of chain.screens) {
      await settledOn(page, screen.from);
      await pushOnce(page, screen);
    }
    await popChain(page, chain);
    sides.push({ name: arm.name, page, cdp, errors, screens: chain.screens, results: chain.screens.map(() => []) });
  }
  if (floorDir) {
    const { page, cdp } = await phonePage(browser);
    await page.addInitScript(probe);
    await page.goto(pathToFileURL(path.join(floorDir, 'scripts/perf_floors/push.html')).href);
    await sleep(500);
    sides.push({ name: FLOOR, page, cdp, errors: [], floor: true, screens: [floorScreen], results: [[]] });
  }
  for (const side of sides) await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  for (let r = 0; r < rounds; r++) {
    const order = sides.map((_, k) => sides[(k + r) % sides.length]);
    for (const side of order) {
      await side.page.bringToFront();
      if (side.floor) {
        side.results[0].push(await pushOnce(side.page, floorScreen));
        await side.page.evaluate(() => window.popPage());
        await sleep(400);
        continue;
      }
      for (const [s, screen] of side.screens.entries()) {
        await settledOn(side.page, screen.from);
        side.results[s].push(await pushOnce(side.page, screen));
      }
      await popChain(side.page, chain);
    }
    process.stderr.write(`  round ${r + 1}: ${sides.map((side) => `${side.name} ${side.results.map((x) => fmt(x.at(-1).frameRaf)).join('/')}`).join(', ')} ms (frame rAF)\n`);
  }
  for (const side of sides) await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log(`Chromium ${browser.version()}, 375×667, CPU ${cpu}× (CDP), chain "${chainName}", ${rounds} rounds, arms rotated every round; warm pushes; ms from pointerdown, min / median / max`);
  console.log('| arm | push | frame painted | frame rAF | data painted | INP-like | click handler |');
  console.log('|---|---|---|---|---|---|---|');
  const pick = (rs, k) => rs.map((x) => x[k]).filter((v) => v !== null);
  for (const side of sides) {
    for (const [s, screen] of side.screens.entries()) {
      const rs = side.results[s];
      const data = side.floor ? '–' : mmm(pick(rs, 'content'));
      console.log(`| ${side.name} | ${screen.name} | ${mmm(pick(rs, 'frame'))} | ${mmm(pick(rs, 'frameRaf'))} | ${data} | ${mmm(pick(rs, 'inp'))} | ${mmm(pick(rs, 'clickHandler'), 1)} |`);
    }
  }
  const all = (side, k) => side.results.flatMap((rs) => pick(rs, k));
  const floor = sides.find((side) => side.floor);
  console.log('\nall pushes of each arm, medians' + (floor ? ', and their ratio to the bare React stack' : ''));
  console.log(`| arm | pushes | frame painted | frame rAF | data painted | INP-like | click handler |${floor ? ' frame rAF ÷ floor | INP-like ÷ floor |' : ''}`);
  console.log(`|---|---|---|---|---|---|---|${floor ? '---|---|' : ''}`);
  for (const side of sides) {
    const m = (k) => median(all(side, k));
    const ratio = (k) => (floor ? ` ${fmt(m(k) / median(all(floor, k)), 2)} × |` : '');
    const data = side.floor ? '–' : fmt(m('content'));
    console.log(`| ${side.name} | ${all(side, 'frame').length} | ${fmt(m('frame'))} | ${fmt(m('frameRaf'))} | ${data} | ${fmt(m('inp'))} | ${fmt(m('clickHandler'), 1)} |${side.floor ? (floor ? ' | |' : '') : ratio('frameRaf') + ratio('inp')}`);
  }
  for (const side of sides) if (side.errors.length) console.log(`page errors (${side.name}): ${side.errors.join(' | ')}`);
  writeJson({
    chain: chainName,
    cpu,
    rounds,
    sides: sides.map((side) => ({
      name: side.name,
      floor: !!side.floor,
      medians: Object.fromEntries(['frame', 'frameRaf', 'content', 'inp', 'clickHandler'].map((k) => [k, median(all(side, k))])),
      screens: side.screens.map((screen, s) => ({ name: screen.name, results: side.results[s] })),
    })),
  });
} finally {
  await browser.close();
  for (const server of servers) await server.stop();
}
