// The GP-system calls a registration makes. While the legacy layer runs they go through its repository and
// GP helpers, so its views see the new link at once; before it has loaded they go through src/api, which
// settles the same way.
import { bodyOrFailure, gpCheckPractice, gpLogin, gpRecord, gpRegister } from '../api/gp-system';
import { restRoad } from '../api/road';
export { legacyGpHelpers } from '../legacy/app-data';

interface LegacyGpRepository {
  gp_login(): Promise<unknown>;
  gp_checkPractice(odsCode: unknown): Promise<unknown>;
  gp_register(details: Record<string, unknown>): Promise<unknown>;
}

export interface GpSystemCalls {
  login(): Promise<unknown>;
  checkPractice(odsCode: string): Promise<unknown>;
  register(details: Record<string, unknown>): Promise<unknown>;
}

function legacyRepository(): LegacyGpRepository | undefined {
  const repository = window.AppData?.repository as Partial<LegacyGpRepository> | undefined;
  return typeof repository?.gp_login === 'function' &&
    typeof repository.gp_checkPractice === 'function' &&
    typeof repository.gp_register === 'function'
    ? (repository as LegacyGpRepository)
    : undefined;
}

export function gpSystemCalls(): GpSystemCalls {
  const repository = legacyRepository();
  if (repository) {
    return {
      login: () => repository.gp_login(),
      checkPractice: (odsCode) => repository.gp_checkPractice(odsCode),
      register: (details) => repository.gp_register(details),
    };
  }
  // They settle as the legacy repository's do: the body on 2xx, its failure shape otherwise.
  return {
    login: async () => bodyOrFailure(await gpLogin(restRoad)),
    checkPractice: async (odsCode) => bodyOrFailure(await gpCheckPractice(odsCode, restRoad)),
    register: async (details) => bodyOrFailure(await gpRegister(details, restRoad)),
  };
}

/** GET gp/record: starts a download of the GP record, whose end a notification reports. */
export async function gpSystemRecordDownload(): Promise<unknown> {
  return bodyOrFailure(await gpRecord(restRoad));
}

/** Starts the legacy idle timer when the legacy layer runs; false when it does not. */
export function startLegacyIdleTimer(): boolean {
  const timer = window.AppData?.idleTimer;
  if (typeof timer?.start !== 'function') return false;
  timer.start();
  return true;
}
