/*
 * Drives lazyScreen with hand-made loaders to fix when the spinner shows, how often the loader
 * runs and what a failure leaves behind.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';

function Screen({ name }: { name: string }) {
  return <main data-name="the-screen">{name}</main>;
}

const spinnerShown = () => document.querySelector('svg') !== null;

describe('lazyScreen', () => {
  it('shows the spinner until the code arrives, then the screen with its props', async () => {
    // Set by the loader's promise, which the first draw starts; it can be called once render has
    // returned.
    let arrive!: (component: typeof Screen) => void;
    const LazyThing = lazyScreen<{ name: string }>(
      () => new Promise((resolve) => (arrive = resolve)),
      'Thing',
    );
    render(<LazyThing name="Ann" />);
    expect(spinnerShown()).toBe(true);
    await act(async () => arrive(Screen));
    // This waits rather than looks at once, because the screen also waits for the later phrases.
    expect(await screen.findByText('Ann')).toBeTruthy();
  });

  it('draws a preloaded screen at once, without the spinner, and fetches the code once', async () => {
    const load = vi.fn(async () => Screen);
    const LazyThing = lazyScreen(load, 'Thing');
    // The second call gets the promise of the first, so the loader is not run again.
    await LazyThing.preload();
    await LazyThing.preload();
    render(<LazyThing name="Ben" />);
    expect(screen.getByText('Ben')).toBeTruthy();
    expect(spinnerShown()).toBe(false);
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries a failed fetch again at the next preload, and a failed preload rejects nothing', async () => {
    const load = vi
      .fn<() => Promise<typeof Screen>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Screen);
    const LazyThing = lazyScreen(load, 'Thing');
    // The failure clears the remembered promise, so the next preload runs the loader a second
    // time; the draw after it adds no third.
    await expect(LazyThing.preload()).resolves.toBeUndefined();
    await LazyThing.preload();
    render(<LazyThing name="Cy" />);
    expect(screen.getByText('Cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
