import type { MouseEvent, ReactNode } from 'react';
import { htmlLinkOnClick, sanitizeHtml, useSanitizerReady } from '../../../helpers/ui';
import { BaseModal } from '../base';
import styles from './simple-dialog.module.scss';

interface SimpleDialogProps {
  /** No heading when absent or empty. */
  title?: string;
  /**
   * Text is markup of the app's own phrases and is sanitised before it is inserted;
   * elements (the app's own markup with tap actions) are drawn as they are. Text from
   * outside the app belongs in an element, or escaped, never in markup.
   */
  body: string | ReactNode;
  /** Called on every tap anywhere while the dialog shows; without it taps do nothing. */
  on_close?: (event: MouseEvent<HTMLDivElement>) => void;
}

// A link in inserted markup never takes the app's own page elsewhere: web addresses open
// in the browser, anything else stays shut.
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  htmlLinkOnClick(event.nativeEvent);
}

function MarkupBody({ markup }: { markup: string }) {
  return (
    <div
      className={styles.body}
      onClick={openLinksOutside}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(markup) }}
    />
  );
}

/** A one-message dialog: a title, a body and a single way out, a tap anywhere. */
function SimpleDialog({ title, body, on_close }: SimpleDialogProps) {
  // The dialog shows whole, once markup in it (here or in the body's elements) can be drawn sanitised.
  if (!useSanitizerReady()) return null;
  return (
    <BaseModal>
      <div className={styles.veil} />
      <div className={styles.layer} onClick={on_close} data-testid="simple-dialog">
        <div className={styles.box}>
          {title ? <h4 className={styles.title}>{title}</h4> : null}
          {typeof body === 'string' ? (
            <MarkupBody markup={body} />
          ) : (
            <div className={styles.body}>{body}</div>
          )}
        </div>
      </div>
    </BaseModal>
  );
}

export { SimpleDialog };
