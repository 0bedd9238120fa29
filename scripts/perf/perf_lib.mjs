// What the push measures share: builds of a checkout with its own Vite, its own `vite preview
// --mode demo` (which mounts the demo backend and broker), the Chromium the tests drive, a phone
// page, and the statistics. Ports are PERF_PORT_BASE + offset (5801 by default), so runs beside
// other work on the machine can move them.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import { assertProductionBundle, assertServedProduction, buildEnv } from './production_bundle.mjs';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const PORT_BASE = Number(process.env.PERF_PORT_BASE ?? 5801);
export const port = (offset) => PORT_BASE + Number(offset);

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function tempDir(prefix) {
  return mkdtempSync(path.join(os.tmpdir(), prefix));
}

// ---- arguments ----
export function argValue(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

/** Every value of a repeated option (`--arm a=x --arm b=y`). */
export function argValues(name) {
  const values = [];
  process.argv.forEach((arg, i) => arg === `--${name}` && values.push(process.argv[i + 1]));
  return values;
}

/** `--arm NAME=DIR`, repeated: the checkouts to compare, each by its name. */
export function armsArg(usage) {
  const arms = argValues('arm').map((spec) => {
    const at = spec?.indexOf('=') ?? -1;
    if (at < 1) {
      console.error(`usage: ${usage}`);
      process.exit(2);
    }
    return { name: spec.slice(0, at), dir: path.resolve(spec.slice(at + 1)) };
  });
  if (arms.length === 0) {
    console.error(`usage: ${usage}`);
    process.exit(2);
  }
  return arms;
}

/** With `--json FILE`, the measure's figures for `npm run perf` to gather. */
export function writeJson(figures) {
  const file = argValue('json');
  if (file) writeFileSync(file, JSON.stringify(figures, null, 1));
}

// ---- builds and servers ----
function viteBin(dir) {
  const bin = path.join(dir, 'node_modules', '.bin', 'vite');
  if (!existsSync(bin)) throw new Error(`no vite in ${dir}/node_modules: run npm ci there`);
  return bin;
}

/**
 * Builds a checkout with its own Vite into outDir: mode "demo" is `npm run build:demo` (the
 * production bundle and the demo host, which signs in without the native host), "production"
 * what ships. Stops when the build holds development React.
 */
export function buildProject(dir, { mode = 'demo', outDir, extra = [] }) {
  // Every build has its own outDir, so builds beside each other (or beside the tests') do not clash.
  try {
    execFileSync(viteBin(dir), ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--bypass-lock', ...extra], { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'], env: buildEnv() });
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    throw new Error(`the build of ${dir} failed (exit ${error.status})`, { cause: error });
  }
  assertProductionBundle(outDir, `the build of ${dir}`);
  return outDir;
}

/** Builds the bare React page (floor-react/: React and ReactDOM drawing one heading) with this checkout's Vite. */
export function buildFloorReact(outDir) {
  const root = path.join(projectRoot, 'scripts/perf/floor-react');
  execFileSync(viteBin(projectRoot), ['build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: buildEnv() });
  assertProductionBundle(outDir, 'the bare React page');
  return outDir;
}

async function answers(url) {
  return fetch(url).then(
    (r) => r.ok,
    () => false,
  );
}

/**
 * Serves a build of `dir` with that checkout's `vite preview --mode demo` (demo backend and
 * broker); `mode: null` serves it plain (the bare React page). Stops when what it serves is
 * development React.
 */
export async function preview(dir, outDir, portNumber, { mode = 'demo' } = {}) {
  const url = `http://127.0.0.1:${portNumber}/`;
  // Something already answering there would be measured instead.
  if (await answers(url)) throw new Error(`${url} already answers: port taken`);
  const args = ['preview', ...(mode ? ['--mode', mode] : []), '--outDir', outDir, '--port', String(portNumber), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'];
  const child = spawn(viteBin(mode ? dir : projectRoot), args, { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...buildEnv(), TZ: 'Asia/Shanghai' } });
  const exited = new Promise((_, reject) => child.once('exit', (code) => reject(new Error(`vite preview on ${portNumber} exited (${code})`))));
  exited.catch(() => {});
  const end = Date.now() + 30_000;
  while (!(await answers(url))) {
    if (child.exitCode !== null) await exited;
    if (Date.now() > end) throw new Error(`${url} did not answer`);
    await sleep(200);
  }
  const server = {
    url,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    },
  };
  try {
    await assertServedProduction(url);
  } catch (error) {
    await server.stop();
    throw error;
  }
  return server;
}

// ---- what only the measures need ----
/**
 * A command of the measures' own packages (scripts/perf/package.json: Lighthouse), installed
 * there from its lock on first use and again when the lock changes, so `npm ci` for the tests
 * never fetches them.
 */
export function measureTool(name) {
  const home = path.join(projectRoot, 'scripts/perf');
  const bin = path.join(home, 'node_modules', '.bin', name);
  const lock = readFileSync(path.join(home, 'package-lock.json'), 'utf8');
  const stamp = path.join(home, 'node_modules', '.installed-lock.json');
  if (!existsSync(bin) || !existsSync(stamp) || readFileSync(stamp, 'utf8') !== lock) {
    process.stderr.write('installing the measures\' own packages (scripts/perf/package-lock.json) …\n');
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: home, stdio: ['ignore', 'ignore', 'inherit'] });
    writeFileSync(stamp, lock);
  }
  return bin;
}

/** The machine's load average over the last minute: measures of a shared machine give it per row. */
export const loadNow = () => os.loadavg()[0];

// ---- the browser ----
/** The Chromium the tests drive, found as they find it (scripts/chromium.ts). */
export async function findBrowser() {
  const { findChromium, chromiumArgs } = (await runnerImport(path.join(projectRoot, 'scripts/chromium.ts'), { configFile: false, logLevel: 'error' })).module;
  return { executablePath: findChromium(), args: ['--no-sandbox', ...chromiumArgs] };
}
export async function launchBrowser() {
  return chromium.launch(await findBrowser());
}

/** A phone page as the journeys use it: 375 × 667, touch, zh-CN, Shanghai time. */
export async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: 'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

// ---- statistics ----
export function quantile(values, q) {
  const a = values.filter((v) => Number.isFinite(v)).sort((x, y) => x - y);
  if (a.length === 0) return NaN;
  const pos = (a.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return a[lo] + (a[hi] - a[lo]) * (pos - lo);
}
export const median = (values) => quantile(values, 0.5);
export const fmt = (v, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : '–');
/** min / median / max */
export function mmm(values, digits = 0) {
  const a = values.filter((v) => Number.isFinite(v));
  if (a.length === 0) return '–';
  return `${fmt(Math.min(...a), digits)} / ${fmt(median(a), digits)} / ${fmt(Math.max(...a), digits)}`;
}
export const kib = (bytes, digits = 1) => fmt(bytes / 1024, digits);
