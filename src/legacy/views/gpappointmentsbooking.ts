// "Confirm your Booking": the picked slot, the practice's reason rule and, for a telephone slot, the number
// to call. "Book" sends one booking at a time: it stays disabled until the reply.
import { elementEnableDisable, inputLengthValidation, scrollToTop, viewInitialise } from '../global-helpers';
import { GpHelpers } from '../gp-helpers';
import { safeBackTarget } from '../gp-home-rules';
import { gpShowingOptions, onGpSignOut } from '../gp-session';
import { showingSeries } from '../kit/showing';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { Validator, type ValidatedInput } from '../kit/validator';
import { showMessage } from '../../helpers/show-message';
import { escapeHtml } from '../kit/template';
import { toast } from '../widgets/toast';
import { GpAppointmentHelper } from '../gp-appointments/appointment-helper';
import { reasonCharacters, reasonPattern, longDayAndDate } from '../gp-appointments/appointment-rules';
import {
  APPOINTMENTS,
  GP_HOME,
  GRID_VIEW,
  LIST_VIEW,
  appointmentsRepository,
  lastBooking,
  loading,
  navigate,
  replyText,
} from '../gp-appointments/appointments-shared';
import { appointmentsAnswered, appointmentsRequestFailed } from '../gp-appointments/lapsed-login';

const BOOKED = 'Your booking was successful!';
const REASON_ENDING =
  ' characters, or about 10 words.  This may not be read until the time of your appointment or it may be read by non-clinical staff.)';

let viewElement: HTMLElement | undefined;
let validator: Validator | undefined;
const showings = showingSeries();
/**
 * True from just before the request until its finally block. confirm() checks it first, so a
 * second tap is dropped even before validation.
 */
let booking = false;

function part<T extends HTMLElement>(selector: string): T | null {
  return viewElement?.querySelector<T>(selector) ?? null;
}

const reasonField = () => part<HTMLTextAreaElement>('#gpApptReason');
const phoneField = () => part<HTMLInputElement>('#gpApptTelephone');

function bookingValidator(view: HTMLElement): Validator {
  return new Validator(view, {
    rules: {
      // Checks the length itself, since a browser's maxlength restrains typing but not a value set
      // by script. With a limit of 20, 20 characters pass and 21 fail; an empty value passes here
      // and is left to the "required" rule.
      maxReasonLength: (input: ValidatedInput) => {
        const max = Number(input.getAttribute('maxlength'));
        return !input.hasAttribute('maxlength') || !input.value || input.value.length <= max;
      },
    },
    messages: {
      required: (input) =>
        input.id === 'gpApptTelephone'
          ? 'Please ensure you provide your telephone number.'
          : 'Please ensure you provide a reason for your booking.',
      maxReasonLength:
        'Please ensure your appointment reason does not exceed the maximum number of characters.',
      // Built when the message is needed, because the validator is kept between showings while the
      // practice's permitted characters can change.
      pattern: (input) =>
        input.id === 'gpApptTelephone'
          ? 'Please ensure your telephone number only contains numbers, brackets, spaces or +/-.'
          : `Please ensure your reason contains only letters, numbers, or the following characters: ${reasonCharacters(GpAppointmentHelper.available.reasonChars)}`,
    },
  });
}

/** The view model's copy of the picked slot, before one is picked. */
const NO_SLOT = { id: '', date: '', time: '', location: '', gp: '', session: '', isTelephone: false };

export const gpAppointmentsBookingViewModel = observable({
  ...NO_SLOT,
  reasonText: '',
  referrer: '',

  show(event: { view: ShownView }): void {
    const model = gpAppointmentsBookingViewModel;
    showings.end();
    viewElement = event.view.element;
    // Hidden until load() has filled it, so the previous slot is not seen while the view is
    // prepared or when set-up stops early.
    part('#gpAppointmentBookingForm')?.setAttribute('hidden', '');
    model.referrer = safeBackTarget(event.view.params.from, model.referrer || GP_HOME);
    if (
      !viewInitialise(event.view.element, {
        viewTitle: 'Confirm your Booking',
        backButtonAction: model.referrer,
      })
    )
      return;
    showings.begin(gpShowingOptions());
    booking = false;
    elementEnableDisable(part('#gpApptBook'), true);
    scrollToTop();
    // The validator is tied to its container, so it is rebuilt only when the view element is a
    // different one.
    if (validator?.container !== event.view.element) validator = bookingValidator(event.view.element);
    for (const field of [reasonField(), phoneField()]) {
      // The mark on the element keeps repeated showings from adding the same keyup handler again.
      if (field && !field.dataset.guarded) {
        field.dataset.guarded = 'true';
        field.addEventListener('keyup', inputLengthValidation);
      }
    }
    model.load();
  },

  hide(): void {
    showings.end();
  },

  // Fits the form to the picked slot and the practice's reason rule, then reveals it. Without a
  // picked slot there is nothing to confirm, so it goes to the grid instead.
  load(): void {
    const model = gpAppointmentsBookingViewModel;
    const picked = GpAppointmentHelper.selectedAppointment;
    if (!picked) {
      navigate(GRID_VIEW);
      return;
    }
    const reason = reasonField();
    const limit = GpAppointmentHelper.available.reasonLimit;
    const rule = GpHelpers.getAppointmentReasonStatus();
    if (reason) {
      reason.value = '';
      reason.maxLength = limit;
      reason.setAttribute('pattern', reasonPattern(GpAppointmentHelper.available.reasonChars));
      // Only "Required" and "Forbidden" are singled out; any other status, null included, leaves
      // the reason visible and optional. A forbidden reason is hidden, blank and not required, so
      // it cannot block the booking unseen.
      reason.required = rule === 'Required';
      reason.closest<HTMLElement>('.phr-appt-reason')!.hidden = rule === 'Forbidden';
    }
    const text = part('#gpApptReasonText');
    // The instructions are the app's own markup with the limit, a number, in it.
    if (text) {
      text.innerHTML =
        rule === 'Required'
          ? `You <b>MUST</b> enter a reason for this appointment (Please limit your reason to ${limit}${REASON_ENDING}`
          : rule === 'Forbidden'
            ? ''
            : `You may enter a reason for this appointment (Please limit your reason to ${limit}${REASON_ENDING}`;
    }
    model.reasonText = text?.textContent ?? '';
    const phone = phoneField();
    if (phone) {
      phone.value = '';
      // The number is demanded only when its field is shown; a hidden required field would make
      // every booking fail validation.
      phone.required = picked.isTelephone;
      phone.closest<HTMLElement>('.phr-appt-phone')!.hidden = !picked.isTelephone;
    }
    // Copies the slot into the bound fields with a readable date, so 2030-05-14 becomes "Tuesday
    // 14-May-2030". The picked slot keeps its own form of the date.
    Object.assign(model, { ...picked, date: longDayAndDate(picked.date) });
    part('#gpAppointmentBookingForm')?.removeAttribute('hidden');
  },

  async confirm(): Promise<void> {
    const picked = GpAppointmentHelper.selectedAppointment;
    if (booking || !picked || !validator?.validate()) return;
    const current = showings.latest;
    const reason = reasonField();
    // What is sent follows what was shown: with the reason hidden the key is left out, and with it
    // shown but blank an empty string goes.
    const reasonShown = reason ? !reason.closest<HTMLElement>('.phr-appt-reason')!.hidden : false;
    const request: Record<string, string> = { actionid: picked.id };
    if (reasonShown) request.bookingReason = reason?.value ?? '';
    if (picked.isTelephone) {
      const type = part<HTMLSelectElement>('#gpApptPhoneType');
      request.telephone = phoneField()?.value ?? '';
      // Sends the wording of the chosen option, not its value attribute.
      request.telephoneType = type?.selectedOptions[0]?.text ?? '';
    }
    booking = true;
    elementEnableDisable(part('#gpApptBook'), false);
    loading(true);
    try {
      const reply = await appointmentsRepository().gp_send(APPOINTMENTS, request);
      appointmentsAnswered();
      if (!current.current()) return;
      loading(false);
      const error = replyText(reply, 'error');
      // The practice can answer and still refuse, for instance when the slot has been taken. The
      // user goes back to the grid to choose again, and the text is escaped before display.
      if (error) {
        navigate(GRID_VIEW);
        showMessage('Oops...', escapeHtml(error));
        return;
      }
      toast.show(replyText(reply, 'message') || BOOKED, { position: 'top' });
      // Stored before navigating, so the list can read it on arrival while the address carries
      // only the fact of a booking.
      lastBooking.id = picked.id;
      lastBooking.reason = request.bookingReason ?? '';
      navigate(`${LIST_VIEW}?book=true`);
    } catch (failure) {
      if (current.current()) appointmentsRequestFailed(failure);
    } finally {
      // While the showing is current the reply path lowers the loading sign itself. This covers
      // the early return and a failure after the view was left.
      if (!current.current()) loading(false);
      booking = false;
      elementEnableDisable(part('#gpApptBook'), true);
    }
  },

  cancel(): void {
    navigate(LIST_VIEW);
  },

  refreshSession(): void {
    navigate(`${LIST_VIEW}?session=1`);
  },
});

// The slot shown and the reason typed are the signed-out person's.
onGpSignOut(() => {
  // Writes blanks over the slot's fields only, leaving the back address in place. If the form was
  // never shown, both field look-ups give null and the rest is skipped.
  Object.assign(gpAppointmentsBookingViewModel, NO_SLOT);
  const reason = reasonField();
  if (reason) reason.value = '';
  const phone = phoneField();
  if (phone) phone.value = '';
});
