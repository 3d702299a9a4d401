/*
 * Holds the open state for a group heading and hands it down with its toggle, passing the other
 * fields through unchanged.
 */
import { memo } from 'react';
import { BasicTitleStep, type BasicTitleStepProps } from './basic-title.component';
import { useExpanded } from './use-expanded';

export type BasicTitleStepContainerProps = Omit<BasicTitleStepProps, 'toggleExpanded'>;

/** A "BasicTitle" group heading with its open state, taken once from `expanded`. */
function BasicTitleStepContainerView({
  expanded: startOpen,
  canExpand,
  ...fields
}: BasicTitleStepContainerProps) {
  // `canExpand` goes both to the hook and to the view, which chooses a button or a plain head by
  // it.
  const [expanded, toggleExpanded] = useExpanded({ expanded: startOpen, canExpand });
  return (
    <BasicTitleStep {...fields} canExpand={canExpand} expanded={expanded} toggleExpanded={toggleExpanded} />
  );
}

export const BasicTitleStepContainer = memo(BasicTitleStepContainerView);
