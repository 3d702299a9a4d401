import { useLayoutEffect, useRef } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { profileSetting } from '../../helpers/profile-setting';
import type { RootState } from '../../helpers/store';
import { stringToBoolean } from '../../helpers/string-to-boolean';
import type { ToastItem } from '../../reducers/ui.reducers';
import { TOAST_SETTINGS_SECTION } from './individual-toast.component';
import { IndividualToastContainer } from './individual-toast.container';
import { getToastNotifications } from '../../reducers/ui.selectors';
import styles from './toast.module.scss';

/** True once the user has chosen "Don't tell me again." for the entry's key. */
function isSilenced(entry: Pick<ToastItem, 'dontTellMe'>): boolean {
  return stringToBoolean(profileSetting(TOAST_SETTINGS_SECTION, entry.dontTellMe)) === true;
}

// The bars at the foot of a signed-in screen; only the frame in front draws one.
const FOOT_BARS = '[data-name="bottombar-slot"], [data-name="omnibar-slot"]';

/** How far up from the viewport's foot the screen's foot bar reaches, in pixels; 0 without one. */
function footBarRoom(): number {
  let top = window.innerHeight;
  for (const bar of document.querySelectorAll(FOOT_BARS)) {
    const { top: barTop, height } = bar.getBoundingClientRect();
    if (height > 0) top = Math.min(top, barTop);
  }
  return Math.max(0, Math.min(window.innerHeight, window.innerHeight - top));
}

const connector = connect((state: RootState) => ({ ToastNotifications: getToastNotifications(state) }));

type ToastListProps = ConnectedProps<typeof connector>;

/**
 * Every toast of the store that the user has not silenced, stacked at its edge so none hides another: at the
 * foot above the screen's foot bar, the earliest lowest, or at the top, the earliest highest.
 */
function ToastList({ ToastNotifications }: ToastListProps) {
  const shown = ToastNotifications.filter((entry) => !isSilenced(entry));
  const atTop = shown.filter((entry) => entry.position === 'top');
  const atFoot = shown.filter((entry) => entry.position !== 'top');
  const foot = useRef<HTMLDivElement>(null);

  // Measured when the list changes: the stack keeps clear of the bar drawn under it then.
  useLayoutEffect(() => {
    foot.current?.style.setProperty('--foot-bar-room', `${footBarRoom()}px`);
  });

  const draw = (entries: ToastItem[]) =>
    entries.map((entry) => <IndividualToastContainer key={entry.id} {...entry} />);
  return (
    <>
      {atTop.length > 0 ? <div className={styles.topEdge}>{draw(atTop)}</div> : null}
      {atFoot.length > 0 ? (
        <div ref={foot} className={styles.footEdge}>
          {draw(atFoot)}
        </div>
      ) : null}
    </>
  );
}

export const ToastNotificationsContainer = connector(ToastList);
