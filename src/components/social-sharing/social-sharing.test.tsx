import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, type RefObject } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../../actions/profile.actions';
import { history } from '../../helpers/app-history';
import { createReferral } from '../../helpers/referrals';
import { configureStore, type AppStore } from '../../helpers/store';
import { addTextToCanvas } from './add-text-to-canvas';
import { captureElement } from './capture';
import { loadSocialSharingSheet } from './load-sheet';
import { SocialSharingSlider } from './social-sharing-slider.component';
import { SocialSharingContainer, type SocialSharingContainerProps } from './social-sharing.container';

vi.mock('../../helpers/referrals', async (actual) => ({
  ...(await actual<typeof import('../../helpers/referrals')>()),
  createReferral: vi.fn(async () => {}),
}));
vi.mock('./capture', () => ({ captureElement: vi.fn() }));
vi.mock('./add-text-to-canvas', async (actual) => ({
  ...(await actual<typeof import('./add-text-to-canvas')>()),
  addTextToCanvas: vi.fn(),
}));

const referral = vi.mocked(createReferral);
const capture = vi.mocked(captureElement);
const compose = vi.mocked(addTextToCanvas);
let store: AppStore;
let masks: boolean[];

// The sheet's chunk is loaded once ahead, as a busy machine may take longer to bring it in than a query waits.
beforeAll(() => loadSocialSharingSheet(), 60_000);

beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  referral.mockClear();
  capture.mockReset();
  compose.mockReset();
  store = configureStore();
  masks = [false];
  store.subscribe(() => {
    const { visible } = store.getState().ui.loading_mask;
    if (masks.at(-1) !== visible) masks.push(visible);
  });
  history.entries.splice(0, history.entries.length, history.location);
  history.replace('/frontscreen');
});

const WORDS = {
  referralMessage: 'My score is 80',
  referralSubject: 'Look',
  taskName: 'Sleep',
  taskType: 'conversation',
};

function renderButton(
  props: Partial<SocialSharingContainerProps> = {},
  part?: RefObject<HTMLDivElement | null>,
) {
  return render(
    <Provider store={store}>
      <Router history={history}>
        <div ref={part}>A score worth sharing</div>
        <SocialSharingContainer text="Share your score" {...WORDS} screenshotRef={part} {...props} />
        <SocialSharingSlider />
      </Router>
    </Provider>,
  );
}

const shareButton = () => screen.getByRole('button', { name: /Share your score/ });
const linkChoice = () => screen.queryByRole('button', { name: 'An App Download Link' });
const screenshotChoice = () => screen.queryByRole('button', { name: 'A Screenshot' });

function aPart() {
  const part = createRef<HTMLDivElement>();
  return part;
}

describe('SocialSharingContainer', () => {
  it('is not drawn while the user views another person’s profile', () => {
    store.dispatch(updateProfileLoggedIn({ _id: 'p-own' }));
    store.dispatch(updateProfileBeingViewed({ _id: 'p-other' }));
    renderButton();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('without a part to capture shares the link with its own words, and keeps the task in the context', async () => {
    renderButton();
    await userEvent.click(shareButton());
    expect(referral.mock.calls).toEqual([[undefined, 'My score is 80', 'Look']]);
    expect(store.getState().social.context).toEqual({
      url: window.location.href,
      taskName: 'Sleep',
      taskType: 'conversation',
    });
    expect(history.location.hash).toBe('');
    expect(capture).not.toHaveBeenCalled();
  });

  it('captures under the mask, opens the sheet with both choices, and shares the composed PNG', async () => {
    const canvas = document.createElement('canvas');
    capture.mockResolvedValue(canvas);
    compose.mockReturnValue({
      toDataURL: (type: string) => `data:${type};base64,iVBORw0KGgo=`,
    } as HTMLCanvasElement);
    const part = aPart();
    renderButton({}, part);
    await userEvent.click(shareButton());
    expect(capture).toHaveBeenCalledWith(part.current);
    expect(await screen.findByRole('button', { name: 'A Screenshot' })).toBeInTheDocument();
    expect(linkChoice()).toBeInTheDocument();
    expect(masks).toEqual([false, true, false]);
    expect(history.location.hash).toBe('#/social-sharing-slider');
    expect(store.getState().social.slider).toMatchObject({
      canvas,
      referralMessage: 'My score is 80',
      referralSubject: 'Look',
    });

    await userEvent.click(screenshotChoice()!);
    expect(compose).toHaveBeenCalledWith(canvas);
    expect(referral.mock.calls).toEqual([['data:image/png;base64,iVBORw0KGgo=', 'My score is 80', 'Look']]);
    expect(masks).toEqual([false, true, false, true, false]);
    expect(history.location.hash).toBe('');
    expect(linkChoice()).toBeNull();
  });

  it('when the capture fails opens the sheet with the link alone, the mask gone', async () => {
    capture.mockRejectedValue(new Error('tainted'));
    renderButton({}, aPart());
    await userEvent.click(shareButton());
    expect(await screen.findByRole('button', { name: 'An App Download Link' })).toBeInTheDocument();
    expect(screenshotChoice()).toBeNull();
    expect(screen.getByText(/None of your health data will be shared\./)).toBeInTheDocument();
    expect(masks).toEqual([false, true, false]);
    await userEvent.click(linkChoice()!);
    // The link choice uses the default words, not the button's.
    expect(referral.mock.calls).toEqual([[]]);
    expect(history.location.hash).toBe('');
  });

  it.each([
    [
      'composing',
      () =>
        compose.mockImplementation(() => {
          throw new Error('no 2D context');
        }),
    ],
    [
      'encoding',
      () =>
        compose.mockReturnValue({
          toDataURL: () => {
            throw new DOMException('Tainted canvases may not be exported.', 'SecurityError');
          },
        } as unknown as HTMLCanvasElement),
    ],
  ])('a failure while %s hides the mask and shares the link instead', async (_name, breakIt) => {
    capture.mockResolvedValue(document.createElement('canvas'));
    breakIt();
    renderButton({}, aPart());
    await userEvent.click(shareButton());
    await userEvent.click(await screen.findByRole('button', { name: 'A Screenshot' }));
    expect(store.getState().ui.loading_mask.visible).toBe(false);
    expect(referral.mock.calls).toEqual([[]]);
    expect(history.location.hash).toBe('');
  });

  it('opens no sheet when its screen has gone before the capture is made', async () => {
    let finish: (canvas: HTMLCanvasElement) => void = () => {};
    capture.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { unmount } = renderButton({}, aPart());
    await userEvent.click(shareButton());
    unmount();
    await act(async () => finish(document.createElement('canvas')));
    expect(history.location.hash).toBe('');
    expect(store.getState().ui.loading_mask.visible).toBe(false);
    expect(referral).not.toHaveBeenCalled();
  });
});

describe('SocialSharingContainer looks', () => {
  it('with logos and a caption takes the tap on the whole block; with logos alone on the button', async () => {
    const { unmount } = renderButton({ hasLogos: true, referText: 'Invite a friend' });
    expect(screen.getByText('Invite a friend')).toBeInTheDocument();
    expect(document.querySelectorAll('[class*="phricon-"][class*="colour2"]')).toHaveLength(3);
    await userEvent.click(screen.getByText('Invite a friend'));
    expect(referral).toHaveBeenCalledTimes(1);
    unmount();
    renderButton({ hasLogos: true });
    expect(screen.queryByText('Invite a friend')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(referral).toHaveBeenCalledTimes(2);
  });
});
