export { SectionButtonsContainer } from './section-buttons.container';
/** @public the row's drawing, which its container passes everything to. */
export { SectionButtons } from './section-buttons.component';
