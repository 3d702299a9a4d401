/*
 * Shows one person's askmyGP requests and sends each tap either back to the picker or on into
 * askmyGP. The container takes the person from the route state, loads the threads, and works out
 * two counts from the threads and that person's id. It passes these with the callbacks to a screen
 * that keeps no state of its own. The name and the counts therefore come from different sources,
 * and the heading can show before the threads arrive or when they fail to load.
 */
import { useCallback } from 'react';
import { useHistory, useLocation } from 'react-router-dom';
import { fetchAskmygpThreads } from '../../../api/askmygp-requests';
import { useRequest } from '../../../api/use-request';
import { Messages } from '../../../components/askmygp/requests/messages.component';
import { BadgeTitleTextComponent } from '../../../components/list/badge-title-text/badge-title-text.comonent';
import { BadgeTitleTextDots } from '../../../components/list/badge-title-text-dots/badge-title-text-dots.component';
import { routes } from '../../../constants/routes';
import { isRecord } from '../../../helpers/values';
import { loadImageUrl } from '../../../helpers/utilities';
import { useOpenAskmygp, useScreenTitle } from '../gp-section/askmygp-screen';
import type { PatientRequestsState } from './askmygp-request.screen';
import { requestCounts } from './askmygp-requests.rules';
import styles from './askmygp-requests.module.scss';

interface AskmygpPatientRequestsScreenProps {
  provider: string;
  fullname: string;
  dob: string;
  headerClick: () => void;
  messageCount: number;
  viewMessages: () => void;
  /**
   * Zero also disables the "Open requests" row, so `viewOpenRequests` is out of reach until there
   * is something to open.
   */
  openRequestCount: number;
  viewOpenRequests: () => void;
  viewPreviousRequests: () => void;
  createNewRequest: () => void;
  /** A line saying the requests could not be loaded. */
  notice?: string;
}

/** One person's requests at a glance: unread messages, open and previous requests, and a new one. */
function AskmygpPatientRequestsScreen({
  provider,
  fullname,
  dob,
  headerClick,
  messageCount,
  viewMessages,
  openRequestCount,
  viewOpenRequests,
  viewPreviousRequests,
  createNewRequest,
  notice,
}: AskmygpPatientRequestsScreenProps) {
  // An undefined or empty `notice` draws no alert. "Previous requests" has no count and stays
  // enabled whatever the other numbers are.
  return (
    <div className={styles.overview} data-name="askmygp-patient-requests">
      <BadgeTitleTextDots
        icon={loadImageUrl('images/standard-myaccount-standard-2.svg')}
        title={`${fullname} ${dob}`}
        subtitle={provider}
        onClick={headerClick}
      />
      {notice && (
        <p className={styles.notice} role="alert">
          {notice}
        </p>
      )}
      <Messages messagesCount={messageCount} viewMessages={viewMessages} />
      <div className={styles.requestsContainer}>
        <BadgeTitleTextComponent
          icon="request"
          title="Open requests"
          subtitle="View requests that have not been compelted"
          notificationCount={openRequestCount}
          disabled={openRequestCount === 0}
          onClick={viewOpenRequests}
        />
        <BadgeTitleTextComponent
          icon="request"
          title="Previous requests"
          subtitle="View previously completed requests"
          onClick={viewPreviousRequests}
        />
      </div>
      <button
        type="button"
        className={styles.addNewButton}
        onClick={createNewRequest}
        data-name="askmygp-add-request"
      >
        <img
          src={loadImageUrl('images/button-extras-floating-action-button-button-standard.svg')}
          alt="add"
        />
      </button>
    </div>
  );
}

/** The overview's person from the route state; nothing usable gives an empty one. */
function personOf(state: unknown): PatientRequestsState {
  // Route state can be anything, or missing when the address is opened directly, so each member is
  // checked on its own. For example, `{ id: '5', fullname: 'Meera Shah' }` keeps the name but
  // gives id 0, because a string id is not converted, and the other texts become empty.
  const given = isRecord(state) ? state : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    id: typeof given.id === 'number' ? given.id : 0,
    provider: text(given.provider),
    fullname: text(given.fullname),
    dob: text(given.dob),
  };
}

export function AskmygpPatientRequestsContainer() {
  useScreenTitle('SCREEN_TITLES.GP_ASKMYGP_REQUEST');
  const history = useHistory();
  const location = useLocation();
  const person = personOf(location.state);
  const openAskmygp = useOpenAskmygp();
  // The fetch resolves to the bare threads, so they are wrapped in the reply form `useRequest`
  // works with. The request does not mention the person, whose id is applied only when counting.
  const threads = useRequest(
    async (signal) => ({ ok: true as const, statusCode: 200, data: await fetchAskmygpThreads(signal) }),
    [],
  );
  // Without data the count runs over an empty list, so the screen can draw before the threads are
  // there.
  const { messageCount, openRequestCount } = requestCounts(threads.data ?? [], person.id);
  const backToPicker = useCallback(() => history.push(routes.ASKMYGP_REQUEST), [history]);

  // A load error only adds the notice; the rows and the add button are still drawn.
  return (
    <AskmygpPatientRequestsScreen
      provider={person.provider}
      fullname={person.fullname}
      dob={person.dob}
      headerClick={backToPicker}
      messageCount={messageCount}
      viewMessages={() => openAskmygp('#/messages')}
      openRequestCount={openRequestCount}
      viewOpenRequests={() => openAskmygp('#/requests/open')}
      viewPreviousRequests={() => openAskmygp('#/requests/closed')}
      createNewRequest={() => openAskmygp('#/requests/new')}
      notice={
        threads.error
          ? 'We couldn\u2019t load the requests. Please check your connection and try again.'
          : undefined
      }
    />
  );
}
