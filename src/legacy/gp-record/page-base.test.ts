// The GP record page base: what a section must give, what each reply leads to, the panels' texts, and the
// coded-information dialog.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedTestStore } from '../test-store';
import { createAccessTokenSet } from '../../actions/auth.actions';
import { loadSanitizer } from '../../helpers/sanitizer';
import { showMessage } from '../../helpers/show-message';
import { GpHelpers } from '../gp-helpers';
import { getInfoLinks } from './coded-info';
import { newGpRecordPartViewModel, readGpRecordOptions, type GpRecordModel } from './page-base';
import { loadOutcome, readSectionReply } from './record-shared';

// Messages are recorded instead of shown, so the coded-information tests can read the title and
// text passed to the dialog.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));

/**
 * The least markup a section view needs here: the content starts hidden, with the scroller holding
 * the banner and the two document blocks. It has no fail or empty panel, yet later tests find them
 * inside the view, so showing a section has to add them.
 */
const PAGE = `<div data-role="view" id="testRecordView" data-model="testRecordViewModel">
  <div data-name="gp-record-content" hidden>
    <div data-name="gp-record-scroller">
      <div data-name="gp-record-banner"></div>
      <div data-name="gp-record-html" hidden></div>
      <div data-name="gp-record-json" hidden></div>
    </div>
  </div>
</div>`;

/**
 * The stub mixes mocks with plain functions that return a boolean, which is why tests cast gp_load
 * back to a mock before giving it a reply.
 */
let repository: Record<string, ReturnType<typeof vi.fn> | (() => boolean)>;

// The sanitiser is loaded before anything is shown, because a section may draw an HTML document as
// soon as its reply arrives. The repository is built anew for each test, so call records and
// replies don't carry over.
beforeEach(async () => {
  await loadSanitizer();
  connectedTestStore().dispatch(createAccessTokenSet('token'));
  repository = {
    checkLoggedIn: () => true,
    gp_load: vi.fn(),
    gp_failHandler: vi.fn(),
    gp_getLastUpdatedDate: vi.fn(async () => '2026-12-01T09:00:00Z'),
    errorMessage_Text: vi.fn(() => ''),
    doesCurrentProfileBelongToUser: () => true,
  };
  window.AppData = { app: { navigate: vi.fn() }, repository } as unknown as typeof window.AppData;
  // By default there is no what's-new list. The test that needs one changes the return value of
  // this same spy, so the spy has to be in place first.
  vi.spyOn(GpHelpers, 'getWhatsNew').mockReturnValue(undefined);
});

afterEach(() => {
  // Restoring puts the GpHelpers methods back. The message mock is cleared by name as well,
  // because a later test reads its first recorded call and would otherwise see one from an earlier
  // test.
  vi.restoreAllMocks();
  vi.mocked(showMessage).mockClear();
  document.body.innerHTML = '';
  delete window.AppData;
});

/**
 * Builds a letters section with valid options, any of which a test can override. The field filled
 * from a JSON document is the one named by bindingName, so letters starts as an empty list here
 * and tests can tell whether a document was put in.
 */
function section(options: Record<string, unknown> = {}) {
  return newGpRecordPartViewModel(function (this: GpRecordModel) {
    this.options = {
      mrSection: 'letters',
      viewId: 'testRecordView',
      viewDisplay: 'Letters',
      bindingName: 'letters',
      ...options,
    };
    this.letters = [];
  });
}

/**
 * Shows a section with a given reply and waits for the outcome. The reply is set before show,
 * since showing starts the load. The content block starts hidden, so its becoming visible marks
 * that the reply has been dealt with, and only then is the view returned for checking.
 */
async function shown(model: GpRecordModel, reply: unknown) {
  vi.mocked(repository.gp_load as ReturnType<typeof vi.fn>).mockResolvedValue(reply);
  document.body.innerHTML = PAGE;
  const element = document.getElementById('testRecordView')!;
  model.show({ view: { id: 'views/test.html', params: {}, element } } as never);
  await vi.waitFor(() =>
    expect(element.querySelector<HTMLElement>('[data-name="gp-record-content"]')!.hidden).toBe(false),
  );
  return element;
}

/**
 * True only for an element that exists and isn't hidden. A missing block gives undefined, which
 * counts as not visible.
 */
const visible = (view: HTMLElement, name: string) =>
  view.querySelector<HTMLElement>(`[data-name="${name}"]`)?.hidden === false;

describe('section options', () => {
  // Each case leaves out one option, and the message must name it. An empty viewDisplay counts as
  // not given. The last case has neither render nor bindingName; the other cases pass a
  // bindingName and are not asked for render.
  it.each([
    ['no options at all', undefined, 'your child object must contain an options object'],
    [
      'no viewId',
      { mrSection: 'letters', viewDisplay: 'Letters', bindingName: 'x' },
      'gpRecordPageBase:  option viewId must be provided.',
    ],
    [
      'an empty viewDisplay',
      { mrSection: 'letters', viewId: 'v', viewDisplay: '', bindingName: 'x' },
      'gpRecordPageBase:  option viewDisplay must be provided.',
    ],
    [
      'neither render nor bindingName',
      { mrSection: 'letters', viewId: 'v', viewDisplay: 'Letters' },
      'gpRecordPageBase:  option render must be provided.',
    ],
  ])('refuses %s', (_case, options, message) => {
    expect(() => readGpRecordOptions({ options } as unknown as GpRecordModel)).toThrow(message);
  });

  // The id is looked for when the section is shown, not when it is built, so building the model
  // succeeds and show throws at once.
  it('says which view it could not find', () => {
    const model = section({ viewId: 'missingView' });
    document.body.innerHTML = PAGE;
    const element = document.getElementById('testRecordView')!;
    expect(() => model.show({ view: { id: 'v', params: {}, element } } as never)).toThrow(
      'Could not find view with id "missingView"',
    );
  });
});

describe('what a section reply leads to', () => {
  // The third column says whether the section is available. It matters for a failure with a
  // general reason: no_external_data_found leads to the empty panel when the section is available
  // and to the failure panel when it isn't. The reason document_exists_section_empty means empty
  // even without availability. Success has to be the boolean true, so the text "true" fails
  // although a document came with it.
  it.each([
    ['success with a document', { success: true, document: [1] }, false, 'render'],
    ['success without a document', { success: true }, false, 'empty'],
    [
      'the section is empty, though not available',
      { success: false, reason: 'document_exists_section_empty' },
      false,
      'empty',
    ],
    [
      'another reason, the section available',
      { success: false, reason: 'no_external_data_found' },
      true,
      'empty',
    ],
    ['another reason, not available', { success: false, reason: 'no_external_data_found' }, false, 'fail'],
    ['a text that is no reply', 'Bad gateway', false, 'fail'],
    ['"success" as a text', { success: 'true', document: [1] }, false, 'fail'],
  ])('%s', (_case, reply, available, kind) => {
    expect(loadOutcome(readSectionReply(reply), available).kind).toBe(kind);
  });

  // Without a reason the document stands in for it, so here the reason becomes "x".
  it('fails with the document when there is no reason', () => {
    expect(loadOutcome(readSectionReply({ success: false, document: 'x' }), false)).toEqual({
      kind: 'fail',
      reason: 'x',
    });
  });
});

describe('loading a section', () => {
  // The section is requested by its mrSection name and the answer lands in the field named by
  // bindingName. Both are "letters" in this setup, but they are separate options.
  it('puts a JSON document into its field and shows the JSON block', async () => {
    const model = section();
    const view = await shown(model, {
      success: true,
      contenttype: 'JSON',
      document: [{ display: 'Letter' }],
    });
    expect(model.letters).toEqual([{ display: 'Letter' }]);
    expect(visible(view, 'gp-record-json')).toBe(true);
    expect(visible(view, 'gp-record-html')).toBe(false);
    expect(repository.gp_load).toHaveBeenCalledWith('letters', 'json');
  });

  // The image itself stays, but its onerror handler and the whole script element are gone. The
  // markup is compared exactly, including the quotes added round src when it is written out again.
  it('sanitises an HTML document', async () => {
    const model = section();
    const view = await shown(model, {
      success: true,
      contenttype: 'HTML',
      document: '<p>Fine</p><img src=x onerror="window.__xss=1"><script>window.__xss=2</script>',
    });
    const html = view.querySelector('[data-name="gp-record-html"]')!;
    expect(html.innerHTML).toBe('<p>Fine</p><img src="x">');
    expect(visible(view, 'gp-record-html')).toBe(true);
  });

  // The last column says whether a retry button is offered: not when there is no data to fetch,
  // but yes after a server error.
  it.each([
    ['no_external_data_found', 'There is no data to view in this section of your record', false],
    ['server_error', 'Don’t worry!'.replace('’', "'"), true],
  ])('shows the failure panel for %s', async (reason, message, retry) => {
    // The section has to be unavailable here. Were it available, no_external_data_found would lead
    // to the empty panel and there would be no failure panel to check.
    vi.spyOn(GpHelpers, 'isRecordSectionAvailable').mockReturnValue(false);
    const view = await shown(section(), { success: false, reason });
    const panel = view.querySelector<HTMLElement>('[data-name="gp-record-fail"]')!;
    expect(panel.hidden).toBe(false);
    expect(panel.querySelector('.phr-gp-record-fail-message')!.textContent).toContain(message);
    expect(panel.querySelector<HTMLElement>('.phr-gp-record-retry')!.hidden).toBe(!retry);
    expect(visible(view, 'gp-record-scroller')).toBe(false);
    if (retry) expect(panel.textContent).toContain('it – maybe your GP');
  });

  // A success without a document is an empty section, not a failure, so the empty panel takes the
  // scroller's place.
  it('shows the empty panel and hides the scroller', async () => {
    const view = await shown(section(), { success: true });
    const panel = view.querySelector<HTMLElement>('[data-name="gp-record-empty"]')!;
    expect(panel.textContent).toContain('This bit of your record is empty');
    expect(visible(view, 'gp-record-scroller')).toBe(false);
  });

  // The order matters: the section is shown, then hidden, and only then is the held-back reply
  // released. The late document must neither fill the field nor reveal the content.
  it('draws nothing for a reply that comes after the view has gone', async () => {
    // Keeps the promise's resolve function, so the test itself decides when the reply arrives.
    let answer: (value: unknown) => void = () => {};
    vi.mocked(repository.gp_load as ReturnType<typeof vi.fn>).mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const model = section();
    document.body.innerHTML = PAGE;
    const element = document.getElementById('testRecordView')!;
    model.show({ view: { id: 'v', params: {}, element } } as never);
    model.hide();
    answer({ success: true, contenttype: 'JSON', document: [{ display: 'Late' }] });
    // A zero timeout runs after the pending promise callbacks, so the checks below come after the
    // reply has had its chance to be handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.letters).toEqual([]);
    expect(visible(element, 'gp-record-content')).toBe(false);
  });

  // A script address in "from" is refused and the default record page is used instead. The second
  // show, with a view address, replaces that target. The load never settles, so no reply
  // interferes with either step.
  it('takes the back target from "from", and only a view address', () => {
    const model = section();
    document.body.innerHTML = PAGE;
    const element = document.getElementById('testRecordView')!;
    vi.mocked(repository.gp_load as ReturnType<typeof vi.fn>).mockReturnValue(new Promise(() => {}));
    model.show({ view: { id: 'v', params: { from: 'javascript:alert(1)' }, element } } as never);
    expect(model.referrer).toBe('views/gpviewrecord.html');
    model.show({ view: { id: 'v', params: { from: 'views/gprecordconsultations.html' }, element } } as never);
    expect(model.referrer).toBe('views/gprecordconsultations.html');
    model.hide();
  });

  // One visit removes one entry. The list holds "letters" twice, and the saved list still has the
  // second one beside "results".
  it('takes this section off the what’s-new list', async () => {
    vi.mocked(GpHelpers.getWhatsNew).mockReturnValue({
      date: '2026-12-01',
      changes: [{ section: 'results' }, { section: 'letters' }, { section: 'letters' }],
    });
    const save = vi.spyOn(GpHelpers, 'setWhatsNew').mockImplementation(() => {});
    await shown(section(), { success: true });
    expect(save).toHaveBeenCalledWith([{ section: 'results' }, { section: 'letters' }]);
  });
});

describe('coded information', () => {
  // The third case has an article, but its id is not usable, so it ends with the same message as a
  // reply with no articles at all.
  it.each([
    ['no articles', { definition: 'Asthma' }],
    ['an empty list', { definition: 'Asthma', articles: [] }],
    ['articles without a usable id', { definition: 'Asthma', articles: [{ id: '../x', title: 'Bad' }] }],
  ])('says "Oops..." for a reply with %s', async (_case, reply) => {
    vi.mocked(repository.gp_load as ReturnType<typeof vi.fn>).mockResolvedValue(reply);
    await getInfoLinks('195967001');
    expect(showMessage).toHaveBeenCalledWith(
      'Oops...',
      'We were unable to retrieve any information at this time. Please try again.',
    );
  });

  // The dialog text contains link markup, so the definition and the titles have to be escaped
  // before they are put into it. The code goes into the request's query: "H33.." is accepted with
  // its dots, while "1&x=2" would add a parameter of its own and is never requested.
  it('lists the articles with the definition and titles as text, the code checked', async () => {
    vi.mocked(repository.gp_load as ReturnType<typeof vi.fn>).mockResolvedValue({
      definition: '<b>Asthma</b>',
      articles: [{ id: 'a1', title: '<img src=x onerror=alert(1)>' }],
    });
    await getInfoLinks('H33..');
    expect(repository.gp_load).toHaveBeenCalledWith('info?code=H33..', 'json');
    const [title, text] = vi.mocked(showMessage).mock.calls[0];
    expect(title).toBe('Links to information about &lt;b&gt;Asthma&lt;/b&gt;');
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;</a>');
    // The call for the accepted code is cleared first, otherwise the check that nothing was
    // requested would fail because of it.
    vi.mocked(repository.gp_load as ReturnType<typeof vi.fn>).mockClear();
    await getInfoLinks('1&x=2');
    expect(repository.gp_load).not.toHaveBeenCalled();
  });
});

describe('the menu and the record update', () => {
  // A toolbar template with the button that opens the menu, which the plain page above leaves out.
  const TOOLBAR = `<template id="toolbarTemplate"><header class="phr-header"><div class="phr-toolbar">
    <button type="button" class="phr-back-button"></button><h1 class="phr-view-title"></h1>
    <button type="button" class="phr-toolbar-button"></button></div></header></template>`;
  const MENU = '<ul id="testMenu"><li id="testMenuUpdate">Update Record</li></ul>';

  // The menu is inserted just before the content block, so it lies inside the view. The load never
  // settles, which leaves only what show itself does to the menu and toolbar. Whether an update is
  // possible is fixed before show, as the result is checked right after it.
  function showWithMenu(canUpdate: boolean) {
    vi.spyOn(GpHelpers, 'canDownloadUpdate').mockReturnValue(canUpdate);
    vi.mocked(repository.gp_load as ReturnType<typeof vi.fn>).mockReturnValue(new Promise(() => {}));
    document.body.innerHTML =
      TOOLBAR +
      PAGE.replace('<div data-name="gp-record-content"', `${MENU}<div data-name="gp-record-content"`);
    const element = document.getElementById('testRecordView')!;
    const model = section({ viewMenuId: 'testMenu', viewMenuUpdateId: 'testMenuUpdate' });
    model.show({ view: { id: 'v', params: {}, element } } as never);
    return { model, element };
  }

  // Hidden is the opposite of possible. The menu's one entry is the update, and the toolbar button
  // is hidden together with it, so no button opens an empty menu.
  it.each([
    [false, true],
    [true, false],
  ])('with an update possible %s, hides the update entry and the menu button: %s', (canUpdate, hidden) => {
    const { model, element } = showWithMenu(canUpdate);
    expect(document.getElementById('testMenuUpdate')!.hidden).toBe(hidden);
    expect(element.querySelector<HTMLElement>('.phr-toolbar-button')!.hidden).toBe(hidden);
    model.hide();
  });

  // The download is counted twice, once for the menu entry and once for the pull.
  it('starts a record update from the menu and from a pull-down, ending the pull', () => {
    const download = vi.spyOn(GpHelpers, 'downloadUpdateClick').mockImplementation(() => {});
    const { model } = showWithMenu(true);
    model.mnuUpdateRecord();
    // The event has to be cancelable, since preventDefault has no effect on one that isn't and
    // defaultPrevented would stay false.
    const pull = new Event('pull', { cancelable: true });
    model.pull(pull);
    expect(download).toHaveBeenCalledTimes(2);
    expect(pull.defaultPrevented).toBe(true);
    model.hide();
  });
});
