import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { displayQuestionnaire } from '../../actions/ui.actions';
import { translate } from '../../helpers/locale';
import type { AppDispatch } from '../../helpers/store';
import { ButtonText } from '../button';
import { BasicModal, PRIORITY } from '../modals/basic-modal';
import styles from './questionnaires-wrapper.module.scss';
import { selectShowQuestionnaireName } from '../../reducers/ui.selectors';

const CLOSED = { section: null, retake: false };

/**
 * Host of the wellness-check dialog over a screen: open while the ui slice names a questionnaire. Until the
 * questionnaire engine is built, every check answers that there is nothing to take yet.
 */
export function QuestionnairesWrapper() {
  const dispatch = useDispatch<AppDispatch>();
  const name = useSelector(selectShowQuestionnaireName);
  const open = typeof name === 'string' && name !== '';
  const openNow = useRef(open);
  useEffect(() => {
    openNow.current = open;
  }, [open]);

  // A dialog left open would stand over whatever screen comes next.
  useEffect(
    () => () => {
      if (openNow.current) dispatch(displayQuestionnaire('', CLOSED));
    },
    [dispatch],
  );

  const closeModal = () => dispatch(displayQuestionnaire('', CLOSED));

  return (
    <BasicModal
      open={open}
      priority={PRIORITY.LOW}
      onEscape={closeModal}
      labelledBy="questionnaire-unavailable-message"
    >
      <div className={styles.container} data-name="questionnaire-unavailable">
        <p id="questionnaire-unavailable-message" className={styles.messageText}>
          {translate('QUESTIONNAIRES.MESSAGE_NO_QUESTIONNAIRES')}
        </p>
      </div>
      <div className={styles.buttonRow}>
        <ButtonText data-name="questionnaire-ok" onClick={closeModal}>
          {translate('QUESTIONNAIRES.BUTTON_OK')}
        </ButtonText>
      </div>
    </BasicModal>
  );
}
