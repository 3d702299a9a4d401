/*
 * Draws rows through ListItemContainer and checks the whole path from record, type and section to
 * the badge, the texts and the tap handler. The cases go through drawRow, which merges overrides
 * into one sample check and reads the badge back from the page, except for the row drawn without a
 * handler. Queries on screen span the whole document, so a test that draws several rows has to
 * unmount one before it draws the next.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListItemContainer, type ListItemRecord } from '.';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';

/**
 * A scoring check with 2 of 3 points, since the total is accrued plus actionable. Left unchanged,
 * it scores 200 / 3 = 66.7, shown as 67.
 */
const CHECK: ListItemRecord = {
  internalname: 'sleep_check',
  title: 'Sleep',
  header: 'How well do you sleep, Sam?',
  conversation_type: 'SCORING',
  accrued: 2,
  actionable: 1,
};

/**
 * Only the given fields differ from CHECK. A type left undefined reaches the component as
 * undefined, so its own default applies.
 */
function drawRow(item: Partial<ListItemRecord> | null, type?: string, section = 'FITNESS') {
  const onClickEvent = vi.fn();
  // Null stays null and stands for a missing item. An override that is explicitly undefined still
  // replaces the value from CHECK, which is how the cases below take points or the conversation
  // type away.
  const record = item && { ...CHECK, ...item };
  const view = render(
    <ListItemContainer item={record} type={type} section={section} onClickEvent={onClickEvent} />,
  );
  // Found by the prefix alone, so the row turns up whatever internalname holds. With a null item
  // nothing is drawn and row is null.
  const row = view.container.querySelector<HTMLElement>('[data-name^="survey-click-"]');
  const glyph = row?.querySelector('.phricon');
  return {
    ...view,
    row,
    record,
    onClickEvent,
    /** The glyph's bare name, the score's text, or null when the row has no badge. */
    badge: glyph
      ? Array.from(glyph.classList).find((c) => c.startsWith('phricon-'))
      : (screen.queryByTestId('score')?.textContent ?? null),
  };
}

afterEach(() => {
  // The property sits on window, which unmounting a row does not reset, so a value set during one
  // test would still be there in the next.
  delete (window as { __xss?: unknown }).__xss;
});

describe('ListItemContainer', () => {
  it('without an item draws nothing', () => {
    expect(drawRow(null).container).toBeEmptyDOMElement();
  });

  it('names the row after the check and shows caption and main line', () => {
    const { row } = drawRow({});
    expect(row).toHaveAttribute('data-name', 'survey-click-sleep_check');
    // The caption and the main line are neighbouring paragraphs, and their text content joins
    // without a space.
    expect(row).toHaveTextContent('SleepHow well do you sleep, Sam?');
  });

  // Columns: case name, overrides of CHECK, list type, expected badge. The case without actionable
  // keeps the sample's 2 gained points, so 200 / 2 = 100; points of 3 and -1 make 300 / 2 = 150,
  // capped to 100. Only NONE_SCORING, or SCORING with a point sum of 0, turns a completed row's
  // number into the tick.
  it.each<[string, Partial<ListItemRecord>, string | undefined, string | null]>([
    ['to do', {}, 'todo', 'phricon-question-minimal1'],
    ['to do by default', {}, undefined, 'phricon-question-minimal1'],
    ['monitoring', {}, 'monitoring', 'phricon-updown-standard3'],
    ['completed, not scoring', { conversation_type: 'NONE_SCORING' }, 'completed', 'phricon-check-minimal1'],
    [
      'completed, scoring without points',
      { accrued: undefined, actionable: undefined },
      'completed',
      'phricon-check-minimal1',
    ],
    [
      'completed, scoring, 0 + 0 points',
      { accrued: 0, actionable: 0 },
      'completed',
      'phricon-check-minimal1',
    ],
    ['completed, scoring 2 of 3', {}, 'completed', '67'],
    ['completed, scoring 0 of 3', { accrued: 0, actionable: 3 }, 'completed', '0'],
    ['completed, scoring 4 and no actionable', { actionable: undefined }, 'completed', '100'],
    [
      'completed, monitor request with 0',
      { conversation_type: 'MONITOR_REQUEST', accrued: 0 },
      'completed',
      '0',
    ],
    ['completed, scheduled check', { conversation_type: 'SCHEDULED_MONITOR_CHECK' }, 'completed', '67'],
    ['completed, no type', { conversation_type: undefined }, 'completed', '67'],
    ['completed, points over the total', { accrued: 3, actionable: -1 }, 'completed', '100'],
    ['an unknown list', {}, 'archived', null],
  ])('%s: badge %s', (_case, item, type, badge) => {
    expect(drawRow(item, type).badge).toBe(badge);
  });

  // The handler belongs to the row and not to the badge, so a type that draws no badge leaves the
  // tap working.
  it('a row without a badge can still be tapped', async () => {
    const { row, record, onClickEvent } = drawRow({}, 'archived');
    await userEvent.click(row!);
    expect(onClickEvent).toHaveBeenCalledWith(record);
  });

  it('a tap anywhere on the row hands the item to onClickEvent', async () => {
    const { onClickEvent, record } = drawRow({}, 'completed');
    await userEvent.click(screen.getByTestId('score'));
    await userEvent.click(screen.getByText('Sleep'));
    // Comparing the full argument lists also proves that the item is the only argument: the click
    // event is not passed on.
    expect(onClickEvent.mock.calls).toEqual([[record], [record]]);
  });

  // Without a handler the row gets no activation props at all. The test shows that the click does
  // not throw and the row stays.
  it('a tap without onClickEvent does nothing', async () => {
    render(<ListItemContainer item={CHECK} section="food" />);
    await userEvent.click(screen.getByText('Sleep'));
    expect(screen.getByText('Sleep')).toBeInTheDocument();
  });

  // The mixed spellings are deliberate input: the section is lower-cased before its colour is
  // looked up.
  it.each([
    ['FITNESS', 'section-fitness'],
    ['food', 'section-food'],
    ['Happiness', 'section-happiness'],
    ['RECORDS', 'section-records'],
    ['GP', 'section-gp'],
  ])('section %s colours the badge', (section, colourClass) => {
    for (const type of ['todo', 'completed']) {
      // Icon badges and score badges are built by different components, so both are checked for
      // each section.
      const { row, unmount } = drawRow({}, type, section);
      // The badge is the row's first child. The second argument of expect names the list type in a
      // failure message.
      expect(row!.firstElementChild!.className, type).toContain(colourClass);
      unmount();
    }
  });

  // "constructor" exists on every plain object by inheritance, so it would find a value if the
  // lookup did not ask for own keys only.
  it.each(['DNA', 'constructor', ''])('section %j leaves the badge uncoloured', (section) => {
    const { row } = drawRow({}, 'todo', section);
    expect(row!.firstElementChild!.className).not.toMatch(/section-/);
  });

  it('shows hostile record texts as text', () => {
    for (const payload of XSS_PAYLOADS) {
      // The payload also goes into internalname, which ends up in the data-name attribute instead
      // of in text.
      const { row, unmount } = drawRow({ title: payload, header: payload, internalname: payload }, 'todo');
      expect(row!.querySelectorAll('p')[0].textContent).toBe(payload);
      expect(row!.querySelectorAll('p')[1].textContent).toBe(payload);
      // An element inside a paragraph would mean that part of the payload was parsed as markup.
      expect(row!.querySelectorAll('p *')).toHaveLength(0);
      unmount();
    }
    // The expected value is the string "undefined", not the undefined value. One check after the
    // loop covers the payloads together.
    expect(pageXss()).toBe('undefined');
  });
});
