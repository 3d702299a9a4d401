import { SectionLinkWrapper } from '../../screens/gp-link/components/molecules';
import { Icon } from '../icon/icon.component';
import styles from './link-item.module.scss';

export interface LinkItemProps {
  /** A glyph of the icon font, drawn white on the blue tile. */
  icon: string;
  title: string;
  description: string;
  onClick?: () => void;
  /** Names the button "section-link-" and this id. */
  id?: string;
}

/** An option that leads on: an icon, a title and a line describing where it goes. */
export function LinkItem({ icon, title, description, onClick, id }: LinkItemProps) {
  return (
    <SectionLinkWrapper
      icon={<Icon icon={icon} width={24} height={24} colour="white" />}
      onClick={onClick}
      id={id}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.description}>{description}</span>
    </SectionLinkWrapper>
  );
}
