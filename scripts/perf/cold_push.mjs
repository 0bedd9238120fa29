// First pushes of a chain of screens (their code not loaded yet) over an emulated phone network,
// with a finger that rests on the control before it lifts, as a finger does.
//
// usage: node scripts/perf/cold_push.mjs --arm NAME=DIR [--arm …] [--chain wholesale] [--rounds 6] [--hold 80] [--rtt 150] [--kbps 1600] [--cpu 4] [--ports 6,7] [--waterfall] [--json FILE]
//
// Each arm is built as `npm run build:demo` builds it and served by its own `vite preview --mode
// demo` (one build per checkout at a time: Vite refuses a second). Every round opens a fresh
// browser context per arm (empty cache, arms rotated), signs in through the UI at full speed,
// then emulates the network (CDP: RTT ms as latency, kbps down and up) and the CPU (4 ×), and
// pushes the chain: per screen, the finger goes down on its control, rests HOLD ms and lifts.
// Per push, from the pointerdown: the new page's own frame painted, its first data painted, and
// the JS (and CSS) the page asked for before its frame painted (Resource Timing, body bytes on the wire). With
// --waterfall, every request of each arm's last round, in ms from its push's pointerdown.
import path from 'node:path';
import { argValue, armsArg, buildProject, fmt, kib, launchBrowser, median, mmm, phonePage, port, preview, sleep, tempDir, writeJson } from './perf_lib.mjs';
import { armProbe, centreOf, chainArg, enterChain, probe, readPush, settledOn } from './chains.mjs';

const USAGE = 'node scripts/perf/cold_push.mjs --arm NAME=DIR [--arm …] [--chain wholesale] [--rounds 6] [--hold 80] [--rtt 150] [--kbps 1600] [--cpu 4] [--ports 6,7]';
const arms = armsArg(USAGE);
const chainName = argValue('chain', 'wholesale');
const chain = chainArg(chainName);
const rounds = Number(argValue('rounds', 6));
const hold = Number(argValue('hold', 80));
const rtt = Number(argValue('rtt', 150));
const kbps = Number(argValue('kbps', 1600));
const cpu = Number(argValue('cpu', 4));
const ports = argValue('ports', '6,7').split(',').map(Number);
const waterfall = process.argv.includes('--waterfall');

const T = tempDir('cold-push-');
const servers = [];
const browser = await launchBrowser();

/**
 * What the page fetched from `since` (page clock): JS and CSS body bytes and files asked for
 * before `until` (its frame painted): what the frame waited for, not what loads after it.
 */
function fetchedSince([since, until]) {
  const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= since);
  const of = (re) => entries.filter((e) => e.startTime < until && re.test(new URL(e.name).pathname));
  const js = of(/\.m?js$/);
  const css = of(/\.css$/);
  const sum = (xs) => xs.reduce((s, e) => s + e.encodedBodySize, 0);
  const requests = entries.map((e) => ({ path: new URL(e.name).pathname + new URL(e.name).search, start: e.startTime - since, end: e.responseEnd - since, bytes: e.encodedBodySize }));
  return { js: sum(js), jsFiles: js.length, css: sum(css), cssFiles: css.length, requests };
}

async function coldRound(arm) {
  const { context, page, cdp } = await phonePage(browser);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.addInitScript(probe);
    await enterChain(page, arm.server.url, chain);
    // The home's own start after a sign-in (its configuration and device report come 3 s later) is over first.
    await sleep(3500);
    await page.evaluate(() => performance.setResourceTimingBufferSize(10000));
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: rtt, downloadThroughput: (kbps * 1000) / 8, uploadThroughput: (kbps * 1000) / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await sleep(1000);
    const results = [];
    for (const screen of chain.screens) {
      await settledOn(page, screen.from);
      const [x, y] = await centreOf(page, screen);
      await armProbe(page, screen);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await sleep(hold);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const stamps = await readPush(page);
      await settledOn(page, screen.route);
      results.push({ ...stamps, ...(await page.evaluate(fetchedSince, [stamps.down, stamps.down + stamps.frame])) });
    }
    return { results, errors };
  } finally {
    await context.close();
  }
}

try {
  for (const [i, arm] of arms.entries()) {
    process.stderr.write(`building ${arm.name} (${arm.dir})\n`);
    arm.server = await preview(arm.dir, buildProject(arm.dir, { mode: 'demo', outDir: path.join(T, `arm-${i}`) }), port(ports[i] ?? ports.at(-1) + i));
    servers.push(arm.server);
    arm.results = chain.screens.map(() => []);
    arm.errors = [];
  }
  for (let r = 0; r < rounds; r++) {
    const order = arms.map((_, k) => arms[(k + r) % arms.length]);
    for (const arm of order) {
      const { results, errors } = await coldRound(arm);
      results.forEach((x, s) => arm.results[s].push(x));
      arm.errors.push(...errors);
    }
    process.stderr.write(`  round ${r + 1}: ${arms.map((arm) => `${arm.name} ${arm.results.map((x) => fmt(x.at(-1).frame)).join('/')}`).join(', ')} ms (frame)\n`);
  }

  console.log(`Chromium ${browser.version()}, 375×667, first pushes of chain "${chainName}": RTT ${rtt} ms, ${kbps} kbit/s, CPU ${cpu}×, finger resting ${hold} ms; fresh context per round, ${rounds} rounds; ms from pointerdown, min / median / max; KiB on the wire`);
  console.log('| arm | push | frame painted | data painted | JS before the frame KiB (files) | CSS before the frame KiB |');
  console.log('|---|---|---|---|---|---|');
  for (const arm of arms) {
    for (const [s, screen] of chain.screens.entries()) {
      const rs = arm.results[s];
      const m = (k) => median(rs.map((x) => x[k]));
      console.log(`| ${arm.name} | ${screen.name} | ${mmm(rs.map((x) => x.frame))} | ${mmm(rs.map((x) => x.content))} | ${kib(m('js'))} (${fmt(m('jsFiles'))}) | ${kib(m('css'))} |`);
    }
  }
  if (waterfall) {
    for (const arm of arms) {
      for (const [s, screen] of chain.screens.entries()) {
        const last = arm.results[s].at(-1);
        console.log(`\n${arm.name}, ${screen.name} (last round): frame in the DOM ${fmt(last.frameDom)}, painted ${fmt(last.frame)}, data ${fmt(last.content)} ms`);
        const requests = last.requests.filter((x) => x.start <= last.content);
        for (const x of requests.sort((a, b) => a.start - b.start)) console.log(`  ${fmt(x.start).padStart(5)} → ${fmt(x.end).padStart(5)}  ${kib(x.bytes).padStart(5)} KiB  ${x.path.replace(/^\/assets\//, '')}`);
      }
    }
  }
  for (const arm of arms) if (arm.errors.length) console.log(`page errors (${arm.name}): ${[...new Set(arm.errors)].join(' | ')}`);
  writeJson({
    chain: chainName,
    rtt,
    kbps,
    cpu,
    rounds,
    arms: arms.map((arm) => ({
      name: arm.name,
      screens: chain.screens.map((screen, s) => {
        const rs = arm.results[s];
        const m = (k) => median(rs.map((x) => x[k]));
        return { name: screen.name, frame: m('frame'), frameMin: Math.min(...rs.map((x) => x.frame)), frameMax: Math.max(...rs.map((x) => x.frame)), content: m('content'), js: m('js'), jsFiles: m('jsFiles') };
      }),
    })),
  });
} finally {
  await browser.close();
  for (const server of servers) await server.stop();
}
