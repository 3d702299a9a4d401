/*
 * Checks the page frame: which title bar each type gives, how the back arrow moves through the
 * history, and how class names are joined. Each case renders through one helper that returns the
 * frame's outer element, so child counts and classes are read from it directly. The full header is
 * replaced by a bare marker element, found again by its `data-name`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { connectAppStore } from '../../helpers/connected-store';
import { appHistory } from '../../helpers/router';
import { configureStore } from '../../helpers/store';
import { Page, type PageProps } from './page.component';

// The full header reads the store and the router; its own tests cover it.
vi.mock('../section-header/section-header.container', () => ({
  HeaderSection: () => <header data-name="header-section" />,
}));

/**
 * Each call renders into a container of its own, so a test may call this twice and still get the
 * element of the matching render.
 */
function renderPage(props: Partial<PageProps> = {}) {
  const { container } = render(
    <Page {...props}>
      <p>Content</p>
    </Page>,
  );
  return container.firstElementChild as HTMLElement;
}

const backButton = () => screen.queryByRole('button', { name: 'Back' });
const fullHeader = () => document.querySelector('[data-name="header-section"]');

describe('Page title bar', () => {
  it.each([
    ['no type', {}, 'none'],
    ['"none"', { titleBarType: 'none' }, 'none'],
    ['an unknown type', { titleBarType: 'fancy' }, 'none'],
    ['"full"', { titleBarType: 'full', titleBarTitle: 'Ignored' }, 'full'],
    ['"simple-back"', { titleBarType: 'simple-back', titleBarTitle: 'My records' }, 'simple-back'],
  ] as const)('%s → %s bar', (_case, props, bar) => {
    const page = renderPage(props);
    // The query helpers give null for a missing element instead of throwing, so one row can assert
    // presence or absence.
    expect(backButton() !== null).toBe(bar === 'simple-back');
    expect(fullHeader() !== null).toBe(bar === 'full');
    // The stubbed header draws no heading, so a heading "Ignored" could come only from the page
    // using the title with a "full" bar.
    expect(screen.queryByRole('heading', { name: 'Ignored' })).toBeNull();
    if (bar === 'simple-back')
      expect(screen.getByRole('heading', { name: 'My records' })).toBeInTheDocument();
    // The content always comes last, in the main column.
    expect(page.lastElementChild).toHaveTextContent('Content');
    // One child is the main column alone; two are the bar and the column after it.
    expect(page.children).toHaveLength(bar === 'none' ? 1 : 2);
  });

  it('"simple-back" with an empty title shows the back arrow alone', () => {
    renderPage({ titleBarType: 'simple-back', titleBarTitle: '' });
    expect(backButton()).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('the back arrow does what the device back button does: one entry back here', () => {
    // The back rules read the state through the store's connection, which start-up makes.
    connectAppStore(configureStore());
    // The router reports each step; not what this test is about.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Two entries are pushed so that there is a known one to return to: from "/second" a single
    // step back lands on "/first".
    appHistory.push('/first');
    appHistory.push('/second');
    renderPage({ titleBarType: 'simple-back' });
    fireEvent.click(backButton()!);
    expect(appHistory.location.pathname).toBe('/first');
  });
});

describe('Page class list', () => {
  it('puts the caller’s class first, then its own', () => {
    const own = renderPage().className;
    expect(own).not.toBe('');
    expect(own.split(' ')).toHaveLength(1);
    // With no caller's class the list is a single name, which lets this comparison check both the
    // order and the single space between the two.
    expect(renderPage({ className: 'workflow-page' }).className).toBe(`workflow-page ${own}`);
  });
});
