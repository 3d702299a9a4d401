import type { BluedotSectionSetting } from '../../helpers/bluedot-sections';

/** A section icon drawn as a circle, or as a pill with the short name. */
export enum IconState {
  COLLAPSED = 0,
  EXPANDED = 1,
}

/** What a tap hit: nothing (or the score disc), the green wedge, the yellow-orange band, the rest, the icon. */
export enum SectionClickType {
  NONE = 'NONE',
  FILLED = 'FILLED',
  POTENTIAL = 'POTENTIAL',
  EMPTY = 'EMPTY',
  ICON = 'ICON',
}

export enum AnimatingEvent {
  STARTED = 0,
  ENDED = 1,
}

/** What horizontal swipes do; the first value is spelt as stored and compared elsewhere. */
export enum enmSwipeMode {
  ITTERATE = 'itereate',
  TO_OVERVIEW = 'to-overview',
}

/** One wheel segment: the earned part and the earned-or-still-to-earn part, whole percentages. */
export interface BluedotSegment {
  filledData: number;
  potentialData: number;
}

export interface SectionClick {
  section: number;
  type: SectionClickType;
}

/** What the wheel draws from; read afresh in every frame. */
export interface WheelInputs {
  width: number;
  height: number;
  /** One entry per section in wheel order; a missing entry leaves its section where it is. */
  sectionData: readonly (BluedotSegment | undefined)[];
  sectionHeaderData: readonly (BluedotSectionSetting | undefined)[];
  score?: number | null;
  scoreTitle: string;
  zeroScoreText: string;
  lockedText?: string | null;
  errorStatus: boolean;
  dirty: boolean;
  swipeMode: enmSwipeMode;
}

export interface WheelCallbacks {
  sectionChanged?: (section: number, fromProps: boolean) => void;
  sectionClicked?: (click: SectionClick, wasOverview: boolean) => void;
  animationStateChanged?: (event: AnimatingEvent) => void;
  blueDotRadiusChanged?: (radius: number) => void;
  refetch?: () => void;
}
