import { palette } from '../../styles/palette';

export interface StoreBadgeProps {
  store: 'ios' | 'android';
  className?: string;
}

const LABELS = {
  ios: ['Download on the', 'App Store'],
  android: ['GET IT ON', 'Google Play'],
} as const;

/** The badge’s words as one name, so the button holding it is called what it shows. */
function storeBadgeName(store: StoreBadgeProps['store']): string {
  return LABELS[store].join(' ');
}

/** A store badge drawn by the app: a dark rounded plate with the store's name. */
export function StoreBadge({ store, className }: StoreBadgeProps) {
  const [small, large] = LABELS[store];
  return (
    <svg
      className={className}
      viewBox="0 0 135 40"
      width="135"
      height="40"
      role="img"
      aria-label={storeBadgeName(store)}
      focusable="false"
    >
      <rect x="0.5" y="0.5" width="134" height="39" rx="6" fill="#000000" stroke={palette.grey075} />
      <text x="67.5" y="15" fill={palette.white} fontSize="8" textAnchor="middle" fontFamily="sans-serif">
        {small}
      </text>
      <text
        x="67.5"
        y="31"
        fill={palette.white}
        fontSize="14"
        fontWeight="600"
        textAnchor="middle"
        fontFamily="sans-serif"
      >
        {large}
      </text>
    </svg>
  );
}
