/*
 * Lets the user choose whom the service is for: themselves, someone they care for or a new person.
 * The container joins two sources, taking the user's name and date of birth from the profile in
 * the store, and the id, the carees and the provider from the fetched account. A tap on a person
 * is resolved by id into the state the patient requests route is opened with. A tap on "Someone
 * else" opens the registration and passes the account's sites along.
 */
import { useCallback, useMemo } from 'react';
import { useSelector } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { fetchAskmygpUser } from '../../../api/askmygp-requests';
import { useRequest } from '../../../api/use-request';
import { BadgeTitleTextComponent } from '../../../components/list/badge-title-text/badge-title-text.comonent';
import { routes } from '../../../constants/routes';
import { getViewedProfile } from '../../../reducers/user.selectors';
import { Layout } from '../../onboarding/onboarding-step-layout/onboarding-step-layout.component';
import { useScreenTitle } from '../gp-section/askmygp-screen';
import { formatDob, personEntries, type PersonEntry } from './askmygp-requests.rules';
import styles from './askmygp-requests.module.scss';

/** What the overview is opened with. */
export interface PatientRequestsState {
  id: number;
  provider: string;
  fullname: string;
  dob: string;
}

interface AskmygpRequestScreenProps {
  loggedInID: number;
  fullname: string;
  proxies: readonly PersonEntry[];
  /**
   * Takes the id alone; the name and date of birth for the next screen are looked up by the
   * container.
   */
  viewRequests: (id: number) => void;
  registerProxy: () => void;
  /** A line saying the account could not be loaded. */
  notice?: string;
}

/** "Who is this service for?": the user, the people they care for, and someone new. */
function AskmygpRequestScreen({
  loggedInID,
  fullname,
  proxies,
  viewRequests,
  registerProxy,
  notice,
}: AskmygpRequestScreenProps) {
  return (
    <Layout
      header={`Hello ${fullname}`}
      buttons={[]}
      body={
        <div className={styles.requestContainer} data-name="askmygp-request">
          <p className={styles.requestTitle}>Who is this service for?</p>
          {notice && (
            <p className={styles.notice} role="alert">
              {notice}
            </p>
          )}
          <div className={styles.requestPeopleContainer}>
            <BadgeTitleTextComponent
              icon="avatar"
              title={fullname}
              subtitle="Myself"
              onClick={() => viewRequests(loggedInID)}
            />
            {proxies.map((proxy) => (
              <BadgeTitleTextComponent
                key={proxy.id}
                icon="avatar"
                title={proxy.name}
                subtitle={proxy.dob}
                onClick={() => viewRequests(proxy.id)}
              />
            ))}
            <BadgeTitleTextComponent
              icon="addavatar"
              title="Someone else"
              subtitle="Family member"
              onClick={registerProxy}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Profile values are not taken to be text: a missing profile, a number or null all become an empty
 * string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function AskmygpRequestContainer() {
  useScreenTitle('SCREEN_TITLES.GP_ASKMYGP_REQUEST');
  const history = useHistory();
  const profile = useSelector(getViewedProfile);
  const forename = text(profile?.document?.forename);
  const surname = text(profile?.document?.surname);
  // Empty parts are dropped before joining, so a profile with just the surname Shah gives "Shah"
  // without a leading space.
  const fullname = [forename, surname].filter(Boolean).join(' ');
  const ownDob = formatDob(profile?.document?.dateofbirth);
  const account = useRequest(
    async (signal) => ({ ok: true as const, statusCode: 200, data: await fetchAskmygpUser(signal) }),
    [],
  );
  const user = account.data;
  const loggedInID = user?.id ?? 0;
  // Built again only when the account changes. The list is a dependency of viewRequests, so a new
  // array on each render would renew that callback each time.
  const proxies = useMemo(() => (user ? personEntries(user.carees) : []), [user]);
  const provider = user?.provider.name ?? '';

  const viewRequests = useCallback(
    (id: number) => {
      // Stays undefined for an id that is neither the user's nor a listed person's, and then no
      // navigation takes place.
      let state: PatientRequestsState | undefined;
      // The user's own details come from the profile, not from the account. Their date has been
      // through formatDob like those of the proxies, so both branches hand over the same
      // DD/MM/YYYY form.
      if (id === loggedInID) state = { id, provider, fullname, dob: ownDob };
      else {
        const proxy = proxies.find((each) => each.id === id);
        if (proxy) state = { id, provider, fullname: proxy.name, dob: proxy.dob };
      }
      if (state) history.push(routes.ASKMYGP_PATIENT_REQUESTS, state);
    },
    [history, loggedInID, provider, fullname, ownDob, proxies],
  );
  const registerProxy = useCallback(() => {
    // An empty list, as before the account has loaded, makes the registration screen read the
    // account itself.
    history.push(routes.ASKMYGP_REGISTER_PROXY, { sites: user?.provider.site ?? [] });
  }, [history, user]);

  return (
    <AskmygpRequestScreen
      loggedInID={loggedInID}
      fullname={fullname}
      proxies={proxies}
      viewRequests={viewRequests}
      registerProxy={registerProxy}
      notice={
        account.error
          ? 'We couldn\u2019t load your askmyGP account. Please check your connection and try again.'
          : undefined
      }
    />
  );
}
