// What the appointment views share: the repository calls, the loading blocker, their addresses, and the
// booking just made. The booking's slot id and reason stay here in memory: view addresses are recorded
// (analytics, the address mirror), so the reason never travels in one.
import { loadingBlocker as loading } from '../loading-blocker';
import { isRecord } from '../../helpers/values';
import { sanitizeMarkup } from '../../helpers/sanitizer';
import { el } from '../kit/elements';

export interface AppointmentsRepository {
  currentUser: Record<string, unknown> | null;
  gp_load(section: unknown, format?: string): Promise<unknown>;
  gp_send(what: unknown, data: Record<string, unknown>): Promise<unknown>;
  gp_delete(what: unknown, id: unknown): Promise<unknown>;
  gp_failHandler(failure: unknown): void;
  gp_login(): Promise<unknown>;
  errorMessageShow(error: unknown, title?: string): void;
}

export const APPOINTMENTS = 'appointments';
export const SLOTS = 'appointments?action=list';
export const LIST_VIEW = 'views/gpviewappointments.html';
export const GRID_VIEW = 'views/gpappointmentsavailable.html';
export const SESSION_VIEW = 'views/gpappointmentssession.html';
export const BOOKING_VIEW = 'views/gpappointmentsbooking.html';
export const GP_HOME = 'views/gprecordhome.html';
export const SETTINGS_SECTION = 'gp-appointments';

export function appointmentsRepository(): AppointmentsRepository {
  return window.AppData?.repository as unknown as AppointmentsRepository;
}

export { loading };

export function navigate(address: string): void {
  void window.AppData?.app?.navigate(address);
}

/** The booking just made, for the list view's calendar step. */
export const lastBooking: { id: string; reason: string } = { id: '', reason: '' };

/** The server's markup, sanitised, in a block of the class. */
export function markupBlock(className: string, html: string): HTMLElement {
  const block = el('div', className);
  block.innerHTML = sanitizeMarkup(html);
  return block;
}

/** A text member of a reply, or "" (a non-text value is shown as nothing, never as markup). */
export function replyText(reply: unknown, member: 'error' | 'message'): string {
  const value = isRecord(reply) ? reply[member] : undefined;
  return typeof value === 'string' ? value : '';
}
