import { useState } from 'react';
import { saveLike, type SaveLikeVariables } from '../../api/likes';
import { useSubmit } from '../../api/use-submit';
import { log } from '../../helpers/log';
import { messageOf } from '../../helpers/values';
import { LikesComponent } from './likes.component';
import { asLike, LatestOnlyQueue, likeAfterTap, type Like } from './likes.rules';

export interface LikesContainerProps {
  contentType?: string;
  internalname?: string;
  context?: string;
  /** The rating known when the row is made; later changes are not taken over. */
  like?: boolean | null;
}

async function sendSave(variables: SaveLikeVariables): Promise<boolean> {
  try {
    const result = await saveLike(variables);
    if (result.ok) {
      log.info('save like result:', result.data);
      return true;
    }
    log.warn('save like save Error: ', `an answer of the wrong shape (${result.statusCode})`);
  } catch (error) {
    log.warn('save like save Error: ', messageOf(error));
  }
  return false;
}

interface LikesState {
  like: Like;
  saving: boolean;
  error: boolean;
}

/**
 * A rating row that saves each new rating. The icons change at once; the saves go one after another, a tap
 * made while one is under way replacing any still waiting, so the server ends with the last tap however
 * quickly the user taps. A failed save is logged and marked, and the rating shown stays.
 */
export function LikesContainer({
  contentType = '',
  internalname = '',
  context = '',
  like,
}: LikesContainerProps) {
  const [state, setState] = useState<LikesState>(() => ({ like: asLike(like), saving: false, error: false }));
  // Saves still waiting go out after the row has gone, so the last tap is kept; their outcome is only logged.
  const [queue] = useState(() => new LatestOnlyQueue(sendSave));
  const saving = useSubmit((variables: SaveLikeVariables) => queue.push(variables), { mode: 'each' });

  const rate = (shown: Like, tapped: 'like' | 'dislike') => {
    const next = likeAfterTap(shown, tapped);
    setState((current) => ({ ...current, like: next, saving: true }));
    void saving
      .submit({
        internalname,
        content_type: contentType,
        context,
        ...(next === undefined ? {} : { like: next }),
      })
      .then((sent) => {
        // Nothing when the row has gone, or when a newer tap replaced this one before it went.
        if (!sent?.ok || !sent.value) return;
        const { ok, more } = sent.value;
        setState((current) => ({ ...current, saving: more, error: !ok }));
      });
  };

  return (
    <div data-saving={state.saving || undefined} data-save-failed={state.error || undefined}>
      <LikesComponent
        contentType={contentType}
        internalname={internalname}
        context={context}
        like={state.like}
        clickLike={(shown) => rate(shown, 'like')}
        clickDislike={(shown) => rate(shown, 'dislike')}
      />
    </div>
  );
}
