import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { useHistory } from 'react-router-dom';
import type { ApiResult } from '../../api/result';
import { useRequest } from '../../api/use-request';
import { getWellness } from '../../api/wellness';
import { routes } from '../../constants/routes';
import { markFrontScreenDrawn } from '../../helpers/sign-in-road';
import { log } from '../../helpers/log';
import {
  getViewedProfileDisplayName,
  isViewingOwnProfile,
  selectSharesScore,
} from '../../reducers/user.selectors';
import { CardWellnessToDoComponent } from './card-wellness-todo.component';
import {
  DIRTY_WAIT_TIME_MS,
  INITIAL_SCORE_STATE,
  TOTAL_DIRTY_RETRIES,
  UNDOCKING_MS,
  scoreBanner,
  scoreOf,
  type WellnessScoreState,
} from './wellness-score.helpers';

export interface CardWellnessToDoContainerProps {
  /** The front screen has scrolled far enough down for the card to dock. */
  docked?: boolean;
}

/** Settles after `ms`, or rejects at once when the request is aborted meanwhile. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(signal.reason);
      },
      { once: true },
    );
  });
}

/** Asks for the score again while the server says it is still being recalculated, at most TOTAL_DIRTY_RETRIES times. */
async function askForScore(signal: AbortSignal): Promise<ApiResult<WellnessScoreState>> {
  for (let retries = 0; ; retries += 1) {
    let result: Awaited<ReturnType<typeof getWellness>>;
    try {
      result = await getWellness(signal);
    } catch (error) {
      if (!signal.aborted) log.error('Error loading wellness ', error);
      throw error;
    }
    if (!result.ok) {
      // The body is summarised: it may hold the user's own data.
      log.info(`Failed to load wellness ${result.statusCode}`, result.data);
      return result;
    }
    const score = scoreOf(result.data.score);
    if (result.data.dirty !== true)
      return { ...result, data: { ...INITIAL_SCORE_STATE, score, loaded: true } };
    if (retries >= TOTAL_DIRTY_RETRIES) {
      return {
        ...result,
        data: { ...INITIAL_SCORE_STATE, score, loaded: true, dirty: true, finishedRetries: true },
      };
    }
    await pause(DIRTY_WAIT_TIME_MS, signal);
  }
}

/** The score, loading until known; nothing runs or lands once the card is gone. */
function useWellnessScore(): WellnessScoreState {
  const { data, error } = useRequest(askForScore, []);
  if (data) return data;
  return error ? { ...INITIAL_SCORE_STATE, loadingError: true } : INITIAL_SCORE_STATE;
}

/** True from the moment the docked flag drops until the docked copy has slid out. */
function useUndocking(docked: boolean): boolean {
  const [undocking, setUndocking] = useState(false);
  const wasDocked = useRef(docked);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (wasDocked.current && !docked) {
      setUndocking(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setUndocking(false), UNDOCKING_MS);
    }
    wasDocked.current = docked;
  }, [docked]);

  useEffect(() => () => clearTimeout(timer.current), []);

  return undocking;
}

/** The wellness score card of the front screen with the next thing to do. */
export function CardWellnessToDoContainer({ docked = false }: CardWellnessToDoContainerProps) {
  const history = useHistory();
  const viewingOwnProfile = useSelector(isViewingOwnProfile);
  const sharesScore = useSelector(selectSharesScore);
  const displayName = useSelector(getViewedProfileDisplayName);
  const score = useWellnessScore();
  const undocking = useUndocking(docked);
  const settled = score.loaded || score.loadingError;
  // With the score (or its failure) on the card, what a sign-in waits for is drawn.
  useEffect(() => {
    if (settled) markFrontScreenDrawn();
  }, [settled]);

  const navigateToWellness = useCallback(() => history.push(routes.BLUE_DOT), [history]);

  return (
    <CardWellnessToDoComponent
      banner={scoreBanner(score, { viewingOwnProfile, sharesScore, displayName })}
      canView={viewingOwnProfile}
      showDockedCopy={docked || undocking}
      undocking={undocking}
      onBannerClick={navigateToWellness}
    />
  );
}
