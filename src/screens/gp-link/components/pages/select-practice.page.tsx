import { Form, Formik } from 'formik';
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { getSelectedPracticeDetails, setSelectedPracticeDetails } from '../../../../actions/gp.actions';
import { setJourney } from '../../../../actions/launch.actions';
import type { PracticeLookupRecord } from '../../../../api/askmygp';
import { useSubmit } from '../../../../api/use-submit';
import { Icon } from '../../../../components/icon/icon.component';
import { routes } from '../../../../constants/routes';
import { browserLaunchType, launchBrowser } from '../../../../helpers/external-browser';
import { translate } from '../../../../helpers/locale';
import { log } from '../../../../helpers/log';
import { homescreenRoute } from '../../../../helpers/navigation-helpers';
import type { AppDispatch, RootState } from '../../../../helpers/store';
import { loadImageUrl } from '../../../../helpers/utilities';
import { selectSelectedPractice } from '../../../../reducers/gp.selectors';
import { selectDeepLinkCustom, selectLaunchJourney } from '../../../../reducers/launch.selectors';
import { deepLinkOdsCode, type FormDetails } from '../journey-types';
import { Button } from '../atoms/button.component';
import { AutoCompleteContainer } from '../autocomplete/autocomplete.container';
import { ButtonContainer } from '../molecules/button-container.component';
import { JourneyDialog, JourneyDialogButton } from '../molecules/journey-dialog.component';
import { ScrollContainer } from '../molecules/scroll-container.component';
import { GPLinkSkipButton } from '../molecules/skip-button.component';
import styles from '../gp-link.module.scss';
import own from './select-practice.module.scss';
import { LOCATION_PICTURE, SelectedPracticeCard } from './select-practice-card.component';
import {
  checkLeftNoRecord,
  cannotConnect,
  EXTERNAL_REGISTRATION,
  practiceButton,
  registrationAddress,
  toSuggestion,
  type PracticeSuggestion,
} from './select-practice.rules';

const { HOME, PAGES } = routes.GP_LINK;
const SEARCH_DELAY_MS = 400;
const SEARCH_FROM = 3;
const FIELD_ID = 'select-practice';

/** The search the screen hands down: rows for a text, none on a refusal; rejects when nothing came back. */
export interface PracticeSearch {
  searchForPractice(text: string, signal?: AbortSignal): Promise<PracticeLookupRecord[]>;
}

export interface GPLinkSelectPracticePageProps extends RouteComponentProps {
  updateLinkingData: (values?: FormDetails) => void;
  practiceSearch: PracticeSearch;
  formDetails?: FormDetails;
}

/**
 * The journey's first page: finds the practice by name, code or postcode, checks what it offers and goes
 * on to the method choice (or, in an external registration, to the practice's own registration website).
 */
export function GPLinkSelectPracticePage({
  updateLinkingData,
  practiceSearch,
  history,
}: GPLinkSelectPracticePageProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const practice = useSelector(selectSelectedPractice);
  const custom = useSelector(selectDeepLinkCustom);
  const journeyNow = useSelector(selectLaunchJourney);

  const [selected, setSelected] = useState<PracticeSuggestion | undefined>(undefined);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [suggestions, setSuggestions] = useState<PracticeSuggestion[]>([]);
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(true);
  const [searchText, setSearchText] = useState('');
  // A check that ended without a record of the chosen practice.
  const [checkFailed, setCheckFailed] = useState(false);
  // The journey the page was opened in: leaving ends an external registration even if the store moved on.
  const [journey] = useState(journeyNow);

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the newest search's reply fills the list; the same text may be searched again.
  const { submit: search } = useSubmit(
    (text: string, signal: AbortSignal) => practiceSearch.searchForPractice(text, signal),
    { mode: 'latest' },
  );
  // Only the latest choice's practice check may open the dialog; clearing the choice gives it up.
  const { submit: check, cancel: dropCheck } = useSubmit(
    (code: string, signal: AbortSignal) => dispatch(getSelectedPracticeDetails(code, signal)),
    { mode: 'latest' },
  );
  const knownSearched = useRef(false);

  const clearSelection = useCallback(() => {
    dropCheck();
    dispatch(setSelectedPracticeDetails({}));
    setSearchText('');
    setSelectedIndex(-1);
    setSelected(undefined);
    setVisible(false);
  }, [dispatch, dropCheck]);

  const choose = useCallback(
    (row: PracticeSuggestion, index: number) => {
      setCheckFailed(false);
      setSelected(row);
      setSelectedIndex(index);
      setSearchText(row.title);
      setVisible(false);
      void check(String(row.odscode ?? '')).then((checked) => {
        // A check that found nothing leaves no way on: say so rather than wait for ever.
        if (checked?.ok && checkLeftNoRecord(selectSelectedPractice(store.getState()))) setCheckFailed(true);
      });
    },
    [check, store],
  );

  /** Runs a search; only the newest one's reply is kept. Resolves with its rows, or nothing. */
  const runSearch = useCallback(
    async (text: string): Promise<PracticeSuggestion[] | undefined> => {
      setLoading(true);
      const searched = await search(text);
      // Nothing came back (logged by the search; what is shown stays), or the reply was dropped.
      if (!searched?.ok) return undefined;
      const found = searched.value.map(toSuggestion);
      setVisible(true);
      setLoading(false);
      setSuggestions(found);
      return found;
    },
    [search],
  );

  // The known practice, searched once per page life: kept from an earlier visit, from the deep link, or
  // else stored by the page's first practice check.
  const knownCode = practice.odscode || deepLinkOdsCode(custom);
  useEffect(() => {
    if (knownSearched.current || !knownCode) return;
    knownSearched.current = true;
    log.info('setting known practicecode to ' + knownCode);
    void runSearch(knownCode).then((rows) => {
      const [first] = rows ?? [];
      if (first) choose(first, 0);
    });
  }, [knownCode, runSearch, choose]);

  // Leaving: no timer fires and no reply lands (the hooks drop them); an external registration ends with the
  // page.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      if (journey === EXTERNAL_REGISTRATION) {
        dispatch(setJourney(''));
        dispatch(setSelectedPracticeDetails({}));
      }
    },
    [dispatch, journey],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    setSearchText(text);
    clearTimeout(timer.current);
    // A shorter text cancels the search still waiting for the longer one.
    if (text.length < SEARCH_FROM) return;
    timer.current = setTimeout(() => void runSearch(text), SEARCH_DELAY_MS);
  };

  const onRowClick = (_event: unknown, index: number) => {
    const row = suggestions[index];
    if (!row) return;
    clearSelection();
    choose(row, index);
  };

  const onClose = () => {
    setVisible(false);
    if (selected) setSearchText('');
  };

  const cancelDialog = () => {
    setCheckFailed(false);
    clearSelection();
    updateLinkingData({ practicecode: '', selected: {} });
  };

  const modalOpen = checkFailed || cannotConnect(practice);
  const practiceCode = typeof selected?.odscode === 'string' ? selected.odscode : '';
  const button = practiceButton(selected !== undefined, practice, journey);

  const submit = () => {
    updateLinkingData({ practicecode: practiceCode, selected });
    if (journey === EXTERNAL_REGISTRATION) {
      const address = registrationAddress(practice);
      if (selected && address) {
        launchBrowser(address, browserLaunchType.External);
        history.push(homescreenRoute);
      }
      return;
    }
    if (selected) {
      setVisible(false);
      history.push(HOME + PAGES.SELECT_JOURNEY);
    }
  };

  const searchIcon =
    searchText === '' ? (
      <Icon icon="phricon-search" width={24} height={24} className={own.searchIcon} />
    ) : undefined;
  const clearIcon =
    searchText === '' ? undefined : (
      <button
        type="button"
        className={own.clearButton}
        data-name="clear-selected-practice"
        aria-label="Clear"
        onClick={clearSelection}
      >
        <Icon icon="close-action2" width={24} height={24} />
      </button>
    );

  return (
    <div className={styles.container} data-name="gplink-page-select-practice">
      <Formik initialValues={{ [FIELD_ID]: '', practicecode: '' }} onSubmit={submit}>
        <Form className={own.form} noValidate>
          <ScrollContainer noPad>
            <div className={own.autoCompleteWrapper}>
              <AutoCompleteContainer
                id={FIELD_ID}
                label="Practice Search"
                placeholder={translate('GP_LINK.PRACTICE_SEARCH.PLACEHOLDER')}
                noResultFound={translate('GP_LINK.PRACTICE_SEARCH.NO_RESULTS')}
                value={searchText}
                filteredSuggestions={suggestions}
                selectedIndex={selectedIndex}
                visible={visible}
                loading={loading}
                listItemIcon={
                  <Icon icon="phricon-hospital-standard2" colour="green" width={24} height={24} />
                }
                leftIcon={searchIcon}
                rightIcon={clearIcon}
                onFocus={() => setVisible(true)}
                onChange={onChange}
                onClick={onRowClick}
                onClose={onClose}
              />
            </div>
            <input type="hidden" name="practicecode" value={practiceCode} />
            <div className={own.details}>
              {selected ? (
                <SelectedPracticeCard
                  practiceInformation={selected}
                  practice={practice}
                  journey={journey}
                  pictureClass={own.cardPicture}
                />
              ) : (
                <img
                  className={`${styles.image} ${own.picture}`}
                  src={loadImageUrl(LOCATION_PICTURE)}
                  alt="Select your practice"
                  data-name="select-practice-picture"
                />
              )}
            </div>
          </ScrollContainer>
          <div className={styles.buttonContainerConsistent}>
            <ButtonContainer anchored>
              <Button type="submit" name="continue" disabled={!button.enabled}>
                {translate(button.label)}
              </Button>
              <GPLinkSkipButton />
            </ButtonContainer>
          </div>
        </Form>
      </Formik>
      <JourneyDialog
        open={modalOpen}
        name="could-not-connect-modal"
        title={translate('GP_LINK.PRACTICE_SEARCH.MODAL.TITLE')}
        body={translate('GP_LINK.PRACTICE_SEARCH.MODAL.NOT_ACTIVE_AND_NO_OLR')}
        onEscape={cancelDialog}
      >
        <JourneyDialogButton name="password-confirmation-modal-close" onClick={cancelDialog}>
          {translate('FORM_VALIDATIONS.CANCEL')}
        </JourneyDialogButton>
      </JourneyDialog>
    </div>
  );
}
