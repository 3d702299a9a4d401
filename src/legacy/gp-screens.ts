// The GP area's two tables: the services on the GP home and the sections of the GP record. Each call
// makes fresh rows, since the home writes availability and list elements into them.
import { GP_RECORD_SECTIONS } from './gp-flags';

/** What an availability rule may ask of the viewed user's GP account. */
export interface GpAccountFacts {
  /**
   * This and `unlinked` can both be true, so the rules below state how they treat the overlap
   * instead of taking one as the opposite of the other.
   */
  registeredForAccess: boolean;
  unlinked: boolean;
}

/**
 * One shape serves both tables. Rows of the record table carry only name, page, title, icon,
 * `available` and `newStuff`, so the other optional fields read as undefined there and count as
 * false.
 */
export interface GpScreenDefinition {
  name: string;
  title: string;
  /** A service's view under "views/", a record section's name, or "<REACT>" for the AskmyGP row. */
  page?: string;
  icon: string;
  /**
   * The starting value. In both tables a row that has an `availableIf` rule starts true and a row
   * without one starts false, so nothing counts as available before its gadget has been asked.
   */
  available: boolean;
  /** Without a rule, the gadgets decide (`isRecordSectionAvailable` with the row's name). */
  availableIf?: (facts: GpAccountFacts) => boolean;
  /**
   * True only for 'medicalrecord'; the other home rows set it to false.
   */
  availableWhenViewingOtherProfile?: boolean;
  requiresGpLogin?: boolean;
  hideIfNotAvailable?: boolean;
  isAskMyGPTile?: boolean;
  isStandardGPTile?: boolean;
  newStuff: boolean;
  liElement?: HTMLElement | null;
}

/**
 * Passes an unlinked account even when it is not registered: false and true give true, and only
 * false with false gives false.
 */
const registeredOrUnlinked = (facts: GpAccountFacts) => facts.registeredForAccess || facts.unlinked;
const onlyUnlinked = (facts: GpAccountFacts) => facts.unlinked;
/**
 * Being unlinked overrules being registered. With both facts true, 'medicalrecord' and 'register'
 * pass their rules while 'demographics' fails.
 */
const registeredAndLinked = (facts: GpAccountFacts) => facts.registeredForAccess && !facts.unlinked;

/**
 * The 'register' row has no `page`, so code that opens a row's view must deal with that before it
 * builds an address.
 */
export function gpMainScreens(): GpScreenDefinition[] {
  return [
    {
      name: 'medicalrecord',
      title: 'View Medical Record',
      page: 'gpviewrecord.html',
      icon: 'phricon phricon-phr1',
      available: true,
      availableIf: registeredOrUnlinked,
      availableWhenViewingOtherProfile: true,
      requiresGpLogin: false,
      hideIfNotAvailable: false,
      newStuff: false,
    },
    {
      name: 'register',
      title: 'Relink your Account',
      icon: 'phricon phricon-linkaccount',
      available: true,
      availableIf: onlyUnlinked,
      availableWhenViewingOtherProfile: false,
      requiresGpLogin: false,
      hideIfNotAvailable: true,
      newStuff: false,
    },
    {
      name: 'askmygp',
      title: 'Ask my GP',
      page: '<REACT>',
      icon: 'phricon phricon-phr1',
      available: false,
      availableWhenViewingOtherProfile: false,
      requiresGpLogin: false,
      hideIfNotAvailable: true,
      isAskMyGPTile: true,
      newStuff: false,
    },
    {
      name: 'prescriptions',
      title: 'Prescriptions',
      page: 'gpviewprescriptions.html',
      icon: 'phricon phricon-prescription',
      available: false,
      availableWhenViewingOtherProfile: false,
      requiresGpLogin: true,
      hideIfNotAvailable: false,
      newStuff: false,
    },
    {
      name: 'appointments',
      title: 'Appointments',
      page: 'gpviewappointments.html',
      icon: 'phricon phricon-appointments',
      available: false,
      availableWhenViewingOtherProfile: false,
      requiresGpLogin: true,
      hideIfNotAvailable: false,
      newStuff: false,
    },
    {
      name: 'messages',
      title: 'Messaging',
      page: 'gpviewmessages.html',
      icon: 'phricon phricon-messages',
      available: false,
      availableWhenViewingOtherProfile: false,
      requiresGpLogin: true,
      hideIfNotAvailable: false,
      newStuff: false,
    },
    {
      name: 'demographics',
      title: 'My GP Account',
      page: 'gpviewdemographics.html',
      icon: 'phricon phricon-person',
      available: true,
      availableIf: registeredAndLinked,
      availableWhenViewingOtherProfile: false,
      requiresGpLogin: true,
      hideIfNotAvailable: false,
      newStuff: false,
    },
  ];
}

/**
 * The keys follow the names in GP_RECORD_SECTIONS; when that list is typed with literal names, a
 * section without an entry here does not compile.
 */
const RECORD_ROWS: Record<(typeof GP_RECORD_SECTIONS)[number], { title: string; icon: string }> = {
  summary: { title: 'Summary', icon: 'phricon phricon-summary' },
  consultations: { title: 'Consultations', icon: 'phricon phricon-gp' },
  medication: { title: 'Medications', icon: 'phricon phricon-medication' },
  immunisations: { title: 'Immunisations', icon: 'phricon phricon-vaccination-1' },
  results: { title: 'Results', icon: 'phricon phricon-results' },
  letters: { title: 'Letters', icon: 'phricon phricon-letter' },
};

export function gpRecordScreens(): GpScreenDefinition[] {
  // Order and number of rows come from GP_RECORD_SECTIONS, not from the order of RECORD_ROWS. The
  // spread copies title and icon into a new object, so later writes to a row leave RECORD_ROWS as
  // it was.
  return GP_RECORD_SECTIONS.map((page) => ({
    name: page,
    page,
    ...RECORD_ROWS[page],
    available: false,
    newStuff: false,
  }));
}

/** The record section's own view. */
export function recordSectionView(page: string): string {
  // Takes the bare section name: 'summary' gives "views/gprecordsummary.html". A home row's `page`
  // already ends in ".html" and does not belong here.
  return `views/gprecord${page}.html`;
}
