import { useId, type MouseEvent, type Ref } from 'react';
import { ButtonText } from '../button';
import { BasicModal } from '../modals/basic-modal';
import { htmlLinkOnClick, sanitizeHtml, useSanitizerReady } from '../../helpers/ui';
import styles from './legal-document.module.scss';

export interface LegalDocumentDialogProps {
  open: boolean;
  /** Names the dialog for assistive technology. */
  title: string;
  /** The document's markup from the server; "" shows an empty body. */
  html: string;
  onClose: () => void;
  bodyRef?: Ref<HTMLDivElement>;
}

// A link in a document never takes the app's own page away: web addresses open in the browser.
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  htmlLinkOnClick(event.nativeEvent);
}

/** A legal document in a dialog: the sanitised text, scrolling on its own, over an "OK" that closes it. */
export function LegalDocumentDialog({ open, title, html, onClose, bodyRef }: LegalDocumentDialogProps) {
  const titleId = useId();
  // Until the sanitiser is there the markup waits, rather than showing as escaped text.
  const ready = useSanitizerReady();
  return (
    <BasicModal open={open} maxWidthPx={640} labelledBy={titleId} onEscape={onClose}>
      <div className={styles.column} data-name="legal-document-dialog">
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <div
          ref={bodyRef}
          className={`${styles.body} phr-legal`}
          onClick={openLinksOutside}
          tabIndex={0}
          role="document"
          aria-labelledby={titleId}
          dangerouslySetInnerHTML={{ __html: ready ? sanitizeHtml(html) : '' }}
        />
        <div className={styles.footer}>
          <ButtonText color="discrete" size="small" data-name="legal-document-ok" onClick={onClose}>
            OK
          </ButtonText>
        </div>
      </div>
    </BasicModal>
  );
}
