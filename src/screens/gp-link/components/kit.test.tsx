/*
 * Renders the GP-link kit's controls, list items, spinner and skip button into a test DOM and
 * checks what comes out: attributes, classes, callbacks, navigation. Many blocks run a table of
 * props against expected results, with looks compared through the components' own style modules.
 * The password field is mounted inside a real Formik form because its message comes from the
 * form's validation, and the skip button gets a Redux store and a router because its caption and
 * target depend on launch state. Several lookups take the first match in the whole document, so
 * they need earlier renders to have been removed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Form, Formik } from 'formik';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { setDeepLinkAttributes, setJourney, setLaunchFrom } from '../../../actions/launch.actions';
import fields from '../../../components/input/text-field.module.scss';
import { configureStore } from '../../../helpers/store';
import { validationKeys, validationSchemaBuilder } from '../utils/validation';
import { Button } from './atoms';
import { ButtonSecondary } from './atoms/button-secondary.component';
import { DatePickerInput } from './atoms/date-picker.component';
import { LoadingSpinner } from './atoms/loading-spinnner.component';
import { SelectInput } from './atoms/select-dropdown.component';
import { TextInput } from './atoms/text-input.component';
import styles from './gp-link.module.scss';
import { Label } from './molecules/label.component';
import { GPLinkSkipButton, ListItem, PasswordStrength } from './molecules';
import { ListItemWithCheckbox } from './molecules/list-item-with-checkbox.component';

/**
 * One style-module entry can hold several class names separated by spaces, and classList.contains
 * never matches such a string whole. Each name is therefore checked on its own, and all must be
 * present.
 */
const hasLook = (element: Element, look: string) =>
  look.split(' ').every((name) => element.classList.contains(name));

describe('Button', () => {
  // Only the boolean true disables the button. Truthy values such as 'yes' and 1 leave it enabled,
  // so a loosely typed caller cannot lock it by accident.
  it.each([
    [true, true],
    ['yes', false],
    [1, false],
    [undefined, false],
  ])('disabled %j: the element is disabled %s', (disabled, expected) => {
    // The cast lets the string and number rows through the type checker; at run time they arrive
    // unchanged.
    render(
      <Button name="continue" disabled={disabled as boolean}>
        Continue
      </Button>,
    );
    // The caption is the value of an input element, not text content, so a lookup by text would
    // not find it.
    const button = screen.getByDisplayValue('Continue') as HTMLInputElement;
    expect(button.disabled).toBe(expected);
    expect(button.type).toBe('button');
  });

  it('is named by name, whatever data-name it is given, and its caption is plain text', () => {
    // Typed as a plain record so that the extra data-name can be spread in; the name prop has to
    // win over it.
    const props = { name: 'continue', 'data-name': 'other' } as Record<string, string>;
    // The braces pass the caption as one string. Were it treated as markup, a b element would
    // appear and the display value would no longer match.
    render(<Button {...props}>{'<b>Go</b>'}</Button>);
    const button = screen.getByDisplayValue('<b>Go</b>');
    expect(button.getAttribute('data-name')).toBe('continue');
    expect(button.querySelector('b')).toBeNull();
  });

  it('a secondary button never submits its form unless asked', () => {
    // The handler runs only if the click submits the form. HTML gives a button inside a form the
    // type "submit" by default, so the component has to set another type itself for this to stay
    // uncalled.
    const submit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => submit(event.nativeEvent)}>
        <ButtonSecondary data-name="later">Later</ButtonSecondary>
      </form>,
    );
    fireEvent.click(screen.getByText('Later'));
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('SelectInput', () => {
  it('offers "Please select an option" first, then the options in order', () => {
    render(
      <SelectInput
        id="gender"
        label="Gender"
        options={[
          { index: 1, value: 'male', name: 'Male' },
          { index: 2, value: 'female', name: 'Female' },
        ]}
        value=""
      />,
    );
    // Pairs of value and caption, in document order, so a single comparison covers the order, the
    // captions and the empty value of the first entry.
    const options = [...document.querySelectorAll('option')].map((option) => [
      option.value,
      option.textContent,
    ]);
    expect(options).toEqual([
      ['', 'Please select an option'],
      ['male', 'Male'],
      ['female', 'Female'],
    ]);
  });

  it('without options offers the empty entry alone', () => {
    render(<SelectInput id="gender" label="Gender" />);
    expect(document.querySelectorAll('option')).toHaveLength(1);
  });
});

describe('the error look', () => {
  // isError is set in both rows; the value decides. An empty field stays without the error look,
  // while '1980-02-01' shows it.
  it.each([
    ['', false],
    ['1980-02-01', true],
  ])('a field in error with the value %j shows it: %s', (value, invalid) => {
    render(<DatePickerInput id="dob" label="Date of Birth" value={value} isError />);
    const input = document.querySelector('input')!;
    expect(hasLook(input, fields.inputInvalid)).toBe(invalid);
    // The data-name is built from the id: "dob" gives "input-dob".
    expect(input.getAttribute('data-name')).toBe('input-dob');
  });
});

describe('TextInput and Label', () => {
  it('the label names its field, and what is typed reaches the page', () => {
    const onChange = vi.fn();
    render(
      <Label name="surname" title="Surname">
        <TextInput id="surname" name="surname" value="" onChange={onChange} />
      </Label>,
    );
    const input = screen.getByLabelText('Surname');
    expect(input).toHaveProperty('name', 'surname');
    // React reports a change only when the value differs from the one rendered, here '' against
    // 'Hughes'. The mock never feeds the new value back, so exactly one call is expected.
    fireEvent.change(input, { target: { value: 'Hughes' } });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Each row gives the props, the looks that must be present and those that must be absent.
  // Without props the field has its border; only an explicit border of false selects the
  // borderless look.
  it.each([
    [{}, [styles.textInput], [styles.textInputNoBorder, styles.inputError]],
    [{ border: false }, [styles.textInputNoBorder], [styles.inputError]],
    [{ border: true, error: true }, [styles.inputError], [styles.textInputNoBorder]],
  ])('a text field with %j has its looks', (props, has, lacks) => {
    render(<TextInput id="field" {...props} />);
    const input = document.querySelector('input')!;
    for (const look of has) expect(input.classList.contains(look)).toBe(true);
    for (const look of lacks) expect(input.classList.contains(look)).toBe(false);
  });

  // The title is in the DOM in both rows. displayLabel adds the show look to it and does not
  // decide whether it is rendered.
  it.each([
    [{}, [styles.labelTitle], [styles.labelTitleShow, styles.labelTitleError]],
    [{ displayLabel: true, error: true }, [styles.labelTitleShow, styles.labelTitleError], []],
  ])('a label with %j titles its field with the looks', (props, has, lacks) => {
    render(<Label name="field" title="Account ID" {...props} />);
    const title = screen.getByText('Account ID');
    for (const look of has) expect(title.classList.contains(look)).toBe(true);
    for (const look of lacks) expect(title.classList.contains(look)).toBe(false);
  });

  it('a class given replaces the label look; the title comes before the field', () => {
    render(
      <Label name="field" className="own" title="Title">
        <TextInput id="field" />
      </Label>,
    );
    const label = document.querySelector('label')!;
    // The whole class attribute is compared, so a kit class left beside "own" would fail.
    expect(label.className).toBe('own');
    expect([...label.children].map((child) => child.tagName)).toEqual(['SPAN', 'INPUT']);
  });
});

describe('ListItem', () => {
  it.each([
    [{}, ['Title']],
    [{ index: 2, showDot: '•' }, ['2', '•', 'Title']],
  ])('with %j draws %j', (props, texts) => {
    render(<ListItem title="Title" {...props} />);
    const header = document.querySelector('li > div')!;
    // Comparing the full list of children also proves that an absent index or dot leaves no empty
    // element behind: without props the title stands alone.
    expect([...header.children].map((child) => child.textContent)).toEqual(texts);
  });
});

describe('ListItemWithCheckbox', () => {
  // The callback receives the current value, not the new one: an unchecked box reports false when
  // tapped, and the page does the flipping.
  it.each([
    ['the title', false],
    ['the box', false],
  ])('a tap on %s reports the value before the tap, once', (target, checked) => {
    const report = vi.fn();
    render(
      <ListItemWithCheckbox
        id="storage"
        dataName="box"
        title="I agree"
        checked={checked}
        onValueChange={report}
      />,
    );
    const element =
      target === 'the box' ? screen.getByRole('checkbox') : document.querySelector('li span:last-child')!;
    fireEvent.click(element);
    // Comparing the whole call list checks the count as well. A click on the box that was also
    // handled by the row around it would show up as a second entry.
    expect(report.mock.calls).toEqual([[checked]]);
  });

  // The box is rendered checked, so the single report is true. The key 'a' that follows must add
  // nothing to the call list.
  it.each([' ', 'Enter'])('the key %j on the box reports once, as a tap does', (key) => {
    const report = vi.fn();
    render(<ListItemWithCheckbox id="storage" title="I agree" checked onValueChange={report} />);
    fireEvent.keyDown(screen.getByRole('checkbox'), { key });
    fireEvent.keyDown(screen.getByRole('checkbox'), { key: 'a' });
    expect(report.mock.calls).toEqual([[true]]);
  });
});

describe('PasswordStrength', () => {
  // Mounts the field in a form with the journey's own password rules and returns its input. The
  // tests hold on to this element across re-renders, so it must be updated in place and not
  // replaced.
  function inForm() {
    render(
      <Formik
        initialValues={{ password: '' }}
        validationSchema={validationSchemaBuilder(['password'], validationKeys)}
        onSubmit={() => {}}
      >
        <Form>
          <PasswordStrength label="Password" name="password" />
        </Form>
      </Formik>,
    );
    return document.querySelector('input')!;
  }

  // Follows one field through three states: 'short' typed before any focus shows nothing, the
  // focus brings up the message because 5 characters are under the minimum of 8, and emptying the
  // field removes it again. Formik validates asynchronously, so each event is awaited inside act
  // before the alert is looked for.
  it('shows the form’s message only after a first focus and while the field holds a value', async () => {
    const input = inForm();
    await act(async () => fireEvent.change(input, { target: { name: 'password', value: 'short' } }));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => fireEvent.focus(input));
    expect(screen.getByRole('alert').textContent).toBe('Password should be of minimum 8 characters length');
    await act(async () => fireEvent.change(input, { target: { name: 'password', value: '' } }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The glyph follows the current state: the hide glyph while the text is masked, the view glyph
  // once it is readable.
  it('the eye shows the text and changes its glyph', () => {
    const input = inForm();
    expect(input.type).toBe('password');
    expect(document.querySelector('.phricon-hide-standard2')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    expect(document.querySelector('.phricon-view-standard2')).not.toBeNull();
  });
});

describe('LoadingSpinner', () => {
  // No type gives the small animation, but an unknown type falls to the large one. The size is a
  // number of pixels, 400 when absent, and sets both width and height.
  it.each([
    [{}, 'small', '400px'],
    [{ type: 'large', size: 50 }, 'large', '50px'],
    [{ type: 'anything' }, 'large', '400px'],
  ])('%j plays the %s animation in a square of %s', (props, kind, size) => {
    render(<LoadingSpinner {...props} />);
    const box = screen.getByRole('status');
    expect(box.getAttribute('data-kind')).toBe(kind);
    expect(box.style.width).toBe(size);
    expect(box.style.height).toBe(size);
  });

  it('draws nothing when not shown', () => {
    const { container } = render(<LoadingSpinner show={false} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('GPLinkSkipButton', () => {
  const CLICKED = { '+clicked_branch_link': true };
  // Two conditions gate the button: the launch came from "Branch" and the link was clicked. The
  // first and last rows each break one of them and expect no button. In the others, the journey
  // and the service choose the caption and the target.
  it.each([
    ['opened normally', 'User', '', { ...CLICKED }, undefined, undefined],
    ['an external registration', 'Branch', 'external_registration', { ...CLICKED }, 'Cancel', '/frontscreen'],
    [
      'a primary-care link',
      'Branch',
      '',
      { ...CLICKED, service: 'primary_care' },
      "Skip, I'll connect later",
      '/blue-dot',
    ],
    [
      'a GP-link journey',
      'Branch',
      'gp_link_select',
      { ...CLICKED, service: 'other' },
      'Not right now',
      '/frontscreen',
    ],
    ['a link not clicked', 'Branch', 'gp_link_select', { service: 'primary_care' }, undefined, undefined],
  ])('%s: %j, to %s', (_case, from, journey, link, label, target) => {
    // A new store for each row keeps the launch state of one case out of the next.
    const store = configureStore();
    store.dispatch(setLaunchFrom(from));
    store.dispatch(setJourney(journey));
    // The rows write the link as one flat record, which is split here into the store's shape. The
    // primary-care row becomes added { clicked_branch_link: true } and custom { service:
    // 'primary_care' }; a key missing from the row leaves its part empty.
    const added = Object.hasOwn(link, '+clicked_branch_link') ? { clicked_branch_link: true } : {};
    const custom = Object.hasOwn(link, 'service') ? { service: (link as { service: string }).service } : {};
    store.dispatch(setDeepLinkAttributes({ analytics: {}, added, reserved: {}, custom }));
    const history = createMemoryHistory({ initialEntries: ['/gplink-select'] });
    const { container } = render(
      <Provider store={store}>
        <Router history={history}>
          <GPLinkSkipButton />
        </Router>
      </Provider>,
    );
    const button = container.querySelector('[data-name="gp-link-skip"]');
    // Rows without a caption end here, since there is nothing to click.
    if (label === undefined) {
      expect(button).toBeNull();
      return;
    }
    expect(button!.textContent).toBe(label);
    fireEvent.click(button!);
    expect(history.location.pathname).toBe(target);
    const { launch } = store.getState();
    expect(launch).toMatchObject({ journey: '', from: 'Branch', branch: { added: {}, custom: {} } });
    // The click empties the journey but leaves from as "Branch", and the button still has to
    // disappear without a new render from outside.
    expect(container.querySelector('[data-name="gp-link-skip"]')).toBeNull();
  });
});
