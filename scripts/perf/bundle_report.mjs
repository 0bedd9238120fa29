// What the production build ships, and what the home's first paint needs of it.
//
// usage: node scripts/perf/bundle_report.mjs [DIR] [--top 25] [--json FILE]
//   DIR: the checkout ("." by default), built here (`vite build`, production, with source maps).
//
// Reports every chunk's gzip size (level 9, as a server sends it), the set index.html names, the
// home's first-paint set (the entry, the start and the home route with their static imports, as
// check:bundle counts it), the packages and largest modules in it (source-map bytes, gzip pro
// rata), and React + ReactDOM alone (floor-react/) as the floor.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { argValue, buildFloorReact, buildProject, fmt, kib, tempDir, writeJson } from './perf_lib.mjs';
import { cleanSource, openBuild, packageOf, sourcesOf } from './bundle_lib.mjs';

const positional = process.argv.slice(2).filter((arg, i, all) => !arg.startsWith('--') && !all[i - 1]?.startsWith('--'));
const dir = path.resolve(positional[0] ?? '.');
const top = Number(argValue('top', 25));
const T = tempDir('bundle-');
const dist = buildProject(dir, { mode: 'production', outDir: path.join(T, 'dist'), extra: ['--sourcemap'] });
const floorDist = buildFloorReact(path.join(T, 'floor'));
const { gzip, home, sum } = openBuild(dir, dist);

const files = readdirSync(path.join(dist, 'assets'))
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => `assets/${f}`);
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const named = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const floorJs = readdirSync(path.join(floorDist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .reduce((s, f) => s + gzipSync(readFileSync(path.join(floorDist, 'assets', f)), { level: 9 }).length, 0);

const homeJs = sum(home.files, '.js');
const modules = [];
for (const file of [...home.files].filter((f) => f.endsWith('.js'))) {
  const parts = sourcesOf(dist, file);
  const raw = parts.reduce((s, [, n]) => s + n, 0) || 1;
  for (const [source, n] of parts) modules.push({ file, source: cleanSource(source), pkg: packageOf(source), raw: n, share: (gzip(file) * n) / raw });
}
const packages = new Map();
for (const m of modules) {
  const e = packages.get(m.pkg) ?? { pkg: m.pkg, raw: 0, share: 0 };
  e.raw += m.raw;
  e.share += m.share;
  packages.set(m.pkg, e);
}

const short = (f) => f.replace(/^assets\//, '');
console.log(`## Production build of ${path.basename(dir)}, gzip level 9`);
console.log('| set | JS KiB | CSS KiB | files |');
console.log('|---|---|---|---|');
console.log(`| index.html names | ${kib(sum(named, '.js'))} | ${kib(sum(named, '.css'))} | ${named.size} |`);
console.log(`| home first paint (entry, start, home route and their static imports) | ${kib(homeJs)} | ${kib(sum(home.files, '.css'))} | ${home.files.size} |`);
console.log(`| all chunks | ${kib(sum(files, '.js'))} | ${kib(sum(files, '.css'))} | ${files.length} |`);
console.log(`| React + ReactDOM alone (floor-react/) | ${kib(floorJs)} | – | 1 |`);
console.log(`home first-paint JS ÷ React alone = ${fmt(homeJs / floorJs, 2)}\n`);

console.log("### Chunks of the home's first paint");
console.log('| chunk | gzip KiB |');
console.log('|---|---|');
for (const f of [...home.files].sort((a, b) => gzip(b) - gzip(a))) console.log(`| ${short(f)} | ${kib(gzip(f))} |`);

console.log("\n### Packages in the home's first-paint JS (source-map bytes; gzip pro rata)");
console.log('| package | raw KiB | ≈ gzip KiB |');
console.log('|---|---|---|');
for (const e of [...packages.values()].sort((a, b) => b.raw - a.raw).slice(0, top)) console.log(`| ${e.pkg} | ${kib(e.raw)} | ${kib(e.share)} |`);

console.log("\n### Largest modules in the home's first-paint JS");
console.log('| module | chunk | raw KiB | ≈ gzip KiB |');
console.log('|---|---|---|---|');
for (const m of modules.sort((a, b) => b.raw - a.raw).slice(0, top)) console.log(`| ${m.source} | ${short(m.file)} | ${kib(m.raw)} | ${kib(m.share)} |`);
console.log(`\nbuild: ${dist}`);
writeJson({ homeJs, homeCss: sum(home.files, '.css'), homeFiles: home.files.size, namedJs: sum(named, '.js'), allJs: sum(files, '.js'), floorJs });
