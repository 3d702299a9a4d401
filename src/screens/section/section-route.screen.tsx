import { useLocation } from 'react-router-dom';
import { routes } from '../../constants/routes';
import { GpSectionWrapper } from './components/gp-section.component';
import { SectionScreen } from './section.screen';

const GP_SECTION_PATH = `${routes.SECTION_SCREEN.HOME}${routes.SECTION_SCREEN.SECTIONS.GP}`;

/** The section paths: the GP section for "/section-GP", the section screen for every other. */
export function SectionRouteScreen() {
  const { pathname } = useLocation();
  return pathname === GP_SECTION_PATH ? <GpSectionWrapper /> : <SectionScreen />;
}
