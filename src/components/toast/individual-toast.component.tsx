import { memo, useEffect, useMemo, type MouseEvent } from 'react';
import { translate } from '../../helpers/locale';
import { profileSetting } from '../../helpers/profile-setting';
import { htmlLinkOnClick, sanitizeHtml, useSanitizerReady } from '../../helpers/ui';
import { Icon } from '../icon/icon.component';
import styles from './toast.module.scss';

/** The setting section that holds the toasts a user has silenced, by their `dontTellMe` key. */
export const TOAST_SETTINGS_SECTION = 'toasts';

export interface IndividualToastProps {
  id: string;
  /** App or server markup; sanitised before it is drawn. */
  message: string;
  /** "normal" or "warning"; anything else draws no colours. */
  variant: string;
  visible: boolean;
  /** The fade time, ms: how long the toast stays exiting once hidden. */
  duration: number;
  /** The display time, ms. */
  fadeOut: number;
  hideToast: () => void;
  removeToast: () => void;
  dontTellMe?: string;
  noClick?: boolean;
}

// What the dismiss button is called, for those who cannot see its glyph.
const DISMISS_NAME = 'Dismiss message';

const VARIANT_CLASS: Record<string, string> = { normal: styles.normal, warning: styles.warning };

function generateDontTellMeText(): string {
  return translate('TOAST.DONT_TELL_ME');
}

/** Silences every toast with this key. The press goes on to the box, which hides this one. */
function dontTellMeClickHandler(dontTellMe: string): void {
  profileSetting(TOAST_SETTINGS_SECTION, dontTellMe, 'true');
}

// A link in a message opens outside the app; the page itself never navigates.
function openLinksOutside(event: MouseEvent<HTMLElement>): void {
  htmlLinkOnClick(event.nativeEvent);
}

/** One toast: its message, the offer to silence it, and its fade once hidden. */
export const IndividualToast = memo(function IndividualToast({
  id,
  message,
  variant,
  visible,
  duration,
  hideToast,
  removeToast,
  dontTellMe,
  noClick,
}: IndividualToastProps) {
  // Exiting lasts the fade time; the entry leaves the list at its end.
  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(removeToast, duration);
    return () => clearTimeout(timer);
  }, [visible, duration, removeToast]);

  const ready = useSanitizerReady();
  const markup = useMemo(() => (ready ? { __html: sanitizeHtml(message) } : undefined), [ready, message]);
  // The toast shows whole, once its message can be drawn sanitised.
  if (!markup) return null;

  const classes = [
    styles.toast,
    Object.hasOwn(VARIANT_CLASS, variant) ? VARIANT_CLASS[variant] : undefined,
    visible ? undefined : styles.exiting,
  ];

  return (
    <div
      id={id}
      className={classes.filter(Boolean).join(' ')}
      role="status"
      data-testid="toast"
      onClick={noClick ? undefined : hideToast}
    >
      <h3 className={styles.message} onClick={openLinksOutside} dangerouslySetInnerHTML={markup} />
      {dontTellMe ? (
        <button
          type="button"
          className={styles.dontTellMe}
          data-testid="toast-dont-tell-me"
          onClick={() => dontTellMeClickHandler(dontTellMe)}
        >
          {generateDontTellMeText()}
        </button>
      ) : null}
      {/* The tap's road for a keyboard or a switch, out of sight until it has the focus; its press goes on
          to the box, which hides the toast. */}
      {noClick ? null : (
        <button
          type="button"
          className={styles.dismiss}
          aria-label={DISMISS_NAME}
          data-testid="toast-dismiss"
        >
          <Icon icon="close-action2" colour="currentColor" width={12} height={12} />
        </button>
      )}
    </div>
  );
});
