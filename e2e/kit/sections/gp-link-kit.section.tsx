/*
 * Draws the GP-link journey's building blocks, from buttons and fields to lists, cards, spinners
 * and a page layout, outside the journey itself. Everything sits under one store and an in-memory
 * router, and the store is filled with a practice before the first render because the details
 * fields read it from there. Small outputs print taps, typed text and the tick's report for a
 * test. With payloads in the query, only the lists, the cards and the details fields are repeated
 * for each text.
 */
import { Form, Formik } from 'formik';
import { useState, type ChangeEvent, type ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import { setSelectedPracticeDetails } from '../../../src/actions/gp.actions';
import { selectSelectedPractice } from '../../../src/reducers/gp.selectors';
import { MemoryRouter } from 'react-router-dom';
import { BorderedFormInput } from '../../../src/components/input/bordered-form-input.component';
import { configureStore, type AppStore } from '../../../src/helpers/store';
import { Button, ButtonSecondary } from '../../../src/screens/gp-link/components/atoms';
import { DatePickerInput } from '../../../src/screens/gp-link/components/atoms/date-picker.component';
import { LoadingSpinner } from '../../../src/screens/gp-link/components/atoms/loading-spinnner.component';
import { SelectInput } from '../../../src/screens/gp-link/components/atoms/select-dropdown.component';
import { TextInput } from '../../../src/screens/gp-link/components/atoms/text-input.component';
import {
  ButtonContainer,
  ListItem,
  PageLayout,
  PasswordStrength,
  ScrollContainer,
  SectionLinkWrapper,
} from '../../../src/screens/gp-link/components/molecules';
import { Label } from '../../../src/screens/gp-link/components/molecules/label.component';
import { ListItemWithCheckbox } from '../../../src/screens/gp-link/components/molecules/list-item-with-checkbox.component';
import { TextInputWrapper } from '../../../src/screens/gp-link/components/molecules/text-input-wrapper.component';
import { UnOrderedList } from '../../../src/screens/gp-link/components/molecules/unordered-list.component';
import { FormFields } from '../../../src/screens/gp-link/form-fields.component';
import { enumLinkingOption } from '../../../src/screens/gp-link/gp-link.rules';
import {
  GENDER_OPTIONS,
  validationKeys,
  validationSchemaBuilder,
} from '../../../src/screens/gp-link/utils/validation';
import journey from '../../../src/screens/gp-link/components/gp-link.module.scss';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';

/**
 * The code is the same as the `practicecode` that `DetailFields` starts its form with, so change
 * both together. `requirementsregistration` holds required names next to ones that end in
 * 'optional'.
 */
const ASKMYGP_PRACTICE = {
  odscode: 'GPLKIT1',
  askmygp: true,
  requirementsregistration: ['firstname', 'mobileoptional', 'postcodeoptional', 'gender', 'dob'],
};

/** A store of its own for the section, holding an AskmyGP practice for the details fields. */
function gpLinkKitStore(): AppStore {
  const store = configureStore();
  // Dispatched before the store is handed out, so the selected practice is already there when
  // `DetailFields` first renders.
  store.dispatch(setSelectedPracticeDetails(ASKMYGP_PRACTICE));
  return store;
}

function GpLinkStore({ children }: { children: ReactNode }) {
  // The function itself is passed, so React calls it once per mount and later renders keep the
  // same store. The memory router lets links and navigation work without touching the browser's
  // address.
  const [store] = useState(gpLinkKitStore);
  return (
    <Provider store={store}>
      <MemoryRouter>{children}</MemoryRouter>
    </Provider>
  );
}

function Buttons() {
  const [taps, setTaps] = useState(0);
  // The disabled button shares this handler with the live ones, so a tap that got through would
  // raise the total. The updater form counts two quick taps as two.
  const count = () => setTaps((n) => n + 1);
  return (
    <>
      <ButtonContainer>
        <Button name="kit-gplink-primary" onClick={count}>
          Continue
        </Button>
        <ButtonSecondary data-name="kit-gplink-secondary" onClick={count}>
          Not right now
        </ButtonSecondary>
      </ButtonContainer>
      <ButtonContainer anchored>
        <Button name="kit-gplink-disabled" disabled onClick={count}>
          Disabled
        </Button>
        <Button name="kit-gplink-full" fullWidth onClick={count}>
          Full width
        </Button>
      </ButtonContainer>
      <p className="kit-label">
        Taps: <output data-name="kit-taps">{taps}</output>
      </p>
    </>
  );
}

/**
 * Name, starting text and error message. The names double as Formik keys, and the texts are
 * repeated in the `initialValues` of `FieldStates`, so a change belongs in both places. `as const`
 * keeps the names literal, which lets `values[name]` type-check.
 */
const FIELD_STATES = [
  ['resting', '', undefined],
  ['floating', 'Ann', undefined],
  ['invalid', 'Ann3', 'First Name cannot contain numbers'],
] as const;

/** Each field state in its frame, as the journey's forms draw them. */
function FieldStates() {
  // The errors of the three states come from the table and not from validation: clearing 'Ann3'
  // leaves its message and error look in place. The schema is built for the password alone.
  // `PasswordStrength` is handed just a label and a name, without the value and handler that the
  // other fields get.
  return (
    <Formik
      initialValues={{ resting: '', floating: 'Ann', invalid: 'Ann3', gender: '', dob: '', password: '' }}
      validationSchema={validationSchemaBuilder(['password'], validationKeys)}
      onSubmit={() => {}}
    >
      {({ values, handleChange }) => (
        <Form data-name="kit-gplink-fields" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {FIELD_STATES.map(([name, , error]) => (
            <div key={name} data-name={`kit-gplink-field-${name}`}>
              <TextInputWrapper error={error}>
                <BorderedFormInput
                  id={name}
                  label="First Name"
                  value={values[name]}
                  onChange={handleChange}
                  isError={error !== undefined}
                  border={false}
                  fullWidth
                />
              </TextInputWrapper>
            </div>
          ))}
          <TextInputWrapper>
            <SelectInput
              id="gender"
              label="Gender"
              options={GENDER_OPTIONS}
              value={values.gender}
              onChange={handleChange}
              data-name="kit-gplink-gender"
              border={false}
            />
          </TextInputWrapper>
          <TextInputWrapper>
            <DatePickerInput
              id="dob"
              label="Date of Birth"
              value={values.dob}
              onChange={handleChange}
              border={false}
              fullWidth
            />
          </TextInputWrapper>
          <PasswordStrength label="Password" name="password" />
        </Form>
      )}
    </Formik>
  );
}

/** The plain text field under its label: titled only from 800 px unless asked, bordered or framed. */
function TextFields() {
  // One object holds the three texts under short keys; only `plain` is printed below.
  const [values, setValues] = useState({ plain: '', framed: '', wrong: 'Ann3' });
  // Builds the props that tie an input to its text. The id and name carry a prefix that the state
  // key lacks: `field('plain')` gives `kit-text-plain` and reads `values.plain`.
  const field = (name: keyof typeof values) => ({
    id: `kit-text-${name}`,
    name: `kit-text-${name}`,
    value: values[name],
    // `setValues` replaces the whole object, so the spread is what keeps the other two texts.
    // Typing 'AB' in the plain field gives 'AB', an empty `framed` and 'Ann3'.
    onChange: (event: ChangeEvent<HTMLInputElement>) => setValues({ ...values, [name]: event.target.value }),
  });
  // Each label's `name` repeats the id that `field` builds for the input inside it, so keep the
  // prefix the same in both. The error on the last label and its input is fixed, and typing a name
  // without digits does not clear it.
  return (
    <div data-name="kit-gplink-text-fields" style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
      <Label name="kit-text-plain" title="Account ID">
        <TextInput {...field('plain')} placeholder="Account ID" />
      </Label>
      <Label name="kit-text-framed" title="Surname" displayLabel>
        <TextInputWrapper>
          <TextInput {...field('framed')} placeholder="Surname" border={false} />
        </TextInputWrapper>
      </Label>
      <Label name="kit-text-wrong" title="First Name" displayLabel error>
        <TextInput {...field('wrong')} placeholder="First Name" error />
      </Label>
      <p className="kit-label">
        Typed: <output data-name="kit-gplink-typed">{values.plain}</output>
      </p>
    </div>
  );
}

/**
 * Numbers run from 1 and the tick item takes the one after the titles: two titles give 1, 2 and
 * then 3. The bullet item between them has no number and does not use one up.
 */
function Lists({ titles }: { titles: readonly string[] }) {
  const [checked, setChecked] = useState(false);
  const [reported, setReported] = useState('');
  return (
    <>
      <UnOrderedList>
        {titles.map((title, index) => (
          <ListItem key={index} title={title} index={index + 1} divider>
            <p>{title}</p>
          </ListItem>
        ))}
        <ListItem title="With a bullet" showDot="•" />
        <ListItemWithCheckbox
          id="kit-storage"
          dataName="kit-gplink-tick"
          title="I agree"
          index={titles.length + 1}
          checked={checked}
          onValueChange={(before) => {
            // The callback's argument is taken as the state before the tap, so the first tap
            // prints 'false' while the box becomes ticked. It is made a string because React draws
            // nothing for a boolean, and because an empty text can then mean that nothing has been
            // reported yet.
            setReported(String(before));
            // Without the negation the first tap would store false again and the box would stay
            // unticked.
            setChecked(!before);
          }}
        >
          <p>My record is kept safe.</p>
        </ListItemWithCheckbox>
      </UnOrderedList>
      <p className="kit-label">
        Reported: <output data-name="kit-gplink-reported">{reported}</output>
      </p>
    </>
  );
}

/**
 * Ids follow the position, so the first title becomes `kit-0`. The raised card is drawn after the
 * titles, however many there are. The stars are hidden from screen readers, which leaves the text
 * as the card's name.
 */
function Options({ titles }: { titles: readonly string[] }) {
  return (
    <div>
      {titles.map((title, index) => (
        <SectionLinkWrapper key={index} id={`kit-${index}`} icon={<span aria-hidden="true">★</span>}>
          <span>{title}</span>
        </SectionLinkWrapper>
      ))}
      <SectionLinkWrapper id="kit-raised" style="sectionLinkGPLink" icon={<span aria-hidden="true">★</span>}>
        <span>Raised card</span>
      </SectionLinkWrapper>
    </div>
  );
}

/** The details form's fields at an AskmyGP practice, with the GP system's messages of a refusal. */
function DetailFields({ validation }: { validation: Record<string, string> }) {
  // Reads the practice that `gpLinkKitStore` selected, so this component has to stay inside
  // `GpLinkStore`; without a provider above it `useSelector` throws.
  const practice = useSelector(selectSelectedPractice);
  // The cast is there because the prop's type is narrower than the messages tried here, such as
  // 'Invalid', 'Empty' or a hostile text. The messages are passed in as a ready response, so
  // nothing has to be submitted to see them.
  return (
    <Formik initialValues={{ practicecode: 'GPLKIT1', firstname: '' }} onSubmit={() => {}}>
      <Form data-name="kit-gplink-details">
        <FormFields
          selectedLinkageMethod={enumLinkingOption.ONLINE_REGISTRATION}
          selectedPractice={practice}
          formDetails={{}}
          registerResponse={{ validation: validation as Record<string, 'Valid'> }}
        />
      </Form>
    </Formik>
  );
}

function GpLinkKit({ params }: { params: URLSearchParams }) {
  const payloads = hostilePayloads(params);
  if (payloads) {
    // The copies share one store and so the same practice. In the details form the payload appears
    // twice: as the name of a field the response complains about, and as the message for
    // `FirstName`.
    return (
      <GpLinkStore>
        {payloads.map((payload, index) => (
          <div key={index} data-name="kit-hostile">
            <Lists titles={[payload]} />
            <Options titles={[payload]} />
            <DetailFields validation={{ [payload]: 'Invalid', FirstName: payload }} />
          </div>
        ))}
      </GpLinkStore>
    );
  }
  // The button area is drawn both inside the journey's class and outside it, so that a style
  // depending on that class shows as a difference between the two. The spinners have the same size
  // and differ only in type. The layout sits in a box 400 px high, which gives its header,
  // scrolling body and footer a limited height to share.
  return (
    <GpLinkStore>
      {/* Inside the journey's screen, whose button areas turn to rows from 800 px. */}
      <div data-name="kit-gplink-buttons" className={journey.gpLinkScreen}>
        <Buttons />
      </div>
      <FieldStates />
      <TextFields />
      <div data-name="kit-gplink-lists">
        <Lists titles={['Create or sign in to your NHS login', 'Verify your ID']} />
      </div>
      <div data-name="kit-gplink-options">
        <Options titles={['Link with GP letter or email']} />
      </div>
      <div data-name="kit-gplink-spinners" style={{ display: 'flex', gap: 16 }}>
        <LoadingSpinner size={100} />
        <LoadingSpinner size={100} type="large" />
      </div>
      <div data-name="kit-gplink-layout" style={{ height: 400, border: '1px dashed #ccc' }}>
        <PageLayout
          header="Link to your GP"
          body={
            <ScrollContainer>
              <p>Scrolling content</p>
            </ScrollContainer>
          }
          footer={
            <ButtonContainer anchored>
              <Button name="kit-gplink-layout-continue">Continue</Button>
            </ButtonContainer>
          }
        />
      </div>
      <DetailFields validation={{ FirstName: 'Invalid', DOB: 'Empty' }} />
      {/* The same button area on a screen outside the journey that borrows it. */}
      <div data-name="kit-gplink-buttons-elsewhere">
        <ButtonContainer>
          <Button name="kit-gplink-elsewhere-primary">Continue</Button>
          <ButtonSecondary data-name="kit-gplink-elsewhere-secondary">Not right now</ButtonSecondary>
        </ButtonContainer>
      </div>
    </GpLinkStore>
  );
}

/**
 * `GpLinkKit` brings its own store and router, so the page that renders it needs to supply only
 * `params`.
 */
export const GP_LINK_KIT_SECTION: KitSection = {
  id: 'gp-link-kit',
  title: 'GP-link kit',
  Component: GpLinkKit,
};
