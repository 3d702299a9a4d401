/*
 * Lays out the input components in groups: sign-in fields, densities, checkboxes, filled fields,
 * and a checkbox under competing legacy styles. The groups that take typing hold their own state,
 * so typing in one group leaves the others alone. Values travel in a loop from state to field and
 * back through the change callback, and the sign-in group also prints what its checkbox reported.
 */
import { useState, type ChangeEvent } from 'react';
import {
  BorderedInput,
  type BorderedInputDensity,
} from '../../../src/components/input/bordered-input.component';
import { BorderedPasswordInput } from '../../../src/components/input/bordered-password-input.component';
import {
  CheckboxContainer,
  type CheckboxContainerProps,
} from '../../../src/components/input/checkbox.container';
import styles from '../../../src/components/input/input.style.module.scss';
import { PasswordContainer } from '../../../src/components/input/passwordinput.container';
import { TextContainer } from '../../../src/components/input/textinput.container';
import type { KitSection } from '../kit-section';

const looksLikeEmail = (text: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);

/**
 * The email's error flag is worked out from the text on each render, so it is already true while
 * the field is empty. The checkbox reports are kept in order and joined by spaces: a call with
 * true and then one with false reads `true false`, and a doubled call would show as an extra word.
 */
function SignInFields() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [reported, setReported] = useState<boolean[]>([]);
  return (
    <>
      <BorderedInput
        label="Email"
        type="email"
        density="roomy"
        data-name="kit-bordered-email"
        value={email}
        onChange={setEmail}
        isError={!looksLikeEmail(email)}
        errorText="Please enter a valid email address"
        helperText="The address you registered with"
      />
      <BorderedPasswordInput
        label="Password"
        density="cozy"
        data-name="kit-bordered-password"
        value={password}
        onChange={setPassword}
      />
      <CheckboxContainer
        labelText="Remember me"
        checkboxLeft
        keepTextWithCheckbox
        data-name="kit-remember-check"
        onValueChanged={(checked) => setReported((list) => [...list, checked])}
      />
      <p className="kit-label">
        Reported: <output data-name="kit-remember-reports">{reported.join(' ')}</output>
      </p>
    </>
  );
}

/**
 * All the fields here share one text, so typing in one fills the rest and the same content can be
 * compared at each density. The last field is given no density, which shows what the password
 * input falls back to.
 */
function Densities() {
  const [text, setText] = useState('');
  return (
    <>
      {(['compact', 'cozy', 'roomy'] as BorderedInputDensity[]).map((density) => (
        <div key={density} data-name={`kit-density-${density}`}>
          <BorderedInput label={density} value={text} onChange={setText} density={density} />
        </div>
      ))}
      <div data-name="kit-density-password-default">
        <BorderedPasswordInput label="Password, default" value={text} onChange={setText} />
      </div>
    </>
  );
}

/**
 * Each entry pairs a name, which becomes the end of the `data-name` and the React key, with the
 * props to draw. Names must therefore stay unique, and renaming one changes the selector it is
 * found by.
 */
const PLACEMENTS: [string, CheckboxContainerProps][] = [
  ['spread', { labelText: 'Show review alerts' }],
  [
    'left-kept',
    { labelText: 'I accept the terms', checkboxLeft: true, keepTextWithCheckbox: true, labelBold: true },
  ],
  ['right-kept', { labelText: 'Kept at the end', keepTextWithCheckbox: true }],
  ['no-gap', { labelText: 'Gender different to sex at birth', checkboxLeft: true, noGap: true }],
  ['empty', { labelText: '', label: 'Empty' }],
  ['read-only', { labelText: 'Read-only, checked', readOnly: true, checked: true }],
];

/**
 * The props are spread after `data-name`, so a `data-name` inside an entry would replace the one
 * built from its name.
 */
function Checkboxes() {
  return (
    <>
      {PLACEMENTS.map(([name, props]) => (
        <CheckboxContainer key={name} data-name={`kit-check-${name}`} {...props} />
      ))}
    </>
  );
}

function FilledFields() {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // One flag drives the error state of both the name and the password field, so a single button
  // press switches them together.
  const [flagged, setFlagged] = useState(false);
  // Turns a plain text setter into a change handler. These containers hand over the DOM event,
  // unlike the bordered inputs above, which take the setter directly because they pass the text
  // itself.
  const keep = (set: (text: string) => void) => (event: ChangeEvent<HTMLInputElement>) =>
    set(event.target.value);
  // The email row is built by hand from the stylesheet's classes instead of a container, so its
  // error bubble shows whatever the flag says. Its value is fixed, and `readOnly` tells React that
  // the missing change handler is intended. Renaming a class in the stylesheet has to be followed
  // here.
  return (
    <div data-name="kit-filled">
      <div className={styles.inputWrapper}>
        <p className={styles.label}>Display name</p>
        <TextContainer
          value={name}
          onValueChange={keep(setName)}
          validationFunction={(text) => text.trim().length > 0}
          placeholder="Your name"
          iconName="myaccountborder-standard2"
          isError={flagged}
        />
      </div>
      <div className={styles.inputWrapper}>
        <p className={styles.label}>Password</p>
        <PasswordContainer
          value={password}
          onValueChange={keep(setPassword)}
          placeholder="Password..."
          isError={flagged}
        />
      </div>
      <div className={styles.inputWrapper} data-name="kit-row-with-bubble">
        <p className={styles.label}>Email address</p>
        <div className={styles.inputContainer}>
          <input
            className={`${styles.input} ${styles.valid}`}
            type="email"
            value="ann@example.com"
            aria-label="Email address"
            readOnly
          />
        </div>
        <div className={styles.errors}>
          <div className={styles.error}>
            <span className={styles.errorLabel}>This address is already registered</span>
          </div>
        </div>
      </div>
      <p className="kit-label" style={{ marginTop: 48 }}>
        <button type="button" data-name="kit-filled-flag" onClick={() => setFlagged((on) => !on)}>
          Toggle error
        </button>
      </p>
    </div>
  );
}

// Rules of the kind the legacy stylesheet has, scoped under its page id: the kit's forced rules must win.
const LEGACY_RULES = `
#phr label, #phr p { font-size: 30px; font-weight: 100; line-height: 3; color: #ff0000; margin: 20px 0; }
#phr label { display: block; min-height: 0; justify-content: center; }
#phr label label { border: 5px solid #0000ff; background-color: #ffff00; }
`;

/**
 * The wrapper's id is what the rules above select on; if the two drift apart, the rules match
 * nothing and this group no longer puts the kit's styles under pressure. The style element applies
 * to the whole page, and only the id keeps it from reaching the other groups.
 */
function LegacyScreen() {
  return (
    <div id="phr" data-name="kit-legacy">
      <style>{LEGACY_RULES}</style>
      <p className={styles.label}>Legacy row label</p>
      <CheckboxContainer labelText="Legacy checkbox" data-name="kit-legacy-check" />
    </div>
  );
}

function InputFields() {
  return (
    <>
      <p className="kit-label">Sign-in fields</p>
      <div data-name="kit-sign-in">
        <SignInFields />
      </div>
      <p className="kit-label">Densities</p>
      <Densities />
      <p className="kit-label">Checkboxes</p>
      <Checkboxes />
      <p className="kit-label">Filled fields</p>
      <FilledFields />
      <p className="kit-label">On a legacy screen</p>
      <LegacyScreen />
    </>
  );
}

export const INPUT_SECTION: KitSection = {
  id: 'input',
  title: 'Input fields',
  Component: InputFields,
};
