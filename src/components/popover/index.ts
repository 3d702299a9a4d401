export { PopoverContainer } from './popover.container';
export type { PopoverContainerProps } from './popover.container';
export { Popover, isBackdropTarget } from './popover.component';
export type { PopoverProps } from './popover.component';
export {
  determineAboveTheFoldHeight,
  determineFullWidthOnTablet,
  determineOverflowHeight,
  FULL_WIDTH_TABLET_HASHES,
} from './popover.helpers';
