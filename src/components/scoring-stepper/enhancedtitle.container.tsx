import { memo } from 'react';
import { EnhancedTitleStep, type EnhancedTitleStepProps } from './enhancedtitle.component';
import { useExpanded } from './use-expanded';

export interface EnhancedTitleStepContainerProps extends Omit<EnhancedTitleStepProps, 'toggleExpanded'> {
  /** Run after each opening and closing while `blnCallExpandFunction` is set. */
  expandFunction?: () => void;
  blnCallExpandFunction?: boolean;
}

/** An "EnhancedTitle" line with its open state, taken once from `expanded`. */
function EnhancedTitleStepContainerView({
  expanded: startOpen,
  canExpand,
  expandFunction,
  blnCallExpandFunction,
  ...fields
}: EnhancedTitleStepContainerProps) {
  const [expanded, toggleExpanded] = useExpanded({
    expanded: startOpen,
    canExpand,
    expandFunction,
    callExpandFunction: blnCallExpandFunction,
  });
  return (
    <EnhancedTitleStep
      {...fields}
      canExpand={canExpand}
      expanded={expanded}
      toggleExpanded={toggleExpanded}
    />
  );
}

export const EnhancedTitleStepContainer = memo(EnhancedTitleStepContainerView);
