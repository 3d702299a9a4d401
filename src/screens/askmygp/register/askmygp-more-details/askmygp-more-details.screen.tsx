/*
 * Draws a notice with a heading, a sentence, a picture and a Continue button, and leaves the
 * navigation to the onClick it is given. It holds no state and has no disabled or error display.
 */
import { ButtonText } from '../../../../components/button/buttontext.component';
import { Layout } from '../../../onboarding/onboarding-step-layout/onboarding-step-layout.component';
import { loadImageUrl } from '../../../../helpers/utilities';
import styles from './askmygp-more-details.module.scss';

/** Tells the user a few details are wanted before registering with AskmyGP. */
export function AskmygpMoreDetailsScreen({ onClick }: { onClick: () => void }) {
  // Layout takes its buttons as an array, so even a single button carries a key, as React expects
  // of list items. The picture's id comes from the style module, which ties it to the stylesheet's
  // name.
  return (
    <div data-name="askmygp-more-details">
      <Layout
        anchoredButtons
        header="We need a few more details"
        body={
          <>
            <p>Providing accurate details will help your practice to deal with your request faster</p>
            <img
              id={styles.imageMoreDetails}
              src={loadImageUrl('images/gp-linking/we-need-a-few-more-details.svg')}
              alt="few more details"
              width={200}
              height={150}
            />
          </>
        }
        buttons={[
          <ButtonText
            key="continue"
            size="cruiser"
            color="green"
            onClick={onClick}
            data-name="askmygp-more-details-continue"
          >
            Continue
          </ButtonText>,
        ]}
      />
    </div>
  );
}
