/*
 * Lays out a partner's details from plain props: an optional header, a link to more information,
 * the access it requests and a link to its privacy policy. Each part drops out when its value is
 * missing, and both links hand their address to the parent through onOpenLink instead of
 * navigating themselves.
 */
import { memo } from 'react';
import type { ServiceProvider } from '../../../api/marketplace';
import { Icon } from '../../../components/icon/icon.component';
import { OrdersHeader } from '../orders/orders-header.component';
import styles from './oauth.module.scss';

export interface OAuthComponentProps {
  /**
   * False in "link", where the container leaves the header out.
   */
  showHeader: boolean;
  displayName: string;
  description: string;
  /** A picture's web address or a glyph name. */
  logo: string;
  /**
   * An empty address removes the whole row, so no link is shown that leads nowhere; the privacy
   * address follows the same rule.
   */
  infoUrl: string;
  privacyUrl: string;
  /** Undefined: the partner asks for no access, and no access list shows. */
  scopes: ServiceProvider['scopes'];
  onOpenLink: (address: string) => void;
}

// An empty title or text keeps its line, as a blank.
const blank = (text: string) => (text === '' ? ' ' : text);

/**
 * A real button rather than an anchor, because the tap runs a callback and the row has no address
 * of its own; type "button" keeps it from submitting a surrounding form.
 */
function LinkRow({ text, onClick, dataName }: { text: string; onClick: () => void; dataName: string }) {
  return (
    <button type="button" className={styles.linkRow} onClick={onClick} data-name={dataName}>
      <Icon icon="phricon-info-standard2" width={16} height={16} className={styles.linkIcon} />
      <span>{text}</span>
    </button>
  );
}

function OAuthComponentView({
  showHeader,
  displayName,
  description,
  logo,
  infoUrl,
  privacyUrl,
  scopes,
  onOpenLink,
}: OAuthComponentProps) {
  // A scope without a user description shows its title alone, while one whose short text is empty
  // still gets a blank line.
  return (
    <div data-name="marketplace-oauth-details">
      {showHeader ? (
        <OrdersHeader title={displayName} subtitle="" description={description} icon={logo} />
      ) : null}
      {infoUrl ? (
        <LinkRow
          text={`Find out more about ${displayName}`}
          onClick={() => onOpenLink(infoUrl)}
          dataName="marketplace-oauth-info"
        />
      ) : null}
      {scopes ? (
        <>
          <p className={styles.access}>
            {`In order to provide this service ${displayName} requests the following access to your Personal Health Record:`}
          </p>
          <ul className={styles.scopes} data-name="marketplace-oauth-scopes">
            {scopes.map((scope, index) => (
              <li key={index} className={styles.scope}>
                <strong className={styles.scopeTitle}>{blank(scope.display)}</strong>
                {scope.descriptions?.user ? <span>{blank(scope.descriptions.user.short)}</span> : null}
              </li>
            ))}
          </ul>
        </>
      ) : null}
      {privacyUrl ? (
        <LinkRow
          text={`View the privacy policy for ${displayName}`}
          onClick={() => onOpenLink(privacyUrl)}
          dataName="marketplace-oauth-privacy"
        />
      ) : null}
    </div>
  );
}

/** What a partner is and which access to the health record it asks for. */
export const OAuthComponent = memo(OAuthComponentView);
OAuthComponent.displayName = 'OAuthComponent';
