import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { discoverTexts } from '../discoverTexts';
import { HeroHeader } from '../widgets/HeroHeader';
import styles from './ListLayout.module.css';

export interface ListLayoutProps {
  /** The `_TopBar`. */
  readonly topBar: ReactNode;
  /** Shown in order under the top bar: the wallet chip, then the notices that apply. */
  readonly notices: readonly ReactNode[];
  /** The `_StationSheetList`. */
  readonly sheet: ReactNode;
  /** The visible refresh of the stations. */
  readonly onRefresh: () => Promise<unknown>;
}

/**
 * The home page without a map: a header, the top bar, the notices and the station list in one
 * page that scrolls with its list and refreshes when pulled down, however short it is.
 */
function ListLayout({ topBar, notices, sheet, onRefresh }: ListLayoutProps) {
  const tr = useTr();
  return (
    <PullToRefresh className={styles.page} onRefresh={onRefresh} data-testid="home-list-layout">
      <HeroHeader
        eyebrow={tr(discoverTexts, 'exploreTitle')}
        title={tr(discoverTexts, 'greeting')}
      />
      <div className={styles.topBar}>{topBar}</div>
      {notices.map((notice, i) => (
        <div key={i} className={styles.notice}>
          {notice}
        </div>
      ))}
      {sheet}
    </PullToRefresh>
  );
}

export { ListLayout as _ListLayout };
