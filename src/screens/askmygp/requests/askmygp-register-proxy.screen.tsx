/*
 * Collects the details of a person to be registered under the user's account and posts them. The
 * container owns the form values, the error marks and the failure text, and hands them to a
 * presentational screen whose inputs report back through change props. The sites come with the
 * navigation state, or from a fresh read of the account when none came. Registering needs a
 * complete form; the reply then moves on to the request screen, marks the refused fields or puts a
 * notice under the form.
 */
import { useCallback, useMemo, useState, type ChangeEvent } from 'react';
import { Form, Formik } from 'formik';
import { useHistory, useLocation } from 'react-router-dom';
import {
  fetchAskmygpUser,
  fetchRelationshipTypes,
  postProxyRegistration,
  type AskmygpSite,
} from '../../../api/askmygp-requests';
import { useRequest } from '../../../api/use-request';
import { useSubmit } from '../../../api/use-submit';
import { Icon } from '../../../components/icon/icon.component';
import { BorderedFormInput } from '../../../components/input/bordered-form-input.component';
import { routes } from '../../../constants/routes';
import { log } from '../../../helpers/log';
import { isRecord, messageOf } from '../../../helpers/values';
import { Button } from '../../gp-link/components/atoms/button.component';
import { DatePickerInput } from '../../gp-link/components/atoms/date-picker.component';
import { SelectInput, type SelectOption } from '../../gp-link/components/atoms/select-dropdown.component';
import { ButtonContainer } from '../../gp-link/components/molecules/button-container.component';
import { TextInputWrapper } from '../../gp-link/components/molecules/text-input-wrapper.component';
import { useScreenTitle } from '../gp-section/askmygp-screen';
import {
  fieldError,
  initialProxyForm,
  NO_PROXY_ERRORS,
  proxyComplete,
  refusedErrors,
  wholeNumber,
  type ProxyErrors,
  type ProxyField,
  type ProxyForm,
} from './askmygp-requests.rules';
import styles from './askmygp-requests.module.scss';

/**
 * The keys are the option values and go out unchanged as the gender of the registration; the names
 * are just shown.
 */
const GENDER_TYPES: Readonly<Record<string, string>> = { m: 'Male', f: 'Female', u: 'Unspecified' };
const NO_SITES =
  'We couldn\u2019t find your practice\u2019s sites. Please go back and try again, or contact your practice.';
/**
 * Serves two cases: no reply came at all, or a reply came that was neither a registration nor a
 * refusal.
 */
const FAILED = 'We couldn\u2019t register this person just now. Please check your connection and try again.';
const REFUSED =
  'askmyGP could not accept these details. Please check them, or contact your practice if this keeps happening.';

// Every change goes to the container through the change props; the form's own submit does nothing.
function doNothing(): void {}

/**
 * One type for inputs and selects alike, so that a single factory can make the handler of
 * whichever field is asked for.
 */
type Change = (event: ChangeEvent<HTMLInputElement | HTMLSelectElement>) => void;

/**
 * Each field comes as a trio of value, change handler and error mark. The inputs take their value
 * and onChange from here, so a new field needs all three as well as a place in ProxyForm.
 */
interface AskmygpRegisterProxyScreenProps {
  relationshipTypes: Readonly<Record<string, string>>;
  /**
   * 0 means none chosen yet; the select is then given an empty value instead of "0", which matches
   * no relationship on offer by this rule.
   */
  relationship: number;
  setRelationship: Change;
  relationshipError: boolean;
  forename: string;
  setForename: Change;
  forenameError: boolean;
  surname: string;
  setSurname: Change;
  surnameError: boolean;
  dob: string;
  setDob: Change;
  dobError: boolean;
  genderTypes: Readonly<Record<string, string>>;
  gender: string;
  setGender: Change;
  genderError: boolean;
  sites: readonly AskmygpSite[];
  site: number;
  setSite: Change;
  siteError: boolean;
  /**
   * True with two or more sites: a single site is chosen without asking, and with none there is
   * nothing to offer.
   */
  siteFieldVisible: boolean;
  buttonDisabled: boolean;
  /**
   * Hangs on the button's click. Passing it to the form's submit as well would run it twice for
   * one press.
   */
  register: () => void;
  /** A line under the form saying what went wrong. */
  notice?: string;
}

const arrow = (
  <Icon icon="expandarrow-minimal1" width={24} height={24} colour="grey" className={styles.selectIcon} />
);

/**
 * The index is the position in the list as given, so a caller that wants an order must sort before
 * calling.
 */
function optionsOf(entries: readonly (readonly [string, string])[]): SelectOption[] {
  return entries.map(([value, name], index) => ({ index, value, name }));
}

/** The form that registers someone the user cares for under their AskmyGP account. */
function AskmygpRegisterProxyScreen(props: AskmygpRegisterProxyScreenProps) {
  // The ids are object keys and so text; they are compared as numbers because as text "10" would
  // come before "2".
  const relationships = optionsOf(
    Object.entries(props.relationshipTypes).sort(([a], [b]) => Number(a) - Number(b)),
  );
  // Keys that are not integers come out in the order they were written, so the options read Male,
  // Female, Unspecified.
  const genders = optionsOf(Object.entries(props.genderTypes));
  // Option values are text, so the id is turned into a string here; wholeNumber turns it back when
  // the choice changes.
  const sites = optionsOf(props.sites.map((site) => [String(site.id), site.name] as const));
  return (
    <div className={styles.container} data-name="askmygp-register-proxy">
      <Formik
        initialValues={{
          relationship: props.relationship,
          forename: props.forename,
          surname: props.surname,
          dob: props.dob,
          gender: props.gender,
        }}
        onSubmit={doNothing}
      >
        <Form className={styles.formInputs} noValidate>
          <TextInputWrapper error={props.relationshipError} rightIcon={arrow}>
            <SelectInput
              id="relationship"
              label="Relationship"
              border={false}
              options={relationships}
              value={props.relationship > 0 ? String(props.relationship) : ''}
              onChange={props.setRelationship}
              isError={props.relationshipError}
              data-name="input-relationship"
            />
          </TextInputWrapper>
          <TextInputWrapper error={props.forenameError}>
            <BorderedFormInput
              id="forename"
              label="Forename"
              border={false}
              fullWidth
              value={props.forename}
              onChange={props.setForename}
              isError={props.forenameError}
            />
          </TextInputWrapper>
          <TextInputWrapper error={props.surnameError}>
            <BorderedFormInput
              id="surname"
              label="Surname"
              border={false}
              fullWidth
              value={props.surname}
              onChange={props.setSurname}
              isError={props.surnameError}
            />
          </TextInputWrapper>
          <TextInputWrapper error={props.dobError}>
            <DatePickerInput
              id="dob"
              label="Date of Birth"
              border={false}
              fullWidth
              value={props.dob}
              onChange={props.setDob}
              isError={props.dobError}
            />
          </TextInputWrapper>
          <TextInputWrapper error={props.genderError} rightIcon={arrow}>
            <SelectInput
              id="gender"
              label="Gender"
              border={false}
              options={genders}
              value={props.gender}
              onChange={props.setGender}
              isError={props.genderError}
              data-name="input-gender"
            />
          </TextInputWrapper>
          {props.siteFieldVisible && (
            <TextInputWrapper error={props.siteError} rightIcon={arrow}>
              <SelectInput
                id="sites"
                label="Site"
                border={false}
                options={sites}
                value={props.site > 0 ? String(props.site) : ''}
                onChange={props.setSite}
                isError={props.siteError}
                data-name="input-sites"
              />
            </TextInputWrapper>
          )}
          {props.notice && (
            <p className={styles.notice} role="alert">
              {props.notice}
            </p>
          )}
          <ButtonContainer fixed>
            <Button
              type="submit"
              name="register"
              fullWidth
              disabled={props.buttonDisabled}
              onClick={props.register}
            >
              Register
            </Button>
          </ButtonContainer>
        </Form>
      </Formik>
    </div>
  );
}

/** The sites handed over by the picker; a list of another shape counts as none. */
function sitesOf(state: unknown): AskmygpSite[] {
  // Navigation state has no type that can be relied on and may be absent, so its shape is checked
  // at run time. Entries are judged one by one: of { id: 71, name: 'Main' } and { id: '72', name:
  // 'Branch' } the first is kept and the second dropped, its id being text.
  const sites = isRecord(state) ? state.sites : undefined;
  if (!Array.isArray(sites)) return [];
  return sites.filter(
    (site): site is AskmygpSite =>
      isRecord(site) && typeof site.id === 'number' && typeof site.name === 'string',
  );
}

export function AskmygpRegisterProxyContainer() {
  useScreenTitle('SCREEN_TITLES.GP_ASKMYGP_REGISTER_PROXY');
  const history = useHistory();
  const location = useLocation();
  // Read once, on the first render. The request below and the form's start both depend on this
  // list, so it must not change while the screen is mounted.
  const [handed] = useState(() => sitesOf(location.state));
  // Opened without sites (a reload): the account is read again for them.
  const reread = useRequest(
    async (signal) => ({
      ok: true as const,
      statusCode: 200,
      data: (await fetchAskmygpUser(signal)).provider.site,
    }),
    [],
    { auto: handed.length === 0 },
  );
  // Handed sites win. Without them the list stays empty until the second read delivers its data.
  const sites = handed.length > 0 ? handed : (reread.data ?? []);
  const types = useRequest(
    async (signal) => ({ ok: true as const, statusCode: 200, data: await fetchRelationshipTypes(signal) }),
    [],
  );
  // Knows the handed sites alone; a single site that arrives later reaches the form through the
  // derived value below.
  const [form, setForm] = useState<ProxyForm>(() => initialProxyForm(handed));
  const [errors, setErrors] = useState<ProxyErrors>(NO_PROXY_ERRORS);
  const [failed, setFailed] = useState<string>();
  // Translates the form's names into those of the request, and refusedErrors goes the other way
  // when a refusal names them. A field added here needs its entry there too, or a refusal of it
  // would mark nothing.
  const registration = useSubmit((sent: ProxyForm) =>
    postProxyRegistration({
      forenames: sent.forename,
      surname: sent.surname,
      dob: sent.dob,
      gender: sent.gender,
      user_relationship_type_id: sent.relationship,
      site_id: sent.site,
    }),
  );
  const registering = registration.pending;

  // The only site is the site, also when the list had to be read again.
  const onlySite = sites.length === 1 ? sites[0].id : undefined;
  // Derived instead of written into the state: when the second read yields just site 71, form.site
  // is still 0 while filled.site is 71. Completeness and posting must therefore use filled; with
  // form the button would stay disabled, as no site select is drawn. The memo keeps the object
  // stable for the register callback.
  const filled = useMemo<ProxyForm>(
    () => (onlySite === undefined ? form : { ...form, site: onlySite }),
    [form, onlySite],
  );

  // Makes the handler for one field. Both updates go through updater functions, so the handler
  // needs no current form or errors and the factory can have an empty dependency list.
  const setter = useCallback(
    (field: ProxyField): Change =>
      (event) => {
        // Read now and not inside the updaters, which React may run after the handler has
        // returned.
        const raw = event.target.value;
        // Two fields hold ids: "3" becomes 3, and the placeholder's empty value becomes 0, which
        // counts as an error. The others keep their text as it is.
        const value = field === 'relationship' || field === 'site' ? wholeNumber(raw) : raw;
        setForm((current) => ({ ...current, [field]: value }));
        // Just the changed field is judged, so fields not yet reached stay unmarked. It also
        // clears the mark a refusal left, once the field has a value again.
        setErrors((current) => ({ ...current, [field]: fieldError(field, value) }));
      },
    [],
  );

  const { submit } = registration;
  const register = useCallback(async () => {
    // The same condition disables the button; repeated here, it keeps a call that comes another
    // way from posting an incomplete form or a second one.
    if (registering || !proxyComplete(filled)) return;
    // Cleared before the post, so the text of an earlier attempt does not stand under the form
    // while this one runs.
    setFailed(undefined);
    const outcome = await submit(filled);
    // Ignored as a second tap, or the screen has gone.
    if (!outcome) return;
    if (!outcome.ok) {
      log.warn('The AskmyGP proxy registration got no reply', messageOf(outcome.error));
      setFailed(FAILED);
      return;
    }
    // Having a reply does not mean success: its kind tells a registration, a refusal and any other
    // status apart.
    const reply = outcome.value;
    if (reply.kind === 'registered') {
      history.push(routes.ASKMYGP_REQUEST);
    } else if (reply.kind === 'refused') {
      setErrors((current) => refusedErrors(current, reply.fields));
      // A refusal that marks no field on show would leave the user with nothing to go on.
      const marked = refusedErrors(NO_PROXY_ERRORS, reply.fields);
      // Judged from a clean set of errors, so marks from before this reply do not count. The
      // site's mark counts only while its select is drawn: if just site_id is refused and there is
      // one site, shown is false and the notice has to speak.
      const shown = Object.entries(marked).some(
        ([field, on]) => on && (field !== 'site' || sites.length > 1),
      );
      if (!shown) setFailed(REFUSED);
    } else {
      log.warn('The AskmyGP proxy registration failed with status', reply.status);
      setFailed(FAILED);
    }
  }, [filled, history, registering, submit, sites.length]);

  // The list is empty during the second read too, so the notice waits until loading has ended. A
  // read that ends without data also leads here.
  const noSites = sites.length === 0 && (handed.length > 0 || !reread.loading);
  let notice: string | undefined;
  // One notice at a time. Missing sites come first because the form cannot be completed without
  // one; a failed registration then outranks relationships that did not load.
  if (noSites) notice = NO_SITES;
  else if (failed) notice = failed;
  else if (types.error) notice = 'We couldn\u2019t load the relationships. Please go back and try again.';

  return (
    <AskmygpRegisterProxyScreen
      relationshipTypes={types.data ?? {}}
      relationship={form.relationship}
      setRelationship={setter('relationship')}
      relationshipError={errors.relationship}
      forename={form.forename}
      setForename={setter('forename')}
      forenameError={errors.forename}
      surname={form.surname}
      setSurname={setter('surname')}
      surnameError={errors.surname}
      dob={form.dob}
      setDob={setter('dob')}
      dobError={errors.dob}
      genderTypes={GENDER_TYPES}
      gender={form.gender}
      setGender={setter('gender')}
      genderError={errors.gender}
      sites={sites}
      site={filled.site}
      setSite={setter('site')}
      siteError={errors.site}
      siteFieldVisible={sites.length > 1}
      buttonDisabled={registering || !proxyComplete(filled)}
      register={register}
      notice={notice}
    />
  );
}
