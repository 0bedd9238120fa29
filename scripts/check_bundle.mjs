// Checks the production bundle: nothing of the demo inside, the home's first paint in one wave
// of downloads, the JS of that first paint (the entry plus the home route's static closure, gzip)
// within its budget, and the entry, which runs before that wave, small.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { manifestClosure } from './manifest_closure.mjs';

const dist = path.resolve('dist');
const assets = path.join(dist, 'assets');
const firstPaint = JSON.parse(readFileSync(path.resolve('scripts/first_paint.json'), 'utf8'));
const demoMarkers = ['[demo host]', 'demo-device-0001', '[demo backend]', 'demo-navigation-probe', 'demo-widget-gallery', 'demo-paged-list', 'demo-panel-gallery', 'demo-entry', '__demo/gallery', '/widgetGallery', '/demoPanel'];

let failed = false;
const fail = (message) => {
  console.error(message);
  failed = true;
};

for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
  const text = readFileSync(path.join(assets, file), 'utf8');
  for (const marker of demoMarkers) {
    if (text.includes(marker)) fail(`production bundle ${file} contains demo code (${marker})`);
  }
}

// The home's first paint: the entry, the module's start and the home route's chunk with
// everything they import statically, from the build manifest (what the module loads before it
// takes the drawn home over).
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
const closure = (keys) => manifestClosure(manifest, keys).files;
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
for (const key of [firstPaint.start, firstPaint.home]) if (!manifest[key]) fail(`the build has no chunk of ${key}`);
const home = closure([entryKey, firstPaint.start, firstPaint.home]);

// One wave: index.html names every file of it, so the browser asks for them all at once.
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const named = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
for (const file of home) if (!named.has(file)) fail(`index.html does not name ${file}, which the home's first paint needs`);
if (!/<div id="root"><div/.test(html)) fail('index.html does not hold the drawn home');

const gzip = (file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
const sum = (kind) => [...home].filter((f) => f.endsWith(kind)).reduce((total, f) => total + gzip(f), 0);
const js = sum('.js') / 1024;
const css = sum('.css') / 1024;
console.log(`home first paint (gzip): ${js.toFixed(1)} KiB JS (budget ${firstPaint.budgetKiB} KiB), ${css.toFixed(1)} KiB CSS in ${home.size} files`);
// The entry runs before the first wave (it waits for the home's largest picture, then asks for
// the wave): it holds no library, React least of all.
const entryJs = gzip(manifest[entryKey].file) / 1024;
if (entryJs > firstPaint.entryBudgetKiB) fail(`the entry is ${entryJs.toFixed(1)} KiB, over its budget of ${firstPaint.entryBudgetKiB} KiB: does it import React (or a file that does)?`);
if (js > firstPaint.budgetKiB) fail(`the home's first-paint JS is ${js.toFixed(1)} KiB, over its budget of ${firstPaint.budgetKiB} KiB`);
if (failed) process.exit(1);
