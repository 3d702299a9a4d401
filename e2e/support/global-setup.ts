import { rm } from 'node:fs/promises';
import { buildKit, KIT_DIR_ENV } from '../kit/kit-page';

// The kit test page is built once for the whole run; every test file that shows it serves the same build.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const kit = await buildKit();
  process.env[KIT_DIR_ENV] = kit.dir;
  return async () => rm(kit.dir, { recursive: true, force: true });
}
