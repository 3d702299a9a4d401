import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { hasTabletDetection, isTablet, whenTabletDetection } from '../../helpers/tablet';
import { buttonDefs } from './bottombar.buttons';
import { BottomBarComponent } from './bottombar.component';
import { updateDisplayState } from './bottombar.selection';

/** A phone until the device reports ready; then what the detection says. */
function useTablet(): boolean {
  const [tablet, setTablet] = useState(() => hasTabletDetection() && isTablet());
  useEffect(() => whenTabletDetection(() => setTablet(isTablet())), []);
  return tablet;
}

/**
 * The bottom bar, highlighting the area of the current address. Worked out again on every change of
 * path or hash: the legacy host's frame keeps its bar mounted while the legacy layer moves between areas.
 */
export function Bottombar() {
  const { pathname, hash } = useLocation();
  const tablet = useTablet();
  const selectedIndex = updateDisplayState(buttonDefs, { pathname, hash });
  return <BottomBarComponent buttons={buttonDefs} selectedIndex={selectedIndex} tablet={tablet} />;
}
