// Memory over push/pop cycles: the heap after GC at the start and after N push/pop cycles of the
// wholesale chain's three screens, with DOM node, listener and interval counts, and a heap
// snapshot comparison.
//
// usage: node scripts/perf/memory_cycles.mjs [DIR] [--cycles 200] [--no-snapshots] [--port 4] [--json FILE]
//
// DIR ("." by default) is built as `npm run build:demo` builds it and served by its own `vite
// preview --mode demo`; the wholesale buyer signs in through the UI; CPU not throttled (memory
// does not depend on it). One warm-up round loads every screen's code first, so the start figure
// already holds the code and the caches a user gets once. A cycle is one push by a tap and one
// pop by history.back (home → storefront → picker → detail, then back down). Heap: CDP
// HeapProfiler.collectGarbage (three times), then Runtime.getHeapUsage; counts from CDP
// Performance.getMetrics. Snapshots are grouped by node type and name; detached DOM is the
// snapshot's `detachedness` = 2.
/* global window, document */
import path from 'node:path';
import { argValue, buildProject, fmt, launchBrowser, phonePage, port, preview, sleep, tempDir, writeJson } from './perf_lib.mjs';
import { back, chains, probe, pushOnce, settledOn, signIn } from './chains.mjs';

const positional = process.argv.slice(2).filter((arg, i, all) => !arg.startsWith('--') && !all[i - 1]?.startsWith('--'));
const dir = path.resolve(positional[0] ?? '.');
const cycles = Number(argValue('cycles', 200));
const snapshots = !process.argv.includes('--no-snapshots');
const chain = chains.wholesale;
const screens = chain.screens;
const T = tempDir('memory-');
/** Counts live setInterval timers (created minus cleared). */
function intervalCounter() {
  const live = new Set();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (...a) => {
    const id = set(...a);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    return clear(id);
  };
  window.__liveIntervals = () => live.size;
}

async function gcAndMeasure(cdp, page) {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(200);
  }
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  const pages = await page.evaluate(() => ({ routes: document.querySelectorAll('[data-route]').length, intervals: window.__liveIntervals?.() ?? null, elements: document.getElementsByTagName('*').length }));
  return { used: heap.usedSize, total: heap.totalSize, nodes: m.Nodes, listeners: m.JSEventListeners, documents: m.Documents, layoutObjects: m.LayoutObjects, ...pages };
}

async function snapshot(cdp) {
  const parts = [];
  const onChunk = (e) => parts.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(parts.join(''));
  const f = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = f.length;
  const iType = f.indexOf('type');
  const iName = f.indexOf('name');
  const iSize = f.indexOf('self_size');
  const iDet = f.indexOf('detachedness');
  const groups = new Map();
  const byType = new Map();
  let detached = 0;
  const detachedGroups = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + iType]];
    let name = snap.strings[snap.nodes[i + iName]];
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = '(string)';
    else if (type === 'number') name = '(number)';
    else if (type === 'code') name = '(code)';
    else if (type === 'hidden' || type === 'array') name = `(${type}) ${name.slice(0, 40)}`;
    else name = name.slice(0, 80);
    byType.set(type, (byType.get(type) ?? 0) + snap.nodes[i + iSize]);
    const key = `${type}|${name}`;
    const g = groups.get(key) ?? { count: 0, size: 0 };
    g.count++;
    g.size += snap.nodes[i + iSize];
    groups.set(key, g);
    if (iDet >= 0 && snap.nodes[i + iDet] === 2) {
      detached++;
      detachedGroups.set(name, (detachedGroups.get(name) ?? 0) + 1);
    }
  }
  return { groups, byType, detached, detachedGroups, nodes: snap.nodes.length / width };
}

function diffSnapshots(a, b, topN = 15) {
  const rows = [];
  for (const [key, g] of b.groups) {
    const before = a.groups.get(key) ?? { count: 0, size: 0 };
    rows.push({ key, count: g.count - before.count, size: g.size - before.size, countAfter: g.count });
  }
  return {
    byCount: rows.filter((r) => r.count > 0).sort((x, y) => y.count - x.count).slice(0, topN),
    bySize: rows.filter((r) => r.size > 0).sort((x, y) => y.size - x.size).slice(0, topN),
  };
}

const server = await preview(dir, buildProject(dir, { mode: 'demo', outDir: path.join(T, 'demo') }), port(argValue('port', 4)));
const browser = await launchBrowser();
try {
  const { page, cdp } = await phonePage(browser);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(probe);
  await page.addInitScript(intervalCounter);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  await signIn(page, server.url, chain.phone);
  const cold = await gcAndMeasure(cdp, page);

  const round = async () => {
    for (const s of screens) {
      await settledOn(page, s.from);
      await pushOnce(page, s);
    }
    for (let s = screens.length - 1; s >= 0; s--) await back(page, screens[s].route, screens[s].from);
  };
  await round(); // warm-up: every screen's code and pictures loaded once
  await page.evaluate(() => (window.__perf.events = []));
  const start = await gcAndMeasure(cdp, page);
  const snapStart = snapshots ? await snapshot(cdp) : null;
  const samples = [{ cycles: 0, ...start }];
  const rounds = Math.ceil(cycles / screens.length);
  const every = Math.max(1, Math.round(rounds / 4));
  for (let r = 1; r <= rounds; r++) {
    await round();
    await page.evaluate(() => (window.__perf.events = []));
    if (r % every === 0 || r === rounds) {
      samples.push({ cycles: r * screens.length, ...(await gcAndMeasure(cdp, page)) });
      process.stderr.write(`  ${r * screens.length} cycles: heap ${fmt(samples.at(-1).used / 1024 / 1024, 2)} MiB, nodes ${samples.at(-1).nodes}, listeners ${samples.at(-1).listeners}\n`);
    }
  }
  const end = samples.at(-1);
  const snapEnd = snapshots ? await snapshot(cdp) : null;

  const mib = (b) => (b / 1024 / 1024).toFixed(2);
  console.log(`Chromium ${browser.version()}, 375×667, CPU not throttled; ${end.cycles} push/pop cycles of ${screens.length} screens; after GC`);
  console.log('| point | JS heap used MiB | heap total MiB | DOM nodes | JS event listeners | documents | layout objects | pages in tree | live intervals |');
  console.log('|---|---|---|---|---|---|---|---|---|');
  console.log(`| after sign-in (cold) | ${mib(cold.used)} | ${mib(cold.total)} | ${cold.nodes} | ${cold.listeners} | ${cold.documents} | ${cold.layoutObjects} | ${cold.routes} | ${cold.intervals} |`);
  for (const s of samples)
    console.log(`| ${s.cycles === 0 ? 'start (after warm-up round)' : `after ${s.cycles} cycles`} | ${mib(s.used)} | ${mib(s.total)} | ${s.nodes} | ${s.listeners} | ${s.documents} | ${s.layoutObjects} | ${s.routes} | ${s.intervals} |`);
  console.log(`heap growth start → end: ${(((end.used - start.used) / start.used) * 100).toFixed(1)} % (${((end.used - start.used) / 1024).toFixed(0)} KiB); cold → end: ${(((end.used - cold.used) / cold.used) * 100).toFixed(1)} %`);
  console.log(`DOM nodes ${start.nodes} → ${end.nodes}; listeners ${start.listeners} → ${end.listeners}`);
  let diff = null;
  let jsObjects = null;
  if (snapshots) {
    diff = diffSnapshots(snapStart, snapEnd);
    console.log(`snapshot nodes ${snapStart.nodes} → ${snapEnd.nodes}; detached DOM objects ${snapStart.detached} → ${snapEnd.detached}`);
    // Self size by node type: JS objects the app can hold (object, closure, array, string …)
    // apart from compiled code and native (browser-side) objects.
    const types = [...new Set([...snapStart.byType.keys(), ...snapEnd.byType.keys()])];
    const row = (t) => `${t} ${((snapStart.byType.get(t) ?? 0) / 1024).toFixed(0)} → ${((snapEnd.byType.get(t) ?? 0) / 1024).toFixed(0)} KiB`;
    console.log(`snapshot self size by type: ${types.sort((a, b) => (snapEnd.byType.get(b) ?? 0) - (snapEnd.byType.get(a) ?? 0)).map(row).join('; ')}`);
    const js = (m) => [...m].filter(([t]) => !['code', 'native', 'hidden', 'object shape', 'synthetic'].includes(t)).reduce((x, [, v]) => x + v, 0);
    jsObjects = { start: js(snapStart.byType), end: js(snapEnd.byType) };
    console.log(`JS-object self size (all types but code, native, hidden, object shape): ${(js(snapStart.byType) / 1024).toFixed(0)} → ${(js(snapEnd.byType) / 1024).toFixed(0)} KiB (${(((js(snapEnd.byType) - js(snapStart.byType)) / js(snapStart.byType)) * 100).toFixed(1)} %)`);
    const det = [...snapEnd.detachedGroups].sort((a, b) => b[1] - a[1]).slice(0, 8);
    if (det.length) console.log(`detached at the end: ${det.map(([n, c]) => `${n} ×${c}`).join(', ')}`);
    console.log('\nlargest growth by count (type|name: +count → count at end):');
    for (const r of diff.byCount) console.log(`  ${r.key}: +${r.count} → ${r.countAfter} (${r.size >= 0 ? '+' : ''}${(r.size / 1024).toFixed(1)} KiB)`);
    console.log('largest growth by self size:');
    for (const r of diff.bySize) console.log(`  ${r.key}: +${(r.size / 1024).toFixed(1)} KiB (+${r.count})`);
  }
  if (errors.length) console.log(`page errors: ${errors.slice(0, 5).join(' | ')}`);
  writeJson({ cycles: end.cycles, heapStart: start.used, heapEnd: end.used, nodesStart: start.nodes, nodesEnd: end.nodes, listenersStart: start.listeners, listenersEnd: end.listeners, intervalsStart: start.intervals, intervalsEnd: end.intervals, detachedStart: snapStart?.detached ?? null, detachedEnd: snapEnd?.detached ?? null, jsObjects });
} finally {
  await browser.close();
  await server.stop();
}
