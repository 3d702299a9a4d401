/*
 * Walks the name page through one visit: an empty submit marks the field, typing clears the mark,
 * and a double click sends the name on a single time. The steps share one render, so their order
 * matters.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AuthenticationNamePage } from './name.page';

/**
 * The promise never settles, so the step stays pending; hoisted because vi.mock runs before the
 * file's other statements.
 */
const nextLoginFunction = vi.hoisted(() => vi.fn(() => new Promise<void>(() => {})));
vi.mock('../../actions/login-pipeline.actions', () => ({ nextLoginFunction }));

describe('AuthenticationNamePage', () => {
  it('marks an empty name, clears the mark at the first character, and goes on once with the name as typed', async () => {
    const user = userEvent.setup();
    render(<AuthenticationNamePage />);
    const field = screen.getByLabelText('Name');
    const submit = screen.getByRole('button', { name: 'Submit' });

    await user.click(submit);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(nextLoginFunction).not.toHaveBeenCalled();

    await user.type(field, ' ');
    expect(field).not.toHaveAttribute('aria-invalid');
    await user.type(field, 'Sam ');
    await user.dblClick(submit);
    expect(nextLoginFunction).toHaveBeenCalledTimes(1);
    expect(nextLoginFunction).toHaveBeenCalledWith(' Sam ');
    expect(submit).toBeDisabled();
  });
});
