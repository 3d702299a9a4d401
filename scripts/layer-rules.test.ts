// Proves that each layer rule in .dependency-cruiser.cjs still refuses what it is there to refuse: a copy of
// src/ and server/ gets one forbidden import per rule (all at once), dependency-cruiser runs once over the
// copy, and every planted import must come back refused by its own rule. A few correct imports are planted
// too and must pass, so a rule cannot tighten into refusing the layering it describes either.
import { execFileSync } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

interface Probe {
  /** The rule that must refuse the import. */
  rule: string;
  /** The module that gets the import: an existing one, or a new one when `create` is set. */
  from: string;
  /** The module it imports, as dependency-cruiser names it. */
  to: string;
  /** The import statement added to `from`. */
  line: string;
  create?: boolean;
}

const PROBES: Probe[] = [
  // Cycles, type-only ones too.
  {
    rule: 'no-circular',
    from: 'src/reducers/auth.state.ts',
    to: 'src/helpers/store.ts',
    line: "import type { AppStore } from '../helpers/store';",
  },
  {
    rule: 'no-circular',
    from: 'server/collections/names.ts',
    to: 'server/db.ts',
    line: "import type { JsonRecord } from '../db';",
  },
  // Every module is in a layer: a helper in no list, a module anywhere else in src/ and in server/.
  {
    rule: 'in-a-layer',
    from: 'src/helpers/probe-unlisted.ts',
    to: 'src/helpers/values.ts',
    line: "export { isRecord } from './values';",
    create: true,
  },
  {
    rule: 'in-a-layer',
    from: 'src/probe-unplaced.ts',
    to: 'src/helpers/values.ts',
    line: "export { isRecord } from './helpers/values';",
    create: true,
  },
  {
    // A module that imports nothing and that nothing imports is reported against itself.
    rule: 'in-a-layer',
    from: 'src/probe-orphan.ts',
    to: 'src/probe-orphan.ts',
    line: 'export const PROBE = 1;',
    create: true,
  },
  {
    rule: 'in-a-layer',
    from: 'src/legacy/probe-unranked.ts',
    to: 'src/legacy/path-segment.ts',
    line: "export * from './path-segment';",
    create: true,
  },
  {
    rule: 'in-a-layer',
    from: 'server/probe-unplaced.ts',
    to: 'server/json.ts',
    line: "export * from './json';",
    create: true,
  },
  // The app's layers, each importing the one above it (type-only where marked).
  {
    rule: 'layer-platform',
    from: 'src/constants/routes.ts',
    to: 'src/helpers/values.ts',
    line: "import type { isRecord } from '../helpers/values';",
  },
  {
    rule: 'layer-helpers',
    from: 'src/helpers/values.ts',
    to: 'src/helpers/router.ts',
    line: "import './router';",
  },
  {
    rule: 'layer-helpers',
    from: 'src/helpers/values.ts',
    to: 'src/helpers/fetch.ts',
    line: "import type { RESTReply } from './fetch';",
  },
  {
    rule: 'layer-helpers',
    from: 'src/helpers/values.ts',
    to: 'src/helpers/askmygp.ts',
    line: "import './askmygp';",
  },
  {
    rule: 'layer-helpers',
    from: 'src/helpers/values.ts',
    to: 'src/helpers/show-message.ts',
    line: "import './show-message';",
  },
  {
    rule: 'layer-helpers',
    from: 'src/helpers/locale.ts',
    to: 'src/helpers/store.types.ts',
    line: "import type { RootState } from './store.types';",
  },
  {
    rule: 'layer-transport',
    from: 'src/helpers/send.ts',
    to: 'src/api/result.ts',
    line: "import type { ApiResult } from '../api/result';",
  },
  {
    rule: 'layer-api',
    from: 'src/api/result.ts',
    to: 'src/reducers/auth.state.ts',
    line: "import type { AuthState } from '../reducers/auth.state';",
  },
  {
    rule: 'layer-state',
    from: 'src/reducers/ui.selectors.ts',
    to: 'src/helpers/router.ts',
    line: "import '../helpers/router';",
  },
  {
    rule: 'layer-services',
    from: 'src/helpers/router.ts',
    to: 'src/components/icon/icon.component.tsx',
    line: "import '../components/icon/icon.component';",
  },
  {
    rule: 'layer-components',
    from: 'src/components/icon/icon.component.tsx',
    to: 'src/screens/homescreen/frontscreen/frontscreen.screen.tsx',
    line: "import '../../screens/homescreen/frontscreen/frontscreen.screen';",
  },
  {
    rule: 'layer-screens',
    from: 'src/screens/homescreen/frontscreen/frontscreen.screen.tsx',
    to: 'src/routes/index.tsx',
    line: "import '../../../routes';",
  },
  {
    rule: 'layer-routes',
    from: 'src/routes/index.tsx',
    to: 'src/app/start-up.ts',
    line: "import '../app/start-up';",
  },
  // Only src/api uses the transport: not a screen (not even for a type), not a thunk.
  {
    rule: 'only-api-uses-the-transport',
    from: 'src/screens/homescreen/frontscreen/frontscreen.screen.tsx',
    to: 'src/helpers/send.ts',
    line: "import type { CoreRequest } from '../../../helpers/send';",
  },
  {
    rule: 'only-api-uses-the-transport',
    from: 'src/actions/ui.actions.ts',
    to: 'src/helpers/fetch.ts',
    line: "import { RESTFetch } from '../helpers/fetch';",
  },
  {
    rule: 'legacy-only-from-its-host',
    from: 'src/screens/homescreen/frontscreen/frontscreen.screen.tsx',
    to: 'src/legacy/kit/observable.ts',
    line: "import '../../../legacy/kit/observable';",
  },
  {
    rule: 'no-test-code-in-app',
    from: 'src/helpers/values.ts',
    to: 'src/helpers/probe.fixture.ts',
    line: "import './probe.fixture';",
  },
  // The legacy layer's ranks.
  {
    rule: 'layer-legacy-kit',
    from: 'src/legacy/kit/observable.ts',
    to: 'src/legacy/widgets/toast.ts',
    line: "import '../widgets/toast';",
  },
  {
    rule: 'layer-legacy-widgets',
    from: 'src/legacy/widgets/toast.ts',
    to: 'src/legacy/gp-session.ts',
    line: "import '../gp-session';",
  },
  {
    rule: 'layer-legacy-areas',
    from: 'src/legacy/gp-session.ts',
    to: 'src/legacy/views/blank.ts',
    line: "import type * as blank from './views/blank';",
  },
  {
    rule: 'layer-legacy-views',
    from: 'src/legacy/views/blank.ts',
    to: 'src/legacy/legacy-setup.ts',
    line: "import '../legacy-setup';",
  },
  // The app and the server apart.
  {
    rule: 'app-not-server',
    from: 'src/helpers/values.ts',
    to: 'server/json.ts',
    line: "import '../../server/json';",
  },
  {
    rule: 'server-shares-pure-modules-only',
    from: 'server/json.ts',
    to: 'src/helpers/store.ts',
    line: "import '../src/helpers/store';",
  },
  // The server's layers.
  {
    rule: 'layer-server-base',
    from: 'server/http/errors.ts',
    to: 'server/collections/store.ts',
    line: "import '../collections/store';",
  },
  {
    rule: 'layer-server-data',
    from: 'server/collections/store.ts',
    to: 'server/memory.ts',
    line: "import '../memory';",
  },
  {
    rule: 'layer-server-state',
    from: 'server/memory.ts',
    to: 'server/routes/tiles.ts',
    line: "import './routes/tiles';",
  },
  {
    rule: 'layer-server-routes',
    from: 'server/routes/tiles.ts',
    to: 'server/app.ts',
    line: "import '../app';",
  },
  {
    rule: 'server-seed-runner-apart',
    from: 'server/routes/tiles.ts',
    to: 'server/seed/seed.ts',
    line: "import '../seed/seed';",
  },
];

// Imports the layering allows: none of them may be refused by any rule.
const ALLOWED: Omit<Probe, 'rule'>[] = [
  {
    from: 'src/screens/homescreen/frontscreen/frontscreen.screen.tsx',
    to: 'src/api/result.ts',
    line: "import type { ApiResult } from '../../../api/result';",
  },
  {
    from: 'src/helpers/locale.ts',
    to: 'src/helpers/has-value.ts',
    line: "import './has-value';",
  },
  {
    from: 'src/legacy/views/dna101.ts',
    to: 'src/legacy/path-segment.ts',
    line: "import '../path-segment';",
  },
  {
    from: 'server/routes/dna.ts',
    to: 'server/version.constants.ts',
    line: "import '../version.constants';",
  },
];

interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

let copy: string;
let violations: Violation[];

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  for (const entry of ['src', 'server', '.dependency-cruiser.cjs', 'tsconfig.json', 'package.json']) {
    cpSync(join(ROOT, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  writeFileSync(join(copy, 'src/helpers/probe.fixture.ts'), 'export const PROBE = 1;\n');
  for (const probe of [...PROBES, ...ALLOWED]) {
    const file = join(copy, probe.from);
    if ('create' in probe && probe.create) writeFileSync(file, `${probe.line}\n`);
    else if (!existsSync(file)) throw new Error(`The probe's module ${probe.from} is gone: pick another`);
    else appendFileSync(file, `\n${probe.line}\n`);
  }
  const cli = join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
  const out = join(copy, 'cruise.json');
  try {
    execFileSync(
      process.execPath,
      [
        cli,
        'src',
        'server',
        '--config',
        '.dependency-cruiser.cjs',
        '--output-type',
        'json',
        '--output-to',
        out,
      ],
      { cwd: copy, stdio: 'pipe' },
    );
  } catch (error) {
    // A refused import makes the run fail; the report is written all the same.
    if (!existsSync(out)) throw error;
  }
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    summary: { violations: Violation[] };
  };
  violations = report.summary.violations;
}, 120_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe('each layer rule refuses the import it forbids', () => {
  it.each(PROBES)('$rule refuses $from → $to', ({ rule, from, to }) => {
    const refusedBy = violations.filter((v) => v.from === from && v.to === to).map((v) => v.rule.name);
    expect(refusedBy).toContain(rule);
  });
});

describe('an import the layering allows passes', () => {
  it.each(ALLOWED)('$from → $to', ({ from, to }) => {
    const refusedBy = violations.filter((v) => v.from === from && v.to === to).map((v) => v.rule.name);
    expect(refusedBy).toEqual([]);
  });
});
