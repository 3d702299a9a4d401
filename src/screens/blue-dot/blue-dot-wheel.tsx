import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { BlueDotContainer, type SectionClickType } from '../../components/bluedot';
import { routes } from '../../constants/routes';
import { Analytics, ComponentEvent } from '../../helpers/analytics';
import { BLUEDOT_SECTION_SETTINGS } from '../../helpers/bluedot-sections';
import { translate } from '../../helpers/locale';
import { displayNameForProfile } from '../../helpers/utilities';
import {
  getViewedProfile,
  isLockedBecauseNotShared,
  isViewingOwnProfile,
} from '../../reducers/user.selectors';

/** The six dimension rows in the wheel's order, without the overall score. */
const SectionsArray = BLUEDOT_SECTION_SETTINGS.filter((row) => row.order >= 0);
const DNA = 3;
const RECORDS = 0;
const GP = 1;
const GP_RECORD_HOME = `${routes.LEGACY}#views/gprecordhome.html?p=gprecord&from=react`;

export interface BlueDotScreenWheelProps {
  /** The homepage navigator's index: 0 the overview, then the six sections. */
  index: number;
  navigateToScreenByIndex?: (index: number) => Promise<void>;
  swipeNavigatorShown: boolean;
}

/** The blue-dot screen's wheel: its taps and moves become analytics events and navigation. */
export function BlueDotScreenWheel({
  index,
  navigateToScreenByIndex,
  swipeNavigatorShown,
}: BlueDotScreenWheelProps) {
  const history = useHistory();
  const locked = useSelector(isLockedBecauseNotShared);
  const ownProfile = useSelector(isViewingOwnProfile);
  const profile = useSelector(getViewedProfile);

  const showSlider = useCallback(
    (section: number) => {
      if (section === -1) history.push(`${routes.BLUE_DOT}#slider-wellness`);
      else if (section === DNA) history.push(routes.TESTS);
    },
    [history],
  );
  const sectionClicked = useCallback(
    ({ section }: { section: number; type: SectionClickType }, wasOverview: boolean) => {
      const context = section === -1 ? 'OverallWellness' : (SectionsArray[section]?.id ?? '');
      Analytics.trackEvent(
        new ComponentEvent(`bluedotscreen_${wasOverview ? 'overview' : 'section'}`, context),
      );
      showSlider(section);
    },
    [showSlider],
  );
  const sectionChanged = useCallback(
    (section: number) => {
      if (section !== DNA) void navigateToScreenByIndex?.(section + 1);
    },
    [navigateToScreenByIndex],
  );
  const actionClick = useCallback(
    (section: number) => {
      if (section < 0) return;
      if (section === RECORDS) history.push(routes.RECORDS_LIST);
      else if (section === GP) history.push(ownProfile ? GP_RECORD_HOME : routes.RECORDS_LIST);
      else if (section === DNA) history.push(routes.TESTS);
      else showSlider(section);
    },
    [history, ownProfile, showSlider],
  );

  const shared = {
    sectionHeaderData: SectionsArray,
    sectionToDisplay: index - 1,
    profileBeingViewed: profile,
    viewingOwnProfile: ownProfile,
    swipeNavigatorShown,
  };
  // Locked, the wheel answers no tap or swipe: there is nothing of the person's to open.
  if (locked) {
    return (
      <BlueDotContainer
        {...shared}
        scoreTitle=""
        zeroScoreText=""
        lockedText={translate('BLUEDOT.LOCKED_NOT_SHARED', { name: displayNameForProfile(profile) ?? '' })}
      />
    );
  }
  return (
    <BlueDotContainer
      {...shared}
      scoreTitle={translate('BLUEDOT.SCORE_TITLE')}
      zeroScoreText={translate('BLUEDOT.ZERO_SCORE_TITLE')}
      sectionChanged={sectionChanged}
      sectionClicked={sectionClicked}
      actionClick={actionClick}
    />
  );
}
