// The light build of the player: svg only and no expression engine, which would evaluate code from the file.
// It is used directly: the React wrapper's entry also bundles the full player, eval and all.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, type RefObject } from 'react';

/**
 * Plays `data` in the returned holder, looping from frame 0 each time it is drawn; stops when it goes. With
 * `stillFrame` it shows that frame and never moves (for people who ask for reduced motion).
 */
export function useLoopingAnimation(data: object, stillFrame?: number): RefObject<HTMLDivElement | null> {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = holder.current;
    if (!container) return undefined;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: stillFrame === undefined,
      // The player completes the data it is given in place: each drawing gets a copy of its own.
      animationData: structuredClone(data),
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    if (stillFrame !== undefined) player.goToAndStop(stillFrame, true);
    return () => player.destroy();
  }, [data, stillFrame]);
  return holder;
}
