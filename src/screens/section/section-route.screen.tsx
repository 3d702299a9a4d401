import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import { routes } from '../../constants/routes';
import { isGpRecordLinked } from '../../reducers/user.selectors';
import { GpSectionWrapper } from './components/gp-section.component';
import { SectionScreen } from './section.screen';

const GP_SECTION_PATH = `${routes.SECTION_SCREEN.HOME}${routes.SECTION_SCREEN.SECTIONS.GP}`;

/** The GP dimension: a user with a linked GP record goes on to the GP record; any other sees the GP section. */
function GpSectionRoute() {
  const history = useHistory();
  const { hash } = useLocation();
  const linked = useSelector(isGpRecordLinked);
  useEffect(() => {
    if (linked) history.replace(hash === '#online-services' ? routes.GP_HOME : routes.GP_HOME_BLUEDOT);
  }, [history, hash, linked]);
  return linked ? null : <GpSectionWrapper />;
}

/** The section paths: the GP section for "/section-GP", the section screen for every other. */
export function SectionRouteScreen() {
  const { pathname } = useLocation();
  return pathname === GP_SECTION_PATH ? <GpSectionRoute /> : <SectionScreen />;
}
