// npm run bench: main-thread blocking of decoding reply bodies in place versus on a worker, in
// Chromium. Serves scripts/bench/ through Vite (so the real decoder and its worker are used).
/* global document, window */
import { createServer } from 'vite';
import { chromium } from 'playwright-core';

/**
 * Larger replies take longer to decode, so they get fewer runs; the page returns medians, after
 * one unmeasured warm-up per mode.
 */
const sizes = [
  { label: '100 KB', bytes: 100 * 1024, repeat: 30 },
  { label: '1 MB', bytes: 1024 * 1024, repeat: 15 },
  { label: '5 MB', bytes: 5 * 1024 * 1024, repeat: 7 },
];

/**
 * With strictPort off, Vite moves to another port when this one is taken, so the port is read back
 * from the server below.
 */
const server = await createServer({
  configFile: false,
  root: process.cwd(),
  logLevel: 'error',
  server: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 4391), strictPort: false },
});
await server.listen();
/**
 * chromium.ts is TypeScript, so it goes through Vite's transform instead of a plain import.
 */
const { findChromium, chromiumArgs } = await server.ssrLoadModule('/scripts/chromium.ts');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  const address = server.httpServer.address();
  await page.goto(`http://127.0.0.1:${address.port}/scripts/bench/reply_decoding.html`);
  // The page sets this title in its last statement, after runBench is on window; calling earlier
  // could find it undefined.
  await page.waitForFunction(() => document.title === 'ready');
  const rows = await page.evaluate((s) => window.runBench(s), sizes);
  const ms = (n) => n.toFixed(1).padStart(7);
  console.log(`Chromium ${browser.version()}; medians; "stall" = longest main-thread block, "blocked" = main-thread time in blocks over 1 ms`);
  console.log('| reply | in place: stall | in place: blocked | worker: stall | worker: blocked | in place: ready after | worker: ready after |');
  console.log('|---|---|---|---|---|---|---|');
  for (const row of rows) {
    console.log(
      `| ${row.label} | ${ms(row.inPlace.longestMs)} ms | ${ms(row.inPlace.blockedMs)} ms | ${ms(row.worker.longestMs)} ms | ${ms(row.worker.blockedMs)} ms | ${ms(row.inPlace.latencyMs)} ms | ${ms(row.worker.latencyMs)} ms |`,
    );
  }
} finally {
  // A listening server would keep Node running, so both are closed even when a run throws.
  await browser.close();
  await server.close();
}
