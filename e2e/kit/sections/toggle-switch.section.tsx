/*
 * Draws three toggle switches with different labels and texts, and prints the changes two of them
 * report as one line, in the order they came. The switch that starts on is given no `onChange`, so
 * its changes do not show in that line.
 */
import { useState } from 'react';
import { ToggleSwitchContainer } from '../../../src/components/toggle-switch';
import type { KitSection } from '../kit-section';

function ToggleSwitches() {
  const [reported, setReported] = useState<string[]>([]);
  // Appends through the updater form, so two reports before a redraw are both kept: on, then off,
  // reads `default:true default:false`.
  const report = (id: string, on: boolean) => setReported((list) => [...list, `${id}:${on}`]);
  return (
    <>
      <p className="kit-label">
        Changes: <output data-name="kit-toggle-changes">{reported.join(' ')}</output>
      </p>
      <div className="kit-row">
        <div data-name="kit-toggle-default">
          <ToggleSwitchContainer id="default" label="Default" onChange={report} />
        </div>
        <div data-name="kit-toggle-on">
          <ToggleSwitchContainer
            id="on"
            label="Reminders"
            isOn
            activeText="Reminders on"
            disabledText="Reminders off"
          />
        </div>
        <div data-name="kit-toggle-plain">
          <ToggleSwitchContainer
            id="medication-push"
            label="Medication reminders"
            activeText=""
            disabledText=""
            onChange={report}
          />
        </div>
      </div>
    </>
  );
}

export const TOGGLE_SWITCH_SECTION: KitSection = {
  id: 'toggle-switch',
  title: 'Toggle switch',
  Component: ToggleSwitches,
};
