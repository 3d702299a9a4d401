import { useEffect, useRef, useState } from 'react';
import {
  queryIsAccountDimensionScoringUpgraded,
  upgradeDimensionScoring,
} from '../../../api/dimension-scoring';
import { useRequest } from '../../../api/use-request';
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

const CHECKED = { ok: true, statusCode: 200, data: undefined } as const;

/** The "upgrade" step: moves the account to per-dimension scoring and waits, with changing messages. */
export function UpgradeScreen({ nextScreen }: StepScreenProps) {
  const [cycle, setCycle] = useState(1);
  const requested = useRef(false);
  const next = useRef(nextScreen);
  useEffect(() => {
    next.current = nextScreen;
  }, [nextScreen]);

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    upgradeDimensionScoring().then(
      (result) => log.info('upgradeDimensionScoring result: ', result),
      () => {},
    );
  }, []);

  // Each cycle checks anew; the step going away stops the checks and their pauses.
  useRequest(
    async (signal) => {
      try {
        const upgraded = await checkCycle(signal);
        if (signal.aborted) return CHECKED;
        if (upgraded || cycle >= CYCLES) next.current('continue');
        else setCycle(cycle + 1);
      } catch (error) {
        if (signal.aborted) return CHECKED;
        log.warn(`graphql Error: ${messageOf(error)}`);
        next.current('continue');
      }
      return CHECKED;
    },
    [cycle],
  );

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
