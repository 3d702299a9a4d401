import type { CSSProperties } from 'react';
import { Icon } from '../../../components/icon/icon.component';
import { translate } from '../../../helpers/locale';
import type { HelpLayout } from './onboarding-help';
import styles from './frontscreen.module.scss';

export interface OnboardingHelpProps {
  /** "TESTS", "GP" or "WELLNESS": picks the texts. */
  reason: string;
  /** None until the target is scrolled into place: the parts are on the page but hidden. */
  layout?: HelpLayout;
  onClose: () => void;
}

const HIDDEN: CSSProperties = {};

/** The one-time help: dimmers above and below the block it is about, and a panel pointing at it. */
export function OnboardingHelp({ reason, layout, onClose }: OnboardingHelpProps) {
  const prefix = `FRONT_SCREEN.ONBOARDING.${reason}`;
  // The upper dimmer holds the panel, so it shows even at no height: hidden, it would take the close control
  // with it and leave the screen locked.
  // A panel below the target lies over the lower dimmer: its own dimmer must stand above that one.
  const top: CSSProperties = layout
    ? {
        display: 'block',
        height: `${layout.above}px`,
        zIndex: layout.placement === 'below' ? 2001 : undefined,
      }
    : HIDDEN;
  const bottom: CSSProperties = layout ? { display: 'block', height: `${layout.below}px` } : HIDDEN;
  const panel: CSSProperties = layout ? { display: 'block', top: `${layout.panelTop}px` } : HIDDEN;
  return (
    <>
      <div className={styles.top_curtain} style={top} data-name="onboarding-help-top">
        <div className={styles.onboardingpanelwrapper} style={panel} data-name="onboarding-help-panel">
          <div className={styles.onboardingnew}>
            <span className={styles.onboardingnewtext}>{translate('FRONT_SCREEN.ONBOARDING.NEW')}</span>
          </div>
          <div className={styles.onboardingpanelclose}>
            <button
              type="button"
              className={styles.onboardingpanelclosebutton}
              data-name="onboarding-help-close"
              onClick={onClose}
            >
              {translate('FRONT_SCREEN.ONBOARDING.CLOSE')}
            </button>
          </div>
          <div
            className={layout?.placement === 'below' ? `${styles.vector} ${styles.vectorUp}` : styles.vector}
          >
            <Icon icon="onboarding/vector.svg" iconType="image" width={48} height={75} colour="green" />
          </div>
          <div className={styles.onboardingpanel}>
            <p className={styles.onboardingpaneltitle}>{translate('FRONT_SCREEN.ONBOARDING.TITLE')}</p>
            <div className={styles.onboardingpaneldescription}>
              <p>{translate(`${prefix}.TOP_DESCRIPTION`)}</p>
              <ul>
                <li>{translate(`${prefix}.LIST1`)}</li>
                <li>{translate(`${prefix}.LIST2`)}</li>
                <li>{translate(`${prefix}.LIST3`)}</li>
              </ul>
              <p>{translate(`${prefix}.BOTTOM_DESCRIPTION`)}</p>
            </div>
          </div>
        </div>
      </div>
      <div className={styles.bottom_curtain} style={bottom} data-name="onboarding-help-bottom" />
    </>
  );
}
