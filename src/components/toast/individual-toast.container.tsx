import { useCallback, useEffect, useState } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { hideToast, removeToast } from '../../actions/ui.actions';
import type { ToastItem } from '../../reducers/ui.reducers';
import { IndividualToast } from './individual-toast.component';

const DEFAULT_TOAST__REMOVE_TIMEOUT = 3000;
const DEFAULT_TOAST__FADE_TIMEOUT = 500;
// A toast that offers "Don't tell me again." stays longer in its fade.
const DONT_TELL_ME_FADE_TIMEOUT = 8000;
// Longer delays overflow the platform's timers and fire at once.
const LONGEST_TIMER = 2_147_483_647;

type ToastTimes = Pick<ToastItem, 'duration' | 'fadeOut' | 'dontTellMe'>;

function givenTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0
    ? Math.min(value, LONGEST_TIMER)
    : undefined;
}

/** Display time and fade time of an entry, ms, with the defaults for what it leaves out. */
function generateDurationAndFadeOut({ duration, fadeOut, dontTellMe }: ToastTimes): {
  duration: number;
  fadeOut: number;
} {
  return {
    duration: givenTime(duration) ?? DEFAULT_TOAST__REMOVE_TIMEOUT,
    fadeOut: givenTime(fadeOut) ?? (dontTellMe ? DONT_TELL_ME_FADE_TIMEOUT : DEFAULT_TOAST__FADE_TIMEOUT),
  };
}

const connector = connect(null, { hideToast, removeToast });

export type IndividualToastContainerProps = Omit<ToastItem, 'variant' | 'position'> & {
  // Entries also come from the legacy layer, whose options are not checked.
  variant?: string;
  position?: string;
} & ConnectedProps<typeof connector>;

/** Owns one toast's display timer and its store actions. */
function IndividualToastTimer(props: IndividualToastContainerProps) {
  const { id, visible, message, variant, dontTellMe, noClick } = props;
  const { duration, fadeOut } = generateDurationAndFadeOut(props);
  const { hideToast: hideById, removeToast: removeById } = props;
  const hide = useCallback(() => hideById(id), [hideById, id]);
  const remove = useCallback(() => removeById(id), [removeById, id]);

  // An entry already hidden when first drawn has no fade of ours to end it: it goes at once.
  const [drawnHidden] = useState(!visible);
  useEffect(() => {
    if (drawnHidden) remove();
  }, [drawnHidden, remove]);

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(hide, duration);
    return () => clearTimeout(timer);
  }, [visible, duration, hide]);

  if (drawnHidden) return null;
  // The view names the two times the other way round.
  return (
    <IndividualToast
      id={id}
      message={message}
      variant={variant ?? 'normal'}
      visible={visible}
      duration={fadeOut}
      fadeOut={duration}
      hideToast={hide}
      removeToast={remove}
      dontTellMe={dontTellMe}
      noClick={noClick}
    />
  );
}

export const IndividualToastContainer = connector(IndividualToastTimer);
