import { describe, expect, it } from 'vitest';
import { isEngineVersion2, isStorageAddress, workflowPaths } from './workflow';

describe('the engine version of a record', () => {
  it.each([
    ['"2" as text', { engineversion: '2' }, true],
    ['3', { engineversion: 3 }, true],
    ['1', { engineversion: 1 }, false],
    ['"0"', { engineversion: '0' }, false],
    ['an empty text', { engineversion: '' }, false],
    ['none', {}, false],
    ['a value that is no number', { engineversion: 'two' }, false],
    ['no record at all', null, false],
  ])('with %s', (_name, record, version2) => {
    expect(isEngineVersion2(record)).toBe(version2);
  });
});

describe('workflow paths', () => {
  it.each([
    ['the load', workflowPaths.load('65f1c0a2e4b0d1a7c3e95002'), '/api/workflow/65f1c0a2e4b0d1a7c3e95002'],
    ['a v2 consent', workflowPaths.terms2(false, 'w1', 'consent'), '/api/workflow/terms2/decline/w1/consent'],
    [
      'a service',
      workflowPaths.serviceProviderService('pellworth-healthcare', 'tele_dermatology'),
      '/api/lu_serviceprovider/pellworth-healthcare/tele_dermatology',
    ],
    [
      'a status with a name holding a separator',
      workflowPaths.status('a/b', 'w1'),
      '/api/workflow/a%2Fb/w1/status',
    ],
    ['an id of dots', workflowPaths.load('..'), undefined],
    ['an id with a query', workflowPaths.task('t?x=1'), undefined],
    ['an empty task name', workflowPaths.contact('w1', ''), undefined],
    [
      'a result id from the timeline',
      workflowPaths.resultFile('conv-1:a'),
      '/api/workflow/resultfile/conv-1%3Aa',
    ],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('storage addresses', () => {
  it.each([
    ['https anywhere', 'https://files.quenby.example/p1?signature=x', true],
    ['the configured server’s own origin', `${window.location.origin}/storage/workflow/p1`, true],
    ['plain http elsewhere', 'http://files.example/p1', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative path', '/storage/workflow/p1', false],
    ['no text', 42, false],
  ])('%s: %s', (_name, address, accepted) => {
    expect(isStorageAddress(address)).toBe(accepted);
  });
});
