import { withRouter } from 'react-router-dom';
import { Navigator } from './navigator.component';

/** The Navigator, given the router's history and location. */
const NavigatorContainer = withRouter(Navigator);

export { NavigatorContainer };
