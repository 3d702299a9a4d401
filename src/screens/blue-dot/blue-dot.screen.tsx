import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import { SwipeNavigator } from '../../components/swipe_navigator';
import { WhatsNewCheck } from '../../containers/whatsnew/whatsnew-check';
import { routes } from '../../constants/routes';
import { isTablet } from '../../helpers/tablet';
import { isLockedBecauseNotShared, isViewingOwnProfile } from '../../reducers/user.selectors';
import { BlueDotFeed } from './blue-dot-feed/blue-dot-feed.container';
import { BlueDotSliderWellness } from './blue-dot-slider-wellness/blue-dot-slider-wellness.container';
import { BlueDotScreenWheel } from './blue-dot-wheel';
import { mountsFeedDrawer } from './blue-dot-feed/blue-dot-feed.rules';
import styles from './blue-dot.module.scss';

export interface BlueDotScreenProps {
  /** The homepage navigator's section index. */
  index?: number;
  navigateToScreenByIndex?: (index: number) => Promise<void>;
}

// Slides whose tap on the selected card opens something: the overview's slider and the tests.
const ENTRY_TARGETS: Readonly<Record<number, string>> = {
  0: `${routes.BLUE_DOT}#slider-wellness`,
  4: routes.TESTS,
};

/**
 * The wellness screen: the wheel, the strip of section cards, driven by the homepage navigator, the feed
 * drawer and the what's-new check.
 */
export function BlueDotScreen({ index = 0, navigateToScreenByIndex }: BlueDotScreenProps) {
  const history = useHistory();
  const { hash } = useLocation();
  const locked = useSelector(isLockedBecauseNotShared);
  // The feed drawer (a band on a phone, a column on a tablet) keeps its room while another sheet of the
  // screen is shown, so nothing jumps.
  const withFeed = useSelector(isViewingOwnProfile);
  const [tablet] = useState(isTablet);
  const swipeEntryClick = useCallback(
    (slide: number) => {
      const target = ENTRY_TARGETS[slide];
      if (target !== undefined) history.push(target);
    },
    [history],
  );
  const changeIndex = useCallback(
    (slide: number) => void navigateToScreenByIndex?.(slide),
    [navigateToScreenByIndex],
  );
  return (
    <div
      className={
        withFeed && tablet ? `${styles.blueDotScreen} ${styles.feedColumnRoom}` : styles.blueDotScreen
      }
      data-name="blue-dot-screen"
    >
      <BlueDotScreenWheel
        index={index}
        navigateToScreenByIndex={navigateToScreenByIndex}
        swipeNavigatorShown
      />
      <div className={withFeed && !tablet ? styles.feedBandRoom : undefined}>
        <SwipeNavigator
          index={index}
          onChangeIndex={changeIndex}
          onEntryPress={swipeEntryClick}
          lockedBecauseNotShared={locked}
        />
      </div>
      {/* The overall slider, for a viewer who may see the score. */}
      {!locked && <BlueDotSliderWellness />}
      {/* Another sheet of the screen ("#slider-wellness", say) takes the drawer's place. */}
      {mountsFeedDrawer(hash) && <BlueDotFeed />}
      {/* Last, so the check runs each time the screen is mounted. */}
      <WhatsNewCheck />
    </div>
  );
}
