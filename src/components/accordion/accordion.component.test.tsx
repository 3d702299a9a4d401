/*
 * Drives one uncontrolled accordion through closed, open and closed again. No expanded prop is
 * passed, so each tap changes the component's own state, which is read back from the ARIA
 * attribute, the body's presence and the chevron's class.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Accordion } from '.';

describe('Accordion', () => {
  it('starts collapsed, and a tap on the heading line opens and closes it', async () => {
    render(
      <Accordion heading="Launch properties (User launch)">
        <button>Simulate a link</button>
      </Accordion>,
    );
    const heading = screen.getByRole('button', { name: 'Launch properties (User launch)' });
    const chevron = heading.querySelector('svg')!;
    expect(heading).toHaveAttribute('aria-expanded', 'false');
    // The body is absent while closed, not merely hidden, so the query must be one that gives null
    // instead of throwing.
    expect(screen.queryByRole('button', { name: 'Simulate a link' })).toBeNull();
    expect(chevron.getAttribute('class')).toMatch(/collapsed/);

    await userEvent.click(heading);
    expect(heading).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: 'Simulate a link' })).toBeVisible();
    expect(chevron.getAttribute('class')).toMatch(/expanded/);

    await userEvent.click(heading);
    expect(screen.queryByRole('button', { name: 'Simulate a link' })).toBeNull();
  });
});
