import { useEffect, useId, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { useSelector } from 'react-redux';
import { getProfileLoggedOn, isViewingOwnProfile } from '../../reducers/user.selectors';
import type { RootState } from '../../helpers/store.types';
import type { FormAnswer } from './questionnaire.types';
import {
  demographicsAnswer,
  isDemographicType,
  SEX_CHOICES,
  startingValue,
  type DemographicType,
} from './demographics-form.rules';
import styles from './demographics-form.module.scss';

export interface DemographicsFormProps {
  /** The profile document path of the item asked for: "sex", "dateofbirth", "address.postcode", ... */
  type: string;
  /** Told the answer once the control is shown, and after every change. */
  onChange: (answer: FormAnswer) => void;
  /** What the user answered to this question before; shown instead of the profile's value. */
  overlay?: unknown;
}

// Each item's caption, and its purpose for the phone's autofill.
const CONTROLS: Record<DemographicType, { caption: string; purpose: string }> = {
  sex: { caption: 'Sex', purpose: 'sex' },
  dateofbirth: { caption: 'Date of birth', purpose: 'bday' },
  'address.postcode': { caption: 'Postcode', purpose: 'postal-code' },
  forename: { caption: 'First name', purpose: 'given-name' },
  surname: { caption: 'Surname', purpose: 'family-name' },
};

const profileDocument = (state: RootState) => getProfileLoggedOn(state)?.document;

/**
 * Asks for one item of the signed-in user's profile, starting from what the profile (or the earlier answer)
 * holds. It reports what the control shows; writing it into the profile is the caller's business.
 */
export function DemographicsForm({ type, onChange, overlay }: DemographicsFormProps) {
  const own = useSelector(isViewingOwnProfile);
  const document = useSelector(profileDocument);
  // A new item is a new control, with its own starting value and first report.
  return (
    <DemographicsControl
      key={type}
      type={type}
      shown={own}
      document={document}
      overlay={overlay}
      onChange={onChange}
    />
  );
}

interface ControlProps extends DemographicsFormProps {
  shown: boolean;
  document: unknown;
}

function DemographicsControl({ type, shown, document, overlay, onChange }: ControlProps) {
  const id = useId();
  // Read once: a later change of the profile or of the earlier answer leaves the field as the user sees it.
  const [start] = useState(() => startingValue(type, document, overlay));
  const [value, setValue] = useState(start);
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    latest.current(demographicsAnswer(type, start));
  }, [type, start]);

  if (!shown) return null;
  const change = (event: ChangeEvent<HTMLInputElement | HTMLSelectElement>) => {
    setValue(event.target.value);
    onChange(demographicsAnswer(type, event.target.value));
  };
  if (!isDemographicType(type)) return <div className={styles.container} />;
  const { caption: captionText, purpose } = CONTROLS[type];
  const caption = (
    <label htmlFor={id} className={styles.caption}>
      {captionText}
    </label>
  );
  if (type === 'sex') {
    return (
      <div className={styles.container}>
        {caption}
        <select
          id={id}
          className={styles.select}
          value={value}
          autoComplete={purpose}
          onChange={change}
          data-name="input-sex"
        >
          {SEX_CHOICES.map(([choice, text]) => (
            <option key={choice} value={choice}>
              {text}
            </option>
          ))}
        </select>
      </div>
    );
  }
  const date = type === 'dateofbirth';
  return (
    <div className={styles.container}>
      {caption}
      <input
        id={id}
        type={date ? 'date' : 'text'}
        className={value === '' ? `${styles.input} ${styles.empty}` : styles.input}
        value={value}
        placeholder=" "
        autoComplete={purpose}
        onChange={change}
        data-name={`input-${type.replace('.', '-')}`}
      />
    </div>
  );
}
