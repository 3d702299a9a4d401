/*
 * Shows the developer settings in a dialog and applies them together on Save. The server, the
 * checkboxes and the device simulations are held in local state until then, while the sample
 * links, the deep link simulator, the crash and the upgrade screen act at once. A sample link only
 * writes launch data to the store; Save later reads that data back and processes it as a deep
 * link. Closing is left to the caller through onSave.
 */
import { useState, type MouseEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { fetchOnboardingJourney } from '../../actions/onboarding.actions';
import { parseDeepLinkData, setDeepLinkAttributes, setLaunchFrom } from '../../actions/launch.actions';
import { setPartnerDetails } from '../../actions/partner.actions';
import {
  checkBiometricCapabilities,
  createBiometricAvailable,
  determineSecureStorageStatus,
} from '../../actions/device.actions';
import {
  forceUpgrade,
  setNhsLoginUrlParserVisible,
  setNhsLoginVisible,
  setShowAppReviewAlerts,
  setSwipeNavigatorVisible,
} from '../../actions/ui.actions';
import { DEV_MENU_GP_TIMEOUT } from '../../constants/storage-keys';
import { getAPIRoot, getAvailableServers, handOverServerChoice, VERSION } from '../../helpers/config';
import { DeepLinkService } from '../../helpers/deep-link-service';
import { pointGraphqlClientAt } from '../../api/graphql-cache';
import { setDeveloperGpTimeout } from '../../helpers/idletimer';
import { restartApp } from '../../helpers/restart';
import type { AppDispatch } from '../../helpers/store';
import { flattenObject } from '../../helpers/utilities';
import { isRecord } from '../../helpers/values';
import { simulatedAuthenticator } from '../../platform/biometrics';
import { simulatedSecureStorage } from '../../platform/secure-storage';
import { selectLaunchBranch, selectLaunchFrom, selectLaunchJourney } from '../../reducers/launch.selectors';
import {
  selectNhsLoginVisible,
  selectShowReviewAlerts,
  selectSwipeNavigatorVisible,
  selectUrlParserVisible,
} from '../../reducers/ui.selectors';
import { Accordion } from '../accordion';
import { AddressScreenEntry } from './address-screen-entry.component';
import { BarcodeScanChoice } from './barcode-scan-choice.component';
import { ButtonText } from '../button';
import { CheckboxContainer } from '../input/checkbox.container';
import { BasicModal, PRIORITY } from '../modals/basic-modal';
import styles from './developer-menu.module.scss';

// The settings themselves: a chunk of their own, fetched the first time the cog is tapped.

interface Sample {
  label: string;
  /**
   * Becomes the launch source in the store; the dialog lists the link parts only when it is
   * "Branch".
   */
  source: 'Branch' | 'User';
  data: Record<string, unknown>;
  /**
   * Passed on to parseDeepLinkData together with the data.
   */
  keepPrefix: boolean;
}

/**
 * Merged into every sample not marked bare, so "GP link" ends up as the click flag plus service
 * "primary_care". It is spread first, so a row could override it.
 */
const CLICKED = { '+clicked_branch_link': true };
/**
 * Shared by the research-trial rows, which differ only in service_name.
 */
const TRIAL = { service_provider: 'velbridge', service: 'research_trial' };

/**
 * The short form in which samples are written. SAMPLE_LINKS fills the gaps: source becomes
 * "Branch", and keepPrefix and bare become false.
 */
interface SampleRow {
  label: string;
  data: Record<string, unknown>;
  source?: 'Branch' | 'User';
  keepPrefix?: boolean;
  /** Without the click flag. */
  bare?: boolean;
}

/**
 * The label is also the React key of the sample's button, so each must be unique. The labels
 * sample carries its list as JSON text, not as an array. The reset row is bare and empty, so it
 * sends no link data at all and sets the source to "User".
 */
const SAMPLE_ROWS: readonly SampleRow[] = [
  { label: 'GP link', data: { service: 'primary_care' } },
  { label: 'GP link at a given practice', data: { service: 'primary_care', odscode: 'A28964' } },
  { label: 'Bad ODS code', data: { service: 'primary_care', odscode: 'XBADGP' } },
  { label: 'Research-trial user', data: { ...TRIAL, service_name: 'velbridge_trial_one' } },
  { label: 'Research-trial user without primer', data: { ...TRIAL, service_name: 'velbridge_trial_two' } },
  {
    label: 'Research-trial user who must link a GP',
    data: { ...TRIAL, service_name: 'velbridge_trial_three' },
  },
  { label: 'User (reset)', data: {}, source: 'User', bare: true },
  { label: 'AskmyGP', data: { launch: 'ask_my_gp', path: '#/thread-show/123456' } },
  {
    label: 'Tele-dermatology',
    data: { service_provider: 'pellworth-healthcare-qbc', service: 'tele_dermatology' },
  },
  {
    label: 'Tarrowby psoriasis study',
    data: { service_provider: 'lintmoor', service: 'tarrowby_psoriasis', partner_record_id: 'TEST' },
  },
  { label: 'Tele-dermatology product', data: { purchase_product: 'telederm_mvp' } },
  {
    label: 'Adding labels',
    data: { labels: JSON.stringify(['fruit.orange', 'fruit.apple', 'fruit.pear']) },
    keepPrefix: true,
  },
  {
    label: 'Generic navigation to the tests',
    data: { launch: 'generic_navigation', service: 'TESTS' },
    keepPrefix: true,
  },
  {
    label: 'Stanmere GP link',
    data: { launch: 'gp_link_select', odscode: 'TEST01', service: 'stanmere' },
    keepPrefix: true,
  },
  {
    label: 'AskmyGP practice GP link',
    data: { launch: 'gp_link_select', odscode: 'TEST01', service: 'askmygp' },
    keepPrefix: true,
  },
  { label: 'External registration', data: { launch: 'external_registration' }, keepPrefix: true },
  {
    label: 'AskmyGP request picker',
    data: { launch: 'generic_navigation', service: 'ASKMYGP_REQUEST' },
    keepPrefix: true,
  },
];

/** Prepared link data, as if a deep link of each kind had opened the app. */
const SAMPLE_LINKS: readonly Sample[] = SAMPLE_ROWS.map(
  ({ label, data, source = 'Branch', keepPrefix = false, bare = false }) => ({
    label,
    source,
    keepPrefix,
    data: bare ? data : { ...CLICKED, ...data },
  }),
);

/**
 * Each pair is a heading and the key of a part of the launch data. The const assertion keeps the
 * keys as literal types, which lets branch[part] type-check.
 */
const BRANCH_PARTS = [
  ['Analytics', 'analytics'],
  ['Added', 'added'],
  ['Reserved', 'reserved'],
  ['Custom', 'custom'],
] as const;

/**
 * Only the presence of the marker counts; any stored value, even "false", reads as on.
 */
function readGpTimeoutMarker(): boolean {
  try {
    return sessionStorage.getItem(DEV_MENU_GP_TIMEOUT) !== null;
  } catch {
    // Browsers can throw on access to sessionStorage when storage is blocked. As this runs while
    // the dialog first draws, an uncaught error would keep the settings from opening.
    return false;
  }
}

/**
 * Link data may hold any JSON value. A number such as 7 becomes undefined here, so partner details
 * get text or nothing.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Opens link data as if a deep link had brought the app back. */
function DeepLinkSimulator() {
  const [text, setText] = useState('');
  // Reflects the last press of the button, not the text as it is typed, so the alert stays until
  // the next try.
  const [refused, setRefused] = useState(false);
  const open = () => {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      // Text that cannot be parsed ends up on the same refusal path as JSON that is no object: "{"
      // fails to parse, "7" parses but is no record, and both show the alert.
      data = undefined;
    }
    // Set on every try, so a good link also clears an earlier alert.
    setRefused(!isRecord(data));
    // Not awaited, so the form stays usable while the link is handled. It is the same call, with
    // the same second argument, that Save makes for the data in the store.
    if (isRecord(data)) void DeepLinkService.processDeepLink(data, true);
  };
  return (
    <div className={styles.deepLink}>
      <label className={styles.label} htmlFor="developer-menu-deep-link-data">
        Deep link data (JSON)
      </label>
      <textarea
        id="developer-menu-deep-link-data"
        className={styles.linkData}
        value={text}
        onChange={(event) => setText(event.target.value)}
        data-name="developer-menu-deep-link-data"
      />
      {refused && <p role="alert">Link data is a JSON object, such as {'{"+clicked_branch_link": true}'}.</p>}
      <ButtonText size="auto_small" color="green" onClick={open} data-name="developer-menu-deep-link-open">
        Open link
      </ButtonText>
    </div>
  );
}

/** Raises an error while drawing, for the crash screen to catch. */
function Crash(): never {
  throw new Error('Crash requested from the developer settings');
}

/**
 * Gives this browser the phone's secure storage and biometrics, or takes them away, and has the app check
 * them again as start-up does, so the security panels show what such a phone would.
 */
function applyDeviceSimulations(dispatch: AppDispatch, secureStorageOn: boolean, authenticatorOn: boolean) {
  // Compares with the simulation's present state, so saving without a change starts no new check.
  if (secureStorageOn !== simulatedSecureStorage.isOn()) {
    if (secureStorageOn) simulatedSecureStorage.turnOn();
    else simulatedSecureStorage.turnOff();
    // Runs after the switch in either direction, because the check has to meet the new state of
    // the storage.
    void dispatch(determineSecureStorageStatus());
  }
  // Leaves the function when biometrics are unchanged, so any step added for another device must
  // stand above this line.
  if (authenticatorOn === simulatedAuthenticator.isOn()) return;
  if (authenticatorOn) {
    // Must come before the capability check, which would otherwise run while the simulated
    // authenticator is still off.
    simulatedAuthenticator.turnOn();
    void dispatch(checkBiometricCapabilities());
  } else {
    // Without a plugin the capability check reports nothing, so the store is told here.
    simulatedAuthenticator.turnOff();
    dispatch(createBiometricAvailable(false));
  }
}

/**
 * The same function is handed to the delivery address entry as its onClose, so it can run without
 * anything having been saved. The click event is passed along because the menu bar stops its
 * propagation: the dialog sits inside the bar's button, and the click would open it again.
 */
export interface DevSettingsModalProps {
  onSave: (event?: MouseEvent) => void;
}

// Reads the store only while open, so screens that place the menu need no store until it is tapped.
export function DevSettingsModal({ onSave }: DevSettingsModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const launchFrom = useSelector(selectLaunchFrom);
  const launchJourney = useSelector(selectLaunchJourney);
  const branch = useSelector(selectLaunchBranch);
  // The function is passed uncalled, so React runs it once for the first render and the list stays
  // the same while the dialog is open.
  const [servers] = useState(getAvailableServers);
  // Starts at the server in use; Save compares with getAPIRoot again to see whether it was
  // changed.
  const [server, setServer] = useState(getAPIRoot);
  const [lowerClinicalTimeout, setLowerClinicalTimeout] = useState(readGpTimeoutMarker);
  // The selector hook runs on every render, as hooks must, but useState keeps only its first
  // value. A later change in the store therefore does not overwrite a box the developer has
  // already ticked. The checkboxes below work the same way.
  const [nhsLoginVisible, setNhsLoginVisibleChoice] = useState(useSelector(selectNhsLoginVisible));
  const [urlParserVisible, setUrlParserVisible] = useState(useSelector(selectUrlParserVisible));
  const [showReviewAlerts, setShowReviewAlerts] = useState(useSelector(selectShowReviewAlerts));
  const [swipeNavigatorVisible, setSwipeNavigatorChoice] = useState(useSelector(selectSwipeNavigatorVisible));
  // The crash goes through state because React error boundaries catch errors thrown while
  // rendering, not those thrown in a click handler. Setting this draws Crash, which then throws.
  const [crash, setCrash] = useState(false);
  // isOn is passed without its object, here and on the next line, so neither method may rely on
  // "this".
  const [secureStorageOn, setSecureStorageOn] = useState(simulatedSecureStorage.isOn);
  const [authenticatorOn, setAuthenticatorOn] = useState(simulatedAuthenticator.isOn);

  // Fills the store as if the app had been launched this way, without opening the link. The launch
  // section redraws from the store at once, and Save then uses the new data. Picking "AskmyGP",
  // for example, shows its launch and path values among the parts, but navigation waits for Save.
  const chooseSample = (sample: Sample) => {
    dispatch(setLaunchFrom(sample.source));
    dispatch(setDeepLinkAttributes(parseDeepLinkData(sample.data, sample.keepPrefix)));
  };

  const save = (event: MouseEvent) => {
    // The restart is only for a changed server. The choice has to be handed over first, since the
    // restart is what puts it to use. No return follows, so the settings below are applied in this
    // case too.
    if (server !== getAPIRoot()) {
      handOverServerChoice(server);
      restartApp();
    }
    // Not awaited: the remaining settings are applied without waiting for the client.
    void pointGraphqlClientAt(server);
    setDeveloperGpTimeout(lowerClinicalTimeout);
    dispatch(setNhsLoginVisible(nhsLoginVisible));
    dispatch(setNhsLoginUrlParserVisible(urlParserVisible));
    // Partner details are rebuilt from the custom part of the link data. After the "Tarrowby
    // psoriasis study" sample, for example, service comes from that sample and service_name is
    // undefined. Feature, channel and campaign are cleared and the skip count starts again at 0,
    // so nothing of an earlier partner launch remains in these fields.
    dispatch(
      setPartnerDetails({
        serviceProvider: textOf(branch.custom.service_provider),
        service: textOf(branch.custom.service),
        service_name: textOf(branch.custom.service_name),
        feature: undefined,
        channel: undefined,
        campaign: undefined,
        skipCount: 0,
      }),
    );
    // Processes the link data held in the store, whatever the launch source, so Save does this
    // even when no sample was picked. The nested parts are flattened first, because
    // processDeepLink takes one plain object, as it does from the simulator above.
    void DeepLinkService.processDeepLink(flattenObject({ ...branch }), true);
    dispatch(setShowAppReviewAlerts(showReviewAlerts));
    applyDeviceSimulations(dispatch, secureStorageOn, authenticatorOn);
    dispatch(setSwipeNavigatorVisible(swipeNavigatorVisible));
    // Fetches the "pre" onboarding journey again, after the launch and partner data above have
    // been dispatched. The result is not awaited.
    void dispatch(fetchOnboardingJourney('pre'));
    // Comes last, once every setting has been dispatched. The requests started above may still be
    // running when the dialog closes, so nothing that follows them may depend on this component.
    onSave(event);
  };

  // Crash is drawn first inside the modal, so setting its flag makes the next render fail. In the
  // checkbox table each row is label, name, value and setter; the name serves as React key and
  // data-name, so it must be unique. A new checkbox needs a row here, its own state above and a
  // line in save, or ticking it has no effect. The server line at the bottom shows the selected
  // server, even before it is saved.
  return (
    <BasicModal open priority={PRIORITY.HIGH} maxWidthPx={420} labelledBy="developer-menu-title">
      {crash && <Crash />}
      <div className={styles.menu} data-name="developer-menu">
        <h2 id="developer-menu-title" className={styles.title}>
          Developer settings
        </h2>
        <label className={styles.row} htmlFor="dev-settings-server">
          <span className={styles.label}>Server:</span>
          <select
            id="dev-settings-server"
            className={styles.select}
            value={server}
            onChange={(event) => setServer(event.target.value)}
            data-name="dev-settings-server"
          >
            {servers.map((entry) => (
              <option key={entry.server} value={entry.server}>
                {entry.name}
              </option>
            ))}
          </select>
        </label>
        {(
          [
            [
              'GP system timeout after 1 minute',
              'dev-settings-clinical-timeout',
              lowerClinicalTimeout,
              setLowerClinicalTimeout,
            ],
            [
              'Show NHS login buttons',
              'dev-settings-nhs-login-visibility',
              nhsLoginVisible,
              setNhsLoginVisibleChoice,
            ],
            [
              'Show NHS login URL parser',
              'dev-settings-nhs-login-url-parser-visible',
              urlParserVisible,
              setUrlParserVisible,
            ],
            ['Show review alerts', 'dev-settings-show-review-alerts', showReviewAlerts, setShowReviewAlerts],
            [
              'Secure storage available (screen lock set)',
              'dev-settings-secure-storage',
              secureStorageOn,
              setSecureStorageOn,
            ],
            [
              'Simulated biometric authenticator',
              'dev-settings-authenticator',
              authenticatorOn,
              setAuthenticatorOn,
            ],
            [
              'Show the swipe navigator',
              'dev-settings-swipe-navigator-visible',
              swipeNavigatorVisible,
              setSwipeNavigatorChoice,
            ],
          ] as const
        ).map(([label, name, checked, change]) => (
          <CheckboxContainer
            key={name}
            labelText={label}
            checked={checked}
            checkboxLeft
            keepTextWithCheckbox
            onValueChanged={change}
            className={styles.checkbox}
            data-name={name}
          />
        ))}
        <div className={styles.actions}>
          <ButtonText
            size="auto_small"
            color="white"
            onClick={() => setCrash(true)}
            data-name="dev-settings-crash"
          >
            Crash the App
          </ButtonText>
          <ButtonText
            size="auto_small"
            color="white"
            onClick={() => dispatch(forceUpgrade())}
            data-name="dev-settings-upgrade"
          >
            Show the upgrade screen
          </ButtonText>
        </div>
        <div className={styles.launch} data-name="developer-menu-launch">
          <Accordion heading={`Launch properties (${launchFrom} launch)`}>
            <p className={styles.launchLine}>Journey: {launchJourney || 'none'}</p>
            <p className={styles.launchLine}>Simulate launch methods:</p>
            <div className={styles.samples}>
              {SAMPLE_LINKS.map((sample) => (
                <ButtonText
                  key={sample.label}
                  size="auto_small"
                  color="green"
                  onClick={() => chooseSample(sample)}
                  data-name="dev-settings-sample"
                >
                  {sample.label}
                </ButtonText>
              ))}
            </div>
            {launchFrom === 'Branch' &&
              BRANCH_PARTS.map(([heading, part]) => (
                <div key={part}>
                  <h3 className={styles.partHeading}>{heading}</h3>
                  <pre className={styles.linkParts}>{JSON.stringify(branch[part], null, 4)}</pre>
                </div>
              ))}
            <DeepLinkSimulator />
          </Accordion>
        </div>
        <AddressScreenEntry onClose={onSave} />
        <BarcodeScanChoice />
        <p className={styles.line}>App: v{VERSION}</p>
        <p className={styles.line}>Server: {server}</p>
        <ButtonText
          size="medium"
          color="green"
          className={styles.close}
          onClick={save}
          data-name="dev-settings-save"
        >
          Save
        </ButtonText>
      </div>
    </BasicModal>
  );
}
