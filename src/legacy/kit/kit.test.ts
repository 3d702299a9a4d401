/*
 * Tests the kit's records, bindings, template expressions, templates, page navigation, date texts
 * and swipes, mostly through real DOM elements. They drive the exported functions and check what a
 * page or a caller would see. Two of them draw text that would run script if taken as markup, and
 * expect pageXss() to give 'undefined' afterwards. The document is emptied after each test, but a
 * template helper registered by a test stays in its module-wide table for the tests after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { ViewApplication } from './app';
import { bind, BindingError, parseBindings } from './binder';
import { evaluateExpression, ExpressionError, registerTemplateHelper } from './expression';
import { observable, onChange } from './observable';
import { template } from './template';
import { formatDate, relativeDate } from './format';
import { onSwipe } from './touch';

afterEach(() => {
  document.body.replaceChildren();
});

describe('observable', () => {
  it('keeps records plain JSON and reports the path of every change', () => {
    const record = { name: 'Ann', doses: [{ time: '08:00' }] };
    const model = observable(record);
    const changes: string[] = [];
    onChange(model, (path) => changes.push(path));
    // The path grows as the reads go down, "doses", then "doses.0", then "doses.0.time" on the
    // write, and the listener runs before the assignment ends.
    model.doses[0].time = '09:00';
    model.name = 'Bob';
    // The client id and the dirty mark that the proxy adds to a record are non-enumerable, so they
    // must not show up in this text.
    expect(JSON.stringify(model)).toBe('{"name":"Bob","doses":[{"time":"09:00"}]}');
    expect(record.name).toBe('Bob');
    expect(changes).toEqual(['doses.0.time', 'name']);
  });
});

describe('binder', () => {
  // Bindings take a narrower language than template expressions: "name + 1" is refused here,
  // though evaluateExpression would compute it.
  it.each([
    'text: name + 1',
    'text: alert(1)',
    'click: handler()',
    'text: a[0]',
    'text: constructor.constructor',
    'attr: {src: a || b}',
    'attr: {onclick: handler}',
    'value name',
  ])('refuses the binding %j', (text) => {
    const element = document.createElement('div');
    element.dataset.bind = text;
    expect(() => {
      parseBindings(text);
      bind(element, observable({ name: 'x', handler() {} }));
    }).toThrow(BindingError);
  });

  it('binds text, values, visibility, classes and handlers, and follows the model', async () => {
    const clicked = vi.fn();
    const model = observable({ name: '<b>Ann</b>', shown: false, busy: true, picked: clicked });
    const root = document.createElement('div');
    root.innerHTML =
      '<p data-bind="text: name, visible: shown, css: {busy: busy}"></p><input data-bind="value: name"><button data-bind="click: picked"></button>';
    document.body.append(root);
    bind(root, model);
    const [p, input, button] = [...root.children] as HTMLElement[];
    expect(p.textContent).toBe('<b>Ann</b>');
    expect(p.style.display).toBe('none');
    expect(p.classList.contains('busy')).toBe(true);
    (input as HTMLInputElement).value = 'Bob';
    input.dispatchEvent(new Event('change'));
    model.shown = true;
    // Text and visibility are checked after one microtask turn; bound elements need not be up to
    // date in the same turn as the write.
    await Promise.resolve();
    expect(p.textContent).toBe('Bob');
    expect(p.style.display).toBe('');
    button.click();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('draws a source list with its row template, each row seeing its item', () => {
    const model = observable({ items: [{ name: 'a' }, { name: '<img src=x onerror=window.__xss=1>' }] });
    const root = document.createElement('div');
    root.innerHTML =
      '<template id="row"><li data-bind="text: name">{{ name }}</li></template><ul data-bind="source: items" data-template="row"></ul>';
    document.body.append(root);
    bind(root, model);
    expect([...root.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'a',
      '<img src=x onerror=window.__xss=1>',
    ]);
    expect(pageXss()).toBe('undefined');
  });
});

describe('template expressions', () => {
  // No model is given, so names can come from the item or the helpers. 1 + 2 * 2 gives 5, which
  // also shows precedence, and names such as "window" read as undefined instead of throwing.
  it.each([
    ['a + b * 2', { a: 1, b: 2 }, 5],
    ['name ? name : "none"', { name: '' }, 'none'],
    ['`${first} ${last}`', { first: 'Ann', last: 'Lee' }, 'Ann Lee'],
    ['list.length', { list: [1, 2] }, 2],
    ['window', {}, undefined],
    ['document', {}, undefined],
    ['constructor', {}, undefined],
    ['name.constructor', { name: 'x' }, undefined],
    ['toString', {}, undefined],
    ['globalThis', {}, undefined],
  ])('%s', (source, item, value) => {
    expect(evaluateExpression(source, { item })).toEqual(value);
  });

  // The item has both a and name, so these fail for their form and not for an absent value, which
  // would read as undefined.
  it.each([
    'a = 1',
    'x => x',
    '(function () {})()',
    'new Date()',
    'a++',
    'delete a.b',
    '/x/.test(a)',
    'a; b',
    'name.constructor.constructor("return window")()',
  ])('refuses %s', (source) => {
    expect(() => evaluateExpression(source, { item: { a: 1, name: 'x' } })).toThrow();
  });

  it('calls the registered helpers and the view model’s own functions only', () => {
    registerTemplateHelper('shout', (text) => String(text).toUpperCase());
    const model = { greet: (name: unknown) => `hi ${String(name)}` };
    // The name "ann" comes from the item, greet from the model makes "hi ann", and the registered
    // shout turns that into "HI ANN".
    expect(evaluateExpression('shout(greet(name))', { item: { name: 'ann' }, model })).toBe('HI ANN');
    expect(() => evaluateExpression('name.toUpperCase()', { item: { name: 'ann' }, model })).toThrow(
      ExpressionError,
    );
  });
});

describe('template', () => {
  it('escapes values, sanitises markup and walks blocks', () => {
    // Row one has its "<b>" escaped and takes the if branch; row two has its quotes escaped and
    // takes the else branch. The "&" form keeps the b tags of note.
    const render = template(
      '{{#each items}}<i>{{ name }}</i>{{#if done}}✓{{else}}…{{/if}}{{/each}}{{& note }}',
    );
    expect(
      render({
        items: [
          { name: '<b>', done: true },
          { name: '"q"', done: false },
        ],
        note: '<b>ok</b>',
      }),
    ).toBe('<i>&lt;b&gt;</i>✓<i>&quot;q&quot;</i>…<b>ok</b>');
  });

  it.each(XSS_PAYLOADS.map((payload) => [payload]))('keeps %s from running', (payload) => {
    const holder = document.createElement('div');
    // The payload goes in three places at once: inside a quoted attribute, as element text, and
    // through the "&" form that lets markup in.
    holder.innerHTML = template('<p title="{{ value }}">{{ value }}</p>{{& value }}')({ value: payload });
    document.body.append(holder);
    expect(pageXss()).toBe('undefined');
  });

  it('throws at once for a template that does not parse', () => {
    // No data is passed: the error must come from template() itself, not from drawing.
    expect(() => template('{{#if a}}open')).toThrow(ExpressionError);
    expect(() => template('{{ a = 1 }}')).toThrow(ExpressionError);
  });
});

describe('ViewApplication', () => {
  it('shows pages by address, calls their handlers, goes back, and keeps the view when a page is missing', async () => {
    const shows: string[] = [];
    const model = observable({
      title: 'x',
      show(event: { view: { id: string; params: Record<string, string> } }) {
        shows.push(`${event.view.id} ${JSON.stringify(event.view.params)}`);
      },
    });
    const pages: Record<string, string> = {
      'views/one.html':
        '<div data-role="view" data-model="oneViewModel" data-show="oneViewModel.show"><b data-bind="text: title"></b></div>',
      'views/two.html':
        '<div data-role="view" data-model="oneViewModel" data-show="oneViewModel.show"></div>',
    };
    const root = document.createElement('div');
    root.innerHTML = '<div data-role="view" id="rootView"></div>';
    document.body.append(root);
    const init = vi.fn();
    const app = new ViewApplication(root, {
      skin: 'flat',
      initial: 'views/one.html',
      loadPage: (id) =>
        pages[id] ? Promise.resolve({ markup: pages[id] }) : Promise.reject(new Error('404')),
      viewModel: (name) => (name === 'oneViewModel' ? model : undefined),
      init,
    });
    await vi.waitFor(() => expect(init).toHaveBeenCalled());
    // The query is split from the page id and decoded: "a%26b" becomes "a&b", and a key with no
    // "=" gets ''.
    await app.navigate('views/two.html?x=a%26b&kendo');
    await expect(app.navigate('views/missing.html')).rejects.toThrow('404');
    expect(app.view?.id).toBe('views/two.html');
    // The failed navigation must not count as a step: going back from two reaches one, whose show
    // handler runs again with empty params.
    await app.navigate('#:back');
    expect(app.view?.id).toBe('views/one.html');
    expect(shows).toEqual([
      'views/one.html {}',
      'views/two.html {"x":"a&b","kendo":""}',
      'views/one.html {}',
    ]);
    expect(root.querySelector('b')?.textContent).toBe('x');
    // Only the page shown takes room: the skeleton's own view stays out of the way.
    const shown = [...root.querySelectorAll<HTMLElement>('[data-role="view"]')].filter(
      (view) => view.style.display !== 'none',
    );
    expect(shown).toEqual([app.view?.element]);
  });
});

describe('format', () => {
  // Times without a zone are read as local, so 10:05 stays 10:05 in whatever zone the tests run.
  it.each([
    ['2026-03-04T10:05:00', 'DD/MM/YYYY HH:mm', '04/03/2026 10:05'],
    ['2026-03-04', 'D MMM YYYY', '4 Mar 2026'],
    ['not a date', 'DD/MM/YYYY', ''],
    [null, 'DD/MM/YYYY', ''],
  ])('%s as %s', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text);
  });

  it('says how long ago', () => {
    expect(relativeDate('2026-03-01T10:00:00', new Date('2026-03-04T10:00:00'))).toBe('3 days ago');
  });
});

describe('onSwipe', () => {
  // 40 across is enough and 20 is not; 60 across with 30 down gives nothing either, so distance
  // across alone does not make a swipe.
  it.each([
    [-40, 5, ['left']],
    [40, 5, ['right']],
    [20, 0, []],
    [-60, 30, []],
  ])('a move of %i across and %i down gives %j', (dx, dy, swipes) => {
    const element = document.createElement('div');
    const seen: string[] = [];
    onSwipe(element, { onSwipe: (direction) => seen.push(direction) });
    element.dispatchEvent(new MouseEvent('pointerdown', { clientX: 100, clientY: 100 }));
    element.dispatchEvent(new MouseEvent('pointerup', { clientX: 100 + dx, clientY: 100 + dy }));
    expect(seen).toEqual(swipes);
  });
});
