import { memo } from 'react';
import shared from './scoring-stepper.module.scss';
import styles from './divider.module.scss';
import { classes } from './stepper-colours';

export interface DividerProps {
  title?: string;
}

/** A heading in capitals followed by a rule that fills the rest of the row. */
function DividerView({ title }: DividerProps) {
  return (
    <div className={classes(shared.step, styles.divider)}>
      <span className={classes(styles.title, shared.singleLine)}>{title}</span>
      <span className={styles.gap} />
      <span className={styles.rule} />
    </div>
  );
}

export const Divider = memo(DividerView);
