/*
 * Runs ResultsContainer on sets that pass through the real readResultSet, so reading, tab choice
 * and the detail dialog are tested together. The builder supplies a default panel of three
 * measurements, and a test overrides the fields it is about. Assertions go by roles and visible
 * text instead of component state.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import { readResultSet, type ResultSet } from '../../../api/marketplace';
import { ResultsContainer } from './results.container';

// The modal's host element is put in the body itself, apart from the container that render
// creates, and stays there for each test of the file.
beforeAll(() => {
  const modalRoot = document.createElement('div');
  modalRoot.id = 'react-modal';
  document.body.append(modalRoot);
});

const range = (low: number, high: number) => [{ low: { value: low }, high: { value: high } }];

/**
 * The extra fields are spread last and replace a default as a whole: passing events drops all
 * three measurements. Those three cover a value above its range (6.1 against 5.5), a zero without
 * a range, and values that are not JSON.
 */
function resultSet(extra: Record<string, unknown>): ResultSet {
  return readResultSet({
    queryResult: {
      display: 'Panel',
      provider: 'Northgate',
      date: String(Date.UTC(2020, 5, 5, 12)),
      resultType: 'RANGE',
      description: 'About the panel',
      events: [
        {
          display: 'Potassium',
          values: '{"mmol/L": 6.1}',
          referenceRange: range(3.5, 5.5),
          description: 'High',
        },
        { display: 'Sodium', values: '{"mmol/L": 0}', referenceRange: [], description: 'None' },
        { display: 'Folate', values: 'not reported', referenceRange: range(3, 20) },
      ],
      ...extra,
    },
  })!;
}

/**
 * The SNP view calls useHistory, which needs a Router above it.
 */
function renderSet(set: ResultSet) {
  render(
    <Router history={createMemoryHistory()}>
      <ResultsContainer resultSet={set} />
    </Router>,
  );
}

const doc = (tabDisplay: string, display: string) => ({ tabDisplay, display, title: '', description: '' });

describe('ResultsContainer', () => {
  it('marks tabs with one label active together, both showing the first document', async () => {
    renderSet(
      resultSet({ document: [doc('Advice', 'first'), doc('Advice', 'second'), doc('results', 'r')] }),
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Results',
      'Advice',
      'Advice',
      'results',
      'Overview',
    ]);
    const selected = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.textContent);
    // The view starts as "results", and the document labelled "results" has that very key, so its
    // tab is selected too.
    expect(selected()).toEqual(['Results', 'results']);
    // Clicking the second twin shows that the lookup goes by label, which finds the first
    // document.
    await userEvent.click(screen.getAllByRole('tab', { name: 'Advice' })[1]);
    expect(selected()).toEqual(['Advice', 'Advice']);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('first');
  });

  it('opens each row’s own detail, 0 shown as 0; values that are not JSON open nothing', async () => {
    renderSet(resultSet({}));
    // The pattern is case-sensitive, so the buttons must carry the names in capitals although the
    // data says "Potassium".
    const rows = screen.getAllByRole('button', { name: /POTASSIUM|SODIUM|FOLATE/ });
    await userEvent.click(rows[0]);
    // A function, because closing removes the dialog and each opening needs a fresh query.
    const dialog = () => within(screen.getByRole('dialog'));
    expect(dialog().getByText('6.1')).toBeInTheDocument();
    expect(dialog().getByText(/3\.5 - 5\.5/)).toBeInTheDocument();
    // Months count from 0 in Date.UTC, so 5 is June. The time is noon, so time zones less than
    // twelve hours from UTC show the same day.
    expect(dialog().getByText('5 Jun 2020')).toBeInTheDocument();
    await userEvent.click(dialog().getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(rows[1]);
    expect(dialog().getByText('0')).toBeInTheDocument();
    // The empty referenceRange is read as bounds of 0 and 0, not as a missing range.
    expect(dialog().getByText(/0 - 0/)).toBeInTheDocument();
    expect(dialog().queryByText('6.1')).toBeNull();
    await userEvent.click(dialog().getByRole('button', { name: 'Close' }));

    await userEvent.click(rows[2]);
    // The click does set the detail, but an event with no readable members makes
    // ResultDetailContainer render null.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the shop’s own set without header or tabs, and an unknown set’s events as text', () => {
    renderSet(resultSet({ provider: 'QUENBY_SHOPIFY', document: [doc('Hidden', 'x')] }));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // With no tab to click, the measurements appear because the view starts on Results.
    expect(screen.getAllByRole('button', { name: /POTASSIUM/ })).toHaveLength(1);
  });

  it('shows "Unkonwn Source" and each event as its JSON text', () => {
    renderSet(resultSet({ resultType: 'UNKNOWN', events: [{ display: 'Sleep', extra: '<b>x</b>' }] }));
    expect(screen.getByText('Unkonwn Source')).toBeInTheDocument();
    expect(screen.getByText('{"display":"Sleep","extra":"<b>x</b>"}')).toBeInTheDocument();
  });
});
