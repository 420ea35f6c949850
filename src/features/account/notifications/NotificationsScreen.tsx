/*
 * Draws the notices from `useNotices` in four tabs and keeps two records of what is new. The
 * shared seen list outlives the page, while a set held by the screen remembers which ids were
 * unseen at some point during this visit. Each render first adds the unseen ids to that set, and
 * an effect after it marks them seen in the shared list. The highlight reads the screen's set, so
 * marking a notice does not put out its light. Until the stored list has loaded, both steps are
 * skipped.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { isolatedNodes, useTr } from '../../../core/i18n/useTr';
import { useRouter } from '../../../core/router/hooks';
import { AppCard } from '../../../core/widgets/AppCard';
import { EmptyView } from '../../../core/widgets/EmptyView';
import { ChevronRightIcon } from '../../../core/widgets/icons';
import { accountTexts } from '../accountTexts';
import { IstTime } from '../data/istTime';
import type { AppNotice, NoticeCategory } from '../data/notices';
import { seenNoticesProvider } from '../data/seenNotices';
import { useNotices } from '../data/useNotices';
import { BellIcon } from '../widgets/accountIcons';
import { FocusedSubPage } from '../widgets/FocusedSubPage';
import { IconBlob } from '../widgets/IconBlob';
import styles from './NotificationsScreen.module.css';

type NoticeTab = 'all' | NoticeCategory;

/**
 * Each tab with the key of its label. The order here is both the order on screen and the order the
 * arrow keys follow.
 */
const TABS: readonly [NoticeTab, keyof typeof accountTexts][] = [
  ['all', 'tabAll'],
  ['bonus', 'tabBonus'],
  ['wallet', 'tabWallet'],
  ['general', 'tabGeneral'],
];

/**
 * Gives a new array in both cases, so a caller never holds the list of the hook itself.
 */
function inTab(notices: readonly AppNotice[], tab: NoticeTab): AppNotice[] {
  return tab === 'all' ? [...notices] : notices.filter((n) => n.category === tab);
}

/** The number of a tab's notices; cyan while one of them is fresh on this screen. */
function CountChip({ count, fresh, tab }: { count: number; fresh: boolean; tab: NoticeTab }) {
  return (
    <span
      className={fresh ? `${styles.chip} ${styles.chipFresh}` : styles.chip}
      data-fresh={fresh}
      data-testid={`noticeCount-${tab}`}
    >
      {count}
    </span>
  );
}

/** One notice as a card; a tap runs its action. */
function Note({ notice, fresh }: { notice: AppNotice; fresh: boolean }) {
  const tr = useTr();
  const router = useRouter();
  // Needs a capital first letter: JSX would take a lower-case name for an HTML element.
  const Icon = notice.icon;
  return (
    <AppCard
      padding={18}
      color={fresh ? '#FAE8FF' : null}
      onTap={() => notice.action(router)}
      data-testid={`notice-${notice.id}`}
      data-fresh={fresh}
    >
      <div className={styles.note}>
        <IconBlob icon={<Icon />} color={notice.color} background={notice.background} size={42} />
        <div className={styles.noteText}>
          <p className={styles.noteTitle}>{isolatedNodes(notice.title)}</p>
          {notice.body ? <p className={styles.noteBody}>{isolatedNodes(notice.body)}</p> : null}
          {notice.time ? (
            <p className={styles.noteTime}>
              {`${IstTime.shortDate(notice.time)} · ${IstTime.time(notice.time)}`}
            </p>
          ) : null}
        </div>
        {fresh ? (
          <span className={styles.dot} role="img" aria-label={tr(accountTexts, 'noticeNew')} />
        ) : (
          <ChevronRightIcon className={styles.chevron} size={22} />
        )}
      </div>
    </AppCard>
  );
}

/**
 * The page at "/notifications": the derived notices in four tabs. Notices the driver had not
 * seen are highlighted for as long as the page stays open, and marked seen once they showed.
 */
export function NotificationsScreen() {
  const tr = useTr();
  const store = useStore();
  const notices = useNotices();
  const seen = useAtomValue(seenNoticesProvider);
  const seenNotices = seenNoticesProvider.notifier(store);
  // After a reload the stored list comes a moment later: until then no notice is taken for new.
  const [seenKnown, setSeenKnown] = useState(() => seenNotices.isLoaded);
  // Runs only while the stored list is outstanding. When it arrives, the state change causes a
  // render that can tell new notices from old.
  useEffect(() => {
    if (seenKnown) return;
    // The promise cannot be cancelled, so the cleanup clears this flag and a late answer sets no
    // state on a closed page.
    let open = true;
    void seenNotices.loaded.then(() => {
      if (open) setSeenKnown(true);
    });
    return () => {
      open = false;
    };
  }, [seenNotices, seenKnown]);
  const [tab, setTab] = useState<NoticeTab>('all');
  // Only ever grows while the page is open, so adding during a render that React repeats is harmless.
  const fresh = useRef(new Set<string>());
  // Empty while the seen list is unknown; otherwise every notice would light up after a reload and
  // be marked at once.
  const unseen = seenKnown ? notices.filter((n) => !seen.has(n.id)).map((n) => n.id) : [];
  for (const id of unseen) fresh.current.add(id);
  // Effects compare a string by its content, so a new array with the same ids does not run the
  // marking again. Two unseen notices give `offer-12`, a line break and `lowbal`; an id must
  // therefore not contain a line break.
  const unseenKey = unseen.join('\n');

  useEffect(() => {
    // After the commit that drew them; the effect never runs once the page has closed.
    if (unseenKey === '') return;
    // Marking changes the seen list and so draws the page again. That render finds nothing unseen,
    // the key becomes empty and the effect stops at its first line, which ends the cycle.
    void seenNotices.markSeen(unseenKey.split('\n'));
  }, [seenNotices, unseenKey]);

  const isFresh = (n: AppNotice) => fresh.current.has(n.id);
  // Ties each tab button to its panel for screen readers and for the focus call below. Only the
  // selected tab's panel is in the page.
  const tabIds = (t: NoticeTab) => ({ tab: `noticeTab-${t}`, panel: `noticePanel-${t}` });

  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys give 0 and keep their normal behaviour.
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    const index = TABS.findIndex(([t]) => t === tab);
    // The length is added because a remainder in JavaScript keeps the sign. Left from the first
    // tab gives (0 - 1 + 4) % 4 = 3, the last one; right from the last gives (3 + 1 + 4) % 4 = 0.
    const next = TABS[(index + step + TABS.length) % TABS.length];
    if (!next) return;
    setTab(next[0]);
    // All four buttons are in the page, and one with tab index -1 still takes focus from code, so
    // this need not wait for the next render.
    document.getElementById(tabIds(next[0]).tab)?.focus();
  };

  const shown = inTab(notices, tab);
  return (
    <FocusedSubPage title={tr(accountTexts, 'notifications')}>
      <div
        className={styles.tabs}
        role="tablist"
        aria-label={tr(accountTexts, 'noticeTabs')}
        data-testid="noticeTabs"
        onKeyDown={onTabKey}
      >
        {TABS.map(([t, key]) => {
          // Computed for every tab, not just the open one, so that the chips of the others show
          // their counts and light too.
          const list = inTab(notices, t);
          const selected = t === tab;
          return (
            <button
              key={t}
              id={tabIds(t).tab}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={tabIds(t).panel}
              tabIndex={selected ? 0 : -1}
              className={styles.tab}
              data-testid={`noticeTab-${t}`}
              onClick={() => setTab(t)}
            >
              <span>{tr(accountTexts, key)}</span>
              {list.length > 0 ? (
                <CountChip count={list.length} fresh={list.some(isFresh)} tab={t} />
              ) : null}
            </button>
          );
        })}
      </div>
      <div
        id={tabIds(tab).panel}
        role="tabpanel"
        aria-labelledby={tabIds(tab).tab}
        className={styles.panel}
      >
        {shown.length === 0 ? (
          <EmptyView
            icon={<BellIcon />}
            title={tr(accountTexts, 'noNotifications')}
            message={tr(accountTexts, 'noNotificationsText')}
          />
        ) : (
          <ul className={styles.list}>
            {shown.map((n) => (
              <li key={n.id}>
                <Note notice={n} fresh={isFresh(n)} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </FocusedSubPage>
  );
}
