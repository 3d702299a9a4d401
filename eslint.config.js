import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', 'test-results', 'playwright-report', 'www/fonts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-restricted-syntax': ['error', { selector: 'WithStatement', message: 'with is not allowed' }],
    },
  },
  {
    // App code logs through src/helpers/log.ts, which masks secrets once.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/helpers/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Modules export by name only: one name per thing, found the same way from every importer.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    // Playwright loads its global set-up as the module's default export.
    ignores: ['e2e/support/global-setup.ts'],
    rules: {
      'no-restricted-exports': [
        'error',
        {
          restrictDefaultExports: {
            direct: true,
            named: true,
            defaultFrom: true,
            namedFrom: true,
            namespaceFrom: true,
          },
        },
      ],
    },
  },
  {
    // Playwright fixtures are named use*, which the hooks rules mistake for React hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Browser tests find controls through the page helpers in e2e/pages, so a renamed data-name changes one
    // helper. This block's no-restricted-syntax replaces the shared one for these files: it keeps its rule.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'WithStatement', message: 'with is not allowed' },
        {
          selector: 'Literal[value=/\\[data-name/]',
          message:
            'Find the control through its page helper in e2e/pages (add a getter there), not a [data-name] selector.',
        },
        {
          selector: 'TemplateElement[value.raw=/\\[data-name/]',
          message:
            'Find the control through its page helper in e2e/pages (add a getter there), not a [data-name] selector.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
