/*
 * Checks the rating row in layers: the tap rule alone, the icons drawn, the container that saves,
 * and the queue that orders the saves. The save call is mocked to stay open until a test answers
 * or fails it through the pending list, which holds the calls in the order they were sent. Tests
 * of the container tap, look at the icons and the calls made so far, then release a reply and look
 * again. The queue tests use their own send functions instead.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveLike, type SaveLikeVariables } from '../../api/likes';
import { LikesComponent } from './likes.component';
import { LikesContainer } from './likes.container';
import { LatestOnlyQueue, likeAfterTap, type Like } from './likes.rules';

// Replaces the whole module, so nothing reaches the network; vitest lifts this call above the
// imports, so the container gets the mock as well.
vi.mock('../../api/likes', () => ({ saveLike: vi.fn() }));

const save = vi.mocked(saveLike);

/**
 * One open save: what was sent, and the two ways to end it.
 */
interface Pending {
  variables: SaveLikeVariables;
  answer(ok?: boolean): Promise<void>;
  fail(): Promise<void>;
}

let pending: Pending[];

beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // A fresh list for each test, so pending[0] is the first save of that test.
  pending = [];
  save.mockReset();
  // Each save waits until the test answers it, so the test decides which reply is slow.
  save.mockImplementation(
    (variables) =>
      new Promise((resolve, reject) => {
        // Settling inside an awaited act lets the queue take the reply and start the next waiting
        // save, and the row redraw, before the test goes on, so pending[1] exists right after
        // pending[0] is answered.
        const settle = async (run: () => void) => {
          await act(async () => run());
        };
        pending.push({
          variables,
          // answer(false) still resolves, with a reply of the wrong shape; only fail rejects. The
          // container treats both as a failed save.
          answer: (ok = true) =>
            settle(() =>
              resolve(
                ok
                  ? { ok: true, statusCode: 200, data: { like: variables.like ?? null } }
                  : { ok: false, statusCode: 200, data: null, wrongShape: true },
              ),
            ),
          fail: () => settle(() => reject(new Error('Failed to fetch'))),
        });
      }),
  );
});

/**
 * Tells a key left out from one set to undefined, which toEqual on whole objects would treat
 * alike.
 */
const sentLikes = () => pending.map(({ variables }) => ('like' in variables ? variables.like : 'unset'));

/** Which icons show: filled or outline, like then dislike. */
function icons(): string {
  const glyphs = [...document.querySelectorAll('[data-name^="suggested-action-"] [class*="phricon-"]')].map(
    (glyph) => [...glyph.classList].find((name) => name.startsWith('phricon-')),
  );
  return glyphs.join(' ');
}

/**
 * A text name must match in full, so 'Helpful' does not also find 'Not helpful'.
 */
const likeButton = () => screen.getByRole('button', { name: 'Helpful' });
const dislikeButton = () => screen.getByRole('button', { name: 'Not helpful' });

describe('likeAfterTap', () => {
  // All six pairs of shown rating and icon: the same opinion again gives undefined, any other
  // start gives the tapped one.
  it.each<[Like, 'like' | 'dislike', Like]>([
    [undefined, 'like', true],
    [undefined, 'dislike', false],
    [true, 'like', undefined],
    [true, 'dislike', false],
    [false, 'like', true],
    [false, 'dislike', undefined],
  ])('shown %s, tap %s → %s', (shown, tapped, expected) => {
    expect(likeAfterTap(shown, tapped)).toBe(expected);
  });
});

describe('LikesComponent', () => {
  it.each([
    [true, 'phricon-like-filled-standard2 phricon-dislike-standard2'],
    [false, 'phricon-like-standard2 phricon-dislike-filled-standard2'],
    [undefined, 'phricon-like-standard2 phricon-dislike-standard2'],
    [null, 'phricon-like-standard2 phricon-dislike-standard2'],
    ['true', 'phricon-like-standard2 phricon-dislike-standard2'],
    [1, 'phricon-like-standard2 phricon-dislike-standard2'],
  ])('with like %j draws %s and hands the rating shown back', async (like, drawn) => {
    const clickLike = vi.fn();
    const clickDislike = vi.fn();
    render(<LikesComponent like={like} clickLike={clickLike} clickDislike={clickDislike} />);
    expect(icons()).toBe(drawn);
    await userEvent.click(likeButton());
    await userEvent.click(dislikeButton());
    // The component hands back the normalised rating, so 1 or 'true' arrives as undefined.
    const shown = typeof like === 'boolean' ? like : undefined;
    expect(clickLike.mock.calls).toEqual([[shown]]);
    expect(clickDislike.mock.calls).toEqual([[shown]]);
  });

  it('names its taps after the content, with the bare prefixes for an empty name', () => {
    const { rerender } = render(
      <LikesComponent internalname="walk-more" clickLike={vi.fn()} clickDislike={vi.fn()} />,
    );
    expect(likeButton()).toHaveAttribute('data-name', 'suggested-action-like-walk-more');
    expect(dislikeButton()).toHaveAttribute('data-name', 'suggested-action-dislike-walk-more');
    rerender(<LikesComponent internalname="" clickLike={vi.fn()} clickDislike={vi.fn()} />);
    expect(likeButton()).toHaveAttribute('data-name', 'suggested-action-like-');
    expect(dislikeButton()).toHaveAttribute('data-name', 'suggested-action-dislike-');
  });
});

describe('LikesContainer', () => {
  const row = (like?: boolean | null) => (
    <LikesContainer
      contentType="lu_suggestedaction"
      internalname="walk-more"
      context="insight_card"
      like={like}
    />
  );

  it('saves each new rating with the four variables, leaving like out when the rating is taken back', async () => {
    render(row());
    await userEvent.click(likeButton());
    expect(icons()).toBe('phricon-like-filled-standard2 phricon-dislike-standard2');
    await pending[0].answer();
    await userEvent.click(likeButton());
    expect(icons()).toBe('phricon-like-standard2 phricon-dislike-standard2');
    await pending[1].answer();
    expect(pending.map(({ variables }) => variables)).toEqual([
      { internalname: 'walk-more', content_type: 'lu_suggestedaction', context: 'insight_card', like: true },
      { internalname: 'walk-more', content_type: 'lu_suggestedaction', context: 'insight_card' },
    ]);
    // The first reply's data is { like: true }, one field, and the log line gives its size rather
    // than its content.
    expect(console.log).toHaveBeenCalledWith('save like result:', '[a record with 1 fields]');
  });

  it('two quick taps, the first save slow: the second waits for it, so the server ends unset', async () => {
    render(row());
    await userEvent.click(likeButton());
    await userEvent.click(likeButton());
    // Both taps show at once; only the first save has gone.
    expect(icons()).toBe('phricon-like-standard2 phricon-dislike-standard2');
    // The first value is sent during the tap itself; the second stays in the queue.
    expect(sentLikes()).toEqual([true]);
    await pending[0].answer();
    expect(sentLikes()).toEqual([true, 'unset']);
    await pending[1].answer();
    expect(document.querySelector('[data-saving]')).toBeNull();
  });

  it('a tap while one save waits replaces it: only the last of the quick taps follows the first', async () => {
    render(row());
    // The rating shown goes true, false, undefined, true. The first is sent at once; false and
    // undefined are each replaced while waiting, so two of the four taps reach the server.
    await userEvent.click(likeButton());
    await userEvent.click(dislikeButton());
    await userEvent.click(dislikeButton());
    await userEvent.click(likeButton());
    expect(document.querySelector('[data-saving]')).not.toBeNull();
    await pending[0].answer();
    await pending[1].answer();
    expect(sentLikes()).toEqual([true, true]);
    expect(icons()).toBe('phricon-like-filled-standard2 phricon-dislike-standard2');
  });

  it('with the server unreachable the icons still change, nothing is shown, and the next save still goes', async () => {
    render(row(false));
    expect(icons()).toBe('phricon-like-standard2 phricon-dislike-filled-standard2');
    await userEvent.click(dislikeButton());
    // The tap on the shown dislike made the rating undefined; the failure marks the row but does
    // not bring false back.
    await pending[0].fail();
    expect(icons()).toBe('phricon-like-standard2 phricon-dislike-standard2');
    expect(document.querySelector('[data-save-failed]')).not.toBeNull();
    expect(console.warn).toHaveBeenCalledWith('save like save Error: ', 'Failed to fetch');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(likeButton());
    await pending[1].answer(false);
    expect(document.querySelector('[data-save-failed]')).not.toBeNull();
    expect(sentLikes()).toEqual(['unset', true]);
  });

  it('takes the like input once: a later change does not change the icons', () => {
    const { rerender } = render(row(true));
    // The container reads the prop only in its state initialiser, so a redraw of the same row
    // ignores it.
    rerender(row(false));
    expect(icons()).toBe('phricon-like-filled-standard2 phricon-dislike-standard2');
  });

  it('sends a waiting save after the row has gone, and a late reply changes nothing', async () => {
    const { unmount } = render(row());
    await userEvent.click(likeButton());
    await userEvent.click(dislikeButton());
    // The queue object outlives the row, so the waiting false still goes out once the first reply
    // arrives.
    unmount();
    await pending[0].answer();
    await pending[1].answer();
    expect(sentLikes()).toEqual([true, false]);
  });
});

describe('LatestOnlyQueue', () => {
  it('counts a send that rejects as failed and goes on', async () => {
    const sent: number[] = [];
    const queue = new LatestOnlyQueue<number>(async (value) => {
      sent.push(value);
      if (value === 1) throw new Error('boom');
      return true;
    });
    // push starts sending at once, so 2 is already waiting when 1 fails; that is why the first
    // outcome has more set.
    const outcomes = (await Promise.all([queue.push(1), queue.push(2)])).map((outcome) =>
      outcome ? [outcome.ok, outcome.more] : outcome,
    );
    expect(sent).toEqual([1, 2]);
    expect(outcomes).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it('sends the first and the last of quick values; one replaced unsent resolves with nothing', async () => {
    const sent: number[] = [];
    const queue = new LatestOnlyQueue<number>(async (value) => {
      sent.push(value);
      return true;
    });
    // 1 is under way when 2 and 3 arrive; 3 takes the waiting place of 2, whose promise then
    // resolves with undefined instead of hanging.
    const outcomes = await Promise.all([queue.push(1), queue.push(2), queue.push(3)]);
    expect(sent).toEqual([1, 3]);
    expect(outcomes).toEqual([{ ok: true, more: true }, undefined, { ok: true, more: false }]);
  });
});
