import styles from './askmygp.module.scss';

const LOGO = 'images/gp-linking/askmyGP-logo.svg';
const LINKING = 'Linking...';

export interface AskmygpComponentProps {
  option: string;
  content: string;
  linking: boolean;
  onClick: () => void;
}

/** The AskmyGP tile: the logo with its caption; an empty block while it offers nothing. */
export function AskmygpComponent({ option, content, linking, onClick }: AskmygpComponentProps) {
  if (option === 'none') return <div />;
  return (
    <button type="button" className={styles.tile} data-name="askmygp-tile" onClick={onClick}>
      <span className={styles.logoContainer}>
        <img className={styles.imgAmgp} src={LOGO} alt="askmygp" />
      </span>
      <span className={styles.content}>{linking ? LINKING : content}</span>
    </button>
  );
}
