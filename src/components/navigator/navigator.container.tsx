import type { ComponentType } from 'react';
import { withRouter } from 'react-router-dom';
import { Navigator, type NavigatorOwnProps } from './navigator.component';

/** The Navigator, given the router's history and location. */
const NavigatorContainer: ComponentType<NavigatorOwnProps> = withRouter(Navigator);

export { NavigatorContainer };
