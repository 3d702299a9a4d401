import { lazy, Suspense } from 'react';
import { LoadSpinner } from '../../loadspinner';
import { BaseModal } from '../base';
import styles from './loading-mask.module.scss';
import { log } from '../../../helpers/log';

// The player and its data are a chunk of their own, fetched the first time a bounce mask shows.
const LoadingAnimation = lazy(() =>
  import('./loading-animation.component').then((module) => ({ default: module.LoadingAnimation })),
);

interface LoadingMaskProps {
  /** "normal" (the spinner on a veil) or "bounce" (the loading animation on white); anything else draws nothing. */
  animType?: string | null;
}

/** Covers the whole screen and takes every tap while the app waits for something not to be interrupted. */
function LoadingMask({ animType }: LoadingMaskProps) {
  log.info(`LoadingMask: animType: ${animType}`);
  switch (animType) {
    case 'normal':
      return (
        <BaseModal>
          <div className={styles.veil} data-testid="loading-mask" data-anim-type="normal">
            <div className={styles.block}>
              <div className={styles.spinnerBox}>
                <LoadSpinner />
              </div>
            </div>
          </div>
        </BaseModal>
      );
    case 'bounce':
      return (
        <BaseModal>
          <div className={styles.cover} data-testid="loading-mask" data-anim-type="bounce">
            <Suspense fallback={<div className={styles.player} />}>
              <LoadingAnimation className={styles.player} />
            </Suspense>
          </div>
        </BaseModal>
      );
    default:
      return null;
  }
}

export { LoadingMask };
