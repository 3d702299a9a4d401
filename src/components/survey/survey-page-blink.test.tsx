/*
 * Draws the survey container with the kit replaced by a plain page, and checks how long the
 * spinner covers that page on different devices. Each case sets the shared `device` object before
 * drawing, since the mocked device helpers read it when they are called. Faked timeouts then step
 * the clock to just before and exactly onto the 100 ms mark.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectStateReader } from '../../helpers/state-reader';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import type { RendererProps } from './renderer';
import { SurveyContainer } from './survey.container';
import styles from './survey-component.module.scss';

/**
 * vi.mock calls are moved above the imports, so the object their factories use is hoisted along
 * with them.
 */
const device = vi.hoisted(() => ({ ios: false, version: '' }));
vi.mock('../../helpers/device', () => ({ isIOS: () => device.ios }));
vi.mock('../../platform/device-info', () => ({
  deviceInformation: () => ({ manufacturer: 'Apple', model: 'iPhone', version: device.version }),
}));

// The kit stands in as a page that reports itself drawn whenever it is drawn again, its first page included.
vi.mock('./renderer', () => ({
  Renderer: ({ onAfterRenderPage }: RendererProps) => {
    // No dependency list, so each render reports the page drawn again. The redraw that ends a
    // blink therefore reports too, and would start another blink if the container did not blink
    // once per page.
    useEffect(() => onAfterRenderPage());
    return <p>the page</p>;
  },
}));

function drawSurvey() {
  const store = makeStore(SIGNED_IN);
  connectStateReader(() => store.getState());
  render(
    <Provider store={store}>
      <Router history={createMemoryHistory()}>
        <SurveyContainer
          surveyBody='{"pages":[{"elements":[]}]}'
          surveyHeader="Your meals"
          surveyId="survey-food-habits"
          survey_session_id="run-1"
          workflow_id=""
          task_internalname=""
          section="FOOD"
          retake={false}
          surveyPriorProgress={null}
          measurementTypeEvents={null}
          demographicTypeEvents={null}
        />
      </Router>
    </Provider>,
  );
}

/** Whether the page is behind the spinner: the block around the kit is the hidden one of the two. */
const behindSpinner = () =>
  screen.getByText('the page').closest(`.${styles.notshowing}, .${styles.showing}`)?.className ===
  styles.notshowing;

afterEach(() => {
  vi.useRealTimers();
});

describe('a drawn page', () => {
  it.each([
    ['iOS 14.1', true, '14.1', true],
    ['iOS 14.0', true, '14.0', false],
    ['another system', false, '17.4', false],
  ])(
    'on %s stays behind the spinner for 100 ms (%s), once however often it is drawn',
    async (_, ios, version, blinks) => {
      device.ios = ios;
      device.version = version;
      // Only the timeouts are faked; the dynamic import awaited below settles in real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      drawSurvey();
      // The kit is drawn once the sanitiser has loaded.
      await act(() => vi.dynamicImportSettled());
      expect(behindSpinner()).toBe(blinks);
      act(() => vi.advanceTimersByTime(99));
      expect(behindSpinner()).toBe(blinks);
      // 99 + 1 = 100 ms: the spinner goes exactly here.
      act(() => vi.advanceTimersByTime(1));
      expect(behindSpinner()).toBe(false);
    },
  );
});
