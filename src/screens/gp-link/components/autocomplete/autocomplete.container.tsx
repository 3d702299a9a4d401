import { useEffect, useRef } from 'react';
import { AutoCompleteComponent, type AutoCompleteProps } from './autocomplete.component';

export type { AutoCompleteProps };
export type { Suggestion } from './dropdown-list.component';

/**
 * The search field with its suggestions. It keeps no state of its own: a touch that starts outside it
 * tells the host through `onClose`, whether or not anything is showing.
 */
export function AutoCompleteContainer({ onClose, ...props }: AutoCompleteProps) {
  const root = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => {
    const outside = (event: TouchEvent) => {
      const target = event.target;
      if (target instanceof Node && root.current?.contains(target)) return;
      closeRef.current?.();
    };
    document.addEventListener('touchstart', outside);
    return () => document.removeEventListener('touchstart', outside);
  }, []);
  return (
    <div ref={root} data-name={`autocomplete-${props.id}`}>
      <AutoCompleteComponent {...props} />
    </div>
  );
}
