/*
 * Draws the header bar and, once a sub-screen has been opened, the lazily loaded panels. Taps on
 * the bar only push or pop history entries; one history listener turns the new entry's hash into
 * the open screen, so a panel closes the same way whether by its own control or by the browser's
 * back. Title, insight, referral and notification count come from the store, while the open screen
 * is local state. What a back tap does is decided as a list of steps by the rules module and
 * carried out here.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import { clearAllNotifications, fetchNotificationCount } from '../../actions/notification.actions';
import { popupsVisible, updateMainHeaderBackButtonInsight } from '../../actions/ui.actions';
import { closeLegacyPopups } from '../../helpers/legacy-popups';
import { log } from '../../helpers/log';
import { getToolbarBackButtonUri } from '../../helpers/navigation-helpers';
import { showReferral } from '../../helpers/referrals';
import type { AppDispatch } from '../../helpers/store';
import { selectLaunchJourney } from '../../reducers/launch.selectors';
import { selectNotificationCount } from '../../reducers/notification.selectors';
import { selectHeaderInsight, selectHeaderReferral, selectHeaderTitle } from '../../reducers/ui.selectors';
import { getViewedProfile, isViewingOwnProfile, selectAskMyGPLinked } from '../../reducers/user.selectors';
import { SectionHeaderComponent } from './section-header.component';
import { backTapSteps, checkVisiblity, getCurrentTitle, Routes, ScreenState } from './section-header.rules';

// The panels load with the first one opened, so the front screen carries only the bar.
const HeaderPanels = lazy(() =>
  import('./header-panels.component').then((module) => ({ default: module.HeaderPanels })),
);

export interface HeaderSectionProps {
  /**
   * Used only when the store has no title and the path names no section.
   */
  title?: string;
}

/**
 * The page header: works out the title and back target, acts for the bar, and keeps the open sub-screen
 * in step with the history, whose hash names it.
 */
export function HeaderSection({ title }: HeaderSectionProps) {
  const dispatch = useDispatch<AppDispatch>();
  const history = useHistory();
  const location = useLocation();
  const viewingOwnProfile = useSelector(isViewingOwnProfile);
  const profile = useSelector(getViewedProfile);
  const totalCount = useSelector(selectNotificationCount);
  const headerTitle = useSelector(selectHeaderTitle);
  const referral = useSelector(selectHeaderReferral);
  const insight = useSelector(selectHeaderInsight);
  const launchJourney = useSelector(selectLaunchJourney);
  const askMyGPLinked = useSelector(selectAskMyGPLinked);
  const [screen, setScreen] = useState(ScreenState.IDLE);
  // Set by the first sub-screen and not reset, so the panels stay mounted after closing, with an
  // IDLE screen, and their module is not requested before it is needed.
  const [panelsWanted, setPanelsWanted] = useState(false);

  useEffect(() => {
    // A failed fetch is swallowed to avoid an unhandled rejection; the bar goes on drawing the
    // count the store holds.
    dispatch(fetchNotificationCount()).catch(() => {});
  }, [dispatch]);

  // Only later changes of the history open a sub-screen, whatever the hash at mount.
  const open = useRef(ScreenState.IDLE);
  // The arrow hands back what history.listen returns, its unsubscribe function, so React drops the
  // listener on unmount.
  useEffect(
    () =>
      history.listen((next) => {
        const state = checkVisiblity(next.hash);
        // Toasts hidden while a sub-screen was open come back with the page.
        if (state === ScreenState.IDLE && open.current !== ScreenState.IDLE) dispatch(popupsVisible(true));
        // Updated after the comparison above, which needs the previous screen. A ref is used
        // because the listener is registered once and would go on seeing the screen state of the
        // first render.
        open.current = state;
        if (state !== ScreenState.IDLE) setPanelsWanted(true);
        setScreen(state);
      }),
    [history, dispatch],
  );

  // A "#" address keeps the current path and search and adds an entry with the new hash; any other
  // address is pushed whole. Both carry over the current entry's state.
  const navigateToSubcomponent = useCallback(
    (address: string) => {
      // Limited to sub-screens because the listener shows toasts again only when one closes.
      // Hidden on the way to the profile page, whose hash opens no sub-screen, they would not be
      // brought back by it.
      if (address.startsWith('#')) dispatch(popupsVisible(false));
      closeLegacyPopups();
      dispatch(updateMainHeaderBackButtonInsight(''));
      // Read from the history at tap time, so the callback needs no location dependency and keeps
      // its identity across navigations.
      const current = history.location;
      const state = current.state ?? {};
      if (address.startsWith('#'))
        history.push({ pathname: current.pathname, search: current.search, hash: address, state });
      else history.push(address, state);
    },
    [dispatch, history],
  );

  // Runs the steps in the order given. For "/insight:sleep" that is clearing the stored insight,
  // then pushing the insight route with state { internalname: "sleep" }.
  const onClickBack = useCallback(
    (target: string, referralText?: boolean | string, questionnaireName?: string) => {
      for (const step of backTapSteps(target, referralText, questionnaireName)) {
        if (step.kind === 'referral') showReferral(step.text, step.questionnaireName);
        else if (step.kind === 'back') history.goBack();
        else if (step.kind === 'clearInsight') dispatch(updateMainHeaderBackButtonInsight(''));
        else {
          // Only pushes without state are logged, which leaves out the insight ones.
          if (!step.state) log.info('onClickBack - pushing ' + step.path);
          history.push(step.path, step.state);
        }
      }
    },
    [dispatch, history],
  );
  const onClickMenu = useCallback(() => navigateToSubcomponent(Routes.NAVIGATION), [navigateToSubcomponent]);
  const onClickProfile = useCallback(() => navigateToSubcomponent(Routes.PROFILE), [navigateToSubcomponent]);
  const onClickSearch = useCallback(() => navigateToSubcomponent(Routes.SEARCH), [navigateToSubcomponent]);
  const onClickNotification = useCallback(
    () => navigateToSubcomponent(Routes.ACTIVITY),
    [navigateToSubcomponent],
  );
  // Does not touch the screen state: going back changes the hash, and the listener then closes the
  // panel and restores the toasts.
  const closeClick = useCallback(() => {
    dispatch(updateMainHeaderBackButtonInsight(''));
    history.goBack();
  }, [dispatch, history]);
  const clearAllClick = useCallback(() => dispatch(clearAllNotifications()), [dispatch]);

  // Worked out on each render from path and hash together, so opening a sub-screen can change the
  // arrow's target without a change of page.
  const backButtonUri = getToolbarBackButtonUri(location.pathname, location.hash, {
    launchJourney,
    askMyGPLinked,
  });

  return (
    <>
      <SectionHeaderComponent
        title={getCurrentTitle(headerTitle, location.pathname, title)}
        notificationCount={totalCount}
        backButtonUri={backButtonUri}
        insight={insight}
        referral={referral}
        profile_being_viewed={profile}
        viewingOwnProfile={viewingOwnProfile}
        onClickBack={onClickBack}
        onClickProfile={onClickProfile}
        onClickSearch={onClickSearch}
        onClickNotification={onClickNotification}
        onClickMenu={onClickMenu}
      />
      {panelsWanted ? (
        <Suspense fallback={null}>
          <HeaderPanels
            screen={screen}
            viewingOwnProfile={viewingOwnProfile}
            closeClick={closeClick}
            clearAllClick={clearAllClick}
          />
        </Suspense>
      ) : null}
    </>
  );
}
