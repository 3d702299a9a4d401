import { memo } from 'react';
import { CardToDoComponent, type CardToDoProps } from './card-todo.component';

export type { CardToDoProps };

function CardToDoContainerView(props: CardToDoProps) {
  return <CardToDoComponent {...props} />;
}

/** Hands its inputs to the to-do card unchanged. */
export const CardToDoContainer = memo(CardToDoContainerView);
CardToDoContainer.displayName = 'CardToDoContainer';
