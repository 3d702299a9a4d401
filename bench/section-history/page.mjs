/* global window, document */
// The page the section-history benchmark opens: a Food section overview as the section screen places it,
// whose "View progress" opens the dimension's history (answered by the benchmark through its GraphQL route).
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SectionOverview } from '../../src/components/section-overview';

function Overview() {
  const [modalState, setModalState] = useState('info');
  return createElement(SectionOverview, {
    section: 'FOOD',
    scores: [{ accrued: 3, actionable: 1, available: 4, section: 'food' }],
    description: { summary: 'Your food', detail: 'Your score grows as you complete the checks.' },
    scoring: true,
    modalState,
    onClickMoreInfo: () => setModalState('info'),
    onProgressButtonClick: () => setModalState('progress'),
  });
}

let root;

/** A fresh overview, its modal closed. */
window.benchMount = () => {
  root?.unmount();
  document.getElementById('root').replaceChildren();
  root = createRoot(document.getElementById('root'));
  root.render(createElement(Overview));
};
