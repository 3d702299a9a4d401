/*
 * Keeps the server's HTML out of the page until the sanitizer is ready, then inserts the cleaned
 * markup. One click handler on the container serves every link inside it.
 */
import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml, useSanitizerReady } from '../../../../helpers/ui';
import { onEndViewTextClick } from './end-view-links';
import styles from './completion.module.scss';

/** The server's end-view text, sanitised, its links handled by the app. */
export function EndViewText({
  html,
  openFile,
}: {
  html?: string | null;
  openFile?: (fileId: string) => void;
}) {
  const ready = useSanitizerReady();
  // Empty until `ready`, so unsanitised text is never rendered as a stopgap; the memo sanitises
  // again only when the text or readiness changes.
  const markup = useMemo(() => (ready ? sanitizeHtml(html ?? '') : ''), [ready, html]);
  return (
    <div
      className={styles.text}
      data-name="workflow-completion-text"
      onClick={(event: MouseEvent<HTMLDivElement>) => onEndViewTextClick(event.nativeEvent, openFile)}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
