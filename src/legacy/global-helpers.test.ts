/*
 * Checks the legacy helpers through what they return and what they leave in the page: date texts
 * and rules, parameters and permissions, view preparation, the Enter key and links. Tables of rows
 * feed the pure functions, while the rest build a small view in the document and act on it. Every
 * test starts with a legacy test store and muted console, and the clean-up removes the page
 * content and `window.AppData`, so no message or sign-in carries over. The link tests also replace
 * `window.open` with a recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XSS_PAYLOADS } from '../test/shared-fixtures';
import { legacyTestStore } from '../test/legacy-session';
import { updateUserLoggedOn, type ServerUser } from '../actions/auth.actions';
import {
  getParam,
  htmlEscape,
  permissionToByUser,
  querystringFromViewParams,
  referrerSet,
  stringToBoolean,
  viewInitialise,
} from './global-helpers';
import { Date2AfterDate1, DateInFuture, DateRangeText } from './global-helpers-dates';
import {
  clickToCallLink,
  drugInfo,
  launchBrowser,
  launchEmail,
  launchHyperLink,
  replaceHyperlinks,
} from './global-helpers-links';
import { installGlobalHelpers } from './global-helpers-table';
import { evaluateExpression } from './kit/expression';

/**
 * The empty text covers a box that is not there yet, so an early look fails as an ordinary
 * comparison, which `vi.waitFor` can retry.
 */
const boxText = () => document.getElementById('mb2text')?.textContent ?? '';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  legacyTestStore();
});

// Restoring mocks does not undo stubbed globals, so `open` needs its own call. Emptying the body
// also removes the message box, whose old text `boxText` would otherwise still read.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  delete window.AppData;
});

describe('date texts and rules', () => {
  // A text that is no date counts as a missing one: "garbage" as the end gives "to present", the
  // same as an empty end.
  it.each([
    ['2021-03-05T10:00:00Z', '2022-01-02T00:00:00Z', '( 05 Mar 2021 to 02 Jan 2022 )'],
    ['2021-03-05T10:00:00Z', '', '( 05 Mar 2021 to present )'],
    [null, '2022-01-02T00:00:00Z', '( Unknown start, to 02 Jan 2022 )'],
    ['', '', '(Current)'],
    ['not a date', undefined, '(Current)'],
    ['05-Mar-2021', 'garbage', '( 05 Mar 2021 to present )'],
  ])('DateRangeText(%j, %j) is %j', (start, end, text) => {
    expect(DateRangeText(start, end)).toBe(text);
  });

  // Equal dates pass because the comparison is "on or after". An empty side becomes the earliest
  // or latest time a date can hold, so it passes against a real date.
  it.each([
    ['05-Mar-2021', '05-Mar-2021', true],
    ['06-Mar-2021', '05-Mar-2021', false],
    ['05-Mar-2021', '06-Mar-2021', true],
    ['05-Mar-2021', '', true],
    ['', '05-Mar-2021', true],
    ['2021-03-05', '', true],
  ])('Date2AfterDate1(%j, %j) is %s', (first, second, expected) => {
    expect(Date2AfterDate1(first, second)).toBe(expected);
  });

  // No `now` is passed, so the real clock is used; the years 2000 and 2999 lie far enough on
  // either side of it for the day of the run not to matter.
  it.each([
    ['', false],
    ['not a date', false],
    ['01-Jan-2000', false],
    ['01-Jan-2999', true],
  ])('DateInFuture(%j) is %s', (text, expected) => {
    expect(DateInFuture(text)).toBe(expected);
  });
});

describe('values, permissions and parameters', () => {
  // The answer has three values: a text such as "yes" and null give undefined, while the empty
  // text gives false.
  it.each([
    ['true', true],
    ['1', true],
    [1, true],
    [true, true],
    ['false', false],
    ['0', false],
    [0, false],
    [false, false],
    ['', false],
    ['yes', undefined],
    [null, undefined],
  ])('stringToBoolean(%j) is %s', (value, expected) => {
    expect(stringToBoolean(value)).toBe(expected);
  });

  // The user u1 is listed twice with different rights. The "update" row expects false, which fails
  // if the later entry wins or the two are merged.
  const record = {
    permissions: [
      { user_id: 'u1', read: true, update: false, delete: false, share: false },
      { user_id: 'u2', read: true, update: true, delete: true, share: true },
      { user_id: 'u1', read: true, update: true, delete: true, share: true },
    ],
  };
  it.each([
    ['u1', record, 'read', true],
    ['u1', record, 'update', false],
    ['u2', record, 'delete', true],
    ['u3', record, 'read', false],
    ['u2', record, 'destroy', false],
    ['u2', {}, 'read', false],
    ['u2', null, 'read', false],
  ])('permissionToByUser(%s, …, %s) takes the first entry of the user', (user, given, action, expected) => {
    expect(permissionToByUser(user, given, action as string)).toBe(expected);
  });

  // The other parameters are joined to `from` as its query. A `from` that names the view itself,
  // in whatever case, is passed over and the earlier referrer stays; the default serves only when
  // neither is there.
  it.each([
    [
      'views/x.html',
      { from: 'views/tiles-subpage.html', p: 'records' },
      undefined,
      'views/tiles-subpage.html?p=records',
    ],
    ['views/x.html', { from: 'views/list.html' }, 'views/old.html', 'views/list.html'],
    ['views/x.html', { from: 'VIEWS/X.HTML' }, 'views/old.html', 'views/old.html'],
    ['views/x.html', {}, undefined, 'views/default.html'],
    ['views/x.html', {}, 'views/old.html', 'views/old.html'],
  ])('referrerSet on %s with %j (before: %s) gives %s', (id, params, before, expected) => {
    const model: { referrer?: unknown } = { referrer: before };
    referrerSet(model, { id, params }, 'views/default.html');
    expect(model.referrer).toBe(expected);
  });

  // The name must match whole: "Id" is not found inside "VaccineId", which gives an empty text.
  // The value is decoded after the query is split, so the encoded "?" and "=" inside `from` stay
  // part of it.
  it.each([
    ['Id', 'VaccineId=v1&Id=7', '7'],
    ['Id', '?VaccineId=v1', ''],
    ['from', 'views/x.html?from=views%2Flist.html%3Fp%3Drecords&Id=7', 'views/list.html?p=records'],
    ['name', 'name=Ann%20%26%20Bob', 'Ann & Bob'],
  ])('getParam(%s, %s) is %j', (name, query, expected) => {
    expect(getParam(name, query)).toBe(expected);
  });

  // Reading `Id` back with `getParam` proves the round trip, since a bare "&" would cut the value
  // to "a". When every name is left out the result is empty, without a lone "?".
  it('querystringFromViewParams encodes names and values and leaves the named ones out', () => {
    const query = querystringFromViewParams({ Id: 'a&b=c', from: 'views/x.html?p=1', now: 5 }, ['now']);
    expect(query).toBe('?Id=a%26b%3Dc&from=views%2Fx.html%3Fp%3D1');
    expect(getParam('Id', query)).toBe('a&b=c');
    expect(querystringFromViewParams({ now: 1 }, ['now'])).toBe('');
  });

  it(`htmlEscape leaves every one of the ${XSS_PAYLOADS.length} payloads as text only`, () => {
    for (const payload of XSS_PAYLOADS) {
      const holder = document.createElement('div');
      holder.innerHTML = htmlEscape(payload);
      // No child elements means nothing was parsed as markup; the equal text below means the
      // escaping lost nothing either.
      expect(holder.children).toHaveLength(0);
      expect(holder.textContent).toBe(payload);
    }
  });
});

describe('view preparation', () => {
  it('answers false without a signed-in user, and gives each input one Enter handler however often it runs', () => {
    const view = document.createElement('div');
    view.innerHTML =
      '<button class="phr-float-button"></button><input class="phr-input" id="a"><p class="k-invalid-msg">x</p>';
    document.body.append(view);
    const checkLoggedIn = vi.fn(() => false);
    window.AppData = { repository: { checkLoggedIn } } as never;
    expect(viewInitialise(view)).toBe(false);
    // The button is still there because a refused view is left before anything in it is changed.
    expect(view.querySelector('.phr-float-button')).not.toBeNull();

    checkLoggedIn.mockReturnValue(true);
    const input = view.querySelector('input')!;
    // The spy still calls the real method, so the Enter handler is truly attached and the key
    // press below can reach it.
    const added = vi.spyOn(input, 'addEventListener');
    expect(viewInitialise(view)).toBe(true);
    expect(viewInitialise(view)).toBe(true);
    expect(added).toHaveBeenCalledTimes(1);
    expect(view.querySelector('.phr-float-button')).toBeNull();
    expect(view.querySelector<HTMLElement>('.k-invalid-msg')!.hidden).toBe(true);
    // Focus comes first, in a view that is already in the document; without it the last check
    // would pass even if Enter did nothing.
    input.focus();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(document.activeElement).not.toBe(input);
  });
});

describe('Enter in a field of a view', () => {
  // Enter sends the form only when it carries the mark and its button is enabled. In all three
  // rows the field loses focus.
  it.each([
    ['a marked form with its button on', 1, '<form data-enter-submits>', ''],
    ['a marked form with its button off', 0, '<form data-enter-submits>', 'disabled'],
    ['an unmarked form', 0, '<form>', ''],
  ])('in %s leaves the field and sends the form %i time(s)', (_, sent, form, disabled) => {
    const view = document.createElement('div');
    view.innerHTML = `${form}<input class="phr-input" type="password"><button type="submit" ${disabled}>OK</button></form>`;
    document.body.append(view);
    window.AppData = { repository: { checkLoggedIn: () => true } } as never;
    viewInitialise(view);
    // Cancelling the event keeps the test page from carrying out the submission while still
    // counting it.
    const submitted = vi.fn((event: Event) => event.preventDefault());
    view.querySelector('form')!.addEventListener('submit', submitted);
    const input = view.querySelector('input')!;
    input.focus();
    // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did. The
    // event does not bubble either, so an ordinary listener on a parent would not hear it.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    input.dispatchEvent(enter);
    expect(document.activeElement).not.toBe(input);
    expect(submitted).toHaveBeenCalledTimes(sent);
    // The browser's own Enter is cancelled only in a marked form, which this handler sends itself.
    expect(enter.defaultPrevented).toBe(form.includes('data-enter-submits'));
    view.remove();
  });
});

describe('links', () => {
  let opened: { url: string; target?: string }[];
  beforeEach(() => {
    opened = [];
    // Records the call and opens nothing; null is also what a browser's `open` returns when it
    // opens no window.
    vi.stubGlobal('open', (url: string, target?: string) => {
      opened.push({ url, target });
      return null;
    });
  });

  it('opens an outside address through the redirection service, its query encoded, returning home', () => {
    // The sign-in has to come before the launch, which reads the profile id from the state as it
    // builds the address.
    legacyTestStore().dispatch(updateUserLoggedOn({ _id: 'u1', profile_id: 'p-1' } as ServerUser));
    launchBrowser('https://nhs.example/search?q=a&b=c');
    expect(opened).toEqual([
      {
        url:
          `${window.location.origin}/redirect?profile_id=p-1&to=` +
          encodeURIComponent('https://nhs.example/search?q=a&b=c') +
          '&from=quenbylife%3A%2F%2Fhome',
        target: '_blank',
      },
    ]);
  });

  // Web addresses open directly here, without the redirection service that `launchBrowser` uses.
  // The "tel:" row opens nothing because calls go to the dialler.
  it.each([
    ['https://nhs.example/page', ['https://nhs.example/page']],
    ['javascript:window.__xss=1', []],
    ['data:text/html,<script>window.__xss=1</script>', []],
    ['quenbylife://home', []],
    ['file:///etc/passwd', []],
    ['tel:+44 20 7946 0000', []],
  ])('launchHyperLink(%s) opens %j', (address, expected) => {
    launchHyperLink(address);
    expect(opened.map((entry) => entry.url)).toEqual(expected);
  });

  it('launchHyperLink hands "mailto:" to the e-mail helper, which shows the address as text', async () => {
    launchHyperLink('mailto:help%40quenby.example?subject=Hi');
    // The click helper does not wait for the e-mail helper, so the message appears only after it
    // has returned. "%40" is shown decoded and the subject is dropped.
    await vi.waitFor(() =>
      expect(boxText()).toContain('please email help@quenby.example from your computer'),
    );
    expect(opened).toEqual([]);
  });

  it(`launchEmail shows each of the ${XSS_PAYLOADS.length} payloads as text`, async () => {
    for (const payload of XSS_PAYLOADS) {
      await launchEmail({ to: payload });
      expect(boxText()).toBe(
        `You do not have an email client configured on this device, please email ${payload} from your computer`,
      );
      expect(document.querySelectorAll('#mb2text *')).toHaveLength(0);
    }
  });

  it('replaceHyperlinks drops a link’s own handlers and opens web addresses alone', () => {
    const holder = document.createElement('div');
    holder.innerHTML =
      '<a href="https://nhs.example/a">a</a><a href="javascript:window.__xss=1">b</a><a href="/kendo#views/x.html">c</a>';
    const earlier = vi.fn();
    holder.querySelector('a')!.addEventListener('click', earlier);
    document.body.append(holder);
    replaceHyperlinks(holder);
    // The links are looked up again because the originals have been replaced by copies. The script
    // link and the relative one are clicked too but open nothing.
    for (const link of holder.querySelectorAll('a')) link.click();
    expect(earlier).not.toHaveBeenCalled();
    expect(opened.map((entry) => entry.url)).toEqual(['https://nhs.example/a']);
  });

  it('clickToCallLink writes a call link of the number’s digits, "+" and blanks alone', () => {
    const holder = document.createElement('div');
    // Stripping the markup leaves the number and the blanks that stood inside the tag, which are
    // then trimmed. The link's address drops the inner blanks as well, while the shown text keeps
    // them.
    expect(clickToCallLink(holder, '+44 20 7946 0000<img src=x onerror=alert()>')).toBe('');
    const link = holder.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('tel:+442079460000');
    expect(link.textContent).toBe('+44 20 7946 0000');
    expect(link.className).toBe('phr-telephone-link');
    expect(holder.querySelector('img')).toBeNull();
    // "none" holds no digit, so the call returns before touching the container and the same link
    // element remains.
    clickToCallLink(holder, 'none');
    expect(holder.querySelector('a')).toBe(link);
  });

  // The name is cut at its first digit: in "Salbutamol 100micrograms" that is index 11, so the
  // blank before it stays and becomes "%20". An empty name leaves the "[search]" mark in place.
  it.each([
    ['Salbutamol 100micrograms', 'https://medicines-info.example/patient/search?q=Salbutamol%20'],
    ['Co-codamol & <b>', 'https://medicines-info.example/patient/search?q=Co-codamol%20%26%20%3Cb%3E'],
    ['', 'https://medicines-info.example/patient/search?q=[search]'],
  ])('drugInfo.url_patientInfo(%j) is %s, also from a template', (name, address) => {
    expect(drugInfo.url_patientInfo(name)).toBe(address);
    // Runs again for each row, so registering the same names repeatedly must do no harm.
    installGlobalHelpers();
    expect(evaluateExpression('drugInfo.url_patientInfo(name)', { item: { name } })).toBe(address);
  });
});
