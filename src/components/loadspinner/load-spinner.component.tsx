import styles from './load-spinner.module.scss';

export interface LoadSpinnerComponentProps {
  cx?: string;
  cy?: string;
  r?: string;
  viewboxSize?: string;
  /** The disc's own look always wins over it. */
  circleFill?: string;
  /** Shows only while `invert` is absent. */
  pathFill?: string;
  /** false: colours for a light background; true: for a coloured one; absent: the heart keeps `pathFill`. */
  invert?: boolean;
  /** The heart shows from the start instead of fading in. */
  disableFade?: boolean;
}

// The Quenby heart: a thick heart outline holding a leaf with a small branching sprout, in a 110-unit box.
// Each inner part winds against the part it is cut from, so one path with the default fill rule draws it.
export const HEART_PATH =
  'M55 40.3C50.2 29.7 38.5 24.9 27.9 27.8C15.3 31.7 11.4 46 17.2 57.6C23 69.1 40.5 81.5 55 94' +
  'C69.5 81.5 87 69.1 92.8 57.6C98.6 46 94.7 31.7 82.1 27.8C71.5 24.9 59.8 29.7 55 40.3Z' +
  'M55 45.2C58.6 37.3 67.2 33.8 75.1 35.9C84.4 38.8 87.2 49.4 82.9 57.9C78.6 66.4 65.7 75.7 55 84.9' +
  'C44.3 75.7 31.4 66.4 27.1 57.9C22.8 49.4 25.6 38.8 34.9 35.9C42.8 33.8 51.4 37.3 55 45.2Z' +
  'M47 70C60 69 69 59 68 46C55 47 46 56 47 70Z' +
  'M50.5 66.8C55 59.5 59.5 54 65 49.2C60.8 55.6 56.4 61.2 51.8 67.6C51.4 67.5 50.9 67.2 50.5 66.8Z' +
  'M47.8 68.6C46 72 44.4 74.8 42.2 77.4C42.7 77.8 43.3 78.2 43.8 78.6C45.8 76 47.4 73.4 49.4 69.8' +
  'C48.9 69.3 48.4 68.9 47.8 68.6Z' +
  'M45.4 74.4C42.6 69.6 40.4 67.6 37 66.8C37.2 70.6 40.4 73.8 45.4 74.4Z';

/** The pulsing heart on its disc, at whatever size its box gives it. */
export function LoadSpinnerComponent({
  cx = '55',
  cy = '55',
  r = '55',
  viewboxSize = '110',
  circleFill = 'white',
  pathFill = '#3fa83c',
  invert,
  disableFade,
}: LoadSpinnerComponentProps) {
  const classes = [
    styles.spinner,
    invert === undefined ? undefined : invert ? styles.inverted : styles.normal,
  ];
  return (
    <svg
      className={classes.filter(Boolean).join(' ')}
      viewBox={`0 0 ${viewboxSize} ${viewboxSize}`}
      xmlns="http://www.w3.org/2000/svg"
    >
      <title>qbspinner</title>
      <circle className={styles.disc} cx={cx} cy={cy} r={r} fill={circleFill} />
      <path className={disableFade ? styles.heart : styles.fadingHeart} d={HEART_PATH} fill={pathFill} />
    </svg>
  );
}
