import { LegacyHostScreen } from './legacy-host.component';

/** The legacy host: the legacy layer reads the store the host hands it. */
export function LegacyHost() {
  return <LegacyHostScreen />;
}
