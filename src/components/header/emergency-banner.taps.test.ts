/*
 * Checks, in tables of cases, which effect a banner tap causes and which colour a severity gets.
 * The first two suites pass recording effects to the tap functions, so they fix the choice of
 * effect and its options. The third connects the same functions to the real route and browser
 * helpers, with window.open replaced, and so shows which targets get through. The last covers the
 * colour lookup and its fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserLaunchType, launchBrowser } from '../../helpers/external-browser';
import { followServerRoute } from '../../helpers/server-route';
import { bannerColour } from './emergency-banner.colours';
import { actionClick, bannerClick, dismissClick, type BannerTapEffects } from './emergency-banner.taps';

/**
 * Returns effects that only write down their calls, name first and in order. followRoute answers
 * true so that the tap code takes the route as followed and logs nothing. The survey's completion
 * callback is not recorded, as the tests have no reference to compare it with.
 */
function recorder() {
  const done: unknown[][] = [];
  const effects: BannerTapEffects = {
    followRoute: (target) => {
      done.push(['route', target]);
      return true;
    },
    launchBrowser: (target, type) => void done.push(['browser', target, type]),
    displayQuestionnaire: (name, options) => void done.push(['questionnaire', name, options]),
    displaySurvey: (name, _onComplete, options) => void done.push(['survey', name, options]),
  };
  return { done, effects };
}

const IN_APP = browserLaunchType.InApp;
const SYSTEM = browserLaunchType.External;
/**
 * A tap on the text passes a source, whereas a button passes its caption as shortcutAnswer.
 * toEqual treats an undefined property like an absent one, so the section entry only shows the
 * shape.
 */
const BANNER = { retake: false, section: undefined, source: 'banner' };
const answer = (caption: string) => ({ retake: false, section: undefined, shortcutAnswer: caption });

describe('a tap on the message text', () => {
  // The last three rows expect no effect: a kind without a handler, an empty kind and an empty
  // target.
  it.each<[string, string, unknown[][]]>([
    ['app:navigate', '/tests', [['route', '/tests']]],
    ['app:in-app-browser', 'https://x.example/', [['browser', 'https://x.example/', IN_APP]]],
    ['app:external-browser', 'https://x.example/', [['browser', 'https://x.example/', SYSTEM]]],
    ['lu_conversation', 'wellness-check-sleep', [['questionnaire', 'wellness-check-sleep', BANNER]]],
    ['lu_survey', 'survey-activity', [['survey', 'survey-activity', BANNER]]],
    ['lu_insight', 'insight-1', []],
    ['', '/tests', []],
    ['app:navigate', '', []],
  ])('of kind %j with target %j', (kind, target, expected) => {
    const { done, effects } = recorder();
    bannerClick(kind, target, effects);
    expect(done).toEqual(expected);
  });
});

describe('the action and dismiss buttons', () => {
  // The fourth column is the result of the action button, the fifth that of the dismiss button.
  // They agree on something other than nothing only for a question banner, where either caption is
  // an answer: "Yes" arrives as shortcutAnswer both times. A survey, which opens from the text,
  // stays shut for both buttons.
  it.each<[string, string, string, unknown[][], unknown[][]]>([
    ['app:navigate', '/tests', 'View', [['route', '/tests']], []],
    ['app:in-app-browser', 'https://x.example/', 'Open', [['browser', 'https://x.example/', IN_APP]], []],
    ['app:external-browser', 'https://x.example/', 'Open', [['browser', 'https://x.example/', SYSTEM]], []],
    [
      'lu_conversation',
      'wellness-check-sleep',
      'Yes',
      [['questionnaire', 'wellness-check-sleep', answer('Yes')]],
      [['questionnaire', 'wellness-check-sleep', answer('Yes')]],
    ],
    ['lu_survey', 'survey-activity', 'Start', [], []],
    ['lu_conversation', '', 'Yes', [], []],
    ['lu_conversation', 'wellness-check-sleep', '', [], []],
  ])('of kind %j, target %j and caption %j', (kind, target, caption, action, dismiss) => {
    const tapped = recorder();
    actionClick(kind, target, caption, tapped.effects);
    expect(tapped.done).toEqual(action);
    // A second recorder keeps the action's calls out of the dismiss result.
    const dismissed = recorder();
    dismissClick(kind, target, caption, dismissed.effects);
    expect(dismissed.done).toEqual(dismiss);
  });
});

describe('the targets a banner is allowed to open', () => {
  let opened: string[];
  let pushed: string[];
  // The arrow functions read the array variables when called, so this single object fills the
  // fresh arrays that beforeEach assigns.
  const history = { push: (path: string) => void pushed.push(path) };
  const effects: BannerTapEffects = {
    followRoute: (target) => followServerRoute(target, history),
    launchBrowser: (target, type) => void launchBrowser(target, type),
    displayQuestionnaire: () => undefined,
    displaySurvey: () => undefined,
  };

  beforeEach(() => {
    opened = [];
    pushed = [];
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Among the routes, "#blue-dot" is pushed as "/blue-dot", while other hosts, script addresses,
  // unknown screens and paths with ".." are dropped. The browser kinds open http and https only,
  // so even "/tests", a good route, opens nothing there.
  it.each<[string, string, string[], string[]]>([
    ['app:navigate', '/tests', ['/tests'], []],
    ['app:navigate', '#blue-dot', ['/blue-dot'], []],
    ['app:navigate', '/kendo#views/profile.html', ['/kendo#views/profile.html'], []],
    ['app:navigate', 'https://evil.example/', [], []],
    ['app:navigate', '//evil.example/tests', [], []],
    ['app:navigate', 'javascript:alert(1)', [], []],
    ['app:navigate', '/no-such-screen', [], []],
    ['app:navigate', '/x/../tests', [], []],
    ['app:navigate', '/kendo#views/../../etc.html', [], []],
    ['app:in-app-browser', 'https://www.quenby.example/', [], ['https://www.quenby.example/']],
    ['app:external-browser', 'http://www.quenby.example/', [], ['http://www.quenby.example/']],
    ['app:in-app-browser', 'javascript:window.__xss=1', [], []],
    ['app:external-browser', 'data:text/html,<script>window.__xss=1</script>', [], []],
    ['app:in-app-browser', 'quenbylife://askmygp?code=1', [], []],
    ['app:external-browser', 'file:///etc/passwd', [], []],
    ['app:in-app-browser', '/tests', [], []],
  ])('%s %j pushes %j and opens %j', (kind, target, routesPushed, windows) => {
    // Text and action button must treat a target alike, so both are tapped and each expectation is
    // doubled: "/tests" has to be pushed twice.
    bannerClick(kind, target, effects);
    actionClick(kind, target, 'Go', effects);
    expect(pushed).toEqual([...routesPushed, ...routesPushed]);
    expect(opened).toEqual([...windows, ...windows]);
  });
});

describe('the strip’s colour', () => {
  // A severity without a colour, such as "", gets green. "toString" and "__proto__" are names that
  // plain objects inherit, so these rows fail if the lookup reads beyond its own keys.
  it.each([
    ['info', 'mygp', '#0085f0'],
    ['query', 'green-dark', '#319b3f'],
    ['emergency', 'ruby', '#d8338b'],
    ['food', 'food-dark', '#e87000'],
    ['fitness', 'fitness-dark', '#d15eff'],
    ['happiness', 'mind-dark', '#939800'],
    ['records', 'teal-dark', '#44a18c'],
    ['tests', 'tests', '#3e42b3'],
    ['urgent', 'green', '#35a744'],
    ['', 'green', '#35a744'],
    ['toString', 'green', '#35a744'],
    ['__proto__', 'green', '#35a744'],
  ])('for %j is the palette’s %s (%s), which "Increase contrast" may swap', (severity, name, colour) => {
    expect(bannerColour(severity)).toBe(`var(--palette-${name}, ${colour})`);
  });
});
