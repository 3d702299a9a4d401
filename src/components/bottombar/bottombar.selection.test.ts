/*
 * Checks how an address becomes a highlighted button, first the pattern matching alone and then
 * the choice among buttons. The second part runs against the real button table, so a change to its
 * patterns or its order can fail here. Rows give the path and hash as the container would pass
 * them.
 */
import { describe, expect, it } from 'vitest';
import { buttonDefs } from './bottombar.buttons';
import { updateDisplayState, wildcardTest } from './bottombar.selection';

describe('wildcardTest', () => {
  // Patterns are anchored at both ends, so "/frontscreen" covers neither "/frontscreen/x" nor
  // "x/frontscreen". Regex signs stand for themselves: "(a|b)+[c]$" matches its own text but not
  // "a". "*" may stand for nothing, hence the match with the empty text, while "?" needs one
  // character.
  it.each([
    ['*gprecord*.html*', '#views/gprecordhome.html?p=gprecord&from=react', true],
    ['*gprecord*.html*', '#views/home.html?p=gprecord', false],
    ['*tiles-subpage.html?p=records*', '#views/tiles-subpage.html?p=records&from=react', true],
    ['*tiles-subpage.html?p=records*', '#views/tiles-subpage.html?p=myaccount', false],
    ['/frontscreen', '/FRONTSCREEN', true],
    ['/frontscreen', '/frontscreen/x', false],
    ['/frontscreen', 'x/frontscreen', false],
    ['a?c', 'a?c', true],
    ['a?c', 'abc', true],
    ['a?c', 'ac', false],
    ['a.c', 'a.c', true],
    ['a.c', 'abc', false],
    ['(a|b)+[c]$', '(a|b)+[c]$', true],
    ['(a|b)+[c]$', 'a', false],
    ['a\\b', 'a\\b', true],
    ['*', '', true],
  ])('%s against %s: %s', (pattern, text, expected) => {
    expect(wildcardTest(pattern, text)).toBe(expected);
  });
});

describe('which button the bar highlights', () => {
  // Turns the position into the button's name, so a failing row reads as a name rather than a
  // number.
  const selected = (pathname: string, hash = '') =>
    buttonDefs[updateDisplayState(buttonDefs, { pathname, hash })].name;

  // A hash replaces the path: "/blue-dot" with "#feed" is judged as "#feed", which no pattern
  // covers, so position 0 gives "home-screen".
  it.each([
    ['/frontscreen', '', 'home-screen'],
    ['/FRONTSCREEN', '', 'home-screen'],
    ['/blue-dot', '', 'wellness'],
    ['/blue-dot', '#feed', 'home-screen'],
    ['/insight', '', 'home-screen'],
    ['/section', '', 'wellness'],
    ['/section-records-todo', '', 'wellness'],
    ['/section-fitness-todo', '', 'wellness'],
    ['/section-food-todo', '', 'wellness'],
    ['/section-happiness-todo', '', 'wellness'],
    ['/section-GP', '', 'online-services'],
    ['/section-GP', '#online-services', 'online-services'],
    ['/frontscreen', '#online-services', 'online-services'],
    ['/kendo', '#views/gprecordhome.html?p=gprecord&from=react', 'online-services'],
    ['/kendo', '#views/tiles-subpage.html?p=records&from=react', 'records'],
    ['/records-list', '', 'records'],
    ['/homescreen/more', '', 'more'],
    ['/homescreen/todo-feed', '', 'home-screen'],
  ])('%s%s: %s', (pathname, hash, name) => {
    expect(selected(pathname, hash)).toBe(name);
  });

  it('takes the last button that matches', () => {
    // All three cover "/ab", so the selection moves from 0 to 1 to 2 and the last stays.
    const buttons = [{ selectedForUrls: ['/a*'] }, { selectedForUrls: ['/ab'] }, { selectedForUrls: ['*b'] }];
    expect(updateDisplayState(buttons, { pathname: '/ab', hash: '' })).toBe(2);
  });

  it('captions and pictures in the bar’s order', () => {
    expect(buttonDefs.map(({ name, text, icon }) => [name, text, icon])).toEqual([
      ['home-screen', 'Home', 'icons/home.svg'],
      ['wellness', 'Wellness', 'icons/wellness.svg'],
      ['online-services', 'Services', 'icons/online-services.svg'],
      ['records', 'Records', 'icons/health-record.svg'],
      ['more', 'More', 'icons/more.svg'],
    ]);
  });
});
