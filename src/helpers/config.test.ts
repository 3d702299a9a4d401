/*
 * Runs the configuration module against the shipped JSON and against small made-up files. The
 * module settles its server override and build settings while it is being evaluated, and later
 * caches the effective configuration, so each case that calls it first loads a fresh copy. Browser
 * storage outlives that reload, which lets two loads in a row behave like a page restart. Anything
 * a load should see, such as a stubbed build setting or a stored choice, has to be in place before
 * it, while setAPIRoot has to come after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ROOT } from '../constants/storage-keys';
import appConfigFile from '../config/app-config.json';
import type { AppConfigFile } from './config';

type ConfigModule = typeof import('./config');

// The shipped file lists the servers the developer menu offers; these cases read the plain form.
const { servers: _servers, ...singleServerFile } = appConfigFile as AppConfigFile;

const ORIGIN = window.location.origin;

/** Loads the configuration module afresh, as a page load does, optionally over another file. */
async function loadConfig(file: AppConfigFile = singleServerFile): Promise<ConfigModule> {
  // Without the reset, import would return the copy already evaluated, with its old file, its
  // cache and its load-time clean-up already done.
  vi.resetModules();
  // doMock is not hoisted, so it can use the file argument, but it affects only imports that come
  // after it.
  vi.doMock('../config/app-config.json', () => ({ default: file }));
  return import('./config');
}

// Stored overrides are not cleared here: the next load removes the local one itself.
afterEach(() => {
  vi.doUnmock('../config/app-config.json');
  vi.unstubAllEnvs();
});

describe('the configuration file', () => {
  it.each([
    'dna_interpret_results',
    'dna_payment_uri',
    'faq_qby',
    'privacy_policy',
    'charter',
    'contact',
    'help',
    'webreset',
    'drugInfo_patient',
    'redirection',
    'feedback',
    'photo_guidance',
  ])('carries an https address for %s', (name) => {
    expect((appConfigFile.uris as Record<string, string>)[name]).toMatch(/^https:\/\/[^/]+/);
  });

  // This build's AskmyGP is the stand-in server's own pages, on the app's origin.
  it.each(['askmygp_auth', 'askmygp_base_url', 'askmygp_stanmere_auth', 'askmygp_stanmere_base_url'])(
    'carries an address on the app’s own server for %s',
    (name) => {
      // The group accepts "/askmygp-web" and "/askmygp-web/page" but not "/askmygp-website".
      expect((appConfigFile.uris as Record<string, string>)[name]).toMatch(/^\/askmygp-web(\/|$)/);
    },
  );

  it('keeps the shapes the app relies on', () => {
    const { uris } = appConfigFile;
    expect(uris.drugInfo_patient).toContain('[search]');
    // With no base given, new URL throws on a relative address, so this also requires the shipped
    // one to be absolute.
    expect(new URL(uris.redirection).pathname).toBe('/redirect');
    for (const address of [uris.askmygp_auth, uris.askmygp_stanmere_auth]) {
      expect(address).toMatch(
        /\?embed=1&scope=openid&response_type=code&client_id=1&redirect_uri=quenbylife%3A%2F%2Faskmygp#oauth\/authorize$/,
      );
    }
  });

  it('holds no deep-link key: that comes from the build setting', async () => {
    expect(appConfigFile.branch.key).toBe('');
    // The setting is read once, during evaluation, so stubbing it after loadConfig would change
    // nothing.
    vi.stubEnv('VITE_QUENBY_BRANCH_KEY', 'key_live_fromthebuildsetting');
    const { config } = await loadConfig();
    expect(config().branch).toEqual({ link: appConfigFile.branch.link, key: 'key_live_fromthebuildsetting' });
  });
});

describe('server override', () => {
  it('is removed when the module loads', async () => {
    localStorage.setItem(API_ROOT, 'https://api.elsewhere.example');
    const { getAPIRoot } = await loadConfig();
    expect(localStorage.getItem(API_ROOT)).toBeNull();
    expect(getAPIRoot()).toBe(ORIGIN);
  });

  it.each([
    ['unset', null, ORIGIN],
    ['empty', '', ORIGIN],
    ['another server', 'https://api.elsewhere.example', 'https://api.elsewhere.example'],
  ])('with the override %s, getAPIRoot follows it', async (_label, override, expected) => {
    const { getAPIRoot, setAPIRoot, getAvailableServers } = await loadConfig();
    // Null leaves the key absent, while '' is really stored; getAPIRoot treats both as no
    // override.
    if (override !== null) setAPIRoot(override);
    expect(getAPIRoot()).toBe(expected);
    // With no servers list, the one entry offered uses the current root as both name and address.
    expect(getAvailableServers()).toEqual([{ name: expected, server: expected }]);
  });
});

describe('a server chosen in the developer menu', () => {
  const file: AppConfigFile = {
    ...(appConfigFile as AppConfigFile),
    servers: [
      { name: 'Here', server: '' },
      { name: 'Two', server: 'https://api.two.example' },
    ],
  };

  afterEach(() => sessionStorage.clear());

  it('holds for the one load its restart starts, then the configured server is back', async () => {
    // The first load stores the choice, the second takes it out of session storage and sets it as
    // the override, and the third finds none and clears that override.
    (await loadConfig(file)).handOverServerChoice('https://api.two.example');
    expect((await loadConfig(file)).getAPIRoot()).toBe('https://api.two.example');
    expect((await loadConfig(file)).getAPIRoot()).toBe(ORIGIN);
  });

  it.each([
    ['a server the configuration does not offer', file, 'https://evil.example'],
    ['a production build', { ...file, is_production: true }, 'https://api.two.example'],
  ])('is ignored for %s', async (_name, config, chosen) => {
    sessionStorage.setItem('dev-menu-server-choice', chosen);
    expect((await loadConfig(config)).getAPIRoot()).toBe(ORIGIN);
    // The choice is removed before it is checked, so a refused one is not tried again on the next
    // load.
    expect(sessionStorage.getItem('dev-menu-server-choice')).toBeNull();
  });
});

describe('with a servers list', () => {
  const file: AppConfigFile = {
    ...(appConfigFile as AppConfigFile),
    server: 'https://api.one.example',
    uris: { help: 'https://help.one.example', contact: 'https://contact.example' },
    is_production: true,
    servers: [
      { name: 'One', server: 'https://api.one.example', uris: { help: 'https://help.one.example' } },
      {
        name: 'Two',
        server: 'https://api.two.example',
        uris: { help: 'https://help.two.example' },
        is_production: false,
      },
    ],
  };

  let module: ConfigModule;
  beforeEach(async () => {
    module = await loadConfig(file);
  });

  it('lays the matching entry over the top-level keys, replacing whole maps', () => {
    module.setAPIRoot('https://api.two.example');
    const effective = module.config();
    // The entry for Two has no storeid, so the top-level one remains.
    expect(effective).toMatchObject({
      name: 'Two',
      server: 'https://api.two.example',
      uris: { help: 'https://help.two.example' },
      is_production: false,
      storeid: file.storeid,
    });
    expect(effective.uris).not.toHaveProperty('contact');
    expect(effective).not.toHaveProperty('servers');
    expect(module.isProduction()).toBe(false);
    // The argument is ignored and the root is unchanged, so the very same cached object comes
    // back.
    expect(module.config('servers')).toBe(effective);
  });

  it("reads getURI from the matching entry's uris only", () => {
    module.setAPIRoot('https://api.two.example');
    expect(module.getURI('help')).toBe('https://help.two.example');
    // The top-level uris do hold "contact", but getURI does not fall back to them once a servers
    // list exists.
    expect(module.getURI('contact')).toBeUndefined();
  });

  it('follows the file server when no override is set', () => {
    expect(module.getAPIRoot()).toBe('https://api.one.example');
    expect(module.getURI('help')).toBe('https://help.one.example');
    // Entry One sets no is_production, so the true comes from the top level through the merge in
    // config().
    expect(module.isProduction()).toBe(true);
  });

  it('offers each entry by name and server', () => {
    expect(module.getAvailableServers()).toEqual([
      { name: 'One', server: 'https://api.one.example' },
      { name: 'Two', server: 'https://api.two.example' },
    ]);
  });
});

describe('without a servers list', () => {
  it('reads the top-level keys, the page origin for "server" and nothing for unknown names', async () => {
    const { config, getURI, VERSION } = await loadConfig();
    expect(config().server).toBe(ORIGIN);
    expect(getURI('help')).toBe(appConfigFile.uris.help);
    expect(getURI('nothing_by_this_name')).toBeUndefined();
    // "constructor" is inherited by plain objects, so a bare lookup would find a function; the
    // own-property check rules it out.
    expect(getURI('constructor')).toBeUndefined();
    expect(config({ any: 'argument' })).toBe(config());
    // VERSION is read from package.json, so a version bump must change this literal too.
    expect(VERSION).toBe('29.1.14');
  });
});

describe('the shipped servers list', () => {
  it('gives every offered server the outside pages and store links of the configured one', async () => {
    const module = await loadConfig(appConfigFile as AppConfigFile);
    const servers = (appConfigFile as AppConfigFile).servers ?? [];
    // If no entry matched the configured server, getURI would find no addresses at all until an
    // override was set.
    expect(servers.some((entry) => entry.server === appConfigFile.server)).toBe(true);
    const { redirection: shipped, ...shippedUris } = appConfigFile.uris;
    for (const entry of servers) {
      // An entry without uris becomes an empty map here and fails the comparison below instead of
      // throwing.
      const { redirection, ...uris } = entry.uris ?? {};
      expect({ uris, storeuris: entry.storeuris }).toEqual({
        uris: shippedUris,
        storeuris: appConfigFile.storeuris,
      });
      // The stand-in server serves its own redirection page, which forwards to web addresses only.
      expect(redirection).toBe(entry.server === '' ? '/redirect' : shipped);
    }
    expect(module.getURI('help')).toBe(appConfigFile.uris.help);
  });
});
