// The online services screen's one load: the user's links, then for their practice the lookup, the check
// and the AskmyGP status, each after the one before, then the decision.
import { checkAskMyGPForSelectedPractice } from '../../../actions/gp.actions';
import { fetchPracticeDetailsByODS, type PracticeLookupRecord } from '../../../api/askmygp';
import { checkPractice } from '../../../api/gp';
import { isAskMyGPLinked } from '../../../helpers/askmygp-link';
import { log } from '../../../helpers/log';
import type { AppThunk, RootState } from '../../../helpers/store';
import { propertyGet } from '../../../helpers/utilities';
import { isRecord, messageOf } from '../../../helpers/values';
import type { PracticeDetails } from '../../../reducers/gp.reducers';
import { selectSelectedPractice } from '../../../reducers/gp.selectors';
import {
  capabilitiesOf,
  gpLinkState,
  practiceCodeFor,
  practiceFlags,
  practiceText,
  type GpLinkState,
} from './online-services.rules';
import { getUserBeingViewed, selectUserinfo } from '../../../reducers/user.selectors';

export interface OnlineServicesState {
  loaded: boolean;
  viewing_shared_record: boolean;
  pfsLinked: GpLinkState;
  askmygpLinked: boolean;
  askmyGPPractice: boolean;
  pfsPractice: boolean;
  /** The practice lookup row; missing when the lookup failed or was not made. */
  practice: PracticeLookupRecord | undefined;
  practiceText: string;
  appointmentsAvailable: boolean;
  prescriptionsAvailable: boolean;
}

const BEFORE_LOADING: OnlineServicesState = {
  loaded: false,
  viewing_shared_record: false,
  pfsLinked: false,
  askmygpLinked: false,
  askmyGPPractice: false,
  pfsPractice: true,
  practice: undefined,
  practiceText: '',
  appointmentsAvailable: false,
  prescriptionsAvailable: false,
};

const CAPABILITY_PATH = 'linkedaccounts.gp.gadgets.core';

/**
 * The GP capability record of the viewed user. The legacy repository's copy is the one the GP views use;
 * until the legacy layer has started there is none, and the store's server copy (the same record, which
 * the legacy host hands over) stands in, so a linked user's buttons do not depend on the legacy layer.
 */
function capabilityRecord(state: RootState): unknown {
  const repository = window.AppData?.repository;
  const viewed = repository ? repository.userBeingViewed : getUserBeingViewed(state)?.raw;
  return propertyGet(viewed, CAPABILITY_PATH);
}

class Abandoned extends Error {}

function stillWanted(signal: AbortSignal): void {
  if (signal.aborted) throw new Abandoned('The screen went');
}

/**
 * Looks the practice up, checks it and stores it with its AskmyGP status as the selected practice. A
 * failure ends the steps: the lookup row is kept when it came, the selected practice stays as it was.
 */
function checkThePractice(
  code: string,
  signal: AbortSignal,
): AppThunk<Promise<PracticeLookupRecord | undefined>> {
  return async (dispatch) => {
    let practice: PracticeLookupRecord | undefined;
    try {
      const row = await fetchPracticeDetailsByODS(code);
      if (!row) throw new Error('No practice has the code');
      practice = { ...row, odscode: code };
      stillWanted(signal);
      const check = await checkPractice(code);
      if (!check.ok || !isRecord(check.data)) {
        throw new Error(`The practice check answered ${check.statusCode} without a record`);
      }
      stillWanted(signal);
      await dispatch(checkAskMyGPForSelectedPractice({ ...(check.data as PracticeDetails), odscode: code }));
    } catch (error) {
      if (error instanceof Abandoned) throw error;
      log.error('The online services could not check the practice', messageOf(error));
    }
    return practice;
  };
}

/** Works out what the screen shows; nothing is asked while someone else's record is viewed. */
export function loadOnlineServices(signal: AbortSignal): AppThunk<Promise<OnlineServicesState>> {
  return async (dispatch, getState) => {
    const userinfo = selectUserinfo(getState());
    if (!userinfo.viewingOwnProfile) {
      return { ...BEFORE_LOADING, loaded: true, viewing_shared_record: true };
    }
    const linkedAccounts = userinfo.user_logged_on?.linkedAccounts;
    const askmygpLinked = isAskMyGPLinked(userinfo);
    const pfsLinked = gpLinkState(linkedAccounts);
    const code = practiceCodeFor(linkedAccounts, pfsLinked, askmygpLinked);
    const practice = code === undefined ? undefined : await dispatch(checkThePractice(code, signal));
    stillWanted(signal);

    const state = getState();
    const flags = practiceFlags(pfsLinked, askmygpLinked, selectSelectedPractice(state), code);
    const capabilities =
      pfsLinked === true
        ? capabilitiesOf(capabilityRecord(state))
        : { appointmentsAvailable: false, prescriptionsAvailable: false };
    return {
      loaded: true,
      viewing_shared_record: false,
      pfsLinked,
      askmygpLinked,
      ...flags,
      practice,
      practiceText: pfsLinked === true ? practiceText(practice, capabilities) : '',
      ...capabilities,
    };
  };
}
