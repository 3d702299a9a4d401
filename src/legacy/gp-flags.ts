// How the GP area reads what a practice offers: the flags of a linked account's gadgets, the record
// sections it holds, and whether a reason must go with an order or a booking. Pure: every rule is here
// so the tables of cases can test it without a repository.
import { isRecord } from '../helpers/values';

type Core = Record<string, unknown>;

/** The six record sections, in the order the record's tiles show them. */
export const GP_RECORD_SECTIONS = [
  'summary',
  'consultations',
  'medication',
  'immunisations',
  'results',
  'letters',
] as const;

/** True only for true, 1, "true" and "1"; every other value, false or not, means "not offered". */
export function readGpFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** The gadgets' `core`, when the gadgets hold one. */
export function gadgetsCore(gadgets: unknown): Core | undefined {
  return isRecord(gadgets) && isRecord(gadgets.core) ? gadgets.core : undefined;
}

function sectionMap(gadgets: unknown): Core | undefined {
  const core = gadgetsCore(gadgets);
  return core && isRecord(core.mrDetails) ? core.mrDetails : undefined;
}

/** A member of `core` decides when it is there at all; otherwise the record-section flags do. */
export function isSectionAvailableIn(gadgets: unknown, name: string): boolean {
  const core = gadgetsCore(gadgets);
  if (!core) return false;
  const own = Object.hasOwn(core, name) ? core[name] : undefined;
  if (own !== null && own !== undefined) return readGpFlag(own);
  const sections = isRecord(core.mrDetails) ? core.mrDetails : undefined;
  return sections ? readGpFlag(sections[name]) : false;
}

// Counted as "made available": the values that read as false ("0", "false") are not news either, or a
// practice that writes its flags as text would announce sections it does not offer.
function sectionIsSet(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    value === '0' ||
    value === 'false'
  );
}

function countSections(sections: Core): number {
  return GP_RECORD_SECTIONS.filter((name) => sectionIsSet(sections[name])).length;
}

/**
 * Whether the practice now offers more record sections than the local copy knows. The first filling of an
 * empty copy is no news; once news, it stays so while the practice offers no fewer.
 */
export function nextNewGpSections(localGadgets: unknown, replyGadgets: unknown, already: unknown): boolean {
  const local = sectionMap(localGadgets);
  const offered = sectionMap(replyGadgets);
  const localCount = local && offered ? countSections(local) : 0;
  const offeredCount = local && offered ? countSections(offered) : 0;
  const isSet = already === true || already === 1 || already === '1';
  return isSet ? offeredCount >= localCount : offeredCount > localCount && localCount > 0;
}

/**
 * "Required" when the member is empty, its text otherwise; null without a core. A value that is not text
 * cannot say "optional", so a reason is asked for.
 */
export function reasonStatus(gadgets: unknown, member: 'prescriptionsReason' | 'appointmentsReason') {
  const core = gadgetsCore(gadgets);
  if (!core) return null;
  const value = core[member];
  return typeof value === 'string' && value !== '' ? value : 'Required';
}
