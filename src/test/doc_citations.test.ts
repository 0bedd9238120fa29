// The docs cite files and code names in backticks; each must still exist, so a doc cannot go on
// describing a file, a class or a function that has gone.
//
// A span is a path when it is made of path characters only and holds a "/" or ends in a file
// extension. A path whose first part is a top-level entry of the project is read from the root;
// any other from the doc's folder, else as the tail of a path of the project ("view_model/",
// "shop/view_model/shop_storefront.ts", "global.css"), else as part of a string of the code (the
// backend's own paths: "api/mall/cart/add", "public/img/"). "@scope/name" is an installed package.
// Not looked up: what .gitignore names (build outputs), MIME types and placeholders (`x_view.tsx`).
//
// A span is a code name when it is an identifier or a dotted chain of them, alone or followed by
// a call, type arguments or "?" (`X.of(context)`, `<ScreenView screen>`, `new Foo`, `bar?`): each
// identifier of the chain must occur in the code, as an identifier or property, a word-like
// string, the stem of a file or a class of a CSS module. Spans of any other shape (values, CSS
// declarations) are not looked up, nor the words of NOT_CODE.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// docs/host-bridge.md is left out: it is written for the native hosts and cites their own APIs.
const DOCS = ['README.md', 'docs/architecture.md', 'src/storefront/README.md'];
const ignored = readFileSync('.gitignore', 'utf8').split('\n').map((line) => line.trim().replace(/\/$/, '')).filter((line) => line && !line.includes('*'));
/** Build outputs and installed packages, which .gitignore names. */
const isOutput = (path: string) => path.split('/').some((part) => ignored.includes(part));
const NOT_SCANNED = new Set(['.git', '.vitest-attachments', ...ignored]);
const CODE = /\.(ts|tsx|mjs|js|cjs)$/;
const THIS_FILE = 'src/test/doc_citations.test.ts'; // its planted doc must not count as code

/** Words that are the language's, the web platform's or a tool's, and placeholders of the examples. */
const NOT_CODE = new Set([
  'instanceof', 'var', 'rotate', 'PX', // the language's keyword, a CSS function, a CSS property, the unit pxtorem leaves alone
  'scheduler', 'yield', 'tdur', 'invalid', // a browser API tried and left, a trace field, the reserved top-level domain
  'Carts', 'MoreInfo', 'Detail', 'Center', 'Owner', // short names of nested records and the pattern of their names
  'X',
]);
const PLACEHOLDER = /(^|\/)(x|x_\w*|module_x)(\/|\.|$)/;
const MIME = /^(application|text|image|audio|video)\/[\w.+-]+$/;

/** Every file and folder of the project, by its path from the root ("src/x.ts", "src/"). */
function projectPaths(): Set<string> {
  const paths = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir || '.', { withFileTypes: true })) {
      if (NOT_SCANNED.has(entry.name)) continue;
      const path = dir ? `${dir}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        paths.add(`${path}/`);
        walk(path);
      } else paths.add(path);
    }
  };
  walk('');
  return paths;
}

interface Project {
  paths: Set<string>;
  /** Identifiers, property names, word-like strings, file stems and CSS module classes. */
  names: Set<string>;
  /** The code's strings, for the backend's own paths. */
  strings: string[];
}

function readProject(): Project {
  const paths = projectPaths();
  const names = new Set<string>();
  const strings = new Set<string>();
  const word = /^[A-Za-z_$][\w$]*$/;
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) || ts.isPrivateIdentifier(node)) names.add(node.text.replace(/^#/, ''));
    else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateLiteralToken(node)) {
      if (word.test(node.text)) names.add(node.text);
      else if (node.text.includes('/')) strings.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  for (const path of paths) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (name) names.add(name.replace(/\..*$/, ''));
    if (CODE.test(path) && !path.endsWith('.d.ts') && path !== THIS_FILE) {
      const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : path.endsWith('.ts') ? ts.ScriptKind.TS : ts.ScriptKind.JS;
      visit(ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, false, kind));
    } else if (path.endsWith('.module.css')) {
      for (const match of readFileSync(path, 'utf8').matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) names.add(match[1]);
    }
  }
  return { paths, names, strings: [...strings] };
}

const PATH = /^[\w.@-]+(\/[\w.@-]*)*$/;
const FILE = /\.(ts|tsx|mjs|js|cjs|css|json|md|html|sh|svg|png|yml|yaml)$/;
const CHAIN = /^(?:new\s+|<)?([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)(.*)$/s;
const AFTER_NAME = /^(\?|!|\(.*\)|<.*|\[.*\])?$/s;

const has = (project: Project, path: string) => project.paths.has(path) || project.paths.has(`${path}/`);
const fromDoc = (doc: string, path: string) => normalize(join(dirname(doc), path)).replace(/\/$/, '');

function pathExists(project: Project, doc: string, cited: string): boolean {
  const path = cited.replace(/^\.\//, '').replace(/\/$/, '');
  if (path.startsWith('@')) return existsSync(`node_modules/${path}/package.json`);
  if (path.includes('/') && has(project, path.split('/')[0])) return has(project, path);
  if (has(project, path) || has(project, fromDoc(doc, path))) return true;
  const tail = `/${path}`;
  return [...project.paths].some((p) => p.endsWith(tail) || p.endsWith(`${tail}/`)) || project.strings.some((text) => text.includes(cited));
}

/** What a doc cites that does not exist, as "doc:line: no path `x`" or "doc:line: no name `x` (in `span`)". */
function deadCitations(project: Project, doc: string, text: string): string[] {
  // Fenced blocks are examples; blank them out, keeping the line breaks for the line numbers.
  const prose = text.replace(/^[ \t]*```[\s\S]*?^[ \t]*```/gm, (block) => block.replace(/[^\n]/g, ' '));
  const lineAt = (offset: number) => prose.slice(0, offset).split('\n').length;
  const cited: { line: number; what: string }[] = [];
  for (const match of prose.matchAll(/\]\(([^)\s]+)\)|`([^`]+)`/g)) {
    const line = lineAt(match.index);
    if (match[1] !== undefined) {
      const target = match[1].split('#')[0];
      if (target && !/^[a-z]+:/.test(target) && !has(project, fromDoc(doc, target))) cited.push({ line, what: `no path \`${target}\`` });
      continue;
    }
    const span = match[2].trim();
    if (PATH.test(span) && (span.includes('/') || FILE.test(span)) && !/^\.\w+$/.test(span)) {
      if (!PLACEHOLDER.test(span) && !MIME.test(span) && !isOutput(span) && !pathExists(project, doc, span)) cited.push({ line, what: `no path \`${span}\`` });
      continue;
    }
    const chain = CHAIN.exec(span);
    if (!chain || !(AFTER_NAME.test(chain[2]) || (span.startsWith('<') && /^\s.*>$/s.test(chain[2])))) continue;
    for (const name of chain[1].split('.')) {
      if (!project.names.has(name) && !NOT_CODE.has(name)) cited.push({ line, what: `no name \`${name}\` (in \`${span}\`)` });
    }
  }
  return cited.map(({ line, what }) => `${doc}:${line}: ${what}`);
}

const project = readProject();

describe('what the docs cite exists', () => {
  it.each(DOCS)('%s', (doc) => {
    expect(deadCitations(project, doc, readFileSync(doc, 'utf8'))).toEqual([]);
  });

  it('names the doc, the line and what has gone', () => {
    const doc = 'docs/architecture.md';
    const text = [
      'The cart bar is `CartBar` (`src/storefront/cart/view/cart_bar.tsx`), its rules in `cart_bar_rules.ts`;',
      '```ts',
      'const local = `notAName`;',
      '```',
      'the panel is `MallGonePanel.of(context)` beside `src/module_gone/view/`, styled with `overflow-y: hidden`.',
      'See [the kit](../src/storefront/README.md) and [a page](./gone.md).',
    ].join('\n');
    expect(deadCitations(project, doc, text)).toEqual([
      `${doc}:1: no path \`cart_bar_rules.ts\``,
      `${doc}:5: no name \`MallGonePanel\` (in \`MallGonePanel.of(context)\`)`,
      `${doc}:5: no path \`src/module_gone/view/\``,
      `${doc}:6: no path \`./gone.md\``,
    ]);
  });
});
