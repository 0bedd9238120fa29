import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// ---- layers (docs/architecture.md, "Layers") ----
// Each layer names what it must not import; type-only imports are allowed. Where two layers meet
// (a widget's own view model) the config lists both, as a later config replaces a rule's options.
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

// `import()` too: a lazily loaded breach is still a breach.
const layer = (files, ...patterns) => ({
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
  layer(['src/**/*.{ts,tsx}'], dev, allDomains),
  layer(VIEWS, http, dev, allDomains),
  layer(RECORDS, react, tsx, view, widgets, dev, allDomains),
  layer(VIEW_MODELS, react, tsx, view, dev, allDomains),
  layer(WIDGET_MODELS, react, tsx, view, http, dev, allDomains),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
