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

export const GPLinkConsentPage = pagePlaceholder('GPLinkConsentPage', 'consent');
export const GPLinkPrivacyPolicyPage = pagePlaceholder('GPLinkPrivacyPolicyPage', 'privacy-policy');
export const GPLinkNHSLogin = pagePlaceholder('GPLinkNHSLogin', 'nhs-login');
