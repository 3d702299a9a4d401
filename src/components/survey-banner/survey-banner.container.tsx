import { memo } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { displaySurvey, unhandledError } from '../../actions/ui.actions';
import { useSubmit } from '../../api/use-submit';
import { routes } from '../../constants/routes';
import {
  SAVE_FAILED_ALERT,
  saveBannerSurveyAnswer,
  type TileButtons,
} from '../../helpers/banner-survey-helpers';
import { homescreenRoute } from '../../helpers/navigation-helpers';
import type { AppDispatch } from '../../helpers/store';
import { isRecord, textOrEmpty } from '../../helpers/values';
import { CardConditionalContainer } from '../card-conditional/card-conditional.container';
import { iconNameForSection } from '../todo/todo.helpers';

export interface SurveyBannerProps {
  /** The survey's internal name. */
  internalname: string;
  tilebuttons?: unknown;
  /** Upper case; without it the banner shows nothing. */
  section?: string;
  /** A text replaces the section's icon. */
  icon?: unknown;
  /** Reloads the list that placed the banner. */
  rerender: () => void;
}

function SurveyBannerView({ internalname, tilebuttons, section, icon, rerender }: SurveyBannerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const history = useHistory();
  const buttons: TileButtons = isRecord(tilebuttons) ? tilebuttons : {};
  // One answer at a time: a second tap while the first is saving would record the answer twice.
  const saving = useSubmit(async (accepted: boolean) => {
    if (!(await saveBannerSurveyAnswer(internalname, buttons, accepted)))
      dispatch(unhandledError(SAVE_FAILED_ALERT));
  });
  if (!section) return null;

  // What follows the save acts on this screen, so it is left out when the card has gone meanwhile.
  const onClickYes = async () => {
    if (!(await saving.submit(true))) return;
    dispatch(
      displaySurvey(internalname, () => history.push(homescreenRoute), {
        retake: false,
        source: 'frontscreen',
        callback: () => history.push(routes.BLUE_DOT),
      }),
    );
  };
  const onClickNo = async () => {
    if (await saving.submit(false)) rerender();
  };

  return (
    <CardConditionalContainer
      internalname={internalname}
      title={textOrEmpty(buttons.title)}
      description={textOrEmpty(buttons.description)}
      icon={typeof icon === 'string' ? icon : iconNameForSection(section)}
      section={section}
      optionAText={textOrEmpty(buttons.yestext)}
      onClickOptionA={() => void onClickYes()}
      optionBText={textOrEmpty(buttons.notext)}
      onClickOptionB={() => void onClickNo()}
      busy={saving.pending}
    />
  );
}

/** The yes/no invitation to a survey: yes records the answer and opens it, no dismisses it and reloads. */
export const SurveyBannerContainer = memo(SurveyBannerView);
SurveyBannerContainer.displayName = 'SurveyBannerContainer';
