/*
 * Tests the social slice's start state and its two setters, each of which must replace its own
 * field whole and leave the other alone.
 */
import { describe, expect, it } from 'vitest';
import { sharingSetContext, socialSharingSliderInformationSet } from '../actions/social.actions';
import { INITIAL_STATE, reduce } from './social.reducers';

describe('the social slice', () => {
  it('starts with no page shared', () => {
    expect(reduce(undefined, { type: '@@INIT' })).toEqual({ context: { url: '{none}' }, slider: {} });
  });

  it('replaces the whole context, so a task of an earlier share does not stay', () => {
    // The first share carries task fields and the second only a url, so a taskName or taskType
    // left behind would show in the comparison.
    const fromTask = reduce(
      INITIAL_STATE,
      sharingSetContext({ url: '/tasks', taskName: 'Blood pressure', taskType: 'measure' }),
    );
    const fromMenu = reduce(fromTask, sharingSetContext({ url: '/frontscreen' }));
    expect(fromMenu.context).toEqual({ url: '/frontscreen' });
    // The slider must be the same object, so that setting the context does not look like a slider
    // change to its readers.
    expect(fromMenu.slider).toBe(fromTask.slider);
  });

  it('replaces the slider content and leaves the context', () => {
    const withContext = reduce(INITIAL_STATE, sharingSetContext({ url: '/insights' }));
    const slider = { referralSubject: 'Quenby', referralMessage: 'Have a look', screenshotRef: 'chart' };
    const state = reduce(withContext, socialSharingSliderInformationSet(slider));
    expect(state).toEqual({ context: { url: '/insights' }, slider });
  });
});
