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
  'service-providers',
  // The router dispatches (the workflow hint, closing a questionnaire on back) and reads the state for
  // its back rules; its address rules are in route-addresses and navigation-helpers, below.
  'router',
  // The idle timer's functions are called from the legacy layer and start-up, which hold no dispatch.
  'idletimer',
];
// Helper modules that own or combine the state (store creation and persistence; the push helpers, whose
// badge listener the store subscribes as it is made and whose events dispatch).
const HELPERS_STATE = ['store', 'notification-helpers', 'notification-routing'];

// A helper that draws the legacy layer's message dialog with its checkbox widget: it belongs with the
// legacy layer.
const HELPERS_LEGACY = ['show-message'];
// The legacy layer's window globals as the newer layer may read them (the application object, the
// prescription request in progress): typed readers that import nothing, so they sit with the helpers.
const LEGACY_BRIDGES = ['app-data', 'prescription-request-helper'];
// The signed-in frame puts the screens that every signed-in page shares around the route's own screen.
const COMPONENTS_OF_SCREENS = ['authenticated'];

// The GP-link journey's pages sit beside its kit but are screens: they take the router's props, dispatch and
// build on the journey's form fields and rules.
const GP_LINK_PAGES = '^src/screens/gp-link/components/pages/';

const names = (list) => `(${list.join('|')})`;
const BRIDGES = `^src/legacy/${names(LEGACY_BRIDGES)}\\.ts$`;

const LAYERS = [
  // The logging facade imports nothing, so even the phone bridge may log through it.
  {
    name: 'platform',
    path: '^src/(platform|generated|constants|phrases|config|styles)/|^src/helpers/log\\.ts$',
  },
  {
    name: 'helpers',
    path: `^src/helpers/|${BRIDGES}`,
    pathNot: `^src/helpers/${names(['log', ...HELPERS_TRANSPORT, ...HELPERS_SERVICES, ...HELPERS_STATE, ...HELPERS_LEGACY])}(\\.|/)`,
  },
  { name: 'transport', path: `^src/helpers/${names(HELPERS_TRANSPORT)}(\\.|/)` },
  { name: 'api', path: '^src/api/' },
  {
    name: 'state',
    path: `^(src/(actions|reducers)/|src/helpers/${names(HELPERS_STATE)}(\\.|/)|src/.*\\.selectors\\.ts$)`,
  },
  { name: 'services', path: `^src/helpers/${names(HELPERS_SERVICES)}(\\.|/)` },
  {
    name: 'components',
    // The GP-link kit and its pure utilities (strength meter, field rules), which its pages use; the pages
    // themselves use the screen's form fields and rules, so they count as screens.
    path: '^src/(components|containers|screens/gp-link/(components|utils))/',
    pathNot: `^src/components/${names(COMPONENTS_OF_SCREENS)}/|${GP_LINK_PAGES}`,
  },
  {
    name: 'screens',
    path: `^src/(screens|legacy)/|^src/components/${names(COMPONENTS_OF_SCREENS)}/|^src/helpers/${names(HELPERS_LEGACY)}\\.`,
    pathNot: `^src/screens/gp-link/(utils/|components/(?!pages/))|${BRIDGES}`,
  },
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
    from: {
      path: '^src/',
      pathNot: `^src/(legacy/|screens/legacy-host/)|^src/helpers/${names(HELPERS_LEGACY)}\\.`,
    },
    to: { path: '^src/legacy/', pathNot: BRIDGES, dependencyTypesNot: ['type-only'] },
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
      // The legacy bridges sit with the helpers, though their files live in src/legacy.
      pathNot: [layer.path, layer.pathNot, BRIDGES, '\\.test\\.tsx?$'].filter(Boolean).join('|'),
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
