import { memo } from 'react';
import { CardConditionalComponent, type CardConditionalProps } from './card-conditional.component';

export type { CardConditionalProps };

function CardConditionalContainerView(props: CardConditionalProps) {
  return <CardConditionalComponent {...props} />;
}

/** Hands the survey cards' inputs to the conditional card unchanged. */
export const CardConditionalContainer = memo(CardConditionalContainerView);
CardConditionalContainer.displayName = 'CardConditionalContainer';
