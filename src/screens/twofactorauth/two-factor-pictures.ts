import { loadImageUrl } from '../../helpers/utilities';

export interface Picture {
  src: string;
  srcSet: string;
  alt: string;
}

/** A packaged picture with its variants for 2x and 3x screens beside it ("@2x" and "@3x" before ".png"). */
function picture(path: string, alt: string): Picture {
  const at = (suffix: string) => loadImageUrl(path.replace(/\.png$/, `${suffix}.png`));
  return { src: at(''), srcSet: `${at('')} 1x, ${at('@2x')} 2x, ${at('@3x')} 3x`, alt };
}

export const PICTURES = {
  authenticate: picture('images/two-factor-auth/illustration.png', 'Illustration'),
  intro: picture('images/two-factor-auth/intro.png', 'Intro'),
  completed: picture('images/two-factor-auth/completed.png', 'Completed'),
  trustDevice: picture('images/trust-device/illustration.png', 'Illustration'),
};
