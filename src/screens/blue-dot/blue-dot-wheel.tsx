import { useSelector } from 'react-redux';
import { BlueDotContainer, type SectionClickType } from '../../components/bluedot';
import { translate } from '../../helpers/locale';
import { displayNameForProfile } from '../../helpers/utilities';
import { getViewedProfile, isViewingOwnProfile } from '../../reducers/user.selectors';
import { SectionsArray } from './blue-dot-screen.rules';

export interface WheelHandlers {
  sectionClicked: (click: { section: number; type: SectionClickType }, wasOverview: boolean) => void;
  sectionChanged: (section: number) => void;
  actionClick: (section: number) => void;
}

export interface BlueDotScreenWheelProps {
  /** The homepage navigator's index: 0 the overview, then the six sections. */
  index: number;
  swipeNavigatorShown: boolean;
  /** The person's score may not be shown: the wheel is locked and answers no tap. */
  locked: boolean;
  handlers: WheelHandlers;
}

/** The blue-dot screen's wheel, drawn open with the screen's handlers or locked with none. */
export function BlueDotScreenWheel({
  index,
  swipeNavigatorShown,
  locked,
  handlers,
}: BlueDotScreenWheelProps) {
  const ownProfile = useSelector(isViewingOwnProfile);
  const profile = useSelector(getViewedProfile);
  const shared = {
    sectionHeaderData: SectionsArray,
    sectionToDisplay: index - 1,
    profileBeingViewed: profile,
    viewingOwnProfile: ownProfile,
    swipeNavigatorShown,
  };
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
      sectionChanged={handlers.sectionChanged}
      sectionClicked={handlers.sectionClicked}
      actionClick={handlers.actionClick}
    />
  );
}
