/*
 * Renders one dimension's bottom sheet as a popover tied to the URL hash. While the popover
 * reports itself visible, two halves are mounted, each with its own query: the score card above,
 * and below it the checks or the GP or DNA summary. Starting a check dispatches a dialog action
 * that carries a callback, which asks for the scores again and then goes home. The counts of
 * revealed checks are held outside the halves, because those unmount when the sheet hides.
 */
import { memo, useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { displayQuestionnaire, displaySurvey } from '../../../actions/ui.actions';
import { refetchActiveQueries } from '../../../api/feed';
import {
  SLIDER_SECTION_CHECKS_QUERY,
  SLIDER_SECTION_SCORE_QUERY,
  useSectionScore,
} from '../../../api/wellness';
import { ButtonIconText } from '../../../components/button';
import { PopoverContainer } from '../../../components/popover';
import { questionnaireInProgress } from '../../../components/questionnaires-wrapper/questionnaire-progress';
import { ScoringOverviewContainer } from '../../../components/scoring-overview';
import type { WellnessContribution, WellnessScore } from '../../../constants/wellness-score';
import { QuestionnaireType, WellnessSection } from '../../../generated/graphql';
import { appHistory } from '../../../helpers/app-history';
import { BluedotSectionDef, GetInitialData } from '../../../helpers/bluedot-sections';
import { translate } from '../../../helpers/locale';
import { log } from '../../../helpers/log';
import { homescreenRoute } from '../../../helpers/navigation-helpers';
import type { AppDispatch } from '../../../helpers/store';
import { getLoggedOnProfileDisplayName, isViewingOwnProfile } from '../../../reducers/user.selectors';
import sheet from '../blue-dot.module.scss';
import { REVEAL_BATCH, sliderHref, sliderOverview } from './blue-dot-slider-section.rules';
import { SliderChecks } from './slider-checks.component';
import { DnaSummary, GpSummary } from './slider-completeness.component';

export interface BlueDotSliderSectionProps {
  /** The dimension the slider shows. */
  screen: WellnessSection;
  /** The screen's handler of the GP, DNA and records buttons; "dnalinked" for a kit already ordered. */
  onActionClicked: (section: string, how?: string) => void;
}

/** The record a score query gives: the server's while settled, the placeholder while loading or empty. */
function shownRecord(
  screen: WellnessSection,
  query: { loading: boolean; data?: WellnessScore[] },
): WellnessScore {
  // Data held during loading is passed over, so the placeholder shows until the query settles.
  const answered = query.loading ? undefined : query.data?.[0];
  // An empty answer has no first row and falls back too. GetInitialData must give at least one
  // row, as Below reads contributions straight off the result.
  return answered ?? GetInitialData(screen)[0]!;
}

/** After a check is finished in its dialog: every watched score asks again, and home. */
async function questionnaireCallback(): Promise<void> {
  try {
    // Awaited, so the move home waits until the refetch has settled.
    await refetchActiveQueries();
  } catch (error) {
    log.error('The scores could not be asked for again', error);
  }
  // Kept outside the try so that a failed refetch still leads home.
  appHistory.push(homescreenRoute);
}

/**
 * A failed query still draws the card: the error flag swaps its summary and detail for the error
 * texts, while the numbers come from shownRecord as usual.
 */
function Above({ screen }: { screen: WellnessSection }) {
  const query = useSectionScore(SLIDER_SECTION_SCORE_QUERY, screen, 'A dimension slider’s score');
  const definition = BluedotSectionDef(screen);
  const overview = sliderOverview(screen, definition, shownRecord(screen, query), query.error);
  return (
    <div className={sheet.slidercontent} data-name={`slider-${sliderHref(screen)}`}>
      <ScoringOverviewContainer
        icon={definition.altIconName ?? ''}
        iconColour={definition.iconColour}
        {...overview}
      />
    </div>
  );
}

interface BelowProps extends BlueDotSliderSectionProps {
  outstandingShown: number;
  completedShown: number;
  onMoreOutstanding: () => void;
  onMoreCompleted: () => void;
}

/**
 * The rest parameter gathers the two shown counts and their two handlers, which go to SliderChecks
 * unchanged.
 */
function Below({ screen, onActionClicked, ...reveal }: BelowProps) {
  const dispatch = useDispatch<AppDispatch>();
  // A different document from the one Above watches, so the card and the checks load and fail
  // independently.
  const query = useSectionScore(SLIDER_SECTION_CHECKS_QUERY, screen, 'A dimension slider’s checks');
  const viewingOwnProfile = useSelector(isViewingOwnProfile);
  const name = useSelector(getLoggedOnProfileDisplayName);
  const start = useCallback(
    (item: WellnessContribution, retake: boolean) => {
      // The dimension and the retake flag travel with the callback, so both kinds of dialog get
      // the same options.
      const options = { callback: questionnaireCallback, section: screen, retake };
      // An item of any other questionnaire type starts nothing.
      if (item.questionnairetype === QuestionnaireType.LuConversation) {
        dispatch(displayQuestionnaire(item.internalname, options));
      } else if (item.questionnairetype === QuestionnaireType.LuSurvey) {
        // The survey action takes a function as its second argument, here one that does nothing;
        // questionnaireCallback goes in through the options.
        dispatch(displaySurvey(item.internalname, () => undefined, options));
      }
    },
    [dispatch, screen],
  );
  // Must stay after the hooks, which React needs in the same order on each render. It comes before
  // the GP and DNA summaries too, so an error here empties the whole lower half.
  if (query.error) return null;
  const record = shownRecord(screen, query);
  // Building the element does not render it: for GP and DNA it is left out below. The check in
  // progress is read afresh on each render and not subscribed to, so a change shows only at the
  // next one.
  const checks = (
    <SliderChecks
      section={screen}
      outstanding={record.contributions.outstanding}
      completed={record.contributions.completed}
      onStart={start}
      viewingOwnProfile={viewingOwnProfile}
      name={name}
      inProgress={questionnaireInProgress()}
      {...reveal}
    />
  );
  const definition = BluedotSectionDef(screen);
  return (
    <div className={`${sheet.slidercontent} ${sheet.pad}`} data-name={`slider-${sliderHref(screen)}-below`}>
      {screen === WellnessSection.Gp && <GpSummary onActionClicked={onActionClicked} />}
      {screen === WellnessSection.Dna && <DnaSummary onActionClicked={onActionClicked} />}
      {screen === WellnessSection.Records && (
        <>
          <div className={sheet.sliderButtonWrapper}>
            <ButtonIconText
              size="cruiser"
              stepperStyle="RECORDS"
              iconName={definition.iconName}
              iconLeft
              text={translate('BLUEDOT.SECTION_SUMMARY.ACTIONS.HEALTH_RECORDS.DESCRIPTION')}
              onClick={() => onActionClicked('RECORDS')}
              data-name="slider-records-action"
            />
          </div>
          <div className={sheet.pad} />
        </>
      )}
      {screen !== WellnessSection.Gp && screen !== WellnessSection.Dna && checks}
    </div>
  );
}

/**
 * One dimension's bottom sheet on the wellness screen, shown while the hash names the dimension. It builds
 * its content, and so asks the server, only while it is shown; the revealed counts last while it is mounted.
 */
function BlueDotSliderSectionView({ screen, onActionClicked }: BlueDotSliderSectionProps) {
  const [visible, setVisible] = useState(false);
  // Both lists start at three. The counts survive closing and reopening the sheet, since only the
  // halves unmount.
  const [outstandingShown, setOutstandingShown] = useState(REVEAL_BATCH);
  const [completedShown, setCompletedShown] = useState(REVEAL_BATCH);
  // The updater form adds to the latest count, 3 to 6 to 9, although the callback is created once
  // with no dependencies.
  const onMoreOutstanding = useCallback(() => setOutstandingShown((shown) => shown + REVEAL_BATCH), []);
  const onMoreCompleted = useCallback(() => setCompletedShown((shown) => shown + REVEAL_BATCH), []);
  return (
    <PopoverContainer
      href={sliderHref(screen)}
      scrollToTop
      onShowHide={setVisible}
      aboveTheFold={visible ? <Above screen={screen} /> : <></>}
      belowTheFold={
        visible ? (
          <Below
            screen={screen}
            onActionClicked={onActionClicked}
            outstandingShown={outstandingShown}
            completedShown={completedShown}
            onMoreOutstanding={onMoreOutstanding}
            onMoreCompleted={onMoreCompleted}
          />
        ) : (
          <></>
        )
      }
    />
  );
}

/**
 * memo compares props shallowly, so a parent that passes a new onActionClicked on each render
 * loses the saving.
 */
export const BlueDotSliderSection = memo(BlueDotSliderSectionView);
