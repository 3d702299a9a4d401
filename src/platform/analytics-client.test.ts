/*
 * Tests how the analytics client's record spreads one event over its plug-ins and reports failure.
 * Each case lists the plug-ins' outcomes, registers a stub for each, and compares the order of
 * calls and the failures heard.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsPlugin } from './analytics-client';

type Outcome = ['resolve' | 'reject', unknown];

/** A plug-in that settles each event as told. */
function plugin([kind, value]: Outcome): AnalyticsPlugin {
  return {
    getCategory: () => 'Analytics',
    getProviderName: () => `test-${String(value)}`,
    configure: (settings) => settings,
    record: (_parameters, handlers) => handlers[kind](value),
  };
}

beforeEach(() => {
  // The client keeps its plug-ins in a module-level array, so each case needs a fresh module;
  // hence also the import inside the test.
  vi.resetModules();
});

describe('record hands an event to every plug-in and hears of a failure once', () => {
  it.each<[string, Outcome[], unknown[]]>([
    ['one plug-in that takes it: no failure', [['resolve', 'a']], []],
    ['one plug-in that refuses it: its failure', [['reject', 'x']], ['x']],
    [
      'several that take it: no failure',
      [
        ['resolve', 'a'],
        ['resolve', 'b'],
      ],
      [],
    ],
    [
      'several that refuse it: the first failure only',
      [
        ['resolve', 'a'],
        ['reject', 'x'],
        ['reject', 'y'],
      ],
      ['x'],
    ],
  ])('%s', async (_name, plugins, failures) => {
    const { analyticsClient } = await import('./analytics-client');
    const seen: Outcome[] = [];
    for (const outcome of plugins) {
      const recording = plugin(outcome);
      const record = recording.record.bind(recording);
      recording.record = (parameters, handlers) => {
        seen.push(outcome);
        // Settles before record returns, so the checks below need no waiting.
        record(parameters, handlers);
      };
      analyticsClient.addPluggable(recording);
    }
    const failed = vi.fn();
    analyticsClient.record({ name: 'navigation' }, failed);
    expect(seen).toEqual(plugins);
    // With outcomes a, x, y, all three plug-ins are called but only x is reported.
    expect(failed.mock.calls).toEqual(failures.map((failure) => [failure]));
  });
});
