/*
 * Opens up to four layers above a button whose count rises with each tap that gets through. The
 * names come from the address, but the layers open in the fixed order of the checks in setUp:
 * help, message, toast, blocker.
 */
import { showMessage } from '../../../src/helpers/show-message';
import { showModal } from '../../../src/legacy/kit/modal';
import type { LegacyKitSection } from '../legacy-kit-section';

// The legacy layers by the stylesheet's own classes: `?layers=help,message,toast,blocker` opens those at
// load, over a button that counts the taps that reach it.
export const LAYERS_SECTION: LegacyKitSection = {
  id: 'layers',
  title: 'Layers',
  markup: `
    <button type="button" class="phr-btn" data-name="legacy-kit-layers-under" data-bind="click: tap">
      Under everything
    </button>
    <p>Taps: <span data-name="legacy-kit-layers-taps" data-bind="text: taps"></span></p>
    <div class="phr-toast" data-name="legacy-kit-layers-toast" hidden>Saved</div>
    <table>
      <caption>Available appointments</caption>
      <tr>
        <th scope="col">Time</th>
        <th scope="col" class="phr-appointment-session" data-name="legacy-kit-layers-session">Session</th>
      </tr>
    </table>
  `,
  model: () => ({
    taps: 0,
    tap(this: { taps: number }) {
      this.taps += 1;
    },
  }),
  setUp(element, _model, params) {
    // Without `?layers=` the list is empty and nothing opens. Names must match exactly: "help,
    // toast" opens only the help, as the second name keeps its space.
    const layers = params.get('layers')?.split(',') ?? [];
    if (layers.includes('help')) {
      document.getElementById('helpText')!.textContent = 'Tap a tile to open it.';
      showModal(document.getElementById('helpModal')!);
    }
    if (layers.includes('message')) showMessage('Saved', 'Your medicine was saved.');
    if (layers.includes('toast')) {
      const toast = element.querySelector<HTMLElement>('.phr-toast')!;
      toast.hidden = false;
      // Appending moves the node, so from here on the toast is found under the body and no longer
      // inside the section.
      document.body.append(toast);
    }
    if (layers.includes('blocker')) window.AppData?.phrLoadingShow?.();
  },
};
