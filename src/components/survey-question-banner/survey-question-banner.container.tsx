import { memo } from 'react';
import { useDispatch } from 'react-redux';
import { unhandledError } from '../../actions/ui.actions';
import { useSubmit } from '../../api/use-submit';
import {
  SAVE_FAILED_ALERT,
  saveSurveyQuestionAnswer,
  type SurveyChoice,
} from '../../helpers/banner-survey-helpers';
import { log } from '../../helpers/log';
import type { AppDispatch } from '../../helpers/store';
import { isRecord, textOrEmpty } from '../../helpers/values';
import { CardConditionalContainer } from '../card-conditional/card-conditional.container';
import { ErrorCard } from '../feed/error-card.component';
import styles from './survey-question-banner.module.scss';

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
/** What the user is told when an option names no choice of the question. */
const CHOICE_MISSING_ALERT = {
  title: 'Oh No!',
  message: "Something's gone wrong and we are unable to save your answer.  Please try again",
};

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

  // One answer at a time: a second tap while the first is saving would record the answer twice.
  const saving = useSubmit(async (index: number) => {
    const choice = index >= 0 && index < choices.length ? choices[index] : undefined;
    if (!choice) {
      // The choices are the survey's own wording, not the user's answers: safe to write out whole.
      const listed = JSON.stringify(Array.isArray(body.choices) ? body.choices : []);
      log.error(`Error! Attempt to save choice ${index} from ${listed}`);
      dispatch(unhandledError(CHOICE_MISSING_ALERT));
    } else if (!(await saveSurveyQuestionAnswer(internalname, body.title, choice))) {
      dispatch(unhandledError(SAVE_FAILED_ALERT));
    }
  });
  // The reload follows every answer, saved or not, unless the card has gone meanwhile.
  const choose = async (index: number) => {
    if ((await saving.submit(index)) && typeof rerender === 'function') rerender();
  };

  return (
    <div className={styles.cardContainer} data-name={`survey-question-${internalname}`}>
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
          busy={saving.pending}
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
