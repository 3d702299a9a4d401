import { createContext, useContext, type ReactNode } from 'react';

/**
 * True inside a frame whose page header shows: the header's title is then the page's one top heading, and a
 * screen's own title sits one level below it.
 */
const FrameHeaderContext = createContext(false);

export const FrameHeaderProvider = FrameHeaderContext.Provider;

export interface ScreenHeadingProps {
  className?: string;
  children?: ReactNode;
}

/** A screen's own title: the page's h1 where it stands alone, an h2 below a page header's title. */
export function ScreenHeading({ className, children }: ScreenHeadingProps) {
  const belowHeader = useContext(FrameHeaderContext);
  return belowHeader ? <h2 className={className}>{children}</h2> : <h1 className={className}>{children}</h1>;
}
