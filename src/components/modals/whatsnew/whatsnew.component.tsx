/*
 * Draws one release's notes as a full-screen dialog, with paging to the neighbouring releases and
 * two controls that close it. It holds no release data itself: the caller passes the notes, dates
 * and position, and answers the load and close callbacks with new props or by removing the dialog.
 * While dataloaded is false a loading line takes the place of the notes. Once loaded, the notes
 * are sanitised and inserted as markup, and taps on them go to the link helper together with the
 * router's history and the close action.
 */
import { useId, useRef, type MouseEvent } from 'react';
import { withRouter, type RouteComponentProps } from 'react-router-dom';
import { handleAppPageLinkTap } from '../../../helpers/app-page-links';
import { translate } from '../../../helpers/locale';
import { sanitizeHtml, useSanitizerReady } from '../../../helpers/ui';
import { ButtonIconText } from '../../button';
import { Icon } from '../../icon/icon.component';
import { BaseModal, useDialogFocus } from '../base';
import styles from './whatsnew.module.scss';

export interface WhatsNewModalProps {
  /**
   * When empty, no heading is drawn and the dialog takes its accessible name from the translated
   * title instead.
   */
  title: string;
  /**
   * When empty, the paragraph is left out.
   */
  subtitle: string;
  /** False while the notes are loading. */
  dataloaded: boolean;
  /** The release notes, markup from the server. */
  detail: string;
  /** "DD/MM/YYYY" of the next older release; "" when there is none. */
  previousReleaseDate: string;
  /** "DD/MM/YYYY" of the next newer release. */
  nextReleaseDate: string;
  /** 1 for the newest release, counting back. */
  versionIndex: number;
  /**
   * Called with the click event by the button, although the type promises no arguments; the page
   * does not change until new props arrive.
   */
  loadOlderVersion: () => void;
  loadNewerVersion: () => void;
  /**
   * Without it the close controls and Escape do nothing, and the dialog stays until the caller
   * removes it.
   */
  onClose?: () => void;
}

/**
 * The router part is filled in by withRouter at the end, so callers pass WhatsNewModalProps alone.
 */
type ViewProps = WhatsNewModalProps & RouteComponentProps;

/**
 * How many dots follow the loading text.
 */
const DOTS = 6;

/**
 * Hidden from assistive technology, so the loading text is read without a row of full stops. The
 * index can serve as key because the list never changes its length or order.
 */
function LoadingDots() {
  return (
    <span className={styles.dots} aria-hidden="true">
      {' '}
      {Array.from({ length: DOTS }, (_, index) => (
        <span key={index} className={styles.dot}>
          .
        </span>
      ))}
    </span>
  );
}

/**
 * The inserted markup carries no React handlers, so one handler on the wrapper receives the taps
 * that bubble up from it. Being a component of its own, it asks for the sanitiser when there are
 * notes to draw, and not during loading.
 */
function Notes({ detail, onTap }: { detail: string; onTap: (event: MouseEvent) => void }) {
  // Held back until the sanitiser is here, so the notes are never drawn escaped first.
  const ready = useSanitizerReady();
  if (!ready) return null;
  return (
    <div
      className={styles.notes}
      data-name="whatsnew-detail"
      onClick={onTap}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(detail) }}
    />
  );
}

/** The release notes of one release, full screen; its caller loads the notes and decides when it closes. */
function WhatsNewModalView({
  title,
  subtitle,
  dataloaded,
  detail,
  previousReleaseDate,
  nextReleaseDate,
  versionIndex,
  loadOlderVersion,
  loadNewerVersion,
  onClose,
  history,
}: ViewProps) {
  // Handed to useDialogFocus and set on the dialog element, whose tabIndex of -1 lets script focus
  // it while keeping it out of the Tab order.
  const page = useRef<HTMLDivElement>(null);
  const headingId = useId();
  // Calls onClose without arguments, so click events from the buttons do not reach the caller, and
  // a missing onClose is skipped.
  const closeModal = () => onClose?.();
  // "Got it" closes it, so Escape may too.
  useDialogFocus(page, { onEscape: closeModal });
  // The helper gets the native event, because it works on DOM events, and closeModal, so that it
  // can close the page when a link leads to a screen of the app. A web link leaves the page open.
  const onNotesTap = (event: MouseEvent) => handleAppPageLinkTap(event.nativeEvent, history, closeModal);

  // The two paging buttons are decided separately. With previousReleaseDate '' and versionIndex 4
  // there is no older button, and an empty span takes its place so that the newer one stays the
  // second child of the row. With versionIndex 1 the newer button is absent whatever
  // nextReleaseDate holds.
  return (
    <BaseModal>
      <div className={styles.backdrop} />
      <div className={styles.container}>
        <div
          ref={page}
          className={styles.page}
          role="dialog"
          aria-modal="true"
          aria-labelledby={title ? headingId : undefined}
          aria-label={title ? undefined : translate('WHATS_NEW.TITLE')}
          tabIndex={-1}
          data-name="whatsnew"
        >
          <div className={styles.heading}>
            <button
              type="button"
              className={styles.close}
              onClick={closeModal}
              data-name="whatsnew-close-text"
            >
              {translate('WHATS_NEW.CLOSE')}
              <Icon
                icon="phricon-close-action2"
                width={24}
                height={24}
                colour="green"
                className={styles.closeIcon}
              />
            </button>
            {title ? (
              <h2 id={headingId} className={styles.title}>
                {title}
              </h2>
            ) : null}
            {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
          </div>
          <div className={styles.content}>
            {dataloaded ? (
              <Notes detail={detail} onTap={onNotesTap} />
            ) : (
              <p data-name="whatsnew-loading">
                {translate('WHATS_NEW.LOADING_DETAIL')}
                <LoadingDots />
              </p>
            )}
          </div>
          <div className={styles.bottom}>
            <div className={styles.navigation}>
              {previousReleaseDate !== '' ? (
                <button
                  type="button"
                  className={styles.previous}
                  onClick={loadOlderVersion}
                  data-name="whatsnew-previous"
                >
                  <Icon icon="phricon-back-action2" width={24} height={24} />
                  <span className={styles.lines}>
                    <span className={styles.word}>{translate('WHATS_NEW.PREVIOUS')}</span>
                    <span>{previousReleaseDate}</span>
                  </span>
                </button>
              ) : (
                <span />
              )}
              {versionIndex > 1 ? (
                <button
                  type="button"
                  className={styles.next}
                  onClick={loadNewerVersion}
                  data-name="whatsnew-next"
                >
                  <span className={styles.lines}>
                    <span className={styles.word}>{translate('WHATS_NEW.NEXT')}</span>
                    <span>{nextReleaseDate}</span>
                  </span>
                  <Icon icon="phricon-next-action2" width={24} height={24} />
                </button>
              ) : null}
            </div>
            <div className={styles.gotIt}>
              <ButtonIconText
                size="cruiser"
                color="green"
                iconName="phricon-check-action2"
                text={translate('WHATS_NEW.CLOSE')}
                onClick={closeModal}
                data-name="whatsnew-gotit-button"
              />
            </div>
          </div>
        </div>
      </div>
    </BaseModal>
  );
}

/** The release-notes page, given the router's history for links to the app's screens. */
export const WhatsNewModal = withRouter(WhatsNewModalView);
