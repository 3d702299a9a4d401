/*
 * Draws a consent page from texts handed in by its caller: a header with logo, link and
 * introduction, a list of terms, closing markup and two answer buttons. The answers go straight to
 * the caller's callbacks and no state is kept here about them. Links leave by two routes: the
 * header button calls the in-app browser itself, while clicks in the closing markup pass through
 * the shared link handler. That markup is held back until the sanitiser has loaded.
 */
import { memo, type MouseEvent } from 'react';
import { launchBrowser } from '../../helpers/external-browser';
import { hasValue } from '../../helpers/has-value';
import { htmlLinkOnClick, sanitizeHtml, useSanitizerReady } from '../../helpers/ui';
import { ButtonContainer } from '../../screens/gp-link/components/molecules/button-container.component';
import { ListItem } from '../../screens/gp-link/components/molecules/list-item.component';
import { UnOrderedList } from '../../screens/gp-link/components/molecules/unordered-list.component';
import { ButtonIconText, ButtonText } from '../button';
import styles from './consent.module.scss';

/** The texts of one consent page. */
export interface ConsentContent {
  /**
   * An empty image address leaves the logo out altogether.
   */
  logo: { imageUrl: string; altText: string };
  linkText?: string | null;
  linkUrl?: string | null;
  introText?: string | null;
  /**
   * A term with no text shows as its title alone, and an empty list still leaves both answers on
   * the page.
   */
  terms: readonly { title: string; text?: string | null }[];
  /** Markup from the partner's texts: sanitised, and its links opened by the app. */
  postTermsHtml?: string | null;
  acceptButtonText?: string | null;
  declineButtonText?: string | null;
}

/**
 * The exported component is memoised on shallow equality, so a new terms array or callback on each
 * parent render makes the page render again.
 */
export interface ConsentProps extends ConsentContent {
  onAccept: () => void;
  onDecline: () => void;
}

/**
 * Sits on the wrapper and relies on bubbling, because anchors inserted as HTML cannot carry React
 * handlers of their own. The shared handler is given the DOM event, not React's wrapper around it.
 */
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  htmlLinkOnClick(event.nativeEvent);
}

function PostTerms({ html }: { html: string | null | undefined }) {
  // Until the sanitiser is in, the block stays empty rather than showing markup as text.
  const ready = useSanitizerReady();
  // The handler and the markup belong together: without the handler, a click on a link would not
  // go through the app's browser.
  return (
    <div
      className={styles.postTerms}
      data-name="consent-post-terms"
      onClick={openLinksOutside}
      dangerouslySetInnerHTML={{ __html: ready ? sanitizeHtml(html) : '' }}
    />
  );
}

function ConsentView({
  logo,
  linkText,
  linkUrl,
  introText,
  terms,
  postTermsHtml,
  acceptButtonText,
  declineButtonText,
  onAccept,
  onDecline,
}: ConsentProps) {
  // Both parts are required, as a label without an address has nothing to open. The tests expect
  // an empty address and the text "null" to count as missing.
  const showLink = hasValue(linkText) && hasValue(linkUrl);
  // Terms have no id, so their position is the key; that holds while rows keep no state of their
  // own.
  return (
    <div className={styles.page} data-name="consent-page">
      <div className={styles.header}>
        {logo.imageUrl !== '' && <img className={styles.logo} src={logo.imageUrl} alt={logo.altText} />}
        {showLink && (
          <ButtonIconText
            className={styles.linkButton}
            iconName="phricon-info-standard2"
            iconLeft
            text={linkText}
            color="white"
            size="large"
            border={false}
            data-name="consent-link-button"
            onClick={() => launchBrowser(String(linkUrl))}
          />
        )}
        <p className={styles.intro}>{introText}</p>
      </div>
      <div className={styles.body}>
        <UnOrderedList>
          {terms.map((term, index) => (
            <ListItem key={index} title={term.title} showDot="•">
              {hasValue(term.text) && <p>{term.text}</p>}
            </ListItem>
          ))}
        </UnOrderedList>
        <PostTerms html={postTermsHtml} />
      </div>
      <ButtonContainer>
        <ButtonText size="large" data-name="consent-accept-button" onClick={onAccept}>
          {acceptButtonText}
        </ButtonText>
        <ButtonText size="large" color="white" border data-name="consent-decline-button" onClick={onDecline}>
          {declineButtonText}
        </ButtonText>
      </ButtonContainer>
    </div>
  );
}

/** A consent page: the screen showing it supplies the texts and decides what the answers do. */
export const ConsentComponent = memo(ConsentView);
