import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { displayQuestionnaire, displayToast } from '../../actions/ui.actions';
import { translate } from '../../helpers/locale';
import { log } from '../../helpers/log';
import type { AppDispatch } from '../../helpers/store';
import type { RootState } from '../../helpers/store.types';
import { selectShowQuestionnaire } from '../../reducers/ui.selectors';
import type { ShowQuestionnaire } from '../../reducers/ui.state';
import { ButtonText } from '../button';
import { LoadSpinner } from '../loadspinner/load-spinner.container';
import { BasicModal, PRIORITY } from '../modals/basic-modal';
import type { FormAnswer, QuestionnaireQuestion } from './questionnaire.types';
import styles from './questionnaires-wrapper.module.scss';

const CLOSED = { section: null, retake: false };
const MESSAGE_ID = 'questionnaire-unavailable-message';
const LOAD_FAILURE = 'QUESTIONNAIRES.ERROR_LOAD';

type DialogModule = typeof import('./questionnaire-dialog');

// Engine, markup, forms and interpreter come as one chunk at the first request.
let dialogModule: Promise<DialogModule> | undefined;
function loadDialog(): Promise<DialogModule> {
  dialogModule ??= import('./questionnaire-dialog').then(async (module) => {
    await module.sanitizerReady();
    return module;
  });
  // A failed load is tried again at the next request.
  dialogModule.catch(() => (dialogModule = undefined));
  return dialogModule;
}

// The request some container has taken. The notification flow sets a request and then opens a screen whose
// container mounts with it set: one that no container has taken is opened by that container.
let takenRequest: ShowQuestionnaire | undefined;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What this container shows for its current opening. */
type Showing = 'nothing' | 'checking' | 'message' | 'dialog';

/**
 * Host of the wellness check dialog over a screen: opens the check the ui slice requests, with the engine
 * driving the dialog, or says there is nothing to take. It closes the dialog when the request is withdrawn
 * or the screen goes away.
 */
export function QuestionnairesWrapper() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const history = useHistory();
  const request = useSelector(selectShowQuestionnaire);
  const [questionnaireAvailable, setAvailable] = useState(false);
  const [loading, setLoading] = useState(false);
  const [question, setQuestion] = useState<QuestionnaireQuestion | null>(null);
  const [referralMsg, setReferralMsg] = useState<string | null>(null);
  const [dialog, setDialog] = useState<DialogModule | null>(null);
  const [openedName, setOpenedName] = useState('');

  const opening = useRef(0);
  const mounted = useRef(true);
  const showing = useRef<Showing>('nothing');
  const previousName = useRef<string | undefined>(undefined);
  const engine = useRef<DialogModule['Questionnaires'] | undefined>(undefined);
  const mine = useRef<ShowQuestionnaire | undefined>(undefined);

  const resetModal = useCallback(() => {
    setAvailable(false);
    setQuestion(null);
    setLoading(false);
    setReferralMsg(null);
    showing.current = 'nothing';
  }, []);

  /** Clears the request, when it is still the one this opening was for. */
  const clearRequest = useCallback(
    (taken: ShowQuestionnaire) => {
      if (selectShowQuestionnaire(store.getState()) === taken) dispatch(displayQuestionnaire('', CLOSED));
    },
    [dispatch, store],
  );

  const closeModal = useCallback(() => {
    resetModal();
    dispatch(displayQuestionnaire('', CLOSED));
  }, [dispatch, resetModal]);

  const start = useCallback(
    (taken: ShowQuestionnaire) => {
      const token = ++opening.current;
      const current = () => mounted.current && token === opening.current;
      takenRequest = taken;
      mine.current = taken;
      showing.current = 'checking';
      const { name, options } = taken;
      setOpenedName(name);
      setLoading(true);
      // The engine's close callback for this opening: after the container has gone it still clears the request.
      const close = () => {
        if (token === opening.current && mounted.current) resetModal();
        if (token === opening.current || !mounted.current) clearRequest(taken);
      };
      void (async () => {
        try {
          const module = await loadDialog();
          if (!current()) return;
          engine.current = module.Questionnaires;
          module.Questionnaires.externalReset();
          flushSync(() => setDialog(module));
          await nextTurn();
          const available = await module.Questionnaires.checkQuestionnaires(name);
          if (!current()) return;
          flushSync(() => setAvailable(available));
          await nextTurn();
          if (!current()) return;
          if (!available) {
            showing.current = 'message';
            setLoading(false);
            return;
          }
          showing.current = 'dialog';
          module.Questionnaires.showNextQuestionnaireIfAvailable(
            close,
            () => current() && setLoading(false),
            name,
            options,
            (next) => current() && setQuestion(next),
            () => undefined,
            (path, state) => history.push(path, state),
          );
        } catch (error) {
          if (!current()) return;
          log.warn('The wellness check could not be opened', String(error));
          closeModal();
          dispatch(displayToast(translate(LOAD_FAILURE), { variant: 'warning' }));
        }
      })();
    },
    [clearRequest, closeModal, dispatch, history, resetModal],
  );

  useEffect(() => {
    const { name } = request;
    const previous = previousName.current;
    previousName.current = name;
    if (previous === undefined) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the opening follows a request from the store
      if (name !== '' && takenRequest !== request) start(request);
      return;
    }
    if (name !== '' && name !== previous) {
      start(request);
    } else if (name === '' && previous !== '') {
      if (showing.current === 'dialog') {
        engine.current?.tapClose();
      } else {
        // Nothing was shown for it: the opening is dropped.
        opening.current += 1;
        resetModal();
      }
    }
  }, [request, resetModal, start]);

  // The screen goes away: an open dialog is closed as the user would close it.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const taken = mine.current;
      if (showing.current === 'dialog') {
        engine.current?.tapClose();
      } else if (showing.current === 'message' && taken) {
        clearRequest(taken);
      } else if (showing.current === 'checking') {
        opening.current += 1;
        // Untaken again: the next container to mount opens it.
        if (takenRequest === taken) takenRequest = undefined;
      }
    };
  }, [clearRequest]);

  // Focus goes into the dialog once it shows (the modal gives it back when it closes).
  useEffect(() => {
    if (questionnaireAvailable && !loading)
      document.getElementById('questionModal')?.focus({ preventScroll: true });
  }, [questionnaireAvailable, loading]);

  const onAnswer = useCallback((answer: FormAnswer) => engine.current?.onAnswer(answer), []);
  const open = request.name !== '';
  const Dialog = dialog?.QuestionnairesWrapperComponent;

  return (
    <>
      <BasicModal
        open={open}
        priority={PRIORITY.LOW}
        labelledBy={questionnaireAvailable ? 'qmNavBarTitle qmQuestionText' : MESSAGE_ID}
      >
        {questionnaireAvailable && Dialog ? (
          <Dialog question={question} onChange={onAnswer} name={openedName} referralMsg={referralMsg} />
        ) : null}
        {!questionnaireAvailable && !loading ? (
          <>
            <div className={styles.container} data-name="questionnaire-unavailable">
              <p id={MESSAGE_ID} className={styles.messageText}>
                {translate('QUESTIONNAIRES.MESSAGE_NO_QUESTIONNAIRES')}
              </p>
            </div>
            <div className={styles.buttonRow}>
              <ButtonText data-name="questionnaire-ok" onClick={closeModal}>
                {translate('QUESTIONNAIRES.BUTTON_OK')}
              </ButtonText>
            </div>
          </>
        ) : null}
      </BasicModal>
      <BasicModal open={open && loading} priority={PRIORITY.HIGH}>
        <LoadSpinner />
      </BasicModal>
    </>
  );
}
