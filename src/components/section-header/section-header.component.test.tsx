/*
 * Renders the header bar from given props and checks its title, badge, left-hand control, tap
 * callbacks and treatment of markup in names. Cases go through `renderBar` and find elements by
 * their `data-name`. No router is set up, because the bar reports taps through callbacks and does
 * not navigate itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../routes/session-state.fixture';
import { XSS_PAYLOADS } from '../../test/shared-fixtures';
import type { ProfileRecord } from '../../reducers/user.reducers';
import { SectionHeaderComponent, type SectionHeaderComponentProps } from './section-header.component';

/**
 * A record without a picture; a case names only the fields it changes. With the display name
 * emptied, the email is left as the text to show.
 */
const profile = (more: Partial<ProfileRecord> = {}): ProfileRecord => ({
  profile_id: 'p-1',
  displayname: 'Margaret Hughes',
  email: 'margaret@example.test',
  raw: {},
  ...more,
});

/**
 * `around` listens on the parent element, so a test can tell whether a click got past the bar.
 */
function renderBar(props: SectionHeaderComponentProps, around?: () => void) {
  return render(
    <Provider store={makeStore()}>
      <div onClick={around}>
        <SectionHeaderComponent {...props} />
      </div>
    </Provider>,
  );
}

const named = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`);
/**
 * Undefined when there is no heading at all, so an expected empty string still requires the
 * heading to be drawn.
 */
const titleText = () => named('header-title')?.textContent;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Cleared so that a value set during one test cannot fail the check in another.
  delete (window as { __xss?: unknown }).__xss;
});

describe('page header bar', () => {
  it.each([
    ['a title', { title: 'Fitness', viewingOwnProfile: false }, 'Fitness'],
    ['no title, own profile', { viewingOwnProfile: true }, 'Margaret Hughes'],
    ['no title, a shared profile', { viewingOwnProfile: false }, 'Viewing Margaret Hughes'],
    [
      'no title, no display name',
      { viewingOwnProfile: true, profile_being_viewed: profile({ displayname: '' }) },
      'margaret@example.test',
    ],
    ['no title, no profile', { viewingOwnProfile: true, profile_being_viewed: null }, ''],
  ])('with %s reads %o', (_case, props, expected) => {
    // The case's props are spread last, so an explicit `null` replaces the default profile instead
    // of falling back to it.
    renderBar({ profile_being_viewed: profile(), ...props });
    expect(titleText()).toBe(expected);
  });

  it.each([
    [0, null],
    [-3, null],
    [7, '7'],
    [120, '120'],
  ])('a count of %i shows the badge %o', (count, badge) => {
    renderBar({ notificationCount: count });
    // A missing badge reads as undefined; `?? null` turns that into the `null` used in the table.
    expect(named('header-notification-badge')?.textContent ?? null).toBe(badge);
  });

  // An insight by itself gives no back button, and the text "null" counts as no target. Without a
  // target, the picture id decides between picture and icon.
  it.each([
    ['a back target', { backButtonUri: '/blue-dot' }, 'header-back-icon'],
    ['an insight but no back target', { insight: 'sleep' }, 'header-profile-icon'],
    ['the text "null" as back target', { backButtonUri: 'null' }, 'header-profile-icon'],
    [
      'a viewed profile with a picture',
      { profile_being_viewed: profile({ profileImageId: 'img-1' }) },
      'header-profile-picture',
    ],
    ['a viewed profile without one', { profile_being_viewed: profile() }, 'header-profile-icon'],
  ])('with %s the left control is %s', (_case, props, control) => {
    renderBar(props);
    // The control is the header's first child, so this checks its place as well as its kind.
    const left = document.querySelector('header')?.firstElementChild;
    expect(left?.getAttribute('data-name')).toBe(control);
  });

  it('reports each tap once, with the back target, the insight and the referral', () => {
    const taps = {
      onClickBack: vi.fn(),
      onClickSearch: vi.fn(),
      onClickNotification: vi.fn(),
      onClickMenu: vi.fn(),
    };
    const outside = vi.fn();
    renderBar(
      {
        ...taps,
        backButtonUri: '/blue-dot',
        insight: 'sleep',
        referral: { display: 'Talk?', questionnaireName: 'PHQ9' },
      },
      outside,
    );
    fireEvent.click(named('header-back-icon')!);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.click(named('header-notification-icon')!);
    fireEvent.click(named('header-menu-icon')!);
    // The insight takes the place of the given address: '/blue-dot' with 'sleep' is reported as
    // '/insight:sleep', followed by the referral's two values.
    expect(taps.onClickBack.mock.calls).toEqual([['/insight:sleep', 'Talk?', 'PHQ9']]);
    for (const tap of [taps.onClickSearch, taps.onClickNotification, taps.onClickMenu])
      expect(tap).toHaveBeenCalledTimes(1);
    // All four taps stop at their buttons, so the parent's handler sees none of them.
    expect(outside).not.toHaveBeenCalled();
  });

  it.each(XSS_PAYLOADS.map((payload) => [payload]))(
    'shows %s as text through the title and the names',
    (payload) => {
      const { unmount } = renderBar({ title: payload });
      expect(titleText()).toBe(payload);
      // `named` returns the first match in the document, so the first bar has to go before the
      // second is read.
      unmount();
      renderBar({ viewingOwnProfile: false, profile_being_viewed: profile({ displayname: payload }) });
      expect(titleText()).toBe(`Viewing ${payload}`);
      expect((window as { __xss?: unknown }).__xss).toBeUndefined();
    },
  );
});
