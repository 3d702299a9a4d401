import { biometricPlugin, type BiometricError, type BiometricPlugin } from '../platform/biometrics';
import { getFromDeviceStorage, removeFromDeviceStorage } from './device';
import { translateOr } from './translate-or';

export const BIOMETRICS_PLUGIN_MISSING_MESSAGE = 'Biometrics plugin has not been initialised';
export const BIOMETRICS_NOT_AVAILABLE_MESSAGE =
  'Biometrics are either disabled or not available on this device';

/** The capability of a phone that offers no biometrics. */
export const NO_BIOMETRICS = 'none';

/** Secure storage: where earlier versions kept their biometric token. Only looked for and removed now. */
const BIO_LOGIN_TOKEN = 'bioToken';

/** "aio" is the current implementation; any other kind the older one, which only finds and removes. */
export type BiometricsKind = 'aio' | 'legacy' | (string & {});

export interface Biometrics {
  /** The kind the phone offers, as the plugin names it, or "none". */
  getBiometricCapability(): Promise<string>;
  hasLegacyBioToken(): Promise<boolean>;
  /** Keeps the secret behind the biometric prompt (the prompt shows). */
  encrypt(secret: string): Promise<void>;
  /** The kept secret, once the user has passed the prompt. */
  decrypt(): Promise<string>;
  /** Removes what this implementation keeps. */
  clear(): Promise<void>;
}

function pluginCall<T>(run: (success: (result: T) => void, failure: BiometricError) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    run(resolve, (failure) => reject(new Error(failure?.message || 'The biometric operation failed')));
  });
}

function promptReason(kind: string): string {
  const key = `SECURITY.IOS_BIOMETRICS_MESSAGE.${kind.toUpperCase()}`;
  return translateOr(key, 'SECURITY.IOS_BIOMETRICS_MESSAGE.FALLBACK');
}

function currentBiometrics(plugin: BiometricPlugin | undefined): Biometrics {
  const present = (): BiometricPlugin => {
    if (!plugin) throw new Error(BIOMETRICS_PLUGIN_MISSING_MESSAGE);
    return plugin;
  };

  const getBiometricCapability = async (): Promise<string> => {
    const checked = present();
    try {
      const kind = await pluginCall<string>((success, failure) => checked.isAvailable(success, failure));
      return typeof kind === 'string' && kind !== '' ? kind : NO_BIOMETRICS;
    } catch {
      return NO_BIOMETRICS;
    }
  };

  const availableKind = async (): Promise<string> => {
    const kind = await getBiometricCapability();
    if (kind === NO_BIOMETRICS) throw new Error(BIOMETRICS_NOT_AVAILABLE_MESSAGE);
    return kind;
  };

  return {
    getBiometricCapability,
    hasLegacyBioToken: async () => false,
    async encrypt(secret) {
      const checked = present();
      const kind = await availableKind();
      await pluginCall<void>((success, failure) =>
        checked.registerSecret(
          { secret, invalidateOnEnrolmentChange: true, description: promptReason(kind) },
          success,
          failure,
        ),
      );
    },
    async decrypt() {
      const checked = present();
      await availableKind();
      return pluginCall<string>((success, failure) => checked.loadSecret({}, success, failure));
    },
    // Without a plugin nothing can have been kept.
    async clear() {
      if (!plugin) return;
      await pluginCall<void>((success, failure) => plugin.removeSecret(success, failure));
    },
  };
}

function onlyFindsAndRemoves(): Promise<never> {
  return Promise.reject(new Error('The older biometrics only find and remove their token'));
}

function legacyBiometrics(): Biometrics {
  return {
    getBiometricCapability: async () => NO_BIOMETRICS,
    async hasLegacyBioToken() {
      try {
        const token: unknown = await getFromDeviceStorage(BIO_LOGIN_TOKEN);
        return typeof token === 'string' && token !== '';
      } catch {
        return false;
      }
    },
    encrypt: onlyFindsAndRemoves,
    decrypt: onlyFindsAndRemoves,
    clear: () => removeFromDeviceStorage(BIO_LOGIN_TOKEN),
  };
}

/** A fresh biometrics object; the current one is bound to the plugin present at this moment. */
export function getBiometrics(kind: BiometricsKind = 'aio'): Biometrics {
  return kind === 'aio' ? currentBiometrics(biometricPlugin()) : legacyBiometrics();
}
