// What the consultations page shows of each consultation, as pure rules over the section document: a run
// of sections of one type shows its type once, and a section's letter link only when the practice lets the
// viewed patient see letters.
import { isRecord } from '../../helpers/values';
import { entryText } from './entry-text';
import { isSectionAvailableIn } from '../gp-flags';

const CONSULTATIONS_PAGE = 'views/gprecordconsultations.html';
const LETTERS_PAGE = 'views/gprecordletters.html';

export interface ConsultationSection {
  type: string;
  display: string;
  hasLetter: boolean;
  /** The section's code when the practice holds information about it. */
  infoCode?: string;
}

export interface Consultation {
  datestart?: string;
  location: string;
  undercareof: string;
  sections: ConsultationSection[];
}

/** The code to ask about when the entry says it has information and carries a code. */
function infoCodeOf(entry: Record<string, unknown>): string | undefined {
  if (entry.has_info !== true) return undefined;
  const coding = isRecord(entry.coding) ? entry.coding : undefined;
  const code = entryText(coding?.code);
  return code ? code : undefined;
}

function readSection(value: unknown): ConsultationSection | undefined {
  if (!isRecord(value)) return undefined;
  return {
    type: entryText(value.type),
    display: entryText(value.display),
    hasLetter: value.has_letter === true,
    infoCode: infoCodeOf(value),
  };
}

/**
 * The consultations as the page shows them. Within each consultation a section whose type equals the one
 * just before it (as received) gets a blank type; other consultations are compared on their own.
 * Entries that are no records are left out rather than breaking the page.
 */
export function readConsultations(document: unknown): Consultation[] {
  if (!Array.isArray(document)) return [];
  return document.filter(isRecord).map((entry) => {
    const received = Array.isArray(entry.sections) ? entry.sections : [];
    const sections = received.map(readSection).filter((each) => each !== undefined);
    const types = sections.map((section) => section.type);
    sections.forEach((section, index) => {
      if (index > 0 && types[index] === types[index - 1]) section.type = '';
    });
    const location = isRecord(entry.location) ? entryText(entry.location.display) : '';
    const datestart = entryText(entry.datestart);
    return {
      datestart: datestart || undefined,
      location,
      undercareof: entryText(entry.undercareof),
      sections,
    };
  });
}

/** The letter link: the viewed patient's practice offers letters and the section has one. */
export function showsLetterLink(viewedGadgets: unknown, section: Pick<ConsultationSection, 'hasLetter'>) {
  return section.hasLetter && isSectionAvailableIn(viewedGadgets, 'letters');
}

/** The letters page, told where to come back to and which letter's date to bring into view. */
export function lettersAddress(datestart: string | undefined): string {
  let address = `${LETTERS_PAGE}?from=${encodeURIComponent(CONSULTATIONS_PAGE)}`;
  if (datestart) address += `&scrollToDate=${encodeURIComponent(datestart)}`;
  return address;
}
