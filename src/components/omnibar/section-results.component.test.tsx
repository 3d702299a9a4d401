/*
 * Renders the section results on their own, with the two API calls mocked, and checks the four
 * things they can show: no section, a list, an empty section and a failure. Each test sets the
 * reply first, draws the component and then reads the text or clicks a row. The history and the
 * onClearClick mock are shared, so draw renews the first and beforeEach resets the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { completeOmnisearchJourney, queryOmnisectionGetDefaults } from '../../api/omnisearch';
import { WellnessSection } from '../../generated/graphql';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { SectionResultsComponent } from './section-results.component';

vi.mock('../../api/omnisearch', () => ({
  queryOmnisectionGetDefaults: vi.fn(),
  completeOmnisearchJourney: vi.fn(),
}));

/**
 * The journey arrives as a prop, so a fixed value lets the completion be compared exactly.
 */
const JOURNEY = '0b5c1f4e-3f43-4c1e-9d1e-7d2b1e6a9c01';
const node = (term: string, action: string) => ({ term, action, intentarea: '', intentverb: '' });
let history: MemoryHistory;
const onClearClick = vi.fn();

async function draw(section?: WellnessSection) {
  history = createMemoryHistory({ initialEntries: ['/blue-dot'] });
  render(
    <Provider store={makeStore(SIGNED_IN)}>
      <Router history={history}>
        <SectionResultsComponent section={section} journey={JOURNEY} onClearClick={onClearClick} />
      </Router>
    </Provider>,
  );
  // The empty async act gives the mocked reply time to resolve and be drawn; without it the
  // assertions could run before the list is there.
  await act(async () => {});
}

beforeEach(() => {
  // No default reply is set, so a test that passes a section has to supply one before it calls
  // draw.
  vi.mocked(queryOmnisectionGetDefaults).mockReset();
  vi.mocked(completeOmnisearchJourney).mockReset().mockResolvedValue(undefined);
  onClearClick.mockReset();
});

describe('section results', () => {
  it('without a section says so and asks nothing', async () => {
    await draw();
    expect(screen.getByText('No Section')).toBeInTheDocument();
    expect(queryOmnisectionGetDefaults).not.toHaveBeenCalled();
  });

  it('lists the suggestions in the server’s order under the section’s short name', async () => {
    // 'Log a walk' stands before 'Fitness tests', which is not alphabetical, so a component that
    // sorted the rows would fail.
    vi.mocked(queryOmnisectionGetDefaults).mockResolvedValue({
      ok: true,
      statusCode: 200,
      data: {
        count: 2,
        nodes: [node('Log a walk', '/section-fitness-todo'), node('Fitness tests', '/tests')],
      },
    });
    await draw(WellnessSection.Fitness);
    expect(screen.getByRole('heading')).toHaveTextContent('Fitness');
    // The Close control is a button too, so the rows are picked out by their data-name.
    const rows = screen.getAllByRole('button').filter((row) => row.dataset.name === 'omnibar-section-result');
    expect(rows.map((row) => row.textContent)).toEqual(['Log a walk', 'Fitness tests']);
    // Clicking the second row shows that a row uses its own address and term, not those of the
    // first. The completion carries the term but not the address.
    fireEvent.click(rows[1]);
    expect(history.location.pathname).toBe('/tests');
    expect(completeOmnisearchJourney).toHaveBeenCalledExactlyOnceWith({
      journey: JOURNEY,
      term: 'Fitness tests',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClearClick).toHaveBeenCalledOnce();
  });

  // The failure keeps status 200, so the error text cannot depend on the status code. Both rows
  // also expect no heading, which appears only above a filled list here.
  it.each([
    [
      'an empty section',
      { ok: true as const, statusCode: 200, data: { count: 0, nodes: [] } },
      'Sorry, this section is currently empty.',
    ],
    [
      'a failure',
      { ok: false as const, statusCode: 200, data: null, wrongShape: true },
      'An error has occurred, please check your internet connection and try again.',
    ],
  ])('shows the text for %s, with no heading', async (_name, reply, text) => {
    vi.mocked(queryOmnisectionGetDefaults).mockResolvedValue(reply);
    await draw(WellnessSection.Food);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
