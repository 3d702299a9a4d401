import type { RouteComponentProps } from 'react-router-dom';
import { getPrivacyPolicy } from '../../../../api/legal';
import { useRequest } from '../../../../api/use-request';
import { htmlLinkOnClick, sanitizeHtml, useSanitizerReady } from '../../../../helpers/ui';
import { LoadingSpinner } from '../atoms/loading-spinnner.component';
import { ScrollContainer } from '../molecules';
import styles from '../gp-link.module.scss';
import own from './privacy-policy.module.scss';

/**
 * The product's privacy policy, opened from the consent page. It is asked for once each time the page is
 * shown; a failed request or a reply without a policy leaves the page empty.
 */
export function GPLinkPrivacyPolicyPage(_props: Partial<RouteComponentProps>) {
  // Once when shown: renders while it has no text ask nothing more.
  const { data, loading } = useRequest((signal) => getPrivacyPolicy(signal), []);
  // The markup waits for the sanitiser rather than showing unsanitised or as escaped text.
  const ready = useSanitizerReady();
  const html = ready && data?.display ? sanitizeHtml(data.display) : '';
  return (
    <div className={styles.container} data-name="gplink-page-privacy-policy">
      <ScrollContainer>
        {loading ? (
          <div className={own.loading}>
            <LoadingSpinner size={80} />
          </div>
        ) : null}
        {html ? (
          <div
            className={`${styles.paragraph} ${own.policyText}`}
            data-name="gp-link-privacy-policy-text"
            // Links in the policy open in the browser; the app's own page never goes.
            onClick={(event) => htmlLinkOnClick(event.nativeEvent)}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        ) : null}
      </ScrollContainer>
    </div>
  );
}
