import { useCallback, useLayoutEffect, useRef } from 'react';
import { TabView, type TabEntry } from './tab-view.component';

export interface TabViewContainerProps {
  tabs: TabEntry[];
  selectedIndex?: number;
  /** A tap only reports the index: the screen selects the tab by passing it back. */
  onTabClick?: (index: number) => void;
  loading?: boolean;
  dirty?: boolean;
  dirtyFinishedRetries?: boolean;
}

/** The tab view that screens place; the selection belongs to the screen. */
export function TabViewContainer({ onTabClick, selectedIndex = 0, ...rest }: TabViewContainerProps) {
  // The view may keep an earlier drawing while stale data reloads; its taps still reach the latest handler.
  const latest = useRef(onTabClick);
  useLayoutEffect(() => {
    latest.current = onTabClick;
  });
  const handleTabClick = useCallback((index: number) => {
    const handler = latest.current;
    if (typeof handler === 'function') handler(index);
  }, []);
  return <TabView {...rest} selectedIndex={selectedIndex} onTabClick={handleTabClick} />;
}
