/*
 * Feeds the privacy level widget one malformed server reply after another and checks that it
 * neither throws nor shows a wrong option or count. Global fetch is replaced by a mock, while the
 * repository comes from CreateRepository and is put in window.AppData before the widget is
 * mounted. For each shape the widget is mounted twice: first the tag lookup gets the bad reply,
 * then the lookup gets good tags and the count read gets the bad one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANN_TOKEN } from '../../test/auth-fixtures';
import { MALFORMED_REPLIES } from '../../test/shared-fixtures';
import { legacyTestStore, setLegacySession } from '../../test/legacy-session';
import { malformedBody } from '../../../server/scenario/malformed-replies';
import { registerTransportReads } from '../../helpers/send';
import { CreateRepository } from '../repository';
import { phrPrivacyLevel } from './phr-privacy-level';

const fetchMock = vi.fn<typeof fetch>();
const REPLIES = MALFORMED_REPLIES.filter((shape) => shape.for !== 'graphql' && !shape.drop);
const TAGS = {
  Count: 1,
  Result: [{ _id: 'lu-tag-gp', display: 'gp', sharingtitle: 'GP record', sharingtext: 'the GP record' }],
};

/**
 * Builds a new Response each time, because a body can be read only once.
 */
function answer(shape: (typeof REPLIES)[number]): Response {
  return new Response(malformedBody(shape), { status: shape.status ?? 200 });
}

async function settle(): Promise<void> {
  // Each zero timeout also lets the queued promise callbacks run, so three rounds cover a short
  // chain of replies.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  setLegacySession(legacyTestStore(), {
    token: ANN_TOKEN,
    viewedUser: { _id: 'u-ann', profile_id: 'p-ann' },
  });
  registerTransportReads({ accessToken: () => ANN_TOKEN });
  const repository = CreateRepository('https://quenby.test', 'api');
  repository.version = '29.1.14';
  // The app's logout is not wired here: a refused read ends the session without it.
  repository.handleLogout = () => {};
  window.AppData = { repository, app: { navigate: () => undefined, suppressRefresh: false } as never };
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete window.AppData;
  document.body.replaceChildren();
});

describe('privacy level and malformed replies', () => {
  it('neither crashes nor draws a wrong list from any malformed tag or count reply', async () => {
    let crashes = 0;
    const errors: unknown[] = [];
    const onError = (event: PromiseRejectionEvent | ErrorEvent) => errors.push(event);
    window.addEventListener('error', onError);
    const repository = window.AppData?.repository as unknown as {
      clearForNextSession(): void;
      cacheGet(name: string, collection: string): Promise<unknown>;
      createDataSource(...args: unknown[]): { read(): Promise<void> };
    };
    // Each read the widget starts is awaited, not timed.
    const reads: Promise<unknown>[] = [];
    // Bound before the replacement below, which would otherwise call itself.
    const create = repository.createDataSource.bind(repository);
    repository.createDataSource = (...args) => {
      const source = create(...args);
      const read = source.read.bind(source);
      source.read = () => {
        const started = read();
        reads.push(started);
        return started;
      };
      return source;
    };
    const lookupRead = () => repository.cacheGet('lu_tag', 'lu_tag').catch(() => undefined);
    for (const shape of REPLIES) {
      // The tag lookup malformed: no options, and the field stays disabled or offers the fixed levels only.
      fetchMock.mockReset();
      // The reset above also drops single-use answers an earlier round left unused, which would
      // otherwise be served first.
      fetchMock.mockResolvedValueOnce(answer(shape));
      repository.clearForNextSession();
      const first = document.body.appendChild(document.createElement('div'));
      phrPrivacyLevel(first);
      await lookupRead();
      await settle();
      const values = [...first.querySelectorAll<HTMLElement>('.phr-sharing-option')].map(
        (o) => o.dataset.value,
      );
      // An option without a usable value, or with a missing field turned into the text
      // "undefined", counts as a crash.
      if (values.some((value) => value === undefined || value === '' || value === 'undefined')) crashes++;

      // The counts malformed: the lines stay a count or empty.
      fetchMock.mockReset();
      // Answers are served in call order: the lookup must be the first fetch and the counts the
      // second.
      fetchMock
        .mockResolvedValueOnce(new Response(JSON.stringify(TAGS)))
        .mockResolvedValueOnce(answer(shape));
      repository.clearForNextSession();
      const second = document.body.appendChild(document.createElement('div'));
      phrPrivacyLevel(second);
      await lookupRead();
      await settle();
      (second.querySelector('.phr-privacy-field') as HTMLButtonElement).click();
      // Opening the list starts exactly one read. The splice(0) below empties the record, so the
      // next shape starts from none again.
      expect(reads).toHaveLength(1);
      // A malformed count may reject its read, which allSettled accepts.
      await Promise.allSettled(reads.splice(0));
      await settle();
      for (const line of second.querySelectorAll('.phr-privacy-option-count')) {
        // Allows an empty line or a whole count; a line with NaN or undefined in it fails the
        // match.
        if (!/^(|\(Nobody\)|\(One other person\)|\(\d+ other people\))$/.test(line.textContent ?? ''))
          crashes++;
      }
      document.body.replaceChildren();
    }
    window.removeEventListener('error', onError);
    expect({ crashes, errors: errors.length }).toEqual({ crashes: 0, errors: 0 });
    // Keeps the loop from passing on an empty or much reduced list of shapes.
    expect(REPLIES.length).toBeGreaterThan(10);
  });
});
