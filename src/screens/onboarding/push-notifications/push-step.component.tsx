import type { ReactElement } from 'react';
import { loadImageUrl } from '../../../helpers/utilities';
import { Layout } from '../onboarding-step-layout/onboarding-step-layout.component';
import styles from './push-notifications.module.scss';

const PUSH_HEADING = 'Need a nudge in the right direction?';

interface PushStepProps {
  text: string;
  imageAlt: string;
  buttons: readonly ReactElement[];
  name: string;
  /** The picture in a box that takes the height left and centres it. */
  focal?: boolean;
}

/** The page both push steps share: heading, paragraph and picture, then their two buttons. */
export function PushStep({ text, imageAlt, buttons, name, focal }: PushStepProps) {
  const picture = (
    <img className={styles.image} src={loadImageUrl('images/notification-image.svg')} alt={imageAlt} />
  );
  return (
    <div className={styles.screen} data-name={name}>
      <Layout
        body={
          <div className={styles.content}>
            <div className={styles.texts}>
              <h1 className={styles.heading}>{PUSH_HEADING}</h1>
              <p className={styles.text}>{text}</p>
            </div>
            {focal === true ? <div className={styles.focalContent}>{picture}</div> : picture}
          </div>
        }
        buttons={buttons}
      />
    </div>
  );
}

/** The step record's own paragraph when it brings one as text. */
export function stepText(text: unknown, fallback: string): string {
  return typeof text === 'string' && text !== '' ? text : fallback;
}
