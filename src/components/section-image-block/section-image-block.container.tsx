import { memo } from 'react';
import { HomeScreenSection } from '../../constants/wellness';
import { linkTo } from '../button/key-activation';
import { Icon } from '../icon/icon.component';
import { paletteVar } from '../../styles/palette';
import styles from './section-image-block.module.scss';

export interface SectionImageBlockProps {
  /** The block's element name is "section-image-block-" followed by it. */
  internalname?: string;
  image?: string;
  /** The picture's alternative text. */
  imageDescription?: string;
  title?: string;
  description?: string;
  buttonText?: string;
  onClick?: () => void;
  /** A section name, compared exactly; any other leaves the card without a background. */
  backColor?: string;
  /** Text colour; the palette's dark (#454545, black under "Increase contrast") when not given. */
  color?: string;
  /** "left" puts the picture on the left; anything else on the right. */
  imageOrientation?: string;
  buttonPrimary?: boolean;
}

// Follows the palette's swap: under "Increase contrast" the darker section colours need black text.
const DEFAULT_TEXT_COLOUR = paletteVar('dark');

const SECTION_CLASSES: Readonly<Record<string, string>> = {
  [HomeScreenSection.FITNESS]: styles.fitness,
  [HomeScreenSection.FOOD]: styles.food,
  [HomeScreenSection.RECORDS]: styles.records,
  [HomeScreenSection.HAPPINESS]: styles.happiness,
  [HomeScreenSection.TESTS]: styles.tests,
  [HomeScreenSection.WELLNESS]: styles.wellness,
  [HomeScreenSection.GP]: styles.gp,
  [HomeScreenSection.HELP]: styles.help,
};

function SectionImageBlockView({
  internalname = '',
  image,
  imageDescription,
  title,
  description,
  buttonText,
  onClick,
  backColor,
  color,
  imageOrientation,
}: SectionImageBlockProps) {
  const section =
    backColor !== undefined && Object.hasOwn(SECTION_CLASSES, backColor)
      ? SECTION_CLASSES[backColor]
      : undefined;
  const orientation = imageOrientation === 'left' ? styles.orientationLeft : styles.orientationRight;
  return (
    // The whole banner leads to its screen: a link named by its texts and picture.
    <div
      {...linkTo(() => onClick?.())}
      className={styles.container}
      data-name={`section-image-block-${internalname}`}
      data-orientation={imageOrientation === 'left' ? 'left' : 'right'}
    >
      <div
        className={[styles.backSectionImage, section].filter(Boolean).join(' ')}
        style={{ color: color || DEFAULT_TEXT_COLOUR }}
      >
        <div className={`${styles.content} ${orientation}`}>
          <div className={styles.bodyGraphic}>
            {image && <img src={image} alt={imageDescription ?? ''} />}
          </div>
          <div className={styles.textContainer}>
            <p className={styles.bodyTitle}>{title}</p>
            <p className={styles.bodyText}>{description}</p>
          </div>
        </div>
        <div className={styles.bodyAction}>
          <span className={styles.actionButtonText}>{buttonText}</span>
          <span className={styles.actionButton}>
            <Icon icon="phricon-arrow-standard" width={24} height={24} colour="green" />
          </span>
        </div>
      </div>
    </div>
  );
}

/** A large tappable banner leading to another screen: a picture rising above a coloured card, texts, an arrow. */
export const SectionImageBlockContainer = memo(SectionImageBlockView);
SectionImageBlockContainer.displayName = 'SectionImageBlockContainer';
