// The light build of the player: svg only and no expression engine, which would evaluate code from the file.
// It is used directly: the React wrapper's entry also bundles the full player, eval and all.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import animation from '../../../../www/images/animations/loading-animation.json';

/** The bounce animation, looping from frame 0 each time it is drawn. Kept apart so the player loads late. */
export function LoadingAnimation({ className }: { className?: string }) {
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = holder.current;
    if (!container) return undefined;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      // The player completes the data it is given in place: each drawing gets a copy of its own.
      animationData: structuredClone(animation),
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    return () => player.destroy();
  }, []);

  // Decoration only: the player's own markup carries attributes that would otherwise be read out.
  return <div ref={holder} className={className} data-testid="loading-animation" aria-hidden="true" />;
}
