// The light build of the player, as the loading mask uses it: svg only, no expression engine.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import large from '../../../../../www/images/animations/gp-link-spinner-large.json';
import small from '../../../../../www/images/animations/gp-link-spinner-small.json';

const ANIMATIONS = { small, large };

/** Plays one of the kit's two spinners, looping from the first frame each time it is drawn. */
export function SpinnerPlayer({ kind }: { kind: 'small' | 'large' }) {
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = holder.current;
    if (!container) return undefined;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      // The player completes its data in place: each drawing gets a copy of its own.
      animationData: structuredClone(ANIMATIONS[kind]),
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    return () => player.destroy();
  }, [kind]);

  return <div ref={holder} style={{ width: '100%', height: '100%' }} aria-hidden="true" />;
}
