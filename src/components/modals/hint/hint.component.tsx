import { useId, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { setShowHint } from '../../../actions/ui.actions';
import { selectShowHint } from '../../../reducers/ui.selectors';
import { ButtonText } from '../../button';
import { Icon } from '../../icon/icon.component';
import { BasicModal } from '../basic-modal';
import styles from './hint.module.scss';

/**
 * The one-off tip of the shared screens. The tip is read once, when the screen comes up: a tip set while a
 * screen stays up waits for the next one, and it keeps coming back until the user confirms it.
 */
export function Hint() {
  const [hint, setHint] = useState(useSelector(selectShowHint));
  const dispatch = useDispatch();
  const textId = useId();
  const confirm = () => {
    setHint('');
    dispatch(setShowHint(''));
  };
  // Only the button closes it: the tip is there to be read and confirmed.
  return (
    <BasicModal open={hint !== ''} overflowShow skinnyMode labelledBy={textId}>
      <div className={styles.content} data-name="hint">
        <div className={styles.badge}>
          <div className={styles.disc}>
            <Icon icon="phricon-qbheart" width={60} height={60} colour="green" />
          </div>
        </div>
        <p id={textId} className={styles.text}>
          {hint}
        </p>
        <ButtonText size="large" className={styles.button} onClick={confirm} data-name="hint-ok-button">
          OK, Got it!
        </ButtonText>
      </div>
    </BasicModal>
  );
}
