import { useEffect, useRef } from 'react';

/** Whether the screen is still there: a late reply never sets the state of one that has gone. */
export function useStillMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/** The mark the journey carries from step to step. */
export const LINKING = '#linking';
