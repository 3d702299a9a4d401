import { memo } from 'react';
import shared from './scoring-stepper.module.scss';
import styles from './number-anchor.module.scss';
import { classes } from './stepper-colours';

export interface NumberAnchorProps {
  count?: number;
  message?: string;
}

/** A pale pill across the frame: the count in its round left end, then the message. */
function NumberAnchorView({ count, message }: NumberAnchorProps) {
  return (
    <div className={classes(shared.step, styles.numberAnchor)}>
      <span className={styles.count}>{count}</span>
      <span className={classes(styles.message, shared.singleLine)}>{message}</span>
    </div>
  );
}

export const NumberAnchor = memo(NumberAnchorView);
