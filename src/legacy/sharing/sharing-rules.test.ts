/*
 * Checks the sharing rules first as plain functions and then together with a real DataSource. Two
 * small builders make arrangements seen from one fixed profile, and tables of cases feed them to
 * the rules that classify a share, sort the lists, check an address and pick the ticked tags. The
 * last two groups follow a change made on screen before its write: it stays when the write
 * succeeds and is taken back when the write is refused. The final test carries one DataSource
 * through a refusal and then a success, so its steps depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataSource } from '../kit/datasource';
import { markChanged } from '../page-bases/edit-page-base';
import {
  changeThenWrite,
  invitationAddressProblem,
  isDeclined,
  isDeletable,
  isInvitationToMe,
  isPendingFromMe,
  removalKind,
  sharingLists,
  tapAction,
  tickedTags,
  type ProfileShare,
} from './sharing-rules';

const ME = 'me';
/**
 * The extra fields are spread last, so a case can replace the generated _id or add a flag such as
 * isConfirmingDelete.
 */
const out = (status: string, extra: ProfileShare = {}): ProfileShare => ({
  _id: `o-${status}`,
  profile_id: ME,
  profile_id_sharedwith: 'them',
  status,
  ...extra,
});
const inc = (status: string): ProfileShare => ({
  _id: `i-${status}`,
  profile_id: 'them',
  profile_id_sharedwith: ME,
  status,
});

describe('which side of an arrangement the user is on', () => {
  // The flags overlap, so they can't be read as one state: an outgoing pending share counts as
  // pendingFromMe, deletable and declined at once. Setting isConfirmingDelete on an accepted share
  // turns off deletable but leaves its removal and tap results as they were.
  it.each([
    [
      'incoming pending',
      inc('pending'),
      {
        invitation: true,
        pendingFromMe: false,
        deletable: false,
        declined: false,
        removal: 'sharedWithMe',
        tap: 'none',
      },
    ],
    [
      'incoming accepted',
      inc('accepted'),
      {
        invitation: false,
        pendingFromMe: false,
        deletable: false,
        declined: false,
        removal: 'sharedWithMe',
        tap: 'switch',
      },
    ],
    [
      'outgoing pending',
      out('pending'),
      {
        invitation: false,
        pendingFromMe: true,
        deletable: true,
        declined: true,
        removal: 'removeAtOnce',
        tap: 'options',
      },
    ],
    [
      'outgoing accepted',
      out('accepted'),
      {
        invitation: false,
        pendingFromMe: false,
        deletable: true,
        declined: false,
        removal: 'stopSharing',
        tap: 'options',
      },
    ],
    [
      'outgoing rejected',
      out('rejected'),
      {
        invitation: false,
        pendingFromMe: false,
        deletable: true,
        declined: true,
        removal: 'removeAtOnce',
        tap: 'none',
      },
    ],
    [
      'outgoing being confirmed',
      out('accepted', { isConfirmingDelete: true }),
      {
        invitation: false,
        pendingFromMe: false,
        deletable: false,
        declined: false,
        removal: 'stopSharing',
        tap: 'options',
      },
    ],
  ] as const)('%s', (_case, share, expected) => {
    expect({
      invitation: isInvitationToMe(share, ME),
      pendingFromMe: isPendingFromMe(share, ME),
      deletable: isDeletable(share, ME),
      declined: isDeclined(share, ME),
      removal: removalKind(share, ME),
      tap: tapAction(share, ME),
    }).toEqual(expected);
  });

  // With no profile id yet, both sides are empty strings and would compare as equal; the rules
  // must still answer false.
  it('counts nothing as the user’s before the profile is known', () => {
    expect(isInvitationToMe({ status: 'pending', profile_id_sharedwith: '' }, '')).toBe(false);
    expect(isDeletable({ profile_id: '' }, '')).toBe(false);
  });

  it('sorts each status list by id and keeps the sides apart', () => {
    // The pending ids go in as b, a and must come out as a, b. A status with no shares gives an
    // empty array, not undefined.
    const lists = sharingLists(
      [out('pending', { _id: 'b' }), out('pending', { _id: 'a' }), out('rejected')],
      [inc('accepted'), inc('pending')],
    );
    expect(lists.outgoingPending.map((each) => each._id)).toEqual(['a', 'b']);
    expect(lists.outgoingRejected).toHaveLength(1);
    expect(lists.outgoingAccepted).toEqual([]);
    expect(lists.incomingPending.map((each) => each._id)).toEqual(['i-pending']);
    expect(lists.incomingAccepted.map((each) => each._id)).toEqual(['i-accepted']);
  });
});

describe('the invitation address check', () => {
  const outgoing = [out('pending', { emailsharedwith: 'Sam@Example.org', email: 'sam@example.org' })];
  // The 65-letter name is one over the 64 characters allowed before the @. The upper-case ME row
  // shows that the user's own address is matched whatever its case, and the padded sam row that
  // surrounding spaces don't hide a duplicate. An undefined problem means the address is accepted.
  it.each([
    ['', 'An email address is required'],
    ['  ', 'An email address is required'],
    ['not-an-address', 'Please enter a valid email address'],
    ['a@b', 'Please enter a valid email address'],
    ['<img src=x onerror=alert(1)>@example.org', 'Please enter a valid email address'],
    ['a@example.org,b@example.org', 'Please enter a valid email address'],
    [`${'a'.repeat(65)}@example.org`, 'Please enter a valid email address'],
    ['ME@quenby.example', 'You cannot share with yourself.'],
    [' sam@example.org ', 'You are already sharing with that person'],
    ['new.person@example.org', undefined],
  ])('%j: %s', (value, problem) => {
    expect(invitationAddressProblem(value, 'me@quenby.example', outgoing)).toBe(problem);
  });
});

describe('ticked tags', () => {
  const displays = ['wellness-score', 'gp', 'mental-health'];
  // A missing tagstoshare brings in the defaults, while an empty list is a choice of its own and
  // ticks nothing.
  it.each([
    ['a new arrangement ticks the defaults', {}, ['wellness-score']],
    ['an existing one ticks exactly its own', { tagstoshare: [{ tag: 'gp', denyList: [] }] }, ['gp']],
    ['an existing one with none ticks none', { tagstoshare: [] }, []],
  ])('%s', (_case, share, ticked) => {
    expect(tickedTags(share as ProfileShare, displays, ['wellness-score'])).toEqual(ticked);
  });
});

describe('a change on screen and its write', () => {
  it.each([
    ['a write that goes through keeps the change', () => Promise.resolve(), true, false],
    ['a refused write takes the change back', () => Promise.reject(new Error('500')), false, true],
  ])('%s', async (_case, write, result, undone) => {
    const change = vi.fn();
    const undo = vi.fn();
    // A rejected write comes back as false and doesn't throw, so callers must look at the result.
    expect(await changeThenWrite(change, write, undo)).toBe(result);
    expect(change).toHaveBeenCalledOnce();
    expect(undo.mock.calls.length > 0).toBe(undone);
  });
});

describe('a refused removal through a list', () => {
  it('puts the arrangement back and sends no removal with the next write', async () => {
    const sent: string[] = [];
    let refuse = true;
    const source = new DataSource({
      transport: {
        read: (request) => request.success([inc('pending'), out('accepted')]),
        update: (request) => (sent.push(`PUT ${String(request.data._id)}`), request.success(request.data)),
        destroy: (request) => {
          // Logged before the outcome is decided, so a refused DELETE still appears in sent.
          sent.push(`DELETE ${String(request.data._id)}`);
          if (refuse) request.error({ status: 500 });
          else request.success({});
        },
      },
    });
    await source.read();
    const [invitation, accepted] = source.data();
    // The removal is local until sync sends it; on refusal, cancelChanges must restore the record
    // and also drop the pending removal.
    const removed = await changeThenWrite(
      () => source.remove(accepted!),
      () => source.sync(),
      () => source.cancelChanges(),
    );
    expect(removed).toBe(false);
    expect(source.data().map((each) => each._id)).toEqual(['i-pending', 'o-accepted']);

    // From here a DELETE would succeed, so a removal left over from the first attempt would show
    // up as a second DELETE in sent.
    refuse = false;
    // Read again after the cancel and matched by id, so the test doesn't rely on the source
    // keeping the same object.
    const answer = source.data()[0]!;
    expect(answer._id).toBe(invitation!._id);
    const answered = await changeThenWrite(
      () => {
        answer.status = 'accepted';
        markChanged(answer);
      },
      () => source.sync(),
      () => source.cancelChanges(),
    );
    expect(answered).toBe(true);
    // One DELETE from the refused attempt, then only the PUT for the answered invitation.
    expect(sent).toEqual(['DELETE o-accepted', 'PUT i-pending']);
  });
});
