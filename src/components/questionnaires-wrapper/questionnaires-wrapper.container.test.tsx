/*
 * Renders the questionnaire host over a real store, dispatches a request and looks at the message
 * text and at the request name held in the ui slice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { displayQuestionnaire } from '../../actions/ui.actions';
import { configureStore } from '../../helpers/store';
import { QuestionnairesWrapper } from './questionnaires-wrapper.container';

/**
 * Compared as a whole string, so it has to equal the translated text exactly.
 */
const MESSAGE = "Check back later, we'll have more questionnaires soon!";

describe('the questionnaire host', () => {
  it('opens while a questionnaire is asked for and closes with OK', () => {
    // A store of its own keeps one test's request out of the next.
    const store = configureStore();
    render(
      <Provider store={store}>
        <QuestionnairesWrapper />
      </Provider>,
    );
    // queryByText gives null when nothing matches, where getByText would throw.
    expect(screen.queryByText(MESSAGE)).toBeNull();
    // act applies the render and effects before the next line; void keeps the dispatch result from
    // being returned to it.
    act(() => void store.dispatch(displayQuestionnaire('sleep-check', { retake: false })));
    expect(screen.getByText(MESSAGE)).toBeInTheDocument();
    fireEvent.click(screen.getByText('OK'));
    expect(store.getState().ui.showQuestionnaire.name).toBe('');
  });

  it('closes the dialog when its screen goes', () => {
    const store = configureStore();
    const { unmount } = render(
      <Provider store={store}>
        <QuestionnairesWrapper />
      </Provider>,
    );
    act(() => void store.dispatch(displayQuestionnaire('sleep-check', { retake: false })));
    unmount();
    expect(store.getState().ui.showQuestionnaire.name).toBe('');
  });
});
