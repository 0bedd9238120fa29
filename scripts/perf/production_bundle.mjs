// A measure times what a phone gets: React's production build. Its development build (what a
// child `vite build` makes when it inherits NODE_ENV=development, as it does below Vite's
// `runnerImport`) draws several times slower and would make every figure a lie.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The environment of a child build: React's production build whatever this process holds
 * (Vite's `runnerImport`, which finds the browser, sets NODE_ENV=development here).
 */
export const buildEnv = (env = process.env) => ({ ...env, NODE_ENV: 'production' });

/** Strings only React's development build carries (its warnings' machinery). */
export const DEVELOPMENT_REACT = ['ReactDebugCurrentFrame', 'validateDOMNesting', 'checkPropTypes'];

/** The JS files under `dir` (relative paths) that hold development React, each with what gave it away. */
export function developmentReactIn(dir) {
  const found = [];
  const visit = (sub) => {
    for (const entry of readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const file = path.join(sub, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.m?js$/.test(entry.name)) {
        const text = readFileSync(path.join(dir, file), 'utf8');
        const markers = DEVELOPMENT_REACT.filter((marker) => text.includes(marker));
        if (markers.length) found.push({ file, markers });
      }
    }
  };
  visit('');
  return found;
}

/** Stops the measure, saying why, when the build in `dir` would be measured with development React. */
export function assertProductionBundle(dir, what = dir) {
  const found = developmentReactIn(dir);
  if (found.length === 0) return;
  const files = found.map(({ file, markers }) => `${file} (${markers.join(', ')})`).join(', ');
  throw new Error(`${what} holds React's development build, not what a phone gets: ${files}. Build it with NODE_ENV=production.`);
}

/** Stops the measure when the JS that the server at `url` names in its index.html (the first wave, React with it) is development React. */
export async function assertServedProduction(url) {
  const html = await (await fetch(url)).text();
  const files = [...new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.m?js)"/g)].map((m) => m[1]))];
  if (files.length === 0) throw new Error(`${url} names no script: is it a build of this module?`);
  const found = [];
  for (const file of files) {
    const text = await (await fetch(new URL(file, url))).text();
    const markers = DEVELOPMENT_REACT.filter((marker) => text.includes(marker));
    if (markers.length) found.push(`${file} (${markers.join(', ')})`);
  }
  if (found.length) throw new Error(`${url} serves React's development build, not what a phone gets: ${found.join(', ')}. Build it with NODE_ENV=production.`);
}
