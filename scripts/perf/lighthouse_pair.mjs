// Lighthouse (mobile, simulated throttling) of the home against a bare React page, in one run,
// the arms' order rotated round by round.
//
// usage: node scripts/perf/lighthouse_pair.mjs [DIR] [--runs 3] [--before OTHER_DIR] [--json FILE]
//
// Arms: "now", the production build of DIR ("." by default: what ships) served by its own
// `vite preview --mode demo`, which mounts the demo backend so the home gets its data; with
// --before, "before", another checkout built and served the same way; "floor", floor-react/
// (React and ReactDOM drawing one heading) served by `vite preview` too, so every arm has the same
// gzip and cache headers. Lighthouse comes from the measures' own packages (installed on first use).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { argValue, buildFloorReact, buildProject, findBrowser, fmt, measureTool, median, mmm, port, preview, projectRoot, tempDir, writeJson } from './perf_lib.mjs';

const positional = process.argv.slice(2).filter((arg, i, all) => !arg.startsWith('--') && !all[i - 1]?.startsWith('--'));
const dir = path.resolve(positional[0] ?? '.');
const runs = Number(argValue('runs', 3));
const before = argValue('before') ? path.resolve(argValue('before')) : null;
const T = tempDir('lighthouse-');
const out = path.join(T, 'reports');
mkdirSync(out, { recursive: true });
const lighthouse = measureTool('lighthouse');
const { executablePath } = await findBrowser();

const arms = [{ name: 'now', dir }, ...(before ? [{ name: 'before', dir: before }] : []), { name: 'floor', floor: true }];
const servers = [];
try {
  for (const [i, arm] of arms.entries()) {
    arm.server = arm.floor
      ? await preview(path.join(projectRoot, 'scripts/perf/floor-react'), buildFloorReact(path.join(T, 'floor')), port(20 + i), { mode: null })
      : await preview(arm.dir, buildProject(arm.dir, { mode: 'production', outDir: path.join(T, arm.name) }), port(20 + i));
    servers.push(arm.server);
    arm.reports = [];
  }
  const flags = '--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run';
  for (let r = 0; r < runs; r++) {
    const order = arms.map((_, k) => arms[(k + r) % arms.length]);
    for (const arm of order) {
      const file = path.join(out, `${arm.name}-${r + 1}.json`);
      execFileSync(lighthouse, [arm.server.url, '--quiet', `--chrome-flags=${flags}`, '--only-categories=performance', '--form-factor=mobile', '--throttling-method=simulate', '--output=json', `--output-path=${file}`], {
        env: { ...process.env, CHROME_PATH: executablePath },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const report = JSON.parse(readFileSync(file, 'utf8'));
      if (report.runtimeError) throw new Error(`Lighthouse could not measure ${arm.name}: ${report.runtimeError.message}`);
      arm.reports.push(report);
      process.stderr.write(`  round ${r + 1} ${arm.name}: LCP ${fmt(report.audits['largest-contentful-paint'].numericValue)} ms\n`);
    }
  }

  const metrics = [
    ['LCP ms', 'lcp', (x) => x.audits['largest-contentful-paint'].numericValue, 0],
    ['FCP ms', 'fcp', (x) => x.audits['first-contentful-paint'].numericValue, 0],
    ['TBT ms', 'tbt', (x) => x.audits['total-blocking-time'].numericValue, 0],
    ['CLS', 'cls', (x) => x.audits['cumulative-layout-shift'].numericValue, 3],
    ['Speed Index ms', 'si', (x) => x.audits['speed-index'].numericValue, 0],
    ['score', 'score', (x) => x.categories.performance.score * 100, 0],
    ['bytes KiB', 'kib', (x) => x.audits['total-byte-weight'].numericValue / 1024, 1],
  ];
  const floor = arms.find((arm) => arm.floor);
  const measured = arms.filter((arm) => !arm.floor);
  const first = arms[0].reports[0];
  console.log(`Lighthouse ${first.lighthouseVersion}, ${first.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0]}, mobile, simulated throttling; ${runs} rotated rounds; min / median / max`);
  console.log(`| metric | ${arms.map((arm) => arm.name).join(' | ')} |${measured.map((arm) => ` ${arm.name} ÷ floor |`).join('')}`);
  console.log(`|---|${arms.map(() => '---|').join('')}${measured.map(() => '---|').join('')}`);
  for (const [label, , get, digits] of metrics) {
    const ratios = ['LCP ms', 'FCP ms', 'Speed Index ms'].includes(label) ? measured.map((arm) => ` ${fmt(median(arm.reports.map(get)) / median(floor.reports.map(get)), 2)} |`).join('') : measured.map(() => ' |').join('');
    console.log(`| ${label} | ${arms.map((arm) => mmm(arm.reports.map(get), digits)).join(' | ')} |${ratios}`);
  }
  // What the LCP was, and where its time went (Lighthouse's own breakdown), per arm.
  for (const arm of arms) {
    const report = arm.reports[Math.floor(arm.reports.length / 2)];
    const items = report.audits['largest-contentful-paint-element']?.details?.items ?? [];
    const node = items[0]?.items?.[0]?.node;
    const phases = items[1]?.items ?? [];
    console.log(`${arm.name}: LCP element ${node?.nodeLabel ?? '?'} (${node?.selector ?? ''}); ${phases.map((p) => `${p.phase} ${fmt(p.timing)} ms`).join(', ')}`);
  }
  console.log(`reports: ${out}`);
  writeJson({
    runs,
    arms: arms.map((arm) => ({ name: arm.name, floor: !!arm.floor, ...Object.fromEntries(metrics.map(([, key, get]) => [key, median(arm.reports.map(get))])), clsMax: Math.max(...arm.reports.map((x) => x.audits['cumulative-layout-shift'].numericValue)), scoreMin: Math.min(...arm.reports.map((x) => x.categories.performance.score * 100)) })),
  });
} finally {
  for (const server of servers) await server.stop();
}
