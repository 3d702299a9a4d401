import animation from '../../../../www/images/animations/loading-animation.json';
import { useLoopingAnimation } from './looping-animation';

/** The bounce animation, looping from frame 0 each time it is drawn. Kept apart so the player loads late. */
export function LoadingAnimation({ className }: { className?: string }) {
  const holder = useLoopingAnimation(animation);
  // Decoration only: the player's own markup carries attributes that would otherwise be read out.
  return <div ref={holder} className={className} data-testid="loading-animation" aria-hidden="true" />;
}
