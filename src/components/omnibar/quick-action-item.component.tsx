import { memo } from 'react';
import { NavigatorContainer, type NavigatorOwnProps } from '../navigator';
import { Icon } from '../icon/icon.component';
import styles from './quick-action-item.module.scss';

export interface QuickActionItemProps {
  icon: string;
  iconType?: string;
  iconColour: string;
  text: string;
  href: string;
  /** Accepted; no tile draws the badge. */
  hasNhsBadge?: boolean;
}

/** One quick action: a tile that opens its address, which closes the panel. */
export const QuickActionItem = memo(function QuickActionItem({
  icon,
  iconType,
  iconColour,
  text,
  href,
}: QuickActionItemProps) {
  const link: NavigatorOwnProps = {
    href,
    render: (_url, navigate) => (
      <button type="button" className={styles.container} data-name="quick-action" onClick={navigate}>
        <Icon icon={icon} iconType={iconType} colour={iconColour} />
        <span className={styles.text}>{text}</span>
      </button>
    ),
  };
  return <NavigatorContainer {...link} />;
});
