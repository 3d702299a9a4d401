import { memo, useMemo, type MouseEvent } from 'react';
import { htmlLinkOnClick, replaceHyperlinksInHTMLString, useSanitizerReady } from '../../helpers/ui';

export interface LinkedHtmlProps {
  /** Server HTML; absent counts as the empty text. */
  html?: string | null;
  className?: string;
  'data-name'?: string;
  /**
   * False for a text that has no link handler of its own (a card's text whose tap runs the card's action): a
   * tap on a link then neither opens it nor leaves the app's page, and goes on to the card.
   */
  followLinks?: boolean;
}

/**
 * Server HTML, sanitised with its links marked, drawn only once the sanitiser is there. A tap on a link opens
 * it in the in-app browser and goes no further (the step around it does not toggle); any other tap passes on.
 */
function LinkedHtmlView({ html, className, 'data-name': dataName, followLinks = true }: LinkedHtmlProps) {
  const ready = useSanitizerReady();
  const markup = useMemo(() => (ready ? replaceHyperlinksInHTMLString(html ?? '') : ''), [ready, html]);
  const followLink = (event: MouseEvent<HTMLDivElement>) => {
    const onLink = event.target instanceof Element && event.target.closest('[href]') !== null;
    if (!followLinks) {
      if (onLink) event.preventDefault();
      return;
    }
    if (onLink) event.stopPropagation();
    htmlLinkOnClick(event.nativeEvent);
  };
  return (
    <div
      className={className}
      data-name={dataName}
      onClick={followLink}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

export const LinkedHtml = memo(LinkedHtmlView);
