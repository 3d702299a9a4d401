/*
 * Puts the wheel, its sliders, the swipe navigator and the feed together, and turns taps on them
 * into route changes. A tap on the wheel or on a navigator entry goes through `sectionClicked`,
 * which reports it and then pushes the target worked out by the screen's rules; the hash read from
 * the router in turn decides whether the feed drawer is mounted. Section changes take another
 * path, to the homepage navigator through `navigateToScreenByIndex`. When the score is locked, the
 * sliders are not mounted at all.
 */
import { useCallback, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import { SectionClickType } from '../../components/bluedot';
import { QuestionnairesWrapper } from '../../components/questionnaires-wrapper/questionnaires-wrapper.container';
import { SwipeNavigator } from '../../components/swipe_navigator';
import { WhatsNewCheck } from '../../containers/whatsnew/whatsnew-check';
import { Analytics, ComponentEvent } from '../../helpers/analytics';
import { isTablet } from '../../helpers/tablet';
import { selectSwipeNavigatorVisible } from '../../reducers/ui.selectors';
import { isLockedBecauseNotShared, isViewingOwnProfile } from '../../reducers/user.selectors';
import { BlueDotFeed } from './blue-dot-feed/blue-dot-feed.container';
import { mountsFeedDrawer } from './blue-dot-feed/blue-dot-feed.rules';
import { BlueDotSliderSection } from './blue-dot-slider-section';
import { BlueDotSliderWellness } from './blue-dot-slider-wellness/blue-dot-slider-wellness.container';
import {
  actionTarget,
  movesNavigator,
  sectionClickEvent,
  sliderActionTarget,
  sliderSections,
  sliderTarget,
} from './blue-dot-screen.rules';
import { BlueDotScreenWheel, type WheelHandlers } from './blue-dot-wheel';
import styles from './blue-dot.module.scss';

export interface BlueDotScreenProps {
  /** The homepage navigator's section index. */
  index?: number;
  /**
   * Optional: without it, section changes from the wheel and the swipe navigator are dropped,
   * while taps still open their routes.
   */
  navigateToScreenByIndex?: (index: number) => Promise<void>;
}

/**
 * The wellness screen: the wheel, the overall and dimension sliders over it by the hash, the swipe navigator
 * when it is turned on, the feed drawer and the what's-new check. Another person's score shows only when
 * they share it.
 */
export function BlueDotScreen({ index = 0, navigateToScreenByIndex }: BlueDotScreenProps) {
  const history = useHistory();
  const { hash } = useLocation();
  const locked = useSelector(isLockedBecauseNotShared);
  const ownProfile = useSelector(isViewingOwnProfile);
  const swipeNavigatorVisible = useSelector(selectSwipeNavigatorVisible);
  // `isTablet` is passed, not called, so React runs it once on mount and the layout choice holds
  // until the screen is mounted again.
  const [tablet] = useState(isTablet);

  // The target rules may find no route for a section; an undefined target then leaves the history
  // untouched.
  const push = useCallback(
    (target: string | undefined) => target !== undefined && history.push(target),
    [history],
  );
  const sectionClicked = useCallback<WheelHandlers['sectionClicked']>(
    ({ section }, wasOverview) => {
      const { name, context } = sectionClickEvent(section, wasOverview);
      Analytics.trackEvent(new ComponentEvent(name, context));
      push(sliderTarget(section));
    },
    [push],
  );
  const handlers = useMemo<WheelHandlers>(
    () => ({
      sectionClicked,
      // The wheel counts sections one behind the navigator, whose index 0 is the overview: wheel
      // section 2 becomes index 3. `movesNavigator` decides first whether the change is passed on.
      sectionChanged: (section) => {
        if (movesNavigator(section)) void navigateToScreenByIndex?.(section + 1);
      },
      actionClick: (section) => push(actionTarget(section, ownProfile)),
    }),
    [sectionClicked, navigateToScreenByIndex, push, ownProfile],
  );
  // The reverse shift: navigator entry 0, the overview, becomes section -1, and entry 3 becomes
  // section 2. These taps are reported with `wasOverview` false, whatever is on show.
  const swipeEntryClick = useCallback(
    (entry: number) => sectionClicked({ section: entry - 1, type: SectionClickType.NONE }, false),
    [sectionClicked],
  );
  const changeIndex = useCallback(
    (entry: number) => void navigateToScreenByIndex?.(entry),
    [navigateToScreenByIndex],
  );
  const onSliderActionButtonClick = useCallback(
    (section: string) => push(sliderActionTarget(section, ownProfile)),
    [push, ownProfile],
  );

  // The feed drawer (a band on a phone, a column on a tablet) keeps its room while another sheet of the
  // screen is shown, so nothing jumps.
  const withFeed = ownProfile;
  // Room for the feed is reserved in one of two places: on the screen itself for a tablet, or
  // around the swipe navigator otherwise. Another person's profile reserves neither.
  return (
    <div
      className={
        withFeed && tablet ? `${styles.blueDotScreen} ${styles.feedColumnRoom}` : styles.blueDotScreen
      }
      data-name="blue-dot-screen"
    >
      {!locked && <BlueDotSliderWellness />}
      {!locked &&
        sliderSections(ownProfile).map((section) => (
          <BlueDotSliderSection key={section} screen={section} onActionClicked={onSliderActionButtonClick} />
        ))}
      <BlueDotScreenWheel
        index={index}
        swipeNavigatorShown={swipeNavigatorVisible}
        locked={locked}
        handlers={handlers}
      />
      {swipeNavigatorVisible && (
        <div className={withFeed && !tablet ? styles.feedBandRoom : undefined}>
          <SwipeNavigator
            index={index}
            onChangeIndex={changeIndex}
            onEntryPress={swipeEntryClick}
            lockedBecauseNotShared={locked}
          />
        </div>
      )}
      {mountsFeedDrawer(hash) && <BlueDotFeed />}
      <QuestionnairesWrapper />
      {/* Last, so the check runs each time the screen is mounted. */}
      <WhatsNewCheck />
    </div>
  );
}
