import { useLoopingAnimation } from '../../../../components/modals/loading-mask/looping-animation';
import large from '../../../../../www/images/animations/gp-link-spinner-large.json';
import small from '../../../../../www/images/animations/gp-link-spinner-small.json';

const ANIMATIONS = { small, large };

/** Plays one of the kit's two spinners with the loading mask's player. */
export function SpinnerPlayer({ kind }: { kind: 'small' | 'large' }) {
  const holder = useLoopingAnimation(ANIMATIONS[kind]);
  return <div ref={holder} style={{ width: '100%', height: '100%' }} aria-hidden="true" />;
}
