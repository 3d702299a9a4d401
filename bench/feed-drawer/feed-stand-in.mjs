// Stands in for the feed list: thirty plain items, reported loaded at once, so the drawer's drag is all
// that is measured.
import { createElement, useEffect } from 'react';

const ITEMS = Array.from({ length: 30 }, (_, index) => `insight-${index}`);

export function FeedContainer({ feedDidLoad }) {
  useEffect(() => feedDidLoad?.([]), [feedDidLoad]);
  return createElement(
    'div',
    null,
    ITEMS.map((name) =>
      createElement('div', { key: name, id: `feed-${name}`, style: { height: 120 } }, `A tip called ${name}`),
    ),
  );
}
