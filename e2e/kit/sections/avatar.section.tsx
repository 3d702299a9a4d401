/*
 * Draws avatars in two groups: four that load a picture by profile id, and six that get no id and
 * show only their look. Everything sits inside a Redux provider whose store is built on first
 * render and then shared for the life of the page. The query's `token` decides whether that store
 * starts with a session token. Taps on the four loaded avatars go to one counter.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createAccessTokenSet } from '../../../src/actions/auth.actions';
import { connectTransport } from '../../../src/app/connect-transport';
import { Avatar } from '../../../src/components/avatar';
import { configureStore, type AppStore } from '../../../src/helpers/store';
import type { KitSection } from '../kit-section';
import { TapCount, useTapCounter } from './tap-counter';

/** The token the kit's session holds; `?token=none` starts without one. */
const KIT_TOKEN = 'kit-session-token';

/**
 * One store per page load. Whichever caller renders first fixes the token, and the params of later
 * callers are ignored.
 */
let kitStore: AppStore | undefined;

function kitAvatarStore(params: URLSearchParams): AppStore {
  if (!kitStore) {
    kitStore = configureStore();
    // As start-up does: the transport reads the session through the store.
    connectTransport(kitStore);
    // Only the exact value `none` leaves the token out; a missing or different value gives
    // KIT_TOKEN. This runs before the store is returned, so the children first render with the
    // session already set.
    kitStore.dispatch(createAccessTokenSet(params.get('token') === 'none' ? '' : KIT_TOKEN));
  }
  return kitStore;
}

/** The app's store with a session token, which the avatar's picture requests carry. */
export function KitAvatarStore({ params, children }: { params: URLSearchParams; children: ReactNode }) {
  // Calling this on each render is fine because the same store comes back, so the provider never
  // swaps stores beneath its children.
  return <Provider store={kitAvatarStore(params)}>{children}</Provider>;
}

// Profile ids the browser test answers in different ways.
const CASES: [name: string, profileId: string][] = [
  ['picture', 'kit-picture'],
  ['not-image', 'kit-not-image'],
  ['refused', 'kit-refused'],
  ['broken', 'kit-broken'],
];

/**
 * The name serves as both test hook and visible label: `refused` gives `kit-avatar-refused`. Names
 * must therefore stay unique across CASES and the avatars written out below.
 */
function Named({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-name={`kit-avatar-${name}`} style={{ width: 120 }}>
      {children}
      <p className="kit-label">{name}</p>
    </div>
  );
}

function Avatars({ params }: { params: URLSearchParams }) {
  const { taps, count } = useTapCounter();
  return (
    <KitAvatarStore params={params}>
      <TapCount taps={taps} />
      <p className="kit-label">Loaded by profile id, camera glyph as fallback, green ring 2 px, 48 × 48</p>
      <div className="kit-row">
        {CASES.map(([name, profileId]) => (
          <Named name={name} key={name}>
            <Avatar
              profileId={profileId}
              icon="camera"
              border="green"
              borderWidth={2}
              width={48}
              height={48}
              onClick={count}
            />
          </Named>
        ))}
      </div>
      <p className="kit-label">Looks without a picture</p>
      <div className="kit-row">
        <Named name="yellow">
          <Avatar border="yellow" icon="camera" />
        </Named>
        <Named name="green-plain">
          <Avatar border="green-plain" borderWidth={2} text="AB" width={32} height={32} />
        </Named>
        <Named name="other-ring">
          <Avatar border="purple" text="AB" />
        </Named>
        <Named name="square">
          <Avatar squareCorners hasShadow border="green" icon="camera" />
        </Named>
        <Named name="both">
          <Avatar icon="camera" text="AB" width={64} height={64} />
        </Named>
        <Named name="right">
          <Avatar align="right" text="R" width={40} height={40} />
        </Named>
      </div>
    </KitAvatarStore>
  );
}

export const AVATAR_SECTION: KitSection = { id: 'avatar', title: 'Avatar', Component: Avatars };
