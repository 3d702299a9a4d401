/*
 * Draws questionnaire rows in a range of types and sections, followed by rows that offer options
 * to pick from. The handlers passed to the rows all feed one tap counter printed at the top, so a
 * test can tell that a tap arrived but not which row sent it. A text from the address can replace
 * the captions, either once or with the whole set repeated per payload.
 */
import {
  ListItemConditional,
  ListItemContainer,
  type ListItemRecord,
} from '../../../src/components/list-item';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';
import { TapCount, useTapCounter } from './tap-counter';

function check(internalname: string, fields: Partial<ListItemRecord> = {}): ListItemRecord {
  return {
    internalname,
    title: 'Sleep',
    header: 'How well do you sleep, Sam?',
    conversation_type: 'SCORING',
    accrued: 2,
    actionable: 1,
    ...fields,
  };
}

/**
 * The `score` and `done` rows share the type `completed` and differ in `conversation_type`, so
 * they show what that field changes. The `long` row's header starts with one unbroken word, which
 * gives the line no ordinary place to wrap.
 */
const ROWS: { name: string; type: string; section: string; item: ListItemRecord }[] = [
  { name: 'todo', type: 'todo', section: 'FITNESS', item: check('kit-todo', { title: 'Activity' }) },
  { name: 'score', type: 'completed', section: 'FOOD', item: check('kit-score', { title: 'Diet' }) },
  {
    name: 'done',
    type: 'completed',
    section: 'HAPPINESS',
    item: check('kit-done', { title: 'Mood', conversation_type: 'NONE_SCORING' }),
  },
  { name: 'monitoring', type: 'monitoring', section: 'RECORDS', item: check('kit-monitoring') },
  {
    name: 'long',
    type: 'todo',
    section: 'GP',
    item: check('kit-long', {
      title: 'Practice',
      header: 'Pneumonoultramicroscopicsilicovolcanoconiosisandfriends check-up with your practice',
    }),
  },
  { name: 'dna', type: 'todo', section: 'DNA', item: check('kit-dna', { title: 'Genes' }) },
  { name: 'unknown', type: 'archived', section: 'FOOD', item: check('kit-unknown', { title: 'No badge' }) },
];

/**
 * Null means no replacement, while an empty text does replace the captions; a truthiness test
 * would lose that case. The item is copied before its title and header change, because `ROWS` is
 * shared by every copy on the page.
 */
function Rows({ text, count }: { text: string | null; count: () => void }) {
  return (
    <>
      {ROWS.map(({ name, type, section, item }) => (
        <ListItemContainer
          key={name}
          item={text === null ? item : { ...item, title: text, header: text }}
          type={type}
          section={section}
          onClickEvent={count}
        />
      ))}
      <ListItemConditional
        internalname="kit-conditional"
        title={text ?? 'Smoking'}
        description={text ?? 'Do you smoke, Sam?'}
        optionAText={text ?? 'Yes'}
        optionBText={text ?? 'No'}
        onClickOptionA={count}
        onClickOptionB={count}
        section="happiness"
      />
    </>
  );
}

/**
 * `?text=` puts one text in every caption, main line and option of the rows; `?payloads=` draws the rows once
 * per text.
 */
function ListItems({ params }: { params: URLSearchParams }) {
  // Has no effect when payloads are given, since each payload then supplies the text.
  const text = params.get('text');
  const payloads = hostilePayloads(params);
  // Called before the payload branch because React needs the same hooks in the same order on every
  // render.
  const { taps, count } = useTapCounter();
  if (payloads) {
    return (
      <>
        <TapCount taps={taps} />
        {payloads.map((payload, index) => (
          <div key={index} data-name="kit-hostile">
            <Rows text={payload} count={count} />
          </div>
        ))}
      </>
    );
  }
  // The three-option row sits outside `Rows`, so it keeps its own wording under `?text=` and is
  // not repeated per payload.
  return (
    <>
      <TapCount taps={taps} />
      <div data-name="kit-list-rows">
        <Rows text={text} count={count} />
        {/* Three options at their fixed widths need more than a phone's width: the bar overflows to the left. */}
        <ListItemConditional
          internalname="kit-conditional-three"
          title="Alcohol"
          description="Do you drink alcohol?"
          optionAText="Yes"
          optionBText="No"
          optionCText="Maybe"
          onClickOptionA={count}
          section="food"
        />
      </div>
    </>
  );
}

export const LIST_ITEM_SECTION: KitSection = {
  id: 'list-item',
  title: 'Questionnaire list items',
  Component: ListItems,
};
