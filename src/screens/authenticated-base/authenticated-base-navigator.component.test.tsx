/*
 * Mounts two navigators under one in-memory router, one framing a screen and one framing the
 * legacy host, and checks how they share the work. The tests look at which frame is hidden, where
 * the overlays are drawn, what props the screen receives and how often the phone taps, some of
 * them after moving the shared history. Haptics and the header are replaced by mocks.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomepageNavigatorArgs } from '../../components/homepage-navigator';
import { AuthenticatedBaseNavigator } from './authenticated-base-navigator.component';

/**
 * Hoisted because vi.mock is moved above the imports, so an ordinary constant would not be
 * initialised when the factory needs it.
 */
const haptics = vi.hoisted(() => ({ impact: vi.fn() }));
vi.mock('../../platform/haptics', () => ({ hapticFeedback: haptics }));
// The header reads the store; its own tests cover it.
vi.mock('../../components/section-header/section-header.container', () => ({
  HeaderSection: () => <header data-name="header-section" />,
}));

const shown = vi.fn();

/**
 * The navigator's arguments are optional here because cloneElement adds them after the element has
 * been written with its own prop alone.
 */
function Screen(props: Partial<HomepageNavigatorArgs> & { own?: string }) {
  shown(props);
  return <p>screen</p>;
}

function LegacyHost() {
  return <p>legacy host</p>;
}

function renderFrames(path: string) {
  const history = createMemoryHistory({ initialEntries: [path] });
  const view = render(
    <Router history={history}>
      <AuthenticatedBaseNavigator isLegacyScreen={false} sharedScreens={<aside>overlays</aside>}>
        <Screen own="kept" />
      </AuthenticatedBaseNavigator>
      <AuthenticatedBaseNavigator isLegacyScreen sharedScreens={<aside>overlays</aside>}>
        <LegacyHost />
      </AuthenticatedBaseNavigator>
    </Router>,
  );
  const frame = (name: string) => view.container.querySelector<HTMLElement>(`[data-name="${name}"]`);
  // The frames are handed out as functions, so each call queries the document as it is after the
  // latest navigation.
  return { history, appFrame: () => frame('app-frame'), legacyFrame: () => frame('legacy-frame') };
}

beforeEach(() => {
  // The mocks are shared by the tests, so calls recorded in one would otherwise count in the next.
  haptics.impact.mockClear();
  shown.mockClear();
});

describe('authenticated frame', () => {
  it('hands the screen the navigator’s findings beside its own props', () => {
    renderFrames('/blue-dot#DNA');
    expect(shown).toHaveBeenLastCalledWith(
      expect.objectContaining({ own: 'kept', index: 4, entry: 'DNA', toolbarBackButtonUri: 'NOT-USED' }),
    );
  });

  it('shows the screen’s frame with the overlays and keeps the legacy frame behind', () => {
    const { appFrame, legacyFrame } = renderFrames('/blue-dot');
    expect(appFrame()?.hidden).toBe(false);
    expect(legacyFrame()?.hidden).toBe(true);
    // A text query also finds hidden elements, so a single match proves that the frame behind does
    // not draw the overlays at all.
    expect(screen.getAllByText('overlays')).toHaveLength(1);
    expect(appFrame()).toHaveTextContent('overlays');
  });

  it('brings the legacy frame to the front while a legacy view is on route', () => {
    const { history, legacyFrame } = renderFrames('/blue-dot');
    act(() => history.push('/kendo#views/tiles.html'));
    expect(legacyFrame()?.hidden).toBe(false);
    expect(legacyFrame()).toHaveTextContent('overlays');
  });

  it('taps the phone once when the section named by the hash changes', () => {
    const { history } = renderFrames('/blue-dot#RECORDS');
    // Arriving on a section is not a change of section, so the first render must stay silent.
    expect(haptics.impact).not.toHaveBeenCalled();
    act(() => history.push('/blue-dot#FITNESS'));
    // The legacy frame's navigator sees the change too, but only the screen's frame taps.
    expect(haptics.impact.mock.calls).toEqual([['heavy']]);
  });
});
