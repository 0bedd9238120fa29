// What the bundle measures share: gzip sizes of a build's files, the home's first-paint set (as
// check:bundle counts it) and the bytes of each source inside a file, from its source map.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { manifestClosure } from '../manifest_closure.mjs';

/** A build (with its manifest) of checkout `dir` in `dist`. */
export function openBuild(dir, dist) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  const gzipCache = new Map();
  const gzip = (file) => {
    if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length);
    return gzipCache.get(file);
  };
  const closure = (keys) => manifestClosure(manifest, keys);
  // The home's first paint: the entry, the start and the home route, as check:bundle counts it.
  const firstPaint = JSON.parse(readFileSync(path.join(dir, 'scripts/first_paint.json'), 'utf8'));
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const home = closure([entryKey, firstPaint.start, firstPaint.home]);
  const sum = (files, ext) => [...files].filter((f) => f.endsWith(ext)).reduce((s, f) => s + gzip(f), 0);
  return { dist, manifest, gzip, closure, firstPaint, entryKey, home, sum };
}

/** Bytes of generated code in `file` mapped to each of its sources: [source, bytes][]. */
export function sourcesOf(dist, file) {
  const code = readFileSync(path.join(dist, file), 'utf8');
  const mapFile = path.join(dist, `${file}.map`);
  if (!existsSync(mapFile)) return [[`[no source map] ${file}`, code.length]];
  const lines = code.split('\n');
  const bytes = new Map();
  let last = null;
  const add = (source, from, to) => {
    if (!source || to <= from) return;
    bytes.set(source, (bytes.get(source) ?? 0) + (to - from));
  };
  // Each mapping owns the code up to the next one on its line.
  new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))).eachMapping((m) => {
    if (last && last.line === m.generatedLine) add(last.source, last.column, m.generatedColumn);
    else if (last) add(last.source, last.column, lines[last.line - 1]?.length ?? last.column);
    last = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  if (last) add(last.source, last.column, lines[last.line - 1]?.length ?? last.column);
  return [...bytes];
}

export const packageOf = (source) => {
  const m = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/(dist|build|esm|lib|es)\b)?/);
  if (m) return m[2] ? `${m[1]} (${m[2]}/)` : m[1];
  return /(^|\/)src\//.test(source) ? 'src/ (the module)' : source.replace(/^(\.\.\/)+/, '');
};

/** A source's path without the climb out of the build folder: `src/…` or `node_modules/…`. */
export const cleanSource = (source) => source.replace(/^(\.\.\/)+/, '').replace(/^.*?node_modules\//, 'node_modules/').replace(/^.*?\/(src|dev)\//, '$1/');
