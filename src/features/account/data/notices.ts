import type { ReactElement } from 'react';
import type { AppLanguage } from '../../../core/i18n/appLanguage';
import { foreign, translate, type TextArgs } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/router/routeTypes';
import type { LocalDateTime } from '../../../core/utils/fmt';
import {
  BoltIcon,
  GiftCardIcon,
  HourglassIcon,
  LocalOfferIcon,
  SystemUpdateIcon,
  WalletIcon,
  type IconProps,
} from '../../../core/widgets/icons';
import { accountTexts } from '../accountTexts';
import { walletKindKeys, walletTexts } from '../wallet/walletTexts';
import type { LiveSession } from './chargingRecords';
import { Money } from './money';
import type { RechargeOffer } from './paymentRecords';
import type { UpdateState } from './updateState';
import type { PaymentOrder, WalletEligibility, WalletHistoryItem } from './walletRecords';

/** The three groups of notices, in this order. */
export type NoticeCategory = 'bonus' | 'wallet' | 'general';

export const NoticeCategory = {
  values: ['bonus', 'wallet', 'general'] as const satisfies readonly NoticeCategory[],
};

/** One notification derived on the phone; its id stays the same for the same fact. */
export interface AppNotice {
  readonly id: string;
  readonly category: NoticeCategory;
  readonly icon: (props: IconProps) => ReactElement;
  /** The badge's icon colour. */
  readonly color: string;
  readonly background: string;
  readonly title: string;
  /** May be empty. */
  readonly body: string;
  /** India wall-clock time; only ledger rows and pending orders are dated. */
  readonly time: LocalDateTime | null;
  /** What a tap does, with the tapping screen's navigation. */
  readonly action: (navigator: AppNavigator) => void;
}

/** What the notices are derived from: the holders' values as they stand, or empty. */
export interface NoticeSources {
  readonly offers: readonly RechargeOffer[];
  readonly sessions: readonly LiveSession[];
  readonly eligibility: WalletEligibility | null;
  /** The pending top-up orders of the loaded wallet page. */
  readonly pendingOrders: readonly PaymentOrder[];
  /** The loaded wallet ledger. */
  readonly ledger: readonly WalletHistoryItem[];
  readonly update: UpdateState;
  /** The current time, milliseconds since the epoch. */
  readonly now: number;
  readonly language: AppLanguage;
}

const RECENT_MS = 2_592_000_000;
const IST_OFFSET_MS = 19_800_000;

/** A wall-clock reading as milliseconds on one scale, for comparing readings. */
function wallMs(t: LocalDateTime): number {
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, t.millisecond);
}

const BONUS_CREDITS = new Set([
  'COUPON_BONUS',
  'RECHARGE_CASHBACK',
  'REFERRAL_BONUS',
  'ADMIN_BONUS_ADD',
]);

/** The top-up the low-balance notice suggests, in rupees: 100, or the shortfall rounded up. */
export function suggestedTopUpRupees(shortfallPaise: number | null): number {
  const s = shortfallPaise ?? 0;
  return s <= 10_000 ? 100 : Math.ceil(s / 100);
}

const openTransactions = (nav: AppNavigator) => nav.push('/wallet/transactions');

/**
 * The notices, in their fixed order: offers, charging, low balance, pending orders, update, then
 * the recent ledger rows newest first. Pure: the same sources give the same list.
 */
export function buildNotices(sources: NoticeSources): AppNotice[] {
  const t = (key: keyof typeof accountTexts, args?: TextArgs) =>
    translate(accountTexts, key, sources.language, args);
  // Server times are India wall-clock readings, so "now" is read on the same clock.
  const nowWall = sources.now + IST_OFFSET_MS;
  const recent = (time: LocalDateTime | null) =>
    time === null || wallMs(time) >= nowWall - RECENT_MS;
  const notices: AppNotice[] = [];

  for (const offer of sources.offers) {
    notices.push({
      id: `offer-${offer.id}`,
      category: 'bonus',
      icon: LocalOfferIcon,
      color: '#0891B2',
      background: '#DDF8FC',
      title: t('nOffer', { title: foreign(offer.title) }),
      body: t('nOfferText', { amount: Money.formatPaise(offer.minRechargePaise) }),
      time: null,
      action: (nav) => nav.push('/wallet/top-up', offer.minRechargePaise / 100),
    });
  }

  const sessions = sources.sessions;
  if (sessions.length > 0) {
    notices.push({
      id: `charging-${sessions.length}`,
      category: 'general',
      icon: BoltIcon,
      color: '#8B5CF6',
      background: '#F1EAFE',
      title: t('nCharging', { count: sessions.length }),
      body: t('nChargingText'),
      time: null,
      action: (nav) => {
        const only = sessions.length === 1 ? sessions[0] : undefined;
        if (only) nav.push('/charging/live', only.toArgs());
        else nav.push('/charging');
      },
    });
  }

  const eligibility = sources.eligibility;
  if (eligibility?.blocked) {
    notices.push({
      id: 'lowbal',
      category: 'wallet',
      icon: WalletIcon,
      color: '#0891B2',
      background: '#DDF8FC',
      title: t('nLowBalance'),
      body: t('nLowBalanceText', {
        amount: Money.formatPaise(eligibility.effectiveShortfallPaise),
      }),
      time: null,
      action: (nav) => nav.push('/wallet/top-up', suggestedTopUpRupees(eligibility.shortfallPaise)),
    });
  }

  for (const order of sources.pendingOrders) {
    if (!recent(order.createdAt)) continue;
    notices.push({
      id: `order-${order.orderId}-${order.status}`,
      category: 'wallet',
      icon: HourglassIcon,
      color: '#D946EF',
      background: '#FAE8FF',
      title: t('nPending', {
        order: Money.formatPaise(order.amountPaise),
        status: foreign(order.status),
      }),
      body: t('nPendingText'),
      time: order.createdAt,
      action: (nav) => nav.go('/wallet'),
    });
  }

  const release = sources.update.release;
  if (sources.update.kind !== 'none' && release) {
    notices.push({
      id: `update-${release.versionCode}`,
      category: 'general',
      icon: SystemUpdateIcon,
      color: '#12131A',
      background: '#FAE8FF',
      title: t('nUpdate', { version: foreign(release.versionName) }),
      body: t('updateAvailable'),
      time: null,
      action: (nav) => nav.push('/settings'),
    });
  }

  const ledger: AppNotice[] = [];
  for (const row of sources.ledger) {
    if (!recent(row.createdAt)) continue;
    const notice = ledgerNotice(row, sources.language, t);
    if (notice) ledger.push(notice);
  }
  // A stable sort: rows of one time keep the ledger's order.
  const at = (n: AppNotice) => (n.time ? wallMs(n.time) : nowWall);
  ledger.sort((a, b) => at(b) - at(a));
  return [...notices, ...ledger];
}

function ledgerNotice(
  row: WalletHistoryItem,
  language: AppLanguage,
  t: (key: keyof typeof accountTexts, args?: TextArgs) => string,
): AppNotice | null {
  const amount = Money.formatPaise(row.absAmountPaise);
  const base = { id: `h-${row.id}`, time: row.createdAt, action: openTransactions };
  if (row.source === 'ADMIN' && BONUS_CREDITS.has(row.action) && row.amountPaise > 0) {
    const kind = translate(walletTexts, walletKindKeys[row.action] ?? 'kindBonus', language);
    return {
      ...base,
      category: 'bonus',
      icon: GiftCardIcon,
      color: '#16A34A',
      background: '#DCFCE7',
      title: t('nBonusAdded', { kind, amount }),
      body: row.remarks || t('nBonusAddedText'),
    };
  }
  if (row.source === 'ADMIN' && row.action === 'CHARGING_BONUS_DEBIT') {
    return {
      ...base,
      category: 'wallet',
      icon: BoltIcon,
      color: '#0891B2',
      background: '#DDF8FC',
      title: t('nBonusUsed', { amount }),
      body: row.remarks,
    };
  }
  if (row.source === 'CASHFREE' && row.action === 'CREDIT' && row.amountPaise > 0) {
    return {
      ...base,
      category: 'wallet',
      icon: WalletIcon,
      color: '#16A34A',
      background: '#DCFCE7',
      title: t('nMoneyAdded', { amount }),
      body: t('nMoneyAddedText'),
    };
  }
  return null;
}

/** How many notices the driver has not seen yet. */
export function unseenNoticeCount(
  notices: readonly AppNotice[],
  seen: ReadonlySet<string>,
): number {
  return notices.filter((n) => !seen.has(n.id)).length;
}
