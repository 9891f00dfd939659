/**
 * The import rules of eslint.config.js, on a small project written for the test: each deliberate
 * break is reported with its rule, and the allowed forms (a type import, an `import()`, the root
 * view's own imports) are not.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: the ESLint configuration is plain JavaScript
import { importRules, importSettings } from './eslint.config.js';

/**
 * Path and content of each file in the small project. The paths matter as much as the text,
 * because the rule blocks choose files by path: the same import is a break in `src/core/` and
 * allowed in `src/main.tsx`. `screens.ts` and `shop_page.tsx` refer to each other, but one
 * direction is an `import()`.
 */
const FILES: Record<string, string> = {
  'src/modules/shop/shop_page.tsx': "import { Screens } from '../../screens';\nexport const ShopPage = () => Screens;\n",
  'src/modules/shop/shop_controller.ts': "export class ShopController {}\n",
  'src/screens.ts': "export const Screens = { ShopPage: () => import('./modules/shop/shop_page') };\n",
  'src/core/router_name.ts': "import { Screens } from '../screens';\nexport const RouteNames = { shop: Screens.ShopPage };\n",
  'src/core/bad_feature.ts': "import { ShopController } from '../modules/shop/shop_controller';\nexport const x = ShopController;\n",
  'src/core/type_only.ts': "import type { ShopController } from '../modules/shop/shop_controller';\nexport type X = ShopController;\n",
  'src/widgets/bad_hook.ts': "import { helper } from '../test_support/helper';\nexport const y = helper;\n",
  'src/test_support/helper.ts': "export const helper = 1;\n",
  'src/modules/shop/reads_table.ts': "import { RouteNames } from '../../core/router_name';\nexport const z = RouteNames;\n",
  'src/modules/shop/loads_hook.ts': "export const w = () => import('../../test_support/helper');\n",
  'src/main.tsx': "import { RouteNames } from './core/router_name';\nexport const v = () => [RouteNames, import('./test_support/helper')];\n",
  'src/modules/a/first.ts': "import { second } from './second';\nexport const first = () => second;\n",
  'src/modules/a/second.ts': "import { first } from './first';\nexport const second = () => first;\n",
};

let project: string;
/**
 * Rule ids reported for each file, keyed by its path within the project; filled once in
 * `beforeAll` and only read by the tests.
 */
let results: Map<string, string[]>;

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'quarvel-lint-'));
  // All files are written before the linting starts, since the cycle rule follows imports into
  // other files on disk.
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(project, path)), { recursive: true });
    writeFileSync(join(project, path), text);
  }
  // `overrideConfigFile: true` keeps ESLint from looking for a configuration file, so only the
  // entries given here apply. The first entry supplies the parser, the TypeScript plugin and the
  // resolver settings that `importRules` relies on but does not bring along.
  const eslint = new ESLint({
    cwd: project,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser }, plugins: { '@typescript-eslint': tseslint.plugin }, settings: importSettings }, ...importRules],
  });
  const reports = await eslint.lintFiles(['src']);
  // Cutting the project path and one separator leaves keys such as `src/main.tsx`. A message
  // without a rule id, such as a syntax error, is kept as its text, so a broken sample file shows
  // its cause.
  results = new Map(reports.map((report) => [report.filePath.slice(project.length + 1), report.messages.map((message) => message.ruleId ?? message.message)]));
}, 60_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('import rules', () => {
  it.each([
    ['core/ importing a feature', 'src/core/bad_feature.ts', ['@typescript-eslint/no-restricted-imports']],
    ['widgets/ importing a test hook', 'src/widgets/bad_hook.ts', ['@typescript-eslint/no-restricted-imports']],
    ['a feature reading the route table', 'src/modules/shop/reads_table.ts', ['@typescript-eslint/no-restricted-imports']],
    ['a feature loading a test hook', 'src/modules/shop/loads_hook.ts', ['no-restricted-syntax']],
    ['a circle', 'src/modules/a/first.ts', ['import-x/no-cycle']],
    ['the other side of the circle', 'src/modules/a/second.ts', ['import-x/no-cycle']],
  ])('reports %s', (_case, path, rules) => {
    // The whole list is compared, so a second report or one from another rule fails too.
    expect(results.get(path)).toEqual(rules);
  });

  // `src/main.tsx` passes although it loads a test helper, because it does so by `import()` and is
  // exempt from the rule against that form.
  it.each([
    ['a type import of a feature from core/', 'src/core/type_only.ts'],
    ['the catalogue loading a screen that imports the catalogue back', 'src/screens.ts'],
    ['that screen', 'src/modules/shop/shop_page.tsx'],
    ['the route table in core/, which reads the catalogue', 'src/core/router_name.ts'],
    ["the start-up entry's route table and test handles", 'src/main.tsx'],
  ])('allows %s', (_case, path) => {
    // A linted file without reports has an empty list, while a file that was not linted gives
    // undefined and fails here.
    expect(results.get(path)).toEqual([]);
  });
});
