import { useLayoutEffect, useState } from 'react';
import { ButtonText } from '../../../src/components/button';
import { BasicModal } from '../../../src/components/modals/basic-modal';
import { SimpleDialog } from '../../../src/components/modals/simple-dialog';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';
import { TapCount, useTapCounter } from './tap-counter';

const UPGRADE_BODY =
  '<p>We have added new features!<br><br>This means that you have to upgrade your app before you can continue.</p>' +
  '<p>Please click the button to upgrade</p>';

/**
 * One fixed dialog per hostile body, all open at once. The page lays them out one below the other
 * (kit.css), so a tap reaches the link it is aimed at rather than the dialog on top.
 */
function HostileDialogs({ bodies }: { bodies: string[] }) {
  useLayoutEffect(() => {
    document.body.classList.add('kit-dialog-gallery');
    return () => document.body.classList.remove('kit-dialog-gallery');
  }, []);
  return bodies.map((body, index) => <SimpleDialog key={index} title="Time to Upgrade!" body={body} />);
}

/**
 * `?dialog=` picks the dialog open on load: "closable" (closes on a tap), "fixed" (no
 * `on_close`), "untitled", "over-basic" (over an open basic modal); `?body=` sets the
 * body's markup; `?payloads=` opens one fixed dialog per body instead.
 */
function SimpleDialogs({ params }: { params: URLSearchParams }) {
  const payloads = hostilePayloads(params);
  return payloads ? <HostileDialogs bodies={payloads} /> : <OneDialog params={params} />;
}

function OneDialog({ params }: { params: URLSearchParams }) {
  const scenario = params.get('dialog') ?? '';
  const body = params.get('body') ?? UPGRADE_BODY;
  const [open, setOpen] = useState(scenario !== '');
  const { taps, count } = useTapCounter();
  const close = () => {
    count();
    setOpen(false);
  };

  return (
    <>
      <TapCount taps={taps} />
      <div className="kit-row">
        <ButtonText size="auto" onClick={() => setOpen(true)} data-name="kit-dialog-open">
          Open a simple dialog
        </ButtonText>
      </div>
      {scenario === 'over-basic' ? (
        <BasicModal open>
          <p data-name="kit-dialog-basic-beneath">A basic modal beneath the dialog.</p>
        </BasicModal>
      ) : null}
      {open ? (
        <SimpleDialog
          title={scenario === 'untitled' ? '' : 'Time to Upgrade!'}
          body={body}
          on_close={scenario === 'fixed' ? undefined : close}
        />
      ) : null}
    </>
  );
}

export const SIMPLE_DIALOG_SECTION: KitSection = {
  id: 'simple-dialog',
  title: 'Simple dialog',
  Component: SimpleDialogs,
};
