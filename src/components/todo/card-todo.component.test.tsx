import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { XSS_PAYLOADS, pageXss } from '../../test/shared-fixtures';
import { CardToDoComponent } from './card-todo.component';
import { CardTodoBlankComponent } from './card-todo-blank.component';
import styles from './card-todo.module.scss';

/**
 * These lookups run at each call, so they see the card as last drawn. The casts hide a possible
 * null: if the class is missing, the test fails at the first use of the result.
 */
const circle = () => document.querySelector(`.${styles.iconCircleWrapper}`) as HTMLElement;
const textBlock = () => document.querySelector(`.${styles.textBlock}`) as HTMLElement;
const arrow = () => document.querySelector('.phricon-arrow-standard');

describe('the to-do card', () => {
  it.each([
    ['GP', styles.gp],
    ['gp', styles.gp],
    ['Records', styles.records],
    ['disabled', styles.disabled],
    ['healthcoach', styles.healthcoach],
  ])('section %s colours the circle', (section, colourClass) => {
    render(<CardToDoComponent section={section} title="t" />);
    expect(circle().className).toBe(`${styles.iconCircleWrapper} ${colourClass}`);
  });

  // Comparing the whole class string also catches a stray "undefined" or a second class.
  // 'constructor' is a name that plain objects inherit, so looking the section up directly in an
  // object would find something.
  it.each([['health'], [''], [undefined], ['teal'], ['constructor']])(
    'section %s keeps the default fill and picks up nothing else of the sheet',
    (section) => {
      render(<CardToDoComponent section={section} title="t" />);
      expect(circle().className).toBe(styles.iconCircleWrapper);
    },
  );

  // Without a description there is nothing to measure, which counts as fitting, so the fade is
  // switched off.
  it('a title without a description: the title and the arrow', () => {
    render(<CardToDoComponent title="Sleep Check" />);
    expect(document.querySelector(`.${styles.headerTitle}`)).toHaveTextContent('Sleep Check');
    expect(arrow()).not.toBeNull();
    expect(textBlock()).toHaveClass(styles.noFade);
  });

  it('a description without a title: shown once, in the no-title style, and no arrow', () => {
    render(<CardToDoComponent description="Good work" />);
    const texts = textBlock().querySelectorAll('p');
    expect(texts).toHaveLength(1);
    expect(texts[0]).toHaveClass(styles.bodyDescriptionNoTitle);
    expect(arrow()).toBeNull();
  });

  it('fades a description that runs past its block, once, at first display', () => {
    const rect = (bottom: number) => ({ bottom }) as DOMRect;
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    measure.mockImplementation(function (this: HTMLElement) {
      // Paragraphs end at 300 and the block at 124, so the description overflows by 176. In the
      // second half both bottoms are 0, which would count as fitting; the missing noFade class
      // shows that the card did not measure again.
      return rect(this.tagName === 'P' ? 300 : 124);
    });
    const { rerender } = render(<CardToDoComponent title="t" description="long" />);
    expect(textBlock()).not.toHaveClass(styles.noFade);
    measure.mockImplementation(() => rect(0));
    rerender(<CardToDoComponent title="t" description="short now" />);
    expect(textBlock()).not.toHaveClass(styles.noFade);
  });

  // The class is added straight to the element, outside React. It survives the second drawing
  // because the className prop is unchanged, so React leaves the attribute alone.
  it('a fitting description is not faded, and the class stays when the text grows', () => {
    const { rerender } = render(<CardToDoComponent title="t" description="short" />);
    expect(textBlock()).toHaveClass(styles.noFade);
    rerender(<CardToDoComponent title="t" description={'long '.repeat(200)} />);
    expect(textBlock()).toHaveClass(styles.noFade);
  });

  it('is named after its internal name, takes the whole card as the tap, and draws a font glyph by default', () => {
    const onClick = vi.fn();
    render(<CardToDoComponent internalname="sleep" icon="mind-standard2" title="t" onClick={onClick} />);
    const card = document.querySelector('[data-name="card-sleep"]') as HTMLElement;
    fireEvent.click(card.querySelector(`.${styles.headerTitle}`)!);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(card.querySelector('.phricon-mind-standard2')).not.toBeNull();
  });

  it('is a link in the Tab order, named by its texts, that Enter and Space open once each', async () => {
    const onClick = vi.fn();
    render(
      <CardToDoComponent internalname="sleep" title="Sleep" description="Take a check" onClick={onClick} />,
    );
    // Tab comes first because the keys go to the focused element. Two calls after two key presses
    // rule out that one of them opens the card twice.
    await userEvent.tab();
    expect(screen.getByRole('link', { name: 'Sleep Take a check' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it.each(XSS_PAYLOADS.map((payload) => [payload]))('shows server text as text: %s', (payload) => {
    render(<CardToDoComponent title={payload} description={payload} internalname={payload} />);
    // The title and the description follow each other in the text block, so its text must be the
    // payload twice, character for character; markup that was parsed would lose its tags here.
    expect(textBlock().textContent).toBe(payload + payload);
    expect(pageXss()).toBe('undefined');
  });
});

describe('the blank card', () => {
  it('shows shapes only', () => {
    render(<CardTodoBlankComponent />);
    const card = document.querySelector('[data-name="card-todo-blank"]') as HTMLElement;
    expect(card.textContent).toBe('');
    expect(card.querySelector(`.${styles.blankCircle}`)).not.toBeNull();
    expect(card.querySelector(`.${styles.blankTitle}`)).not.toBeNull();
    expect(card.querySelector(`.${styles.blankText}`)).not.toBeNull();
  });
});
