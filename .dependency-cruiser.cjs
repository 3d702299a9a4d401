// Layers of the app, lowest first: a module may import its own layer and those below it, never above.
// `npm run lint` runs this; a cycle anywhere is an error too.
const HELPERS_TRANSPORT = ['fetch', 'graphql-client', 'graphql-client-loader', 'send'];
// Helper modules whose names come from the product but that dispatch or send requests: they sit above
// src/api and the state, below components.
const HELPERS_SERVICES = [
  'askmygp',
  'referrals',
  'review',
  'deep-link-service',
  'workflow-lookup',
  'workflow',
  'quenby-url-handler',
  'banner-survey-helpers',
  // The router dispatches (the workflow hint, closing a questionnaire on back) and reads the state for
  // its back rules; its address rules are in route-addresses and navigation-helpers, below.
  'router',
];
// Helper modules that own or combine the state (store creation and persistence).
const HELPERS_STATE = ['store'];

const names = (list) => `(${list.join('|')})`;

const LAYERS = [
  { name: 'platform', path: '^src/(platform|generated|constants|phrases|config|styles)/' },
  {
    name: 'helpers',
    path: '^src/helpers/',
    pathNot: `^src/helpers/${names([...HELPERS_TRANSPORT, ...HELPERS_SERVICES, ...HELPERS_STATE])}(\\.|/)`,
  },
  { name: 'transport', path: `^src/helpers/${names(HELPERS_TRANSPORT)}(\\.|/)` },
  { name: 'api', path: '^src/api/' },
  {
    name: 'state',
    path: `^(src/(actions|reducers)/|src/helpers/${names(HELPERS_STATE)}(\\.|/)|src/.*\\.selectors\\.ts$)`,
  },
  { name: 'services', path: `^src/helpers/${names(HELPERS_SERVICES)}(\\.|/)` },
  { name: 'components', path: '^src/(components|containers|screens/gp-link/components)/' },
  { name: 'screens', path: '^src/(screens|legacy)/', pathNot: '^src/screens/gp-link/components/' },
  { name: 'routes', path: '^src/routes/' },
  { name: 'app', path: '^src/(app/|main\\.tsx)' },
];

const forbidden = [
  {
    name: 'no-circular',
    severity: 'error',
    comment: 'Import cycles make start-up order matter and tests mock around them.',
    from: { path: '^src/' },
    to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
  },
  {
    name: 'legacy-only-from-its-host',
    severity: 'error',
    comment: 'The legacy layer loads lazily through its host screen alone.',
    from: { path: '^src/', pathNot: '^src/(legacy/|screens/legacy-host/)' },
    to: { path: '^src/legacy/', dependencyTypesNot: ['type-only'] },
  },
  {
    name: 'no-test-code-in-app',
    severity: 'error',
    from: { path: '^src/', pathNot: '\\.test\\.tsx?$|^src/test/|\\.fixture\\.tsx?$' },
    to: { path: '\\.test\\.tsx?$|^src/test/|\\.fixture\\.tsx?$' },
  },
];

LAYERS.forEach((layer, rank) => {
  const above = LAYERS.slice(rank + 1);
  if (above.length === 0) return;
  forbidden.push({
    name: `layer-${layer.name}`,
    severity: 'error',
    comment: `${layer.name} may not import ${above.map((l) => l.name).join(', ')}`,
    from: { path: layer.path, ...(layer.pathNot ? { pathNot: layer.pathNot } : {}) },
    to: {
      path: above.map((l) => `(${l.path})`).join('|'),
      pathNot: layer.pathNot ? `(${layer.pathNot})|\\.test\\.tsx?$` : '\\.test\\.tsx?$',
      dependencyTypesNot: ['type-only'],
    },
  });
});

module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/test/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
