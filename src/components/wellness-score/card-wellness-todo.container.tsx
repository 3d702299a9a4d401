import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { useHistory } from 'react-router-dom';
import routes from '../../constants/routes';
import { RESTFetch } from '../../helpers/fetch';
import { SharingTags } from '../../helpers/sharing';
import type { RootState } from '../../helpers/store';
import {
  getViewedProfile,
  getViewedProfileDisplayName,
  isViewingOwnProfile,
} from '../../reducers/user.selectors';
import { profileSharesTag } from '../../helpers/utilities';
import { isRecord } from '../../helpers/values';
import { CardWellnessToDoComponent } from './card-wellness-todo.component';
import {
  API_ENDPOINT_WELLNESS,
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

const selectSharesScore = (state: RootState): boolean =>
  profileSharesTag(getViewedProfile(state), SharingTags.WELLNESS_SCORE);

/**
 * Loads the score, asking again while the server says it is still being recalculated, at most
 * TOTAL_DIRTY_RETRIES times. Nothing runs or lands once the card is gone.
 */
function useWellnessScore(): WellnessScoreState {
  const [state, setState] = useState<WellnessScoreState>(INITIAL_SCORE_STATE);

  useEffect(() => {
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fail = () => setState((current) => ({ ...current, loadingError: true }));

    const load = (retries: number) => {
      RESTFetch(API_ENDPOINT_WELLNESS).then(
        ({ statusCode, data }) => {
          if (!alive) return;
          if (statusCode !== 200 || !isRecord(data)) {
            console.log(`Failed to load wellness ${statusCode} ${JSON.stringify(data)}`);
            fail();
            return;
          }
          const score = scoreOf(data.score);
          if (data.dirty !== true) {
            setState({ ...INITIAL_SCORE_STATE, score, loaded: true });
          } else if (retries < TOTAL_DIRTY_RETRIES) {
            retry = setTimeout(() => load(retries + 1), DIRTY_WAIT_TIME_MS);
          } else {
            setState({ ...INITIAL_SCORE_STATE, score, loaded: true, dirty: true, finishedRetries: true });
          }
        },
        (error: unknown) => {
          if (!alive) return;
          console.error('Error loading wellness ', error);
          fail();
        },
      );
    };

    load(0);
    return () => {
      alive = false;
      clearTimeout(retry);
    };
  }, []);

  return state;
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

export default CardWellnessToDoContainer;
