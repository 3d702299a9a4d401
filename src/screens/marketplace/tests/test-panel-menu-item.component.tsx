import { memo, type MouseEvent } from 'react';
import { useHistory } from 'react-router-dom';
import { Icon } from '../../../components/icon/icon.component';
import { launchBrowser } from '../../../helpers/external-browser';
import styles from './test-panel-menu.module.scss';

/** One entry of a panel menu: a function of the screen, a route of the app, or a web page. */
export interface TestPanelMenuEntry {
  display: string;
  /** A glyph drawn before the caption; none when empty. */
  icon?: string;
  actionType: 'function' | 'internal' | 'external' | (string & {});
  /** A function for "function", a route path for "internal", a web address for "external". */
  action?: (() => void) | string | null;
}

/** Runs an entry's action; an empty action, or one of the wrong kind for its type, does nothing. */
function runEntry({ actionType, action }: TestPanelMenuEntry, push: (path: string) => void): void {
  if (!action) return;
  if (actionType === 'function') {
    if (typeof action === 'function') action();
  } else if (typeof action !== 'string') {
    return;
  } else if (actionType === 'internal') {
    push(action);
  } else if (actionType === 'external') {
    // Only http and https addresses leave the app; the browser helper refuses the rest.
    launchBrowser(action);
  }
}

export interface TestPanelMenuItemProps {
  item: TestPanelMenuEntry;
  /** Closes the menu once the entry's action has run. */
  onDone?: () => void;
}

function TestPanelMenuItemView({ item, onDone }: TestPanelMenuItemProps) {
  const history = useHistory();
  const onItemClick = (event: MouseEvent) => {
    // The panel under the menu does not also act on this tap.
    event.stopPropagation();
    runEntry(item, (path) => history.push(path));
    onDone?.();
  };
  return (
    <button type="button" id="testPanelMenuItem" className={styles.item} onClick={onItemClick}>
      {item.icon ? (
        <Icon icon={item.icon} width={16} height={16} colour="grey" className={styles.itemIcon} />
      ) : null}
      <span className={styles.caption}>{item.display}</span>
    </button>
  );
}

/** One row of a panel menu. */
export const TestPanelMenuItem = memo(TestPanelMenuItemView);
TestPanelMenuItem.displayName = 'TestPanelMenuItem';
