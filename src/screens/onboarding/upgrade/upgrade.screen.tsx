import { useEffect, useRef, useState } from 'react';
import {
  queryIsAccountDimensionScoringUpgraded,
  upgradeDimensionScoring,
} from '../../../api/dimension-scoring';
import { LoadSpinner } from '../../../components/loadspinner';
import { translate } from '../../../helpers/locale';
import { log } from '../../../helpers/log';
import { messageOf } from '../../../helpers/values';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { CHECK_PAUSE_MS, CHECKS_PER_CYCLE, CYCLES } from './upgrade.rules';
import styles from './upgrade.module.scss';

/** A pause that ends early, and says so, when the step goes away. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Checks up to a cycle's worth of times; true as soon as the server says the account is upgraded. */
async function checkCycle(signal: AbortSignal): Promise<boolean> {
  for (let check = 0; check < CHECKS_PER_CYCLE && !signal.aborted; check++) {
    if (await queryIsAccountDimensionScoringUpgraded()) return true;
    await pause(CHECK_PAUSE_MS, signal);
  }
  return false;
}

/** The "upgrade" step: moves the account to per-dimension scoring and waits, with changing messages. */
export function UpgradeScreen({ nextScreen }: StepScreenProps) {
  const [cycle, setCycle] = useState(1);
  const requested = useRef(false);
  const next = useRef(nextScreen);
  useEffect(() => {
    next.current = nextScreen;
  }, [nextScreen]);

  useEffect(() => {
    const stop = new AbortController();
    const { signal } = stop;
    if (!requested.current) {
      requested.current = true;
      upgradeDimensionScoring().then(
        (result) => log.info('upgradeDimensionScoring result: ', result),
        () => {},
      );
    }
    checkCycle(signal).then(
      (upgraded) => {
        if (signal.aborted) return;
        if (upgraded || cycle >= CYCLES) next.current('continue');
        else setCycle(cycle + 1);
      },
      (error: unknown) => {
        if (signal.aborted) return;
        log.warn(`graphql Error: ${messageOf(error)}`);
        next.current('continue');
      },
    );
    return () => stop.abort();
  }, [cycle]);

  return (
    <div className={styles.screen} data-name="upgrade-screen">
      <h1 className={styles.title}>{translate('DIMENSION.MAINUPGRADEMSG')}</h1>
      <LoadSpinner />
      <p className={styles.message} aria-live="polite" data-name="upgrade-message">
        {translate(`DIMENSION.UPGRADINGMSG${cycle}`)}
      </p>
    </div>
  );
}
