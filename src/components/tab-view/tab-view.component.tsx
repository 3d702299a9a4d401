import { Component, type ReactNode } from 'react';
import { LoadSpinnerComponent } from '../loadspinner/load-spinner.component';
import styles from './tab-view.module.scss';
import { log } from '../../helpers/log';

export interface TabEntry {
  title: string;
  children?: ReactNode;
}

export interface TabViewProps {
  tabs: TabEntry[];
  selectedIndex?: number;
  onTabClick: (index: number) => void;
  /** The screen's data is being fetched. */
  loading?: boolean;
  /** The data on show is known to be stale and is being fetched again. */
  dirty?: boolean;
  /** The screen has given up fetching stale data again. */
  dirtyFinishedRetries?: boolean;
}

/** "tab-" and the title, its first blank (only that one) made a hyphen, lower-cased: "tab-to-do". */
export function tabName(title: string): string {
  return `tab-${String(title).replace(' ', '-').toLowerCase()}`;
}

/** Scales the full-width bar down to one tab, then moves it under the selected one. */
function indicatorTransform(tabCount: number, selectedIndex: number): string {
  // No tabs, or no index at all, would make an invalid transform and leave the bar under the whole strip.
  if (!(tabCount > 0) || !Number.isFinite(selectedIndex)) return 'scaleX(0)';
  const width = 100 / tabCount;
  return `translateX(${width * selectedIndex}%) scaleX(${width / 100})`;
}

/**
 * While stale data is fetched again, the list on show stays instead of a spinner: the screen can keep its
 * place and the user keeps reading.
 */
function keepsWhatItShows(current: TabViewProps, next: TabViewProps): boolean {
  return Boolean(next.loading) && Boolean(next.dirty || current.dirty || next.dirtyFinishedRetries);
}

/** A strip of tab titles with a sliding indicator, over the selected tab's content or a spinner. */
export class TabView extends Component<TabViewProps> {
  override shouldComponentUpdate(next: TabViewProps): boolean {
    return !keepsWhatItShows(this.props, next);
  }

  override render() {
    const { tabs, selectedIndex = 0, onTabClick, loading } = this.props;
    // Titles only: the tabs' content holds the user's records.
    log.info('TAB CHILDREN');
    log.info(String(selectedIndex));
    log.info(tabs.map((tab) => tab.title).join(','));
    const selected = tabs[selectedIndex];
    return (
      <div>
        <div className={styles.strip} role="tablist">
          {tabs.map((tab, index) => {
            const isSelected = index === selectedIndex;
            return (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={isSelected}
                className={isSelected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
                data-name={tabName(tab.title)}
                onClick={isSelected ? undefined : () => onTabClick(index)}
              >
                <span className={styles.title}>{tab.title}</span>
              </button>
            );
          })}
          <div
            className={styles.indicator}
            data-testid="tab-indicator"
            style={{ transform: indicatorTransform(tabs.length, selectedIndex) }}
          />
        </div>
        {loading ? (
          <div className={styles.spinner}>
            <LoadSpinnerComponent disableFade />
          </div>
        ) : (
          // Keyed by index, so a switch drops the old tab's content and makes the new one afresh.
          <div key={selectedIndex} className={styles.content}>
            {selected?.children}
          </div>
        )}
      </div>
    );
  }
}
