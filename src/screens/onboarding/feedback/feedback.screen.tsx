/*
 * Asks for the user's main reason for using the app and shows the choices as picture tiles. The
 * table `TILES` drives the drawing, so a new choice is one more entry with its picture, style and
 * translation. A tap puts the tile's reason into the store through the connected action and then
 * emits "continue"; the skip button emits the same action but leaves the store alone.
 */
import { connect, type ConnectedProps } from 'react-redux';
import { setOnboardingReason } from '../../../actions/ui.actions';
import { ButtonText } from '../../../components/button';
import { translate } from '../../../helpers/locale';
import { loadImageUrl } from '../../../helpers/utilities';
import type { OnboardingReason } from '../../../reducers/ui.reducers';
import { Layout } from '../onboarding-step-layout/onboarding-step-layout.component';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import styles from './feedback.module.scss';

/**
 * The picture is a file name without folder or extension, and the caption is the last part of a
 * translation key, not display text. The name serves as both React key and `data-name`, so it must
 * be unique.
 */
interface Tile {
  picture: string;
  caption: string;
  name: string;
  frame: string;
  reason: OnboardingReason;
}

/**
 * Caption and reason are separate values: the DNA tile looks up "FEEDBACK.DNA" but stores "TESTS".
 */
const TILES: readonly Tile[] = [
  { picture: 'connect_to_my_gp', caption: 'GP', name: 'feed-back-gp', frame: styles.mygp, reason: 'GP' },
  {
    picture: 'i_have_bought_a_dna_test',
    caption: 'DNA',
    name: 'feed-back-dna',
    frame: styles.dna,
    reason: 'TESTS',
  },
  {
    picture: 'improve_my_wellness',
    caption: 'WELLNESS',
    name: 'feed-back-wellness',
    frame: styles.wellness,
    reason: 'WELLNESS',
  },
  {
    picture: 'something_else',
    caption: 'OTHER',
    name: 'feed-back-other',
    frame: styles.other,
    reason: 'OTHER',
  },
];

/**
 * The null means that the view does not subscribe to the store's state; it only gets the action
 * creator bound to `dispatch`.
 */
const connector = connect(null, { setOnboardingReason });

type FeedbackProps = StepScreenProps & ConnectedProps<typeof connector>;

/**
 * The prop deliberately has the same name as the import and hides it. Calling the imported creator
 * here would build an action without dispatching it.
 */
function FeedbackView({ nextScreen, setOnboardingReason }: FeedbackProps) {
  // Returns the click handler for one reason. The reason is stored before the step advances, so it
  // is already in the store when the next step is chosen.
  const choose = (reason: OnboardingReason) => () => {
    setOnboardingReason(reason);
    nextScreen('continue');
  };
  return (
    <div className={styles.screen} data-name="feedback-screen">
      <Layout
        body={
          <div className={styles.content}>
            <h1 className={styles.title}>{translate('FEEDBACK.TITLE')}</h1>
            <p className={styles.description}>{translate('FEEDBACK.DESCRIPTION')}</p>
            <div className={styles.tiles}>
              {TILES.map((tile) => (
                <button
                  key={tile.name}
                  type="button"
                  className={styles.tile}
                  data-name={tile.name}
                  onClick={choose(tile.reason)}
                >
                  <span className={`${styles.frame} ${tile.frame}`}>
                    <img src={loadImageUrl(`images/onboarding/${tile.picture}.svg`)} alt="" />
                  </span>
                  <span className={styles.caption}>{translate(`FEEDBACK.${tile.caption}`)}</span>
                </button>
              ))}
            </div>
          </div>
        }
        buttons={[
          <ButtonText
            key="skip"
            color="green"
            size="dynamic"
            className={styles.skip}
            data-name="feed-back-skip"
            onClick={() => nextScreen('continue')}
          >
            {translate('FEEDBACK.SKIP')}
          </ButtonText>,
        ]}
      />
    </div>
  );
}

/** The "feedback" step: the main reason for using the app, which the front screen reads later. */
export const FeedbackScreen = connector(FeedbackView);
