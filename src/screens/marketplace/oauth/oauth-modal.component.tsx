/*
 * Asks a two-button question in a low-priority modal and reports the answer through callbacks. It
 * never closes itself: the parent owns visible and must change it after either button, and it sets
 * busy for as long as the confirmed request runs.
 */
import { memo, useId } from 'react';
import { ButtonText } from '../../../components/button/buttontext.component';
import { BasicModal } from '../../../components/modals/basic-modal/basic-modal.component';
import { PRIORITY } from '../../../components/modals/basic-modal/basic-modal.const';
import styles from './oauth.module.scss';

export interface OAuthModalComponentProps {
  visible: boolean;
  title: string;
  text: string;
  backDisplay: string;
  actionDisplay: string;
  /** While its request runs the action takes no second tap. */
  busy: boolean;
  /**
   * Runs from the back button, which busy does not disable, so it can be called while a request is
   * still pending.
   */
  onClose: () => void;
  onAction: () => void;
}

function OAuthModalComponentView({
  visible,
  title,
  text,
  backDisplay,
  actionDisplay,
  busy,
  onClose,
  onAction,
}: OAuthModalComponentProps) {
  // The generated id joins the heading to the modal's labelledBy, so the dialog takes its name
  // from the title; a fixed id could clash if two were mounted together.
  const titleId = useId();
  return (
    <BasicModal open={visible} priority={PRIORITY.LOW} labelledBy={titleId}>
      <div className={styles.dialog} data-name="marketplace-oauth-dialog">
        <h2 id={titleId} className={styles.dialogTitle}>
          {title}
        </h2>
        <p className={styles.dialogText}>{text}</p>
        <div className={styles.dialogButtons}>
          <ButtonText
            size="medium"
            color="white"
            border={false}
            disabled={busy}
            onClick={onAction}
            data-name="oauth-dialog-action"
          >
            {actionDisplay}
          </ButtonText>
          <ButtonText
            size="medium"
            color="white"
            border={false}
            onClick={onClose}
            data-name="oauth-dialog-back"
          >
            {backDisplay}
          </ButtonText>
        </div>
      </div>
    </BasicModal>
  );
}

/** The question before leaving for the partner's page or removing its link. */
export const OAuthModalComponent = memo(OAuthModalComponentView);
OAuthModalComponent.displayName = 'OAuthModalComponent';
