// "Select an Appointment": the slots of the half-day picked on the grid, redrawn from the kept reply.
import { viewInitialise } from '../global-helpers';
import { safeBackTarget } from '../gp-home-rules';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { GpAppointmentHelper, finishSlotsView } from '../gp-appointments/appointment-helper';
import { GP_HOME, GRID_VIEW, navigate } from '../gp-appointments/appointments-shared';

export const gpAppointmentsSessionViewModel = observable({
  referrer: '',

  show(event: { view: ShownView }): void {
    const model = gpAppointmentsSessionViewModel;
    const from = safeBackTarget(event.view.params.from, '');
    model.referrer = from ? `${from}?back=true` : model.referrer || GP_HOME;
    if (
      !viewInitialise(event.view.element, {
        viewTitle: 'Select an Appointment',
        backButtonAction: model.referrer,
      })
    )
      return;
    GpAppointmentHelper.init('#gpAppointmentsSessionView');
    model.getFilteredAppointments(event.view.element);
  },

  hide(): void {},

  getFilteredAppointments(view: HTMLElement): void {
    const container = view.querySelector<HTMLElement>('#gpAppointmentContainer');
    // Nothing kept (the app was restarted on this page): the grid asks the practice again.
    if (!container || !GpAppointmentHelper.available.available) {
      navigate(GRID_VIEW);
      return;
    }
    GpAppointmentHelper.replaceContent(container, GpAppointmentHelper.available, true);
    finishSlotsView(view);
  },
});
