/*
 * Shows a button for leaving a journey that began with a deep link, or nothing when the launch
 * state does not qualify. The launch source, journey and link data come from the store;
 * `skipButtonLabel` turns them into a translation key, whose absence hides the button. A tap
 * resets the journey and link attributes in the store, then navigates away.
 */
import { useDispatch, useSelector } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { parseDeepLinkData, setDeepLinkAttributes, setJourney } from '../../../../actions/launch.actions';
import { routes } from '../../../../constants/routes';
import { translate } from '../../../../helpers/locale';
import { homescreenRoute } from '../../../../helpers/navigation-helpers';
import {
  selectLaunchBranch,
  selectLaunchFrom,
  selectLaunchJourney,
} from '../../../../reducers/launch.selectors';
import { ButtonSecondary } from '../atoms/button-secondary.component';

/**
 * Journeys that qualify for the button whatever the link's service, and whose skip leads to the
 * home screen instead of `routes.BLUE_DOT`.
 */
const HOME_JOURNEYS = ['gp_link_select', 'external_registration'];

/** What the skip button of a deep-link journey says; undefined when it does not show. */
function skipButtonLabel(
  from: string,
  journey: string,
  branch: { added?: Record<string, unknown>; custom?: Record<string, unknown> } | undefined,
): string | undefined {
  const service = branch?.custom?.service;
  // With no branch data this is false, so the function returns undefined at the next check.
  const clicked = Boolean(branch?.added?.clicked_branch_link);
  if (!clicked || from !== 'Branch') return undefined;
  if (service !== 'primary_care' && !HOME_JOURNEYS.includes(journey)) return undefined;
  // Tested before the service, so `external_registration` reads as cancel even when the service is
  // `primary_care`.
  if (journey === 'external_registration') return 'GP_LINK.CANCEL';
  if (service === 'primary_care') return 'GP_LINK.SKIP';
  // Only `gp_link_select` with a service other than `primary_care` gets this far.
  return 'GP_LINK.NOT_RIGHT_NOW';
}

/** The way out of a journey a deep link began: used once, it forgets the link. */
export function GPLinkSkipButton() {
  const dispatch = useDispatch();
  const history = useHistory();
  const from = useSelector(selectLaunchFrom);
  const journey = useSelector(selectLaunchJourney);
  const branch = useSelector(selectLaunchBranch);
  const label = skipButtonLabel(from, journey, branch);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (label === undefined) return null;
  const skip = () => {
    dispatch(setJourney(''));
    dispatch(setDeepLinkAttributes(parseDeepLinkData({})));
    // `journey` is still the value from this render, although the store's was just reset, so the
    // destination follows the journey being left.
    history.push(HOME_JOURNEYS.includes(journey) ? homescreenRoute : routes.BLUE_DOT);
  };
  return (
    <ButtonSecondary type="button" data-name="gp-link-skip" onClick={skip}>
      {translate(label)}
    </ButtonSecondary>
  );
}
