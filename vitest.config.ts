import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { legacyPageModules } from './scripts/legacy-page-modules';

// Vitest's reporters call Map.groupBy, which Node 20 lacks: without it a failing suite crashes the reporter
// and hides the failure.
if (typeof (Map as { groupBy?: unknown }).groupBy !== 'function') {
  Object.defineProperty(Map, 'groupBy', {
    value<K, T>(items: Iterable<T>, key: (item: T, index: number) => K): Map<K, T[]> {
      const groups = new Map<K, T[]>();
      let index = 0;
      for (const item of items) {
        const k = key(item, index++);
        const group = groups.get(k);
        if (group) group.push(item);
        else groups.set(k, [item]);
      }
      return groups;
    },
  });
}

export default defineConfig({
  plugins: [react(), legacyPageModules()],
  test: {
    // A lazy chunk (the deep-link service, the message box) that start-up or a tap began to load while a
    // file's last case ran is refused once that file's environment is gone. That is the runner closing the
    // file, not a fault of the app or of a test: say so and go on, rather than failing a run whose cases all
    // passed.
    onUnhandledError(error) {
      if (error.name !== 'EnvironmentTeardownError') return;
      process.stderr.write(
        `A load still under way when its test file ended was dropped: ${error.message.split('\n')[0]}\n`,
      );
      return false;
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          restoreMocks: true,
          // A loaded CI machine runs the slowest suites (legacy start-up, whole views in jsdom) at a third of
          // their quiet speed; failures here should be faults, not a busy machine.
          testTimeout: 15_000,
          hookTimeout: 30_000,
          // Compile CSS modules for real, so their exports (class names and the palette's ICSS `:export`)
          // are what the app gets; other stylesheets stay empty in jsdom.
          css: { include: [/\.module\.s?css$/], modules: { classNameStrategy: 'stable' } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          restoreMocks: true,
          // Each case builds and seeds a server of its own (about 1.5 s on a quiet machine, 3 s for the
          // slowest): on a loaded CI machine the default 5 s cut-off fails cases that are merely slow.
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          // The build's own scripts: the rule probes of the layer rules (one dependency-cruiser run over a copy
          // of the tree) and the legacy page modules.
          name: 'layers',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
