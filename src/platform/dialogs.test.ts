/*
 * Drives the alert through the real document: each test opens one, finds it by its data-name and
 * checks its text, labelling or closing, and the body is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dialogs } from './dialogs';

const shown = () => document.querySelector<HTMLDialogElement>('[data-name="platform-alert"]');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the alert dialog', () => {
  it('shows the message as text under its title and resolves when its button is tapped', async () => {
    let closed = false;
    const done = dialogs.alert('<img src=x onerror="window.__xss=1">', { title: 'Sorry' }).then(() => {
      closed = true;
    });
    // No await is needed first, because the alert appends its dialog before it returns its
    // promise.
    const dialog = shown()!;
    expect(dialog.getAttribute('role')).toBe('alertdialog');
    expect(dialog.querySelector('h2')!.textContent).toBe('Sorry');
    expect(dialog.querySelector('p')!.textContent).toBe('<img src=x onerror="window.__xss=1">');
    expect(dialog.querySelector('img')).toBeNull();
    const button = dialog.querySelector('button')!;
    expect(button.textContent).toBe('OK');
    expect(document.activeElement).toBe(button);
    // Lets one microtask pass, so a promise that had resolved too early would already have set
    // closed to true.
    await Promise.resolve();
    expect(closed).toBe(false);
    button.click();
    await done;
    expect(shown()).toBeNull();
  });

  it('closes with Escape, and once only', async () => {
    const done = dialogs.alert('Gone');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // The first Escape has already removed the key listener synchronously, so this one finds no
    // dialog to close.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await done;
    expect(shown()).toBeNull();
  });

  it('names its dialog after the app when no title is given', () => {
    // Not awaited, since nothing closes this dialog and its promise stays pending.
    void dialogs.alert('Hello');
    const dialog = shown()!;
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('Quenby Life');
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('Hello');
  });
});
