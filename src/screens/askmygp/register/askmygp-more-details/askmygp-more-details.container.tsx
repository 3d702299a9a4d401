/*
 * Renders the notice that comes before the details form and opens that form when Continue is
 * pressed.
 */
import { useHistory, useLocation } from 'react-router-dom';
import { routes } from '../../../../constants/routes';
import { LINKING } from '../register-hooks';
import { useScreenTitle } from '../../gp-section/askmygp-screen';
import { AskmygpMoreDetailsScreen } from './askmygp-more-details.screen';

/** Leads on to the details form, keeping the journey's mark. */
export function AskmygpMoreDetailsContainer() {
  useScreenTitle('SCREEN_TITLES.GP_ASKMYGP_MORE_DETAILS');
  const history = useHistory();
  const { hash } = useLocation();
  // Only an exact '#linking' is carried over; with another hash, or none, the form opens without a
  // mark.
  const onClick = () =>
    history.push(
      hash === LINKING ? `${routes.ASKMYGP_DETAILS_INPUT}${LINKING}` : routes.ASKMYGP_DETAILS_INPUT,
    );
  return <AskmygpMoreDetailsScreen onClick={onClick} />;
}
