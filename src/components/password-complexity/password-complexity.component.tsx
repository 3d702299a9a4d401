import { passwordValidationRules, type PasswordRule } from '../../helpers/validation';
import styles from './password-complexity.module.scss';

export type RuleState = 'empty' | 'pass' | 'fail';

export interface PasswordComplexityProps {
  inputText: string;
  heading?: string;
  rules?: readonly PasswordRule[];
}

const BULLETS: Readonly<Record<RuleState, string>> = { empty: '\u25CF', pass: '\u2713', fail: '\u2716' };
const SPOKEN: Readonly<Record<RuleState, string>> = { empty: '', pass: 'met: ', fail: 'not met: ' };

/** Each rule's state for a typed password: nothing is judged until something is typed. */
export function ruleStates(inputText: string, rules: readonly PasswordRule[]): RuleState[] {
  // A fresh pattern per test: a global or sticky flag on a shared one would remember where it stopped.
  return rules.map((rule) =>
    inputText.length === 0
      ? 'empty'
      : new RegExp(rule.regex.source, rule.regex.flags.replace(/[gy]/g, '')).test(inputText)
        ? 'pass'
        : 'fail',
  );
}

/** The password rules under a password field, each showing live whether the typed password meets it. */
export function PasswordComplexity({
  inputText,
  heading = 'Please enter a password which:',
  rules = passwordValidationRules,
}: PasswordComplexityProps) {
  const states = ruleStates(inputText, rules);
  return (
    <div className={styles.checklist} data-name="password-complexity">
      <p className={styles.heading}>{heading}</p>
      <ul className={styles.rules}>
        {rules.map((rule, index) => (
          <li key={rule.description} className={styles[states[index]]} data-state={states[index]}>
            <span className={styles.bullet} aria-hidden="true">
              {BULLETS[states[index]]}
            </span>
            <span className={styles.visuallyHidden}>{SPOKEN[states[index]]}</span>
            {rule.description}
          </li>
        ))}
      </ul>
    </div>
  );
}
