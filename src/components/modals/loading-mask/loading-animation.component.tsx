// The light build of the player: svg only and no expression engine, which would evaluate code from the file.
import { LottieLight } from 'lottie-react';
import { useState } from 'react';
import animation from '../../../../www/images/animations/loading-animation.json';

const RENDERER_SETTINGS = { preserveAspectRatio: 'xMidYMid slice' };

/** The bounce animation, looping from frame 0 each time it is drawn. Kept apart so the player loads late. */
export default function LoadingAnimation({ className }: { className?: string }) {
  // The player completes the data it is given in place: each drawing gets a copy of its own.
  const [data] = useState(() => structuredClone(animation));
  return (
    <LottieLight
      className={className}
      src={data}
      loop
      autoplay
      rendererSettings={RENDERER_SETTINGS}
      data-testid="loading-animation"
    />
  );
}
