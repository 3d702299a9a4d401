/*
 * Collects surname, date of birth, sex and postcode, looks the patient up with them and decides
 * where the user goes next. The inner component keeps the values and receives the lookup as a
 * prop; the exported screen supplies it by dispatching to the store. After a successful reply,
 * `workflowIdOfLookup` picks out a workflow id: if there is one the workflow opens, otherwise the
 * wizard moves on with "continue". A failed lookup leaves the user on the form with the values
 * kept.
 */
import { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { Demographics } from '../../../api/workflow-onboarding';
import { useSubmit } from '../../../api/use-submit';
import { ButtonText } from '../../../components/button/buttontext.component';
import { BorderedInput } from '../../../components/input/bordered-input.component';
import { Dropdown, type DropdownOption } from '../../../components/onboarding/dropdown/dropdown';
import { Page } from '../../../components/page/page.component';
import type { AppDispatch } from '../../../helpers/store';
import { isRecord } from '../../../helpers/values';
import { getFHIRUser, navigateWorkflow } from '../../../helpers/workflow';
import styles from './demographics.module.scss';

/**
 * The last option shows one text and holds another: choosing "Prefer not to say" stores
 * "Indeterminate", which is also what the lookup sends.
 */
const SEX_OPTIONS: readonly DropdownOption[] = [
  'Male',
  'Female',
  'Intersex',
  { label: 'Prefer not to say', value: 'Indeterminate' },
];

/**
 * The empty string marks a field as not filled in, for the sex as well, which therefore starts
 * with no choice. The object is shared between mounts, so updates must copy it, as `set` does.
 */
const EMPTY: Demographics = { surname: '', dob: '', sex: '', postcode: '' };

/** The workflow a lookup found: the id of a first resource that is a "RequestGroup", else nothing. */
export function workflowIdOfLookup(reply: unknown): unknown {
  // Only the first element decides. A list with a Patient first and a RequestGroup second gives
  // undefined, as do an empty list and a bare record. The id is returned unchecked, hence the
  // unknown type.
  if (!Array.isArray(reply) || reply.length === 0) return undefined;
  const first: unknown = reply[0];
  return isRecord(first) && first.resourceType === 'RequestGroup' ? first.id : undefined;
}

interface DemographicsLookupProps {
  nextScreen: (action: string) => void;
  /** The patient lookup; resolves with the reply's data, or nothing when no reply came. */
  getFHIRUser: (demographics: Demographics) => Promise<unknown>;
}

/** Four facts about the user, sent to the patient lookup; a workflow found for them opens at once. */
function DemographicsLookupComponent({ nextScreen, getFHIRUser: lookUp }: DemographicsLookupProps) {
  const [values, setValues] = useState<Demographics>(EMPTY);
  // The callback closes over the values of the current render, so a tap sends what the form shows
  // then.
  const lookup = useSubmit(() => lookUp(values));
  // Returns a change handler for one field. The functional update builds on the latest held
  // values, so two fields changed before the next render both survive.
  const set = (field: keyof Demographics) => (value: string) =>
    setValues((held) => ({ ...held, [field]: value }));
  // Nothing is trimmed: a surname of " " counts as filled and is sent as it stands.
  const complete = Object.values(values).every((value) => value !== '');

  const onContinue = async () => {
    const outcome = await lookup.submit();
    // Ignored as a second tap, failed, or the screen has gone.
    if (!outcome?.ok) return;
    // A reply of [{ resourceType: "RequestGroup", id: "wf-1" }] yields "wf-1" and opens that
    // workflow without calling `nextScreen`. An empty list yields undefined and continues the
    // wizard.
    const workflowId = workflowIdOfLookup(outcome.value);
    if (workflowId !== undefined) navigateWorkflow(workflowId, true);
    else nextScreen('continue');
  };

  return (
    <Page>
      <div className={styles.screen} data-name="demographics-screen">
        <div className={styles.fields}>
          <div className={styles.field}>
            <BorderedInput
              label="Surname"
              density="roomy"
              value={values.surname}
              onChange={set('surname')}
              data-name="demographics-name-text"
            />
          </div>
          <div className={styles.field}>
            <BorderedInput
              label="Date of birth"
              density="roomy"
              type="date"
              value={values.dob}
              onChange={set('dob')}
              data-name="demographics-dob-text"
            />
          </div>
          <div className={styles.sexField}>
            <Dropdown
              label="Sex at birth"
              options={SEX_OPTIONS}
              selected={values.sex}
              select={set('sex')}
              data-name="demographics-sex-drop"
            />
          </div>
          <div className={styles.field}>
            <BorderedInput
              label="Postcode"
              density="roomy"
              value={values.postcode}
              onChange={set('postcode')}
              data-name="demographics-postcode-text"
            />
          </div>
        </div>
        <div className={styles.footer}>
          <ButtonText
            size="large"
            color="green"
            disabled={!complete}
            data-name="demographics-continue-button"
            onClick={() => void onContinue()}
          >
            Continue
          </ButtonText>
        </div>
      </div>
    </Page>
  );
}

/** The lookup screen bound to the store's patient lookup. */
export function DemographicsLookupScreen({ nextScreen }: { nextScreen: (action: string) => void }) {
  const dispatch = useDispatch<AppDispatch>();
  // Dispatching the thunk returns its promise, which is what the component awaits. The callback
  // keeps its identity as long as `dispatch` does.
  const lookUp = useCallback((demographics: Demographics) => dispatch(getFHIRUser(demographics)), [dispatch]);
  return <DemographicsLookupComponent nextScreen={nextScreen} getFHIRUser={lookUp} />;
}
