/*
 * Draws the toolbar inside a router with an in-memory history, then checks where its back link
 * leads and what stands in its right-hand slot.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { LegacyHeader, type LegacyHeaderProps } from './legacy-header.component';

/**
 * The tap on back happens in here, so the returned location is the one after the navigation. No
 * route wraps the toolbar, so it stays drawn and can still be queried.
 */
function renderHeader(props: LegacyHeaderProps) {
  const history = createMemoryHistory({ initialEntries: ['/records-list'] });
  render(
    <Router history={history}>
      <LegacyHeader {...props} />
    </Router>,
  );
  fireEvent.click(screen.getByRole('link', { name: 'Back' }));
  return history.location;
}

describe('legacy-style toolbar', () => {
  it('leads back home without a target', () => {
    expect(renderHeader({ headerText: 'Records' }).pathname).toBe('/frontscreen');
    expect(screen.getByRole('heading', { name: 'Records' })).toBeInTheDocument();
  });

  it('leads back to the target given, with its state, hash included', () => {
    const location = renderHeader({
      backNav: '/kendo#views/gprecordhome.html',
      navState: { from: 'records' },
    });
    expect(location).toMatchObject({
      pathname: '/kendo',
      hash: '#views/gprecordhome.html',
      state: { from: 'records' },
    });
  });

  it('keeps an inactive right-hand button in the legacy class, hidden when asked', () => {
    renderHeader({ visible: true });
    // No onClick was given, so the slot holds a span, not a button.
    const right = document.querySelector('.phr-toolbar-button');
    expect(right?.classList.contains('hidden')).toBe(true);
    expect(right?.tagName).toBe('SPAN');
  });
});
