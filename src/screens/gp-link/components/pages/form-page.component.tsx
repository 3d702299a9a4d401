/*
 * Asks for the remaining details and hands them to the screen. The stored practice record and the
 * linking method give a list of field names; if that list differs from the recorded one, a new
 * record is built, drawn from at once and dispatched to the store. On submit, old server messages
 * are cleared, Formik validates, and `submit` passes the same details first to `updateLinkingData`
 * and then to `onComplete`.
 */
import { Formik, type FormikProps } from 'formik';
import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { gpRegisterFailureValidationClear, setSelectedPracticeDetails } from '../../../../actions/gp.actions';
import {
  selectRegistering,
  selectRegisterResponse,
  selectSelectedPractice,
} from '../../../../reducers/gp.selectors';
import { FormFields } from '../../form-fields.component';
import { requirementListFor, requirementListKey, type FormDetails } from '../../gp-link.rules';
import { validationKeys, validationSchemaBuilder } from '../../utils/validation';
import { ScrollContainer } from '../molecules/scroll-container.component';
import styles from '../gp-link.module.scss';
import { detailsFormList } from './linkage-page.rules';
import { ContinueAndSkip, FormPageHeading } from './form-page-parts.component';

export interface GPLinkFormPageProps extends RouteComponentProps {
  formDetails: FormDetails;
  selectedLinkageMethod: string;
  updateLinkingData: (values?: FormDetails) => void;
  /**
   * Receives the form's values with `dateofbirth` and `practicecode` added, and only after
   * validation has passed.
   */
  onComplete: (values: FormDetails) => void;
}

/** The rest of what the practice needs, at the end of the linkage-key or online-registration journey. */
export function GPLinkFormPage({
  formDetails,
  selectedLinkageMethod,
  updateLinkingData,
  onComplete,
}: GPLinkFormPageProps) {
  const dispatch = useDispatch();
  const recorded = useSelector(selectSelectedPractice);
  const registerResponse = useSelector(selectRegisterResponse);
  const registering = useSelector(selectRegistering);

  // The registration sends what the practice record lists: an AskmyGP practice's additions go into a new
  // record, and the form is drawn from that record from the start.
  const list = useMemo(
    () => detailsFormList(selectedLinkageMethod, recorded),
    [selectedLinkageMethod, recorded],
  );
  const recordList = requirementListFor(selectedLinkageMethod, recorded);
  // Compared by content, since a rebuilt array with the same names must count as unchanged;
  // comparing references could dispatch again after every store update. 'firstname,surname'
  // against 'firstname,surname,mobile,postcode,dob' is a change; once the joined texts match, it
  // stops.
  const changed = list !== undefined && list.join() !== recordList?.join();
  // When nothing changed this is `recorded` itself, not a copy, because the effect below tells the
  // two apart by identity.
  const practice = useMemo(
    () => (changed && list ? { ...recorded, [requirementListKey(selectedLinkageMethod)]: list } : recorded),
    [changed, list, recorded, selectedLinkageMethod],
  );
  // The effect runs after the render, but the fields are already drawn from `practice`, so they do
  // not wait for the store to catch up.
  useEffect(() => {
    if (practice !== recorded) dispatch(setSelectedPracticeDetails(practice));
  }, [practice, recorded, dispatch]);

  // Only an AskmyGP practice has client rules; elsewhere the GP system's reply is the only check.
  const schema = useMemo(
    () => validationSchemaBuilder(practice.askmygp === true ? list : [], validationKeys),
    [practice.askmygp, list],
  );

  const submit = (values: FormDetails) => {
    // The form's field is called `dob`, so its value is copied to `dateofbirth` and `dob` stays
    // beside it. `practicecode` comes last and from the props, so it wins over any value in the
    // form.
    const details = { ...values, dateofbirth: values.dob, practicecode: formDetails.practicecode };
    updateLinkingData(details);
    onComplete(details);
  };

  return (
    <div className={styles.container} data-name="gplink-page-form">
      <Formik initialValues={formDetails} validationSchema={schema} onSubmit={submit}>
        {(form: FormikProps<FormDetails>) => (
          <form
            className={`${styles.formWrapper} ${styles.formInputsContainerButtonsUnfixed}`}
            onSubmit={(event) => {
              // Must come before the early return, or an ignored tap would let the browser submit
              // the form and reload the page.
              event.preventDefault();
              // One registration at a time: a tap while one runs does nothing.
              if (registering) return;
              // Cleared before Formik validates, so the server's old messages go even when the
              // client rules then stop this try.
              dispatch(gpRegisterFailureValidationClear());
              form.handleSubmit(event);
            }}
            noValidate
          >
            <ScrollContainer noPad buttonsNotFixed>
              <FormPageHeading
                title="GP_LINK.ONLINE_REGISTRATION.TITLE"
                description="GP_LINK.ONLINE_REGISTRATION.DESCRIPTION"
              />
              <FormFields
                selectedLinkageMethod={selectedLinkageMethod}
                selectedPractice={practice}
                formDetails={formDetails}
                registerResponse={registerResponse}
                updateLinkingData={updateLinkingData}
                form={form}
              />
            </ScrollContainer>
            <ContinueAndSkip disabled={registering} />
          </form>
        )}
      </Formik>
    </div>
  );
}
