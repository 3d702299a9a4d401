/*
 * Drives the focus hook with simulated clicks and keys and checks where focus lands and which
 * handler answers. Dialog attaches the hook to a div holding a chosen number of buttons. Opener
 * mounts and unmounts that div from a button, which gives focus a place to come back to.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useDialogFocus } from './use-dialog-focus';

function Dialog({
  name,
  onEscape,
  controls = 2,
}: {
  /**
   * Used both as the accessible name and as the button prefix, so "Settings" with two controls
   * gives "Settings 1" and "Settings 2".
   */
  name: string;
  onEscape?: () => void;
  controls?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref, { onEscape });
  return (
    <div ref={ref} role="dialog" aria-label={name} tabIndex={-1}>
      {Array.from({ length: controls }, (_, index) => (
        <button key={index}>{`${name} ${index + 1}`}</button>
      ))}
    </div>
  );
}

function Opener({ escapable = true }: { escapable?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Open</button>
      <button>Elsewhere</button>
      {open ? <Dialog name="Settings" onEscape={escapable ? () => setOpen(false) : undefined} /> : null}
    </>
  );
}

describe('useDialogFocus', () => {
  it('moves focus to the first control, keeps Tab inside, and gives focus back on Escape', async () => {
    const user = userEvent.setup();
    render(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('button', { name: 'Settings 1' })).toHaveFocus();

    await user.tab();
    expect(screen.getByRole('button', { name: 'Settings 2' })).toHaveFocus();
    // Focus is on the last control here, so the hook cancels the default move and wraps to the
    // first; the Tab before this one was left to the default.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Settings 1' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Settings 2' })).toHaveFocus();

    // Escape sets the state to false, which unmounts the dialog, and the effect's cleanup then
    // focuses the element that was active at mount: the clicked Open button.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });

  it('leaves a dialog only its owner closes open on Escape', async () => {
    const user = userEvent.setup();
    render(<Opener escapable={false} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('focuses a dialog without controls itself', () => {
    render(<Dialog name="Saving" controls={0} />);
    expect(screen.getByRole('dialog', { name: 'Saving' })).toHaveFocus();
  });

  // Both dialogs mount in one render and their effects run in sibling order, so Top registers
  // last. Both listeners receive the key, but Under's returns early because its id is not at the
  // end of the list.
  it('answers Escape only in the dialog opened last', async () => {
    const user = userEvent.setup();
    const under = vi.fn();
    const top = vi.fn();
    render(
      <>
        <Dialog name="Under" onEscape={under} />
        <Dialog name="Top" onEscape={top} />
      </>,
    );
    await user.keyboard('{Escape}');
    expect(top).toHaveBeenCalledOnce();
    expect(under).not.toHaveBeenCalled();
  });
});
