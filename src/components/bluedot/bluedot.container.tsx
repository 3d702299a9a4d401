import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { updateMainHeaderTitle } from '../../actions/ui.actions';
import { anyDirty, useWheelScores } from '../../api/wellness';
import { useDirtyRequery } from '../../api/use-dirty-requery';
import type { WellnessScore } from '../../constants/wellness-score';
import { GetInitialData, type BluedotSectionSetting } from '../../helpers/bluedot-sections';
import { DIRTY_REQUERY_BOUNDS } from '../../helpers/dirty-requery.rules';
import { translate } from '../../helpers/locale';
import { isTablet } from '../../helpers/tablet';
import { displayNameForProfile } from '../../helpers/utilities';
import { hasValue } from '../../helpers/has-value';
import { selectDimensionScoring, selectHomepageBannerVisible } from '../../reducers/ui.selectors';
import type { ProfileRecord } from '../../reducers/user.state';
import { ButtonIconText } from '../button/buttonicontext.component';
import { LoadSpinner } from '../loadspinner';
import { SocialSharingContainer } from '../social-sharing/social-sharing.container';
import { BlueDot } from './bluedot.component';
import {
  BANNER_HEIGHT,
  bigActionButton,
  bigActionButtonTop,
  calculate,
  chromeHeight,
  overallScoreOf,
  sharedScore,
  WHEEL_SECTIONS,
  wheelWidth,
} from './bluedot.rules';
import { enmSwipeMode, type SectionClick } from './bluedot.types';
import styles from './bluedot.container.module.scss';

export interface BlueDotContainerProps {
  /** The six dimension rows in wheel order. */
  sectionHeaderData: readonly BluedotSectionSetting[];
  /** The section to show selected; -1 the overview. */
  sectionToDisplay: number;
  scoreTitle: string;
  zeroScoreText: string;
  /** With a value the wheel shows it in place of the scores, and nothing is asked. */
  lockedText?: string | null;
  profileBeingViewed?: ProfileRecord;
  viewingOwnProfile: boolean;
  swipeNavigatorShown: boolean;
  sectionChanged?: (section: number, fromProps: false) => void;
  sectionClicked?: (click: SectionClick, wasOverview: boolean) => void;
  actionClick?: (section: number, fromProps: false) => void;
}

const OMNIBAR_HEIGHT = Number.parseFloat(styles.omnibarHeight ?? '') || 58;
/** An answer is shown a moment after it comes, so the wheel's intro is not cut short by it. */
const TAKE_DELAY_MS = 1500;
const { tries: DIRTY_TRIES, intervalMs: DIRTY_WAIT_MS } = DIRTY_REQUERY_BOUNDS.wheelContainer;

/** The wheel's room: the window less the chrome; measured again when the device turns or the window resizes. */
function useWheelSize(swipeNavigatorShown: boolean): { width: number; height: number; chrome: number } {
  const [tablet] = useState(isTablet);
  const measureWidth = useCallback(
    () => wheelWidth(window.innerWidth, tablet, window.screen?.width ?? window.innerWidth),
    [tablet],
  );
  // A phone starts from the raw width; a tablet and every later measure from the bounded one.
  const [width, setWidth] = useState(() => (tablet ? measureWidth() : window.innerWidth));
  const [windowHeight, setWindowHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const updateDimensions = () => {
      setWidth(measureWidth());
      setWindowHeight(window.innerHeight);
    };
    window.addEventListener('orientationchange', updateDimensions);
    window.addEventListener('resize', updateDimensions);
    return () => {
      window.removeEventListener('orientationchange', updateDimensions);
      window.removeEventListener('resize', updateDimensions);
    };
  }, [measureWidth]);
  const chrome = chromeHeight(OMNIBAR_HEIGHT, swipeNavigatorShown);
  return { width, height: windowHeight - chrome, chrome };
}

/** The grey block over the wheel's area while the first answer is awaited. */
function WellnessLoadingScreen() {
  return (
    <div className={styles.loadingOverlay} data-name="bluedot-loading">
      <div className={styles.loadingOverlayInnerContainer}>
        <LoadSpinner />
      </div>
    </div>
  );
}

interface WheelViewProps extends BlueDotContainerProps {
  width: number;
  height: number;
  chrome: number;
  bannerVisible: boolean;
  relay: (section: number, fromProps: boolean) => void;
  shownSection: number;
}

const ignore = () => undefined;
const jsonOf = (records: readonly WellnessScore[]) => JSON.stringify(records);

function LockedWheel(props: WheelViewProps) {
  const [data] = useState(() => calculate(GetInitialData()));
  return (
    <BlueDot
      width={props.width}
      height={props.height}
      sectionData={data}
      sectionHeaderData={props.sectionHeaderData}
      sectionToDisplay={props.sectionToDisplay}
      sectionChanged={props.relay}
      sectionClicked={props.sectionClicked}
      scoreTitle={props.scoreTitle}
      zeroScoreText={props.zeroScoreText}
      lockedText={props.lockedText}
      errorStatus={false}
      dirty={false}
      swipeMode={enmSwipeMode.ITTERATE}
      profileBeingViewedName={displayNameForProfile(props.profileBeingViewed)}
      animationStateChanged={ignore}
      blueDotRadiusChanged={ignore}
    />
  );
}

/** The wheel over the score query: the answers taken, the asks again while dirty, the share and action. */
function ScoredWheel(props: WheelViewProps) {
  const { width, height, chrome, bannerVisible, sectionToDisplay, shownSection } = props;
  const scoring = useSelector(selectDimensionScoring);
  const query = useWheelScores(scoring);
  const [data, setData] = useState<WellnessScore[]>(() => GetInitialData());
  const cachedText = useRef(jsonOf(data));
  const [overallScore, setOverallScore] = useState<number | undefined>();
  // The user asked for a retry after a failure: the share button waits for the next answer taken.
  const [retriedAfterError, setRetriedAfterError] = useState(false);
  const shot = useRef<HTMLDivElement>(null);

  const report = useRef<(dirty: boolean) => void>(ignore);
  const store = useCallback((records: WellnessScore[]) => {
    const text = jsonOf(records);
    if (text !== cachedText.current) {
      cachedText.current = text;
      setData(records);
      // Kept from the overall record taken; a record without a score leaves the last one.
      const score = overallScoreOf(records);
      if (score !== undefined) setOverallScore(score);
    }
    setRetriedAfterError(false);
    report.current(anyDirty(records));
  }, []);
  const refetch = useRef(query.refetch);
  useLayoutEffect(() => {
    refetch.current = query.refetch;
  });
  const askAgain = useCallback(() => {
    void refetch.current().then((records) => {
      if (records) store(records);
    });
  }, [store]);
  const requery = useDirtyRequery(DIRTY_TRIES, DIRTY_WAIT_MS, askAgain);
  useLayoutEffect(() => {
    report.current = requery.report;
  });
  const retrying = requery.dirty;
  const pastRetries = requery.exhausted;

  // Answers outside the retries are taken a moment later, those of a retry at once; every take still waiting
  // ends with the view.
  const takes = useRef(new Set<ReturnType<typeof setTimeout>>());
  const seen = useRef<WellnessScore[] | undefined>(undefined);
  useEffect(() => {
    const records = query.data;
    if (query.loading || !records || records === seen.current) return;
    seen.current = records;
    if (jsonOf(records) === cachedText.current) return;
    const take = setTimeout(
      () => {
        takes.current.delete(take);
        store(records);
      },
      retrying || pastRetries ? 0 : TAKE_DELAY_MS,
    );
    takes.current.add(take);
  }, [query.data, query.loading, retrying, pastRetries, store]);
  useEffect(() => {
    const pending = takes.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const retry = useCallback(() => {
    if (query.error) setRetriedAfterError(true);
    void query.refetch();
  }, [query]);

  const wheelHeight = height - (bannerVisible ? BANNER_HEIGHT : 0);
  const loading = query.loading && !retrying && !pastRetries;
  const showShare =
    !retriedAfterError &&
    !query.error &&
    sectionToDisplay === -1 &&
    (!query.loading || retrying || pastRetries);
  const shownRecord =
    shownSection === -1 ? undefined : data.find((r) => r.section === WHEEL_SECTIONS[shownSection]);
  const action = tabletless(props.viewingOwnProfile, shownSection, props.sectionHeaderData, shownRecord);

  return (
    <div ref={shot} style={{ paddingTop: bannerVisible ? 16 : 60 }} data-name="bluedot-wheel">
      {loading && <WellnessLoadingScreen />}
      <div className={styles.socialSharing} style={{ top: bannerVisible ? 160 : 100, zIndex: 1 }}>
        {showShare && (
          <SocialSharingContainer
            hasLogos={false}
            size="large"
            screenshotRef={shot}
            referralMessage={translate('REFERRAL.MESSAGE_BLUEDOT_SECTION', {
              section: translate('BLUEDOT.SCORE_TITLE'),
              score: sharedScore(overallScore),
            })}
          />
        )}
      </div>
      <div className={styles.dirtyWrapper}>
        {retrying && (
          <div className={styles.dirtyWrap} style={{ left: width / 2, top: wheelHeight / 2 + 3 }}>
            <LoadSpinner size="small" invert />
          </div>
        )}
        <BlueDot
          width={width}
          height={wheelHeight}
          sectionData={calculate(data)}
          sectionHeaderData={props.sectionHeaderData}
          sectionToDisplay={sectionToDisplay}
          sectionChanged={props.relay}
          sectionClicked={props.sectionClicked}
          score={overallScore}
          scoreTitle={retrying ? '' : props.scoreTitle}
          zeroScoreText={loading || retrying ? '' : props.zeroScoreText}
          lockedText={props.lockedText}
          errorStatus={query.error}
          dirty={retrying}
          swipeMode={props.swipeNavigatorShown ? enmSwipeMode.ITTERATE : enmSwipeMode.TO_OVERVIEW}
          profileBeingViewedName={displayNameForProfile(props.profileBeingViewed)}
          refetch={retry}
          animationStateChanged={ignore}
          blueDotRadiusChanged={ignore}
        />
      </div>
      {action && (
        <div
          className={`${styles.actionContainerBottom} ${styles.clickable}`}
          style={{ top: bigActionButtonTop(height + chrome), zIndex: 1 }}
        >
          <ButtonIconText
            size="cruiser"
            color={action.color}
            iconName={action.iconName}
            iconLeft
            text={translate(action.textKey)}
            onClick={() => props.actionClick?.(shownSection, false)}
            data-name="bluedot-action"
          />
        </div>
      )}
    </div>
  );
}

/** The large action button of a phone; a tablet shows none. */
function tabletless(
  ownProfile: boolean,
  section: number,
  rows: readonly BluedotSectionSetting[],
  record: WellnessScore | undefined,
) {
  if (section === -1 || isTablet()) return undefined;
  return bigActionButton(rows[section]?.order, record?.values.accrued ?? 0, ownProfile);
}

/**
 * The wellness wheel sized to the room the chrome leaves, with its score query, or locked with a text.
 * A new viewed profile starts the query view afresh: nothing of the previous person's answer, retries or
 * waiting takes survives it.
 */
export function BlueDotContainer(props: BlueDotContainerProps) {
  const dispatch = useDispatch();
  const bannerVisible = useSelector(selectHomepageBannerVisible);
  const { width, height, chrome } = useWheelSize(props.swipeNavigatorShown);
  const [section, setSection] = useState(-1);
  const { sectionChanged } = props;
  const relay = useCallback(
    (next: number, fromProps: boolean) => {
      setSection(next);
      if (!fromProps) sectionChanged?.(next, false);
    },
    [sectionChanged],
  );
  useEffect(() => {
    dispatch(updateMainHeaderTitle(''));
  }, [dispatch]);
  const view: WheelViewProps = {
    ...props,
    width,
    height,
    chrome,
    bannerVisible,
    relay,
    shownSection: section,
  };
  if (hasValue(props.lockedText)) return <LockedWheel {...view} />;
  return <ScoredWheel key={props.profileBeingViewed?.profile_id ?? ''} {...view} />;
}
