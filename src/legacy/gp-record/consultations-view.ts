// The consultations list, built from text nodes: each consultation's date, place and clinician, then its
// sections with their type label (blank within a run of one type), the info icon and the letter link.
// One click handler on the list serves every letter link.
import { el } from '../kit/elements';
import { showsLetterLink, type Consultation, type ConsultationSection } from './consultations-rules';
import { infoButton, recordDate } from './record-dom';

const NO_FURTHER_DETAILS = 'No further details';
const TAP_TO_VIEW = '(Tap to View)';

export interface ConsultationsActions {
  /** The gadgets of the patient whose record this is: they decide whether letters may be seen. */
  viewedGadgets: unknown;
  info(code: string): void;
  letter(datestart: string | undefined): void;
}

function sectionRow(section: ConsultationSection, index: number, actions: ConsultationsActions): HTMLElement {
  const label = section.type ? el('p', 'phr-gp-section-type', section.type) : null;
  let body: HTMLElement;
  if (!section.display) {
    body = el('p', 'phr-gp-section-text phr-gp-no-details', NO_FURTHER_DETAILS);
  } else if (showsLetterLink(actions.viewedGadgets, section)) {
    const link = el('button', 'phr-gp-letter-link', section.display, ' ', el('span', '', TAP_TO_VIEW));
    link.type = 'button';
    link.dataset.name = 'gp-consultation-letter';
    link.dataset.index = String(index);
    body = el('p', 'phr-gp-section-text', link);
  } else {
    body = el('p', 'phr-gp-section-text', section.display);
  }
  const code = section.infoCode;
  if (section.display && code)
    body.append(
      ' ',
      infoButton(section.display, () => actions.info(code)),
    );
  // A section that continues the run of the one before it sits with it, without a rule between.
  const row = el('li', 'phr-gp-consultation-section', label, body);
  if (!label) row.classList.add('phr-gp-section-continued');
  return row;
}

function consultationRow(consultation: Consultation, index: number, actions: ConsultationsActions) {
  const date = recordDate(consultation.datestart) || consultation.datestart;
  const item = el(
    'li',
    'phr-gp-record-part phr-gp-consultation',
    el('h2', 'phr-gp-entry-date', date || 'Undated'),
    consultation.location && el('p', 'phr-gp-location', consultation.location),
    consultation.undercareof && el('p', 'phr-gp-clinician', consultation.undercareof),
    el(
      'ul',
      'phr-gp-consultation-sections',
      ...consultation.sections.map((each) => sectionRow(each, index, actions)),
    ),
  );
  item.dataset.index = String(index);
  return item;
}

/** Draws the consultations into the list element, replacing what it held. */
export function renderConsultations(
  list: HTMLElement,
  consultations: readonly Consultation[],
  actions: ConsultationsActions,
): void {
  list.replaceChildren(...consultations.map((each, index) => consultationRow(each, index, actions)));
  list.onclick = (event) => {
    const target = (event.target as Element | null)?.closest<HTMLElement>('[data-name]');
    if (!target || !list.contains(target)) return;
    if (target.dataset.name === 'gp-consultation-letter') {
      actions.letter(consultations[Number(target.dataset.index)]?.datestart);
    }
  };
}
