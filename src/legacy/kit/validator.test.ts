/*
 * Runs the validator against small forms built in the document and checks both its answers and
 * what it leaves on the page: message holders, their hidden state, `aria-invalid` and the error
 * list. Each test builds its own form, and the body is emptied afterwards so that no field or
 * holder carries over. Messages are looked up by the `data-for` key, which is a field's name or,
 * failing that, its id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hideValidationMessages, Validator } from './validator';

/**
 * The form is attached to the document because an element outside it cannot take the focus, which
 * the blur test needs.
 */
function form(markup: string): HTMLElement {
  const element = document.body.appendChild(document.createElement('form'));
  element.innerHTML = markup;
  return element;
}

/**
 * Gives null while no holder exists, as for a field that has not failed yet and has none in its
 * markup.
 */
const message = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`.k-invalid-msg[data-for="${name}"]`);

afterEach(() => {
  document.body.replaceChildren();
});

describe('validator', () => {
  // An empty value passes every rule but `required`. "12a" fails because the pattern must match
  // the whole value, and 1.25 fails because 1.25 / 0.5 is 2.5 steps, not a whole number.
  it.each([
    ['<input name="a" required>', '', false],
    ['<input name="a" required>', 'x', true],
    ['<input name="a" pattern="[0-9]+">', '12a', false],
    ['<input name="a" pattern="[0-9]+">', '', true],
    ['<input name="a" type="email">', 'ann@example', false],
    ['<input name="a" type="email">', 'ann@example.com', true],
    ['<input name="a" min="1" max="5">', '6', false],
    ['<input name="a" min="1" max="5">', '3', true],
    ['<input name="a" step="0.5">', '1.25', false],
  ])('checks %s holding %j: %s', (markup, value, valid) => {
    const container = form(markup);
    (container.querySelector('input') as HTMLInputElement).value = value;
    expect(new Validator(container).validate()).toBe(valid);
  });

  it('shows the field’s own message as a block under it, and the named rule’s message', () => {
    const container = form(
      '<input id="email" name="email" type="email" required validationmessage="Enter your e-mail">' +
        '<input id="pw" name="pw"><span class="k-invalid-msg" data-for="pw" hidden></span><p>after</p>',
    );
    const validator = new Validator(container, {
      rules: { pwCheck: (input) => input.name !== 'pw' || /[A-Z]/.test(input.value) },
      messages: { pwCheck: 'Password must hold a capital' },
    });
    expect(validator.validate()).toBe(false);
    const emailMessage = message(container, 'email') as HTMLElement;
    // The e-mail field came without a holder, so the validator made one directly after it.
    expect(emailMessage.previousElementSibling).toBe(container.querySelector('#email'));
    expect(emailMessage).toHaveTextContent('Enter your e-mail');
    expect(message(container, 'pw')).toHaveTextContent('Password must hold a capital');
    expect(container.querySelector('#pw')).toHaveAttribute('aria-invalid', 'true');
    expect(validator.errors()).toEqual(['Enter your e-mail', 'Password must hold a capital']);
    validator.hideMessages();
    expect(message(container, 'pw')?.hidden).toBe(true);
    // The list is emptied too, since hiding a field's message also forgets its failure.
    expect(validator.errors()).toEqual([]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with validation on leaving a field %s, a blur leaves the message hidden: %s', (onBlur, hidden) => {
    const container = form('<input name="a" required><input name="b">');
    new Validator(container, { validateOnBlur: onBlur });
    const input = container.querySelector('input') as HTMLInputElement;
    input.focus();
    // Leaving the field needs the focus first; a blur on an unfocused input would raise no event.
    input.blur();
    // With checking on blur off, no holder is ever made, and a missing one counts as hidden.
    expect(message(container, 'a')?.hidden ?? true).toBe(hidden);
  });

  it('keeps a message the page wrote into the holder', () => {
    const container = form(
      '<input id="pmPassword" required><span class="k-invalid-msg" data-for="pmPassword" hidden>Please enter your password</span>',
    );
    // The input has no name, so the holder is found by id. Its text is remembered on first lookup
    // and takes precedence over the default message.
    const validator = new Validator(container);
    expect(validator.validate()).toBe(false);
    expect(message(container, 'pmPassword')).toHaveTextContent('Please enter your password');
    expect(message(container, 'pmPassword')?.hidden).toBe(false);
  });

  it('gives a field the message of the rule it fails now, not the one it failed before', () => {
    const container = form('<input name="a" required pattern="[0-9]+">');
    const input = container.querySelector('input') as HTMLInputElement;
    const validator = new Validator(container);
    validator.validate();
    // "abc" now passes `required` and fails `pattern`. The holder made by the first check
    // remembers an empty text, so the earlier message is not mistaken for one the page wrote.
    input.value = 'abc';
    validator.validate();
    expect(message(container, 'a')).toHaveTextContent('The value is not in the expected format');
  });

  it('hides every message in a container', () => {
    const container = form('<input name="a" required>');
    new Validator(container).validate();
    // Works on the markup alone, with no reference to the validator that showed the message.
    hideValidationMessages(container);
    expect(message(container, 'a')?.hidden).toBe(true);
  });
});
