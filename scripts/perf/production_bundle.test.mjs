/*
 * Exercises the development-React scan, the assertion built on it and the child-build environment,
 * using throwaway folders of hand-written files, so no Vite build has to run.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { assertProductionBundle, buildEnv, developmentReactIn } from './production_bundle.mjs';

/** A build folder of `files` (path → text). */
function build(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'bundle-fixture-'));
  for (const [file, text] of Object.entries(files)) {
    // Keys may hold folders, so the parent is made first; `recursive` also lets a second file
    // share `assets` without an error.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

const production = 'function a(){throw Error("Minified React error #"+b)}';
/**
 * Holds two of the three markers, so the scan must list just those two.
 */
const development = 'function validateDOMNesting(c,p){checkPropTypes(t,v,"prop")}';

describe('the production-bundle check of the measures', () => {
  it('finds development React in any script of the build, and only in scripts', () => {
    const dir = build({
      'assets/index-1.js': production,
      'assets/react-dom-2.js': development,
      // A source map of a production build names React's development files: not a fault.
      'assets/react-dom-3.js.map': `{"sourcesContent":["${development}"]}`,
      'index.html': development,
    });
    // The scan joins relative paths with the platform's separator, hence `path.join`; markers come
    // in the order of `DEVELOPMENT_REACT`.
    expect(developmentReactIn(dir)).toEqual([{ file: path.join('assets', 'react-dom-2.js'), markers: ['validateDOMNesting', 'checkPropTypes'] }]);
    expect(() => assertProductionBundle(dir, 'the build of b')).toThrow(/the build of b holds React's development build.*react-dom-2\.js.*NODE_ENV=production/);
  });

  it('passes a production build', () => {
    // `assets/nested/x.mjs` takes the scan two folders deep and through the `.mjs` half of its
    // file pattern.
    expect(() => assertProductionBundle(build({ 'assets/index-1.js': production, 'assets/nested/x.mjs': production }))).not.toThrow();
  });

  it('builds with NODE_ENV=production whatever the measure inherited', () => {
    // Exact equality also proves that other variables, here PATH, pass through unchanged.
    expect(buildEnv({ NODE_ENV: 'development', PATH: '/bin' })).toEqual({ NODE_ENV: 'production', PATH: '/bin' });
    expect(buildEnv({ PATH: '/bin' }).NODE_ENV).toBe('production');
  });
});
