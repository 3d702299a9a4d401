export { BlueDotSliderSection } from './blue-dot-slider-section.container';
