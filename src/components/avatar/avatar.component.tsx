import type { CSSProperties, MouseEventHandler } from 'react';
import { clickOnKey } from '../button/key-activation';
import { Icon } from '../icon/icon.component';
import styles from './avatar.module.scss';

type AvatarBorder = 'yellow' | 'green' | 'green-plain';

/** What the caller sets; `width` and `height` may also be CSS length texts. */
export interface AvatarLookProps {
  /** "yellow", "green" or "green-plain"; any other non-empty text keeps the ring's room but no colour. */
  border?: AvatarBorder | string;
  /** The ring's thickness in pixels; without one, 4 px for the three ring kinds. */
  borderWidth?: number;
  squareCorners?: boolean;
  width?: number | string;
  height?: number | string;
  /** "centre" or "right"; anything else leaves the frame at the left. */
  align?: string;
  hasShadow?: boolean;
  /** Fallback glyph, shown while there is no picture address. */
  icon?: string;
  /** Fallback text, shown while there is no picture address. */
  text?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

export interface AvatarViewProps extends AvatarLookProps {
  /** The picture's address; while set, the picture cell shows instead of the fallbacks. */
  imgSrc?: string;
  /** The loaded picture, ready to draw; the cell stays grey without it. */
  imgData?: string;
  /** Told when the loaded picture cannot be drawn. */
  imgError?: () => void;
}

const RING_CLASS: Record<string, string> = {
  yellow: styles['ring-yellow'],
  green: styles['ring-green'],
  'green-plain': styles['ring-green-plain'],
};

const DEFAULT_RING_WIDTH = 4;
// What a tappable picture is called, for those who cannot see it.
const AVATAR_NAME = 'Profile picture';

/** The ring's room inside the frame, in pixels. */
function ringWidth(border: string | undefined, borderWidth: number | undefined): number {
  if (!border) return 0;
  if (borderWidth !== undefined) return borderWidth;
  return Object.hasOwn(RING_CLASS, border) ? DEFAULT_RING_WIDTH : 0;
}

function half(size: number | string): number | undefined {
  return typeof size === 'number' ? size / 2 : undefined;
}

/** A round (or square) frame with the picture, or the fallback glyph and text, inside an optional ring. */
export function AvatarView({
  imgSrc,
  imgData,
  imgError,
  border,
  borderWidth,
  squareCorners = false,
  width = 80,
  height = 80,
  align = 'centre',
  hasShadow = false,
  icon,
  text,
  onClick,
}: AvatarViewProps) {
  const classes = [
    styles.frame,
    border && Object.hasOwn(RING_CLASS, border) ? RING_CLASS[border] : undefined,
    squareCorners ? styles.square : undefined,
    hasShadow ? styles.shadow : undefined,
    align === 'centre' ? styles.centre : align === 'right' ? styles.right : undefined,
  ];
  const frameStyle: CSSProperties = { width, height, padding: ringWidth(border, borderWidth) };

  let content;
  if (imgSrc) {
    content = (
      <div className={styles.cell} data-testid="avatar-picture">
        {imgData ? <img className={styles.picture} src={imgData} alt="" onError={imgError} /> : null}
      </div>
    );
  } else {
    const glyphWidth = half(width);
    const glyphHeight = half(height);
    content = (
      <>
        {icon ? (
          <div className={`${styles.cell} ${styles.centred}`} data-testid="avatar-icon">
            <Icon icon={icon} colour="grey050" width={glyphWidth} height={glyphHeight} />
          </div>
        ) : null}
        {text ? (
          <div
            className={`${styles.cell} ${styles.centred} ${styles.text}`}
            style={{ fontSize: glyphHeight }}
            data-testid="avatar-text"
          >
            {text}
          </div>
        ) : null}
      </>
    );
  }

  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={frameStyle}
      // A picture that does something when tapped is a button for the keyboard too.
      {...(onClick
        ? { role: 'button', tabIndex: 0, 'aria-label': AVATAR_NAME, onClick, onKeyDown: clickOnKey }
        : {})}
    >
      {content}
    </div>
  );
}
