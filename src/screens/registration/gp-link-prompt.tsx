/*
 * Shows what linking to a GP offers and turns the user's answer into a single call of
 * nextLoginFunction, with `true` to link and `false` to skip. Button, skip text and keyboard
 * handler all end in `choose`, which lets the first answer through and drops later ones. A ref
 * does the blocking and a state value shows it on screen.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { nextLoginFunction } from '../../actions/login-pipeline.actions';
import { ButtonText } from '../../components/button';
import { Icon } from '../../components/icon/icon.component';
import styles from './gp-link-prompt.module.scss';

/**
 * The list is drawn in this order, and `icon` doubles as the React key, so two entries must not
 * share one.
 */
const BENEFITS = [
  { icon: 'phricon-appointment-standard2', text: 'Request Appointment' },
  { icon: 'phricon-repeatprescription-action2', text: 'Order Repeat Prescriptions' },
  { icon: 'phricon-gprecord-standard2', text: 'View your Medical Record' },
  { icon: 'phricon-message-standard2', text: 'Message your GP securely' },
] as const;

function MainRow({ icon, text }: { icon: string; text: string }) {
  return (
    <li className={styles.mainRow}>
      <Icon icon={icon} colour="green" />
      <span className={styles.Text}>{text}</span>
    </li>
  );
}

/** What linking to a GP practice offers, then the user's choice handed to the next step of the sign-in. */
export function GPLinkPrompt() {
  // The first tap decides: a second one would run the step after the next.
  const chosen = useRef(false);
  // Kept beside the ref because a ref change does not redraw. The ref blocks a second tap at once,
  // even before React has rendered again; this state then disables the button and marks the skip
  // text.
  const [waiting, setWaiting] = useState(false);
  // Nothing sets the ref or the state back, so one mounted prompt hands on one choice. Tapping
  // "Link to my GP" and then "Skip for now" calls nextLoginFunction(true) and nothing more.
  const choose = (link: boolean) => {
    if (chosen.current) return;
    chosen.current = true;
    setWaiting(true);
    void nextLoginFunction(link);
  };
  // A paragraph with role="button" gets no keyboard activation from the browser, so Enter and
  // Space are handled here. Other keys, Tab among them, return early and keep their normal effect.
  const onSkipKey = (event: KeyboardEvent<HTMLParagraphElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    choose(false);
  };

  // `aria-disabled` on the skip text only announces the state: clicks and keys still reach
  // `choose`, where the ref stops them.
  return (
    <div className={styles.screen} data-name="gp-link-prompt">
      <div className={styles.outerContainer}>
        <div className={styles.header}>
          <div className={styles.quenby_icon}>
            <Icon icon="phricon-qblogo-standard3" colour="green" height={40} width={40} />
          </div>
          <p className={styles.introText}>Connect to your GP</p>
          <h1 className={styles.headerText}>Get connected to your GP and unlock patient online services.</h1>
          <p className={styles.headerSubText}>
            Depending on what your GP has decided to support, you may be able to:
          </p>
        </div>
        <ul className={styles.mainRowBody}>
          {BENEFITS.map((benefit) => (
            <MainRow key={benefit.icon} icon={benefit.icon} text={benefit.text} />
          ))}
        </ul>
        <div className={styles.bottom}>
          <div className={styles.buttonWrapper}>
            <ButtonText
              size="large"
              color="green"
              disabled={waiting}
              data-name="gp-link-prompt-link"
              onClick={() => choose(true)}
            >
              Link to my GP
            </ButtonText>
          </div>
          <p className={styles.buttonSubtext}>
            If you'd prefer doing this later, you can access your GP from GP Records, on the the overview
            screen.
          </p>
          <p
            className={styles.skip}
            role="button"
            tabIndex={0}
            aria-disabled={waiting}
            data-name="gp-link-prompt-skip"
            onClick={() => choose(false)}
            onKeyDown={onSkipKey}
          >
            Skip for now
          </p>
        </div>
      </div>
    </div>
  );
}
