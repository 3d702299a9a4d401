import { memo, type MouseEventHandler, type ReactNode, type Ref } from 'react';
import { Icon } from '../../../components/icon/icon.component';
import styles from './test-panel-menu.module.scss';

export interface TestPanelMenuProps {
  menuOpen: boolean;
  toggleMenu: MouseEventHandler;
  /** The menu's own box: taps inside it are the menu's, not "elsewhere". */
  boxRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

function TestPanelMenuView({ menuOpen, toggleMenu, boxRef, children }: TestPanelMenuProps) {
  return (
    <div className={styles.testPanelMenu} ref={boxRef}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label="Options"
        aria-expanded={menuOpen}
        data-name="marketplace-panel-menu-button"
        onClick={toggleMenu}
      >
        <Icon icon="options-minimal1" width={16} height={16} colour="grey" />
      </button>
      {menuOpen ? (
        <div className={styles.entries} data-name="marketplace-panel-menu">
          {children}
        </div>
      ) : null}
    </div>
  );
}

/** The grey options button of a panel and, while open, the box of its entries. */
export const TestPanelMenu = memo(TestPanelMenuView);
TestPanelMenu.displayName = 'TestPanelMenu';
