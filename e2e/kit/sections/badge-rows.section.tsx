/*
 * Draws the badge rows and link items a list can hold, either once with ordinary wording or once
 * per hostile text from the query. One component draws the rows in both cases, so the hostile run
 * goes through the same markup. Every row reports to the same tap counter, including the disabled
 * ones, which lets a test see whether a disabled row still reacts.
 */
import { LinkItem } from '../../../src/components/link-item/link-item.component';
import { BadgeTitleTextComponent } from '../../../src/components/list/badge-title-text/badge-title-text.comonent';
import { BadgeTitleTextDots } from '../../../src/components/list/badge-title-text-dots/badge-title-text-dots.component';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';
import { TapCount, useTapCounter } from './tap-counter';

/**
 * The `/images/` prefix matters: the kit's route reads such paths from the app's own pictures and
 * looks up all others in the built kit.
 */
const PATIENT_PICTURE = '/images/standard-patient-standard-2.svg';

/**
 * With null each row uses its own wording. A string replaces both texts of the four rows that read
 * `text`, while the other four keep fixed wording. Because the choice is made with `??`, an empty
 * string also counts as a replacement.
 */
function Rows({ text, count }: { text: string | null; count: () => void }) {
  return (
    <>
      <BadgeTitleTextDots
        icon={PATIENT_PICTURE}
        title={text ?? 'Sam Jones'}
        subtitle={text ?? 'Patient'}
        onClick={count}
      />
      <div data-name="kit-badge-myself">
        <BadgeTitleTextComponent
          icon="avatar"
          title={text ?? 'Myself'}
          subtitle={text ?? '14/03/1984'}
          onClick={count}
        />
      </div>
      <div data-name="kit-badge-open">
        <BadgeTitleTextComponent
          icon="request"
          title={text ?? 'Open requests'}
          subtitle={text ?? 'Requests waiting for your practice'}
          notificationCount={3}
          onClick={count}
        />
      </div>
      <div data-name="kit-badge-none-open">
        <BadgeTitleTextComponent
          icon="request"
          title="Open requests"
          subtitle="None open"
          disabled
          onClick={count}
        />
      </div>
      <div data-name="kit-badge-disabled-count">
        <BadgeTitleTextComponent
          icon="addavatar"
          title="Family member"
          subtitle="Greyed out with a count"
          disabled
          notificationCount={12}
          onClick={count}
        />
      </div>
      <div data-name="kit-badge-unknown">
        <BadgeTitleTextComponent
          icon="unknown"
          title="Someone else"
          subtitle="A key with no picture"
          onClick={count}
        />
      </div>
      <LinkItem
        icon="phricon-nhslogo-standard4"
        title={text ?? 'NHS login'}
        description={text ?? 'Confirm who you are with your NHS login'}
        onClick={count}
        id="kit-nhs"
      />
      <LinkItem
        icon="phricon-camera"
        title="Photo ID"
        description="Take a photo of your passport or driving licence"
        onClick={count}
        id="kit-photo"
      />
    </>
  );
}

/** `?payloads=` draws the rows once per hostile text, in every title and subtitle the rows show. */
function BadgeRows({ params }: { params: URLSearchParams }) {
  // A falsy result means the ordinary list. An empty array is still truthy, so it would draw no
  // rows at all. With several payloads the data-names inside the rows repeat, so a test has to
  // search within one `kit-hostile` block.
  const payloads = hostilePayloads(params);
  const { taps, count } = useTapCounter();
  return (
    <>
      <TapCount taps={taps} />
      {payloads ? (
        payloads.map((payload, index) => (
          <div key={index} data-name="kit-hostile">
            <Rows text={payload} count={count} />
          </div>
        ))
      ) : (
        <div data-name="kit-badge-list">
          <Rows text={null} count={count} />
        </div>
      )}
    </>
  );
}

export const BADGE_ROWS_SECTION: KitSection = {
  id: 'badge-rows',
  title: 'Badge rows and link item',
  Component: BadgeRows,
};
