/*
 * Holds the bottom bar's buttons as one frozen table: what each shows, where it leads and which
 * addresses highlight it. The container hands the same table to updateDisplayState, which answers
 * with a position in it, and to the component, which compares that position while drawing. Order
 * therefore matters twice: it is the order on screen, and when several entries match an address
 * the later one wins. The first entry is also the one highlighted when nothing matches.
 */
import { routes } from '../../constants/routes';
import { translate } from '../../helpers/locale';
import type { SelectableButton } from './bottombar.selection';

export interface BottomBarButton extends SelectableButton {
  /**
   * Becomes the React key and the end of the element's data-name, so it must be unique in the
   * table.
   */
  name: string;
  text: string;
  /** Picture path under "images/". */
  icon: string;
  /**
   * Where a tap leads. Highlighting reads selectedForUrls alone, so an address must be listed
   * there too.
   */
  url: string;
}

const { HOME_SCREEN, SECTION_SCREEN } = routes;
/**
 * Suffixes joined straight onto SECTION_SCREEN.HOME without a slash, giving paths such as
 * "/section-GP".
 */
const { SECTIONS } = SECTION_SCREEN;

// Captions are looked up when the table loads: the bar's chunk loads after the later phrases.
export const buttonDefs: readonly BottomBarButton[] = Object.freeze([
  {
    name: 'home-screen',
    text: translate('FOOTER.OVERVIEW'),
    icon: 'icons/home.svg',
    url: HOME_SCREEN.FRONTSCREEN,
    selectedForUrls: [HOME_SCREEN.FRONTSCREEN],
  },
  {
    name: 'wellness',
    text: translate('FOOTER.WELLNESS'),
    icon: 'icons/wellness.svg',
    url: routes.BLUE_DOT,
    selectedForUrls: [
      routes.BLUE_DOT,
      SECTION_SCREEN.HOME,
      SECTION_SCREEN.HOME + SECTIONS.RECORDS,
      SECTION_SCREEN.HOME + SECTIONS.FITNESS,
      SECTION_SCREEN.HOME + SECTIONS.FOOD,
      SECTION_SCREEN.HOME + SECTIONS.HAPPINESS,
    ],
  },
  {
    name: 'online-services',
    text: translate('FOOTER.SERVICES'),
    icon: 'icons/online-services.svg',
    url: `${SECTION_SCREEN.HOME}${SECTIONS.GP}#online-services`,
    // The legacy GP record pages: "gprecord" anywhere before ".html".
    selectedForUrls: [SECTION_SCREEN.HOME + SECTIONS.GP, '#online-services', '*gprecord*.html*'],
  },
  {
    name: 'records',
    text: translate('FOOTER.RECORDS'),
    icon: 'icons/health-record.svg',
    url: routes.RECORDS_LIST,
    selectedForUrls: [routes.RECORDS_LIST, '*tiles-subpage.html?p=records*'],
  },
  {
    name: 'more',
    text: translate('FOOTER.OTHER'),
    icon: 'icons/more.svg',
    url: HOME_SCREEN.HOME + HOME_SCREEN.MORE,
    selectedForUrls: [HOME_SCREEN.HOME + HOME_SCREEN.MORE],
  },
]);
