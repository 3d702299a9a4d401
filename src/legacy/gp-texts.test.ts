// The GP area's own texts that are written with a straight apostrophe keep it: a formatter or an editor's
// "smart quotes" must not turn them typographic. Each text is looked for, exactly, where it is kept.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from this folder, so the paths in TEXTS resolve alike whatever directory the tests
 * are started from.
 */
const ROOT = join(import.meta.dirname, '../..');

/** The file's text with markup blanks and line breaks read as the blanks they show. */
function shownText(path: string): string {
  // Source and markup are brought to one form: an escaped apostrophe in a quoted string loses its
  // backslash, and a line break with the indentation after it becomes one blank. Blanks within a
  // line are not collapsed, so a double blank after a full stop has to match. Text split over
  // joined string literals is not put together. A missing file throws and fails its case.
  return readFileSync(join(ROOT, path), 'utf8')
    .replace(/&nbsp;/g, ' ')
    .replace(/\\'/g, "'")
    .replace(/\n\s*/g, ' ');
}

/**
 * Path first, then the text in the form `shownText` returns: plain apostrophes without a
 * backslash, ordinary blanks for "&nbsp;", tags such as <p> left in. Each text needs at least one
 * straight apostrophe; without one, the two expectations below would look for the same string and
 * could not both hold. Rewording a text in its view means changing it here too.
 */
const TEXTS: ReadonlyArray<readonly [string, string]> = [
  [
    'src/legacy/views/gpviewdemographics.ts',
    "We are sorry, but we are unable to reach your GP's system at the moment.  Please try again in a short while",
  ],
  ['src/legacy/views/gprecordhome.ts', "We'll notify you when a connection to your GP practice is available"],
  [
    'src/legacy/views/gprecordhome.ts',
    "You entered too many incorrect passwords. Consider resetting your password if you can't remember it.",
  ],
  [
    'src/legacy/views/gprecordhome.ts',
    "We could't verify your password. Make sure you have a network connection and try again in a moment.",
  ],
  [
    'src/legacy/views/gprecordhome.ts',
    "There was a problem with your answer, please check and try again (it's case-sensitive).",
  ],
  ['www/views/gprecordhome.html', "Let's start by finding your GP Practice:"],
  ['www/views/gprecordhome.html', "YES, Let's Go"],
  ['www/views/gprecordhome.html', "Don't worry, we'll only ask you to do this once."],
  ['www/views/gprecordhome.html', "You'll need to provide the same answer as you did when you signed up"],
  [
    'src/legacy/gp-home-rules.ts',
    "<br />Alternatively, if you have the 'Request help from GP' feature available in the app, you can use it to make appointment requests.",
  ],
  [
    'src/legacy/gp-record/panels.ts',
    "This bit of your record is empty because your GP doesn't hold any information of this type in your record.",
  ],
  [
    'src/legacy/gp-record/panels.ts',
    "If you're expecting something to have been added recently, tap the button below to get updates from your GP:",
  ],
  ['src/legacy/gp-record/panels.ts', "If that doesn't work, try again in a day or so."],
  ['src/legacy/gp-helpers.ts', "We're sorry that didn't work.  Would you like to try again?"],
  [
    'src/legacy/views/gpviewappointments.ts',
    "Your appointment booking session expired. Don't worry, you can start again from here.",
  ],
  [
    'src/legacy/views/gpviewappointments.ts',
    "You've already added this appointment to your calendar, would you like to edit?",
  ],
  [
    'src/legacy/views/gpviewappointments.ts',
    "We couldn't add your appointment to your calendar. Try tapping the calendar icon to try again.",
  ],
  [
    'src/legacy/views/gpsecurityupgrade.ts',
    "That doesn't seem to be the correct password.  Please use the one you first used to log in to the app.",
  ],
  [
    'src/legacy/views/gpsecurityupgrade.ts',
    "We've completed our checks and everything is fine.  Click Next to carry on and connect to your GP system.",
  ],
  [
    'www/views/gpsecurityupgrade.html',
    "Right, let's check your account security before we connect you to the GP system.",
  ],
  ['www/views/gpmessagescreate.html', "Please don't use messaging for anything urgent!"],
  ['www/views/gpregister.html', "Just one more step, we're almost there!"],
  ['www/views/gpregister.html', "Just enter the details provided by your GP and you're connected"],
  [
    'src/legacy/views/gpprescriptionorder.ts',
    "<p>We couldn't connect to the prescription ordering service. </p><p>Tap 'retry' to have another go.</p>",
  ],
  ['src/legacy/views/gpprescriptionorder.ts', "Something's up..."],
  ['www/views/gpprescriptionconfirm.html', "Once you've tapped 'Place Order', your order will be confirmed."],
];

describe('GP texts written with a straight apostrophe', () => {
  // Each pair is spread into the two arguments, and the two %s in the title take them in the same
  // order, so a failing case names its file and its text.
  it.each(TEXTS)('%s says "%s" as written', (path, text) => {
    const shown = shownText(path);
    // Checked first, so a fully converted text is reported as such and not just as absent. It also
    // catches a typographic copy that stands beside a straight one.
    expect(shown).not.toContain(text.replace(/'/g, '’'));
    // Catches what the line above lets through: a text with only some apostrophes converted, as
    // when one of the three in the 'Place Order' text changes, and a text that was reworded or
    // removed. One occurrence anywhere in the file is enough.
    expect(shown).toContain(text);
  });
});
