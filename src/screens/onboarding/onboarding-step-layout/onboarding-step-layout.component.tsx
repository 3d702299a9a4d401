import type { ReactElement, ReactNode } from 'react';
import styles from './onboarding-step-layout.module.scss';
import { ScreenHeading } from '../../../components/page/screen-heading.component';

export interface LayoutProps {
  /** The page heading; none is drawn when empty or absent. */
  header?: ReactNode;
  body?: ReactNode;
  /** Drawn in list order, top to bottom. */
  buttons?: readonly ReactElement[];
  /** Only true docks the buttons to the bottom edge of the screen. */
  anchoredButtons?: boolean;
  /** With docked buttons, true or 1 leaves room for the omnibar under them. */
  omnibar?: boolean | number;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

function hasHeader(header: ReactNode): boolean {
  return header !== undefined && header !== null && header !== false && header !== '';
}

/** The frame of the onboarding steps and other full-page prompts: heading, body and a column of buttons. */
export function Layout({ header, body, buttons = [], anchoredButtons, omnibar }: LayoutProps) {
  const anchored = anchoredButtons === true;
  const holders = buttons.map((button, index) => (
    <div className={styles.buttonPadder} key={button.key ?? index}>
      {button}
    </div>
  ));
  return (
    <div className={classes(styles.page, anchored && styles.anchoredPage)} data-name="onboarding-step-layout">
      {hasHeader(header) && (
        <ScreenHeading className={classes(styles.header, anchored && styles.anchoredHeader)}>
          {header}
        </ScreenHeading>
      )}
      <div className={classes(styles.body, anchored && styles.anchoredBody)}>{body}</div>
      {anchored ? (
        <div
          className={classes(
            styles.fixedButtonsContainer,
            (omnibar === true || omnibar === 1) && styles.fixedButtonsContainerOmnibar,
          )}
          data-name="onboarding-step-buttons"
        >
          <div className={styles.fixedButtons}>{holders}</div>
        </div>
      ) : (
        <div className={styles.buttons} data-name="onboarding-step-buttons">
          {holders}
        </div>
      )}
    </div>
  );
}
