import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// ---- layers (docs/architecture.md, "Layers") ----
// Each layer names what it must not import; type-only imports are allowed.
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];
const VIEW_MODELS = ['src/**/view_model/**/*.ts', 'src/**/*_model.ts'];
const WIDGET_MODELS = ['src/widgets/**/*_model.ts'];
const VIEWS = ['src/**/view/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'];
const RECORDS = ['src/data/**/*.{ts,tsx}', 'src/**/entity/**/*.{ts,tsx}'];

const react = { regex: '^(react|react-dom)(/.*)?$|^antd-mobile', message: 'A view model never imports React or the toolkit: hand the view plain state.' };
const tsx = { regex: '\\.tsx$', message: 'Only views import .tsx files.' };
const view = { regex: '(^|/)view/', message: 'Only views import views; reach a sheet or page through the context or the navigator.' };
const widgets = { regex: '(^|/)widgets/', message: 'Records and data never import widgets.' };
const http = { regex: '^axios$|(^|/)http/', message: 'Views never import the HTTP layer: ask the view model, which asks ScaffoldAppRepo.' };
const dev = { regex: '(^|/)dev/', message: 'src/ never imports dev/: the demo registers itself (dev/demo_start_up.ts).' };
const allDomains = {
  regex: '(^|/)scaffold_app_repo(\\.ts)?$',
  message: "ScaffoldAppRepo loads every domain: import your domain's handle (commonRepo, marketBuyerRepo, mallRepo, …) from data/repository/operations/.",
};

const homeRecords = {
  regex: '(^|/)module_home/(?!(.*/)?entity/)',
  message: 'The mall and the owner storefront take the storefront pieces from src/storefront/ and only records from module_home/.',
};
const storefrontRecords = {
  regex: '(^|/)module_[a-z_]+/(?!(.*/)?entity/)',
  message: 'The storefront kit is configured by the storefronts and takes only their records; give it what it needs through its configuration.',
};
// The storefronts (the market's folders, the mall, the owner) share only through the kit.
const MARKET = ['market', 'order', 'wholesale', 'favourite', 'evaluate'].map((folder) => `src/module_home/${folder}/**`);
const screensOf = (folder) => ({
  regex: `(^|/)${folder}/(.*/)?(view/|view_model/|[^/]*_model(\\.ts)?$)`,
  message: "A storefront never imports another storefront's views or view models: what they share is a piece of src/storefront/.",
});
const mallScreens = screensOf('module_mall');
const ownerScreens = screensOf('module_owner');
const widgetViews = {
  regex: '(^|/)widgets/(?!.*_model\\.ts$)',
  message: 'A view model takes a widget only through its model, the context or a port (see base/dialog/).',
};

// Each layer names what its files must not import; a file in several layers is held to all of
// theirs. ESLint keeps one set of options per rule and file, the last matching config's, so a
// config is made for every combination of layers (`files` of nested arrays: all must match),
// the larger combinations last.
const LAYERS = [
  { files: VIEWS, patterns: [http] },
  { files: RECORDS, patterns: [react, tsx, view, widgets] },
  { files: VIEW_MODELS, patterns: [react, tsx, view, widgetViews] },
  { files: WIDGET_MODELS, patterns: [react, tsx, view, http] },
  // `folder`: a file sits in one such folder at most, so no config combines two.
  { files: ['src/module_mall/**'], patterns: [homeRecords, ownerScreens], folder: true },
  { files: ['src/module_owner/**'], patterns: [homeRecords, mallScreens], folder: true },
  { files: MARKET, patterns: [mallScreens, ownerScreens], folder: true },
  { files: ['src/storefront/**'], patterns: [storefrontRecords], folder: true },
];
const EVERYWHERE = [dev, allDomains];

// `import()` too: a lazily loaded breach is still a breach.
const layer = (files, patterns) => ({
  files,
  ignores: TESTS,
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns: patterns.map((p) => ({ ...p, allowTypeImports: true })) }],
    'no-restricted-syntax': [
      'error',
      ...patterns.map((p) => ({ selector: `ImportExpression[source.value=/${p.regex.replaceAll('/', '\\/')}/]`, message: p.message })),
    ],
  },
});

function layerConfigs() {
  const combos = [[]];
  for (const l of LAYERS) combos.push(...combos.filter((c) => !(l.folder && c.some((o) => o.folder))).map((c) => [...c, l]));
  combos.sort((a, b) => a.length - b.length);
  return combos.map((combo) => {
    // Every way of picking one glob from each layer of the combination, all of which must match.
    let files = [['src/**/*.{ts,tsx}']];
    for (const l of combo) files = files.flatMap((picked) => l.files.map((glob) => [...picked, glob]));
    const patterns = [...new Set([...EVERYWHERE, ...combo.flatMap((l) => l.patterns)])];
    return layer(files, patterns);
  });
}

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...layerConfigs(),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
