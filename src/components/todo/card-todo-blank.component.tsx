import { memo } from 'react';
import styles from './card-todo.module.scss';

function CardTodoBlankView() {
  return (
    <div className={styles.container} data-name="card-todo-blank">
      <div className={styles.blankContainer}>
        <div className={styles.blankCircle} />
        <div>
          <div className={styles.blankTitle} />
          <div className={styles.blankText} />
        </div>
      </div>
    </div>
  );
}

/** The grey stand-in for a to-do list the viewer may not see: shapes only, no text, no action. */
export const CardTodoBlankComponent = memo(CardTodoBlankView);
CardTodoBlankComponent.displayName = 'CardTodoBlankComponent';
