import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Lower layers never import higher ones: each folder of src/ and what it may import, as in
// docs/architecture.md. Everything else under src/ is closed to it.
const layers = {
  lib: [],
  i18n: [],
  platform: ['lib'],
  models: ['lib'],
  workers: ['lib', 'platform'],
  services: ['lib', 'i18n', 'platform', 'models', 'workers'],
  widgets: ['lib', 'i18n', 'platform', 'models', 'services'],
  screens: ['lib', 'i18n', 'platform', 'models', 'services', 'widgets'],
};
const srcEntries = [...Object.keys(layers), 'main'];

// Imports are relative, so a specifier that climbs out of a layer and names another folder of src/
// is taken to reach it; no layer has a subfolder named like one.
const reaching = (folders, message) => ({
  regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
  message,
});

// App code never leans on test helpers: test/ or the test kits beside the modules.
const testSupport = [
  reaching(['test'], 'app code must not import test/'),
  { regex: 'TestKit$', message: 'app code must not import a test kit' },
];
const testFiles = ['**/*.test.{ts,tsx}', '**/*TestKit.{ts,tsx}'];

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

function layerRules(from, allowed) {
  const closed = srcEntries.filter((f) => f !== from && !allowed.includes(f));
  const layer = closed.map((f) => reaching([f], `${from}/ must not import ${f}/`));
  // Two blocks, as a later block's options for the rule replace an earlier one's.
  return [
    {
      files: [`src/${from}/**/*.{ts,tsx}`],
      ignores: testFiles,
      rules: restrict([...layer, ...testSupport]),
    },
    { files: testFiles.map((t) => `src/${from}/${t}`), rules: restrict(layer) },
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'playwright-report', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...Object.entries(layers).flatMap(([from, allowed]) => layerRules(from, allowed)),
  { files: ['src/*.{ts,tsx}'], ignores: testFiles, rules: restrict(testSupport) },
);
