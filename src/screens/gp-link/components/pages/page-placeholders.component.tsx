import styles from '../gp-link.module.scss';

// The journey's pages that are still to come each stand as a named placeholder, so every address of the
// journey can be visited; each is replaced by its page.

function pagePlaceholder(name: string, dataName: string) {
  function PagePlaceholder(_props: Record<string, unknown>) {
    return (
      <div className={styles.container} data-name={`gplink-page-${dataName}`}>
        <h1 className={styles.headingBig}>{name}</h1>
      </div>
    );
  }
  PagePlaceholder.displayName = name;
  return PagePlaceholder;
}

export const GPLinkSelectJourneyPage = pagePlaceholder('GPLinkSelectJourneyPage', 'select-journey');
export const GPLinkSelectPracticePage = pagePlaceholder('GPLinkSelectPracticePage', 'select-practice');
export const GPLinkSuccess = pagePlaceholder('GPLinkSuccess', 'success');
export const GPUpdatePasswordPage = pagePlaceholder('GPUpdatePasswordPage', 'update-password');
export const GPLinkSecurityCheckPage = pagePlaceholder('GPLinkSecurityCheckPage', 'security-check');
export const GPLinkLinkagePage = pagePlaceholder('GPLinkLinkagePage', 'linkage');
export const GPLinkFormPage = pagePlaceholder('GPLinkFormPage', 'form');
export const GPLinkProcessing = pagePlaceholder('GPLinkProcessing', 'processing');
export const GPLinkNhsLoginSubmit = pagePlaceholder('GPLinkNhsLoginSubmit', 'nhs-login-submit');
