/*
 * Lists ways to confirm an identity and opens the chosen one, or lets the user skip. The step's
 * untyped props are first turned into usable texts, options and a prefix; a tap then goes through
 * `identityMoveOf`, which gives either a known route or nothing. Skipping takes a separate path:
 * it waits for the patient lookup before telling the wizard to go on through `nextScreen`.
 */
import { useDispatch } from 'react-redux';
import { useSubmit } from '../../api/use-submit';
import { ButtonText } from '../../components/button/buttontext.component';
import { LinkItem } from '../../components/link-item/link-item.component';
import { Page } from '../../components/page/page.component';
import { appHistory } from '../../helpers/app-history';
import { log } from '../../helpers/log';
import type { AppDispatch } from '../../helpers/store';
import { getFHIRUser } from '../../helpers/workflow';
import {
  DEFAULT_CONTENT,
  DEFAULT_TITLE,
  identityMoveOf,
  identityOptionsOf,
  type IdentityOption,
} from './confirm-identity.helpers';
import styles from './confirm-identity.module.scss';

/**
 * The step's values are typed `unknown`, so each has to be checked or converted before it is drawn
 * or used in a path.
 */
export interface ConfirmIdentityProps {
  title?: unknown;
  content?: unknown;
  linkItems?: unknown;
  /** The prefix of relative options: "onboarding" in the wizard, "workflow" on the workflow routes. */
  target?: unknown;
  nextScreen: (action: string) => void;
}

/**
 * The fallback is for a missing value alone: an empty string stays empty, 0 becomes "0", and an
 * object or a boolean gives an empty text, which keeps React from being handed something it cannot
 * draw.
 */
function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

const SKIP_LABEL = 'Skip, I’ll connect later';

/** Ways to prove who the user is, so that the records they manage can be found; or skipping for now. */
export function ConfirmIdentityScreen({
  title,
  content,
  linkItems,
  target,
  nextScreen,
}: ConfirmIdentityProps) {
  const dispatch = useDispatch<AppDispatch>();
  const options = identityOptionsOf(linkItems);
  // Goes in front of relative links: "workflow" with "/demographics" gives
  // "/workflow/demographics". An empty or non-text target falls back too, as it would otherwise
  // produce a path starting with "//".
  const prefix = typeof target === 'string' && target !== '' ? target : 'onboarding';
  // One skip at a time: a second tap would ask again and move the wizard on twice.
  const skipping = useSubmit(() => dispatch(getFHIRUser()));

  const open = (option: IdentityOption) => {
    const move = identityMoveOf(option, prefix);
    if (!move) {
      log.warn('Confirm identity: an option that leads to no route of this app, not followed');
      return;
    }
    // A pushed route lets back return to this screen; a replaced one takes this screen's place in
    // the history.
    if (move.push) appHistory.push(move.path);
    else appHistory.replace(move.path);
  };

  // There may be no outcome, hence the `?.`; the wizard then stays where it is. A lookup answered
  // with status 500 still moves on, since skipping does not depend on a patient being found.
  const skip = async () => {
    const outcome = await skipping.submit();
    if (outcome?.ok) nextScreen('skip');
  };

  return (
    <Page>
      <div className={styles.screen} data-name="confirm-identity-screen">
        <div className={styles.header}>
          <h2 className={styles.title}>{textOr(title, DEFAULT_TITLE)}</h2>
          <p className={styles.content}>{textOr(content, DEFAULT_CONTENT)}</p>
        </div>
        <div className={styles.options}>
          {options.map((option, index) => (
            <LinkItem
              key={index}
              id={`confirmid-${index + 1}`}
              icon={option.icon}
              title={option.title}
              description={option.description}
              onClick={() => open(option)}
            />
          ))}
        </div>
        <div className={styles.footer}>
          <ButtonText
            size="large"
            color="white"
            border
            data-name="confirmid-skip-button"
            onClick={() => void skip()}
          >
            {SKIP_LABEL}
          </ButtonText>
        </div>
      </div>
    </Page>
  );
}
