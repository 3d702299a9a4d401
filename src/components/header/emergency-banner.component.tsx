/*
 * Draws a notice from the server as a coloured strip while the address matches the wellness route,
 * and turns taps on it into navigation, browser or questionnaire effects. EmergencyBanner tests
 * the route and mounts BannerOnRoute, which requests the messages, keeps the first one in local
 * state and hands it to BannerStrip. Whether a strip is on show is mirrored into the store.
 * Because the route test sits outside BannerOnRoute, leaving the route unmounts it, which ends the
 * polling and drops the held message.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { matchPath, useHistory, useLocation } from 'react-router-dom';
import { displayQuestionnaire, displaySurvey, setHomepageBannerVisible } from '../../actions/ui.actions';
import { queryBannerMessages, type BannerMessage } from '../../api/whatsnew';
import { useRequest } from '../../api/use-request';
import { routes } from '../../constants/routes';
import { launchBrowser } from '../../helpers/external-browser';
import { followServerRoute } from '../../helpers/server-route';
import type { AppDispatch } from '../../helpers/store';
import { isTablet } from '../../helpers/tablet';
import { selectHomepageBannerVisible, selectShowQuestionnaireName } from '../../reducers/ui.selectors';
import { bannerColour } from './emergency-banner.colours';
import { actionClick, bannerClick, dismissClick, type BannerTapEffects } from './emergency-banner.taps';
import styles from './emergency-banner.module.scss';

/** The height in px the wellness screen keeps free for the banner. */
export const emergencyBannerPaddedHeight = 60;

/** How often the messages are asked again while the banner is on the wellness screen. */
export const BANNER_POLL_MS = 60_000;

/**
 * Binds the tap functions' effects to the router history and the store. followRoute must pass its
 * boolean on, since the tap code logs a warning when it is false; the other results are discarded
 * with void.
 */
function useTapEffects(): BannerTapEffects {
  const dispatch = useDispatch<AppDispatch>();
  const history = useHistory();
  return useMemo(
    () => ({
      followRoute: (target) => followServerRoute(target, history),
      launchBrowser: (target, type) => void launchBrowser(target, type),
      displayQuestionnaire: (name, options) => void dispatch(displayQuestionnaire(name, options)),
      displaySurvey: (name, onComplete, options) => void dispatch(displaySurvey(name, onComplete, options)),
    }),
    [dispatch, history],
  );
}

function BannerStrip({ message, tablet }: { message: BannerMessage; tablet: boolean }) {
  const effects = useTapEffects();
  const { collectionname: kind, internalname: target, actionText, dismissText } = message;
  // An empty caption means that button is absent, and one caption is enough to change the layout.
  // With "View" and "" the text is a plain paragraph beside one button; with both empty the text
  // itself becomes the button.
  const hasButtons = actionText !== '' || dismissText !== '';
  const classes = tablet ? `${styles.strip} ${styles.tablet}` : styles.strip;
  return (
    <div
      className={classes}
      style={{ backgroundColor: bannerColour(message.severity) }}
      data-name="emergency-banner"
    >
      {hasButtons ? (
        <p className={styles.message} data-name="banner-body">
          {message.message}
        </p>
      ) : (
        <button
          type="button"
          className={`${styles.body} ${styles.message}`}
          data-name="banner-body"
          onClick={() => bannerClick(kind, target, effects)}
        >
          {message.message}
        </button>
      )}
      {hasButtons ? (
        <div className={styles.actions}>
          {actionText !== '' ? (
            <button
              type="button"
              className={styles.button}
              data-name="banner-launch"
              onClick={() => actionClick(kind, target, actionText, effects)}
            >
              {actionText}
            </button>
          ) : null}
          {dismissText !== '' ? (
            <button
              type="button"
              className={styles.button}
              data-name="banner-dismiss"
              onClick={() => dismissClick(kind, target, dismissText, effects)}
            >
              {dismissText}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The banner while its screen shows: asks, polls, asks again when a questionnaire opens or closes. */
function BannerOnRoute({ tablet }: { tablet: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  const request = useRequest(() => queryBannerMessages(), []);
  const { reload } = request;

  // The timer depends on the identity of reload: a new reload restarts the 60 seconds.
  useEffect(() => {
    const poll = setInterval(reload, BANNER_POLL_MS);
    return () => clearInterval(poll);
  }, [reload]);

  const questionnaire = useSelector(selectShowQuestionnaireName);
  // Starts at the current name, so the effect below does nothing on mount and reloads only after a
  // later change.
  const askedWith = useRef(questionnaire);
  useEffect(() => {
    if (askedWith.current === questionnaire) return;
    askedWith.current = questionnaire;
    reload();
  }, [questionnaire, reload]);

  // A message on show stays while it is asked for again; each answer replaces it, a failure removes it.
  const [shown, setShown] = useState<BannerMessage | null>(null);
  // The request object last dealt with. Setting state during render is allowed here because the
  // next pass finds both equal and stops; it relies on useRequest returning the same object until
  // something about the request changes.
  const [settled, setSettled] = useState(request);
  if (settled !== request) {
    setSettled(request);
    // An empty list gives null, which takes the strip away.
    if (!request.loading) setShown(request.data?.[0] ?? null);
  }

  const visible = shown !== null;
  const flag = useSelector(selectHomepageBannerVisible);
  // Dispatches only on a difference. As flag is a dependency too, a change made to it elsewhere is
  // set back to match what is drawn here.
  useEffect(() => {
    if (flag !== visible) dispatch(setHomepageBannerVisible(visible));
  }, [flag, visible, dispatch]);

  return shown ? <BannerStrip message={shown} tablet={tablet} /> : null;
}

/** The server's notice above the wellness screen; drawn, and asked for, only on that screen's route. */
export function EmergencyBanner() {
  const { pathname } = useLocation();
  // isTablet is passed uncalled, so React runs it once on the first render and keeps that answer
  // while the component is mounted.
  const [tablet] = useState(isTablet);
  // Without exact, matchPath also accepts longer paths below this route. The return comes after
  // the hooks so that their order is the same on each render.
  if (matchPath(pathname, { path: routes.BLUE_DOT }) === null) return null;
  return <BannerOnRoute tablet={tablet} />;
}
