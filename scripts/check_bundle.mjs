// Checks the production bundle: nothing of the demo inside, and reports what the first paint loads.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = path.resolve('dist');
const assets = path.join(dist, 'assets');
const demoMarkers = ['[demo host]', 'demo-device-0001', '[demo backend]', 'demo-navigation-probe', 'demo-widget-gallery', 'demo-paged-list', 'demo-panel-gallery', 'demo-entry', '__demo/gallery', '/widgetGallery', '/demoPanel'];

let failed = false;
for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
  const text = readFileSync(path.join(assets, file), 'utf8');
  for (const marker of demoMarkers) {
    if (text.includes(marker)) {
      console.error(`production bundle ${file} contains demo code (${marker})`);
      failed = true;
    }
  }
}

// What index.html loads before the first screen: the entry and its preloaded chunks.
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let js = 0;
let css = 0;
for (const file of initial) {
  const size = gzipSync(readFileSync(path.join(dist, file))).length;
  if (file.endsWith('.js')) js += size;
  else css += size;
}
console.log(`initial load (gzip): ${(js / 1024).toFixed(1)} KiB JS, ${(css / 1024).toFixed(1)} KiB CSS in ${initial.length} files`);
if (failed) process.exit(1);
