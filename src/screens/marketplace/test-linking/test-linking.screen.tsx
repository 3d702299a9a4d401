/*
 * Offers the code field with its scan, help and continue buttons. Typed, scanned and handed-over
 * codes all enter through `onCodeEntered`, so each resets the result and waits for its own check.
 * Continue then pushes the consent route with the code and the workflow members this screen was
 * opened with.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import { updateMainHeaderTitle } from '../../../actions/ui.actions';
import { ButtonText } from '../../../components/button/buttontext.component';
import { BorderedInput } from '../../../components/input/bordered-input.component';
import { routes } from '../../../constants/routes';
import { getURI } from '../../../helpers/config';
import { launchBrowser } from '../../../helpers/external-browser';
import { translate } from '../../../helpers/locale';
import { log } from '../../../helpers/log';
import { scanBarcode } from '../../../platform/barcode-scanner';
import { useKitCodeCheck } from './kit-code-check';
import { SwabPicture } from './swab-picture.component';
import { workflowPartOf, type KitLinkingRouteState } from './test-linking.rules';
import styles from './test-linking.module.scss';

/**
 * Without a configured help address the button does nothing.
 */
function openHelp(): void {
  const help = getURI('help');
  if (help) launchBrowser(help);
}

/** The first kit-linking screen: the tube's code, typed or scanned, checked on the server. */
export function TestScreen() {
  const dispatch = useDispatch();
  const history = useHistory();
  const { state } = useLocation<KitLinkingRouteState | undefined>();
  const { code, validationError, errorMessage, disabled, onCodeEntered } = useKitCodeCheck();
  // Copied once as the screen opens, like the code it is handed.
  const opened = useRef({ code: state?.code, workflow: workflowPartOf(state) });
  // The scanner's promise can settle after the screen has closed; `onScan` reads this flag to drop
  // such a result.
  const open = useRef(true);

  // Relies on `onCodeEntered` keeping its identity between renders, as the hook's `useCallback`
  // provides. If it changed, this effect would run again and put the handed code over what the
  // user has typed since.
  useEffect(() => {
    // Set here as well as at creation, because the cleanup leaves it false and an effect that is
    // run again, as under React's StrictMode in development, would otherwise ignore every scan.
    open.current = true;
    const given = opened.current.code;
    // A handed code is treated like a typed one, so Continue stays disabled until the pause is
    // over and the server has accepted it.
    if (typeof given === 'string' && given !== '') onCodeEntered(given);
    dispatch(updateMainHeaderTitle(translate('SCREEN_TITLES.TEST_LINKING')));
    return () => {
      open.current = false;
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch, onCodeEntered]);

  const onContinue = useCallback(() => {
    // Any change of the text disables the button at once, so a click here carries the very code
    // that was accepted. The workflow part holds no `linkCode`, so spreading it last cannot
    // replace the code.
    history.push(routes.LINK_CONSENT, { linkCode: code, ...opened.current.workflow });
  }, [code, history]);

  const onScan = useCallback(() => {
    scanBarcode().then(
      (scan) => {
        // A cancelled scan leaves the field and its check as they were, and so does a failed one,
        // which is only logged.
        if (!scan.cancelled && open.current) onCodeEntered(scan.text);
      },
      (failure: unknown) =>
        log.warn('The barcode scanner failed', failure instanceof Error ? failure.message : ''),
    );
  }, [onCodeEntered]);

  return (
    <div className={styles.screen} data-name="test-linking-screen">
      <div className={styles.upper}>
        <p className={styles.title}>{translate('TEST_LINK_SCREEN.TITLE')}</p>
        <p className={styles.summary}>{translate('TEST_LINK_SCREEN.SUMMARY')}</p>
        <SwabPicture />
        <div className={styles.field}>
          <BorderedInput
            label={translate('TEST_LINK_SCREEN.LABEL')}
            value={code}
            onChange={onCodeEntered}
            isError={validationError}
            errorText={errorMessage}
            data-name="test-linking-code"
          />
        </div>
        {validationError && (
          <button type="button" className={styles.help} onClick={openHelp} data-name="test-linking-help">
            Need some help?
          </button>
        )}
      </div>
      <div className={styles.buttons}>
        <ButtonText
          size="large"
          color="green"
          disabled={disabled}
          onClick={onContinue}
          data-name="test-linking-continue"
        >
          {translate('TEST_LINK_SCREEN.CONTINUE')}
        </ButtonText>
        <ButtonText size="large" color="white" border={false} onClick={onScan} data-name="test-linking-scan">
          {translate('TEST_LINK_SCREEN.SCAN_BARCODE')}
        </ButtonText>
      </div>
    </div>
  );
}
