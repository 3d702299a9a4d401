/*
 * Checks that the prompt passes exactly one choice to a mocked nextLoginFunction and lists its
 * benefits in a fixed order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextLoginFunction } from '../../actions/login-pipeline.actions';
import { GPLinkPrompt } from './gp-link-prompt';

vi.mock('../../actions/login-pipeline.actions', () => ({ nextLoginFunction: vi.fn(async () => {}) }));

const next = vi.mocked(nextLoginFunction);

describe('GPLinkPrompt', () => {
  beforeEach(() => next.mockClear());

  it.each([
    ['Link to my GP', true],
    ['Skip for now', false],
  ])('hands the choice of "%s" on once, however often it is tapped', (caption, choice) => {
    render(<GPLinkPrompt />);
    const control = screen.getByText(caption);
    fireEvent.click(control);
    fireEvent.click(control);
    // The third tap goes to the other control, so a late change of mind must be ignored too.
    fireEvent.click(screen.getByText(caption === 'Skip for now' ? 'Link to my GP' : 'Skip for now'));
    // Comparing the whole call list checks count and argument together: `[[true]]` means one call
    // with `true`.
    expect(next.mock.calls).toEqual([[choice]]);
  });

  it('shows the four benefits in order', () => {
    render(<GPLinkPrompt />);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Request Appointment',
      'Order Repeat Prescriptions',
      'View your Medical Record',
      'Message your GP securely',
    ]);
  });
});
