import { memo } from 'react';
import { Icon } from '../../../components/icon/icon.component';
import { isWebAddress } from '../../../helpers/web-address';
import styles from './provider-icon.module.scss';

const BRAND_GLYPH = 'phricon-qbheart';

/** Whether a provider's icon is a picture: an absolute http or https address (any other is a glyph name). */
export function isURL(value: unknown): boolean {
  return isWebAddress(value);
}

export interface ProviderIconProps {
  /** A picture's web address, a glyph name of the icon font, or empty for the brand heart. */
  icon?: string;
}

function ProviderIconView({ icon }: ProviderIconProps) {
  if (isURL(icon)) {
    return (
      <span className={styles.providerIcon}>
        {/* The provider's name stands beside it, so the picture is decoration. */}
        <img className={styles.picture} src={icon} alt="" />
      </span>
    );
  }
  return (
    <span className={`${styles.providerIcon} ${styles.glyphDisc}`}>
      <Icon icon={icon || BRAND_GLYPH} className={styles.glyph} colour="white" />
    </span>
  );
}

/** The round provider badge of the marketplace's panels and header. */
export const ProviderIcon = memo(ProviderIconView);
ProviderIcon.displayName = 'ProviderIcon';
