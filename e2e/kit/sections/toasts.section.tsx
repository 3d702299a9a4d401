import { useState } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { displayToast } from '../../../src/actions/ui.actions';
import { ButtonText } from '../../../src/components/button';
import { ToastNotificationsContainer } from '../../../src/components/toast';
import type { AppStore } from '../../../src/helpers/store';
import { rootReducer } from '../../../src/reducers';
import type { ToastOptions } from '../../../src/reducers/ui.reducers';
import type { KitSection } from '../kit-section';

/** A store of the kit's own, so a section's toasts stay in that section. */
export function newKitStore(): AppStore {
  return createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
}

const KINDS: Record<string, ToastOptions> = {
  default: {},
  top: { position: 'top' },
  warning: { variant: 'warning' },
  'dont-tell-me': { dontTellMe: 'kit-toast-tip' },
  'no-click': { noClick: true },
};

/** The toast kinds, plus the page's own `duration` and `fadeOut` (ms) when given. */
function kitToastOptions(kind: string, params: URLSearchParams): ToastOptions {
  const options: ToastOptions = { ...KINDS[kind] };
  for (const name of ['duration', 'fadeOut'] as const) {
    const value = params.get(name);
    if (value !== null) options[name] = Number(value);
  }
  return options;
}

/**
 * `?toast=` shows a toast of that kind on load ("default", "top", "warning", "dont-tell-me", "no-click"),
 * with `?message=` as its markup; the buttons add more.
 */
function Toasts({ params }: { params: URLSearchParams }) {
  const [store] = useState(() => {
    const created = newKitStore();
    const kind = params.get('toast');
    if (kind !== null) {
      created.dispatch(
        displayToast(params.get('message') ?? `A ${kind} toast`, kitToastOptions(kind, params)),
      );
    }
    return created;
  });
  return (
    <Provider store={store}>
      <div className="kit-row">
        {Object.keys(KINDS).map((kind) => (
          <ButtonText
            key={kind}
            size="auto_small"
            data-name={`kit-toast-${kind}`}
            onClick={() =>
              store.dispatch(displayToast(`A <b>${kind}</b> toast`, kitToastOptions(kind, params)))
            }
          >
            {kind}
          </ButtonText>
        ))}
      </div>
      <ToastNotificationsContainer />
    </Provider>
  );
}

export const TOASTS_SECTION: KitSection = { id: 'toasts', title: 'Toasts', Component: Toasts };
