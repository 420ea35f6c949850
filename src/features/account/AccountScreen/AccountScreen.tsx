/*
 * Draws the account tab from shared state: AccountScreen reads the profile, session, wallet
 * eligibility, running sessions, installed version and unseen notices, and hands the small
 * components after it plain props and callbacks. Name and number fall back from the loaded profile
 * to the session's customer, so the page is usable before the profile has arrived. Taps either
 * move the router or start a refresh, the language sheet or a sign-out. Sign-out is the one
 * ordered flow: confirm, tell the backend, clear the charging notices, then end the local session,
 * with a ref keeping a second run out.
 */
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { useLanguage, useTr } from '../../../core/i18n/useTr';
import { useRouter } from '../../../core/router/hooks';
import { AppCard } from '../../../core/widgets/AppCard';
import {
  BoltIcon,
  ChevronRightIcon,
  ElectricCarIcon,
  GiftCardIcon,
  HeartIcon,
  InfoIcon,
  TravelExploreIcon,
  WalletIcon,
  WarningIcon,
} from '../../../core/widgets/icons';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { SectionTitle } from '../../../core/widgets/SectionTitle';
import { useSnack } from '../../../core/widgets/snack';
import { accountCommonTexts } from '../accountCommonTexts';
import { accountTexts } from '../accountTexts';
import { eligibilityProvider, profileProvider } from '../data/accountProviders';
import { walletRepositoryProvider } from '../data/accountRepository';
import { activeSessionsProvider } from '../data/activeSessions';
import { chargingNoticesProvider } from '../data/chargingNotices';
import { Money } from '../data/money';
import { installedVersionReadProvider } from '../data/updateController';
import { useUnseenNoticeCount } from '../data/useNotices';
import { ProfileAvatar } from '../profile/ProfileAvatar';
import { AppUpdateCard } from '../update/AppUpdateCard';
import {
  BellIcon,
  EditIcon,
  HistoryIcon,
  LanguageIcon,
  LogoutIcon,
  ReceiptIcon,
  SettingsIcon,
} from '../widgets/accountIcons';
import { confirmDialog } from '../widgets/dialogs';
import { IconBlob } from '../widgets/IconBlob';
import { InkPanel } from '../widgets/InkPanel';
import { NoticeCard } from '../widgets/NoticeCard';
import { SmallPillButton } from '../widgets/SmallPillButton';
import { useFittedText } from '../widgets/useFittedText';
import { showLanguageSheet } from './LanguageOptions';
import styles from './AccountScreen.module.css';

/** The mobile line: "+91 " before a number that does not start with "+"; "" stays "". */
export function mobileLine(mobile: string): string {
  // Without this check a missing number would come out as a bare "+91 ", which is truthy, and
  // ProfilePanel would show it as a line of its own.
  if (mobile === '') return '';
  // Only the first character decides: "98400" becomes "+91 98400", while "+4420" is returned
  // untouched.
  return mobile.startsWith('+') ? mobile : `+91 ${mobile}`;
}

/** The bell's badge text, or null for no badge. */
export function badgeText(count: number): string | null {
  // Zero and negative counts both give null, so NotificationBell leaves out the badge and also the
  // count in its spoken label.
  if (count < 1) return null;
  // The cut lies between 99, shown as "99", and 100, shown as "99+", so a whole count takes up at
  // most three characters.
  return count >= 100 ? '99+' : String(count);
}

/** A menu row: a tap target with its icon, title, trailing value and chevron. */
interface MenuItem {
  /**
   * Serves as the React key within its group, so it must be unique there, and as the end of the
   * default test id: "about" gives "account-about".
   */
  readonly key: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly onTap: () => void;
  /**
   * Left out or empty, no value is drawn before the chevron. The language row uses it for the
   * current language's own name.
   */
  readonly trailing?: string;
  /**
   * Replaces the whole default test id, its "account-" prefix included.
   */
  readonly testId?: string;
}

/** The page of the "/account" tab: the driver, the wallet, updates, every account page. */
export function AccountScreen() {
  const tr = useTr();
  const store = useStore();
  const router = useRouter();
  const showSnack = useSnack();
  const language = useLanguage();
  // Kept whole, where the session and the eligibility are cut down to their value, because the
  // failure notice has to look at the error as well.
  const profile = useAtomValue(profileProvider);
  const session = useAtomValue(sessionProvider).value;
  const eligibility = useAtomValue(eligibilityProvider).value;
  const sessions = useAtomValue(activeSessionsProvider);
  // While there is nothing here, the footer shows "-" for both the version name and the build
  // number.
  const installed = useAtomValue(installedVersionReadProvider);
  const unseen = useUnseenNoticeCount();
  // Checked synchronously: a second tap while signing out starts nothing.
  const signingOutRef = useRef(false);
  // The state redraws the button as disabled, while the ref above is the actual lock: a state
  // value read inside a closure stays what it was at that render, but the ref is current for every
  // call.
  const [signingOut, setSigningOut] = useState(false);

  const loaded = profile.value;
  const customer = session?.customer ?? null;
  // Uses || and not ??, so an empty name is passed over like a missing one: a profile with the
  // name "" falls to the session's customer, and then to the translated default.
  const name = loaded?.name || customer?.name || tr(accountTexts, 'defaultName');
  // Same order of sources as the name. The final "" runs through mobileLine unchanged and makes
  // the panel drop the line.
  const mobile = mobileLine(loaded?.mobile || customer?.mobileNumber || '');
  const code = loaded?.customerCode ?? '';
  // null means the total is not known and is kept apart from 0 paise: null draws an ellipsis in
  // the wallet tile, while 0 is formatted as an amount.
  const total = eligibility?.totalPaise ?? null;
  const openProfile = () => router.push('/account/profile');

  // Starts both reloads, but the promise handed to PullToRefresh follows the profile alone, so a
  // slow eligibility request does not hold the pull open.
  const refresh = async () => {
    void eligibilityProvider.invalidate(store);
    // Its failure shows in the notice; the pull only waits for it.
    await profileProvider.invalidate(store);
  };

  // The lock is tested before and after the dialog because it is taken only once the driver has
  // confirmed. Two calls could both be waiting on a dialog, and the second test lets just the
  // first confirmed one go on. After a successful sign-out the lock stays set; only the storage
  // failure path lifts it.
  const signOut = async () => {
    if (signingOutRef.current) return;
    const confirmed = await confirmDialog(store, {
      title: tr(accountTexts, 'logout'),
      message: tr(accountTexts, 'logoutConfirm'),
      cancelLabel: tr(accountCommonTexts, 'cancel'),
      confirmLabel: tr(accountTexts, 'logout'),
    });
    if (!confirmed || signingOutRef.current) return;
    // No await stands between the test above and this line, so no other call can get in between
    // them.
    signingOutRef.current = true;
    setSigningOut(true);
    try {
      // The backend forgets the token it is sent with; without it the sign-out still goes on.
      await store.get(walletRepositoryProvider).logout();
    } catch {
      // No network or a refusal: the phone signs out all the same.
    }
    // Reached whether the backend call worked or threw, and ahead of the local sign-out, so the
    // notices are cleared even if that step then fails.
    store.get(chargingNoticesProvider).clear();
    try {
      await sessionProvider.notifier(store).signOut();
    } catch {
      // A storage fault: its own text means nothing to a driver.
      signingOutRef.current = false;
      // Both halves of the lock are lifted. With only the ref reset the button would stay
      // disabled, and with only the state reset it would look ready but do nothing.
      setSigningOut(false);
      showSnack(tr(commonTexts, 'error'));
    }
  };

  // Built again on each render, so the titles follow a change of language at once. The group title
  // is also the React key of its section, so the titles must differ from one another in every
  // language.
  const groups: Array<{ title: string; items: MenuItem[] }> = [
    {
      title: tr(accountTexts, 'groupCharging'),
      items: [
        {
          key: 'chargingHistory',
          icon: <HistoryIcon />,
          title: tr(accountTexts, 'chargingHistory'),
          // push lays the page over this one, so going back returns to the account page.
          onTap: () => router.push('/history'),
        },
        {
          key: 'liveSessions',
          icon: <BoltIcon />,
          title: tr(accountTexts, 'liveSessions'),
          // The live tile above the menu leads to the same path, so a change of route has to be
          // made in both places.
          onTap: () => router.push('/charging'),
        },
        {
          key: 'myVehicle',
          icon: <ElectricCarIcon />,
          title: tr(accountTexts, 'myVehicle'),
          onTap: () => router.push('/account/vehicles'),
        },
      ],
    },
    {
      title: tr(accountTexts, 'groupTrips'),
      items: [
        {
          key: 'favorites',
          icon: <HeartIcon />,
          title: tr(accountTexts, 'favorites'),
          // One of three taps on this page that use go and not push, along with the trip planner
          // and the wallet tile. Keep the two kinds apart when adding or moving rows.
          onTap: () => router.go('/favorites'),
        },
        {
          // Listed whatever the server's trip-planner switch says.
          key: 'tripPlanner',
          icon: <TravelExploreIcon />,
          title: tr(accountTexts, 'tripPlanner'),
          onTap: () => router.go('/trip'),
        },
      ],
    },
    {
      title: tr(accountTexts, 'groupBilling'),
      items: [
        {
          key: 'walletStatement',
          icon: <ReceiptIcon />,
          title: tr(accountTexts, 'walletStatement'),
          onTap: () => router.push('/wallet/transactions'),
        },
      ],
    },
    {
      title: tr(accountTexts, 'groupRewards'),
      items: [
        {
          key: 'referEarn',
          icon: <GiftCardIcon />,
          title: tr(accountTexts, 'referEarn'),
          onTap: () => router.push('/account/refer'),
          testId: 'referEarnItem',
        },
      ],
    },
    {
      title: tr(accountTexts, 'groupHelp'),
      items: [
        {
          key: 'about',
          icon: <InfoIcon />,
          title: tr(accountTexts, 'about'),
          onTap: () => router.push('/about'),
        },
      ],
    },
    {
      title: tr(accountTexts, 'groupApp'),
      items: [
        {
          key: 'language',
          icon: <LanguageIcon />,
          title: tr(accountTexts, 'language'),
          trailing: language.nativeName,
          // The sheet's promise is dropped on purpose: the chosen language comes back through
          // useLanguage, which redraws this page, and not as a result.
          onTap: () => void showLanguageSheet(store),
        },
        {
          key: 'settings',
          icon: <SettingsIcon />,
          title: tr(accountTexts, 'settings'),
          onTap: () => router.push('/settings'),
        },
      ],
    },
  ];

  // The failure notice needs an error and no loaded value, so an error beside a profile that is
  // already there keeps the details on show without a notice. Dividers are drawn before every row
  // but the first, which gives a group of three rows two lines and a group of one row none. In the
  // footer an empty version name also turns into "-", because that part uses ||.
  return (
    <PullToRefresh onRefresh={refresh} className={styles.scroller} data-testid="account-screen">
      <div className={styles.page}>
        <header className={styles.header}>
          <h1 className={styles.title}>{tr(accountTexts, 'title')}</h1>
          <NotificationBell count={unseen} onTap={() => router.push('/notifications')} />
        </header>

        <ProfilePanel
          onOpen={openProfile}
          editLabel={tr(accountTexts, 'editProfile')}
          avatar={<ProfileAvatar profile={loaded ?? null} label={name} size={58} />}
          name={name}
          mobile={mobile}
          code={code}
        />

        {profile.error !== undefined && loaded === undefined ? (
          <NoticeCard
            tone="warn"
            icon={<WarningIcon />}
            title={tr(accountTexts, 'loadFailed')}
            actions={[
              <SmallPillButton
                key="retry"
                label={tr(accountCommonTexts, 'retry')}
                onPress={() => void profileProvider.invalidate(store)}
                data-testid="account-retry"
              />,
            ]}
            data-testid="account-load-failed"
          />
        ) : null}

        <div className={styles.tiles}>
          <QuickTile
            icon={<WalletIcon />}
            label={tr(accountTexts, 'wallet')}
            value={total === null ? '\u2026' : Money.formatPaise(total)}
            color="#0891B2"
            background="#DDF8FC"
            onTap={() => router.go('/wallet')}
            testId="account-wallet"
          />
          <QuickTile
            icon={<BoltIcon />}
            label={tr(accountTexts, 'liveNow')}
            value={String(sessions.length)}
            color="#8B5CF6"
            background="#F1EAFE"
            onTap={() => router.push('/charging')}
            testId="account-live"
          />
        </div>

        <AppUpdateCard hideWhenNone />

        {groups.map((group) => (
          <section key={group.title} className={styles.group}>
            <SectionTitle title={group.title} />
            <AppCard padding={0}>
              {group.items.map((item, i) => (
                <Fragment key={item.key}>
                  {i > 0 ? <div className={styles.divider} aria-hidden="true" /> : null}
                  <MenuRow item={item} />
                </Fragment>
              ))}
            </AppCard>
          </section>
        ))}

        <OutlinedButton
          className={styles.signOut}
          icon={<LogoutIcon />}
          disabled={signingOut}
          onClick={() => void signOut()}
          data-testid="signOutButton"
        >
          {tr(accountTexts, 'logout')}
        </OutlinedButton>

        <p className={styles.footer} data-testid="account-version">
          {`Voltana v${installed?.versionName || '-'} (${installed ? installed.buildNumber : '-'})`}
        </p>
      </div>
    </PullToRefresh>
  );
}

/** The bell with the number of unseen notices; no badge below 1, "99+" from 100. */
function NotificationBell({ count, onTap }: { count: number; onTap: () => void }) {
  const tr = useTr();
  const badge = badgeText(count);
  // The badge itself is hidden from screen readers, so the count is added to the button's label
  // instead: with 3 unseen notices the label ends in "(3)", and with none it stands alone.
  const label = tr(accountTexts, 'openNotifications');
  return (
    <button
      type="button"
      className={styles.bell}
      title={label}
      aria-label={badge ? `${label} (${badge})` : label}
      onClick={onTap}
      data-testid="notificationsBell"
    >
      <BellIcon size={24} />
      {badge ? (
        <span className={styles.badge} aria-hidden="true" data-testid="notificationsBadge">
          {badge}
        </span>
      ) : null}
    </button>
  );
}

/** The dark panel with the driver's picture, name, number and code; it opens the profile. */
function ProfilePanel({
  onOpen,
  editLabel,
  avatar,
  name,
  mobile,
  code,
}: {
  onOpen: () => void;
  /**
   * The edit button holds only an icon, so this text gives it both its accessible name and its
   * tooltip.
   */
  editLabel: string;
  avatar: ReactNode;
  name: string;
  /**
   * Expects the text already formatted by mobileLine. An empty string removes the paragraph, and
   * the same goes for code.
   */
  mobile: string;
  code: string;
}) {
  return (
    <InkPanel padding={18}>
      {/* A tap anywhere on the panel opens the profile; the edit button inside is the one
          control for the keyboard and screen readers (a button within a button is not). */}
      <div className={styles.panel} onClick={onOpen} data-testid="account-profile">
        {avatar}
        <div className={styles.who}>
          <p className={styles.name} data-testid="account-name">
            {name}
          </p>
          {mobile ? (
            <p className={styles.mobile} data-testid="account-mobile">
              {mobile}
            </p>
          ) : null}
          {code ? (
            <p className={styles.code} data-testid="account-code">
              {code}
            </p>
          ) : null}
        </div>
        <button
          type="button"
          className={styles.edit}
          aria-label={editLabel}
          title={editLabel}
          onClick={(event) => {
            // The panel beneath opens the same page.
            event.stopPropagation();
            // If the click were left to bubble, onOpen would run here and again on the panel, and
            // the profile page would be pushed twice.
            onOpen();
          }}
        >
          <EditIcon size={20} />
        </button>
      </div>
    </InkPanel>
  );
}

/** A figure tile: a tinted icon, a small label and the value shrunk to fit. */
function QuickTile({
  icon,
  label,
  value,
  color,
  background,
  onTap,
  testId,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Ready formatted by the caller. It is drawn in the tile and also joined to the label as the
   * tile's accessible name.
   */
  value: string;
  color: string;
  background: string;
  onTap: () => void;
  /**
   * Also the stem of the figure's own id: "account-wallet" gives "account-wallet-value".
   */
  testId: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  // The value is passed along with the two elements, so a change of figure, such as from the
  // ellipsis to a long amount, reaches the hook as a changed argument.
  useFittedText(box, text, 22, value);
  return (
    <AppCard padding={14} onTap={onTap} aria-label={`${label}: ${value}`} data-testid={testId}>
      <IconBlob icon={icon} color={color} background={background} size={36} />
      <p className={styles.tileLabel}>{label}</p>
      <div ref={box} className={styles.tileValueBox}>
        <span ref={text} className={styles.tileValue} data-testid={`${testId}-value`}>
          {value}
        </span>
      </div>
    </AppCard>
  );
}

/**
 * A native button, so focus and the Enter key work without further code. It knows nothing of its
 * place in the group, since AccountScreen draws the dividers.
 */
function MenuRow({ item }: { item: MenuItem }) {
  return (
    <button
      type="button"
      className={styles.item}
      onClick={item.onTap}
      data-testid={item.testId ?? `account-${item.key}`}
    >
      <IconBlob icon={item.icon} color="#12131A" background="#F1F2F7" size={36} />
      <span className={styles.itemTitle}>{item.title}</span>
      {item.trailing ? <span className={styles.itemValue}>{item.trailing}</span> : null}
      <ChevronRightIcon size={20} className={styles.chevron} />
    </button>
  );
}
