/*
 * Checks the small form widgets through the DOM they produce and the models they write to. Most
 * tests build a view with the page helper, which binds the markup and then starts its widgets; the
 * accordion and class-prefix tests make their elements directly. The two imports without names are
 * there for their side effects, since they register the widgets and binders that the markup refers
 * to. Model and list changes reach the DOM later than the assignment, so those tests await a flush
 * before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bind } from '../kit/binder';
import { DataSource } from '../kit/datasource';
import { observable } from '../kit/observable';
import { initWidgets } from '../kit/widgets';
import { registerViewModels } from '../registry';
import { initializeAccordions } from './accordions';
import { getDeleteDialog } from './delete-dialog';
import { removeClassPrefix, showPassword } from './element-extensions';
import './list-add-button';
import './phr-checkbox-binding';

/**
 * The view is attached to the document first, so that focus works and lookups by ancestor find the
 * markup's own wrappers. Binding comes before widget start: a binder may already have made the
 * widget, which the start then reuses.
 */
function page(markup: string, model: object) {
  const view = document.body.appendChild(document.createElement('div'));
  view.innerHTML = markup;
  bind(view, model);
  initWidgets(view);
  return view;
}

/**
 * Awaiting a resolved promise lets the microtasks already queued run, and with them the pending
 * updates from model to DOM.
 */
const flush = () => Promise.resolve();

afterEach(() => {
  document.body.replaceChildren();
});

describe('tick box binding', () => {
  it('follows the model without a change event and writes a tap back', async () => {
    const model = observable({ remember: true });
    const view = page(
      '<div id="box" data-role="phrcheckbox" data-caption="" data-bind="ischecked: remember"></div>',
      model,
    );
    const box = view.querySelector('#box') as HTMLElement;
    // Attached before both the model's change and the tap, so the last expectation covers the two
    // directions together.
    const changes = vi.fn();
    box.addEventListener('change', changes);
    expect(box).toHaveClass('phr-input', 'phr-checkbox');
    expect(box).toHaveAttribute('aria-checked', 'true');
    // The empty data-caption leaves the caption element in place but hidden.
    expect(box.querySelector('.phr-caption')).toHaveProperty('hidden', true);
    model.remember = false;
    await flush();
    expect(box).toHaveAttribute('aria-checked', 'false');
    box.click();
    // Read without a flush: a tap must reach the model at once.
    expect(model.remember).toBe(true);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('add row', () => {
  // Columns are the records, whether the row counts as empty, and the prompt. A list of historic
  // records alone reads as empty; one current record beside a historic one is enough to change
  // that.
  it.each([
    ['no records', [], true, 'Click here to add a Medication.'],
    ['only historic records', [{ _id: 'a', historic: true }], true, 'Click here to add a Medication.'],
    ['a current record', [{ _id: 'a', historic: true }, { _id: 'b' }], false, 'Add a new Medication'],
  ])('with %s shows the right prompt', async (_name, records, empty, prompt) => {
    // The transport never answers, so the records arrive only when the test calls list.data, and
    // the loading state can be seen first.
    const none = () => {};
    const list = new DataSource({ transport: { read: none, create: none, update: none, destroy: none } });
    const add = vi.fn();
    const model = observable({ list, add });
    const view = page(
      '<div id="row" data-role="listaddbutton" data-prompt="Add a new Medication" data-empty-prompt="Click here to add a Medication." data-click="add" data-bind="source: list"></div>',
      model,
    );
    const row = view.querySelector('#row') as HTMLElement;
    expect(row).toHaveTextContent('Loading...');
    expect(row.style.visibility).toBe('hidden');
    list.data(records);
    await flush();
    expect(row.classList.contains('empty')).toBe(empty);
    expect(row).toHaveTextContent(prompt);
    expect(row.style.visibility).toBe('');
    row.click();
    // Exactly one call, although both the binder and the widget start have handled this row.
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('delete dialog', () => {
  it.each([
    [
      'both handlers',
      'data-delete-click="remove" data-to-history-click="retire"',
      ['Move to History', 'Delete Permanently'],
      '400px',
    ],
    ['only the delete handler', 'data-delete-click="remove"', ['Delete Permanently'], '250px'],
  ])(
    'with %s offers its choices and calls the page’s handler with the view’s model',
    (_name, attributes, titles, height) => {
      // The handlers sit on the registered model while the view is bound to an empty object, so a
      // handler that runs must have been found by way of data-model.
      const model = { remove: vi.fn(), retire: vi.fn() };
      registerViewModels({ deleteTestViewModel: model });
      const view = page(
        `<div data-model="deleteTestViewModel"><div id="dlg" data-role="deletedialog" ${attributes}></div></div>`,
        {},
      );
      const dialog = getDeleteDialog(view.querySelector('#dlg') as Element);
      dialog?.open();
      const shown = [...view.querySelectorAll('.phr-delete-choice-title')].map((title) => title.textContent);
      expect(shown).toEqual(titles);
      expect((view.querySelector('.modal-content') as HTMLElement).style.height).toBe(height);
      (view.querySelector('#medicationDelete') as HTMLButtonElement).click();
      expect(dialog?.modal.hidden).toBe(true);
      // The model is the argument; the history handler must stay untouched even where its button
      // is on offer.
      expect(model.remove).toHaveBeenCalledWith(model);
      expect(model.retire).not.toHaveBeenCalled();
    },
  );
});

describe('accordions', () => {
  const item = (n: number) =>
    `<div class="phr-accordion__item"><button class="phr-accordion__item__heading">Group ${n}</button><div class="phr-accordion__item__content"><div>rows</div></div></div>`;

  // The lists give the open state of the first and second item after each has been tapped once, in
  // that order.
  it.each([
    ['true', [false, true]],
    ['false', [true, true]],
  ])('with close-other-items %s keeps the right items open', (closeOthers, open) => {
    document.body.innerHTML = `<div class="phr-accordion" data-close-other-items="${closeOthers}">${item(1)}${item(2)}</div>`;
    initializeAccordions();
    // The repeat must add nothing: with two listeners one tap would open an item and close it
    // again.
    initializeAccordions();
    const [first, second] = document.querySelectorAll<HTMLElement>('.phr-accordion__item');
    first.querySelector('button')?.click();
    second.querySelector('button')?.click();
    expect([first, second].map((entry) => entry.classList.contains('phr-accordion__item--open'))).toEqual(
      open,
    );
    second.querySelector('button')?.click();
    expect(second.classList.contains('phr-accordion__item--open')).toBe(false);
    // Closing removes the inline height, which leaves the stylesheet to size the content.
    expect(second.querySelector<HTMLElement>('.phr-accordion__item__content')?.style.height).toBe('');
  });
});

describe('element extensions', () => {
  it('shows and hides a password and keeps the bound value', async () => {
    const model = observable({ password: '' });
    registerViewModels({ passwordTestViewModel: model });
    const view = page(
      '<div data-role="view" data-model="passwordTestViewModel"><input id="pw" type="password" data-bind="value: password"></div>',
      model,
    );
    const field = view.querySelector('#pw') as HTMLInputElement;
    showPassword(field);
    // The second call must find the field already wrapped, or there would be two eyes.
    showPassword(field);
    expect(view.querySelectorAll('.phr-show-password-eye')).toHaveLength(1);
    const eye = view.querySelector('.phr-show-password-eye') as HTMLButtonElement;
    field.focus();
    field.value = 'Secret1!';
    // Setting the value from script fires no event; this one carries it to the model.
    field.dispatchEvent(new Event('change'));
    // Leaving the field comes before the tap on the eye, as it does for a user. The blur remembers
    // the type "password", so the tap turns it to "text".
    field.blur();
    eye.click();
    expect(field.type).toBe('text');
    expect(field.value).toBe('Secret1!');
    expect(model.password).toBe('Secret1!');
    expect(document.activeElement).toBe(field);
    field.blur();
    expect(field.type).toBe('password');
    // The blur before this remembered "text", so this tap leaves the field at "password". The next
    // blur remembers "password", and the last tap shows the text again.
    eye.click();
    field.blur();
    eye.click();
    expect(field.type).toBe('text');
  });

  it('removes the classes that begin with a prefix', () => {
    const element = document.createElement('div');
    // Two matching classes stand side by side, which would expose a loop that skips a neighbour
    // while removing from the live list.
    element.className = 'phr-tile phr-list keep';
    expect(removeClassPrefix([element], 'phr-')).toEqual([element]);
    expect(element.className).toBe('keep');
  });
});
