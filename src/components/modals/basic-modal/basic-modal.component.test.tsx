/*
 * Checks where the modal's elements land in the page, and when they come and go. The modals attach
 * to a shared root outside React's render container, so the tests look at that root's children as
 * well as the container. The root is created once and reused, so a modal left mounted by one test
 * would show up in the next one's emptiness checks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { BasicModal, PRIORITY } from '.';

let modalRoot: HTMLElement;

// The element must be in the document under this id before a modal renders, as the tests expect
// each veil to be its direct child.
beforeAll(() => {
  modalRoot = document.createElement('div');
  modalRoot.id = 'react-modal';
  document.body.append(modalRoot);
});

/**
 * Owns the open state the way a real caller does: the Cancel button inside the content is what
 * flips it.
 */
function ClosableModal() {
  const [open, setOpen] = useState(true);
  return (
    <BasicModal open={open}>
      <p>Are you sure?</p>
      <button onClick={() => setOpen(false)}>Cancel</button>
    </BasicModal>
  );
}

describe('BasicModal', () => {
  it('draws veil, box and content into the modal root, nothing in place', () => {
    const { container } = render(
      <BasicModal open>
        <h2>Saving</h2>
      </BasicModal>,
    );
    // The container stays empty even though the modal is open, because its markup is attached to
    // the modal root instead.
    expect(container).toBeEmptyDOMElement();
    const veil = screen.getByTestId('basic-modal');
    expect(veil.parentElement).toBe(modalRoot);
    expect(veil).toContainElement(screen.getByRole('heading', { name: 'Saving' }));
  });

  it('with open false draws nothing at all', () => {
    const { container } = render(
      <BasicModal open={false}>
        <h2>Saving</h2>
      </BasicModal>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(modalRoot).toBeEmptyDOMElement();
  });

  // Null children do not count as closed: the veil still has one child, the box.
  it('with empty children draws its veil and an empty box', () => {
    render(<BasicModal open>{null}</BasicModal>);
    const veil = screen.getByTestId('basic-modal');
    expect(veil.children).toHaveLength(1);
    expect(veil.firstElementChild).toHaveTextContent('');
  });

  it('ignores a tap on the veil; only the caller closes it', async () => {
    render(<ClosableModal />);
    await userEvent.click(screen.getByTestId('basic-modal'));
    expect(screen.getByText('Are you sure?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(modalRoot).toBeEmptyDOMElement();
  });

  // The HIGH modal mounts first and the LOW one joins at step 1, yet the LOW one comes second in
  // the root. Priority is expressed through a class and leaves the element order alone.
  it('appends each modal in mount order and keeps its place on re-render', () => {
    function Pair({ step }: { step: number }) {
      return (
        <>
          <BasicModal open priority={PRIORITY.HIGH}>
            <p>{`loading ${step}`}</p>
          </BasicModal>
          {step > 0 ? (
            <BasicModal open priority={PRIORITY.LOW}>
              <p>questionnaire</p>
            </BasicModal>
          ) : null}
        </>
      );
    }
    const { rerender } = render(<Pair step={0} />);
    rerender(<Pair step={1} />);
    // Step 2 changes the first modal's text while both stay mounted; had it been appended again,
    // it would now follow the questionnaire.
    rerender(<Pair step={2} />);
    const texts = Array.from(modalRoot.children, (child) => child.textContent);
    expect(texts).toEqual(['loading 2', 'questionnaire']);
  });

  it('removes only its own content when it closes', () => {
    const { rerender } = render(
      <>
        <BasicModal open>one</BasicModal>
        <BasicModal open>two</BasicModal>
      </>,
    );
    // The first modal keeps its position among the siblings and just turns false, so React
    // unmounts its box and leaves the second one in place.
    rerender(
      <>
        <BasicModal open={false}>one</BasicModal>
        <BasicModal open>two</BasicModal>
      </>,
    );
    expect(Array.from(modalRoot.children, (child) => child.textContent)).toEqual(['two']);
  });
});
