import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readFileSync } from 'node:fs';

// The root state's slices, as the root reducer combines them.
const STATE_SLICES = (() => {
  const source = readFileSync(new URL('./src/reducers/index.ts', import.meta.url), 'utf8');
  const combined = /combineReducers\(\{([^}]*)\}/.exec(source);
  const names = combined?.[1].match(/[A-Za-z_$][\w$]*/g);
  if (!names?.length) throw new Error("eslint.config.js: the root reducer's slices were not found");
  return names;
})();
const SLICE = `/^(${STATE_SLICES.join('|')})$/`;
const STATE_READS = 'Read the state through a selector of src/reducers/<slice>.selectors.ts';

// Refused everywhere. A later block that sets no-restricted-syntax for some files replaces this list for them,
// so such a block spreads it in again.
const RESTRICTED_EVERYWHERE = [{ selector: 'WithStatement', message: 'with is not allowed' }];

// The logging facade (src/helpers/log.ts) writes a record given as a detail only by its size; a record turned
// into text first would pass it whole, with whatever patient data it holds.
const NO_RECORD_IN_LOG = [
  {
    selector:
      "CallExpression[callee.object.name='log'][callee.property.name=/^(debug|info|warn|error)$/] CallExpression[callee.object.name='JSON'][callee.property.name='stringify']",
    message:
      'Do not JSON.stringify into a log call: pass the record as a detail (the facade summarises it) or log only safe fields (ids, counts, status).',
  },
];

const STATE_READ_RULES = [
  {
    selector:
      "CallExpression[callee.name='useSelector'] > :matches(ArrowFunctionExpression, FunctionExpression)",
    message: `An inline selector in useSelector. ${STATE_READS}.`,
  },
  {
    selector: `MemberExpression[object.type='Identifier'][object.name='state'][property.name=${SLICE}]`,
    message: `A slice read off the state. ${STATE_READS}.`,
  },
  {
    selector:
      "MemberExpression[object.type='CallExpression'][object.callee.name=/^(getState|currentState)$/]",
    message: `A member read off getState(). ${STATE_READS}.`,
  },
  {
    selector: "MemberExpression[object.type='CallExpression'][object.callee.property.name='getState']",
    message: `A member read off getState(). ${STATE_READS}.`,
  },
  {
    selector:
      "VariableDeclarator:matches([init.callee.name=/^(getState|currentState)$/], [init.callee.property.name='getState']) > ObjectPattern.id",
    message: `The state taken apart. ${STATE_READS}.`,
  },
  {
    selector:
      "CallExpression[callee.name='connect'] > :matches(ArrowFunctionExpression, FunctionExpression) > ObjectPattern.params",
    message: `A mapStateToProps that takes the state apart. ${STATE_READS}.`,
  },
  {
    selector:
      ":matches(FunctionDeclaration[id.name='mapStateToProps'], VariableDeclarator[id.name='mapStateToProps'] > :matches(ArrowFunctionExpression, FunctionExpression)) > ObjectPattern.params",
    message: `A mapStateToProps that takes the state apart. ${STATE_READS}.`,
  },
];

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
      'no-restricted-syntax': ['error', ...RESTRICTED_EVERYWHERE],
    },
  },
  {
    // App code logs through src/helpers/log.ts, which masks secrets once.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/helpers/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // No record into a log line.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...RESTRICTED_EVERYWHERE, ...NO_RECORD_IN_LOG] },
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
    // Screens, components, services and thunks read the state through the slices' selectors
    // (src/reducers/<slice>.selectors.ts): the shape of the state is known there alone.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
      // The slices' own modules, and the store, which makes and persists them.
      'src/reducers/**',
      'src/helpers/store.ts',
    ],
    rules: {
      'no-restricted-syntax': ['error', ...RESTRICTED_EVERYWHERE, ...NO_RECORD_IN_LOG, ...STATE_READ_RULES],
    },
  },
  {
    // Screens and components guard late replies through useRequest and useSubmit (src/api), which abort on
    // leaving and drop what comes after; a controller of their own would be a second way. The lists of the
    // blocks above are repeated: a block of its own would otherwise replace them for these files.
    files: ['src/{screens,components,containers}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/screens/legacy-host/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...RESTRICTED_EVERYWHERE,
        ...NO_RECORD_IN_LOG,
        ...STATE_READ_RULES,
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
