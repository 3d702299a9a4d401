/*
 * Gives the title step its own open state, so a parent only supplies the starting value.
 */
import { memo } from 'react';
import { TitleStep, type TitleStepProps } from './title.component';
import { useExpanded } from './use-expanded';

export type TitleStepContainerProps = Omit<TitleStepProps, 'toggleExpanded'>;

/** A "Title" step with its open state, taken once from `expanded`. */
function TitleStepContainerView({ expanded: startOpen, canExpand, ...fields }: TitleStepContainerProps) {
  // `canExpand` goes to the hook, which ignores taps without it, and to the view, which picks the
  // button; both need the same value.
  const [expanded, toggleExpanded] = useExpanded({ expanded: startOpen, canExpand });
  return <TitleStep {...fields} canExpand={canExpand} expanded={expanded} toggleExpanded={toggleExpanded} />;
}

export const TitleStepContainer = memo(TitleStepContainerView);
