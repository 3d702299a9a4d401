import { useCallback, useEffect, useRef } from 'react';

/**
 * For a modal's requests: `start()` when one leaves gives a test that holds while the modal has stayed open
 * and mounted since, so a late reply acts on nothing once the modal was closed or has gone.
 */
export function useOpenGuard(open: boolean): () => () => boolean {
  const generation = useRef(0);
  useEffect(() => {
    generation.current += 1;
  }, [open]);
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );
  return useCallback(() => {
    const at = generation.current;
    return () => generation.current === at;
  }, []);
}
