// The wellness check dialog's elements by the names the engine drives them by. Each entry is the set of
// elements of that id under the dialog root: an id the tree does not hold gives an empty set, on which
// showing, filling and binding do nothing.

export type ElementSet = HTMLElement[];

export interface ModalElementRecord {
  modal: ElementSet;
  allContent: ElementSet;
  loader: ElementSet;
  modalFooter: ElementSet;
  header: { header: ElementSet; title: ElementSet; closeButton: ElementSet };
  body: {
    intro: ElementSet;
    intro2: ElementSet;
    outro: ElementSet;
    outroScrollMsg: ElementSet;
    outroPanel: ElementSet;
    outroScorelessSummary: ElementSet;
    outroScoringRefer: ElementSet;
    outroScorelessRefer: ElementSet;
    btnUrlText: ElementSet;
    questions: {
      currentQuestion: ElementSet;
      distinctValues: ElementSet;
      questionOfQuestions: ElementSet;
      possibleAnswers: ElementSet;
    };
  };
  footer: { resumeSurveyOptions: ElementSet; additionalOptions: ElementSet; questionOptions: ElementSet };
  buttons: {
    close: ElementSet;
    introOutroButtons: ElementSet;
    additionalButtons: ElementSet;
    questionButtons: ElementSet;
    later: ElementSet;
    start: ElementSet;
    stop: ElementSet;
    finish: ElementSet;
    submit: ElementSet;
    innert: ElementSet;
    skip: ElementSet;
    abandonPrev: ElementSet;
    restart: ElementSet;
    continueCurrent: ElementSet;
    url: ElementSet;
  };
}

/** The dialog root's id; the engine looks the elements up under "#questionModal". */
export const DIALOG_ROOT_ID = 'questionModal';

/** The elements under the root that `scope` selects; false for an empty scope. */
export function ModalElements(scope: string): ModalElementRecord | false {
  if (!scope) return false;
  const root = document.querySelector<HTMLElement>(scope);
  const byId = (id: string): ElementSet =>
    root ? [...root.querySelectorAll<HTMLElement>('[id]')].filter((element) => element.id === id) : [];
  const close = byId('qmBtnClose');
  const questionButtons = byId('qmBtnsQuestions');
  const additional = byId('qmBtnsAdditional');
  const resume = byId('resumeSurveyOptions');
  return {
    modal: root ? [root] : [],
    allContent: byId('qmAllContent'),
    loader: byId('qmLoader'),
    modalFooter: byId('qmModalFooter'),
    header: { header: byId('qmNavBar'), title: byId('qmNavBarTitle'), closeButton: close },
    body: {
      intro: byId('qmIntro1'),
      intro2: byId('qmIntro2'),
      outro: byId('qmOutro'),
      outroScrollMsg: byId('qmOutroScrollMsg'),
      outroPanel: byId('qmOutroPanel'),
      outroScorelessSummary: byId('qmOutroScorelessSummary'),
      outroScoringRefer: byId('qmOutroScoringRefer'),
      outroScorelessRefer: byId('qmOutroScorelessRefer'),
      btnUrlText: byId('qmBtnURLText'),
      questions: {
        currentQuestion: byId('qmCurrentQuestion'),
        distinctValues: byId('qmAnswer_distinct_values'),
        questionOfQuestions: byId('qmQuestionOfQuestions'),
        possibleAnswers: byId('qmPossibleAnswers'),
      },
    },
    footer: { resumeSurveyOptions: resume, additionalOptions: additional, questionOptions: questionButtons },
    buttons: {
      close,
      introOutroButtons: byId('qmBtnsIntroOutro'),
      additionalButtons: additional,
      questionButtons,
      later: byId('qmBtnLater'),
      start: byId('qmBtnStart'),
      stop: byId('qmBtnStop'),
      finish: byId('qmBtnFinish'),
      submit: byId('qmBtnSubmit'),
      innert: byId('qmBtnInnert'),
      skip: byId('qmBtnSkip'),
      abandonPrev: byId('qmBtnAbandonPrevious'),
      restart: byId('qmBtnStartAgain'),
      continueCurrent: byId('qmBtnContinueCurrent'),
      url: byId('qmBtnURL'),
    },
  };
}
