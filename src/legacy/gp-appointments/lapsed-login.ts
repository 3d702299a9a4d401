// A failed appointments request whose GP-system login has lapsed (440): the login is made again and the
// view carries on from the new session as the helper's `afterLogin` says (back to the grid from a booking
// view, the list read again on the list view). A lapse straight after a renewal is not renewed again, so a
// GP system that keeps answering 440 shows its failure instead of looping.
import { readGpLoginFailure } from '../gp-login';
import { GpAppointmentHelper } from './appointment-helper';
import { appointmentsRepository, loading } from './appointments-shared';

let renewalUnanswered = false;

/** An appointments request was answered: the next lapse may be renewed again. */
export function appointmentsAnswered(): void {
  renewalUnanswered = false;
}

/** Hands a failed appointments request on: a lapsed login is renewed once, anything else is shown. */
export function appointmentsRequestFailed(failure: unknown, reloadList?: () => void): void {
  const repository = appointmentsRepository();
  if (readGpLoginFailure(failure).kind !== 'lapsed' || renewalUnanswered) {
    renewalUnanswered = false;
    repository.gp_failHandler(failure);
    return;
  }
  renewalUnanswered = true;
  repository.gp_login().then(
    () => {
      loading(false);
      GpAppointmentHelper.afterLogin(reloadList);
    },
    (loginFailure: unknown) => {
      renewalUnanswered = false;
      if (readGpLoginFailure(loginFailure).kind !== 'dropped') repository.gp_failHandler(loginFailure);
      else loading(false);
    },
  );
}
