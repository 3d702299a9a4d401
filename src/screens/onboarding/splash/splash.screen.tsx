/*
 * The user's experience, read from the store, picks the slide set and the button's label. Embla
 * moves the slides, and its "select" event copies the position into the page state. That state in
 * turn decides which slide is exposed to screen readers, which dot is lit and which data-name the
 * button bears. The button hands on "continue" from whichever slide is showing.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { ButtonText } from '../../../components/button';
import { Layout } from '../onboarding-step-layout/onboarding-step-layout.component';
import type { NextScreen } from '../onboarding-wizard/step-screen.types';
import { CarouselSlide } from './carousel-slide.component';
import { continueLabel, pageOf, slidesOf } from './splash.slides';
import styles from './splash.module.scss';
import { selectAppUserExperience } from '../../../reducers/ui.selectors';

const AUTOPLAY_DELAY_MS = 4000;

export interface SplashScreenProps {
  nextScreen: NextScreen;
  /**
   * Lets the caller pass further step fields without a type error; the screen reads only
   * nextScreen.
   */
  [member: string]: unknown;
}

/** The slides that present the app, in the set of the user's branded experience, and one way on. */
export function SplashScreen({ nextScreen }: SplashScreenProps) {
  const experience = useSelector(selectAppUserExperience);
  const slides = slidesOf(experience);
  // The timer keeps going after a swipe: the carousel is a presentation, not a control.
  const plugins = useMemo(() => [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false })], []);
  // The memoised plugins keep one Autoplay instance through the re-render that each page change
  // causes. With loop on, the last slide is followed by the first.
  const [viewport, carousel] = useEmblaCarousel({ loop: true }, plugins);
  const [page, setPage] = useState(0);

  useEffect(() => {
    // Embla gives no carousel on the first render; the effect runs again once there is one.
    if (!carousel) return undefined;
    const follow = () => setPage(pageOf(carousel.selectedScrollSnap(), slides.length));
    carousel.on('select', follow);
    return () => {
      // The same function reference must be passed to remove the listener. A change in slide count
      // also comes through here, so that no listener keeps wrapping by the old count.
      carousel.off('select', follow);
    };
  }, [carousel, slides.length]);

  // The page state survives a change of experience, so it is wrapped again to stay inside the
  // current set.
  const current = slides[pageOf(page, slides.length)];
  const body = (
    <div className={styles.carousel} ref={viewport} data-name="splash-carousel">
      <div className={styles.track}>
        {slides.map((slide, index) => (
          <div
            className={styles.cell}
            key={slide['data-name']}
            aria-hidden={index !== page}
            data-name={`splash-slide-${index + 1}`}
          >
            <CarouselSlide slide={slide} />
          </div>
        ))}
      </div>
    </div>
  );
  // The button's data-name changes with the slide, but its key does not, so it stays the same
  // element while the slides move.
  const buttons = [
    <ButtonText
      key="continue"
      className={styles.continue}
      color="green"
      size="dynamic"
      data-name={current['data-name']}
      onClick={() => nextScreen('continue')}
    >
      {continueLabel(experience)}
    </ButtonText>,
    <div key="dots" className={styles.dots} data-name="splash-dots" aria-hidden="true">
      {slides.map((slide, index) => (
        <span
          key={slide['data-name']}
          className={index === page ? `${styles.dot} ${styles.dotActive}` : styles.dot}
          data-name={index === page ? 'splash-dot-active' : 'splash-dot'}
        />
      ))}
    </div>,
  ];
  return (
    <main className={styles.screen} data-name="splash-screen">
      <Layout body={body} buttons={buttons} />
    </main>
  );
}
