/*
 * Lays out the loading spinners in their variants, each in a named wrapper so that it can be found
 * and measured alone. It holds no state and reads no parameters.
 */
import { LoadSpinner, Progress } from '../../../src/components/loadspinner';
import { LoadSpinnerComponent } from '../../../src/components/loadspinner/load-spinner.component';
import type { KitSection } from '../kit-section';

/**
 * The inverted spinner is given `invert` together with its own fill colours, so the result shows
 * how the two combine; its green background lets a light spinner stand out. The bare
 * LoadSpinnerComponent examples sit in wrappers 80 pixels wide, which gives both the same room and
 * leaves `disableFade` as the only difference.
 */
function Spinners() {
  return (
    <>
      <p className="kit-label">LoadSpinner: medium (the default), small, small inverted on green</p>
      <div data-name="kit-spinner-medium">
        <LoadSpinner />
      </div>
      <div className="kit-row">
        <div data-name="kit-spinner-small">
          <LoadSpinner size="small" invert={false} />
        </div>
        <div data-name="kit-spinner-inverted" style={{ background: '#35a744' }}>
          <LoadSpinner size="small" invert circleFill="red" pathFill="black" />
        </div>
      </div>
      <p className="kit-label">LoadSpinnerComponent: without invert, and with disableFade</p>
      <div className="kit-row">
        <div data-name="kit-spinner-plain" style={{ width: 80 }}>
          <LoadSpinnerComponent />
        </div>
        <div data-name="kit-spinner-no-fade" style={{ width: 80 }}>
          <LoadSpinnerComponent disableFade />
        </div>
      </div>
      <p className="kit-label">Progress: black, and green</p>
      <div className="kit-row">
        <div data-name="kit-progress">
          <Progress />
        </div>
        <div data-name="kit-progress-green">
          <Progress stroke="#35a744" className="kit-progress-extra" />
        </div>
      </div>
    </>
  );
}

export const SPINNERS_SECTION: KitSection = { id: 'spinners', title: 'Spinners', Component: Spinners };
