import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// ---- Which way imports run (see README, "Layout") ----------------------------------------------
// Static imports only: `import type` is erased, and `import()` loads a module on demand (the screen
// catalogue opens screens that way).
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'];
const FEATURES = { group: ['**/modules/**', '**/admin/**'], message: 'Shared code imports no feature: open screens through the catalogue (src/screens.ts), take feature behaviour as a parameter.' };
const TEST_HOOKS = { group: ['**/test_support/**', '**/sandbox/**'], message: 'Test hooks and the local server are for tests only (the sandbox build loads its handles in main.tsx).' };
const ROUTE_TABLE = { group: ['**/core/router_name'], message: 'Only the root view reads the route table; navigate by name with the name itself (RouteName type-checks it).' };
const SHARED = ['src/core/**', 'src/platform/**', 'src/widgets/**', 'src/helpers/**', 'src/utils/**', 'src/screens.ts', 'src/config.ts'];
const ROOT_VIEW = ['src/main.tsx', 'src/my_app.tsx', 'src/start_up_modules.ts'];

const restrict = (...patterns) => ['error', { patterns: patterns.map((pattern) => ({ ...pattern, allowTypeImports: true })) }];

/** How import-x reads and resolves the project's modules. */
export const importSettings = {
  'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
};

/** The import rules (their own test: eslint.config.test.ts). */
export const importRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...SHARED, ...ROOT_VIEW],
    rules: { '@typescript-eslint/no-restricted-imports': restrict(TEST_HOOKS, ROUTE_TABLE) },
  },
  {
    files: SHARED,
    ignores: [...TESTS, 'src/core/router_name.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrict(FEATURES, TEST_HOOKS, ROUTE_TABLE) },
  },
  {
    // The route table lives in core/ and maps names to the catalogue (never to a feature).
    files: ['src/core/router_name.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrict(FEATURES, TEST_HOOKS) },
  },
  {
    files: ROOT_VIEW,
    rules: { '@typescript-eslint/no-restricted-imports': restrict(TEST_HOOKS) },
  },
  {
    // The sandbox handles come in by `import()` behind the build flag, from the start-up entry only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/main.tsx'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.value=/test_support/]', message: 'The sandbox handles are loaded by the sandbox build only (main.tsx).' }],
    },
  },
  {
    // No import circles. A dynamic `import()` closes none: that is how a module reaches one that
    // reaches it back (a screen opened from the catalogue that imports the catalogue).
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    settings: importSettings,
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  ...importRules,
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
