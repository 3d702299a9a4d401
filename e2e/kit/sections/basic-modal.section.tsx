/*
 * Sets up overlay situations for browser tests, chosen by the query's `modal` value. One modal is
 * driven by state and can be opened and closed with buttons; the others are mounted already open
 * for their scenario and have no close control here. Behind them sits a counting button, so a test
 * can tell whether a tap gets through an overlay. Scenarios are plain string matches, and an
 * unknown value acts like none.
 */
import { useState } from 'react';
import { ButtonText } from '../../../src/components/button';
import { BasicModal, PRIORITY } from '../../../src/components/modals/basic-modal';
import { SimpleDialog } from '../../../src/components/modals/simple-dialog';
import type { KitSection } from '../kit-section';
import { TapCount, useTapCounter } from './tap-counter';

/**
 * The name becomes the test hook, so `low` is found as `kit-modal-low`. `lines` sets the height:
 * the default 2 gives lines numbered 1 and 2, while the tall scenario asks for 60.
 */
function Content({ name, lines = 2 }: { name: string; lines?: number }) {
  return (
    <div data-name={`kit-modal-${name}`} style={{ padding: 16 }}>
      <h3 style={{ margin: '0 0 8px' }}>{name}</h3>
      {Array.from({ length: lines }, (_, i) => (
        <p key={i}>
          Line {i + 1} of the {name} modal.
        </p>
      ))}
    </div>
  );
}

/** `?modal=` picks the overlays that are open on load; without it a button opens one. */
function BasicModals({ params }: { params: URLSearchParams }) {
  // A missing value becomes an empty string, which matches no scenario below.
  const scenario = params.get('modal') ?? '';
  // The query only sets the starting state. After that the open and close buttons own it, so
  // `closable` can be closed and opened again without a new page load.
  const [open, setOpen] = useState(scenario === 'closable');
  const { taps, count } = useTapCounter();

  // Order in the markup is part of the test. HIGH is written before LOW, and CRITICAL before the
  // lesser priorities, so plain document order would put the lower one on top; only the priority
  // can give the right stacking. `layers` reuses the HIGH and LOW pair and adds a simple dialog.
  // The `never-open` modal is always mounted with `open` false, so a test can check what a closed
  // one leaves on the page.
  return (
    <>
      <TapCount taps={taps} />
      <div className="kit-row">
        <ButtonText size="auto" onClick={count} data-name="kit-modal-beneath">
          Beneath the modal
        </ButtonText>
        <ButtonText size="auto" onClick={() => setOpen(true)} data-name="kit-modal-open">
          Open a basic modal
        </ButtonText>
      </div>

      <BasicModal open={open}>
        <Content name="closable" />
        <div style={{ padding: '0 16px 16px' }}>
          <ButtonText onClick={() => setOpen(false)} data-name="kit-modal-close">
            Close
          </ButtonText>
        </div>
      </BasicModal>

      <BasicModal open={false}>
        <Content name="never-open" />
      </BasicModal>

      {scenario === 'high-before-low' || scenario === 'layers' ? (
        <>
          <BasicModal open priority={PRIORITY.HIGH}>
            <Content name="high" />
          </BasicModal>
          <BasicModal open priority={PRIORITY.LOW}>
            <Content name="low" lines={6} />
          </BasicModal>
        </>
      ) : null}
      {scenario === 'layers' ? (
        <SimpleDialog title="Simple dialog" body="<p>Above every basic modal</p>" />
      ) : null}

      {scenario === 'priorities' ? (
        <>
          {[PRIORITY.CRITICAL, PRIORITY.HIGH, PRIORITY.MID, PRIORITY.LOW].map((priority) => (
            <BasicModal open priority={priority} key={priority}>
              <Content name={`priority-${priority}`} />
            </BasicModal>
          ))}
          <BasicModal open>
            <Content name="no-priority" />
          </BasicModal>
        </>
      ) : null}

      {scenario === 'max-width' ? (
        <BasicModal open maxWidthPx={400}>
          <Content name="max-width" />
        </BasicModal>
      ) : null}

      {scenario === 'tall' ? (
        <BasicModal open>
          <Content name="tall" lines={60} />
        </BasicModal>
      ) : null}

      {scenario === 'empty' ? <BasicModal open /> : null}

      {scenario === 'overflow-show' ? (
        <BasicModal open overflowShow skinnyMode>
          <div style={{ position: 'relative', padding: '56px 16px 16px', textAlign: 'center' }}>
            <div
              data-name="kit-modal-overflow-badge"
              style={{
                position: 'absolute',
                top: -55,
                left: 'calc(50% - 40px)',
                width: 80,
                height: 80,
                borderRadius: '50%',
                background: '#35a744',
              }}
            />
            <p>A tip with its icon above the box.</p>
          </div>
        </BasicModal>
      ) : null}
    </>
  );
}

export const BASIC_MODAL_SECTION: KitSection = {
  id: 'basic-modal',
  title: 'Basic modal',
  Component: BasicModals,
};
