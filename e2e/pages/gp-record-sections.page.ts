import type { Locator, Page } from '@playwright/test';

type SectionPage = 'letters' | 'consultations' | 'medication';

const VIEW_IDS: Record<SectionPage, string> = {
  letters: 'gpRecordLettersView',
  consultations: 'gpRecordConsultationsView',
  medication: 'gpRecordMedicationView',
};

/** The GP record's Letters, Consultations and Medication pages. */
export class GpRecordSectionPages {
  constructor(readonly page: Page) {}

  view(section: SectionPage): Locator {
    return this.page.locator(`#${VIEW_IDS[section]}`);
  }

  /** The section's tile on "GP Record Access". */
  tile(section: SectionPage): Locator {
    return this.page.locator(`#gpViewRecordView [data-name="gp-record-${section}"]`);
  }

  get letters(): Locator {
    return this.view('letters').locator('[data-name="gp-letter"]');
  }

  get consultations(): Locator {
    return this.view('consultations').locator('.phr-gp-consultation');
  }

  /** A consultation's link to the letter it led to. */
  letterLink(consultation: Locator): Locator {
    return consultation.locator('[data-name="gp-consultation-letter"]');
  }

  medicationPart(list: 'acute' | 'repeat' | 'past'): Locator {
    return this.view('medication').locator(`[data-name="gp-medication-${list}"]`);
  }

  /** The page's content once a load has drawn it. */
  content(section: SectionPage): Locator {
    return this.view(section).locator('[data-name="gp-record-content"]');
  }

  /** Opens a section page again with a fresh load, as the record download does. */
  reload(section: SectionPage): Promise<void> {
    return this.page.evaluate(async (name) => {
      await window.AppData?.app?.navigate(
        `views/gprecord${name}.html?from=views/gpviewrecord.html&now=${Date.now()}`,
      );
    }, section);
  }
}
