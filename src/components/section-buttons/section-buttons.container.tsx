import { memo } from 'react';
import { SectionButtons, type SectionButtonsProps } from './section-buttons.component';

/** The row of a check's result card, as the card places it. */
export const SectionButtonsContainer = memo(function SectionButtonsContainer(props: SectionButtonsProps) {
  return <SectionButtons {...props} />;
});
