/*
 * Tests `tabName` and the container together with the real view beneath it. `drawTabs` renders
 * once and `redraw` passes new props to the same instance, which is what exercises the view's
 * choice between drawing again and keeping what it shows. `Counted` content records its mounts in
 * a shared `made` array, so a test can tell a kept tab from one made afresh.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TabViewContainer, tabName, type TabEntry, type TabViewContainerProps } from '.';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';

/** Content that counts how often it is made afresh. */
function Counted({ name, made }: { name: string; made: string[] }) {
  // Runs on mount, and again only if the name or the array changes. Redraws must pass the same
  // array, or an update would be counted as a mount.
  useEffect(() => {
    made.push(name);
  }, [name, made]);
  return <p>{name} list</p>;
}

/**
 * Tests that do not count mounts leave `made` out and get an array nobody reads.
 */
function sectionTabs(made: string[] = []): TabEntry[] {
  return ['To do', 'Completed', 'Monitoring'].map((title) => ({
    title,
    children: <Counted name={title} made={made} />,
  }));
}

function drawTabs(props: Partial<TabViewContainerProps> = {}) {
  const all: TabViewContainerProps = { tabs: sectionTabs(), ...props };
  const view = render(<TabViewContainer {...all} />);
  return {
    ...view,
    // Lays `next` over the first props, not over the previous redraw: after `redraw({ loading:
    // true })`, a later redraw without `loading` ends it.
    redraw: (next: Partial<TabViewContainerProps>) => view.rerender(<TabViewContainer {...all} {...next} />),
  };
}

const indicator = () => screen.getByTestId('tab-indicator').style.transform;
/**
 * A query, not a get: it gives null when there is no spinner, so absence can be asserted.
 */
const spinner = () => screen.queryByTitle('qbspinner');
const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('tabName', () => {
  it.each([
    ['To do', 'tab-to-do'],
    ['Insights (2)', 'tab-insights-(2)'],
    ['To Do (3)', 'tab-to-do (3)'],
    ['Completed', 'tab-completed'],
    ['', 'tab-'],
  ])('%j is named %j', (title, name) => {
    expect(tabName(title)).toBe(name);
  });
});

describe('TabViewContainer', () => {
  it('names every tab and shows only the selected one’s content', () => {
    const made: string[] = [];
    drawTabs({ tabs: sectionTabs(made), selectedIndex: 1 });
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('data-name'))).toEqual([
      'tab-to-do',
      'tab-completed',
      'tab-monitoring',
    ]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Completed');
    expect(screen.getByText('Completed list')).toBeInTheDocument();
    // The other tabs' elements exist in `tabs` but are never mounted.
    expect(made).toEqual(['Completed']);
  });

  // Columns: tab count, index, move in percent, scale. The move is a share of the full-width bar:
  // with 3 tabs a tab is 33.3 % wide, so index 2 moves 66.7 %. The last row is one past the end:
  // the index is not clamped, and the bar moves a whole strip width.
  it.each([
    [3, 0, 0, 1 / 3],
    [3, 1, 100 / 3, 1 / 3],
    [3, 2, 200 / 3, 1 / 3],
    [2, 1, 50, 0.5],
    [2, 2, 100, 0.5],
  ])(
    '%i tabs, index %i: the indicator moves %f %% and is scaled to %f',
    (count, selectedIndex, move, scale) => {
      drawTabs({ tabs: sectionTabs().slice(0, count), selectedIndex });
      // Any other form, `scaleX(0)` included, makes `exec` return null, and the destructuring
      // throws.
      const [, moved, scaled] = /^translateX\(([\d.]+)%\) scaleX\(([\d.]+)\)$/.exec(indicator())!;
      // Thirds have no exact decimal form, so the numbers are compared to nine places.
      expect(Number(moved)).toBeCloseTo(move, 9);
      expect(Number(scaled)).toBeCloseTo(scale, 9);
    },
  );

  // Zero tabs would divide 100 by zero, and a NaN index would end up in the transform text.
  it.each([
    [0, 0],
    [2, NaN],
  ])('%i tabs, index %s: no indicator', (count, selectedIndex) => {
    drawTabs({ tabs: sectionTabs().slice(0, count), selectedIndex });
    expect(indicator()).toBe('scaleX(0)');
  });

  it('a selected index with no tab shows no content', () => {
    // There are three tabs, so index 5 finds none: the content box is drawn empty.
    const { container } = drawTabs({ selectedIndex: 5 });
    expect(container.querySelector('p')).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('a tap reports the index and selects nothing until the screen passes it back', async () => {
    const made: string[] = [];
    const onTabClick = vi.fn();
    const { redraw } = drawTabs({ tabs: sectionTabs(made), onTabClick });
    await userEvent.click(screen.getByText('Monitoring'));
    // "To do" is still selected, as the screen has passed nothing back, and a selected tab has no
    // click handler. Only the tap on index 2 is recorded.
    await userEvent.click(screen.getByText('To do'));
    expect(onTabClick.mock.calls).toEqual([[2]]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('To do');

    redraw({ tabs: sectionTabs(made), onTabClick, selectedIndex: 2 });
    expect(screen.queryByText('To do list')).toBeNull();
    expect(screen.getByText('Monitoring list')).toBeInTheDocument();
    // One mount each: the redraw made "Monitoring" and did not make "To do" again.
    expect(made).toEqual(['To do', 'Monitoring']);
  });

  it('a tap without onTabClick does nothing', async () => {
    drawTabs();
    await userEvent.click(screen.getByText('Completed'));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('To do');
  });

  it('loading with fresh data puts the spinner in the content’s place, under the strip', () => {
    const { redraw } = drawTabs();
    // No dirty flag is set before or after, so the view does draw again.
    redraw({ loading: true });
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByText('To do list')).toBeNull();
    expect(tabTitles()).toEqual(['To do', 'Completed', 'Monitoring']);
  });

  describe('while stale data is fetched again the view keeps what it shows', () => {
    // Differs from the first drawing in titles, content and index, so a redraw that slipped
    // through would show.
    const changed: Partial<TabViewContainerProps> = {
      tabs: [{ title: 'Insights (2)', children: <p>Other</p> }],
      selectedIndex: 0,
    };

    // One row for each flag that can hold the view. In the last, `dirty` is already false in the
    // new props, and only the previous ones keep the drawing.
    it.each<[string, Partial<TabViewContainerProps>, Partial<TabViewContainerProps>]>([
      ['loading and dirty', {}, { loading: true, dirty: true }],
      ['loading after giving up', {}, { loading: true, dirtyFinishedRetries: true }],
      ['loading while it was dirty', { dirty: true }, { loading: true, dirty: false }],
    ])('%s', (_case, before, after) => {
      const onTabClick = vi.fn();
      const { redraw } = drawTabs({ selectedIndex: 1, onTabClick, ...before });
      // Settles the view on the `before` props, which the next redraw is compared with.
      redraw({ selectedIndex: 1, onTabClick, ...before });
      redraw({ ...changed, onTabClick, ...after });
      expect(spinner()).toBeNull();
      expect(tabTitles()).toEqual(['To do', 'Completed', 'Monitoring']);
      expect(screen.getByText('Completed list')).toBeInTheDocument();
    });

    it('and draws again once loading ends', () => {
      const { redraw } = drawTabs({ selectedIndex: 1 });
      redraw({ ...changed, loading: true, dirty: true });
      // With `loading` off nothing holds the view, and the tabs skipped meanwhile appear.
      redraw({ ...changed, loading: false, dirty: false });
      expect(tabTitles()).toEqual(['Insights (2)']);
      expect(screen.getByText('Other')).toBeInTheDocument();
    });

    it('its taps reach the screen’s latest handler', async () => {
      const first = vi.fn();
      const latest = vi.fn();
      const { redraw } = drawTabs({ onTabClick: first });
      // The view skips this drawing, so its buttons are the old ones. The container still renders
      // and stores the new handler, which the old buttons reach through its unchanging callback.
      redraw({ onTabClick: latest, loading: true, dirty: true });
      await userEvent.click(screen.getByText('Completed'));
      expect(first).not.toHaveBeenCalled();
      expect(latest).toHaveBeenCalledWith(1);
    });
  });

  it('logs the tab titles, never their content', () => {
    drawTabs({ selectedIndex: 2 });
    // The full list of calls is compared, so any further logged line, such as a tab's content,
    // fails the test.
    expect(vi.mocked(console.log).mock.calls).toEqual([
      ['TAB CHILDREN'],
      ['2'],
      ['To do,Completed,Monitoring'],
    ]);
  });

  it('shows hostile titles as text', () => {
    for (const payload of XSS_PAYLOADS) {
      const { unmount } = drawTabs({ tabs: [{ title: payload, children: payload }] });
      const tab = screen.getByRole('tab');
      expect(tab.textContent).toBe(payload);
      // Markup taken as HTML would leave elements inside the title's span; text leaves none.
      expect(tab.querySelectorAll('span *')).toHaveLength(0);
      // Clears the page for the next payload, as `getByRole` allows just one tab.
      unmount();
    }
    expect(pageXss()).toBe('undefined');
  });
});
