import { ButtonText } from '../../../../components/button';
import { LinkedHtml } from '../../../../components/scoring-stepper/linked-html.component';
import { loadImageUrl } from '../../../../helpers/utilities';
import styles from './panels.module.scss';

export interface TaskPanelProps {
  image?: string;
  content?: string | null;
  linkText: string;
  onClick: () => void;
}

/** An open task row's body: the server's picture and text, and the button that starts the task. */
export function TaskPanel({ image, content, linkText, onClick }: TaskPanelProps) {
  return (
    <div className={styles.panel}>
      {image ? <img className={styles.image} src={loadImageUrl(image)} alt="" /> : null}
      <LinkedHtml className={styles.content} html={content ?? ''} />
      <div className={styles.actions}>
        <ButtonText size="medium" onClick={onClick} data-name="workflow-task-launch">
          {linkText}
        </ButtonText>
      </div>
    </div>
  );
}

/** A task's text alone, as the information and process rows show it. */
export function ProcessPanel({ content }: { content?: string | null }) {
  return (
    <LinkedHtml
      className={`${styles.panel} ${styles.content} ${styles.process}`}
      html={content ? content : 'This is currently being processed'}
    />
  );
}

const REVIEW_PANEL_TEXTS = [
  'Thanks for completing the tasks above. The details you have added and agreed to share have been sent to Pellworth Healthcare for review.',
  'Should additional details be required you will be notified.',
];

/** What a referral under review says, one paragraph a text. */
export function ReviewPanel({ content = REVIEW_PANEL_TEXTS }: { content?: readonly string[] }) {
  return (
    <div className={`${styles.panel} ${styles.review}`}>
      {content.map((text, index) => (
        <p key={index}>{text}</p>
      ))}
    </div>
  );
}
