// "Your Appointments": the booked appointments with their calendar steps and cancelling, the way into
// booking (after an offer of other care where the practice has providers), and the AskmyGP request card.
import { getUserLoggedOn } from '../../reducers/user.selectors';
import { legacyState } from '../legacy-store';
import { handleTileClick } from '../../helpers/askmygp';
import { timerSuppressSessionCheck } from '../../helpers/idletimer';
import { log } from '../../helpers/log';
import { profileSetting } from '../../helpers/profile-setting';
import { loadSanitizer, sanitizeMarkup } from '../../helpers/sanitizer';
import { showMessage, type MessageButtonEvent } from '../../helpers/show-message';
import { messageOf } from '../../helpers/values';
import { runsOffDevice } from '../../platform/device-kind';
import { CalendarIntegration } from '../calendar-integration';
import { dayOfWeekLong } from '../global-helpers-dates';
import { openServerLinksSafely } from '../account/account-views';
import { scrollToTop, showMessage_YesNo, viewInitialise } from '../global-helpers';
import { safeBackTarget } from '../gp-home-rules';
import { gpShowingOptions, onGpSignOut } from '../gp-session';
import { showingSeries } from '../kit/showing';
import type { ShownView } from '../kit/app';
import { el } from '../kit/elements';
import { observable } from '../kit/observable';
import { escapeHtml } from '../kit/template';
import { isPathSegment } from '../path-segment';
import { ServiceProviderHelpers } from '../service-providers/service-provider-helpers';
import type { ServiceProviderRecord } from '../service-providers/provider-rules';
import { toast } from '../widgets/toast';
import { GpAppointmentHelper } from '../gp-appointments/appointment-helper';
import { readAppointmentList, type AppointmentEntry } from '../gp-appointments/appointment-rules';
import {
  APPOINTMENTS,
  GP_HOME,
  GRID_VIEW,
  LIST_VIEW,
  SETTINGS_SECTION,
  appointmentsRepository,
  lastBooking,
  loading,
  navigate,
  replyText,
} from '../gp-appointments/appointments-shared';
import { appointmentsAnswered, appointmentsRequestFailed } from '../gp-appointments/lapsed-login';

/**
 * Key of the profile setting that skips the offer of other care: once it is true, booking goes
 * straight to the grid. It is stored when the offer is declined with its box ticked.
 */
const TRIAGE_DENY = 'online-triage-deny';
/**
 * Records that the offer has been answered, either way. It does not suppress the offer; that is
 * left to the deny setting.
 */
const TRIAGE_SEEN = 'online-triage-seen';
const OFFER_TITLE = 'Get the most appropriate care';
const OFFER_DEFAULT =
  '<p>Using one of the following services gives you expert advice from medical professionals, including your own GP and the NHS, and can mean you get seen quicker or that you take a more appropriate course of action than a GP appointment.</p><p>Would you like to see a list of providers and find out more?</p>';
const CALENDAR_TRY_AGAIN =
  'Something went wrong trying to access your calendar. Tap the calendar icon again to try again.';
const CALENDAR_NOT_ADDED =
  "We couldn't add your appointment to your calendar. Try tapping the calendar icon to try again.";

/**
 * Set at each showing and kept after hide, so that sign-out can still empty what was drawn when
 * the view is no longer open.
 */
let viewElement: HTMLElement | undefined;
/**
 * Asynchronous steps take the latest showing before they wait and ask it afterwards whether it is
 * still current. That is how a reply for a screen already left gets dropped.
 */
const showings = showingSeries();
/**
 * Held while a delete request is out, so a second confirmation cannot send the same cancellation
 * again. Like the two flags after it, it belongs to the module and is not reset by a new showing.
 */
let cancelling = false;
let calendarStep = false;
let askmygpRunning = false;
/**
 * Taps made while the providers are being read share this one promise. It is cleared when the
 * request settles, so a failed read can be tried again.
 */
let providersRequest: Promise<ServiceProviderRecord[]> | undefined;

/**
 * Gives null before the first showing or when the markup lacks the element, so callers have to
 * allow for a part that is not there.
 */
function part<T extends HTMLElement>(selector: string): T | null {
  return viewElement?.querySelector<T>(selector) ?? null;
}

function gridAddress(): string {
  return `${GRID_VIEW}?from=${LIST_VIEW}`;
}

/**
 * Builds one row whose buttons hold the entry itself, so a tap needs no lookup by id. The index
 * serves the shading alone: indexes 1 and 3, the second and fourth rows, get the shaded class.
 */
function appointmentItem(entry: AppointmentEntry, index: number): HTMLLIElement {
  const model = gpViewAppointmentsViewModel;
  const item = el('li', `phr-appt-booked${index % 2 === 1 ? ' phr-appt-shaded' : ''}`);
  // Filtering out empty parts avoids a stray space: a date without a time gives '14-May-2030', and
  // both give '14-May-2030 09:00 AM'.
  const when = el('span', 'phr-appt-when', [entry.date, entry.time].filter(Boolean).join(' '));
  const day = dayOfWeekLong(entry.isodate || entry.date);
  const details = el(
    'div',
    'phr-appt-booked-details',
    day && el('span', 'phr-appt-weekday', day),
    when,
    el('span', 'phr-appt-location', entry.location),
    el('span', 'phr-appt-gp', entry.gp),
    entry.status === 'Telephone' && el('span', 'phr-appt-telephone-text', 'Telephone appointment'),
  );
  const actions = el('div', 'phr-appt-booked-actions');
  const calendar = el('button', 'phr-appt-calendar-link');
  calendar.type = 'button';
  calendar.dataset.name = 'gp-appointment-calendar';
  const icon = el('span', 'phricon phricon-calendar');
  icon.setAttribute('aria-hidden', 'true');
  calendar.append(icon, 'Add to Calendar');
  calendar.addEventListener('click', () => void model.addToCalendarFromGridView(entry));
  actions.append(calendar);
  // An appointment whose id could not go into an address cannot be cancelled from here.
  if (entry.canCancel && isPathSegment(entry.id)) {
    const cancel = el('button', 'phr-btn phr-btn-small phr-btn-delete', 'Cancel');
    cancel.type = 'button';
    cancel.title = 'Cancel this appointment';
    cancel.dataset.name = 'gp-appointment-cancel';
    cancel.addEventListener('click', () => model.cancelAppointment(entry));
    actions.append(cancel);
  }
  item.append(details, actions);
  return item;
}

/**
 * Reads the store afresh on each call, so a tap on the AskmyGP card uses the option as it is then
 * and not as it was when the card was drawn.
 */
function signedInRecord(): Record<string, unknown> | undefined {
  return getUserLoggedOn(legacyState()) as Record<string, unknown> | undefined;
}

/**
 * The methods reach the model by its name and not through this, so they keep working when handed
 * over as bare callbacks. State that must survive from one showing to the next, such as the
 * referrer and the last booking, lives here.
 */
export const gpViewAppointmentsViewModel = observable({
  PROFILE_SETTING_SECTION: SETTINGS_SECTION,
  serviceTitleText: OFFER_TITLE,
  serviceSelectionText_Default: OFFER_DEFAULT,
  currentAppointments: [] as AppointmentEntry[],
  availableProviders: [] as ServiceProviderRecord[],
  gpMessage: '',
  fromSuccessfulBooking: false,
  lastAppointmentID: '',
  lastAppointmentReason: '',
  cancellationData: undefined as AppointmentEntry | undefined,
  referrer: '',

  show(event: { view: ShownView }): void {
    const model = gpViewAppointmentsViewModel;
    // The old showing ends before the element and the list are replaced. A reply still out for it
    // then fails its check and cannot fill the new page.
    showings.end();
    viewElement = event.view.element;
    model.currentAppointments = [];
    part('#gpAppointmentsList')?.replaceChildren();
    const params = event.view.params;
    // The value comes from the address, so it passes through safeBackTarget before it may become
    // the back button's target. The earlier referrer, or the GP home page, goes along as the
    // second argument.
    if (params.from) model.referrer = safeBackTarget(params.from, model.referrer || GP_HOME);
    // The parameter's presence counts, not its value, so even an empty session shows the notice.
    if (params.session !== undefined) {
      toast.show("Your appointment booking session expired. Don't worry, you can start again from here.", {
        position: 'top',
      });
    }
    if (params.book === 'true') {
      model.fromSuccessfulBooking = true;
      // The booking's slot and reason come from memory, never from the address.
      model.lastAppointmentID = lastBooking.id;
      model.lastAppointmentReason = lastBooking.reason;
    } else {
      // Turns off the calendar prompt for an ordinary visit. The last booking's id and reason
      // stay, so adding that appointment from its row can still include the reason.
      model.fromSuccessfulBooking = false;
    }
    if (!model.referrer) model.referrer = GP_HOME;
    if (
      !viewInitialise(event.view.element, {
        viewTitle: 'Your Appointments',
        backButtonAction: model.referrer,
      })
    )
      return;
    // Begins after viewInitialise has agreed, so a refused view sends no request. It must come
    // before appointmentsHome, which picks up the latest showing as its first step.
    showings.begin(gpShowingOptions());
    // Lets a list drawn elsewhere cancel through this model. The cancel steps therefore cannot
    // assume that this view is the one on screen.
    GpAppointmentHelper.setCancelHandler((entry) => model.cancelAppointment(entry));
    void model.appointmentsHome();
    model.showAskmygpCard();
  },

  hide(): void {
    showings.end();
  },

  showAskmygpCard(): void {
    const card = part('#gpAppointmentsAskmygp');
    const user = signedInRecord();
    if (!card) return;
    // Anything but a strict true hides the card, including a record without the setting and no
    // signed-in user at all.
    card.hidden = user?.askmyGP_tile_visible !== true;
    const button = card.querySelector<HTMLButtonElement>('button');
    // The mark sits on the button element, so repeated calls add one listener to it, while fresh
    // markup brings an unmarked button that is bound anew. Two listeners would not double the
    // call, but they would be needless.
    if (!button || button.dataset.bound) return;
    button.dataset.bound = 'true';
    button.addEventListener('click', () => {
      if (askmygpRunning) return;
      askmygpRunning = true;
      const option = String(signedInRecord()?.askmyGP_tile_option ?? 'none');
      handleTileClick(option)
        .catch((failure: unknown) => {
          log.warn('The AskmyGP request could not start', messageOf(failure));
          showMessage('Oops...', 'We couldn’t open AskmyGP just now. Please try again in a moment.');
        })
        .finally(() => {
          // Runs after a failure as well as a success, so the card can be tapped again either way.
          askmygpRunning = false;
        });
    });
  },

  // Reads the appointments, draws them, and after a booking offers the calendar. It also serves as
  // the retry after a failed request and as the refresh after a cancellation, so it first hides
  // what an earlier run drew.
  async appointmentsHome(): Promise<void> {
    const model = gpViewAppointmentsViewModel;
    const current = showings.latest;
    const message = part('#gpAppointmentsMessage');
    const list = part('#gpAppointmentsList');
    model.gpMessage = '';
    if (message) message.hidden = true;
    if (list) list.hidden = true;
    current.loading(true);
    let reply: unknown;
    try {
      // The sanitizer loads alongside the request because the practice's message cannot be shown
      // without it. If either fails, neither the message nor the list is drawn.
      [reply] = await Promise.all([appointmentsRepository().gp_load(APPOINTMENTS, ''), loadSanitizer()]);
    } catch (failure) {
      // A failure that arrives after the user has left is dropped. Otherwise the handler gets this
      // method as its retry, which is how the list is read again after a new login.
      if (current.current()) appointmentsRequestFailed(failure, () => void model.appointmentsHome());
      return;
    }
    // Comes before the check on the showing, so an answer counts as one even if the view has been
    // left meanwhile.
    appointmentsAnswered();
    if (!current.current()) return;
    const read = readAppointmentList(reply);
    if (read.error) toast.show(read.error, { position: 'top', type: 'warning' });
    if (read.message && message) {
      model.gpMessage = read.message;
      // The message is markup from the reply, so it is sanitized before it enters the page. The
      // link handling works on the inserted elements and has to follow.
      message.innerHTML = sanitizeMarkup(read.message);
      openServerLinksSafely(message);
      message.hidden = false;
    }
    model.currentAppointments = read.current ?? [];
    // A reply without current leaves the list hidden, whereas an empty array uncovers a list with
    // no rows. The model holds an empty array in both cases.
    if (read.current && list) {
      list.replaceChildren(...model.currentAppointments.map(appointmentItem));
      list.hidden = false;
    }
    part('#gpAppointmentsBook')?.removeAttribute('hidden');
    scrollToTop();
    if (model.currentAppointments.length > 0) {
      timerSuppressSessionCheck(true);
      const granted = await CalendarIntegration.tryGetCalendarPermission();
      // The permission question may stay open for a while, so the showing is checked a second time
      // before the prompt appears. The prompt also needs the permission granted and a booking just
      // made.
      if (current.current() && granted && model.fromSuccessfulBooking) {
        showMessage_YesNo(
          'Add to calendar',
          '<p>Would you like to add this appointment to your calendar?</p><p>You can add appointments to your calendar at any time, by tapping the calendar icon.</p>',
          () => void model.addToCalendarFromPrompt(),
        );
      }
    }
    // Placed after the permission step, so the loading blocker stays up until that question has
    // been answered.
    current.loading(false);
  },

  // Leads to the booking grid, either directly or through an offer of other care. The grid opens
  // at once when the offer was declined for good or when there are no providers to offer.
  async getAvailableAppointments(): Promise<void> {
    const model = gpViewAppointmentsViewModel;
    if (profileSetting(SETTINGS_SECTION, TRIAGE_DENY) === true) {
      navigate(gridAddress());
      return;
    }
    const current = showings.latest;
    // Providers once read are kept on the model and reused by later showings. An empty result is
    // not remembered as an answer, so it is asked for again next time.
    if (model.availableProviders.length === 0) {
      current.loading(true);
      providersRequest ??= ServiceProviderHelpers.getProviders(
        ServiceProviderHelpers.serviceTypes.APPOINTMENT,
      );
      try {
        model.availableProviders = await providersRequest;
      } catch (failure) {
        log.warn('The appointment providers could not be read', messageOf(failure));
        // A failed read is treated like having no providers, so the trouble is logged and the user
        // still gets to the grid.
        model.availableProviders = [];
      } finally {
        providersRequest = undefined;
        current.loading(false);
      }
    }
    // Without this check, someone who left during the read would be pulled to the grid or met by
    // the offer on another screen.
    if (!current.current()) return;
    if (model.availableProviders.length === 0) {
      navigate(gridAddress());
      return;
    }
    const linked = ServiceProviderHelpers.getUserLinkedServiceProviders(model.availableProviders);
    // Exactly one linked provider is offered by name and opened directly. With none, or with two
    // or more, the general text is used and accepting leads to the list of providers.
    const one = linked.length === 1 ? linked[0] : undefined;
    const text = one
      ? `<p>Would you like to use ${escapeHtml(String(one.display ?? ''))} before booking an appointment again?</p><p>We'll redirect you there now...</p>`
      : OFFER_DEFAULT;
    showMessage(
      OFFER_TITLE,
      text,
      [
        {
          caption: 'No, thanks.',
          cssClass: 'phr-btn-delete',
          callback: (event: MessageButtonEvent) => {
            profileSetting(SETTINGS_SECTION, TRIAGE_SEEN, true);
            if (event.checkboxChecked) profileSetting(SETTINGS_SECTION, TRIAGE_DENY, true);
            navigate(gridAddress());
          },
        },
        {
          caption: 'Sounds good!',
          cssClass: 'phr-btn-save',
          callback: () => {
            if (profileSetting(SETTINGS_SECTION, TRIAGE_SEEN) !== true) {
              profileSetting(SETTINGS_SECTION, TRIAGE_SEEN, true);
            }
            if (one) ServiceProviderHelpers.authoriseServiceProvider(one);
            else
              navigate(`views/serviceproviderlist.html?mode=choosebytype&type=appointment&from=${LIST_VIEW}`);
          },
        },
      ],
      { checkboxCaption: "don't show me this again" },
    );
  },

  // Looks for the appointment in the calendar first. One already there leads to a question about
  // editing, one not there is added, and a failed lookup shows a message and adds nothing.
  async addToCalendarFromGridView(entry: AppointmentEntry): Promise<void> {
    const model = gpViewAppointmentsViewModel;
    // One calendar step at a time: a second tap while the first looks or adds would add the entry twice.
    if (calendarStep) return;
    calendarStep = true;
    try {
      timerSuppressSessionCheck(true);
      let exists: boolean;
      try {
        exists = await CalendarIntegration.existsGPAppointment(entry);
      } catch {
        showMessage('Oops...', CALENDAR_TRY_AGAIN);
        return;
      }
      if (exists) {
        showMessage_YesNo(
          'Hang on...',
          "You've already added this appointment to your calendar, would you like to edit?",
          () => void model.modifyCalendar(entry),
        );
        return;
      }
      // The await keeps the step marked as running until the add has ended; without it the finally
      // block would release the flag at once and let a second tap through.
      await model.addToCalendar(entry);
    } finally {
      calendarStep = false;
    }
  },

  async addToCalendar(entry: AppointmentEntry): Promise<void> {
    const model = gpViewAppointmentsViewModel;
    // The reason is put on a copy, so the entry in the list stays as the reply gave it. If the
    // last booking is A1 with 'Knee pain', A1 goes out with that reason and A2 goes out unchanged.
    const withReason =
      entry.id === model.lastAppointmentID && model.lastAppointmentReason
        ? { ...entry, reason: model.lastAppointmentReason }
        : entry;
    try {
      await CalendarIntegration.bookGPAppointment(withReason);
    } catch (failure) {
      log.info('The appointment was not added to the calendar', messageOf(failure));
      return;
    }
    model.refreshView();
  },

  async modifyCalendar(entry: AppointmentEntry): Promise<void> {
    try {
      await CalendarIntegration.modifyGPAppointment(entry);
    } catch (failure) {
      log.info('The calendar entry was not replaced', messageOf(failure));
      return;
    }
    gpViewAppointmentsViewModel.refreshView();
  },

  async addToCalendarFromPrompt(): Promise<void> {
    const model = gpViewAppointmentsViewModel;
    const booked = model.currentAppointments.filter((each) => each.id === model.lastAppointmentID);
    // Demands exactly one match: none means the reply does not hold the new booking, and two with
    // the same id would leave it open which one to add.
    if (booked.length !== 1) {
      showMessage('Oops...', CALENDAR_NOT_ADDED);
      return;
    }
    await model.addToCalendar(booked[0]);
  },

  refreshView(): void {
    const model = gpViewAppointmentsViewModel;
    // Cleared before navigating, so the reloaded list does not ask about the calendar again. The
    // referrer travels along to keep the back target, and the time makes the address differ from
    // the one before.
    model.fromSuccessfulBooking = false;
    navigate(`${LIST_VIEW}?from=${model.referrer}&now=${Date.now()}`);
  },

  cancelAppointment(entry: AppointmentEntry): void {
    const model = gpViewAppointmentsViewModel;
    model.fromSuccessfulBooking = false;
    // Stored before the question is asked, because the confirm step takes no argument and reads
    // the entry from here. Clearing the booking flag keeps the reread list from raising the
    // calendar prompt after a cancellation.
    model.cancellationData = entry;
    showMessage_YesNo(
      'Confirm',
      'Are you sure you want to cancel this appointment?',
      () => void model.confirmCancelAppointment(),
    );
  },

  async confirmCancelAppointment(): Promise<void> {
    const model = gpViewAppointmentsViewModel;
    const entry = model.cancellationData;
    // The id is checked again although the Cancel button was drawn under the same condition, since
    // an entry can also arrive through the cancel handler from another list. It becomes part of
    // the request, so it must be a single path segment.
    if (!entry || cancelling || !isPathSegment(entry.id)) return;
    cancelling = true;
    scrollToTop();
    loading(true);
    let reply: unknown;
    try {
      reply = await appointmentsRepository().gp_delete(APPOINTMENTS, entry.id);
    } catch (failure) {
      loading(false);
      appointmentsRepository().errorMessageShow(failure);
      // A failed delete leaves the appointment's state uncertain, so the list is read again if it
      // is still on screen. The calendar entry is not touched.
      if (showings.latest.current()) void model.appointmentsHome();
      return;
    } finally {
      cancelling = false;
    }
    // Not awaited, so a slow calendar holds up neither the refreshed list nor the practice's
    // answer. The reply goes along with the entry, and an undefined result or zero removed entries
    // brings no toast.
    CalendarIntegration.cancelGPAppointment(entry, reply as { error?: unknown; message?: unknown }).then(
      (removed) => {
        // The calendar answers with how many entries went; none (never added) is nothing to report.
        if (removed !== undefined && removed > 0)
          toast.show('The appointment was deleted from your calendar', { position: 'top' });
      },
      (failure: unknown) => {
        const text = messageOf(failure);
        // A disabled calendar gets a reminder to delete the entry by hand. Of the other failures,
        // just an unavailable plugin on a simulator passes in silence.
        if (text === CalendarIntegration.Error.CALENDAR_DISABLED) {
          toast.show(
            'Calendar access is disabled. If you added this appointment to your calendar, remember to delete it now.',
            { position: 'top', height: 140 },
          );
        } else if (text !== CalendarIntegration.Error.CALENDAR_PLUGIN_NOT_AVAILABLE || !runsOffDevice()) {
          // A simulator has no calendar to speak of; a phone without one is told.
          appointmentsRepository().errorMessageShow(failure);
        }
      },
    );
    loading(false);
    // A cancel from a booking view's list ends on the appointment list.
    if (showings.latest.current()) await model.appointmentsHome();
    else navigate(LIST_VIEW);
    // Read after the list has been refreshed or left for, so the toast appears over the final
    // screen. An error takes precedence: a reply holding both an error and a message shows the
    // warning alone.
    const error = replyText(reply, 'error');
    if (error) toast.show(error, { position: 'top', type: 'warning' });
    else if (replyText(reply, 'message')) toast.show(replyText(reply, 'message'), { position: 'top' });
  },
});

// The booked appointments and the last booking's reason belong to the person who signed out.
onGpSignOut(() => {
  Object.assign(gpViewAppointmentsViewModel, {
    currentAppointments: [],
    gpMessage: '',
    fromSuccessfulBooking: false,
    lastAppointmentID: '',
    lastAppointmentReason: '',
    cancellationData: undefined,
  });
  // Emptying the model does not remove rows and text already in the page, so the elements are
  // cleared as well. The kept view element makes this work even after hide.
  viewElement?.querySelector('#gpAppointmentsList')?.replaceChildren();
  viewElement?.querySelector('#gpAppointmentsMessage')?.replaceChildren();
});
