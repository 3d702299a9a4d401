import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsPlugin, PluginHandlers } from './analytics-client';

type Outcome = ['resolve', unknown] | ['reject', unknown];

/** A plug-in that settles each event as told. */
function plugin(outcome: Outcome): AnalyticsPlugin {
  return {
    getCategory: () => 'Analytics',
    getProviderName: () => `test-${String(outcome[1])}`,
    configure: (settings) => settings,
    record: (_parameters, handlers) => handlers[outcome[0]](outcome[1]),
  };
}

beforeEach(() => {
  vi.resetModules();
});

describe('record hands an event to every plug-in and settles once', () => {
  it.each<[string, Outcome[], Outcome]>([
    ['one plug-in: its own value', [['resolve', 'a']], ['resolve', 'a']],
    [
      'several: the list of their values',
      [
        ['resolve', 'a'],
        ['resolve', 'b'],
      ],
      ['resolve', ['a', 'b']],
    ],
    [
      'a failure: the first one',
      [
        ['resolve', 'a'],
        ['reject', 'x'],
        ['reject', 'y'],
      ],
      ['reject', 'x'],
    ],
    ['none: an empty list', [], ['resolve', []]],
  ])('%s', async (_name, plugins, [kind, value]) => {
    const { analyticsClient } = await import('./analytics-client');
    for (const outcome of plugins) analyticsClient.addPluggable(plugin(outcome));
    const handlers: PluginHandlers = { resolve: vi.fn(), reject: vi.fn() };
    analyticsClient.record({ name: 'navigation' }, handlers);
    expect(handlers[kind]).toHaveBeenCalledTimes(1);
    expect(handlers[kind]).toHaveBeenCalledWith(value);
    expect(handlers[kind === 'resolve' ? 'reject' : 'resolve']).not.toHaveBeenCalled();
  });
});
