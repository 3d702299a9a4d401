/*
 * Parses the legacy markup into a detached element and checks what the scripts rely on when they
 * look parts up by id. One test counts the ids, the other reads the hidden flags and texts of the
 * untouched markup. Both parse a fresh copy through the same helper, so no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { legacyDom } from './legacy-dom';

/**
 * Ids that must occur exactly once. pmTitle, pmPrompt and pmOK are left out because both password
 * modals carry them; the first test counts those per modal.
 */
const SKELETON_IDS = [
  'loadingBlocker',
  'loadingMessage',
  'PasswordModal',
  'pmPasswordContainer',
  'pmPassword',
  'pmCancel',
  'PasswordIncorrect',
  'messageBox2',
  'mb2IconHolder',
  'mb2text',
  'mb2-checkbox',
  'mb2-btn1',
  'mb2-btn2',
  'mb2-btn3',
  'helpModal',
  'helpImage',
  'helpText',
  'helpButton',
  'phrDateTimeModal',
  'phrDateTimeModalMonths',
  'phrDateTimeModalYears',
  'phrDateTimeModalTimeContainer',
  'phrDateTimeModalDay_display',
  'phrDateTimeModalMonth_display',
  'phrDateTimeModalYear_display',
  'phrDateTimeModalHour_display',
  'phrDateTimeModalMinute_display',
  'phrDateTimeModalBtnClear',
  'phrDateTimeModalBtnOk',
  'phrDateTimeModalBtnCancel',
  'photoButtonModal',
  'pbModalClose',
  'pbCamera',
  'pbGallery',
  'profilePanel',
  'profileScroller',
  'profilePanelImage',
  'profileName',
  'profilePanelNOK',
  'progressNotifications',
  'contextMenuBlanker',
  'contextMenuDimmer',
  'toolbarTemplate',
  'rootView',
];

/**
 * Also turns a non-breaking space into a plain one, since \s matches it.
 */
const textOf = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

function skeleton(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = legacyDom;
  return root;
}

describe('the legacy skeleton', () => {
  it('holds each of its ids once, and the password texts once in each password modal', () => {
    const root = skeleton();
    // Counting matches exposes a duplicate, which getElementById would hide by returning the first
    // one.
    for (const id of SKELETON_IDS) expect(root.querySelectorAll(`[id="${id}"]`), id).toHaveLength(1);
    for (const id of ['pmTitle', 'pmPrompt', 'pmOK']) {
      // Two in the whole markup and one in each modal together rule out a stray third copy.
      expect(root.querySelectorAll(`[id="${id}"]`), id).toHaveLength(2);
      for (const modal of ['PasswordModal', 'PasswordIncorrect']) {
        expect(
          root.querySelector(`#${modal}`)?.querySelectorAll(`[id="${id}"]`),
          `${modal} ${id}`,
        ).toHaveLength(1);
      }
    }
  });

  it('starts with every modal, panel and layer hidden, and their texts as the user sees them', () => {
    const root = skeleton();
    for (const id of ['loadingBlocker', 'PasswordModal', 'PasswordIncorrect', 'messageBox2', 'helpModal']) {
      // A missing element yields undefined here, so it fails just as a visible one does.
      expect(root.querySelector<HTMLElement>(`#${id}`)?.hidden, id).toBe(true);
    }
    for (const id of [
      'phrDateTimeModal',
      'photoButtonModal',
      'profilePanel',
      'contextMenuBlanker',
      'contextMenuDimmer',
    ]) {
      expect(root.querySelector<HTMLElement>(`#${id}`)?.hidden, id).toBe(true);
    }
    expect(textOf(root.querySelector('#PasswordIncorrect #pmPrompt'))).toBe(
      'Your password was incorrect; please try again. Remember that your password is case-sensitive.',
    );
    expect(textOf(root.querySelector('#helpButton'))).toBe('OK, Got it!');
    // Read from the raw text, because textOf would replace the non-breaking space.
    expect(root.textContent).toContain('Switch\u00a0Profile');
    // The content security policy refuses style attributes in markup.
    expect(root.querySelectorAll('[style]')).toHaveLength(0);
  });
});
