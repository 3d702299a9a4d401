/*
 * Returns a fixed inline SVG with no props or state. SVG paints in document order, so the label
 * must follow the tube and the bars must follow the label to stay visible.
 */
import styles from './test-linking.module.scss';

/** Our drawing of the sample tube with its swab and the label that carries the code. */
export function SwabPicture() {
  // The role and label present the whole drawing as one image to assistive technology. The label
  // spans x 70 to 180, the bars end at 124 and the text starts at 132, so a longer bar pattern
  // would run into the text.
  return (
    <svg className={styles.picture} viewBox="0 0 320 120" role="img" aria-label="Sample collection tube">
      <rect x="20" y="46" width="220" height="28" rx="14" fill="#ebf7ec" stroke="#319b3f" strokeWidth="3" />
      <rect x="240" y="40" width="60" height="40" rx="8" fill="#35a744" />
      <rect x="70" y="50" width="110" height="20" rx="3" fill="#ffffff" stroke="#706f6f" strokeWidth="1.5" />
      <g fill="#3a3a3a">
        <rect x="78" y="54" width="3" height="12" />
        <rect x="84" y="54" width="1.5" height="12" />
        <rect x="88" y="54" width="4" height="12" />
        <rect x="95" y="54" width="1.5" height="12" />
        <rect x="99" y="54" width="3" height="12" />
        <rect x="105" y="54" width="1.5" height="12" />
        <rect x="109" y="54" width="4" height="12" />
        <rect x="116" y="54" width="2" height="12" />
        <rect x="121" y="54" width="3" height="12" />
      </g>
      <text x="132" y="64" fontSize="9" fill="#3a3a3a" fontFamily="sans-serif">
        QDNA
      </text>
      <line x1="20" y1="60" x2="2" y2="60" stroke="#b7b7b7" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
