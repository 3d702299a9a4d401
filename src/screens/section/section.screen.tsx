/*
 * Draws one section of the path's wellness data: on a card path a single check, otherwise the
 * overview and its tabs. The score query supplies `record`, and its replies are reported to the
 * re-ask series, whose own asks go through `refetchNow` back to the same query. Taps mostly change
 * the router path or open a check, and the effects respond to the new path by restarting the
 * series, setting the header title and, in some cases, asking again. The effects run in the order
 * written, and the refs for the latest `report` and section must be updated before the path effect
 * uses them.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import {
  displayQuestionnaire,
  displaySurvey,
  unhandledError,
  updateMainHeaderBackButtonInsight,
  updateMainHeaderTitle,
} from '../../actions/ui.actions';
import { useDirtyRequery } from '../../api/use-dirty-requery';
import { useCheckWellnessScore } from '../../api/wellness';
import { ButtonText } from '../../components/button';
import { Icon } from '../../components/icon/icon.component';
import { QuestionnaireSectionContainer } from '../../components/questionnaire-section';
import { QuestionnairesWrapper } from '../../components/questionnaires-wrapper/questionnaires-wrapper.container';
import { calculateScores, calculateScoreValues, SectionOverview } from '../../components/section-overview';
import type { SectionModalState } from '../../components/section-overview';
import { TabViewContainer } from '../../components/tab-view';
import { routes } from '../../constants/routes';
import type { WellnessContribution, WellnessScore } from '../../constants/wellness-score';
import { QuestionnaireType } from '../../generated/graphql';
import { SAVE_FAILED_ALERT } from '../../helpers/banner-survey-helpers';
import { DIRTY_REQUERY_BOUNDS } from '../../helpers/dirty-requery.rules';
import { GetInitialData } from '../../helpers/bluedot-sections';
import { browserLaunchType, launchBrowser } from '../../helpers/external-browser';
import { translate } from '../../helpers/locale';
import { homescreenRoute } from '../../helpers/navigation-helpers';
import type { AppDispatch } from '../../helpers/store';
import { selectDimensionScoring, selectShowQuestionnaireName } from '../../reducers/ui.selectors';
import { getViewedProfileDisplayName, isViewingOwnProfile } from '../../reducers/user.selectors';
import { TabViewComponent, type TabViewScreenType } from './components/tab-view.component';
import {
  cardPath,
  deepCompareQuestionnaire,
  getCurrentPaths,
  isQuestionnairePath,
  loadQuestionnaireSummary,
  readCardName,
  readSectionArrival,
  renderSurveyResults,
  tabPath,
  unknownSectionTarget,
  updateCurrentQuestionnaire,
} from './section-paths';
import styles from './section.module.scss';

const { sectionScreen } = DIRTY_REQUERY_BOUNDS;

/**
 * Defined outside the component, so the card receives the same function on each render.
 */
function openDiscoverMore(address: string): void {
  launchBrowser(address, browserLaunchType.InApp);
}

/** The records section's way to the records themselves. */
function RecordsButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.recordsButton} data-name="records-button-click" onClick={onClick}>
      <Icon icon="phricon-helathrecord-standard2" width={24} height={24} colour="white" />
      <span>Go to Records</span>
    </button>
  );
}

/** A card path with no check to show: said plainly, with the way home. */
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
 * Compares scores by content, since a new reply is a new object even when its numbers are the
 * same. A missing score or missing values give the text `null`, so the result is a string in each
 * case.
 */
const valuesText = (score: WellnessScore | undefined) => JSON.stringify(score?.values ?? null);

/**
 * One wellness dimension of the viewed profile: its overview and the To do, Completed and Monitoring tabs, or
 * on a card path the result card of one check. A finished check arrives with its summary in the router state.
 */
export function SectionScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const history = useHistory();
  const location = useLocation();
  const { pathname } = location;
  const displayName = useSelector(getViewedProfileDisplayName);
  const viewingOwnProfile = useSelector(isViewingOwnProfile);
  const scoring = useSelector(selectDimensionScoring);
  const questionnaireName = useSelector(selectShowQuestionnaireName);
  const { section: pathSection } = getCurrentPaths(pathname);
  const section = pathSection;
  const onCard = isQuestionnairePath(pathname);
  // Set when the section is not a known one. The hooks below still run in that case, so they have
  // to cope with it; only the drawing stops.
  const redirect = unknownSectionTarget(section);
  // Keeps one object per router state. `arrived` depends on it and is compared by identity during
  // render, so a fresh object on each render would set state again and again.
  const arrival = useMemo(() => readSectionArrival(location.state), [location.state]);

  const [selectedTab, setSelectedTab] = useState(0);
  // Shared by the card and the overview: a progress tap on a card still holds when the overview is
  // drawn next, while this screen stays mounted.
  const [modalState, setModalState] = useState<SectionModalState>('info');
  // The check last opened from a tab or brought by a summary. It outlives path changes, so its
  // name must be matched against the path before it is drawn.
  const [current, setCurrent] = useState<WellnessContribution | undefined>(undefined);

  // A survey's summary arriving on the section path moves on to the questionnaire path before the first paint.
  const [arrivalMove] = useState(() => (onCard ? undefined : loadQuestionnaireSummary(section, arrival)));
  // The move was worked out in a state initialiser, from the path and state of the first render,
  // so later navigation cannot alter it.
  useLayoutEffect(() => {
    if (arrivalMove) history.push(arrivalMove.path, arrivalMove.state);
    // Only the arrival on mount moves on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Replacing keeps the unknown path out of the history; with a push, going back would land on
    // it and redirect again.
    if (redirect) history.replace(redirect);
  }, [history, redirect]);

  // On the questionnaire path a summary becomes the current check, shown on its own card path.
  const arrived = useMemo(() => {
    // A path that already names a card gives nothing. This ends the sequence: once the push below
    // has put the name in the path, `arrived` is undefined and no second push follows.
    if (!onCard || readCardName(pathname) !== '' || !arrival.surveySummary) return undefined;
    const texts = renderSurveyResults(arrival.surveySummary, displayName);
    // A wellness check's summary has no title: the check's name heads the page.
    const title = texts.title || arrival.questionnaireName || '';
    // Later spreads win: the rendered texts replace the summary's own fields, and `title` replaces
    // both.
    return { ...(arrival.surveySummary as unknown as WellnessContribution), ...texts, title };
  }, [onCard, pathname, arrival, displayName]);
  // Setting state while rendering makes React render again before the children are drawn. On that
  // second pass the two are the same object, so it stops. When `arrived` later becomes undefined,
  // `current` keeps the check for its card.
  if (arrived && current !== arrived) setCurrent(arrived);
  useLayoutEffect(() => {
    if (arrived) history.push(cardPath(section, arrived.internalname));
  }, [arrived, history, section]);

  useEffect(() => {
    // `location.key` is a dependency so that a new navigation carrying the same insight text
    // dispatches it again.
    if (arrival.insight) dispatch(updateMainHeaderBackButtonInsight(arrival.insight));
  }, [dispatch, arrival.insight, location.key]);

  // A hook cannot be skipped, so during a redirect a valid section name stands in; nothing of its
  // reply is drawn.
  const query = useCheckWellnessScore(redirect ? 'food' : section, scoring);
  const { refetch } = query;
  // Each re-ask's reply goes to the series, even one identical to the last; a reply for a section the
  // user has since left goes nowhere.
  const reportLatest = useRef<(dirty: boolean) => void>(() => {});
  // A ref, because a pending reply has to see the section of the moment it arrives, not of the
  // render that asked.
  const sectionNow = useRef(section);
  const refetchNow = useCallback(() => {
    // Remembers the section asked about. If the user asks on `food` and has moved to `records`
    // when the reply comes, the names differ and it is dropped. An empty list reports nothing, and
    // a missing `dirty` counts as false.
    const asked = sectionNow.current;
    void refetch().then((list) => {
      const first = list?.[0];
      if (first && asked === sectionNow.current) reportLatest.current(first.values.dirty === true);
    });
  }, [refetch]);
  // For the tabs: this one does not report its reply directly, so the series hears of it only
  // through the score effect, when the numbers have changed.
  const refetchScore = useCallback(() => void refetch(), [refetch]);
  const requery = useDirtyRequery(sectionScreen.tries, sectionScreen.intervalMs, refetchNow);
  // `refetchNow` is an argument of the hook that returns `report`, so it cannot name `report`
  // directly. The `reportLatest` ref closes that circle.
  const { report, reset } = requery;
  // Must stay above the path effect: that one may call `refetchNow`, which reads `sectionNow` at
  // once and would otherwise note the old section and discard the new section's reply.
  useEffect(() => {
    reportLatest.current = report;
    sectionNow.current = section;
  }, [report, section]);

  // Undefined while loading, even if the query still holds older data, and also when the reply is
  // an empty list.
  const score = query.loading || !query.data ? undefined : query.data[0];
  // Each new set of numbers is reported once: an identical reply leaves the series as it is.
  const reported = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!score) return;
    const text = valuesText(score);
    // The ref starts undefined and `valuesText` gives a string, so the first score passes this
    // test.
    if (text === reported.current) return;
    reported.current = text;
    report(score.values.dirty === true);
  }, [score, report]);

  // A path change starts a fresh series; back from a card, or onto another section, asks again.
  const previous = useRef(pathname);
  // Also runs when the score or a callback changes, so the path comparison lets only real path
  // changes through. On mount the ref already holds the path, and nothing is reset or asked.
  useEffect(() => {
    const before = previous.current;
    if (before === pathname) return;
    previous.current = pathname;
    reset();
    // The numbers on show count again for the fresh series.
    reported.current = score ? valuesText(score) : undefined;
    if (score) report(score.values.dirty === true);
    // Takes the text between the first hyphen and the next one or the end: `/a-food` gives `food`,
    // and a path without a hyphen gives an empty title. On a card the check's own title is used
    // instead.
    if (!onCard) dispatch(updateMainHeaderTitle(pathname.split('-')[1] ?? ''));
    const sectionChanged = getCurrentPaths(before).section !== section;
    // Going from `food` to `records` asks, and so does leaving a card for its section. Opening a
    // card or switching tabs within one section only restarts the series.
    if (sectionChanged || (isQuestionnairePath(before) && !onCard)) refetchNow();
  }, [pathname, onCard, section, score, report, reset, refetchNow, dispatch]);

  // The wellness-check dialog opening or closing may have changed the score.
  const lastQuestionnaire = useRef(questionnaireName);
  // The ref starts with the name present on mount, so mounting alone does not ask a second time.
  useEffect(() => {
    if (lastQuestionnaire.current === questionnaireName) return;
    lastQuestionnaire.current = questionnaireName;
    refetchNow();
  }, [questionnaireName, refetchNow]);

  // Runs on unmount, so that the next page does not inherit this section's title or back-button
  // insight.
  useEffect(
    () => () => {
      dispatch(updateMainHeaderTitle(''));
      dispatch(updateMainHeaderBackButtonInsight(''));
    },
    [dispatch],
  );

  // The last reply drawn, kept while a dirty score reloads so that the re-asks do not flicker.
  const [lastScore, setLastScore] = useState<WellnessScore | undefined>(undefined);
  // Stored during render under an identity check, which ends the repeat after one extra pass.
  if (score && score !== lastScore) setLastScore(score);
  const keepLast = requery.dirty || requery.exhausted;
  // Falls back in order: the live score, the last one drawn while the series is dirty or
  // exhausted, then the section's initial data. A reload outside those two states therefore shows
  // the initial data, not old numbers.
  const record: WellnessScore =
    score ?? (keepLast ? lastScore : undefined) ?? GetInitialData(section.toUpperCase())[0]!;

  // The card's check: the one opened, refreshed from the server's completed item of the path's name.
  const cardName = onCard ? readCardName(pathname) : '';
  // Searches the completed items only, and is undefined off a card path or when the path carries
  // no name.
  const found = useMemo(
    () =>
      cardName
        ? updateCurrentQuestionnaire(record.contributions.completed.items, cardName, displayName)
        : undefined,
    [record, cardName, displayName],
  );
  // Ignores a check left over from an earlier card, whose name is not the one in the path.
  const matching = current && current.internalname === cardName ? current : undefined;
  // The opened check stays while the record has no item of its name or the comparison answers
  // false; on true the record's item takes over. When a card path is entered directly there is no
  // opened check, so `found` alone decides and may be undefined.
  const shown = matching && (!found || !deepCompareQuestionnaire(matching, found)) ? matching : found;
  useEffect(() => {
    if (onCard && shown?.title !== undefined) dispatch(updateMainHeaderTitle(shown.title));
  }, [dispatch, onCard, shown?.title]);

  // Starts a check by its type; a type other than the two handled here does nothing. `retake` is
  // false from the To do tab and true from the card's update button.
  const startCheck = useCallback(
    (item: WellnessContribution, retake: boolean) => {
      const options = { retake, section, source: 'section' as const };
      if (item.questionnairetype === QuestionnaireType.LuConversation) {
        dispatch(displayQuestionnaire(item.internalname, options));
      } else if (item.questionnairetype === QuestionnaireType.LuSurvey) {
        const name = item.internalname;
        // A finished retake goes to the section's questionnaire path with the check's name in the
        // router state; a first run steps back one history entry.
        const onComplete = () =>
          retake
            ? history.push(`${routes.SECTION_SCREEN.HOME}-${section}${routes.SECTION_SCREEN.QUESTIONNAIRE}`, {
                questionnaireName: name,
                showQuestionnaire: { name },
              })
            : history.goBack();
        dispatch(displaySurvey(name, onComplete, { ...options, questionnaire: item }));
      }
    },
    [dispatch, history, section],
  );

  const openCheck = useCallback(
    (item: WellnessContribution, type: TabViewScreenType) => {
      if (type === 'todo') {
        startCheck(item, false);
        return;
      }
      // Set along with the push, so the card can draw this item without waiting for the record to
      // contain it.
      setCurrent(item);
      history.push(cardPath(section, item.internalname));
    },
    [history, section, startCheck],
  );

  const tabClick = useCallback(
    (index: number) => {
      // Each tap adds a history entry, and the changed path restarts the re-ask series.
      history.push(tabPath(section, index));
      setSelectedTab(index);
    },
    [history, section],
  );

  const onSaveFailed = useCallback(() => dispatch(unhandledError(SAVE_FAILED_ALERT)), [dispatch]);

  // Has to stay below the hooks, since React needs the same hooks to run on each render.
  if (redirect) return null;

  let content = null;
  if (query.error) {
    // A failed score query leaves only the dialog host.
  } else if (onCard) {
    // A known check is drawn even while the score loads. Without one, loading leaves the space
    // blank, so the empty state appears only after the query has finished.
    content = shown ? (
      <QuestionnaireSectionContainer
        questionnaire={shown}
        section={section}
        viewingOwnProfile={viewingOwnProfile}
        scoring={scoring}
        onProgressButtonClick={() => setModalState('progress')}
        onClickUpdateScore={() => startCheck(shown, true)}
        onClickDiscoverMore={openDiscoverMore}
        scores={calculateScoreValues([
          { accrued: shown.accrued ?? 0, actionable: shown.actionable ?? 0, available: 0, section },
        ])}
      />
    ) : query.loading ? null : (
      <SectionEmptyState onGoHome={() => history.push(homescreenRoute)} />
    );
  } else {
    // `TabViewComponent` is called as a plain function because its result is the `tabs` value.
    // This branch is conditional, so hooks inside that function would break React's hook order.
    content = (
      <>
        <SectionOverview
          scores={calculateScores({ section }, record.values)}
          section={section}
          scoring={scoring}
          description={record.description}
          displayName={displayName}
          modalState={modalState}
          dirty={requery.dirty}
          dirtyFinishedRetries={false}
          dataloading={query.loading}
          onClickMoreInfo={() => setModalState('info')}
          onProgressButtonClick={() => setModalState('progress')}
          actionButtons={
            section === 'records' ? (
              <RecordsButton onClick={() => history.push(routes.RECORDS_LIST)} />
            ) : undefined
          }
        />
        <TabViewContainer
          loading={query.loading}
          tabs={TabViewComponent({
            score: record,
            section,
            viewingOwnProfile,
            displayName,
            onOpen: openCheck,
            refetch: refetchScore,
            onSaveFailed,
          })}
          selectedIndex={selectedTab}
          onTabClick={tabClick}
          dirty={requery.dirty}
          dirtyFinishedRetries={requery.exhausted}
        />
      </>
    );
  }

  // The dialog host sits beside `content`, not in it, so switching between card and overview does
  // not remount it.
  return (
    <div className={styles.screen} data-name="section-screen">
      <div className={styles.scroll}>{content}</div>
      <QuestionnairesWrapper />
    </div>
  );
}
