import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  biometricPlugin,
  simulatedAuthenticator,
  type BiometricPlugin,
  type RegisterSecretOptions,
} from '../platform/biometrics';
import {
  BIOMETRICS_NOT_AVAILABLE_MESSAGE,
  BIOMETRICS_PLUGIN_MISSING_MESSAGE,
  getBiometrics,
} from './biometrics';

vi.mock('../platform/biometrics', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/biometrics')>();
  return { ...actual, biometricPlugin: vi.fn(actual.biometricPlugin) };
});

const SECRET = 'eyJhbGciOiJIUzI1NiJ9.eyJuIjoxfQ.c2ln';
const OLD_TOKEN_KEY = 'QUENBY_LIFE:bioToken';

afterEach(() => simulatedAuthenticator.turnOff());

describe('getBiometrics', () => {
  it.each([
    ['no kind', undefined, false],
    ['"aio"', 'aio', false],
    ['"legacy"', 'legacy', true],
    ['any other text', 'fingerprint', true],
  ])('with %s gives the %s implementation', async (_what, kind, older) => {
    localStorage.setItem(OLD_TOKEN_KEY, 'an old token');
    simulatedAuthenticator.turnOn('face');
    const biometrics = getBiometrics(kind);
    // Only the older one finds the older token; only the current one asks the plugin.
    expect(await biometrics.hasLegacyBioToken()).toBe(older);
    expect(await biometrics.getBiometricCapability()).toBe(older ? 'none' : 'face');
  });

  it('binds the current implementation to the plugin of the moment it is made', async () => {
    const before = getBiometrics();
    simulatedAuthenticator.turnOn('touch');
    await expect(before.getBiometricCapability()).rejects.toThrow(BIOMETRICS_PLUGIN_MISSING_MESSAGE);
    expect(await getBiometrics().getBiometricCapability()).toBe('touch');
  });
});

describe('current biometrics', () => {
  describe('without a plugin, as in the browser build', () => {
    it.each([
      ['getBiometricCapability', () => getBiometrics().getBiometricCapability()],
      ['encrypt', () => getBiometrics().encrypt(SECRET)],
      ['decrypt', () => getBiometrics().decrypt()],
    ])('%s fails with the missing-plugin message', async (_name, run) => {
      await expect(run()).rejects.toThrow(BIOMETRICS_PLUGIN_MISSING_MESSAGE);
    });

    it('answers no older token and clears nothing, without failing', async () => {
      expect(await getBiometrics().hasLegacyBioToken()).toBe(false);
      await expect(getBiometrics().clear()).resolves.toBeUndefined();
    });
  });

  describe('with biometrics off or not enrolled', () => {
    beforeEach(() => simulatedAuthenticator.turnOn('none'));

    it('gives the capability "none" when the plugin cannot say', async () => {
      expect(await getBiometrics().getBiometricCapability()).toBe('none');
    });

    it.each([
      ['encrypt', () => getBiometrics().encrypt(SECRET)],
      ['decrypt', () => getBiometrics().decrypt()],
    ])('%s fails with the not-available message and shows no prompt', async (_name, run) => {
      await expect(run()).rejects.toThrow(BIOMETRICS_NOT_AVAILABLE_MESSAGE);
      expect(simulatedAuthenticator.promptsShown()).toBe(0);
    });
  });

  describe('with biometrics on offer', () => {
    beforeEach(() => simulatedAuthenticator.turnOn('touch'));

    it('keeps the secret behind the prompt and gives it back after the prompt', async () => {
      await getBiometrics().encrypt(SECRET);
      expect(await getBiometrics().decrypt()).toBe(SECRET);
      expect(simulatedAuthenticator.promptsShown()).toBe(2);
    });

    it.each([
      ['cancelled', 'cancel', 'Authentication was cancelled'],
      ['not recognised', 'fail', 'Authentication failed'],
    ] as const)('fails with the plugin’s message when the prompt is %s', async (_what, outcome, message) => {
      await getBiometrics().encrypt(SECRET);
      simulatedAuthenticator.setPromptOutcome(outcome);
      await expect(getBiometrics().decrypt()).rejects.toThrow(message);
      await expect(getBiometrics().encrypt('another')).rejects.toThrow(message);
      simulatedAuthenticator.setPromptOutcome('pass');
      expect(await getBiometrics().decrypt()).toBe(SECRET);
    });

    it('fails to give the secret back once the enrolled biometrics change', async () => {
      await getBiometrics().encrypt(SECRET);
      simulatedAuthenticator.changeEnrolment();
      await expect(getBiometrics().decrypt()).rejects.toThrow();
    });

    it('clear removes the kept secret', async () => {
      await getBiometrics().encrypt(SECRET);
      await getBiometrics().clear();
      expect(simulatedAuthenticator.hasSecret()).toBe(false);
      await expect(getBiometrics().decrypt()).rejects.toThrow();
    });
  });

  it.each([
    ['face', 'Authenticate using facial recognition'],
    ['touch', 'Please scan your fingerprint'],
    ['iris', 'Authenticate using device security'],
  ])('prompts for "%s" biometrics with the reason "%s"', async (kind, reason) => {
    const registered: RegisterSecretOptions[] = [];
    const plugin: BiometricPlugin = {
      isAvailable: (success) => success(kind),
      registerSecret: (options, success) => {
        registered.push(options);
        success();
      },
      loadSecret: (_options, _success, failure) => failure({ message: 'unused' }),
      removeSecret: (success) => success(),
    };
    vi.mocked(biometricPlugin).mockReturnValueOnce(plugin);
    await getBiometrics().encrypt(SECRET);
    expect(registered).toEqual([{ secret: SECRET, invalidateOnEnrolmentChange: true, description: reason }]);
  });
});

describe('older biometrics', () => {
  it.each([
    ['a stored token', 'an old token', true],
    ['an empty text', '', false],
    ['nothing', null, false],
  ])('with %s under "bioToken" answers %s', async (_what, stored, expected) => {
    if (stored !== null) localStorage.setItem(OLD_TOKEN_KEY, stored);
    expect(await getBiometrics('legacy').hasLegacyBioToken()).toBe(expected);
  });

  it('answers no older token when the secure storage cannot be read', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage is off');
    });
    expect(await getBiometrics('legacy').hasLegacyBioToken()).toBe(false);
  });

  it('clear removes the older token and fails when the removal fails', async () => {
    localStorage.setItem(OLD_TOKEN_KEY, 'an old token');
    await getBiometrics('legacy').clear();
    expect(localStorage.getItem(OLD_TOKEN_KEY)).toBeNull();

    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('storage is off');
    });
    await expect(getBiometrics('legacy').clear()).rejects.toThrow('storage is off');
  });
});
