// The layer rules of eslint.config.js, held by planting one forbidden import at a time in a file of
// the layer and linting it as `npm run lint` would. A rule that stops holding (a pattern dropped,
// a glob that no longer reaches its folder) fails its row; the allowed rows fail a rule grown too wide.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves every row. The relative paths in the tables resolve against cwd, and so does
 * the search for the ESLint config, so the tests have to be started from the folder that holds
 * eslint.config.js.
 */
const eslint = new ESLint({ cwd: process.cwd() });
/**
 * Planted sources may also break rules that have nothing to do with layers, so only reports under
 * these two ids count. A layer rule moved to another rule id must be added here, or its messages
 * are filtered out and its rows in FORBIDDEN fail.
 */
const LAYER_RULES = new Set(['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax']);

/** The layer rules' messages on `file` holding `source`. */
async function layerMessages(file: string, source: string): Promise<string[]> {
  // The text passed in is linted, not what is on disk under that name. The path still matters: it
  // decides which globs of the config match, and so which layer's restrictions apply. One text
  // gives one result, hence the destructuring.
  const [result] = await eslint.lintText(source, { filePath: file });
  // ruleId is null for a message that comes from no rule, such as a syntax error. Testing for it
  // first also narrows the type to the string that the set takes.
  return result!.messages.filter((m) => m.ruleId !== null && LAYER_RULES.has(m.ruleId)).map((m) => m.message);
}

/**
 * The binding is exported again so that the import is a used one. The specifier goes between
 * single quotes unescaped, so a row's import must not contain one.
 */
const staticImport = (from: string) => `import { planted } from '${from}';\nexport const used = planted;\n`;
/**
 * An import() call is an expression, not an import declaration, so the restricted-imports rule
 * does not see it. It takes a no-restricted-syntax selector to report it, which is why both ids
 * are in LAYER_RULES.
 */
const lazyImport = (from: string) => `export const used = import('${from}');\n`;

// [who, file, import, a part of the message the breach must get]
const FORBIDDEN: Array<[string, string, string, string]> = [
  ['a view model takes React', 'src/module_home/main/view_model/planted_view_model.ts', 'react', 'never imports React'],
  ['a widget model takes the toolkit', 'src/widgets/planted_model.ts', 'antd-mobile', 'never imports React'],
  ['a widget model takes a .tsx file', 'src/widgets/planted_model.ts', './planted_part.tsx', 'Only views import .tsx'],
  ['a widget model takes a view', 'src/widgets/planted_model.ts', '../module_home/main/view/planted.ts', 'Only views import views'],
  ['a widget model takes the HTTP layer', 'src/widgets/planted_model.ts', 'axios', 'never import the HTTP layer'],
  ['a view model takes a .tsx file', 'src/module_home/main/view_model/planted_view_model.ts', './planted.tsx', 'Only views import .tsx'],
  ['a view model takes a view', 'src/module_goods/device/view_model/planted_view_model.ts', '../view/planted.ts', 'Only views import views'],
  ['a view model takes a widget', 'src/module_home/main/view_model/planted_view_model.ts', '../../../widgets/planted.ts', 'only through its model'],
  ['a record takes React', 'src/module_home/market/entity/planted_entity.ts', 'react-dom', 'never imports React'],
  ['data takes a .tsx file', 'src/data/model/planted_entity.ts', './planted.tsx', 'Only views import .tsx'],
  ['data takes a view', 'src/data/repository/planted.ts', '../../module_home/main/view/planted.ts', 'Only views import views'],
  ['a record takes a widget model', 'src/module_mall/shop/entity/planted_entity.ts', '../../../widgets/planted_model.ts', 'never import widgets'],
  ['a view takes axios', 'src/module_home/main/view/planted_view.tsx', 'axios', 'never import the HTTP layer'],
  ['a widget takes the HTTP client', 'src/widgets/planted.tsx', '../http/planted.ts', 'never import the HTTP layer'],
  ['the kit takes a storefront view model', 'src/storefront/cart/view_model/planted.ts', '../../../module_home/market/view_model/planted.ts', 'takes only their records'],
  ['the mall takes a market view model', 'src/module_mall/home/view_model/planted.ts', '../../../module_home/market/view_model/planted.ts', 'only records from module_home'],
  ['the owner takes a market view', 'src/module_owner/shop/view/planted_view.tsx', '../../../module_home/order/view/planted.tsx', 'only records from module_home'],
  ['a mall view takes an owner view', 'src/module_mall/shop/view/planted_view.tsx', '../../../module_owner/shop/view/planted.tsx', "another storefront's"],
  ['an owner view model takes a mall one', 'src/module_owner/shop/view_model/planted.ts', '../../../module_mall/shop/view_model/planted.ts', "another storefront's"],
  ['the market takes a mall view', 'src/module_home/market/view/planted_view.tsx', '../../../module_mall/shop/view/planted.tsx', "another storefront's"],
  ['the market takes an owner view model', 'src/module_home/order/view_model/planted.ts', '../../../module_owner/home/view_model/planted.ts', "another storefront's"],
  ['the wholesale home takes an owner view', 'src/module_home/wholesale/view/planted_view.tsx', '../../../module_owner/home/view/planted.tsx', "another storefront's"],
  ['the market favourites take a mall view model', 'src/module_home/favourite/view_model/planted.ts', '../../../module_mall/mine/view_model/planted.ts', "another storefront's"],
  ['the market takes a mall model', 'src/module_home/evaluate/view/planted_view.tsx', '../../../module_mall/video/planted_model.ts', "another storefront's"],
  ['src/ takes the demo', 'src/utils/planted.ts', '../../dev/planted.ts', 'never imports dev/'],
  ['a view model takes every domain', 'src/module_home/main/view_model/planted_view_model.ts', '../../../data/repository/scaffold_app_repo.ts', 'loads every domain'],
];

// [what, file, source]
const ALLOWED: Array<[string, string, string]> = [
  ['the mall takes a market record', 'src/module_mall/shop/view/planted_view.tsx', staticImport('../../../module_home/market/entity/goods.ts')],
  ['the market takes a view of its own other folder', 'src/module_home/order/view/planted_view.tsx', staticImport('../../market/view/shop_view.tsx')],
  ['a view model takes a view for its type', 'src/module_home/main/view_model/planted_view_model.ts', "import type { Planted } from '../view/planted.tsx';\nexport type Used = Planted;\n"],
  ['a test takes another storefront', 'src/module_mall/shop/view/planted_view.test.tsx', staticImport('../../../module_owner/shop/view/planted.tsx')],
];

describe('the layer rules', () => {
  // Each tuple is spread over the parameters, and %s prints its first element, so a failing row is
  // named by its description.
  it.each(FORBIDDEN)('refuse: %s', async (_who, file, from, message) => {
    // A boundary has to hold for both ways of loading a module. For the first row, 'react' is
    // planted in a view model once as a static import and once as import('react'), and both must
    // get a message containing 'never imports React'.
    for (const source of [staticImport(from), lazyImport(from)]) {
      // One matching message is enough, so a source that breaks several layer rules at once still
      // passes. The source is given as the assertion's label to show which of the two forms went
      // unreported.
      expect(await layerMessages(file, source), source).toContainEqual(expect.stringContaining(message));
    }
  });

  // These rows carry a whole source instead of a specifier, because one of them needs an `import
  // type`, which neither helper writes.
  it.each(ALLOWED)('allow: %s', async (_what, file, source) => {
    // The list must be empty, not merely lack a certain text: any report from either layer rule
    // fails the row, while reports from other rules have already been dropped.
    expect(await layerMessages(file, source)).toEqual([]);
  });
});
