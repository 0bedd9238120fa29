// The stem rule of the style sheets: a view file imports one sheet, its own, which sits next to it
// and is named after it; what several components share lives in a sheet named after none of them,
// taken with `composes` in each component's own sheet.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The files of src/ whose names match, by their path from the project's root ("/src/…"), with their text. */
function read(pattern: RegExp): Record<string, string> {
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((path) => pattern.test(path));
  return Object.fromEntries(files.map((path) => [`/src/${path}`, readFileSync(`src/${path}`, 'utf8')]));
}

const sources = read(/(?<!\.test)\.tsx?$/);
const sheets = read(/\.module\.css$/);

const SHEET = '.module.css';
const dirOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const resolve = (from: string, spec: string) => new URL(spec, `file://${from}`).pathname;

/** The names a file's own sheet may have: `x.tsx` → `x_view.module.css`, and `x_view.tsx` → `x_view.module.css` too. */
function ownSheetNames(file: string): string[] {
  const stem = nameOf(file).replace(/\.tsx?$/, '');
  return stem.endsWith('_view') ? [`${stem}${SHEET}`, `${stem}_view${SHEET}`] : [`${stem}_view${SHEET}`];
}

/** Each sheet with the files that import it. */
function importers(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const [file, text] of Object.entries(sources)) {
    for (const match of text.matchAll(/(?:from|import)\s+['"]([^'"]+\.module\.css)['"]/g)) {
      const sheet = resolve(file, match[1]);
      found.set(sheet, [...(found.get(sheet) ?? []), file]);
    }
  }
  return found;
}

/** Each sheet named in a `composes: … from '…'` with the sheets that compose from it. */
function composers(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const [sheet, text] of Object.entries(sheets)) {
    for (const match of text.matchAll(/composes\s*:[^;]*?\bfrom\s+['"]([^'"]+)['"]/g)) {
      const shared = resolve(sheet, match[1]);
      found.set(shared, [...(found.get(shared) ?? []), sheet]);
    }
  }
  return found;
}

describe('the stem rule of the style sheets', () => {
  it.each([
    ['src/storefront/cart/view/cart_bar.tsx', 'cart_bar_view.module.css', true],
    ['src/storefront/cart/view/cart_bar.tsx', 'cart_bar.module.css', false],
    ['src/module_home/main/view/home_view.tsx', 'home_view.module.css', true],
    ['src/widgets/swipe_tab_view.tsx', 'swipe_tab_view_view.module.css', true],
    ['src/module_home/main/view/whole_sale_home_view.tsx', 'home_view.module.css', false],
  ])('%s may own %s: %s', (file, sheet, owns) => {
    expect(ownSheetNames(file).includes(sheet)).toBe(owns);
  });

  it('finds the imports and the compositions it checks', () => {
    expect(importers().size).toBeGreaterThan(100);
    expect(composers().get('/src/widgets/snap_pager.module.css')?.length).toBeGreaterThan(1);
  });

  it('has every view file import only its own sheet, next to it, and no other file that sheet', () => {
    const wrong: string[] = [];
    for (const [sheet, files] of importers()) {
      for (const file of files) {
        if (dirOf(file) !== dirOf(sheet) || !ownSheetNames(file).includes(nameOf(sheet))) wrong.push(`${file} imports ${sheet}`);
      }
      if (files.length > 1) wrong.push(`${sheet} is imported by ${files.join(', ')}`);
    }
    expect(wrong).toEqual([]);
  });

  it('shares styles through sheets that no file imports, named after no component, and composed from', () => {
    const imported = importers();
    const composed = composers();
    const wrong: string[] = [];
    for (const [shared, by] of composed) {
      if (!(shared in sheets)) wrong.push(`${by.join(', ')} compose from ${shared}, which is missing`);
      else if (imported.has(shared)) wrong.push(`${by.join(', ')} compose from ${shared}, the sheet of ${imported.get(shared)!.join(', ')}`);
    }
    for (const sheet of Object.keys(sheets)) {
      if (imported.has(sheet)) continue;
      if (!composed.has(sheet)) wrong.push(`${sheet} is used by nothing`);
      else if (nameOf(sheet).endsWith(`_view${SHEET}`)) wrong.push(`${sheet} is shared but named like a view's sheet`);
    }
    expect(wrong).toEqual([]);
  });
});
