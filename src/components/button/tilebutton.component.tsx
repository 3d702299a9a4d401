import type { MouseEventHandler, ReactNode } from 'react';
import { Icon } from '../icon/icon.component';
import { RecordType } from './tilebutton.const';
import styles from './tilebutton.module.scss';

export interface TileButtonProps {
  onClick?: MouseEventHandler<HTMLButtonElement>;
  title: string;
  type: RecordType;
  /** A glyph name without prefix, as `Icon` takes it. */
  icon: string;
  /** Shown under the title. */
  content?: ReactNode;
  'data-name'?: string;
}

// The glyph takes the colour of the tile's top bar.
const GLYPH_COLOUR: Record<RecordType, string> = {
  [RecordType.PHR]: 'teal',
  [RecordType.GP]: 'mygp',
  [RecordType.DISABLED]: 'grey050',
};

const GLYPH_SIZE = 40;

/**
 * A record tile. A locked record's tile still reports taps: the caller owns whether
 * a tap navigates.
 */
export function TileButton({ onClick, title, type, icon, content, 'data-name': dataName }: TileButtonProps) {
  const variant = RecordType[type] ?? RecordType[RecordType.DISABLED];
  return (
    <button type="button" className={styles.tile} onClick={onClick} data-name={dataName}>
      <div className={[styles.bar, styles[variant]].join(' ')} />
      <div className={styles.row}>
        <Icon
          icon={icon}
          colour={GLYPH_COLOUR[type] ?? GLYPH_COLOUR[RecordType.DISABLED]}
          width={GLYPH_SIZE}
          height={GLYPH_SIZE}
          className={styles.icon}
        />
        <div className={styles.column}>
          <div className={styles.title}>{title}</div>
          {content ? <div className={styles.content}>{content}</div> : null}
        </div>
      </div>
    </button>
  );
}
