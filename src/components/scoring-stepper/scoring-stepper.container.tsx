import { Children, memo, type ComponentType, type ReactNode } from 'react';
import { Action } from './action.component';
import { BasicTitleStepContainer } from './basicTitle.container';
import { Caption } from './caption.component';
import { Divider } from './divider.component';
import { EnhancedTitleStepContainer } from './enhancedtitle.container';
import { NumberAnchor } from './number-anchor.component';
import { ScoreAnchor } from './score-anchor.component';
import { ScoringStepperFrame } from './scoring-stepper.component';
import { SectionNumberAnchor } from './section-number-anchor.component';
import { SectionTitle } from './section-title.component';
import { TitleStepContainer } from './title.container';

/**
 * The step kinds an item of the stepper's list may name.
 * @public callers that build an item list name the kinds with it.
 */
export const stepperType = Object.freeze({
  Action: 'Action',
  Caption: 'Caption',
  Divider: 'Divider',
  NumberAnchor: 'NumberAnchor',
  ScoreAnchor: 'ScoreAnchor',
  SectionTitle: 'SectionTitle',
  Title: 'Title',
  BasicTitle: 'BasicTitle',
  EnhancedTitle: 'EnhancedTitle',
  SectionNumberAnchor: 'SectionNumberAnchor',
});

type StepperType = (typeof stepperType)[keyof typeof stepperType];

/** One entry of the stepper's list: its kind and the fields of that kind's step. */
export interface StepperItem {
  stepperType: StepperType | string;
  [field: string]: unknown;
}

// The steps take each item's fields as they are: the item is the caller's, typed by its kind.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyStep = ComponentType<any>;

/** Each kind's step, and how a step is told apart from its siblings so a redraw keeps it. */
const DISPATCH: Readonly<
  Record<string, { step: AnyStep; identity: (item: StepperItem, at: number) => unknown }>
> = Object.freeze({
  Action: { step: Action, identity: (item) => item.title },
  Caption: { step: Caption, identity: (item, at) => `${at}${String(item.type)}` },
  Divider: { step: Divider, identity: (item) => item.title },
  NumberAnchor: { step: NumberAnchor, identity: (item) => item.message },
  ScoreAnchor: { step: ScoreAnchor, identity: (item) => item.title },
  SectionTitle: { step: SectionTitle, identity: (item) => item.title },
  Title: { step: TitleStepContainer, identity: (item) => item.title },
  BasicTitle: { step: BasicTitleStepContainer, identity: (item) => item.title },
  EnhancedTitle: { step: EnhancedTitleStepContainer, identity: (item) => item.header },
  SectionNumberAnchor: { step: SectionNumberAnchor, identity: (item) => item.title },
});

export interface ScoringStepperProps {
  input?: readonly StepperItem[];
  /** Draws the grey rail; true unless told otherwise. */
  border?: boolean;
  className?: string;
  /** Steps given directly; when there are any, `input` is not read. */
  children?: ReactNode;
}

const NO_ITEMS: readonly StepperItem[] = [];

function stepOf(item: StepperItem, at: number): ReactNode {
  const kind = Object.hasOwn(DISPATCH, item.stepperType) ? DISPATCH[item.stepperType] : undefined;
  if (!kind) return null;
  const { stepperType: _kind, ...fields } = item;
  const Step = kind.step;
  return <Step key={String(kind.identity(item, at))} {...fields} />;
}

/** The breakdown of a score as steps on one vertical rail: the children given, else one step per item. */
function ScoringStepperView({ input = NO_ITEMS, border = true, className, children }: ScoringStepperProps) {
  const given = Children.toArray(children).length > 0;
  return (
    <ScoringStepperFrame border={border} className={className}>
      {given ? children : input.map(stepOf)}
    </ScoringStepperFrame>
  );
}

export const ScoringStepper = memo(ScoringStepperView);
