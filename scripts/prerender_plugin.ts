// The first paint in one wave of downloads: the build draws the module's first screen into
// index.html from the module's own components (a server build of `entry`, run here), and names in
// the head what that screen needs, from the bundle: its stylesheets and the picture it marks as
// its largest (`fetchpriority="high"`), which the first paint waits for, and the scripts of the
// module's start and of the home route with everything they import, which it does not. Those are
// listed in a template (`FIRST_WAVE`), inert until the entry (main.tsx) puts them in the head once
// the page has shown its largest picture, so they are fetched together and after it, not in its way. The
// module then takes the drawn page over (app_start.tsx hydrates it) instead of drawing it again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

export interface PrerenderOptions {
  /** The module whose `renderFirstScreen()` answers the root element's HTML. */
  entry: string;
  /**
   * What the first screen needs beside the entry, relative to the project's root: the module's
   * start and the first screen's own module (the route table's home).
   */
  needs: readonly string[];
}

const ROOT_ELEMENT = '<div id="root"></div>';
/** The template of the scripts fetched once the page has painted; main.tsx reads it by this id. */
export const FIRST_WAVE = 'first-wave';
/** React's mark of a part that suspended on the server and would be drawn again in the browser. */
const CLIENT_RENDERED = '<!--$!-->';

export function prerenderPlugin({ entry, needs }: PrerenderOptions): Plugin {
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
        const code = codeHints(ctx.bundle, needs.map((id) => path.resolve(config.root, id)), config.base);
        const hints = [...pictureHints(screen), ...code.styles, `<template id="${FIRST_WAVE}">${code.scripts.join('')}</template>`];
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
 * The scripts and stylesheets of the chunks of `needed` and of every chunk they import
 * statically, less what index.html loads already. The stylesheets are links of the page, so the
 * drawn screen is styled when it first paints; the module's own loader finds them (and, once in
 * the head, the scripts) there and adds none.
 */
function codeHints(bundle: Rollup.OutputBundle, needed: readonly string[], base: string): { styles: string[]; scripts: string[] } {
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (chunk: Rollup.OutputChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) closure(imported, into);
    }
  };
  const entryFiles = new Set<string>();
  for (const chunk of chunks.filter((c) => c.isEntry)) closure(chunk, entryFiles);
  const files = new Set<string>();
  for (const id of needed) {
    const chunk = chunks.find((c) => c.facadeModuleId === id);
    if (!chunk) throw new Error(`no chunk of ${id}, which the first screen needs`);
    closure(chunk, files);
  }
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const name of files) {
    if (entryFiles.has(name)) continue;
    scripts.push(`<link rel="modulepreload" crossorigin href="${base}${name}">`);
    for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) styles.push(`<link rel="stylesheet" crossorigin href="${base}${css}">`);
  }
  return { styles, scripts };
}
