/*
 * Draws the delivery address step as one of three views: a spinner, a form, or a preview with two
 * panels. It keeps no state: values, errors and the choice of view come in as props, and edits and
 * taps go out through callbacks. The form's rows are built from the shared `fields` list, so they
 * stand in the order in which validation reports faults. One continue button serves both the form
 * and the preview.
 */
import { ButtonText } from '../button';
import inputStyles from '../input/input.style.module.scss';
import { TextContainer } from '../input/textinput.container';
import { LoadSpinner } from '../loadspinner';
import { Dropdown } from '../onboarding/dropdown';
import { translate } from '../../helpers/locale';
import {
  addressToString,
  fields,
  type AddressErrors,
  type AddressField,
  type DeliveryAddress,
} from './update-address.rules';
import styles from './update-address.module.scss';

/**
 * `loading` wins over `editing`, and the e-mail address has no change callback because the form
 * shows it disabled.
 */
export interface UpdateAddressComponentProps {
  email: string;
  address: DeliveryAddress;
  buttonDisplay: string;
  editing: boolean;
  /**
   * The form puts each field's message under its own row and the generic one on top; the preview
   * has room for the first message only.
   */
  errors: AddressErrors;
  /** A field's new value and its name. */
  onFieldChange: (value: string, name: AddressField) => void;
  /**
   * Both preview panels call this, and it is not told which one was tapped.
   */
  onChangeClick: () => void;
  onForwards: () => void;
  loading: boolean;
  availableCountries: readonly string[];
}

/**
 * Spaces count as filled, the same rule `firstAddressError` applies: "  " passes and only "" does
 * not.
 */
const isFilled = (text: string) => text !== '';

/** The message of the first entry of the errors, when there is one. */
function firstMessage(errors: AddressErrors): string | undefined {
  // String keys keep the order they were added in. `firstAddressError` returns a single key, so {
  // county: { message: 'County is required' } } gives "County is required"; an empty object gives
  // undefined.
  return Object.values(errors)[0]?.message;
}

interface PreviewProps {
  title: string;
  text: string;
  onChangeClick: () => void;
}

/** One panel of the preview: a tap anywhere on it opens the form. */
function renderPreview({ title, text, onChangeClick }: PreviewProps) {
  // A button may hold only inline content, hence spans throughout instead of divs and paragraphs.
  // The explicit type keeps a tap from submitting a surrounding form.
  return (
    <button
      type="button"
      className={styles.updateAddressComponentPanel}
      onClick={onChangeClick}
      data-name="update-address-change-button"
    >
      <span className={styles.updateAddressComponentInner}>
        <span className={styles.updateAddressComponentPanelTextWrapper}>
          <span className={styles.updateAddressComponentPanelTitle}>{title}</span>
          <span className={styles.updateAddressComponentPanelDescription}>{text}</span>
        </span>
        <span className={styles.updateAddressComponentPanelChangeWrapper}>
          <span className={styles.updateAddressComponentPanelChange}>
            {translate('GP_LINK.UPDATE_ADDRESS.CHANGE')}
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * The alert role has screen readers announce the message when the banner appears; the hint is left
 * out when undefined or empty.
 */
function ErrorBanner({ message, hint }: { message: string; hint?: string }) {
  return (
    <div className={styles.updateAddressComponentErrorWrapper} role="alert">
      <p className={styles.updateAddressComponentError}>{message}</p>
      {hint && <p className={styles.updateAddressComponentError}>{hint}</p>}
    </div>
  );
}

/**
 * Called as a plain function, and only while editing, so it must not use hooks: they would belong
 * to the calling component and run in some renders but not in others.
 */
function renderFields(props: UpdateAddressComponentProps) {
  const { email, address, errors, onFieldChange, availableCountries } = props;
  return (
    <div className={styles.updateAddressComponentFields}>
      <div className={styles.updateAddressFieldsTitleWrapper}>
        <h2 className={styles.updateAddressTitle}>
          {translate('GP_LINK.UPDATE_ADDRESS.CONTACT_INFORMATION')}
        </h2>
      </div>
      <label className={`${inputStyles.inputWrapper} ${styles.fieldRow}`}>
        <span className={inputStyles.label}>{translate('GP_LINK.UPDATE_ADDRESS.EMAIL')}</span>
        <span className={inputStyles.inputContainer}>
          <input
            type="email"
            className={inputStyles.input}
            value={email}
            disabled
            readOnly
            data-name="update-address-email-input"
          />
        </span>
      </label>
      <div
        className={`${styles.updateAddressFieldsTitleWrapper} ${styles.updateAddressFieldsTitleWrapperSecond}`}
      >
        <h2 className={styles.updateAddressTitle}>{translate('GP_LINK.UPDATE_ADDRESS.DELIVERY_ADDRESS')}</h2>
      </div>
      {fields.map(({ label, name }) => {
        // Undefined for a field without a fault. This one value drives both the input's error look
        // and the message under it, so the two can't disagree.
        const error = errors[name];
        // The country is picked from a list, the other fields are typed. Both report the value
        // first and the name second: typing Leeds as the town ends in `onFieldChange('Leeds',
        // 'towncity')`. The address shown changes only when the parent passes the new one back.
        return (
          <div key={name} className={inputStyles.inputWrapper}>
            {name === 'country' ? (
              <>
                <span className={inputStyles.label}>{label}</span>
                <Dropdown
                  label={translate('GP_LINK.UPDATE_ADDRESS.COUNTRY_PROMPT')}
                  options={availableCountries}
                  selected={address.country}
                  select={(value) => onFieldChange(value, 'country')}
                  data-name="update-address-country-dropdown"
                />
              </>
            ) : (
              <label className={styles.fieldRow}>
                <span className={inputStyles.label}>{label}</span>
                <TextContainer
                  value={address[name]}
                  validationFunction={isFilled}
                  isError={error !== undefined}
                  onValueChange={(event) => onFieldChange(event.target.value, name)}
                />
              </label>
            )}
            {error && (
              <p className={`${inputStyles.errorLabel} ${styles.fieldError}`} role="alert">
                {error.message}
              </p>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The delivery address: the preview with its two panels, or the field form; the spinner while saving. */
export function UpdateAddressComponent(props: UpdateAddressComponentProps) {
  const { email, address, buttonDisplay, editing, errors, onChangeClick, onForwards, loading } = props;
  // Replacing the whole step removes the continue button, so a save can't be started twice from
  // here. The form is unmounted too, and gets its values back from the props afterwards.
  if (loading) return <LoadSpinner />;
  // For the preview, which has no rows to hang a field's message on, so a field error can show
  // there as well as a generic one.
  const message = firstMessage(errors);
  // Also decides the "try again" hint. With only { postcode: { message: 'Invalid postcode' } } the
  // preview shows that message without a hint, since repeating the step would not help; with a
  // generic entry it shows both lines.
  const generic = errors.generic?.message;
  const tryAgain = translate('GP_LINK.UPDATE_ADDRESS.TRY_AGAIN');
  // An address with no filled part joins to an empty text, so its preview panel shows "-" instead
  // of a blank line.
  return (
    <div>
      {editing ? (
        <>
          {/* A failed save is said here too, or the form would seem to ignore the tap; on top, where the
              form opens again after the spinner. */}
          {generic && (
            <div className={styles.formError}>
              <ErrorBanner message={generic} hint={tryAgain} />
            </div>
          )}
          {renderFields(props)}
        </>
      ) : (
        <>
          <div className={styles.updateAddressTitleWrapper}>
            <h2 className={styles.updateAddressTitle}>{translate('GP_LINK.UPDATE_ADDRESS.TITLE')}</h2>
          </div>
          <div className={styles.updateAddressComponentContent}>
            {renderPreview({
              title: translate('GP_LINK.UPDATE_ADDRESS.EMAIL_ADDRESS'),
              text: email,
              onChangeClick,
            })}
            {renderPreview({
              title: translate('GP_LINK.UPDATE_ADDRESS.DELIVERY_ADDRESS'),
              text: addressToString(address) || '-',
              onChangeClick,
            })}
          </div>
          {message && <ErrorBanner message={message} hint={generic ? tryAgain : undefined} />}
        </>
      )}
      <div className={styles.updateAddressComponentControls}>
        <ButtonText size="large" color="green" onClick={onForwards} data-name="update-address-continue">
          {buttonDisplay}
        </ButtonText>
      </div>
    </div>
  );
}
