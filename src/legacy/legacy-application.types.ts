// The legacy application object's types, apart from the module that builds it (which loads the views), so
// that views and area rules may name it without importing what sits above them.
import type { LegacyAppData } from './app-data';
import type { ViewApplication } from './kit/app';
import type { createNavigate } from './navigation';
import type { Repository } from './repository';

/** The legacy view application as the layer's scripts see it. */
export type LegacyViewApplication = Omit<ViewApplication, 'navigate'> & {
  navigate: ReturnType<typeof createNavigate>;
  baseNavigate: ViewApplication['navigate'];
  refreshPage: () => void;
  getCurrentView: () => string;
  suppressRefresh: boolean;
  permissions?: Record<string, unknown>;
};

export type FullAppData = LegacyAppData & { repository?: Repository; app?: LegacyViewApplication };
