/*
 * Tests the toast call against the store's notifications, and the one-time hints against the help
 * dialog of the skeleton page and the profile settings. Each test starts with a new store, empty
 * local storage and a fresh skeleton, so no acknowledgement carries over. The hint tests follow
 * one path: show fills the dialog, the button hides it, and only a hint with a key leaves a
 * setting behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connectedTestStore } from '../test-store';
import { loadSanitizer } from '../../helpers/sanitizer';
import { profileSetting } from '../../helpers/profile-setting';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { legacyDom } from '../legacy-dom';
import { HELP_MESSAGE_SECTION, HelpMessage, readsAsFalse } from './help-message';
import { toast } from './toast';

/**
 * These look the element up at each call, because the skeleton is rebuilt before every test and a
 * kept reference would go stale.
 */
const modal = () => document.getElementById('helpModal') as HTMLElement;
const image = () => document.getElementById('helpImage') as HTMLImageElement;
const okButton = () => document.getElementById('helpButton') as HTMLButtonElement;

beforeEach(async () => {
  // The sanitiser must be ready before a hint is shown, as show uses its result at once.
  await loadSanitizer();
  connectedTestStore();
  localStorage.clear();
  document.body.innerHTML = legacyDom;
});

afterEach(() => {
  // The hint last shown is module state that would outlive the page, so it is cleared while the
  // dialog still exists.
  HelpMessage.hide();
  document.body.replaceChildren();
});

describe('toast', () => {
  it('hands the message and the options, unchanged, to the toast overlay', () => {
    const store = connectedTestStore();
    toast.show('Saved <b>ok</b>');
    toast.show('Careful', {
      variant: 'warning',
      position: 'top',
      duration: 4000,
      height: 80,
      className: 'x',
    });
    const [first, second] = store.getState().ui.toast_notifications;
    expect(first).toMatchObject({ message: 'Saved <b>ok</b>', visible: true });
    // Options that were not given must be absent, not present as undefined.
    expect(Object.keys(first).sort()).toEqual(['id', 'message', 'visible']);
    expect(second).toMatchObject({
      variant: 'warning',
      position: 'top',
      duration: 4000,
      height: 80,
      className: 'x',
    });
  });
});

describe('one-time hints', () => {
  // An empty string counts as acknowledged, while undefined, which is what a hint never stored
  // gives, lets it show.
  it.each([
    [false, true],
    [0, true],
    ['false', true],
    ['0', true],
    ['', true],
    [true, false],
    ['no', false],
    [undefined, false],
  ])('reads %j as acknowledged: %s', (value, acknowledged) => {
    expect(readsAsFalse(value)).toBe(acknowledged);
  });

  it('shows a hint with a key until "OK, Got it!", then never again', () => {
    HelpMessage.show({ message: 'Set reminders here', dontTellMe: 'meds-reminder-howto' });
    expect(modal().hidden).toBe(false);
    expect(document.getElementById('helpText')).toHaveTextContent('Set reminders here');
    expect(modal().querySelector('.phr-dialogicon-container span')?.className).toBe(
      'phricon phricon-qbheart',
    );
    okButton().click();
    expect(modal().hidden).toBe(true);
    // The stored value is false, not true: acknowledging switches the hint off.
    expect(profileSetting(HELP_MESSAGE_SECTION, 'meds-reminder-howto')).toBe(false);
    HelpMessage.show({ message: 'Set reminders here', dontTellMe: 'meds-reminder-howto' });
    expect(modal().hidden).toBe(true);
  });

  it('shows a hint without a key every time and stores nothing; a hint without a picture hides the last one', () => {
    HelpMessage.show({ message: 'One', image: 'images/hint.png', icon: 'phricon-fingerprint-standard2' });
    expect(image().hidden).toBe(false);
    expect(modal().querySelector('.phr-dialogicon-container span')?.className).toBe(
      'phricon phricon-fingerprint-standard2',
    );
    okButton().click();
    HelpMessage.show({ message: 'Two' });
    expect(modal().hidden).toBe(false);
    expect(image().hidden).toBe(true);
    // The source is removed as well as the picture hidden, so the earlier hint's image does not
    // linger.
    expect(image().hasAttribute('src')).toBe(false);
    expect(profileSetting(HELP_MESSAGE_SECTION)).toEqual({});
  });

  it('stores nothing when the hint is closed another way', () => {
    HelpMessage.show({ message: 'Later', dontTellMe: 'PIN_BIO_NOTIFICATION' });
    // The second hint takes the place of the first without the button being pressed. The tap then
    // belongs to the hint without a key, and the first stays unacknowledged.
    HelpMessage.show({ message: 'Guidelines' });
    okButton().click();
    expect(profileSetting(HELP_MESSAGE_SECTION, 'PIN_BIO_NOTIFICATION')).toBeUndefined();
  });

  it('sanitises the hint’s markup', () => {
    let executed = 0;
    for (const payload of XSS_PAYLOADS) {
      HelpMessage.show({ message: `<p>Hint</p>${payload}` });
      const text = document.getElementById('helpText') as HTMLElement;
      expect(text.querySelector('script, [onerror], [onload], iframe')).toBeNull();
      // Counts the payloads after which the page's marker is set; the markup check above would not
      // notice a script that ran and left no trace.
      if (pageXss() !== 'undefined') executed++;
      HelpMessage.hide();
    }
    expect(executed).toBe(0);
  });
});
