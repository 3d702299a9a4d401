/*
 * Draws the bottom bar from a list of buttons and the position of the selected one. Each entry
 * turns into props for a Navigator, whose render callback supplies the button element and ties its
 * click to navigate. No state is kept and no address is read here: the selection arrives ready
 * made from the container.
 */
import { NavigatorContainer as Navigator, type NavigatorOwnProps } from '../navigator';
import { Icon } from '../icon/icon.component';
import type { BottomBarButton } from './bottombar.buttons';
import styles from './bottombar.module.scss';

export interface BottomBarComponentProps {
  buttons?: readonly BottomBarButton[];
  /**
   * Counted from 0 in the order of buttons; a position outside the list highlights none.
   */
  selectedIndex?: number;
  tablet?: boolean;
}

/**
 * One shared array, so the default keeps its identity between renders.
 */
const NO_BUTTONS: readonly BottomBarButton[] = [];

/**
 * Selection shows in the classes, the icon colour, the upper-case caption and, for assistive
 * technology, aria-current.
 */
function buttonLink(button: BottomBarButton, selected: boolean): NavigatorOwnProps {
  return {
    href: button.url,
    render: (_url, navigate) => (
      <button
        type="button"
        data-name={`bottombar-${button.name}`}
        aria-current={selected ? 'page' : undefined}
        className={
          selected
            ? `${styles.containerChild} ${styles.green} ${styles.containerChildActive}`
            : styles.containerChild
        }
        onClick={navigate}
      >
        <Icon
          iconType="image"
          icon={button.icon}
          width={24}
          height={24}
          colour={selected ? 'green' : 'grey075'}
        />
        <span className={styles.containerCaption}>{selected ? button.text.toUpperCase() : button.text}</span>
      </button>
    ),
  };
}

/** The five buttons at the foot of a home screen, the selected one green with a line on top. */
export function BottomBarComponent({
  buttons = NO_BUTTONS,
  selectedIndex = 0,
  tablet = false,
}: BottomBarComponentProps) {
  return (
    <nav className={tablet ? `${styles.container} ${styles.containerTablet}` : styles.container}>
      {buttons.map((button, position) => (
        <Navigator key={button.name} {...buttonLink(button, position === selectedIndex)} />
      ))}
    </nav>
  );
}
