/*
 * Checks the dropdown as a controlled native select: what it lists, what it reports on a pick, and
 * when it counts a value as chosen. Cases render it bare with a fixed `selected`, or through a
 * small stateful parent that hands the reported value back. The DOM helpers query the document at
 * each call, so they need a render first.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Dropdown, type DropdownOption } from '.';
import styles from './dropdown.module.scss';

/**
 * Three options use one text as both label and value and the last keeps them apart, so mixing up
 * the two would show.
 */
const GENDERS: DropdownOption[] = [
  'Male',
  'Female',
  'Other',
  { label: 'Prefer not to say', value: 'Indeterminate' },
];

/**
 * Stores each reported value and passes it back as `selected`; without that the select would
 * return to its label entry after a pick.
 */
function Kept({ options, report }: { options: DropdownOption[]; report: (value: string) => void }) {
  const [chosen, setChosen] = useState('');
  return (
    <Dropdown
      label="Gender"
      options={options}
      selected={chosen}
      select={(value) => {
        setChosen(value);
        report(value);
      }}
      data-name="kit-drop"
    />
  );
}

const select = () => document.querySelector('select') as HTMLSelectElement;
/**
 * The `selected` class is put on the div directly around the select, not on the select itself.
 */
const block = () => select().parentElement as HTMLElement;

describe('Dropdown', () => {
  it('offers every option by its label, in order, with the label standing in while nothing is chosen', () => {
    render(<Dropdown label="Gender" options={GENDERS} select={() => {}} />);
    expect([...select().options].map((option) => option.textContent)).toEqual([
      'Gender',
      'Male',
      'Female',
      'Other',
      'Prefer not to say',
    ]);
    expect(select().selectedOptions[0].textContent).toBe('Gender');
    expect(block().classList.contains(styles.selected)).toBe(false);
  });

  it.each([
    ['Prefer not to say', 'Indeterminate'],
    ['Male', 'Male'],
  ])('picking %j reports %j, and shows it chosen once passed back', async (label, value) => {
    const report = vi.fn();
    render(<Kept options={GENDERS} report={report} />);
    await userEvent.selectOptions(select(), label);
    expect(report).toHaveBeenCalledWith(value);
    expect(select().value).toBe(value);
    expect(block().classList.contains(styles.selected)).toBe(true);
  });

  // All three end at the empty value: the first two are ruled out directly, while "Martian" fails
  // the search through the option values.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not among the options', 'Martian'],
  ])('shows nothing chosen while `selected` is %s', (_case, selected) => {
    render(
      <Dropdown
        label="Please Select Country"
        options={['United Kingdom']}
        selected={selected}
        select={() => {}}
      />,
    );
    expect(select().value).toBe('');
    expect(block().classList.contains(styles.selected)).toBe(false);
  });

  it('follows a list that changes between renders', () => {
    const { rerender } = render(
      <Dropdown label="Sex at birth" options={['Male', 'Female']} select={() => {}} />,
    );
    rerender(<Dropdown label="Sex at birth" options={['Female']} select={() => {}} />);
    // The leading empty string is the value of the label's own entry, which stays first whatever
    // the options are.
    expect([...select().options].map((option) => option.value)).toEqual(['', 'Female']);
  });
});
