/*
 * Puts the emergency banner in a small app of its own, with a store and an in-memory route, and
 * prints the state that a test needs to read. The buttons push a route or toggle a questionnaire,
 * the banner reacts through the store and router around it, and the probe and location line show
 * the outcome.
 */
import { createMemoryHistory } from 'history';
import { useState, useSyncExternalStore } from 'react';
import { Provider, useSelector } from 'react-redux';
import { Router } from 'react-router-dom';
import { displayQuestionnaire } from '../../../src/actions/ui.actions';
import { ButtonText } from '../../../src/components/button';
import { EmergencyBanner } from '../../../src/components/header/emergency-banner.component';
import type { RootState } from '../../../src/helpers/store';
import type { KitSection } from '../kit-section';
import { newKitStore } from './toasts.section';

/**
 * `String` is needed because React draws nothing for a boolean. The shortcut answer falls back to
 * an empty text when the questionnaire has no options.
 */
function Probe() {
  const visible = useSelector((state: RootState) => state.ui.homepageBanner.visible);
  const questionnaire = useSelector((state: RootState) => state.ui.showQuestionnaire);
  return (
    <p className="kit-label">
      Shown: <output data-name="kit-banner-visible">{String(visible)}</output> Questionnaire:{' '}
      <output data-name="kit-banner-questionnaire">
        {questionnaire.name} {questionnaire.options?.shortcutAnswer ?? ''}
      </output>
    </p>
  );
}

/**
 * The banner with a store of its own, over a route the buttons move between the wellness screen and another;
 * the messages come from the server the test connects. It starts away from the wellness screen, so the whole kit
 * page asks nothing; `?path=/blue-dot` starts on it.
 */
function EmergencyBannerKit({ params }: { params: URLSearchParams }) {
  const [store] = useState(newKitStore);
  // Made once per mount, so `path` counts only as the starting point; a later change of the query
  // does not move the route.
  const [history] = useState(() =>
    createMemoryHistory({ initialEntries: [params.get('path') ?? '/frontscreen'] }),
  );
  // This component sits outside the `Router` it renders, so it cannot use the router's hooks and
  // follows the history directly. `listen` returns the function that unsubscribes. The line shows
  // path and hash but no query.
  const location = useSyncExternalStore(
    (changed) => history.listen(changed),
    () => history.location,
  );
  const toggleQuestionnaire = () => {
    // An empty name means no questionnaire is open. The store is read at the moment of the tap, so
    // this component needs no subscription: the first tap opens `kit-banner-check` and the next
    // sends an empty name.
    const open = store.getState().ui.showQuestionnaire.name !== '';
    void store.dispatch(displayQuestionnaire(open ? '' : 'kit-banner-check', null));
  };
  return (
    <Provider store={store}>
      <Router history={history}>
        <div className="kit-page" data-name="kit-banner-frame">
          <EmergencyBanner />
        </div>
        <p className="kit-label">
          Location: <output data-name="kit-banner-location">{location.pathname + location.hash}</output>
        </p>
        <Probe />
        <div className="kit-row">
          <ButtonText
            size="auto_small"
            data-name="kit-banner-blue-dot"
            onClick={() => history.push('/blue-dot')}
          >
            Wellness screen
          </ButtonText>
          <ButtonText
            size="auto_small"
            data-name="kit-banner-away"
            onClick={() => history.push('/frontscreen')}
          >
            Another screen
          </ButtonText>
          <ButtonText
            size="auto_small"
            data-name="kit-banner-toggle-questionnaire"
            onClick={toggleQuestionnaire}
          >
            Open or close a questionnaire
          </ButtonText>
        </div>
      </Router>
    </Provider>
  );
}

export const EMERGENCY_BANNER_SECTION: KitSection = {
  id: 'emergency-banner',
  title: 'Emergency banner',
  Component: EmergencyBannerKit,
};
