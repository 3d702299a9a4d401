import animation from '../../../../www/images/animations/swipe-up-animation.json';
import { useLoopingAnimation } from '../../../components/modals/loading-mask/looping-animation';

// Both chevrons shown in full: the picture people who ask for less motion get instead of the loop.
const STILL_FRAME = 120;

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The launcher's rising chevrons, looping; kept apart so the player loads late. */
export function SwipeUpAnimation({ className }: { className?: string }) {
  const holder = useLoopingAnimation(animation, prefersReducedMotion() ? STILL_FRAME : undefined);
  return <div ref={holder} className={className} data-name="feed-launcher-animation" aria-hidden="true" />;
}
