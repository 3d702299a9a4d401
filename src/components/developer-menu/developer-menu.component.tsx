import { lazy, Suspense } from 'react';
import { isProduction } from '../../helpers/config';
import type { DeveloperMenuProps } from './developer-menu-bar.component';
import styles from './developer-menu.module.scss';

export type { DeveloperMenuProps };

// Only testers' builds draw the menu, so none of it weighs on the first screen of a release.
const DeveloperMenuBar = lazy(() =>
  import('./developer-menu-bar.component').then((module) => ({ default: module.DeveloperMenuBar })),
);

// The build is read once, as the module loads.
const IS_PRODUCTION = isProduction();

/** The version, the server in use and the developer settings; drawn only in builds not for production. */
export function DeveloperMenu({ miniMode = false }: DeveloperMenuProps) {
  if (IS_PRODUCTION) return null;
  return (
    // The space is held while the menu loads, so the screen below does not jump.
    <Suspense fallback={<div className={styles.placeholder} />}>
      <DeveloperMenuBar miniMode={miniMode} />
    </Suspense>
  );
}
