import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import postcss, { type Plugin } from 'postcss';
import pxtorem from 'postcss-pxtorem';
import { playwright } from '@vitest/browser-playwright';
import { demoPlugin } from './dev/vite_demo_plugin.ts';
import { prerenderPlugin } from './scripts/prerender_plugin.ts';
import firstPaint from './scripts/first_paint.json' with { type: 'json' };
import { chromiumArgs, findChromium } from './scripts/chromium.ts';
import pkg from './package.json' with { type: 'json' };

function chromiumPath(): string | undefined {
  try {
    return findChromium();
  } catch {
    return undefined;
  }
}

// Design pixels of a 375-wide screen become rem; the root font size is 1/3.75 of the
// (capped) screen width, so 100 design px = 1rem at any phone width.
const toRem = postcss([pxtorem({ rootValue: 100, propList: ['*'], minPixelValue: 2, selectorBlackList: [/^html$/] })]);

// The conversion runs over the finished sheet: CSS Modules put the rules a sheet composes from
// another file into it only at the end of the run, after the other plugins (vitejs/vite#10079).
const designPxToRem: Plugin = {
  postcssPlugin: 'design-px-to-rem',
  async OnceExit(root) {
    await toRem.process(root, { from: root.source?.input.file });
  },
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = mode !== 'production';
  return {
    plugins: [react(), demo ? demoPlugin(env) : null, prerenderPlugin({ entry: 'src/prerender.tsx', needs: [firstPaint.start, firstPaint.home] })],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __DEMO__: JSON.stringify(demo),
    },
    css: {
      modules: { localsConvention: 'camelCaseOnly' },
      postcss: {
        plugins: [designPxToRem],
      },
    },
    build: {
      outDir: demo ? 'dist-demo' : 'dist',
      target: 'es2020',
      sourcemap: demo,
      // check:bundle reads what the home's first paint loads from it.
      manifest: true,
      // The module's pictures stay files: inlined, every icon would grow the first load.
      assetsInlineLimit: (file: string) => (file.includes('/assets/images/') ? false : undefined),
    },
    // Pre-bundled at start: found later (a lazily loaded screen), it would reload the page.
    optimizeDeps: {
      include: [
        ...['lib/client', 'lib/connect/ws', 'lib/shared'].map((m) => `mqtt/${m}`),
        'buffer',
        ...['BinaryBitmap', 'common/HybridBinarizer', 'Exception', 'qrcode/QRCodeReader', 'RGBLuminanceSource'].map((m) => `@zxing/library/esm/core/${m}`),
      ],
    },
    server: { port: 5173, host: true },
    preview: { port: 4173, host: true },
    test: {
      restoreMocks: true,
      reporters: ['default', 'json'],
      outputFile: { json: 'test-results/vitest.json' },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            // A backstop: each wait has a limit of its own (5 s), and what a test does besides
            // waiting may take this long on a machine with every core but three busy.
            testTimeout: 30_000,
            setupFiles: ['./src/test/setup.ts'],
            include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
            exclude: ['**/*.browser.test.{ts,tsx}', '**/node_modules/**'],
            css: { modules: { classNameStrategy: 'non-scoped' } },
          },
        },
        {
          // What needs a real canvas, codecs or layout runs in Chromium.
          extends: true,
          // Found only when a test renders, it would be optimised mid-run and reload the page with a
          // second copy of React.
          optimizeDeps: { include: ['@testing-library/react', 'react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime'] },
          test: {
            name: 'browser',
            // Its waits have limits of their own, shorter than this.
            testTimeout: 30_000,
            include: ['src/**/*.browser.test.{ts,tsx}'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
              instances: [{ browser: 'chromium' }],
              viewport: { width: 375, height: 667 },
            },
          },
        },
      ],
    },
  };
});
