import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InteractionsManager } from './interactions-manager.screen';

function BrokenScreen(): never {
  throw new Error('render failed');
}

describe('InteractionsManager', () => {
  it('replaces the screens beneath it with the crash page when one of them fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <InteractionsManager>
        <p>records</p>
        <BrokenScreen />
      </InteractionsManager>,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong.' })).toBeInTheDocument();
    expect(screen.queryByText('records')).not.toBeInTheDocument();
  });
});
