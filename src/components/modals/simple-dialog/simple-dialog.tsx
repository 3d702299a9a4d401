import { useId, useRef, type MouseEvent, type ReactNode } from 'react';
import { htmlLinkOnClick, sanitizeHtml, useSanitizerReady } from '../../../helpers/ui';
import { BaseModal, useDialogFocus } from '../base';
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
  /**
   * Called on every tap anywhere while the dialog shows, and on Escape (without an event); without it
   * neither does anything.
   */
  on_close?: (event?: MouseEvent<HTMLDivElement>) => void;
}

// A link in inserted markup never takes the app's own page elsewhere: web addresses open
// in the browser, anything else stays shut.
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  htmlLinkOnClick(event.nativeEvent);
}

function MarkupBody({ id, markup }: { id: string; markup: string }) {
  return (
    <div
      id={id}
      className={styles.body}
      onClick={openLinksOutside}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(markup) }}
    />
  );
}

function DialogBox({ title, body, on_close }: SimpleDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const bodyId = useId();
  useDialogFocus(box, { onEscape: on_close ? () => on_close() : undefined });
  return (
    <BaseModal>
      <div className={styles.veil} />
      <div className={styles.layer} onClick={on_close} data-testid="simple-dialog">
        <div
          ref={box}
          className={styles.box}
          role="alertdialog"
          aria-modal="true"
          // Without a title the message names the dialog.
          aria-labelledby={title ? titleId : bodyId}
          aria-describedby={bodyId}
          tabIndex={-1}
        >
          {title ? (
            <h4 id={titleId} className={styles.title}>
              {title}
            </h4>
          ) : null}
          {typeof body === 'string' ? (
            <MarkupBody id={bodyId} markup={body} />
          ) : (
            <div id={bodyId} className={styles.body}>
              {body}
            </div>
          )}
        </div>
      </div>
    </BaseModal>
  );
}

/** A one-message dialog: a title, a body and a single way out, a tap anywhere (or Escape). */
function SimpleDialog(props: SimpleDialogProps) {
  // The dialog shows whole, once markup in it (here or in the body's elements) can be drawn sanitised.
  if (!useSanitizerReady()) return null;
  return <DialogBox {...props} />;
}

export { SimpleDialog };
