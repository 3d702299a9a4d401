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
    // Screens and components guard late replies through useRequest and useSubmit (src/api), which abort on
    // leaving and drop what comes after; a controller of their own would be a second way. The three files
    // listed still hold one each (a search where the newest wins, the front screen's load, pin changes that
    // may overlap) until those hooks serve them. The first selector repeats the one of all TypeScript files,
    // which a block of its own would otherwise replace.
    files: ['src/{screens,components,containers}/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/screens/homescreen/frontscreen/frontscreen.screen.tsx',
      'src/screens/gp-link/components/pages/select-practice.page.tsx',
      'src/components/favourites/favourites.container.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'WithStatement', message: 'with is not allowed' },
        {
          selector: "NewExpression[callee.name='AbortController']",
          message:
            'Guard late replies with useRequest or useSubmit from src/api, not a controller of your own.',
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
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
