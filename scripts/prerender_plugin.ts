// The first paint in one wave of downloads: the build draws the module's first screen into
// index.html from the module's own components (a server build of `entry`, run here), and names in
// the head what that screen needs, from the bundle: the scripts and stylesheets of the home route
// and everything they import, and the picture the screen marks as its largest
// (`fetchpriority="high"`). The browser paints the page before any script runs; the module then
// takes it over (main.tsx hydrates it) instead of drawing it again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

export interface PrerenderOptions {
  /** The module whose `renderFirstScreen()` answers the root element's HTML. */
  entry: string;
  /** The first screen's module (the route table's home), relative to the project's root. */
  home: string;
}

const ROOT_ELEMENT = '<div id="root"></div>';
/** React's mark of a part that suspended on the server and would be drawn again in the browser. */
const CLIENT_RENDERED = '<!--$!-->';

export function prerenderPlugin({ entry, home }: PrerenderOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'harvo-prerender',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html;
        const screen = await drawFirstScreen(config, entry);
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no empty ${ROOT_ELEMENT} to draw the first screen into`);
        const hints = [...pictureHints(screen), ...codeHints(ctx.bundle, path.resolve(config.root, home), config.base)];
        return html.replace(/\s*<\/head>/, `\n${hints.map((tag) => `    ${tag}\n`).join('')}  </head>`).replace(ROOT_ELEMENT, `<div id="root">${screen}</div>`);
      },
    },
  };
}

/** Builds `entry` for Node with the project's own configuration and runs it. */
async function drawFirstScreen(config: ResolvedConfig, entry: string): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'harvo-first-screen-'));
  try {
    await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      // Everything in one file, the packages too: CSS imports resolve as they do in the browser
      // build, so class names and picture addresses come out the same.
      ssr: { noExternal: true },
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        manifest: false,
        ssrManifest: false,
        copyPublicDir: false,
        rollupOptions: { output: { entryFileNames: 'first_screen.mjs' } },
      },
    });
    const module = (await import(pathToFileURL(path.join(outDir, 'first_screen.mjs')).href)) as { renderFirstScreen(): Promise<string> };
    const html = await module.renderFirstScreen();
    if (html.includes(CLIENT_RENDERED)) throw new Error('a part of the first screen suspended while the build drew it: its code must be loaded first');
    return html;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A preload of each picture the screen marks as its largest, so it is asked for with the page. */
function pictureHints(screen: string): string[] {
  return [...screen.matchAll(/<img\b[^>]*>/g)]
    .map((tag) => tag[0])
    .filter((tag) => /\bfetchpriority="high"/.test(tag))
    .map((tag) => tag.match(/\bsrc="([^"]+)"/)?.[1])
    .filter((src): src is string => src !== undefined)
    .map((src) => `<link rel="preload" as="image" href="${src}" fetchpriority="high">`);
}

/**
 * The scripts and stylesheets of the home's chunk and of every chunk it imports statically, less
 * what index.html loads already. The stylesheets are links of the page, so the drawn screen is
 * styled when it first paints; the module's own loader finds them there and adds none.
 */
function codeHints(bundle: Rollup.OutputBundle, homeId: string, base: string): string[] {
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  const homeChunk = chunks.find((chunk) => chunk.facadeModuleId === homeId);
  if (!homeChunk) throw new Error(`no chunk of the first screen ${homeId}`);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entryFiles = new Set<string>();
  const closure = (chunk: Rollup.OutputChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) closure(imported, into);
    }
  };
  for (const chunk of chunks.filter((c) => c.isEntry)) closure(chunk, entryFiles);
  const homeFiles = new Set<string>();
  closure(homeChunk, homeFiles);
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const name of homeFiles) {
    if (entryFiles.has(name)) continue;
    scripts.push(`<link rel="modulepreload" crossorigin href="${base}${name}">`);
    for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) styles.push(`<link rel="stylesheet" crossorigin href="${base}${css}">`);
  }
  return [...styles, ...scripts];
}
