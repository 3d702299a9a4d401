// What the online services screen offers, worked out from plain data: the user's GP link, AskmyGP tokens,
// the practice's flags and what the practice's GP system lets the user do online.
import type { PracticeLookupRecord } from '../../../api/askmygp';
import type { PracticeDetails } from '../../../reducers/gp.reducers';
import { translate } from '../../../helpers/locale';
import { isRecord } from '../../../helpers/values';

type LinkedAccounts = Record<string, Record<string, unknown>> | undefined;

/**
 * The user's GP online-services link: true when registered and not unlinked (both exactly), false for any
 * other GP entry, undefined without one. False and undefined lead to different cards.
 */
export type GpLinkState = boolean | undefined;

export function gpLinkState(linkedAccounts: LinkedAccounts): GpLinkState {
  const gp = linkedAccounts?.gp;
  if (!isRecord(gp)) return undefined;
  return gp.registered === true && gp.unlinked === false;
}

function codeOf(account: Record<string, unknown> | undefined): string | undefined {
  const ods = account?.ods;
  return typeof ods === 'string' && ods !== '' ? ods : undefined;
}

/** The practice to ask about: the GP link's when linked, else the AskmyGP link's when tokens are held. */
export function practiceCodeFor(
  linkedAccounts: LinkedAccounts,
  pfsLinked: GpLinkState,
  askmygpLinked: boolean,
): string | undefined {
  if (pfsLinked === true) return codeOf(linkedAccounts?.gp);
  if (askmygpLinked) return codeOf(linkedAccounts?.askmygp);
  return undefined;
}

export interface PracticeFlags {
  /** The linked practice uses AskmyGP. */
  askmyGPPractice: boolean;
  /** The AskmyGP practice has active GP online services. */
  pfsPractice: boolean;
}

/**
 * The selected practice's flags that matter for the user's link. A selected practice of another code (the
 * checks failed and an earlier choice is still stored) tells nothing about this user's practice.
 */
export function practiceFlags(
  pfsLinked: GpLinkState,
  askmygpLinked: boolean,
  selected: PracticeDetails | undefined,
  code: string | undefined,
): PracticeFlags {
  const ours =
    code !== undefined &&
    typeof selected?.odscode === 'string' &&
    selected.odscode.toUpperCase() === code.toUpperCase();
  return {
    askmyGPPractice: ours && pfsLinked === true && !askmygpLinked && selected?.askmygp === true,
    pfsPractice: ours && pfsLinked === false && askmygpLinked && selected?.active === true,
  };
}

export interface Capabilities {
  appointmentsAvailable: boolean;
  prescriptionsAvailable: boolean;
}

/** The two services of the GP capability record ("linkedaccounts.gp.gadgets.core"); none without it. */
export function capabilitiesOf(core: unknown): Capabilities {
  return {
    appointmentsAvailable: isRecord(core) && Boolean(core.appointments),
    prescriptionsAvailable: isRecord(core) && Boolean(core.prescriptions),
  };
}

/** The GP services card's text: the practice's own line, then what it does not offer online. */
export function practiceText(practice: PracticeLookupRecord | undefined, capabilities: Capabilities): string {
  const display = typeof practice?.display === 'string' ? practice.display : '';
  const { appointmentsAvailable, prescriptionsAvailable } = capabilities;
  if (!appointmentsAvailable && !prescriptionsAvailable) {
    return display + translate('ONLINE_SERVICES_SCREEN.GP_SERVICES_NOT_SUPPORTED');
  }
  let text = display;
  if (!appointmentsAvailable) text += translate('ONLINE_SERVICES_SCREEN.APPOINTMENTS_NOT_SUPPORTED');
  if (!prescriptionsAvailable) text += translate('ONLINE_SERVICES_SCREEN.PRESCRIPTIONS_NOT_SUPPORTED');
  return text;
}

export interface CardInputs extends PracticeFlags {
  pfsLinked: GpLinkState;
  askmygpLinked: boolean;
  practicePresent: boolean;
}

export interface Cards {
  gpServices: boolean;
  askmygp: boolean;
  gpLinking: boolean;
}

/** Which of the three cards show, for the user's own record. */
export function chooseCards({
  pfsLinked,
  askmygpLinked,
  askmyGPPractice,
  pfsPractice,
  practicePresent,
}: CardInputs): Cards {
  return {
    gpServices: pfsLinked === true && practicePresent,
    askmygp: askmygpLinked || askmyGPPractice,
    gpLinking: (!askmygpLinked || pfsPractice) && pfsLinked !== true,
  };
}
