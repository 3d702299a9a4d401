/*
 * Draws the unread-message panel from the caller's count and hands a press back through
 * viewMessages. It keeps no state: messagesText words the line, and a check here sets the button.
 */
import { ButtonText } from '../../button';
import { loadImageUrl } from '../../../helpers/utilities';
import { messagesText } from './messages.rules';
import styles from './messages.module.scss';

export interface MessagesProps {
  messagesCount?: number;
  viewMessages: () => void;
}

/** The panel of a person's unread AskmyGP messages, with the way to read them. */
export function Messages({ messagesCount, viewMessages }: MessagesProps) {
  // With undefined or 0 the button is disabled beside the up-to-date line; with 3 it is enabled
  // beside "You have 3 unread messages". messagesText tests the count separately, so a new
  // threshold has to go into both.
  const none = typeof messagesCount !== 'number' || messagesCount <= 0;
  return (
    <section className={styles.askmygpMessagesContainer} data-name="askmygp-messages">
      <p className={styles.messagesCount} data-name="askmygp-messages-count">
        {messagesText(messagesCount)}
      </p>
      <img className={styles.messagesImages} src={loadImageUrl('images/group-5.svg')} alt="messages" />
      <div className={styles.buttonContainer}>
        <ButtonText
          size="large"
          color="green"
          disabled={none}
          onClick={viewMessages}
          data-name="askmygp-view-messages"
        >
          {none ? 'No messages' : 'View messages'}
        </ButtonText>
      </div>
      <hr className={styles.bottomBorder} />
    </section>
  );
}
