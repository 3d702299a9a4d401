import type { ServiceProvider } from '../../../api/marketplace';

// What the partner-link screen shows for each way in: its controls, its dialog and the logo it picks.

/**
 * @public the registration's partner-link page embeds the container in "link".
 * "confirm": link the partner; "review": remove the link; "link": embedded in a host page's own road.
 */
export type OAuthViewContext = 'confirm' | 'review' | 'link';

/** The brand heart, for a partner without a logo of the size the screen shows. */
export const BRAND_LOGO = 'phricon-qbheart';
const LOGO_HEIGHT = 60;

/** The first 60-pixel-high logo's address; the brand heart when there is none or it has no address. */
export function logoOf(logos: ServiceProvider['logos']): string {
  const logo = logos.find((entry) => entry.height === LOGO_HEIGHT);
  return logo?.url ? logo.url : BRAND_LOGO;
}

export interface ContextControls {
  /** The white button that goes back; none in "link". */
  backDisplay?: string;
  actionDisplay: string;
  checkBoxVisible: boolean;
  /** The action button waits for the ticked box. */
  needsTick: boolean;
}

export interface ContextDialog {
  title: string;
  text: (display: string) => string;
  actionDisplay: string;
  backDisplay: string;
}

const CONTROLS: Readonly<Record<OAuthViewContext, ContextControls>> = {
  confirm: { backDisplay: 'Back', actionDisplay: 'Allow', checkBoxVisible: true, needsTick: true },
  review: { backDisplay: 'Back', actionDisplay: 'Remove', checkBoxVisible: false, needsTick: false },
  link: { actionDisplay: 'Allow', checkBoxVisible: true, needsTick: true },
};

const DIALOGS: Readonly<Partial<Record<OAuthViewContext, ContextDialog>>> = {
  confirm: {
    title: 'Leaving Quenby Life',
    text: (display) => `You will be redirected to the ${display} website to confirm some details.`,
    actionDisplay: 'Okay',
    backDisplay: 'Not now',
  },
  review: {
    title: 'Are you sure?',
    text: (display) =>
      `Removing this Linked Service will mean that ${display} will no longer be able to access your data, and/or Quenby Life will no longer be able to get data from ${display} on your behalf. This will prevent ${display} from providing its service to you.`,
    actionDisplay: 'Yes',
    backDisplay: 'No',
  },
};

function isViewContext(value: unknown): value is OAuthViewContext {
  return typeof value === 'string' && Object.hasOwn(CONTROLS, value);
}

/** The controls of a way in; none for a context the screen does not know, which shows the details alone. */
export function controlsOf(viewContext: unknown): ContextControls | undefined {
  return isViewContext(viewContext) ? CONTROLS[viewContext] : undefined;
}

/** The dialog behind the action button: "confirm" and "review" ask first; "link" and others have none. */
export function dialogOf(viewContext: unknown): ContextDialog | undefined {
  return isViewContext(viewContext) ? DIALOGS[viewContext] : undefined;
}
