import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import { updateMainHeaderBackButtonInsight, updateMainHeaderTitle } from '../../actions/ui.actions';
import { ButtonText } from '../../components/button';
import { browserLaunchType, launchBrowser } from '../../helpers/external-browser';
import { translate } from '../../helpers/locale';
import { homescreenRoute } from '../../helpers/navigation-helpers';
import { getViewedProfileDisplayName } from '../../reducers/user.selectors';
import { QuestionnaireSectionComponent } from './components/questionnaire-section.component';
import {
  getCurrentPaths,
  isQuestionnairePath,
  loadQuestionnaireSummary,
  readSectionArrival,
  renderSurveyResults,
} from './section-paths';
import styles from './section.module.scss';

function openDiscoverMore(address: string): void {
  launchBrowser(address, browserLaunchType.InApp);
}

/** A section page with nothing to show yet: said plainly, with the way home. */
function SectionEmptyState({ onGoHome }: { onGoHome: () => void }) {
  return (
    <div className={styles.empty} data-name="section-empty">
      <h2 className={styles.emptyTitle}>{translate('WELLNESS.NO_RESULT_TITLE')}</h2>
      <p className={styles.emptyText}>{translate('WELLNESS.NO_RESULT_TEXT')}</p>
      <ButtonText color="green" size="dynamic" data-name="section-go-home" onClick={onGoHome}>
        {translate('WELLNESS.GO_HOME')}
      </ButtonText>
    </div>
  );
}

/**
 * One wellness section of the viewed profile. A finished check arrives here with its summary in the
 * router state: on "/section-<section>" (from a survey) it moves on to the section's questionnaire page,
 * where the check's result card is shown under the page header.
 */
export function SectionScreen() {
  const dispatch = useDispatch();
  const history = useHistory();
  const location = useLocation();
  const displayName = useSelector(getViewedProfileDisplayName);
  const { pathname } = location;
  const arrival = useMemo(() => readSectionArrival(location.state), [location.state]);
  const onQuestionnairePage = isQuestionnairePath(pathname);

  // A survey's summary arrives on the section path when the screen mounts; it is shown on the section's
  // questionnaire page. A summary that arrives there already (the wellness-check dialog) needs no second push.
  const [arrivalMove] = useState(() =>
    onQuestionnairePage ? undefined : loadQuestionnaireSummary(getCurrentPaths(pathname).section, arrival),
  );
  // Before the first paint, so the arrival entry itself is never seen.
  useLayoutEffect(() => {
    if (arrivalMove) history.push(arrivalMove.path, arrivalMove.state);
    // Only the arrival on mount moves on: back to the section path later stays there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const result = useMemo(
    () =>
      onQuestionnairePage && arrival.surveySummary
        ? renderSurveyResults(arrival.surveySummary, displayName)
        : undefined,
    [onQuestionnairePage, arrival, displayName],
  );

  const title = result ? result.title || arrival.questionnaireName || '' : '';
  useEffect(() => {
    dispatch(updateMainHeaderTitle(title));
  }, [dispatch, title]);

  // The insight the check was opened from becomes back's target while its result shows.
  const insight = result ? arrival.insight : undefined;
  useEffect(() => {
    if (insight) dispatch(updateMainHeaderBackButtonInsight(insight));
  }, [dispatch, insight, location.key]);

  useEffect(
    () => () => {
      dispatch(updateMainHeaderTitle(''));
      dispatch(updateMainHeaderBackButtonInsight(''));
    },
    [dispatch],
  );

  return (
    <div className={styles.screen} data-name="section-screen">
      {result ? (
        <QuestionnaireSectionComponent
          questionnaire={result}
          history={history}
          onClickDiscoverMore={openDiscoverMore}
        />
      ) : (
        <SectionEmptyState onGoHome={() => history.push(homescreenRoute)} />
      )}
    </div>
  );
}
