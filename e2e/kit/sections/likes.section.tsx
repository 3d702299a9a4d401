import { LikesContainer } from '../../../src/components/likes/likes.container';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';

const ROWS: [name: string, like: boolean | null | undefined][] = [
  ['kit-likes-walk', undefined],
  ['kit-likes-sleep', true],
  ['kit-likes-water', false],
];

/**
 * Rating rows as an insight's suggested actions show them, green; their saves go to the server the test
 * connects. With `?payloads=` one row per hostile text, the text as the content's name.
 */
function Likes({ params }: { params: URLSearchParams }) {
  const payloads = hostilePayloads(params);
  if (payloads) {
    return payloads.map((payload, index) => (
      <div key={index} data-name="kit-hostile" className="kit-likes-row">
        <LikesContainer contentType={payload} internalname={payload} context={payload} />
      </div>
    ));
  }
  return ROWS.map(([name, like]) => (
    <div key={name} className="kit-likes-row" data-name={`kit-row-${name}`}>
      <p className="kit-label">{name}</p>
      <LikesContainer
        contentType="lu_suggestedaction"
        internalname={name}
        context="insight_card"
        like={like}
      />
    </div>
  ));
}

export const LIKES_SECTION: KitSection = { id: 'likes', title: 'Likes', Component: Likes };
