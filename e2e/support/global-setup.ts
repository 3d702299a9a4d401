import { rm } from 'node:fs/promises';
import { buildKit, KIT_DIR_ENV } from '../kit/kit-page';
import { buildLegacyKit, LEGACY_KIT_DIR_ENV } from '../legacy-kit/legacy-kit-page';

// The kit test pages are built once for the whole run; every test file that shows one serves the same build.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [kit, legacyKit] = await Promise.all([buildKit(), buildLegacyKit()]);
  process.env[KIT_DIR_ENV] = kit.dir;
  process.env[LEGACY_KIT_DIR_ENV] = legacyKit.dir;
  return async () => {
    await rm(kit.dir, { recursive: true, force: true });
    await rm(legacyKit.dir, { recursive: true, force: true });
  };
}
