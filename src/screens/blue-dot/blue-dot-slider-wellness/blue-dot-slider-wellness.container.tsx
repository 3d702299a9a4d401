import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { useDirtyRequery, type DirtyRequery } from '../../../api/use-dirty-requery';
import { useWatchedQuery } from '../../../api/use-watched-query';
import { readWellnessScores, SLIDER_WELLNESS_QUERY } from '../../../api/wellness';
import { PopoverContainer } from '../../../components/popover';
import { LinkedHtml } from '../../../components/scoring-stepper/linked-html.component';
import {
  ScoringIndicator,
  ScoringSummary,
  type ScoringSummaryIcon,
} from '../../../components/scoring-summary';
import { SocialSharingContainer } from '../../../components/social-sharing/social-sharing.container';
import type { WellnessScore } from '../../../constants/wellness-score';
import { GetInitialData } from '../../../helpers/bluedot-sections';
import { translate } from '../../../helpers/locale';
import { parseNameToken } from '../../../helpers/utilities';
import { getViewedProfileDisplayName } from '../../../reducers/user.selectors';
import { palette } from '../../../styles/palette';
import sheet from '../blue-dot.module.scss';
import {
  dirtyWaitTime,
  overallScore,
  referralMessage,
  SLIDER_ID,
  sliderTexts,
  takeWellness,
  totalDirtyRetries,
} from './blue-dot-slider-wellness.rules';

const ICON_TOP_LEFT: ScoringSummaryIcon = { icon: 'phricon-nutrition-standard3', colour: '#ff8513' };
const ICON_TOP_RIGHT: ScoringSummaryIcon = { icon: 'phricon-myhealthrecord-standard3', colour: palette.teal };
const ICON_BOTTOM_LEFT: ScoringSummaryIcon = { icon: 'phricon-mind-standard2', colour: '#c6cd00' };
const ICON_BOTTOM_RIGHT: ScoringSummaryIcon = { icon: 'phricon-fitnessmonitor-standard3', colour: '#db82ff' };

const nothing = () => undefined;

interface ContentProps {
  requery: DirtyRequery;
  /** Hands the query's ask-again to the slider, which outlives this content. */
  setRefetch: (refetch: () => void) => void;
}

/** The open sheet: its own score query and what it shows of the overall record. */
function SliderContent({ requery, setRefetch }: ContentProps) {
  const query = useWatchedQuery(
    SLIDER_WELLNESS_QUERY,
    {},
    'cache-and-network',
    readWellnessScores,
    'The overall wellness score',
  );
  const name = useSelector(getViewedProfileDisplayName);
  const block = useRef<HTMLDivElement>(null);
  // After a failed ask the score and help stay as the last answer had them.
  const [lastAnswer, setLastAnswer] = useState<WellnessScore[]>();
  if (query.data && query.data !== lastAnswer) setLastAnswer(query.data);
  const { record } = takeWellness(query.data ?? lastAnswer ?? GetInitialData());
  const { report } = requery;
  const { refetch } = query;

  useEffect(() => {
    setRefetch(refetch);
    return () => setRefetch(nothing);
  }, [refetch, setRefetch]);

  // Each settled reply tells the wait cycle whether the score is still being recomputed.
  const settledDirty = query.loading || query.data === undefined ? undefined : record?.values.dirty === true;
  useEffect(() => {
    if (settledDirty !== undefined) report(settledDirty);
  }, [query.data, settledDirty, report]);

  if (!record) return null;
  const score = overallScore(record);
  const texts = sliderTexts(record, query.error);
  const recomputing = record.values.dirty === true && !requery.exhausted;
  return (
    <div ref={block} data-name="slider-wellness">
      <ScoringSummary
        score={score}
        dirty={recomputing}
        iconTopLeft={ICON_TOP_LEFT}
        iconTopRight={ICON_TOP_RIGHT}
        iconBottomLeft={ICON_BOTTOM_LEFT}
        iconBottomRight={ICON_BOTTOM_RIGHT}
      />
      <h2 className={sheet.title} data-name="slider-wellness-title">
        {parseNameToken(texts.title, name)}
      </h2>
      <LinkedHtml
        html={parseNameToken(texts.detail, name)}
        className={sheet.paragraph}
        data-name="slider-wellness-detail"
      />
      <div className={sheet.paragraph}>
        <ScoringIndicator lowerPotential={score} score={score} upperPotential={score} />
      </div>
      <LinkedHtml
        html={parseNameToken(texts.help, name)}
        className={sheet.paragraph}
        data-name="slider-wellness-help"
      />
      <p className={sheet.referPrompt}>{translate('BLUEDOT.REFER_PROMPT')}</p>
      <SocialSharingContainer
        screenshotRef={block}
        text={translate('BLUEDOT_HOMEPAGE.SLIDER.SHARE')}
        size="large"
        referralMessage={referralMessage(score)}
      />
    </div>
  );
}

/**
 * The overall wellness slider of the blue-dot screen: a sheet shown on "#slider-wellness" with the overall
 * score and its explanation. A score still being recomputed is asked for again three times, 10 s apart;
 * the count lives with the slider, so closing and reopening the sheet carries it on.
 */
export function BlueDotSliderWellness() {
  const [visible, setVisible] = useState(false);
  const refetch = useRef<() => void>(nothing);
  const askAgain = useCallback(() => refetch.current(), []);
  const setRefetch = useCallback((next: () => void) => {
    refetch.current = next;
  }, []);
  const requery = useDirtyRequery(totalDirtyRetries, dirtyWaitTime, askAgain);
  return (
    <PopoverContainer
      href={SLIDER_ID}
      scrollToTop
      aboveTheFold={visible ? <SliderContent requery={requery} setRefetch={setRefetch} /> : <></>}
      onShowHide={setVisible}
    />
  );
}
