/*
 * Collects the codes of the practice's letter and passes them on to the consent page. The stored
 * requirements are first rewritten so that a PIN is asked for as a linkage key, then reduced to
 * the codes, which decide both the fields and the validation schema. With no codes to ask for,
 * only a spinner is shown. A valid submit puts the values in the screen's linking data and then
 * changes the address.
 */
import { Formik, type FormikProps } from 'formik';
import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { setSelectedPracticeDetails } from '../../../../actions/gp.actions';
import { routes } from '../../../../constants/routes';
import { translate } from '../../../../helpers/locale';
import { loadImageUrl } from '../../../../helpers/utilities';
import { selectSelectedPractice } from '../../../../reducers/gp.selectors';
import { LinkageFormFields } from '../../form-fields.component';
import { enumLinkingOption, type FormDetails, type LinkingOption } from '../../gp-link.rules';
import { validationKeys, validationSchemaBuilder } from '../../utils/validation';
import { LoadingSpinner } from '../atoms/loading-spinnner.component';
import { ScrollContainer } from '../molecules/scroll-container.component';
import styles from '../gp-link.module.scss';
import {
  getRequiredLinkageFields,
  linkageContinueEnabled,
  requirementsWithKeyForPin,
} from './linkage-page.rules';
import { ContinueAndSkip, FormPageHeading } from './form-page-parts.component';

const { HOME, PAGES } = routes.GP_LINK;
const LETTER_PICTURE = loadImageUrl('images/gp-linking/linkage-letter.svg');

export interface GPLinkLinkagePageProps extends RouteComponentProps {
  formDetails: FormDetails;
  /**
   * Optional: without it the page still works, but the choice of method is not reported to anyone.
   */
  setSelectedLinkageMethod?: (method: LinkingOption) => void;
  updateLinkingData: (values?: FormDetails) => void;
  setLinkageDetails?: (linkageKeyOrPin?: string, accountIdOrAccessId?: string) => void;
}

/** The codes of the practice's linkage letter, at the start of the linkage-key journey. */
export function GPLinkLinkagePage({
  formDetails,
  history,
  setSelectedLinkageMethod,
  updateLinkingData,
}: GPLinkLinkagePageProps) {
  const dispatch = useDispatch();
  const practice = useSelector(selectSelectedPractice);

  // Reported from an effect because it may change a parent's state, which must not happen during
  // this page's render. The consent page derives its address suffix from the method.
  useEffect(() => {
    setSelectedLinkageMethod?.(enumLinkingOption.LINKAGE_KEYS);
  }, [setSelectedLinkageMethod]);

  // The PIN is asked for in the linkage-key field and sent as `linkagekey`: the practice record says so in a
  // new record, never by changing the store's.
  const withKey = useMemo(() => requirementsWithKeyForPin(practice), [practice]);
  // Settles after one dispatch: the new list contains "linkagekey", so `requirementsWithKeyForPin`
  // then returns undefined and the condition fails.
  useEffect(() => {
    if (withKey) dispatch(setSelectedPracticeDetails({ ...practice, requirements: withKey }));
  }, [withKey, practice, dispatch]);

  // Before the store is updated the rewritten list comes from `withKey`, afterwards from the
  // record itself. Both hold the same names, so the fields do not change in between.
  const list = withKey ?? practice.requirements;
  const fields = useMemo(() => getRequiredLinkageFields(list), [list]);
  const schema = useMemo(() => validationSchemaBuilder(fields, validationKeys), [fields]);

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (fields.length === 0) {
    return (
      <div className={styles.container} data-name="gplink-page-linkage">
        <div className={styles.formInputNoItems}>
          <LoadingSpinner size={50} />
        </div>
      </div>
    );
  }

  const submit = (values: FormDetails) => {
    // The values are handed over before the address changes, because leaving the page discards
    // Formik's copy of them.
    updateLinkingData(values);
    history.push(HOME + PAGES.CONSENT + PAGES.LINKAGE_KEY);
  };

  // Continue is decided on each render by a synchronous check of the current values, not by
  // Formik's later error state. With `accountid` filled in and 'x' as the key, both codes have a
  // value but the schema fails, so it stays disabled. Starting from `formDetails` brings back
  // codes entered earlier when the user returns.
  return (
    <div className={styles.container} data-name="gplink-page-linkage">
      <Formik initialValues={formDetails} validationSchema={schema} onSubmit={submit}>
        {(form: FormikProps<FormDetails>) => (
          <form className={styles.formFullHeight} onSubmit={form.handleSubmit} noValidate>
            {/* The keyboard's Enter or Go submits through the first submit button: this one does nothing. */}
            <button type="submit" disabled hidden aria-hidden="true" tabIndex={-1} />
            <ScrollContainer>
              <FormPageHeading
                title="GP_LINK.LINK_TO_YOUR_PRACTICE.TITLE"
                description="GP_LINK.LINK_TO_YOUR_PRACTICE.DESCRIPTION"
              />
              <LinkageFormFields fields={fields} form={form} />
              <img
                className={`${styles.image} ${styles.linkageLetter}`}
                src={LETTER_PICTURE}
                alt={translate('GP_LINK.LINK_TO_YOUR_PRACTICE.PICTURE')}
                width="100%"
              />
            </ScrollContainer>
            <ContinueAndSkip
              disabled={!linkageContinueEnabled(fields, form.values, schema.isValidSync(form.values))}
            />
          </form>
        )}
      </Formik>
    </div>
  );
}
