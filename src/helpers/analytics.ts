import { platformName } from '../platform/device';
import { selectPartner } from '../reducers/partner.selectors';
import { getProfileLoggedOn, getViewedProfile } from '../reducers/user.selectors';
import { VERSION } from './config';
import { log, maskUrlParameters } from './log';
import { currentState } from './state-reader';

type AnalyticsAttributes = Record<string, string | null>;

interface AnalyticsRecord {
  name: string;
  attributes: AnalyticsAttributes;
}

/** Where recorded events go: the cloud provider takes this place once it exists. */
export interface AnalyticsCategory {
  /**
   * Takes one event. A failure is reported either by the promise returned or, by a category that returns
   * nothing, through `failed`: an event that waits to be sent then holds no promise, which would keep the
   * recording task's context alive until its batch left.
   */
  record(event: AnalyticsRecord, failed: (error: unknown) => void): void | Promise<void>;
}

const MAX_KEPT_EVENTS = 1000;

/** Keeps the latest events in memory; the oldest go first once it is full. */
class MemoryAnalyticsCategory implements AnalyticsCategory {
  private events: AnalyticsRecord[] = [];

  record(event: AnalyticsRecord): void {
    this.events.push(event);
    if (this.events.length > MAX_KEPT_EVENTS) this.events.splice(0, this.events.length - MAX_KEPT_EVENTS);
  }

  /** Hands over the kept events and empties the buffer. */
  takeAll(): AnalyticsRecord[] {
    const taken = this.events;
    this.events = [];
    return taken;
  }
}

export const analyticsBuffer = new MemoryAnalyticsCategory();

export enum InteractiveEventType {
  INSIGHT = 'INSIGHT',
  /** @public the suggested-actions cards send it. */
  SUGGESTED_ACTIONS = 'SUGGESTED_ACTIONS',
}

export enum InteractiveEventReferredFromScreenType {
  FEED = 'FEED',
  /** @public the insight screens send it. */
  INSIGHT = 'INSIGHT',
  /** @public the recommendation screens send it. */
  RECCOMENDATIONS = 'RECCOMENDATIONS',
}

export interface InteractionEventMetaData {
  data: unknown;
  type: InteractiveEventType;
  source: InteractiveEventReferredFromScreenType;
}

/** Fields every event carries; subclasses add their own. */
export abstract class AnalyticsEvent {
  actionName: string;
  manufacturer: string | undefined = undefined;
  model: string | undefined = undefined;
  platform: string = platformName();
  platformVersion: string | undefined = undefined;
  startDate: Date;
  referralMedium?: string;
  referralSource?: string;
  referralCampaign?: string;

  protected constructor(actionName: string, startDate?: Date) {
    this.actionName = actionName;
    this.startDate = startDate ?? new Date();
  }
}

export class NavigationEvent extends AnalyticsEvent {
  url: string;

  constructor(url?: string, startDate?: Date) {
    super('navigation', startDate);
    this.url = url ? maskUrlParameters(url) : '';
  }
}

export class ComponentEvent extends AnalyticsEvent {
  componentName: string;
  componentContext: string;

  constructor(componentName: string, componentContext: string, startDate?: Date) {
    super('reactcomponent', startDate);
    this.componentName = componentName;
    this.componentContext = componentContext;
  }
}

export class NetworkEvent extends AnalyticsEvent {
  httpVerb: string;
  requestPath: string;
  networkType: string;
  httpStatus?: number;
  apiResponseTimeMs?: number;
  overallResponseTimeMs?: number;
  latencyMs?: number;

  constructor(httpVerb: string, requestPath: string, networkType: string, startDate?: Date) {
    super('networkcall', startDate);
    this.httpVerb = httpVerb;
    // Addresses leave the app with the analytics: the same masking as every other recorded address.
    this.requestPath = maskUrlParameters(requestPath);
    this.networkType = networkType;
  }

  /** Closes the event; no status means no reply arrived. */
  endRequest(httpStatus: number | undefined, apiResponseTimeMs: number): this {
    this.httpStatus = httpStatus;
    this.apiResponseTimeMs = apiResponseTimeMs;
    this.overallResponseTimeMs = Date.now() - this.startDate.getTime();
    this.latencyMs = this.overallResponseTimeMs - apiResponseTimeMs;
    return this;
  }
}

const INTERACTION_TYPES = ['touchstart', 'click', 'touchend', 'deviceready', 'pause', 'resume', 'backbutton'];
const VIEWPORT_TYPES = ['touchstart', 'click', 'touchend'];

/** The "data-name" of the element or of its nearest named ancestor, looking no higher than the body. */
function elementNameOf(element: Element): string {
  const stop = element.ownerDocument.body?.parentElement ?? null;
  for (let current: Element | null = element; current && current !== stop; current = current.parentElement) {
    const name = current.getAttribute('data-name');
    if (name !== null) return name;
  }
  return '';
}

interface TouchPoint {
  clientX: number;
  clientY: number;
}

export class InteractionEvent extends AnalyticsEvent {
  viewContext: string;
  eventMetaData?: string;
  elementId?: string;
  elementClass?: string;
  elementName?: string;
  profileId_currentUser?: string;
  profileId_beingViewed?: string;
  xCoordinate?: number;
  yCoordinate?: number;
  viewportHeight?: number;
  viewportWidth?: number;

  constructor(viewAddress: string, event: Event, metaData?: InteractionEventMetaData, startDate?: Date) {
    super(event.type, startDate);
    if (!INTERACTION_TYPES.includes(event.type)) throw new Error('unsupported action invoked.');
    this.viewContext = maskUrlParameters(viewAddress);
    if (metaData !== undefined) this.eventMetaData = JSON.stringify(metaData);

    const target = event.target;
    if (target instanceof Element) {
      this.elementId = target.id;
      this.elementClass = target.getAttribute('class') ?? '';
      this.elementName = elementNameOf(target);
    }

    const state = currentState();
    this.profileId_currentUser = state ? getProfileLoggedOn(state)?.profile_id : undefined;
    this.profileId_beingViewed = state ? getViewedProfile(state)?.profile_id : undefined;

    const touches = event as unknown as {
      touches?: ArrayLike<TouchPoint>;
      changedTouches?: ArrayLike<TouchPoint>;
    };
    const touch =
      event.type === 'touchstart'
        ? touches.touches?.[0]
        : event.type === 'touchend'
          ? touches.changedTouches?.[0]
          : undefined;
    if (touch) {
      this.xCoordinate = touch.clientX;
      this.yCoordinate = touch.clientY;
    }
    const screen = (event as UIEvent).view?.screen;
    if (VIEWPORT_TYPES.includes(event.type) && screen) {
      this.viewportHeight = screen.height;
      this.viewportWidth = screen.width;
    }
  }
}

function recordFailed(error: unknown): void {
  log.error('Analytics could not record an event', error);
}

function attributeText(value: unknown): string | null {
  if (value === null) return null;
  const text =
    typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.slice(0, Analytics.MAX_VALUE_LENGTH);
}

/** The app's one way to record usage and report notification outcomes. */
export class Analytics {
  static readonly MAX_VALUE_LENGTH = 200;
  private static category: AnalyticsCategory | undefined;

  /** Starts recording; events go to the in-memory buffer until the cloud provider supplies its own. */
  static async initialise(category: AnalyticsCategory = analyticsBuffer): Promise<void> {
    if (Analytics.category) return;
    Analytics.category = category;
  }

  static isInitialised(): boolean {
    return Analytics.category !== undefined;
  }

  static trackNavigation(address: string): void {
    try {
      Analytics.trackEvent(new NavigationEvent(address));
    } catch {
      // Navigation must never fail because of analytics.
    }
  }

  static trackEvent(event: AnalyticsEvent): void {
    try {
      const state = currentState();
      const partner = state ? selectPartner(state) : undefined;
      event.referralMedium = partner?.feature;
      event.referralSource = partner?.channel;
      event.referralCampaign = partner?.campaign;
    } catch {
      // The referral details are optional.
    }

    const category = Analytics.category;
    if (!category) {
      log.warn(`Analytics is not initialised: ${event.actionName} event dropped`);
      return;
    }
    try {
      const copy = JSON.parse(JSON.stringify(event)) as Record<string, unknown>;
      const attributes: AnalyticsAttributes = {};
      for (const [name, value] of Object.entries(copy)) attributes[name] = attributeText(value);
      attributes.version = VERSION;
      const outcome = category.record({ name: event.actionName, attributes }, recordFailed);
      if (outcome) outcome.catch(recordFailed);
    } catch (error) {
      recordFailed(error);
    }
  }
}
