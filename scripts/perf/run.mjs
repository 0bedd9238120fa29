// `npm run perf`: every measure the README's "Performance" table gives, one after the other, and
// that table at the end, each figure beside the floor measured in the same run and the machine's
// load average while its measure ran.
//
// usage: npm run perf -- [--before DIR] [--rounds 10] [--cold-rounds 3] [--lighthouse-runs 3] [--cycles 200] [--list-runs 4] [--only a,b] [--chains a,b] [--out DIR]
//   --before DIR: another checkout (npm ci done there), measured beside this one in the same runs.
//   --only: some of bundle, routes, lighthouse, push, cold, scroll, memory, lists, floors;
//   --chains: some of the chains the push measures take (wholesale, mall, owner, driver, company, rider).
//
// Every measure is a script of this folder (or scripts/), run as its own process with --json;
// its own tables and progress go to a log in the output folder (named at the start). A measure
// that fails stops the run: a measure that cannot finish is a failure, not a figure.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { argValue, buildProject, fmt, loadNow, port, preview, projectRoot, tempDir } from './perf_lib.mjs';
import { goalTable } from './goal_table.mjs';

const before = argValue('before') ? path.resolve(argValue('before')) : null;
const rounds = argValue('rounds', '10');
const coldRounds = argValue('cold-rounds', '3');
const lighthouseRuns = argValue('lighthouse-runs', '3');
const cycles = argValue('cycles', '200');
const listRuns = argValue('list-runs', '4');
const only = argValue('only')?.split(',') ?? null;
const chainsWanted = argValue('chains')?.split(',') ?? null;
const ofChains = (names) => names.filter((name) => !chainsWanted || chainsWanted.includes(name));
const out = path.resolve(argValue('out', tempDir('perf-')));
mkdirSync(out, { recursive: true });
const here = path.join(projectRoot, 'scripts/perf');
const arms = [...(before ? [['before', before]] : []), ['now', projectRoot]];
const wanted = (name) => !only || only.includes(name);
const started = Date.now();
process.stderr.write(`measures of ${projectRoot}${before ? ` beside ${before}` : ''}; logs and figures in ${out}\n`);

/** Runs one measure with --json, its output into a log; answers its figures and the load while it ran. */
async function measure(name, script, args) {
  const json = path.join(out, `${name}.json`);
  const log = path.join(out, `${name}.log`);
  const loads = [loadNow()];
  const timer = setInterval(() => loads.push(loadNow()), 5000);
  const t0 = Date.now();
  process.stderr.write(`${name} …`);
  const code = await new Promise((resolve) => {
    const child = spawn(process.execPath, [script, ...args, '--json', json], { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'] });
    const file = createWriteStream(log);
    child.stdout.pipe(file, { end: false });
    child.stderr.pipe(file, { end: false });
    child.on('close', (c) => {
      clearInterval(timer);
      file.end(() => resolve(c));
    });
  });
  loads.push(loadNow());
  process.stderr.write(` ${fmt((Date.now() - t0) / 1000)} s, load ${fmt(Math.min(...loads))}–${fmt(Math.max(...loads))}\n`);
  if (code !== 0) {
    process.stderr.write(readFileSync(log, 'utf8').split('\n').slice(-25).join('\n'));
    throw new Error(`${name} failed (exit ${code}); its log: ${log}`);
  }
  return { ...JSON.parse(readFileSync(json, 'utf8')), load: [Math.min(...loads), Math.max(...loads)] };
}

const figures = {};
const armArgs = arms.flatMap(([name, dir]) => ['--arm', `${name}=${dir}`]);
if (wanted('bundle')) for (const [name, dir] of arms) figures[`bundle-${name}`] = await measure(`bundle-${name}`, path.join(here, 'bundle_report.mjs'), [dir]);
if (wanted('routes')) for (const [name, dir] of arms) figures[`routes-${name}`] = await measure(`routes-${name}`, path.join(here, 'route_chunks.mjs'), [dir]);
if (wanted('lighthouse')) figures.lighthouse = await measure('lighthouse', path.join(here, 'lighthouse_pair.mjs'), [projectRoot, '--runs', lighthouseRuns, ...(before ? ['--before', before] : [])]);
if (wanted('push'))
  for (const chain of ofChains(['wholesale', 'mall', 'owner', 'driver', 'company', 'rider']))
    figures[`push-${chain}`] = await measure(`push-${chain}`, path.join(here, 'ab_push.mjs'), [...armArgs, '--floor', projectRoot, '--chain', chain, '--rounds', rounds]);
if (wanted('cold'))
  for (const chain of ofChains(['wholesale', 'mall', 'owner', 'driver', 'company', 'rider']))
    figures[`cold-${chain}`] = await measure(`cold-${chain}`, path.join(here, 'cold_push.mjs'), [...armArgs, '--chain', chain, '--rounds', coldRounds]);
if (wanted('floors')) figures.floors = await measure('floors', path.join(projectRoot, 'scripts/perf_floors.mjs'), ['--runs', '2']);
if (wanted('scroll')) for (const [name, dir] of arms) figures[`scroll-${name}`] = await measure(`scroll-${name}`, path.join(here, 'list_scroll.mjs'), [dir, '--runs', '2']);
if (wanted('memory')) figures.memory = await measure('memory', path.join(here, 'memory_cycles.mjs'), [projectRoot, '--cycles', cycles]);
if (wanted('lists')) {
  // About 1 MB each: a mall mart's 3,155 goods, the rider's 525 offers; each beside the same
  // screen given a one-page answer, in the same runs.
  for (const [i, [name, dir]] of arms.entries()) {
    const server = await preview(dir, buildProject(dir, { mode: 'demo', outDir: path.join(out, `lists-${name}`) }), port(30 + i));
    try {
      for (const [list, rows] of [['mall', 3155], ['rider', 525]])
        figures[`lists-${list}-${name}`] = await measure(`lists-${list}-${name}`, path.join(projectRoot, 'scripts/long_list_frames.mjs'), [server.url, '--list', list, '--rows', String(rows), '--runs', listRuns]);
    } finally {
      await server.stop();
    }
  }
}

writeFileSync(path.join(out, 'figures.json'), JSON.stringify(figures, null, 1));
console.log(goalTable(figures, { before: !!before }));
console.log(`\n${fmt((Date.now() - started) / 60000)} min; every measure's own tables: ${out}/*.log`);
