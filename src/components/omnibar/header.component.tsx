import { memo } from 'react';
import { Icon } from '../icon/icon.component';
import styles from './header.module.scss';

export interface OmnibarHeaderProps {
  icon: string;
  iconType?: string;
  text: string;
}

/** A slide's heading: its icon, always masked in light grey, and its title. */
export const Header = memo(function Header({ icon, iconType = 'font', text }: OmnibarHeaderProps) {
  return (
    <div className={styles.container}>
      <Icon icon={icon} iconType={iconType} colour="grey050" className={styles.icon} />
      <h2 className={styles.title}>{text}</h2>
    </div>
  );
});
