import { memo, type CSSProperties, type MouseEventHandler, type ReactNode } from 'react';
import { isGradient } from '../../helpers/gradient-text';
import { cssUrl } from '../../helpers/css-url';
import { paletteColour } from '../../styles/palette';
import styles from './icon.module.scss';

export interface IconProps {
  /** Font mode: a glyph name, bare or with "phricon-"/"glyphicon-"; image mode: a path below "images/". */
  icon: string;
  /** "font" (default) or "image"; anything else draws only the box and the children. */
  iconType?: string;
  /** The icon font's class, also the prefix of the glyph class. */
  iconName?: string;
  /** A palette name, any CSS colour or a "linear-gradient(...)" text. */
  colour?: string;
  width?: number;
  /** Picture height; in font mode also the glyph's font size. */
  height?: number;
  /** Added once to both the width and the height of the outer box. */
  margin?: number;
  style?: CSSProperties;
  className?: string;
  iconStyle?: CSSProperties;
  onClick?: MouseEventHandler<HTMLElement>;
  children?: ReactNode;
}

const GLYPH_PREFIXES = ['phricon-', 'glyphicon-'];
const IMAGE_ROOT = 'images/';
// Drawn as stacked characters, one child element per layer.
const LAYERED_GLYPHS: ReadonlyMap<string, number> = new Map([['favourites-colour3', 5]]);

function bareGlyphName(icon: string): string {
  const prefix = GLYPH_PREFIXES.find((p) => icon.startsWith(p));
  return prefix ? icon.slice(prefix.length) : icon;
}

function glyph(bare: string, iconName: string, height: number, colour: string | undefined): ReactNode {
  const gradient = colour !== undefined && isGradient(colour);
  const classes = [iconName, `${iconName}-${bare}`];
  const style: CSSProperties = { fontSize: height };
  if (gradient) {
    classes.push(styles.clip);
    style.backgroundImage = colour;
  } else if (colour !== undefined) {
    style.color = colour;
  }
  const layers = LAYERED_GLYPHS.get(bare) ?? 0;
  return (
    <span className={classes.join(' ')} style={style}>
      {Array.from({ length: layers }, (_, i) => (
        <span key={i} className={`path${i + 1}`} />
      ))}
    </span>
  );
}

function picture(
  icon: string,
  width: number,
  height: number,
  colour: string | undefined,
  iconStyle: CSSProperties | undefined,
): ReactNode {
  const src = IMAGE_ROOT + icon;
  if (colour === undefined) return <img src={src} alt="" style={{ height, width, ...iconStyle }} />;
  const mask = cssUrl(src);
  return (
    <span
      className={styles.mask}
      style={{ height, width, backgroundColor: colour, maskImage: mask, WebkitMaskImage: mask, ...iconStyle }}
    />
  );
}

function IconView({
  icon,
  iconType = 'font',
  iconName = 'phricon',
  colour,
  width = 24,
  height = 24,
  margin = 0,
  style,
  className,
  iconStyle,
  onClick,
  children,
}: IconProps) {
  // An empty colour counts as none, as an absent one does.
  const colourValue = colour ? (paletteColour(colour) ?? colour) : undefined;
  let content: ReactNode = null;
  if (iconType === 'font') content = glyph(bareGlyphName(icon), iconName, height, colourValue);
  else if (iconType === 'image') content = picture(icon, width, height, colourValue, iconStyle);

  return (
    <span
      className={className ? `${styles.container} ${className}` : styles.container}
      style={{ width: width + margin, height: height + margin, ...style }}
      onClick={onClick}
    >
      {content}
      {children}
    </span>
  );
}

/** One glyph of the icon font or one picture of "images/", optionally tinted. Redraws only on prop changes. */
export const Icon = memo(IconView);
Icon.displayName = 'Icon';
