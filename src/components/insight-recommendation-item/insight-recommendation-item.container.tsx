import { useCallback, type MouseEvent } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { displayQuestionnaire, displaySurvey } from '../../actions/ui.actions';
import { refetchActiveQueries } from '../../api/feed';
import type { InsightRecommendation, SuggestedAction } from '../../api/insight';
import {
  Analytics,
  InteractionEvent,
  InteractiveEventReferredFromScreenType,
  InteractiveEventType,
} from '../../helpers/analytics';
import { browserLaunchType, launchBrowser } from '../../helpers/external-browser';
import { log } from '../../helpers/log';
import { followServerRoute } from '../../helpers/server-route';
import type { AppDispatch } from '../../helpers/store.types';
import { InsightRecommendationItemComponent } from './insight-recommendation-item.component';
import { actionTapKind, readActionTarget, webActionAddress } from './insight-recommendation-item.rules';

export interface InsightRecommendationItemContainerProps {
  recommendation: InsightRecommendation;
  section: string;
  index: number;
  /** The insight's internal name: where the header's back button returns after a check or survey. */
  insight: string;
}

/** Once a check or survey opened here is done, every screen still shown asks the server again. */
function refreshShownScreens(): void {
  void refetchActiveQueries().catch((error: unknown) =>
    log.warn('The shown screens could not be refreshed', error),
  );
}

/**
 * Records the tap. Only what names the action goes to analytics: its texts are advice drawn up from the
 * user's health information.
 */
function analyticsEventForReccomendationItemIsClicked(event: MouseEvent, action: SuggestedAction): void {
  try {
    Analytics.trackEvent(
      new InteractionEvent(window.location.href, event.nativeEvent, {
        data: { internalname: action.internalname, type: action.type },
        type: InteractiveEventType.SUGGESTED_ACTIONS,
        source: InteractiveEventReferredFromScreenType.RECCOMENDATIONS,
      }),
    );
  } catch (error) {
    log.warn('A suggested action tap could not be recorded', error);
  }
}

/** A recommendation card that opens what its actions offer: a check, a survey, a page of the app or a partner's page. */
export function InsightRecommendationItemContainer({
  recommendation,
  section,
  index,
  insight,
}: InsightRecommendationItemContainerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const history = useHistory();

  const handleReccomendationItemClicked = useCallback(
    (action: SuggestedAction) => {
      const kind = actionTapKind(action.type);
      if (kind === 'questionnaire' || kind === 'survey') {
        const { name, section: targetSection } = readActionTarget(action.action);
        const options = { callback: refreshShownScreens, section: targetSection, retake: true, insight };
        if (kind === 'questionnaire') dispatch(displayQuestionnaire(name, options));
        else dispatch(displaySurvey(name, () => undefined, options));
        return;
      }
      if (kind === 'route') {
        followServerRoute(action.action, history);
        return;
      }
      const address = webActionAddress(action.action, action.refCode);
      if (address === undefined) log.warn('SuggestedAction: not a web address, not opened');
      else launchBrowser(address, browserLaunchType.InApp);
    },
    [dispatch, history, insight],
  );

  const onClick = useCallback(
    (event: MouseEvent<HTMLElement>, action: SuggestedAction) => {
      log.info('SuggestedAction: ', { internalname: action.internalname, type: action.type });
      handleReccomendationItemClicked(action);
      analyticsEventForReccomendationItemIsClicked(event, action);
    },
    [handleReccomendationItemClicked],
  );

  return (
    <InsightRecommendationItemComponent
      index={index}
      recommendation={recommendation}
      section={section}
      onClick={onClick}
    />
  );
}
