/*
 * Draws an onboarding step from server-supplied content, or from built-in text when that content
 * is missing or not a list. PrimerScreen settles the logo and the list of blocks first, then hands
 * each block with its position to Block, which draws an optional picture, a heading and a body.
 * Nothing is kept between renders; the one way out is the button, which reports 'continue' to the
 * wizard through nextScreen.
 */
import { Button } from '../../gp-link/components/atoms';
import { ButtonContainer } from '../../gp-link/components/molecules/button-container.component';
import { ScrollContainer } from '../../gp-link/components/molecules/scroll-container.component';
import { translate } from '../../../helpers/locale';
import { isRecord } from '../../../helpers/values';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { productLogo, stepPicture, StepHtml, type StepPicture } from '../step-content/step-content';
import styles from './primer.module.scss';

/** One block of the primer: heading and body are server markup. */
export interface PrimerBlock {
  /**
   * The fields are unknown because blocksOf checks only that an entry is a record, not what it
   * holds. StepHtml and stepPicture receive the raw values, so don't read them as strings here
   * without a check.
   */
  title?: unknown;
  text?: unknown;
  inlineImage?: unknown;
}

/**
 * Shared by the second and third default blocks, which differ only in their picture.
 */
const WHY_LINK_TITLE = 'Why should I link to my GP?';
const WHY_LINK_TEXT =
  'It gives you greater control and it’s safer. Linking to your GP gives you access to your medical record. Along with the other personal measurements and health data you store in the app, this means you have one place to keep the most complete version of your health record.';

// Pictures as paths of the app's own files, addressed where they are shown.
function defaultBlocks(): PrimerBlock[] {
  return [
    {
      title: 'Welcome to Study { study name }',
      text: 'As part of the study we will be collecting data about your condition as well as your responses to questionnaires. The next screen will give you more information about what data will be shared and allow you to consent to share data as part of the study.',
    },
    {
      title: WHY_LINK_TITLE,
      text: WHY_LINK_TEXT,
      inlineImage: { imageUrl: 'images/doctor.svg', altText: 'doctor' },
    },
    {
      title: WHY_LINK_TITLE,
      text: WHY_LINK_TEXT,
      inlineImage: { imageUrl: 'images/get-started.svg', altText: 'get started' },
    },
  ];
}

/** The blocks of the step: its list when it has one (records only), else the three defaults. */
function blocksOf(content: unknown): PrimerBlock[] {
  // Missing content and content of a wrong type, such as a string, both end in the defaults. An
  // empty array does not: it stays empty and the step shows just the logo and the button.
  if (content === undefined || content === null) return defaultBlocks();
  // Filtering comes before numbering, so a dropped entry leaves no gap: in [null, a, b], a gets
  // index 0, the right side and the name primer-block-1.
  return Array.isArray(content) ? content.filter(isRecord) : defaultBlocks();
}

/** Odd positions (first, third ...) hold their picture on the right, even ones on the left. */
function pictureSide(index: number): 'right' | 'left' {
  // The index counts from 0, so the default doctor picture at index 1 goes left and the next one,
  // at index 2, goes right. Blocks without a picture still use up a turn.
  return index % 2 === 0 ? 'right' : 'left';
}

function Block({ block, index }: { block: PrimerBlock; index: number }) {
  // Without a usable picture the img is left out altogether, and the heading and text stand alone.
  const picture = stepPicture(block.inlineImage);
  return (
    <div className={styles.textContainer} data-name={`primer-block-${index + 1}`}>
      {picture && (
        <img
          className={pictureSide(index) === 'right' ? styles.pictureRight : styles.pictureLeft}
          src={picture.imageUrl}
          alt={picture.altText}
          data-side={pictureSide(index)}
        />
      )}
      <StepHtml as="h2" className={styles.heading} html={block.title} />
      <StepHtml html={block.text} />
    </div>
  );
}

/** The "primer" step: the logo, the step's text blocks and one "Continue". */
export function PrimerScreen({ logo, content, nextScreen }: StepScreenProps) {
  const shownLogo: StepPicture = stepPicture(logo) ?? productLogo();
  const blocks = blocksOf(content);
  return (
    <div className={styles.contents} data-name="primer-screen">
      <ScrollContainer paddedHeight>
        <div className={styles.contentContainer}>
          <div className={styles.logoContainer}>
            <img className={styles.logo} src={shownLogo.imageUrl} alt={shownLogo.altText} />
          </div>
          <div className={styles.mainContent}>
            {blocks.map((block, index) => (
              <Block key={index} block={block} index={index} />
            ))}
          </div>
          <ButtonContainer fixed bottomPadded>
            <Button name="continue" onClick={() => nextScreen('continue')}>
              {translate('GP_LINK.CONTINUE')}
            </Button>
          </ButtonContainer>
        </div>
      </ScrollContainer>
    </div>
  );
}
