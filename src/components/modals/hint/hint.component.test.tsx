/*
 * Runs the hint against a real store to check when it reads, shows and clears its tip. The
 * component copies the tip into local state at mount, so the tests set the store first and imitate
 * a change of screen by mounting a new instance on the same store.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { setShowHint } from '../../../actions/ui.actions';
import { configureStore } from '../../../helpers/store';
import { Hint } from './hint.component';

const TIP =
  'Did you know... You can view your referrals from the Personal Records section of the app (under Records)';

/**
 * The dispatch has to come before the render, since a tip set afterwards is not picked up by an
 * instance that is already mounted.
 */
function mountWith(tip: string) {
  const store = configureStore();
  store.dispatch(setShowHint(tip));
  const view = render(
    <Provider store={store}>
      <Hint />
    </Provider>,
  );
  // The new key makes React discard the current Hint and mount another, which reads the store
  // again; a rerender with the same key would keep the old local state.
  const remount = () =>
    view.rerender(
      <Provider store={store}>
        <Hint key="next-screen" />
      </Provider>,
    );
  return { store, remount };
}

describe('Hint', () => {
  it('shows the tip as text until "OK, Got it!", which clears it for the next screens too', async () => {
    // A tip that looks like markup must come out as literal characters, so the dialog's accessible
    // name is the raw string and no img element exists.
    const { store, remount } = mountWith('<img src=x onerror="window.__xss=1">');
    const dialog = screen.getByRole('dialog', { name: '<img src=x onerror="window.__xss=1">' });
    expect(dialog.querySelector('img')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'OK, Got it!' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.getState().ui.showHint).toBe('');
    remount();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reads the tip once, when its screen comes up', () => {
    const { store, remount } = mountWith('');
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void store.dispatch(setShowHint(TIP)));
    expect(screen.queryByRole('dialog')).toBeNull();
    remount();
    expect(screen.getByRole('dialog', { name: TIP })).toBeInTheDocument();
  });

  it('comes back on the next screen while not confirmed, and Escape does not close it', async () => {
    const { remount } = mountWith(TIP);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: TIP })).toBeInTheDocument();
    remount();
    // Exactly one dialog shows that the earlier instance went away when the new one mounted.
    expect(screen.getAllByRole('dialog', { name: TIP })).toHaveLength(1);
  });
});
