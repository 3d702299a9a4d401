/*
 * Drives the landing screen through a fake tablet check whose arrival each test controls. One
 * shared detection object holds the installed flag, the answer and the waiting listeners: the
 * mocked helpers read it, while deviceReady changes it and wakes the listeners. Calling
 * deviceReady before render gives the final layout on the first draw; calling it after render
 * exercises the wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LandingScreen } from './landing.screen';

// The tablet check as device ready installs it; each test decides when it arrives and what it says.
const detection = vi.hoisted(() => ({
  installed: false,
  tablet: false,
  listeners: [] as (() => void)[],
}));

vi.mock('../../../helpers/tablet', () => ({
  hasTabletDetection: () => detection.installed,
  isTablet: () => detection.installed && detection.tablet,
  // Runs the listener at once when the check is already there, else queues it for deviceReady, so
  // the screen's effect gets its call in either order.
  whenTabletDetection: (listener: () => void) => {
    if (detection.installed) listener();
    else detection.listeners.push(listener);
    return () => {};
  },
}));

vi.mock('../../../components/developer-menu/developer-menu.component', () => ({
  DeveloperMenu: () => null,
}));

function deviceReady(tablet: boolean) {
  detection.installed = true;
  detection.tablet = tablet;
  // splice(0) empties the queue while handing over its content, so a second call would not notify
  // the same listeners again. act applies the state updates before the test goes on.
  act(() => detection.listeners.splice(0).forEach((listener) => listener()));
}

// The tablet answer needs no reset: isTablet gives false until deviceReady installs the check and
// sets the answer anew.
beforeEach(() => {
  detection.installed = false;
  detection.listeners = [];
});

const STEP = {
  image: { imageUrl: 'https://cdn.example/step.png', altText: 'Walkers' },
  text: 'Your health, your way.',
  description: 'All in one place.',
};

describe('LandingScreen', () => {
  it('says "loading" until device ready, then draws the layout without waiting for new props', () => {
    render(<LandingScreen nextScreen={vi.fn()} />);
    expect(screen.getByRole('main').textContent).toBe('loading');
    expect(screen.queryByRole('button')).toBeNull();
    deviceReady(false);
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
  });

  it.each([
    ['phone', false],
    ['tablet', true],
  ])('%s: without step fields shows the defaults', (_case, tablet) => {
    deviceReady(tablet);
    render(<LandingScreen nextScreen={vi.fn()} />);
    expect(screen.getByAltText('Zen Lady')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Begin your wellbeing journey.');
    expect(screen.getByAltText('Quenby Life')).toBeTruthy();
  });

  it.each([
    ['phone', false],
    ['tablet', true],
  ])('%s: the step’s picture, text and description replace the defaults', (_case, tablet) => {
    deviceReady(tablet);
    render(<LandingScreen nextScreen={vi.fn()} {...STEP} />);
    expect(screen.getByAltText('Walkers').getAttribute('src')).toBe(STEP.image.imageUrl);
    expect(screen.getByRole('heading').textContent).toBe(STEP.text);
    expect(screen.getByText(STEP.description)).toBeTruthy();
  });

  // The login control is a link on the phone and a button on the tablet. Comparing the whole call
  // list also proves that the action is passed alone, without the click event.
  it.each([
    ['phone', false, 'link', 'Log in'],
    ['tablet', true, 'button', 'Login'],
  ] as const)('%s: Register and %s "%s" hand their actions to nextScreen', (_case, tablet, role, name) => {
    deviceReady(tablet);
    const nextScreen = vi.fn();
    render(<LandingScreen nextScreen={nextScreen} />);
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    const login = screen.getByRole(role, { name });
    expect(login.getAttribute('data-name')).toBe('landing-login-text');
    fireEvent.click(login);
    expect(nextScreen.mock.calls).toEqual([['register'], ['login']]);
  });
});
