/*
 * Draws the first onboarding screen in a phone or a tablet layout and reports the choice to
 * register or log in through nextScreen. The layout depends on the tablet check, which is read on
 * the first draw or taken from a listener later; until then only a loading text shows. Picture,
 * heading and detail come from the step's fields after a check at run time, with defaults for what
 * does not fit. Both layouts share the logo, the illustration and the handlers, and differ in
 * arrangement and in the login control.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { ButtonText } from '../../../components/button';
import { DeveloperMenu } from '../../../components/developer-menu/developer-menu.component';
import { hasTabletDetection, isTablet, whenTabletDetection } from '../../../helpers/tablet';
import { loadImageUrl } from '../../../helpers/utilities';
import type { NextScreen } from '../onboarding-wizard/step-screen.types';
import styles from './landing.module.scss';

export interface LandingImage {
  imageUrl: string;
  altText: string;
}

export interface LandingScreenProps {
  nextScreen: NextScreen;
  image?: LandingImage;
  text?: string;
  description?: string;
  /**
   * Lets a whole step be spread into the props, extra fields included. Those arrive as unknown and
   * must be checked before use.
   */
  [member: string]: unknown;
}

const LOGO = 'images/Quenby_Logo_Full.png';
const defaultText = 'Begin your wellbeing journey.';
/**
 * A function, so the image address is worked out when the picture is needed and not when the
 * module loads.
 */
const defaultImage = (): LandingImage => ({
  imageUrl: loadImageUrl('images/onboarding/zen-lady.svg'),
  altText: 'Zen Lady',
});

/** The step's picture when it is a well-formed one, else the packaged illustration. */
function pictureOf(image: unknown): LandingImage {
  if (typeof image === 'object' && image !== null) {
    const { imageUrl, altText } = image as Record<string, unknown>;
    // A missing or empty address drops the step's picture together with its altText. A good
    // address with an altText that is no string keeps the picture and gets an empty alt.
    if (typeof imageUrl === 'string' && imageUrl !== '') {
      return { imageUrl, altText: typeof altText === 'string' ? altText : '' };
    }
  }
  return defaultImage();
}

/**
 * Only a value that is no string falls back. An empty string is kept, so a step with text '' gets
 * an empty heading and not the default one.
 */
const textOf = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** null until device ready installs the tablet check; then the flag, read once. */
function useTabletLayout(): boolean | null {
  // Reading the check in the initialiser gives the right layout on the first draw when device
  // ready has already passed. The listener below keeps an answer already known, even false,
  // because ?? replaces only null.
  const [tablet, setTablet] = useState<boolean | null>(() => (hasTabletDetection() ? isTablet() : null));
  // Without this the screen would wait for its props to change, which offline never happens.
  useEffect(() => whenTabletDetection(() => setTablet((known) => known ?? isTablet())), []);
  return tablet;
}

/** The first screen of a phone that has never signed in: register or log in. */
export function LandingScreen({ nextScreen, image, text, description }: LandingScreenProps) {
  const tablet = useTabletLayout();
  if (tablet === null) return <main data-name="onboarding-landing">loading</main>;
  const picture = pictureOf(image);
  const heading = textOf(text, defaultText);
  const detail = textOf(description, '');
  const register = () => nextScreen('register');
  // The phone's link passes its click event, whose default would load /login as a page. The
  // tablet's button passes none, hence the optional parameter.
  const logIn = (event?: MouseEvent) => {
    event?.preventDefault();
    nextScreen('login');
  };
  const logo = <img className={styles.logo} src={loadImageUrl(LOGO)} alt="Quenby Life" />;
  const illustration = <img className={styles.picture} src={picture.imageUrl} alt={picture.altText} />;

  if (tablet) {
    return (
      <main className={styles.tablet} data-name="onboarding-landing">
        <DeveloperMenu />
        <div className={styles.tabletRow}>
          <div className={styles.tabletPictures}>
            {logo}
            {illustration}
          </div>
          <div className={styles.tabletTexts}>
            <h1 className={styles.text}>{heading}</h1>
            <p className={styles.description}>{detail}</p>
            <ButtonText
              className={styles.tabletButton}
              color="green"
              size="large"
              data-name="landing-register-button"
              onClick={register}
            >
              Register
            </ButtonText>
            <ButtonText
              className={styles.tabletButton}
              color="green"
              size="large"
              data-name="landing-login-text"
              onClick={() => logIn()}
            >
              Login
            </ButtonText>
          </div>
        </div>
      </main>
    );
  }
  return (
    <main className={styles.phone} data-name="onboarding-landing">
      <DeveloperMenu />
      <div className={styles.logoBox}>{logo}</div>
      <h1 className={styles.text}>{heading}</h1>
      <div className={styles.block}>
        {illustration}
        <p className={styles.description}>{detail}</p>
        <ButtonText
          className={styles.register}
          color="green"
          size="dynamic"
          data-name="landing-register-button"
          onClick={register}
        >
          Register
        </ButtonText>
        <p className={styles.already}>
          Already have an account?{'\u00a0'}
          <a href="/login" className={styles.login} data-name="landing-login-text" onClick={logIn}>
            Log in
          </a>
        </p>
      </div>
    </main>
  );
}
