import type { ReactNode } from 'react';

/** One component's part of the kit page: its states, with data-names to find them. */
export interface KitSection {
  /** Shown alone with `?section=<id>`; its element is `data-name="kit-<id>"`. */
  id: string;
  title: string;
  /** Gets the page's query, so a test can ask for one state (an open overlay, say). */
  Component: (props: { params: URLSearchParams }) => ReactNode;
}
