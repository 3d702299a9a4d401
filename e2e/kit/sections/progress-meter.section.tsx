/*
 * Draws one progress meter per row of a table, each in a wrapper named after its case.
 */
import { ProgressMeter } from '../../../src/components/progress-meter';
import type { KitSection } from '../kit-section';

/**
 * Name, completed steps, total steps. The edge cases are a total of zero, more done than the total
 * (7 of 5), and numbers given as text.
 */
const METERS: [string, number | string, number | string][] = [
  ['none', 0, 4],
  ['third', 1, 3],
  ['full', 5, 5],
  ['empty-list', 0, 0],
  ['over', 7, 5],
  ['text', '3', '5'],
];

function ProgressMeters() {
  return (
    <>
      {METERS.map(([name, done, total]) => (
        <div key={name} data-name={`kit-progress-${name}`}>
          <ProgressMeter completeSteps={done} totalSteps={total} />
        </div>
      ))}
    </>
  );
}

export const PROGRESS_METER_SECTION: KitSection = {
  id: 'progress-meter',
  title: 'Progress meter',
  Component: ProgressMeters,
};
