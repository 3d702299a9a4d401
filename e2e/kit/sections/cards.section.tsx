/*
 * Shows the icon, two-button and image cards, either once each with ordinary content or as a set
 * of three for every hostile text in the query. In the hostile case the text goes into the
 * captions and also into the picture, icon and some colour props, so each place a card uses a
 * value is tried. The ordinary case shows a tap counter shared by all three cards.
 */
import { ButtonsCardContainer } from '../../../src/components/card-buttons/card-buttons.container';
import { IconCardContainer } from '../../../src/components/card-icon/card-icon.container';
import { ImageCardContainer } from '../../../src/components/card-image/card-image.container';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';
import { TapCount, useTapCounter } from './tap-counter';

function Cards({ params }: { params: URLSearchParams }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render.
  const { taps, count } = useTapCounter();
  const payloads = hostilePayloads(params);
  // Two payloads give six cards. An empty list is truthy and draws nothing, not the ordinary
  // cards. The index keeps each `internalname` distinct, such as `hostile-icon-0`, and the text
  // stays out of it. The hostile view has no TapCount, so taps there are not shown.
  if (payloads) {
    return payloads.map((payload, index) => (
      <div key={index} data-name="kit-hostile">
        <IconCardContainer
          internalname={`hostile-icon-${index}`}
          title={payload}
          description={payload}
          buttonText={payload}
          image={payload}
          imageDescription={payload}
          icon={payload}
          onClick={count}
        />
        <ImageCardContainer
          internalname={`hostile-image-${index}`}
          title={payload}
          description={payload}
          buttonText={payload}
          image={payload}
          imageDescription={payload}
          icon={payload}
          iconType="image"
          onClick={count}
        />
        <ButtonsCardContainer
          internalname={`hostile-buttons-${index}`}
          title={payload}
          description={payload}
          icon={payload}
          iconColor={payload}
          backgroundImage={payload}
          buttonPrimaryText={payload}
          buttonSecondaryText={payload}
          buttonPrimaryColor={payload}
          buttonSecondaryColor="white"
          onClickPrimary={count}
          onClickSecondary={count}
        />
      </div>
    ));
  }
  // The two-button card's background is a bare file name, while the other cards take a full
  // `/images/` path. Its description holds a blank line, to show how paragraphs come out. The
  // secondary button is disabled but still has the handler, so a tap that got through would raise
  // the count.
  return (
    <div className="kit-cards">
      <TapCount taps={taps} />
      <IconCardContainer
        internalname="kit-icon-card"
        title="AskmyGP"
        icon="phricon-gprecord-standard2"
        image="/images/askmygp-request.svg"
        imageDescription="A request to your practice"
        description="Send your practice a request and get an answer the same day."
        buttonText="Start a request"
        onClick={count}
      />
      <ButtonsCardContainer
        internalname="kit-buttons-card"
        title="GP services"
        icon="phricon-gprecord-standard2"
        iconColor="green"
        description={'Book an appointment.\n\nOrder your repeat prescriptions.'}
        backgroundImage="gp-services.svg"
        buttonPrimaryText="Appointments"
        buttonPrimaryColor="green"
        buttonSecondaryText="Prescriptions"
        buttonSecondaryColor="white"
        buttonSecondaryDisabled
        onClickPrimary={count}
        onClickSecondary={count}
      />
      <ImageCardContainer
        internalname="kit-image-card"
        title="Link to your GP"
        icon="phricon-gprecord-standard2"
        image="/images/access-gp-record-and-results.svg"
        imageDescription="Your GP record on a phone"
        description="See your GP record, book appointments and order repeat prescriptions."
        buttonText="Link my GP"
        onClick={count}
      />
    </div>
  );
}

export const CARDS_SECTION: KitSection = {
  id: 'cards',
  title: 'Icon, two-button and image cards',
  Component: Cards,
};
