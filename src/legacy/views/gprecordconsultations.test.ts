// The consultations page draws its letter links by what the viewed patient's practice offers, not by
// what the signed-in user's does: a carer viewing a shared profile sees that patient's rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccessTokenSet } from '../../actions/auth.actions';
import { loadSanitizer } from '../../helpers/sanitizer';
import { connectedStore } from '../../helpers/connected-store';
import { legacyTestStore, setLegacySession } from '../../test/legacy-session';
import { GpHelpers } from '../gp-helpers';
import { gpRecordConsultationsViewModel } from './gprecordconsultations';

// Shows the consultations page for a chosen pair of users and checks what it draws. The two users
// differ only in whether letters are allowed, which reveals whose setting the page follows. The
// shownFor helper sets the session, the repository and the markup, opens the view and returns its
// element once the content is visible. The remaining tests use the same helper to check the link's
// address and the handling of an unsupported content type.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));

/**
 * Holds no failure panel, so the one looked for in the last test has to be created by the view.
 * The content starts hidden because shownFor takes its appearance as the sign that loading is
 * over.
 */
const PAGE = `<div data-role="view" id="gpRecordConsultationsView" data-model="gpRecordConsultationsViewModel">
  <div data-name="gp-record-content" hidden>
    <div data-name="gp-record-scroller">
      <div data-name="gp-record-banner"></div>
      <div data-name="gp-record-html" hidden></div>
      <div data-name="gp-record-json" hidden><ul data-name="gp-consultations-list"></ul></div>
    </div>
  </div>
</div>`;

/**
 * The section has a letter, so whether a link appears depends on the permission alone. The colons
 * in the time make the encoding of the address visible.
 */
const CONSULTATIONS = [
  {
    datestart: '2025-06-03T11:15:00',
    sections: [{ type: 'Plan', display: 'Referral to physiotherapy', has_letter: true }],
  },
];

/**
 * Consultations are allowed in both cases, so a refusal of letters does not block the page itself.
 */
const userWithLetters = (letters: boolean) => ({
  linkedaccounts: {
    gp: { registered: 1, gadgets: { core: { mrDetails: { consultations: true, letters } } } },
  },
});

const JSON_REPLY = { success: true, contenttype: 'JSON', document: CONSULTATIONS };
const navigate = vi.fn();

beforeEach(async () => {
  await loadSanitizer();
  legacyTestStore().dispatch(createAccessTokenSet('token'));
  vi.spyOn(GpHelpers, 'getWhatsNew').mockReturnValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The mock is created once for all the tests, so its calls are cleared to keep one test's
  // navigation out of another's.
  navigate.mockClear();
  document.body.innerHTML = '';
  delete window.AppData;
});

/**
 * Session, repository and markup come before the view's show, which works from all three. The
 * reply can be replaced to try other content.
 */
async function shownFor(signedIn: boolean, viewed: boolean, reply: unknown = JSON_REPLY) {
  setLegacySession(connectedStore(), {
    user: userWithLetters(signedIn),
    viewedUser: userWithLetters(viewed),
  });
  window.AppData = {
    app: { navigate },
    repository: {
      checkLoggedIn: () => true,
      gp_load: vi.fn(async () => reply),
      gp_failHandler: vi.fn(),
      gp_getLastUpdatedDate: vi.fn(async () => ''),
      // Makes the viewed profile someone else's, which is the carer's situation.
      doesCurrentProfileBelongToUser: () => false,
    },
  } as unknown as typeof window.AppData;
  document.body.innerHTML = PAGE;
  const element = document.getElementById('gpRecordConsultationsView')!;
  gpRecordConsultationsViewModel.show({
    view: { id: 'views/gprecordconsultations.html', params: {}, element },
  } as never);
  // The content is revealed for a failed reply too, so the same wait serves the content type test.
  await vi.waitFor(() =>
    expect(element.querySelector<HTMLElement>('[data-name="gp-record-content"]')!.hidden).toBe(false),
  );
  return element;
}

describe('the letter link', () => {
  // The two rows are opposites: a page that followed the signed-in user would give 0 and 1 links
  // instead of 1 and 0, and so fail both.
  it.each([
    ['the viewed patient may see letters, the signed-in user not', false, true, 1],
    ['the signed-in user may see letters, the viewed patient not', true, false, 0],
  ])('%s', async (_, signedIn, viewed, links) => {
    const view = await shownFor(signedIn, viewed);
    expect(view.querySelectorAll('[data-name="gp-consultation-letter"]')).toHaveLength(links);
    // Shows that the consultation was drawn in both rows, so zero links cannot be the result of an
    // empty list.
    expect(view.textContent).toContain('Referral to physiotherapy');
  });

  it('opens the letters page at the consultation’s date, encoded', async () => {
    const view = await shownFor(false, true);
    view.querySelector<HTMLElement>('[data-name="gp-consultation-letter"]')!.click();
    // Both values are encoded as query parameters: the slash becomes %2F and each colon %3A.
    expect(navigate).toHaveBeenCalledWith(
      'views/gprecordletters.html?from=views%2Fgprecordconsultations.html&scrollToDate=2025-06-03T11%3A15%3A00',
    );
  });
});

describe('content types', () => {
  it('a content type other than JSON or HTML shows the failure panel, not the list', async () => {
    // Success is true and the document is the usual list, so only the content type can cause the
    // failure panel.
    const view = await shownFor(true, true, { success: true, contenttype: 'XML', document: CONSULTATIONS });
    expect(view.querySelector('.phr-gp-consultation')).toBeNull();
    // If the panel were missing, the optional chain would give undefined and the check would fail,
    // so this proves both that it exists and that it is visible.
    expect(view.querySelector<HTMLElement>('[data-name="gp-record-fail"]')?.hidden).toBe(false);
    expect(view.textContent).toContain('This bit of your record is empty :-(');
  });
});
