import { useHistory, useLocation } from 'react-router-dom';
import { routes } from '../../../../constants/routes';
import { LINKING, useHeaderTitle } from '../register-hooks';
import { AskmygpMoreDetailsScreen } from './askmygp-more-details.screen';

/** Leads on to the details form, keeping the journey's mark. */
export function AskmygpMoreDetailsContainer() {
  useHeaderTitle('SCREEN_TITLES.GP_ASKMYGP_MORE_DETAILS');
  const history = useHistory();
  const { hash } = useLocation();
  const onClick = () =>
    history.push(
      hash === LINKING ? `${routes.ASKMYGP_DETAILS_INPUT}${LINKING}` : routes.ASKMYGP_DETAILS_INPUT,
    );
  return <AskmygpMoreDetailsScreen onClick={onClick} />;
}
