/*
 * Decides what a push event does and where a notification leads. An event in the foreground at
 * most updates the store and reports a status; any other, unless its owner is 'gp', is
 * acknowledged and passed to goToNotification. That function sends surveys, questionnaires and
 * outside message threads to their own flows and hands the rest to openTarget, with the target
 * taken from getRouteUrlForNotification. Each flow checks loggedIn and, when nobody is signed in,
 * gives showLoginAndGo the destination or the deferred action. State lives in the connected store
 * and the browser history, not in this module.
 */
import * as v from 'valibot';
import { showLoginAndGo } from '../actions/login.actions';
import { removeNotificationById } from '../actions/notification.actions';
import { displayQuestionnaire, displaySurvey, setRefreshFrontScreen } from '../actions/ui.actions';
import { trackNotificationEvent } from '../api/analytics';
import { checkAskMyGPStatusByODS } from '../api/askmygp';
import { requestAskMyGPLoginToken } from '../api/askmygp-account';
import { loadGraphqlClient } from '../api/graphql-cache';
import { querySurveyUpdated, readNotificationPayload } from '../api/notifications';
import { routes } from '../constants/routes';
import type { PHRNotification } from '../reducers/notification.state';
import { appHistory } from './app-history';
import { loggedIn } from './auth';
import { getURI } from './config';
import { browserLaunchType, launchBrowser } from './external-browser';
import { log } from './log';
import { homescreenRoute } from './navigation-helpers';
import { serverRoutePath } from './server-route';
import { messageOf } from './values';
import { isWorkflowId } from './workflow-id';
import type { PushEvent } from '../platform/push';
import { connectedDispatch, connectedState } from './connected-store';
import { selectCurrentWorkflowId } from '../reducers/workflow.selectors';
import { getUserLoggedOn } from '../reducers/user.selectors';

// Where a push notification leads: the handling of one that arrives, and the target of a tap.

export enum RouterType {
  /**
   * The one kind whose arguments openTarget hands on as navigation state.
   */
  COMPONENT = 0,
  CLASSIC = 1,
}

/**
 * What became of a notification, as the server's notification log records it.
 * @public the activity panel, the survey screen and the legacy time-slot view report with it.
 */
export enum PHRNotificationStatus {
  READ = 'READ',
  DISMISSED_IN_APP = 'DISMISSED_IN_APP',
  ACKNOWLEDGED = 'ACKNOWLEDGED',
  APP_ALREADY_ACTIVE = 'APP_ALREADY_ACTIVE',
  ACTIONED = 'ACTIONED',
}

/**
 * An empty url means there is nothing to open: openTarget returns without navigating.
 */
export interface NotificationTarget {
  type: RouterType;
  url: string;
  arguments?: Record<string, unknown>;
}

/**
 * Ends in the hash sign, so whatever is appended becomes the hash of the legacy route.
 */
const LEGACY = `${routes.LEGACY}#`;
// AskmyGP thread ids go into the hash of an outside address: plain tokens only.
const THREAD_ID = /^[A-Za-z0-9_-]{1,64}$/;

const dispatch = connectedDispatch;

/** Reports a status; nobody waits for the reply. */
function postStatus(id: string, status: PHRNotificationStatus): void {
  // A payload without an _id is converted to a notification with the id '', and nothing is
  // reported for that.
  if (id === '') return;
  trackNotificationEvent(id, status).catch((error: unknown) =>
    log.warn('The notification status could not be sent', messageOf(error)),
  );
}

/** Reports a status from the activity panel; a failure is only logged. */
export function reportNotificationStatus(id: string, status: PHRNotificationStatus): void {
  postStatus(id, status);
}

// ---- Incoming notifications ---------------------------------------------------------------------

const Text = v.fallback(v.string(), '');

/**
 * Fills gaps so that later code can rely on strings: a missing _id becomes '', and a title or
 * message that is no string, say the number 5, becomes '' through the fallback instead of
 * throwing.
 */
function convertNotificationToPHRNotification(event: PushEvent): PHRNotification {
  const payload = readNotificationPayload(event?.additionalData?.payload);
  return {
    id: payload._id ?? '',
    title: v.parse(Text, event?.title),
    text: v.parse(Text, event?.message),
    payload,
    profile_id: payload.profile_id ?? '',
    datestart: payload.datestart ?? '',
    savecomplete: false,
    jobtype: '',
  };
}

function currentHash(): string {
  return window.location.hash;
}

export function onNotification(event: PushEvent): void {
  const notification = convertNotificationToPHRNotification(event);
  const foreground = event?.additionalData?.foreground;
  // Titles and texts are health details: only what decides the handling is logged.
  log.info(
    'notification-helper:  onNotification ',
    `id ${notification.id}, relatedtype ${notification.payload.relatedtype ?? ''}, foreground ${String(foreground)}`,
  );
  // The flag counts as set for the number 1 as well as for true. Any other value, a missing one
  // included, takes the path below that opens the notification.
  if (foreground === 1 || foreground === true) {
    const hash = currentHash();
    const relatedId = notification.payload.relateditems?.[0]?._id ?? '';
    const currentWorkflowId = selectCurrentWorkflowId(connectedState());
    // The workflow check comes first, so a hash holding both words never asks for a front screen
    // refresh.
    if (hash.includes('workflow')) {
      // The user is already looking at that workflow.
      if (currentWorkflowId && relatedId && currentWorkflowId === relatedId && notification.id !== '') {
        void dispatch(removeNotificationById(notification.id));
      }
    } else if (hash.includes('frontscreen') && notification.payload.relatedtype === 'phr_workflow') {
      dispatch(setRefreshFrontScreen(true));
    }
    // Reported for every foreground event, whether or not a branch above changed the store.
    postStatus(notification.id, PHRNotificationStatus.APP_ALREADY_ACTIVE);
    return;
  }
  // Reached only outside the foreground: such a notification is neither acknowledged nor opened.
  if (notification.payload.owner === 'gp') return;
  postStatus(notification.id, PHRNotificationStatus.ACKNOWLEDGED);
  // Not awaited, since the caller expects no promise. Because goToNotification is async, even an
  // error thrown before its first await arrives here as a rejection.
  goToNotification(notification).catch((error: unknown) =>
    log.error('The notification could not be opened', messageOf(error)),
  );
}

// ---- Where a tap leads ----------------------------------------------------------------------------

function getMedicationUrl(notification: PHRNotification): string {
  const { payload } = notification;
  const ids = (payload.relateditems ?? []).map((item) => item._id);
  // The time slot and the ids travel as JSON inside query values, so both are encoded: the ids a
  // and b become %5B%22a%22%2C%22b%22%5D. A missing time slot is sent as the JSON text null, which
  // still parses.
  let url =
    `${LEGACY}views/drugadminslot.html?timeslot=${encodeURIComponent(JSON.stringify(payload.relatedtimeslot ?? null))}` +
    `&relatedids=${encodeURIComponent(JSON.stringify(ids))}`;
  if (notification.id) url += `&notificationid=${encodeURIComponent(notification.id)}`;
  return `${url}&date=${encodeURIComponent(String(notification.datestart))}`;
}

/** Server addresses of the legacy layer may come without the route's slash ("kendo#views/x.html"). */
function withLegacySlash(url: string): string {
  return url.toLowerCase().startsWith('kendo#') ? `/${url}` : url;
}

/**
 * Works out the target without navigating or touching the store. The types that goToNotification
 * handles itself are not listed here, so they end in the default with an empty url.
 */
export function getRouteUrlForNotification(notification: PHRNotification): NotificationTarget {
  const payload = notification.payload ?? {};
  switch (payload.relatedtype) {
    case 'medication':
      return { type: RouterType.CLASSIC, url: getMedicationUrl(notification) };
    case 'profileshare':
      return { type: RouterType.CLASSIC, url: `${LEGACY}views/sharinghome.html` };
    case 'dnaorderstatus':
      return { type: RouterType.COMPONENT, url: routes.ORDERS };
    case 'lu_informationnotification':
      return { type: RouterType.CLASSIC, url: withLegacySlash(payload.url ?? '') };
    case 'phr_workflow': {
      const workflowId = payload.relateditems?.[0]?._id;
      // A missing or malformed workflow id gives the empty target, so the workflow route is never
      // opened without a usable id.
      if (!isWorkflowId(workflowId)) return { type: RouterType.CLASSIC, url: '' };
      return { type: RouterType.COMPONENT, url: routes.WORKFLOW, arguments: { workflowId } };
    }
    case 'feed':
      return {
        type: RouterType.COMPONENT,
        url: routes.BLUE_DOT + routes.FEED,
        arguments: { feedItemScroll: payload.internalname },
      };
    case 'condition':
      return { type: RouterType.CLASSIC, url: `${LEGACY}views/condition.html` };
    default:
      return { type: RouterType.CLASSIC, url: '' };
  }
}

/** Routes a tapped notification (from the tray or the activity panel). */
export async function goToNotification(notification: PHRNotification): Promise<void> {
  const payload = notification.payload ?? {};
  const internalname = payload.internalname ?? '';
  switch (payload.relatedtype) {
    case 'lu_conversation':
      // The conversation may have become a survey on the server since the notification was sent. A
      // failed check counts as false, so the user still gets the questionnaire.
      if (await checkforSurvey({ internalname })) {
        showSurveyWithLogin(internalname, payload.onComplete, notification.id);
      } else {
        showQuestionnaireWithLogin(internalname, notification.id);
      }
      return;
    case 'lu_survey':
      showSurveyWithLogin(internalname, payload.onComplete, notification.id);
      return;
    case 'askmygp_new_message_notification': {
      const items = payload.relateditems;
      // Only the first related item is opened; an empty or missing list does nothing.
      if (Array.isArray(items) && items.length > 0) showAskmyGPWithLogin(items[0]!._id);
      return;
    }
    default:
      openTarget(notification, getRouteUrlForNotification(notification));
  }
}

/**
 * Navigates to a target, or sends the user through the login first. The address can come from the
 * payload, so it passes through serverRoutePath before it is used.
 */
function openTarget(notification: PHRNotification, target: NotificationTarget): void {
  if (target.url === '') return;
  // Only addresses of the app itself are followed; anything else leads home.
  const path = serverRoutePath(target.url);
  if (path === null) log.warn('A notification named an address outside the app; going home instead');
  const destination = path ?? homescreenRoute;
  // The arguments belong to the named route, so they are dropped when the destination has been
  // replaced by the home screen.
  const state = path !== null && target.type === RouterType.COMPONENT ? target.arguments : undefined;
  if (loggedIn()) {
    // Only the signed-in path removes the notification; when a login is needed first, nothing here
    // takes it off the list.
    if (notification.id !== '') void dispatch(removeNotificationById(notification.id));
    if (state === undefined) appHistory.push(destination);
    else appHistory.push(destination, state);
  } else {
    showLoginAndGo(destination, undefined, state);
  }
}

/** True only when the server says the questionnaire of that name is now a survey; false on any failure. */
async function checkforSurvey(variables: { internalname: string }): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by this catch and
    // reach the caller.
    return await querySurveyUpdated(variables.internalname);
  } catch (error) {
    log.warn('Check For Survey query Error: ', messageOf(error));
    return false;
  }
}

// ---- Flows that may need a sign-in first ------------------------------------------------------------

async function refetchAndGoHome(): Promise<void> {
  // The refetch is awaited before the move home, but the push stands outside the try, so a failed
  // refetch delays nothing further and the user still gets home.
  try {
    const client = await loadGraphqlClient();
    await client.refetchQueries({ include: 'active' });
  } catch (error) {
    log.warn('The open queries could not be fetched again', messageOf(error));
  }
  appHistory.push(homescreenRoute);
}

function surveyCallback(): void {
  void refetchAndGoHome();
}

function questionnaireCallback(): void {
  void refetchAndGoHome();
}

function showSurveyWithLogin(internalname: string, onComplete: unknown, notificationId: string): void {
  const options = {
    section: null,
    callback: surveyCallback,
    retake: false,
    notification_id: notificationId,
    source: 'notification' as const,
  };
  // Wrapped in a function so that the same action can run at once or be handed to showLoginAndGo
  // for later.
  const open = () => dispatch(displaySurvey(internalname, onComplete, options));
  if (loggedIn()) open();
  else showLoginAndGo(routes.BLUE_DOT, open);
}

function showQuestionnaireWithLogin(internalname: string, notificationId: string): void {
  // Sent on both paths before anything else, so a signed-in user causes two actions: one with an
  // empty name, then one with the real name.
  dispatch(displayQuestionnaire('', { section: null, retake: false }));
  const open = () =>
    dispatch(
      displayQuestionnaire(internalname, {
        section: null,
        callback: questionnaireCallback,
        retake: false,
        notification_id: notificationId,
      }),
    );
  if (loggedIn()) {
    // The questionnaire is put in the store before the route changes.
    open();
    appHistory.push(routes.BLUE_DOT);
  } else {
    showLoginAndGo(homescreenRoute, open);
  }
}

/**
 * Needs a login token before anything else; without one the thread is not opened. threadId must
 * already have passed THREAD_ID, because it is placed in the address unencoded.
 */
async function openAskmyGPThread(threadId: string): Promise<void> {
  const reply = await requestAskMyGPLoginToken();
  if (!reply.ok) {
    log.warn(`AskmyGP gave no login token (status ${reply.statusCode})`);
    return;
  }
  const ods = getUserLoggedOn(connectedState())?.linkedAccounts?.askmygp?.ods;
  // Stays false when the account has no ods code or the status check fails, so the ordinary base
  // address is the default and a failed check does not stop the thread from opening.
  let stanmere = false;
  if (typeof ods === 'string' && ods !== '') {
    try {
      stanmere = (await checkAskMyGPStatusByODS(ods)).stanmere === true;
    } catch (error) {
      log.warn('The AskmyGP provider status could not be read', messageOf(error));
    }
  }
  const base = getURI(stanmere ? 'askmygp_stanmere_base_url' : 'askmygp_base_url');
  if (!base) return;
  // The token is part of the query and is encoded, so a token a+b is sent as a%2Bb; the thread id
  // follows in the hash.
  const address = `${base}/?embed=1&logintoken=${encodeURIComponent(reply.data.token)}#/thread-show/${threadId}`;
  launchBrowser(address, browserLaunchType.InApp);
}

function showAskmyGPWithLogin(threadId: unknown): void {
  // Checked before the login, so an unusable id never makes the user sign in for nothing.
  if (typeof threadId !== 'string' || !THREAD_ID.test(threadId)) {
    log.warn('An AskmyGP notification named no thread of the right form');
    return;
  }
  // Handles its own rejection, which is why both uses below can discard the promise.
  const open = () =>
    openAskmyGPThread(threadId).catch((error: unknown) =>
      log.error('The AskmyGP thread could not be opened', messageOf(error)),
    );
  if (loggedIn()) void open();
  else showLoginAndGo(routes.BLUE_DOT, () => void open());
}
