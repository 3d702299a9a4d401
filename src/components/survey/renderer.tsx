// The in-house survey component over the survey kit: it draws a survey from its JSON text, restores and
// reports progress, and reports the finished answers. Every title, description, choice and HTML block the kit
// shows goes through the app's sanitiser.
import { useEffect, useMemo, useState } from 'react';
import { type Question, type SurveyModel } from 'survey-core';
import { Survey } from 'survey-react-ui';
import { sanitizeHtml } from '../../helpers/ui';
import { isRecord } from '../../helpers/values';
import { ServerSurveyModel, setUpSurveyKit } from './survey-kit';
import { parseSurveyBody, type SurveyProgressRecord } from './survey.rules';

setUpSurveyKit();

/** One answered question at completion. */
interface SurveyResultAnswer {
  name: string;
  title: string;
  answer: { answer: unknown; answerDisplay: string };
}

export interface SurveyResult {
  answers: SurveyResultAnswer[];
}

/** What the kit hands a question's drawing hook: the question and its element. */
export interface RenderedQuestion {
  question: Question;
  htmlElement: HTMLElement;
}

interface PageChange {
  newCurrentPage: { elements: readonly { name: string; isVisible: boolean }[] } | null | undefined;
}

export interface PageErrors {
  errors: readonly { errorOwner?: { name?: string } | null }[];
}

export interface RendererProps {
  surveyDefinition: string;
  getPriorProgress: () => SurveyProgressRecord | null | undefined;
  onValueChange: (progress: SurveyProgressRecord) => void;
  onComplete: (result: SurveyResult) => void;
  onQuestionAnswer?: () => void;
  staticCss?: Record<string, unknown>;
  onAfterRenderQuestion: (sender: SurveyModel, options: RenderedQuestion) => void;
  onAfterRenderPage: () => void;
  onCurrentPageChanged: (sender: SurveyModel, options: PageChange) => void;
  onValidatedErrorsOnCurrentPage: (sender: SurveyModel, options: PageErrors) => void;
}

const progressOf = (model: SurveyModel): SurveyProgressRecord => ({
  rawAnswerData: { ...(model.data as Record<string, unknown>) },
  currentPageNo: model.currentPageNo,
});

function resultOf(model: SurveyModel): SurveyResult {
  const answers = model
    .getAllQuestions()
    .filter((question) => !question.isEmpty())
    .map((question) => ({
      name: question.name,
      title: question.title,
      answer: { answer: question.value as unknown, answerDisplay: String(question.displayValue ?? '') },
    }));
  return { answers };
}

/** The kit's model of the definition, with the saved answers and page put back. */
function modelOf(definition: string, prior: SurveyProgressRecord | null | undefined): SurveyModel {
  const model = new ServerSurveyModel(parseSurveyBody(definition) ?? {});
  if (prior && isRecord(prior.rawAnswerData)) {
    model.data = prior.rawAnswerData;
    const page = Number(prior.currentPageNo);
    if (Number.isInteger(page) && page >= 0 && page < model.visiblePageCount) model.currentPageNo = page;
  }
  return model;
}

/** Holds the newest handlers, read when the kit calls them. */
class HandlerRelay {
  constructor(private handlers: RendererProps) {}
  hold(handlers: RendererProps): void {
    this.handlers = handlers;
  }
  read = (): RendererProps => this.handlers;
}

export function Renderer(props: RendererProps) {
  const { surveyDefinition, getPriorProgress } = props;
  // The handlers are read when the kit calls them, so a redraw of the host never rebuilds the survey.
  const [relay] = useState(() => new HandlerRelay(props));
  useEffect(() => relay.hold(props));
  const current = relay.read;
  // The kit asks for markup while it draws, and reports questions as they mount: every handler is in place
  // before the first drawing. The prior progress is read once per definition.
  const model = useMemo(
    () => withHandlers(modelOf(surveyDefinition, getPriorProgress()), current),
    [surveyDefinition, getPriorProgress, current],
  );
  useEffect(() => () => model.dispose(), [model]);
  return <Survey model={model} />;
}

function withHandlers(model: SurveyModel, current: () => RendererProps): SurveyModel {
  model.onTextMarkdown.add((_, options) => {
    options.html = sanitizeHtml(options.text);
  });
  model.onProcessHtml.add((_, options) => {
    options.html = sanitizeHtml(options.html);
  });
  model.onValueChanged.add(() => {
    current().onValueChange(progressOf(model));
    current().onQuestionAnswer?.();
  });
  model.onComplete.add(() => current().onComplete(resultOf(model)));
  model.onAfterRenderQuestion.add((sender, options) =>
    current().onAfterRenderQuestion(sender, options as unknown as RenderedQuestion),
  );
  model.onAfterRenderPage.add(() => current().onAfterRenderPage());
  model.onCurrentPageChanged.add((sender, options) =>
    current().onCurrentPageChanged(sender, options as unknown as PageChange),
  );
  model.onValidatedErrorsOnCurrentPage.add((sender, options) =>
    current().onValidatedErrorsOnCurrentPage(sender, options as unknown as PageErrors),
  );
  return model;
}
