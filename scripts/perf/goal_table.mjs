// The README's table from the figures of `npm run perf`: each measure's "before" (with --before),
// "now", the floor measured in the same run, its goal, whether it is met, and the machine's load
// average while it ran.
import { fmt, kib } from './perf_lib.mjs';

/**
 * Prints the first two entries of the figure's load as a range; a row without a figure gets an
 * empty cell.
 */
const load = (f) => (f ? `${fmt(f.load[0])}–${fmt(f.load[1])}` : '');
/**
 * Three states: null leaves the cell blank, a truthy value is met, and anything else, undefined
 * included, counts as not met.
 */
const verdict = (ok) => (ok === null ? '' : ok ? 'met' : '**not met**');
/**
 * Looks a name up in `sides` first and then in `arms`, since figures carry one or the other; gives
 * undefined when neither has it, which callers turn into a dash.
 */
const side = (f, name) => f?.sides?.find((s) => s.name === name) ?? f?.arms?.find((s) => s.name === name);

/**
 * Each block below reads its own key of `figures` and adds no row when that key is absent, so a
 * partial run still gives a valid table. `before` only switches the extra column on or off.
 */
export function goalTable(figures, { before }) {
  const rows = [];
  // The `was` cell is dropped without `before`, so a row has seven cells with it and six without;
  // the head and rule at the end must follow the same switch.
  const row = (measure, was, now, floor, goal, ok, f) => rows.push(`| ${measure} | ${before ? `${was} | ` : ''}${now} | ${floor} | ${goal} | ${verdict(ok)} | ${load(f)} |`);

  for (const chain of ['wholesale', 'mall', 'owner', 'driver', 'company', 'rider']) {
    const f = figures[`push-${chain}`];
    if (!f) continue;
    const floor = f.sides.find((s) => s.floor).medians;
    const ratios = (name) => {
      // Ratios are to the floor side of the same figure: a frame of 26 ms over a floor of 20 ms is
      // 1.3.
      const m = side(f, name)?.medians;
      return m ? [m.frameRaf / floor.frameRaf, m.inp / floor.inp] : null;
    };
    const cell = (name) => {
      const r = ratios(name);
      const m = side(f, name)?.medians;
      return r ? `${fmt(r[0], 2)} × / ${fmt(r[1], 2)} × (${fmt(m.frameRaf)} / ${fmt(m.inp)} ms)` : '–';
    };
    // A push figure must hold a "now" side, because the verdict indexes this pair. It compares
    // unrounded ratios, so 1.304 misses the goal although the cell shows two decimals.
    const now = ratios('now');
    row(`warm push, ${chain} chain, 4 × CPU, ${f.rounds} rounds: frame rAF / INP-like ÷ the bare React stack`, cell('before'), cell('now'), `${fmt(floor.frameRaf)} / ${fmt(floor.inp)} ms`, '≤ 1.3 × each', now[0] <= 1.3 && now[1] <= 1.3, f);
  }

  const cold = (chain, label, goal) => {
    const f = figures[`cold-${chain}`];
    if (!f) return;
    const cell = (name) => {
      const a = side(f, name);
      if (!a) return '–';
      const frames = `${a.screens.map((s) => fmt(s.frame)).join(' / ')} ms`;
      // With several screens only their medians are listed; a lone screen has room for its lowest
      // and highest frame too.
      return a.screens.length > 1 ? frames : `${frames} (${fmt(a.screens[0].frameMin)}–${fmt(a.screens[0].frameMax)})`;
    };
    const now = side(f, 'now');
    // Every screen has to meet the goal by itself: 650 / 690 / 710 ms against 700 is not met.
    row(`${label} (RTT ${f.rtt} ms, ${f.kbps / 1000} Mbit/s, ${f.cpu} × CPU, ${f.rounds} rounds; median to the frame)`, cell('before'), cell('now'), '', `≤ ${goal} ms${now.screens.length > 1 ? ' each' : ''}`, now.screens.every((s) => s.frame <= goal), f);
  };
  cold('wholesale', 'first push over the phone network, wholesale chain: storefront / picker / detail', 700);
  cold('mall', 'the same, mall chain', 700);
  cold('owner', 'the same, owner chain', 700);
  cold('driver', 'first push of the driver home', 1000);
  cold('company', "first push of the company's home", 1000);
  cold('rider', "first push of the rider's home", 1000);

  const routes = (name) => figures[`routes-${name}`]?.routes.find((r) => r.name === '/dispatchMain');
  // `js` is in bytes, so the limit is 40 × 1024 = 40960; the KiB in the cell is for display only.
  if (routes('now')) row("the driver home's new JS beyond the home's first paint (route-chunks)", before ? `${kib(routes('before')?.js)} KiB` : '', `${kib(routes('now').js)} KiB`, '', '≤ 40 KiB', routes('now').js <= 40 * 1024, figures['routes-now']);

  const bundle = (name) => figures[`bundle-${name}`];
  if (bundle('now')) row("home first-paint JS (entry, start and home route's static closure, gzip)", before ? `${kib(bundle('before')?.homeJs)} KiB` : '', `${kib(bundle('now').homeJs)} KiB`, `React alone ${kib(bundle('now').floorJs)} KiB`, '≤ 120 KiB', bundle('now').homeJs <= 120 * 1024, bundle('now'));

  const lh = figures.lighthouse;
  if (lh) {
    const floor = lh.arms.find((a) => a.floor);
    const arm = (name) => lh.arms.find((a) => a.name === name);
    const lcp = (name) => (arm(name) ? `${fmt(arm(name).lcp / floor.lcp, 2)} (${fmt(arm(name).lcp)} ms), score ${fmt(arm(name).score)} (lowest ${fmt(arm(name).scoreMin)})` : '–');
    // Judged on the medians, and both parts must hold; the lowest score is shown but does not
    // decide.
    row(`home LCP ÷ the bare React page's, Lighthouse mobile, ${lh.runs} rounds (medians)`, lcp('before'), lcp('now'), `${fmt(floor.lcp)} ms`, '≤ 1.0, score ≥ 95', arm('now').lcp <= floor.lcp && arm('now').score >= 95, lh);
    const fcp = (name) => (arm(name) ? `${fmt(arm(name).fcp / floor.fcp, 2)} (${fmt(arm(name).fcp)} ms)` : '–');
    row('home FCP ÷ the bare React page\'s (same rounds)', fcp('before'), fcp('now'), `${fmt(floor.fcp)} ms`, '≤ 1.0', arm('now').fcp <= floor.fcp, lh);
    // Takes the worst round rather than the median and wants exactly zero, so a shift too small to
    // show at four decimals still fails.
    row('home CLS (largest of the rounds)', arm('before') ? fmt(arm('before').clsMax, 4) : '–', fmt(arm('now').clsMax, 4), fmt(floor.clsMax, 4), '0', arm('now').clsMax === 0, lh);
  }

  const scroll = (name) => figures[`scroll-${name}`];
  if (scroll('now')) {
    const floors = figures.floors;
    const cell = (f) => (f ? `${fmt(f.fpsMin, 1)}–${fmt(f.fpsMax, 1)} fps, longest task ${fmt(f.longestTaskMs)} ms` : '–');
    // The slowest run decides: 54–60 fps is not met. The plain HTML range comes from a separate
    // figure and is context only.
    row('1,200-row message list touch-scrolled, 4 × CPU', cell(scroll('before')), cell(scroll('now')), floors ? `1,200 plain HTML cards ${fmt(floors.listFpsMin, 1)}–${fmt(floors.listFpsMax, 1)} fps` : '', '≥ 55 fps', scroll('now').fpsMin >= 55, scroll('now'));
  }

  const mem = figures.memory;
  if (mem) {
    // `jsObjects` is null when the memory run took no snapshots; the percentage is then left out
    // and the check below skips it.
    const js = mem.jsObjects ? `JS objects ${fmt(((mem.jsObjects.end - mem.jsObjects.start) / mem.jsObjects.start) * 100, 1)} %, ` : '';
    // Nodes and listeners may not grow at all, while JS objects may grow by up to 5 %, such as 20
    // to 21 MiB. Detached DOM is printed but not judged.
    const flat = mem.nodesEnd <= mem.nodesStart && mem.listenersEnd <= mem.listenersStart && (!mem.jsObjects || mem.jsObjects.end <= mem.jsObjects.start * 1.05);
    row(`heap over ${mem.cycles} push/pop cycles`, '', `${js}DOM nodes ${mem.nodesStart} → ${mem.nodesEnd}, listeners ${mem.listenersStart} → ${mem.listenersEnd}, detached DOM ${mem.detachedStart} → ${mem.detachedEnd}`, '', 'flat', flat, mem);
  }

  for (const list of ['mall', 'rider']) {
    const f = (name) => figures[`lists-${list}-${name}`];
    if (!f('now')) continue;
    // The ratio to the floor appears only when the figure has a floor time; the count of slow
    // scroll frames is informative and has no part in the verdict.
    const cell = (x) => (x ? `${fmt(x.loadLongest)} ms${x.floorLoadLongest ? ` (${fmt(x.loadLongest / x.floorLoadLongest, 2)} × the floor's)` : ''}, scroll frames over 100 ms: ${x.scrollOver100}` : '–');
    const what = list === 'mall' ? "a mart's goods" : "the rider's offers";
    const floor = f('now').floorLoadLongest ? `the same screen given ${f('now').floorRows} rows: ${fmt(f('now').floorLoadLongest)} ms` : '';
    row(`a ${kib(f('now').bytes, 0)} KiB answer on ${what} (${f('now').rows} rows), 4 × CPU: longest frame while it loads`, cell(f('before')), cell(f('now')), floor, '≤ 100 ms', f('now').loadLongest <= 100, f('now'));
  }

  // The unnamed column holds the verdict.
  const head = `| measure | ${before ? 'before | ' : ''}now | floor (same run) | goal | | load |`;
  const rule = `|---|${before ? '---|' : ''}---|---|---|---|---|`;
  return [head, rule, ...rows].join('\n');
}
