/*
 * Collects the new user's details and writes them into the signed-in profile, then moves the
 * wizard on. The app's experience, read from the store, picks either a short form with display
 * name and sex at birth or an extended one with contact details, gender and date of birth. Field
 * changes go into one form object, with a parallel object of error flags for the extended form.
 * Pressing Next checks the input, sends the merged profile and reads it back; only when both calls
 * succeed does the step continue, otherwise a warning appears and the entries stay.
 */
import { useState } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { getProfile, updateProfileById } from '../../../actions/profile.actions';
import { displayToast } from '../../../actions/ui.actions';
import { useSubmit } from '../../../api/use-submit';
import { ButtonText } from '../../../components/button';
import { BorderedInput, CheckboxContainer } from '../../../components/input';
import { Dropdown } from '../../../components/onboarding/dropdown';
import { translate } from '../../../helpers/locale';
import { log } from '../../../helpers/log';
import type { RootState } from '../../../helpers/store';
import { validateUKPhoneNumber, validateUKPostCode } from '../../../helpers/validation';
import type { ProfileRecord } from '../../../reducers/user.reducers';
import { Layout } from '../onboarding-step-layout/onboarding-step-layout.component';
import type { NextScreen } from '../onboarding-wizard/step-screen.types';
import {
  GENDER_OPTIONS,
  isValidDob,
  maskDob,
  profileToSend,
  sexOptions,
  type AboutYouForm,
} from './about-you.helpers';
import styles from './about-you.module.scss';
import { getProfileLoggedOn } from '../../../reducers/user.selectors';
import { selectAppUserExperience } from '../../../reducers/ui.selectors';

/**
 * Any experience outside this set, including an empty one, gets the short form.
 */
const EXTENDED_EXPERIENCES = new Set(['stanmere', 'askmygp']);

function mapStateToProps(state: RootState) {
  return {
    profile: getProfileLoggedOn(state),
    extendedRegistration: EXTENDED_EXPERIENCES.has(selectAppUserExperience(state)),
  };
}

/**
 * Inside the view, getProfile and displayToast are the props bound here, which hide the imports of
 * the same name; calling the bare imports would create an action without dispatching it.
 * updateProfileById is not bound and is called directly.
 */
const connector = connect(mapStateToProps, { getProfile, displayToast });

interface AboutYouOwnProps {
  nextScreen: NextScreen;
}

type AboutYouProps = AboutYouOwnProps & ConnectedProps<typeof connector>;

const SAVE_FAILED = 'Your details could not be saved. Check your connection and try again.';
const r = (key: string) => translate(`REGISTRATION.${key}`);

/**
 * Display name and sex at birth have no flag: in the extended form an empty display name is
 * replaced by the forename, and the short form holds Next back instead of showing errors.
 */
interface Errors {
  forename: boolean;
  surname: boolean;
  phone: boolean;
  postcode: boolean;
  dob: boolean;
  gender: boolean;
}

const NO_ERRORS: Errors = {
  forename: false,
  surname: false,
  phone: false,
  postcode: false,
  dob: false,
  gender: false,
};

/**
 * Gender and sex are left out, so they start undefined, which is how the checks below recognise
 * that nothing has been chosen.
 */
const EMPTY_FORM: AboutYouForm = {
  name: '',
  forename: '',
  surname: '',
  phone: '',
  postcode: '',
  dob: '',
  genderDifferent: false,
};

/** The record as it goes back to the server: the app's own deep copy of the reply stays behind. */
function sendable(profile: ProfileRecord): Record<string, unknown> {
  // The rest pattern builds a new object without the raw member, so the record held in the store
  // is not changed.
  const { raw: _raw, ...record } = profile;
  return record;
}

function AboutYouView({
  nextScreen,
  profile,
  extendedRegistration,
  getProfile,
  displayToast,
}: AboutYouProps) {
  const [form, setForm] = useState<AboutYouForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // The update must finish before the read-back, or the store could be refilled with the old
  // details. A rejection from either call ends the submission as failed. The profile comes in as
  // an argument because save has by then ruled out a missing one.
  const saving = useSubmit(async (own: NonNullable<typeof profile>) => {
    const record = profileToSend(sendable(own), form, extendedRegistration);
    await updateProfileById(own.profile_id, record);
    await getProfile(own.profile_id);
  });

  // Both helpers patch the current state rather than the rendered one, so several patches within
  // one event add up instead of overwriting each other.
  const set = (patch: Partial<AboutYouForm>) => setForm((current) => ({ ...current, ...patch }));
  const flag = (patch: Partial<Errors>) => setErrors((current) => ({ ...current, ...patch }));

  const changeDob = (typed: string) => {
    // The mask needs the text shown before the change to recognise a deletion. Typing the last
    // digit of "12 / 03 / 1990" asks for a check and sets the flag by its result; deleting one
    // character clears the flag; any other change leaves it alone.
    const change = maskDob(form.dob, typed);
    set({ dob: change.dob });
    if (change.error === 'clear') flag({ dob: false });
    else if (change.error === 'check') flag({ dob: !isValidDob(change.dob) });
  };

  /** The extended form's tests, all run so that every flag shows; true when all pass. */
  const validate = (): boolean => {
    // Building the whole object runs every test without stopping at the first failure and replaces
    // all earlier flags. The date is tested again here because an incomplete one such as "12 / 03
    // / " never asks for a check while it is typed.
    const found: Errors = {
      dob: !isValidDob(form.dob),
      postcode: !validateUKPostCode(form.postcode),
      phone: !validateUKPhoneNumber(form.phone),
      forename: form.forename === '',
      surname: form.surname === '',
      gender: form.gender === undefined,
    };
    setErrors(found);
    return !Object.values(found).some(Boolean);
  };

  const save = async () => {
    // The order of these guards matters: a running save ends the call before anything else, and
    // invalid input shows its flags before a missing profile is reported. Nothing is sent until
    // all three have been passed.
    if (saving.pending) return;
    if (extendedRegistration && !validate()) return;
    if (!profile) {
      log.warn('The about-you step has no signed-in profile to write');
      displayToast(SAVE_FAILED, { variant: 'warning' });
      return;
    }
    const outcome = await saving.submit(profile);
    // Ignored as a second tap, or the step has gone.
    if (!outcome) return;
    // Entries are not reset on failure, so Next can send the same form again. That holds too when
    // the update went through and only the read-back failed: the next press repeats both calls.
    if (outcome.ok) {
      nextScreen('continue');
      return;
    }
    const failure = outcome.error;
    // Only the message of a real Error is logged; a rejection with a plain object such as a status
    // record is logged with an empty text.
    log.warn('The about-you details were not saved', failure instanceof Error ? failure.message : '');
    displayToast(SAVE_FAILED, { variant: 'warning' });
  };

  // Only the short form waits for this. The extended form leaves Next enabled, because pressing it
  // is what brings up the error flags.
  const shortReady = form.name !== '' && form.sex !== undefined;
  const body = extendedRegistration ? (
    <div className={styles.fields}>
      <div className={styles.field}>
        <BorderedInput
          label={r('FORENAME_LABEL')}
          required
          density="roomy"
          data-name="about-forename-text"
          value={form.forename}
          onChange={(forename) => set({ forename })}
          isError={errors.forename}
          errorText={r('FIRSTNAME_ERROR')}
          helperText={r('REQUIRED')}
        />
      </div>
      <div className={styles.field}>
        <BorderedInput
          label={r('SURNAME_LABEL')}
          density="roomy"
          data-name="about-surname-text"
          value={form.surname}
          onChange={(surname) => set({ surname })}
          isError={errors.surname}
          errorText={r('SURNAME_ERROR')}
          helperText={r('REQUIRED')}
        />
      </div>
      <div className={styles.field}>
        <BorderedInput
          label={r('DISPLAYNAME_LABEL')}
          density="roomy"
          data-name="about-name-text"
          value={form.name}
          onChange={(name) => set({ name })}
        />
      </div>
      <div className={styles.field}>
        <BorderedInput
          label={r('PHONE_LABEL')}
          type="tel"
          density="roomy"
          data-name="about-phone-text"
          value={form.phone}
          onChange={(phone) => {
            set({ phone });
            // The check takes the new text from the event, as form.phone still holds the previous
            // value during this handler. The flag therefore follows each keystroke, while those of
            // forename and surname change only when Next runs the full validation.
            flag({ phone: !validateUKPhoneNumber(phone) });
          }}
          isError={errors.phone}
          errorText={r('PHONE_ERROR')}
          helperText={r('REQUIRED')}
        />
      </div>
      <div className={styles.field}>
        <BorderedInput
          label={r('POSTCODE_LABEL')}
          density="roomy"
          data-name="about-postcode-text"
          value={form.postcode}
          onChange={(postcode) => {
            set({ postcode });
            // Works like the phone field: the flag is set from the text just typed, so it goes
            // away as soon as the postcode becomes valid.
            flag({ postcode: !validateUKPostCode(postcode) });
          }}
          isError={errors.postcode}
          errorText={r('POSTCODE_ERROR')}
          helperText={r('REQUIRED')}
        />
      </div>
      <div className={styles.field}>
        <Dropdown
          label="Gender"
          options={GENDER_OPTIONS}
          selected={form.gender}
          select={(gender) => set({ gender })}
          data-name="about-gender-drop"
        />
        <p className={errors.gender ? styles.errorLine : styles.helperLine} data-name="about-gender-line">
          {errors.gender ? r('GENDER_ERROR') : r('REQUIRED')}
        </p>
      </div>
      <div className={`${styles.field} ${styles.moveUp}`}>
        <CheckboxContainer
          labelText="Gender different to sex at birth"
          checkboxLeft
          noGap
          checked={form.genderDifferent}
          onValueChanged={(genderDifferent) => set({ genderDifferent })}
          data-name="about-gender-different-check"
        />
      </div>
      {/* Kept in place and hidden while unticked, as the box switches it on and off. */}
      <div
        className={`${styles.field} ${form.genderDifferent ? styles.visible : styles.hidden}`}
        data-name="about-sex-block"
      >
        <Dropdown
          label="Sex at birth"
          options={sexOptions(form.gender, true)}
          selected={form.sex}
          select={(sex) => set({ sex })}
          data-name="about-sex-drop"
        />
      </div>
      <div className={styles.field}>
        <BorderedInput
          label={r('DOB_LABEL')}
          type="tel"
          placeholder="DD / MM / YYYY"
          density="roomy"
          data-name="about-dob-text"
          value={form.dob}
          onChange={changeDob}
          isError={errors.dob}
          errorText={r('DOB_ERROR')}
          helperText={r('REQUIRED')}
        />
      </div>
    </div>
  ) : (
    <div className={styles.fields}>
      <div className={styles.field}>
        <BorderedInput
          label={r('DISPLAYNAME_LABEL')}
          density="roomy"
          data-name="about-name-text"
          value={form.name}
          onChange={(name) => set({ name })}
        />
      </div>
      <div className={styles.field}>
        <Dropdown
          label="Sex at birth"
          options={sexOptions(form.sex, false)}
          selected={form.sex}
          select={(sex) => set({ sex })}
          data-name="about-sex-drop"
        />
      </div>
    </div>
  );
  // Both forms share this frame and its single button. While a save is pending the button is
  // disabled in either form, and save itself also returns early, so a click that still gets
  // through sends nothing twice.
  return (
    <main className={styles.screen} data-name="about-you-screen">
      <Layout
        header="Let's create your profile"
        body={body}
        buttons={[
          <ButtonText
            key="next"
            className={styles.next}
            color="green"
            size="dynamic"
            data-name="about-continue-button"
            disabled={saving.pending || (!extendedRegistration && !shortReady)}
            onClick={() => void save()}
          >
            Next
          </ButtonText>,
        ]}
      />
    </main>
  );
}

/** The onboarding step that writes the new user's own details into their profile. */
export const AboutYouScreen = connector(AboutYouView);
