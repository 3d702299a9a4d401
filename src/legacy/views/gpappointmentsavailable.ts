// "Book New Appointment": the practice's free slots as a day grid. A fresh entry asks the practice again;
// coming back from a half-day redraws the kept reply.
import { loadSanitizer } from '../../helpers/sanitizer';
import { scrollToTop, viewInitialise } from '../global-helpers';
import { safeBackTarget } from '../gp-home-rules';
import { gpShowingOptions } from '../gp-session';
import { showingSeries } from '../kit/showing';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import type { FullAppData } from '../legacy-application.types';
import { GpAppointmentHelper, finishSlotsView } from '../gp-appointments/appointment-helper';
import { GP_HOME, SLOTS, appointmentsRepository } from '../gp-appointments/appointments-shared';
import { appointmentsAnswered, appointmentsRequestFailed } from '../gp-appointments/lapsed-login';

let viewElement: HTMLElement | undefined;
/**
 * show() and hide() end the running showing, and show() begins the next. A request keeps the
 * showing it started under and asks it, after waiting, whether it is still current.
 */
const showings = showingSeries();

function part<T extends HTMLElement>(selector: string): T | null {
  return viewElement?.querySelector<T>(selector) ?? null;
}

export const gpAppointmentsAvailableViewModel = observable({
  referrer: '',

  show(event: { view: ShownView }): void {
    const model = gpAppointmentsAvailableViewModel;
    showings.end();
    viewElement = event.view.element;
    // An entry without a "from" address keeps the earlier back target, and the very first one
    // falls back to GP_HOME.
    model.referrer = safeBackTarget(event.view.params.from, model.referrer || GP_HOME);
    const back = event.view.params.back !== undefined;
    if (
      !viewInitialise(event.view.element, {
        viewTitle: 'Book New Appointment',
        backButtonAction: model.referrer,
      })
    )
      return;
    showings.begin(gpShowingOptions());
    scrollToTop();
    const container = part<HTMLElement>('#gpAppointmentContainer');
    container?.replaceChildren();
    GpAppointmentHelper.init('#gpAppointmentsAvailableView');
    // Redrawing needs both the "back" parameter, which counts even when empty, and a kept list of
    // slots. If either is lacking, the code goes on to a fresh request.
    if (back && container && GpAppointmentHelper.available.available) {
      GpAppointmentHelper.filters.date = '';
      GpAppointmentHelper.filters.time = '';
      GpAppointmentHelper.replaceContent(container, GpAppointmentHelper.available, true);
      finishSlotsView(viewElement);
      return;
    }
    GpAppointmentHelper.clearFilters();
    GpAppointmentHelper.filters.date = '';
    GpAppointmentHelper.filters.time = '';
    void model.getAvailableAppointmentsV2();
  },

  hide(): void {
    showings.end();
  },

  // Fetches the slots and the sanitizer together, so both are there before the reply is drawn. A
  // failure of either lands in the same catch, which swaps the grid for the error panel.
  async getAvailableAppointmentsV2(): Promise<void> {
    const current = showings.latest;
    const container = part<HTMLElement>('#gpAppointmentContainer');
    const error = part<HTMLElement>('#gpAppointmentsError');
    current.loading(true);
    let reply: unknown;
    try {
      [reply] = await Promise.all([appointmentsRepository().gp_load(SLOTS, ''), loadSanitizer()]);
    } catch (failure) {
      if (!current.current()) return;
      if (container) container.hidden = true;
      if (error) error.hidden = false;
      appointmentsRequestFailed(failure);
      return;
    }
    appointmentsAnswered();
    // A reply for a showing since left must not be drawn, and its loading sign is not this call's
    // to lower.
    if (!current.current() || !container) return;
    if (error) error.hidden = true;
    scrollToTop();
    GpAppointmentHelper.replaceContent(container, reply, false);
    finishSlotsView(viewElement);
    // An earlier failure in the same view may have hidden the grid, so success has to reveal it
    // again.
    container.hidden = false;
    current.loading(false);
  },

  // Goes through the app's page refresh instead of calling the request method directly.
  retry(): void {
    (window.AppData as FullAppData | undefined)?.app?.refreshPage();
  },
});
