/*
 * Draws an insight card: a coloured header with the heading and, while the item is unread, an
 * options menu, above a body with picture, title, HTML description and footer. Taps on the heading
 * or the body go to the parent's onClick, and the menu's delete entry goes to onClickDelete, both
 * with the event and the item. The card does not change the item itself; the one thing it
 * remembers is whether its menu is open.
 */
import { useState, type MouseEvent } from 'react';
import type { FeedItem } from '../../../api/feed';
import { translate } from '../../../helpers/locale';
import {
  htmlLinkOnClick,
  replaceHyperlinksInHTMLString,
  sanitizeHtml,
  useSanitizerReady,
} from '../../../helpers/ui';
import { Icon } from '../../icon/icon.component';
import { classes, sectionClass, sectionKey } from '../feed-item.helpers';
import styles from './insight-feed-item.module.scss';

export interface InsightFeedItemProps {
  feedItem: FeedItem;
  onClick: (event: MouseEvent, item: FeedItem) => void;
  onClickDelete: (event: MouseEvent, item: FeedItem) => void;
}

const SECTION_ICONS: Readonly<Record<string, string>> = {
  fitness: 'fitness-standard2',
  food: 'nutrition-standard2',
  happiness: 'mind-standard2',
  health: 'helathrecord-standard2',
  gp: 'mygp-standard2',
};

/** The section's glyph, or none for a section the insight card does not colour. */
function renderIcon(section: string) {
  // The own-property test keeps a section named like an inherited member, such as "constructor",
  // from fetching something that is not an icon name.
  if (!Object.hasOwn(SECTION_ICONS, section)) return null;
  return <Icon icon={SECTION_ICONS[section]} colour="white" />;
}

/** `header`, else " GP insight discovered" for "gp", else " Food insight discovered:" and so on. */
function insightHeading(item: FeedItem): string {
  // An empty header counts as missing and falls through to the built heading.
  if (item.header) return item.header;
  // This is the item's raw section, not the sectionKey result that picks the colours. Without a
  // section the heading still reads "insight discovered:", with no name before it.
  const section = item.section ?? '';
  if (section === 'gp') return ` ${section.toUpperCase()} insight discovered`;
  return ` ${section.charAt(0).toUpperCase()}${section.slice(1)} insight discovered:`;
}

function insightFooter(item: FeedItem): string {
  // A footer of blanks alone also gives the fallback, while one with text is returned untrimmed.
  return item.footer !== undefined && item.footer.trim() !== '' ? item.footer : 'Find out more';
}

/**
 * Shows the description as HTML. The hyperlink replacement runs first and sanitizeHtml last, so no
 * markup is added after the sanitizer has seen the text. Until useSanitizerReady gives true the
 * box stays empty.
 */
function Description({ html }: { html: string }) {
  const ready = useSanitizerReady();
  // A link in the text opens in the browser (web addresses only), never in place of the app, and is not a
  // tap on the card.
  const followLink = (event: MouseEvent<HTMLDivElement>) => {
    // The search with closest also finds the link when the tap lands on an element nested in it,
    // such as bold text. The click has to stop here because the card body around this box has its
    // own handler, which would open the insight as well.
    if (event.target instanceof Element && event.target.closest('[href]')) event.stopPropagation();
    htmlLinkOnClick(event.nativeEvent);
  };
  return (
    <div
      className={styles.insightDescription}
      onClick={followLink}
      dangerouslySetInnerHTML={{ __html: ready ? sanitizeHtml(replaceHyperlinksInHTMLString(html)) : '' }}
    />
  );
}

export function InsightFeedItemComponent({ feedItem, onClick, onClickDelete }: InsightFeedItemProps) {
  const [menuShown, setMenuShown] = useState(false);
  const section = sectionKey(feedItem);
  const background = sectionClass(styles, `${section}Background`);
  // Null alone means unread; any other value gives the read style and removes the options menu.
  const read = feedItem.completed !== null;
  const open = (event: MouseEvent) => onClick(event, feedItem);
  // The handler sits on the element around both the menu button and the delete entry, so a tap on
  // delete also bubbles up to it and closes the menu, unless onClickDelete stops the event.
  const toggleMenu = () => setMenuShown((shown) => !shown);

  return (
    <div
      className={classes(styles.feedCard, read && styles.feedCardRead)}
      data-name={`feed-insight-${feedItem.internalname}`}
    >
      <div className={classes(styles.insightHeader, background)}>
        {renderIcon(section)}
        <button type="button" className={styles.insightp} onClick={open}>
          {insightHeading(feedItem)}
        </button>
        {!read && (
          <div className={styles.ellipsismenu} onClick={toggleMenu}>
            <button
              type="button"
              className={styles.menuButton}
              aria-expanded={menuShown}
              aria-label="More options"
            >
              <Icon icon="more-standard2" colour="white" />
            </button>
            {menuShown && (
              <button
                type="button"
                className={classes(styles.menu, styles.menuItem)}
                data-name={`feed-insight-clear-${feedItem.internalname}`}
                onClick={(event) => onClickDelete(event, feedItem)}
              >
                {translate('INSIGHTS.INSIGHT.DELETE')}
              </button>
            )}
          </div>
        )}
      </div>
      <div className={styles.body} onClick={open}>
        {feedItem.image && <img className={styles.image} src={feedItem.image} alt="" />}
        <div className={styles.iconAndTitle}>
          <span className={classes(styles.insightIcon, background)}>
            <Icon icon="insights-standard2" colour="white" />
          </span>
          <p className={classes(styles.insightTitle, background)}>{feedItem.title}</p>
        </div>
        <Description html={feedItem.description ?? ''} />
        <div className={classes(styles.bottomOfInsightCard, sectionClass(styles, section))}>
          <span>{insightFooter(feedItem)}</span>
          <Icon icon="arrow-minimal1" className={styles.clickyArrow} />
        </div>
      </div>
    </div>
  );
}
