import { withRouter } from 'react-router-dom';
import { HomepageNavigator } from './homepage-navigator.component';

/** The homepage navigator, given the router's location. */
const HomepageNavigatorContainer = withRouter(HomepageNavigator);

export { HomepageNavigatorContainer };
