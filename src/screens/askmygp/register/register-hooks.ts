import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { updateMainHeaderTitle } from '../../../actions/ui.actions';
import { translate } from '../../../helpers/locale';

/** Shows the phrase as the main header's title while the screen is open, and empties it on leaving. */
export function useHeaderTitle(key: string): void {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(updateMainHeaderTitle(translate(key)));
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch, key]);
}

/** Whether the screen is still there: a late reply never sets the state of one that has gone. */
export function useStillMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/** The mark the journey carries from step to step. */
export const LINKING = '#linking';
