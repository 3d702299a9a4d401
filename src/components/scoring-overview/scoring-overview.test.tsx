/*
 * Renders the score card through its container, with a real store and router, and checks the text
 * and badge class that come out. The tests share one store variable, refilled before each of them
 * with Eleanor signed in. A test calls show with just the props it is about, after any dispatch it
 * needs.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../../actions/profile.actions';
import { history } from '../../helpers/app-history';
import { loadSanitizer } from '../../helpers/sanitizer';
import { configureStore, type AppStore } from '../../helpers/store';
import styles from './scoring-overview.module.scss';
import { ScoringOverviewContainer } from './index';
import type { ScoringOverviewContainerProps } from './scoring-overview.container';

let store: AppStore;
beforeAll(() => loadSanitizer());
// A new store for each test keeps the viewed profile set by one from reaching the next.
beforeEach(() => {
  store = configureStore();
  store.dispatch(updateProfileLoggedIn({ _id: 'p-own', displayname: 'Eleanor' }));
});

const BASE: ScoringOverviewContainerProps = {
  icon: 'phricon-nutrition-standard3',
  iconColour: '#ff8513',
  sectionTitle: 'Food',
  scoreText: 'points',
  title: 'Well done, [NAME]',
  description: '<p>Eat well, [NAME].</p>',
  score: 5,
  sectionStyle: 'FOOD',
};

/**
 * The overrides are spread after BASE, so they win, even an explicit undefined.
 */
function show(props: Partial<ScoringOverviewContainerProps> = {}) {
  return render(
    <Provider store={store}>
      <Router history={history}>
        <ScoringOverviewContainer {...BASE} {...props} />
      </Router>
    </Provider>,
  );
}

/**
 * The score and its total sit in separate spans, so this finds their wrapper, whose text joins
 * them.
 */
const score = () => screen.getByText((_, el) => el?.getAttribute('data-name') === 'scoring-overview-score');

describe('ScoringOverviewContainer', () => {
  it.each([
    [5, 11, '5/11'],
    [5, 0, '5'],
    [5, undefined, '5'],
    [4.5, 10.5, '5/11'],
    [4.4, undefined, '4'],
  ])('score %s out of %s reads "%s"', (value, total, shown) => {
    show({ score: value, totalScore: total });
    // The anchors matter: without them an expected "5" would also match "5/11", and a total of 0
    // could be drawn unnoticed.
    expect(score()).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  it('leaves out an empty title and still shows the description', () => {
    show({ title: '' });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Eat well, Eleanor.')).toBeInTheDocument();
  });

  it('puts the signed-in profile’s name into the texts while another profile is viewed', () => {
    store.dispatch(updateProfileBeingViewed({ _id: 'p-other', displayname: 'Margaret' }));
    show();
    expect(screen.getByRole('heading')).toHaveTextContent('Well done, Eleanor');
  });

  // FOOD and RECORDS are in the component's RINGED set; the other keys here are not and fall back
  // to the gradient.
  it.each([
    ['FOOD', styles.ringed],
    ['RECORDS', styles.ringed],
    ['GP', styles.gradient],
    ['DNA', styles.gradient],
    ['WELLNESS', styles.gradient],
  ])('gives a %s badge its look', (sectionStyle, look) => {
    const { container } = show({ sectionStyle });
    expect(container.querySelector('[data-name="scoring-overview-badge"]')).toHaveClass(look!);
  });
});
