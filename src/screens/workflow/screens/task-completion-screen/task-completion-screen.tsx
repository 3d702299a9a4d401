import { ButtonText } from '../../../../components/button';
import { LinkedHtml } from '../../../../components/scoring-stepper/linked-html.component';
import styles from './task-completion-screen.module.scss';

export interface TaskCompletionScreenProps {
  content?: string | null;
  header?: string;
  buttonText?: string;
  onClick: () => void;
}

/** A finished task's page: an optional heading, the server's text and one button on a bar at the foot. */
export function TaskCompletionScreen({ content, header, buttonText, onClick }: TaskCompletionScreenProps) {
  return (
    <div className={styles.page} data-name="workflow-task-completion">
      {header ? <h1 className={styles.heading}>{header}</h1> : null}
      <LinkedHtml className={styles.body} html={content ?? ''} />
      <div className={styles.bar}>
        <ButtonText size="large" color="green" onClick={onClick} data-name="workflow-task-completion-button">
          {buttonText}
        </ButtonText>
      </div>
    </div>
  );
}
