// The section table's home for the blue-dot screens. It lives with the helpers, where the components that
// draw the wheel and the navigators may read it too.
export {
  BLUEDOT_SECTION_SETTINGS,
  BluedotSectionDef,
  EmptyData,
  GetInitialData,
  type BluedotSectionSetting,
} from '../../helpers/bluedot-sections';
