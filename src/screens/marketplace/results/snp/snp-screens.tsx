import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { updateMainHeaderTitle } from '../../../../actions/ui.actions';
import type { ResultEvent } from '../../../../api/marketplace';
import { translate } from '../../../../helpers/locale';
import { SNPDetailsContainer } from './snp-details.container';
import { SNPListContainer } from './snp-list.container';

/** What the categories and a group push: a category, its events and, a level down, the group's overview. */
export interface SNPListRouteState {
  category?: unknown;
  events?: unknown;
  summary?: unknown;
}

export interface SNPDetailsRouteState {
  event?: unknown;
}

function isEvent(value: unknown): value is ResultEvent {
  return typeof value === 'object' && value !== null && Array.isArray((value as ResultEvent).events);
}

/** The header's title while a screen is open; cleared as it closes. None while `title` is undefined. */
function useHeaderTitle(title: string | undefined): void {
  const dispatch = useDispatch();
  useEffect(() => {
    if (title === undefined) return undefined;
    dispatch(updateMainHeaderTitle(title));
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch, title]);
}

/** A category's markers; opened without them, it shows nothing. */
export function SNPListScreen() {
  const { state } = useLocation<SNPListRouteState | undefined>();
  const category = typeof state?.category === 'string' ? state.category : undefined;
  const events = Array.isArray(state?.events) ? state.events.filter(isEvent) : undefined;
  useHeaderTitle(events ? category : undefined);
  if (category === undefined || !events) return null;
  const summary = typeof state?.summary === 'string' ? state.summary : undefined;
  return <SNPListContainer category={category} events={events} summary={summary} />;
}

/** One marker's details; opened without one, it shows nothing. */
export function SNPDetailsScreen() {
  const { state } = useLocation<SNPDetailsRouteState | undefined>();
  const event = isEvent(state?.event) ? state.event : undefined;
  useHeaderTitle(event ? translate('SCREEN_TITLES.RESULTS_DETAIL') : undefined);
  return event ? <SNPDetailsContainer event={event} /> : null;
}
