import { useCallback, useEffect, useRef, useState } from 'react';

export interface ExpandOptions {
  /** Taken once, when the step is created. */
  expanded?: boolean;
  canExpand?: boolean;
  /** Run after each toggle while `callExpandFunction` is set. */
  expandFunction?: () => void;
  callExpandFunction?: boolean;
}

/**
 * A title step's open state: starts as `expanded` and later changes of it are ignored; the toggle flips it
 * only while the step can expand and keeps one identity for the step's life.
 */
export function useExpanded(options: ExpandOptions): [boolean, () => void] {
  const [expanded, setExpanded] = useState(options.expanded === true);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const toggleExpanded = useCallback(() => {
    const { canExpand, expandFunction, callExpandFunction } = latest.current;
    if (canExpand !== true) return;
    setExpanded((open) => !open);
    if (callExpandFunction === true) expandFunction?.();
  }, []);
  return [expanded, toggleExpanded];
}
