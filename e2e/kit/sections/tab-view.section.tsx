/*
 * Draws tab views for the component kit, with the page's query parameters choosing the first
 * title, the number of tabs and the loading state. The parameters pass from the section's root to
 * one tab view, or to one per text when hostile texts are asked for. Each tab view holds its own
 * selected index, so a click in one leaves the others where they are.
 */
import { useState } from 'react';
import { ListItemContainer } from '../../../src/components/list-item';
import { TabViewContainer, type TabEntry } from '../../../src/components/tab-view';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';

function rows(prefix: string, type: string, titles: string[]) {
  return titles.map((title, index) => (
    <ListItemContainer
      key={title}
      item={{
        internalname: `${prefix}-${index}`,
        title,
        header: `Your ${title.toLowerCase()} check`,
        conversation_type: 'SCORING',
        accrued: index + 1,
        actionable: 2,
      }}
      type={type}
      section="FITNESS"
    />
  ));
}

/**
 * A screen that owns the selection, as the section screen does. `?tabs=2` draws two tabs; `?title=` names the
 * first tab; `?loading=1` shows the spinner; `?payloads=` draws one tab view per text, each naming its first tab.
 */
function TabViews({ params }: { params: URLSearchParams }) {
  const payloads = hostilePayloads(params);
  if (payloads) {
    return payloads.map((payload, index) => (
      <div key={index} data-name="kit-hostile">
        <TabView params={params} title={payload} />
      </div>
    ));
  }
  // Just a missing parameter falls back to "To do"; an empty `?title=` gives an empty string,
  // which `??` keeps.
  return <TabView params={params} title={params.get('title') ?? 'To do'} />;
}

function TabView({ params, title }: { params: URLSearchParams; title: string }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The list is cut from the end, so `?tabs=2` drops "Monitoring"; another value, or none, keeps
  // all three.
  const tabs: TabEntry[] = [
    { title, children: rows('kit-todo', 'todo', ['Activity', 'Sleep']) },
    { title: 'Completed', children: rows('kit-completed', 'completed', ['Diet', 'Mood', 'Weight']) },
    { title: 'Monitoring', children: rows('kit-monitoring', 'monitoring', ['Blood pressure']) },
  ].slice(0, params.get('tabs') === '2' ? 2 : 3);
  return (
    <div data-name="kit-tab-view">
      <TabViewContainer
        tabs={tabs}
        selectedIndex={selectedIndex}
        onTabClick={setSelectedIndex}
        loading={params.get('loading') === '1'}
      />
    </div>
  );
}

export const TAB_VIEW_SECTION: KitSection = { id: 'tab-view', title: 'Tab view', Component: TabViews };
