// Layers of the app and of the stand-in server, lowest first: a module may import its own layer and those
// below it, never above, type-only imports included. Every module is in exactly one layer; a module in
// none is refused, so a new one has to be placed. `npm run lint:layers` runs this, and the rule probes in
// scripts/layer-rules.test.ts plant one forbidden import per rule to prove that each rule still refuses.

const names = (list) => `(${list.map((name) => name.replace(/\./g, '\\.')).join('|')})`;
const either = (...patterns) => patterns.filter(Boolean).join('|');
const helpers = (list) => `^src/helpers/${names(list)}\\.tsx?$`;

// Each module of src/helpers, by the layer it belongs to. There is no folder-wide place: a helper that is
// in none of these lists is in no layer, and lint refuses it until it is put in one.
const HELPER_LAYERS = {
  // The logging facade imports nothing, so even the phone bridge may log through it.
  platform: ['log'],
  // Pure helpers: values, texts, addresses, device facts, configuration. They read no state and send nothing.
  helpers: [
    'after-gp-registration',
    'animated-scroll',
    'app-history',
    'base64',
    'biometrics',
    'bluedot-sections',
    'canvas-graphics',
    'config',
    'connection',
    'crypto',
    'css-url',
    'define-action',
    'device',
    'element-show-hide',
    'dirty-requery.rules',
    'animator',
    'gradient-text',
    'sign-in-road',
    'has-value',
    'heading-focus',
    'initial-href',
    'json-key-order',
    'launch-labels',
    'legacy-popups',
    'locale',
    'measurement-conversions',
    'named-profile',
    'navigation-helpers',
    'network-status',
    'orientation',
    'password-rules',
    'password-strength',
    'push-permission',
    'query-string-to-object',
    'referral-message-box',
    'registration-password',
    'restart',
    'route-addresses',
    'safe-interpreter',
    'sanitizer',
    'security',
    'server-route',
    'service-return',
    'sharing',
    'string-to-boolean',
    'tablet',
    'temporary-password',
    'time-uuid',
    'translate-or',
    'validation',
    'values',
    'linked-accounts',
    'mail-address',
    'web-address',
    'workflow-id',
  ],
  // The send core and the clients built on it: only src/api (and start-up's transport connection) use them.
  transport: ['fetch', 'graphql-client', 'graphql-client-loader', 'send'],
  // Helpers that own the state (store creation and persistence; the push helpers, whose badge listener the
  // store subscribes as it is made and whose events dispatch) or read it through the state reader the store
  // connects as it is made (the session token, the signed-in person, the device's settings).
  state: [
    'store',
    'store.types',
    // The store as start-up connects it, for the modules that act outside a thunk or a component.
    'connected-store',
    'state-reader',
    'notification-helpers',
    'notification-routing',
    'auth',
    'utilities',
    'profile-setting',
    'local-storage',
    'external-browser',
    'app-page-links',
    'parse-error',
    'ui',
    'analytics',
    'askmygp-link',
    // Keeps the user records' links in step after a partner link is recorded or removed.
    'service-providers',
  ],
  // Helper modules whose names come from the product but that dispatch or send requests through src/api.
  services: [
    'askmygp',
    'askmygp.tile',
    'askmygp-pending',
    'referrals',
    'review',
    'deep-link-service',
    'deep-link-browser-session',
    'workflow-lookup',
    'workflow',
    'quenby-url-handler',
    'banner-survey-helpers',
    // Sends a wellness check's answers and result and dispatches its referral offer.
    'wellness-check-sending',
    // The analytics plug-in asks our server whether analytics is on.
    'analytics-pinpoint-provider',
    // The router dispatches (the workflow hint, closing a questionnaire on back) and reads the state for
    // its back rules; its address rules are in route-addresses and navigation-helpers, below.
    'router',
    // The idle timer's functions are called from the legacy layer and start-up, which hold no dispatch.
    'idletimer',
  ],
  // Draws the legacy layer's message dialog with its checkbox widget: it belongs with the legacy layer.
  screens: ['show-message'],
};

{
  const seen = new Map();
  for (const [layer, list] of Object.entries(HELPER_LAYERS)) {
    for (const helper of list) {
      if (seen.has(helper))
        throw new Error(`src/helpers/${helper} is in two layers: ${seen.get(helper)}, ${layer}`);
      seen.set(helper, layer);
    }
  }
}

const TRANSPORT = helpers(HELPER_LAYERS.transport);
// The start-up modules that connect the transport's events: to the store, and (its deep-link events) to
// the deep-link service.
const TRANSPORT_CONNECTION = '^src/app/(connect-transport|connect-deep-links)\\.ts$';

// The legacy layer's window globals as the newer layer may read them (the application object, the
// prescription request in progress): typed readers that import nothing, so they sit with the helpers.
const BRIDGES = '^src/legacy/(app-data|prescription-request-helper)\\.ts$';
// Selector modules sit with the state wherever their screen keeps them.
const SELECTORS = '^src/.*\\.selectors\\.ts$';
// The signed-in frame puts the screens that every signed-in page shares around the route's own screen.
const COMPONENTS_OF_SCREENS = '^src/components/authenticated/';
// The GP-link kit and its pure utilities (strength meter, field rules) sit at a path under screens but are
// components; its pages take the router's props, dispatch and use the screen's form fields, so they are screens.
const GP_LINK_KIT = '^src/screens/gp-link/(utils/|components/(?!pages/))';

// The legacy layer, ranked inside itself, lowest first: the kit; the widgets, page bases and the layer's
// shared helpers; the area rules; the views and tile scripts; the application object and its set-up, which
// load the views.
const LEGACY_AREAS = [
  'account',
  'allergies',
  'conditions',
  'dna',
  'documents',
  'events',
  'gp-account',
  'gp-appointments',
  'gp-messages',
  'gp-record',
  'gp-registration',
  'legal',
  'medication',
  'prescriptions',
  'profile',
  'reconciliation',
  'service-providers',
  'sharing',
  'timeline',
  'vaccinations',
];
const TILE_SCRIPTS = '^src/legacy/tiles/.*\\.script\\.ts$';
// The side menu's sign-out lock is the layer's skeleton, not a page, though it sits among the views.
const MENU_MODEL = '^src/legacy/views/menu-navigation\\.ts$';
const LEGACY_RANKS = [
  { name: 'legacy-kit', path: '^src/legacy/kit/' },
  {
    name: 'legacy-widgets',
    path: either(
      '^src/legacy/(widgets|page-bases|styles)/',
      MENU_MODEL,
      `^src/legacy/${names([
        'calendar-integration',
        'data-sources',
        'file-opening',
        'global-helpers',
        'global-helpers-dates',
        'global-helpers-links',
        'global-helpers-table',
        'legacy-dom',
        'legacy-store',
        'loading-blocker',
        'navigation',
        'path-segment',
        'profile-names',
        'react-mount',
        'registry',
      ])}\\.(tsx?|html)$`,
    ),
  },
  {
    name: 'legacy-areas',
    path: either(
      `^src/legacy/${names(LEGACY_AREAS)}/`,
      // The tile board's machinery (its script loader too); the tile scripts that fill it are views.
      '^src/legacy/tiles/(?!.*\\.script\\.ts$)',
      '^src/legacy/(gp-[a-z-]+|repository|repository-calls|legacy-application\\.types)\\.ts$',
    ),
  },
  { name: 'legacy-views', path: either('^src/legacy/views/', TILE_SCRIPTS), pathNot: MENU_MODEL },
  { name: 'legacy-host', path: '^src/legacy/(legacy-application|legacy-setup)\\.ts$' },
];

// A layer is the modules its path matches, less those its pathNot matches; the layers do not overlap.
const LAYERS = [
  {
    name: 'platform',
    path: either(
      '^src/(platform|generated|constants|phrases|config|styles)/',
      helpers(HELPER_LAYERS.platform),
    ),
  },
  {
    name: 'helpers',
    // The cloud analytics settings are configuration built from the app's settings file.
    path: either(helpers(HELPER_LAYERS.helpers), BRIDGES, '^src/aws-exports\\.ts$'),
  },
  { name: 'transport', path: TRANSPORT },
  { name: 'api', path: '^src/api/' },
  {
    name: 'state',
    path: either('^src/(actions|reducers)/', helpers(HELPER_LAYERS.state), SELECTORS),
  },
  { name: 'services', path: helpers(HELPER_LAYERS.services) },
  {
    name: 'components',
    path: either('^src/(components|containers)/', GP_LINK_KIT),
    pathNot: either(COMPONENTS_OF_SCREENS, SELECTORS),
  },
  {
    name: 'screens',
    path: either(
      '^src/screens/',
      COMPONENTS_OF_SCREENS,
      helpers(HELPER_LAYERS.screens),
      ...LEGACY_RANKS.map((rank) => rank.path),
    ),
    pathNot: either(GP_LINK_KIT, SELECTORS),
  },
  { name: 'routes', path: '^src/routes/' },
  { name: 'app', path: '^src/(app/|main\\.tsx$)' },
];

// The stand-in server, lowest first: plain values and the HTTP kit; the database, its collections, the
// sign-in kit and the seed data; the in-memory scenario state; the routes (the GraphQL schema is one);
// the app that registers them and the entry points that start it.
const SERVER_LAYERS = [
  {
    name: 'server-base',
    path: either(
      `^server/${names(['json', 'version.constants', 'profile-defaults', 'askmygp-state', 'gp-system-state', 'file-store', 'workflow-state'])}\\.ts$`,
      '^server/http/',
    ),
  },
  { name: 'server-data', path: '^server/(db\\.ts$|collections/|auth/|seed/)' },
  { name: 'server-state', path: '^server/(memory\\.ts$|scenario/)' },
  { name: 'server-routes', path: '^server/(routes/|graphql/|fastify\\.types\\.ts$)' },
  { name: 'server-app', path: '^server/(app|main|test-helpers)\\.ts$' },
];
// The seed runner fills a fresh database: the app as it starts, the test-control route and the tests'
// server helper run it; nothing else does.
const SEED_RUNNER = '^server/seed/seed\\.ts$';
const SEED_RUNNER_USERS = either(
  '^server/(app|main|test-helpers)\\.ts$',
  '^server/routes/test-control\\.ts$',
  SEED_RUNNER,
);

/** The pattern of the modules of a layer (its path, less its pathNot). */
const layerPattern = (layer) =>
  layer.pathNot ? `^(?!(${layer.pathNot}))(${layer.path})` : `(${layer.path})`;
const ALL_PLACED = either(...[...LAYERS, ...SERVER_LAYERS].map(layerPattern));
// The src modules that the server may share: values and rules that import nothing of the app's runtime.
const SHARED_WITH_SERVER = either(layerPattern(LAYERS[0]), layerPattern(LAYERS[1]));

const rules = [
  {
    name: 'no-circular',
    severity: 'error',
    comment: 'Import cycles (type-only ones too) make start-up order matter and tests mock around them.',
    from: { path: '^(src|server)/' },
    to: { circular: true },
  },
  {
    name: 'in-a-layer',
    severity: 'error',
    comment: 'Every module is in a layer: put a new one in its layer in .dependency-cruiser.cjs.',
    from: { path: '^(src|server)/', pathNot: ALL_PLACED },
    to: {},
  },
  {
    name: 'in-a-layer',
    severity: 'error',
    comment: 'Every module is in a layer: put a new one in its layer in .dependency-cruiser.cjs.',
    from: {},
    to: { path: '^(src|server)/', pathNot: ALL_PLACED },
  },
  {
    name: 'in-a-layer',
    severity: 'error',
    comment: 'Every module is in a layer: put a new one in its layer in .dependency-cruiser.cjs.',
    from: { orphan: true, path: '^(src|server)/', pathNot: ALL_PLACED },
    to: {},
  },
  {
    name: 'only-api-uses-the-transport',
    severity: 'error',
    comment: 'Only src/api sends (and start-up connects the transport events): others ask through src/api.',
    from: { path: '^src/', pathNot: either('^src/api/', TRANSPORT_CONNECTION, TRANSPORT) },
    to: { path: TRANSPORT },
  },
  {
    name: 'legacy-only-from-its-host',
    severity: 'error',
    comment: 'The legacy layer loads lazily through its host screen alone.',
    from: {
      path: '^src/',
      pathNot: either('^src/(legacy/|screens/legacy-host/)', helpers(HELPER_LAYERS.screens)),
    },
    // A type-only import loads nothing.
    to: { path: '^src/legacy/', pathNot: BRIDGES, dependencyTypesNot: ['type-only'] },
  },
  {
    name: 'no-test-code-in-app',
    severity: 'error',
    from: { path: '^(src|server)/', pathNot: '\\.test\\.tsx?$|^src/test/|\\.fixture\\.tsx?$' },
    to: { path: '\\.test\\.tsx?$|^src/test/|\\.fixture\\.tsx?$' },
  },
  {
    name: 'app-not-server',
    severity: 'error',
    comment: 'The app never imports the stand-in server.',
    from: { path: '^src/' },
    to: { path: '^server/' },
  },
  {
    name: 'server-shares-pure-modules-only',
    severity: 'error',
    comment: 'The server may share the app’s values and rules, nothing that runs the app.',
    from: { path: '^server/' },
    to: { path: '^src/', pathNot: SHARED_WITH_SERVER },
  },
  {
    name: 'server-seed-runner-apart',
    severity: 'error',
    comment: 'Only start-up, the test-control route and the tests’ server helper run the seed.',
    from: { path: '^server/', pathNot: SEED_RUNNER_USERS },
    to: { path: SEED_RUNNER },
  },
];

/** One rule per layer of a ranked list: it may not import the layers above it. */
function rankRules(ranks) {
  return ranks.slice(0, -1).map((layer, rank) => {
    const above = ranks.slice(rank + 1);
    return {
      name: `layer-${layer.name}`,
      severity: 'error',
      comment: `${layer.name} may not import ${above.map((l) => l.name).join(', ')}`,
      from: { path: layer.path, ...(layer.pathNot ? { pathNot: layer.pathNot } : {}) },
      to: { path: either(...above.map(layerPattern)) },
    };
  });
}

rules.push(...rankRules(LAYERS), ...rankRules(LEGACY_RANKS), ...rankRules(SERVER_LAYERS));

module.exports = {
  forbidden: rules,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/test/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
