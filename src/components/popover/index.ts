export { PopoverContainer } from './popover.container';
