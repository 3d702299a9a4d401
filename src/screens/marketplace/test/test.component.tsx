import { memo, type MouseEvent } from 'react';
import { ButtonText } from '../../../components/button/buttontext.component';
import { htmlLinkOnClick, sanitizeHtml, useSanitizerReady } from '../../../helpers/ui';
import { OrdersHeader } from '../orders/orders-header.component';
import styles from './test.module.scss';

/** A description as the server gave it: markup (sanitised when drawn) or plain text. */
export type TestDescription = { html: string } | { text: string };

export interface TestComponentProps {
  display: string;
  handle: string;
  /** The provider line: one provider's name, "Various providers", or empty. */
  provider: string;
  requiresLinking: boolean;
  description: TestDescription;
  image: string;
  /** The price text; none hides the price block. */
  price?: string;
  /** A purchase is under way: the buy button waits for it. */
  busy: boolean;
  onForwards: () => void;
  onGoToLink: () => void;
}

// A link in the description never takes the app's own page elsewhere: web addresses open in the in-app
// browser, anything else stays shut.
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  htmlLinkOnClick(event.nativeEvent);
}

function Description({ description }: { description: TestDescription }) {
  const sanitizerReady = useSanitizerReady();
  if ('text' in description) return <div className={styles.description}>{description.text}</div>;
  // Held back until the sanitiser is there, so the markup is never drawn unclean or as escaped text.
  if (!sanitizerReady) return <div className={styles.description} />;
  return (
    <div
      className={styles.description}
      data-name="marketplace-test-description"
      onClick={openLinksOutside}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(description.html) }}
    />
  );
}

function TestView({
  display,
  handle,
  provider,
  requiresLinking,
  description,
  image,
  price,
  busy,
  onForwards,
  onGoToLink,
}: TestComponentProps) {
  return (
    <div className={styles.test} data-name="marketplace-test-detail">
      <OrdersHeader title={display} subtitle={provider} description="" />
      {image ? (
        <div className={styles.imageArea}>
          <img className={styles.image} src={image} alt="" />
        </div>
      ) : null}
      {price ? (
        <div className={styles.priceBlock}>
          <div className={styles.price}>{price}</div>
          <div className={styles.terms}>Terms &amp; conditions apply</div>
        </div>
      ) : null}
      <Description description={description} />
      <div className={styles.buttons}>
        <ButtonText
          size="large"
          color="green"
          data-name={`marketplace-test-${handle}-buy`}
          disabled={busy}
          aria-busy={busy}
          onClick={onForwards}
        >
          Buy this test
        </ButtonText>
        {requiresLinking ? (
          <ButtonText
            size="large"
            color="white"
            borderColor="green"
            className={styles.linkButton}
            data-name={`marketplace-test-${handle}-link`}
            onClick={onGoToLink}
          >
            Link your kit
          </ButtonText>
        ) : null}
      </div>
    </div>
  );
}

/** The test detail's view: header, picture, price, description and the two buttons. */
export const TestComponent = memo(TestView);
TestComponent.displayName = 'TestComponent';
