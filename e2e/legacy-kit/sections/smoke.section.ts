import { observable } from '../../../src/legacy/kit/observable';
import type { LegacyKitSection } from '../legacy-kit-section';

// A view of the widget page alone, shown through the legacy navigation: its show handler reads its address.
const kitSmokeViewModel = observable({
  from: '',
  shows: 0,
  show(this: { from: string; shows: number }, event: { view: { params: Record<string, string> } }) {
    this.from = event.view.params.from ?? '';
    this.shows += 1;
  },
});

// The page's own check: markup bound to a model, a handler on the model, a widget started from its role.
export const SMOKE_SECTION: LegacyKitSection = {
  id: 'smoke',
  title: 'Bindings and widgets',
  markup: `
    <p data-name="legacy-kit-smoke-greeting" data-bind="text: greeting"></p>
    <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-smoke-tap" data-bind="click: tap">
      Tap me
    </button>
    <p>Taps: <span data-name="legacy-kit-smoke-taps" data-bind="text: taps"></span></p>
    <div data-name="legacy-kit-smoke-checkbox" data-role="phrcheckbox" data-caption="Remember me"></div>
  `,
  model: (params) => ({
    greeting: params.get('greeting') ?? 'Hello from the legacy layer',
    taps: 0,
    tap(this: { taps: number }) {
      this.taps += 1;
    },
  }),
  views: [
    {
      id: 'views/kitsmoke.html',
      markup: `
        <div data-role="view" id="kitSmokeView" data-model="kitSmokeViewModel" data-show="kitSmokeViewModel.show">
          <p>Came from <span data-name="legacy-kit-smoke-from" data-bind="text: from"></span></p>
          <p>Shown <span data-name="legacy-kit-smoke-shows" data-bind="text: shows"></span> times</p>
        </div>`,
      models: { kitSmokeViewModel },
    },
  ],
};
