// The pieces the record pages draw their entries from. Every text from the record goes in as text.
import { nhsDate } from '../global-helpers-dates';
import { drugInfo } from '../global-helpers-links';
import { el } from '../kit/elements';

/** A date as the record shows it ("14-May-2019"); "" when it is no date. */
export function recordDate(date: unknown): string {
  return nhsDate(date, true);
}

export function dateLine(date: unknown): HTMLElement | null {
  const text = recordDate(date);
  return text ? el('span', 'phr-gp-record-date', text) : null;
}

/** An `Error` text shown in place of a list. */
export function errorLine(text: string): HTMLElement {
  return el('p', 'phr-gp-record-error', text);
}

/** The info icon of a coded item: a button named by what it tells about. */
export function infoButton(about: string, open: () => void): HTMLButtonElement {
  const button = el('button', 'phr-gp-record-info');
  button.type = 'button';
  button.dataset.name = 'gp-record-info';
  button.setAttribute('aria-label', about ? `Information about ${about}` : 'Information');
  button.append(iconOf('phricon-info-standard2'));
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    open();
  });
  return button;
}

/** The drug-information icon: it carries the address a tap in its list opens. */
export function drugInfoButton(drugName: string): HTMLButtonElement | null {
  const address = drugName ? drugInfo.url_patientInfo(drugName) : null;
  if (!address) return null;
  const button = el('button', 'phr-gp-record-drug-info');
  button.type = 'button';
  button.dataset.name = 'gp-record-drug-info';
  button.dataset.drugInfo = address;
  button.setAttribute('aria-label', `Drug information about ${drugName}`);
  button.append(iconOf('phricon-medication-query'));
  return button;
}

function iconOf(name: string): HTMLElement {
  const icon = el('span', `phricon ${name}`);
  icon.setAttribute('aria-hidden', 'true');
  return icon;
}
