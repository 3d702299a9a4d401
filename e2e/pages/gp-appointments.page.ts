import { expect, type Locator, type Page } from '@playwright/test';
import { signIn } from '../support/sign-in';
import { GpHomePage } from './gp-home.page';

/** The GP appointment views: the list, the day grid, the slots of a half-day and the booking form. */
export class GpAppointmentsPage {
  readonly list: Locator;
  readonly booked: Locator;
  readonly bookNew: Locator;
  readonly grid: Locator;
  readonly session: Locator;
  readonly booking: Locator;
  readonly reason: Locator;
  readonly book: Locator;
  readonly messageBox: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.list = page.locator('#gpViewAppointmentsView');
    this.booked = this.list.locator('#gpAppointmentsList > li');
    this.bookNew = this.list.locator('[data-name="gp-appointment-book-new"]');
    this.grid = page.locator('#gpAppointmentsAvailableView');
    this.session = page.locator('#gpAppointmentsSessionView');
    this.booking = page.locator('#gpAppointmentsBookingView');
    this.reason = this.booking.locator('#gpApptReason');
    this.book = this.booking.locator('[data-name="gp-appointment-confirm"]');
    this.messageBox = page.locator('#messageBox2');
    this.toast = page.getByTestId('toast');
  }

  /** The first open morning of the grid. */
  get firstMorning(): Locator {
    return this.grid.locator('[data-name="gp-appointment-select-am"]:not([disabled])').first();
  }

  /** The first slot of the half-day that is no telephone appointment. */
  get firstSurgerySlot(): Locator {
    return this.session
      .locator('li.phr-appt-slot')
      .filter({ hasNot: this.page.locator('.phr-appt-telephone') })
      .first();
  }

  /** An appointment's cancel, on those the patient may cancel. */
  cancelButton(appointment: Locator | Page): Locator {
    return appointment.locator('[data-name="gp-appointment-cancel"]');
  }

  calendarButton(appointment: Locator): Locator {
    return appointment.locator('[data-name="gp-appointment-calendar"]');
  }

  /** The grid's "Show more" about the practice. */
  get practiceMore(): Locator {
    return this.grid.locator('[data-name="gp-appointment-practice-more"]');
  }

  /** The same within the practice block. */
  get practiceBlockMore(): Locator {
    return this.grid.locator('.phr-appt-practice [data-name="gp-appointment-practice-more"]');
  }

  boxButton(name: string): Locator {
    return this.messageBox.getByRole('button', { name, exact: true });
  }
}

/** Signs in, opens the GP home from the front screen and its Appointments tile. */
export async function openAppointmentsFrom(
  page: Page,
  baseURL: string,
  email: string,
  password: string,
): Promise<GpAppointmentsPage> {
  await signIn(page, baseURL, email, password);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await home.tile('Appointments').getByRole('button').click();
  const appointments = new GpAppointmentsPage(page);
  await expect(appointments.list).toBeVisible();
  return appointments;
}

/** The list asks for calendar access when it first shows: allowed, or declined. */
export async function answerCalendar(appointments: GpAppointmentsPage, allow: boolean) {
  await expect(appointments.messageBox).toContainText(
    'We can help you add GP appointments to your calendar.',
  );
  await appointments.page.evaluate(() => {
    window.simulatedCalendar?.offerDownloads(false);
    window.simulatedCalendar?.answerPrompts('allow');
  });
  // Declined for good: the list does not ask again.
  if (!allow) await appointments.messageBox.getByText("Don't ask me again.").click();
  await appointments.boxButton(allow ? 'Yes, please.' : 'No, thanks.').click();
  await expect(appointments.messageBox).toBeHidden();
}
