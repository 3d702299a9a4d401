import type { ReactNode } from 'react';
import { SimpleBackHeader } from '../header/simple-back-header.component';
import { HeaderSection } from '../section-header/section-header.container';
import { FrameHeaderProvider } from './screen-heading.component';
import styles from './page.module.scss';

type TitleBarType = 'none' | 'simple-back' | 'full';

export interface PageProps {
  /** Any other text places no bar, as "none" does. */
  titleBarType?: TitleBarType | string;
  /** Used by the "simple-back" bar only. */
  titleBarTitle?: string;
  /** Put before the page's own class on the outer element. */
  className?: string;
  children?: ReactNode;
}

function titleBar(type: string, title: string | undefined): ReactNode {
  if (type === 'simple-back') return <SimpleBackHeader title={title} />;
  if (type === 'full') return <HeaderSection />;
  return null;
}

/** The frame of a simple full-screen page: an optional title bar over a padded column. */
export function Page({ titleBarType = 'none', titleBarTitle, className, children }: PageProps) {
  const bar = titleBar(titleBarType, titleBarTitle);
  const barHasTitle = titleBarType === 'full' || (titleBarType === 'simple-back' && Boolean(titleBarTitle));
  return (
    <div className={className ? `${className} ${styles.page}` : styles.page}>
      {bar}
      <div className={styles.main}>
        {/* Below the bar's title the page's own title is the next level down. */}
        <FrameHeaderProvider value={barHasTitle}>{children}</FrameHeaderProvider>
      </div>
    </div>
  );
}
