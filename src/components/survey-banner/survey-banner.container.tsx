import { memo } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { unhandledError } from '../../actions/ui.actions';
import { displaySurvey } from '../../actions/ui.actions';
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
  if (!section) return null;
  const buttons: TileButtons = isRecord(tilebuttons) ? tilebuttons : {};

  const onClickYes = async () => {
    if (!(await saveBannerSurveyAnswer(internalname, buttons, true)))
      dispatch(unhandledError(SAVE_FAILED_ALERT));
    dispatch(
      displaySurvey(internalname, () => history.push(homescreenRoute), {
        retake: false,
        source: 'frontscreen',
        callback: () => history.push(routes.BLUE_DOT),
      }),
    );
  };
  const onClickNo = async () => {
    if (!(await saveBannerSurveyAnswer(internalname, buttons, false)))
      dispatch(unhandledError(SAVE_FAILED_ALERT));
    rerender();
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
    />
  );
}

/** The yes/no invitation to a survey: yes records the answer and opens it, no dismisses it and reloads. */
export const SurveyBannerContainer = memo(SurveyBannerView);
SurveyBannerContainer.displayName = 'SurveyBannerContainer';
