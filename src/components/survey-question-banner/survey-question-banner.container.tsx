import { memo } from 'react';
import { useDispatch } from 'react-redux';
import { unhandledError } from '../../actions/ui.actions';
import {
  SAVE_FAILED_ALERT,
  saveSurveyQuestionAnswer,
  type SurveyChoice,
} from '../../helpers/banner-survey-helpers';
import type { AppDispatch } from '../../helpers/store';
import { isRecord, textOrEmpty } from '../../helpers/values';
import { CardConditionalContainer } from '../card-conditional/card-conditional.container';
import { ErrorCard } from '../feed/error-card.component';

interface SurveyQuestionBody {
  type?: unknown;
  title?: unknown;
  choices?: unknown;
}

export interface SurveyQuestionBannerProps {
  internalname?: string;
  questionBody?: unknown;
  /** "phricon-feedback-standard2" for none, null or "". */
  icon?: string | null;
  rerender?: () => void;
}

const DEFAULT_QUESTION_ICON = 'phricon-feedback-standard2';

function choicesOf(body: SurveyQuestionBody): SurveyChoice[] {
  return Array.isArray(body.choices) ? body.choices.map((choice) => (isRecord(choice) ? choice : {})) : [];
}

function SurveyQuestionBannerView({
  internalname = '',
  questionBody,
  icon,
  rerender,
}: SurveyQuestionBannerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const body: SurveyQuestionBody = isRecord(questionBody) ? questionBody : {};
  const choices = choicesOf(body);
  const answerable = body.type === 'radiogroup' && (choices.length === 2 || choices.length === 3);

  const choose = async (index: number) => {
    if (!(await saveSurveyQuestionAnswer(internalname, body.title, choices[index])))
      dispatch(unhandledError(SAVE_FAILED_ALERT));
    if (typeof rerender === 'function') rerender();
  };

  return (
    <div data-name={`survey-question-${internalname}`}>
      {answerable ? (
        <CardConditionalContainer
          internalname={internalname}
          title={textOrEmpty(body.title)}
          description=""
          icon={icon ? icon : DEFAULT_QUESTION_ICON}
          optionAText={textOrEmpty(choices[0].text)}
          onClickOptionA={() => void choose(0)}
          optionBText={textOrEmpty(choices[1].text)}
          onClickOptionB={() => void choose(1)}
          optionCText={choices.length === 3 ? textOrEmpty(choices[2].text) : undefined}
          onClickOptionC={() => void choose(2)}
        />
      ) : (
        <ErrorCard />
      )}
    </div>
  );
}

/** One single-choice question answered in place; any other question shows the error card. */
export const SurveyQuestionBannerContainer = memo(SurveyQuestionBannerView);
SurveyQuestionBannerContainer.displayName = 'SurveyQuestionBannerContainer';
