import type { Locator, Page } from '@playwright/test';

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
