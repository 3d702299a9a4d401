import breakpointExports from './breakpoints.module.scss';

export type BreakpointName =
  | 'small-smartphone-portrait'
  | 'medium-smartphone-portrait'
  | 'large-smartphone-portrait'
  | 'tablet-landscape'
  | 'large-tablet-landscape'
  | 'short-screen-height'
  | 'very-short-screen-height';

/** Screen widths and heights ("1024px") at which layouts change, as the stylesheets use them. */
export const breakpoints = breakpointExports as Readonly<Record<BreakpointName, string>>;
