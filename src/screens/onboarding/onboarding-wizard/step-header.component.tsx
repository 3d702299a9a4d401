import { Icon } from '../../../components/icon/icon.component';
import styles from './onboarding-wizard.module.scss';

export interface StepHeaderProps {
  title?: string;
  showBackButton?: boolean;
  /** Goes back one entry in the router's history. */
  onBack: () => void;
}

/** The bar above every step but the landing: a back control when asked for, and the title. */
export function StepHeader({ title, showBackButton, onBack }: StepHeaderProps) {
  return (
    <div className={styles.header} data-name="onboarding-step-header">
      {showBackButton === true ? (
        <>
          <button
            type="button"
            className={styles.iconWrapper}
            data-name="header-back-icon"
            aria-label="Back"
            onClick={() => onBack()}
          >
            <Icon icon="arrowleft-minimal1" width={20} height={20} colour="dark" />
          </button>
          <h1 className={styles.headerText}>{title}</h1>
        </>
      ) : (
        <h1 className={`${styles.headerText} ${styles.headerTextNoIcon}`}>{title}</h1>
      )}
    </div>
  );
}
