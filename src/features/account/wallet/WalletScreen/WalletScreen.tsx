/*
 * Draws the wallet tab from the state and actions that useWallet gives it. WalletScreen picks one
 * of three bodies: the error view, the loading view or, once a page is there, WalletContent. The
 * ledger sits in a holder shared with the statement page, so this screen shows only the start of
 * whatever has been loaded. A failed first load takes over the whole body, while a failed refresh
 * arrives separately as refreshError and appears as a notice above the old content.
 */
import { useRef } from 'react';
import { useTr, type Tr } from '../../../../core/i18n/useTr';
import { useFocusWhenShown, useRouter } from '../../../../core/router/hooks';
import { AppCard } from '../../../../core/widgets/AppCard';
import { ErrorView } from '../../../../core/widgets/ErrorView';
import { IconButton } from '../../../../core/widgets/IconButton';
import { LoadingView } from '../../../../core/widgets/LoadingView';
import { LockIcon, RefreshIcon, VerifiedIcon } from '../../../../core/widgets/icons';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import { SectionTitle } from '../../../../core/widgets/SectionTitle';
import { TextButton } from '../../../../core/widgets/TextButton';
import { accountCommonTexts } from '../../accountCommonTexts';
import { Money } from '../../data/money';
import type { WalletState } from '../../data/walletProvider';
import type { WalletEligibility } from '../../data/walletRecords';
import { NoticeCard } from '../../widgets/NoticeCard';
import { TonePill } from '../../widgets/TonePill';
import { PendingOrdersCard } from '../WalletRow/PendingOrdersCard';
import { emptyStatement, inlineError } from '../WalletRow/walletNotices';
import { WalletRowsCard } from '../WalletRow/WalletRowsCard';
import { walletTexts } from '../walletTexts';
import { CouponCodeCard } from './CouponCodeCard';
import { useWallet, type WalletScreenModel } from './useWallet';
import { WalletBalanceCard } from './WalletBalanceCard';
import styles from './WalletScreen.module.css';

/**
 * Cuts the loaded rows, not the request: after older pages were loaded on the statement page, this
 * list still ends at six.
 */
const RECENT_ROWS = 6;

/**
 * Whether the server lets the wallet choose a connector now, by its flag alone (the charge page
 * compares the balance itself), with what is missing and the auto cut-off.
 */
export function eligibilityCard(tr: Tr, eligibility: WalletEligibility) {
  // The balance is not looked at here. A total of ₹100 under a minimum of ₹250 still reads as
  // ready when the server sets the flag.
  const ready = eligibility.canSelectConnector;
  // Both amounts are the effective ones, with gaps in the reply already filled. For a total of
  // ₹100, a minimum of ₹250 and no shortfall sent, the line asks for ₹150.
  const lines = [
    ready
      ? tr(walletTexts, 'meetsMinimum', {
          amount: Money.formatPaise(eligibility.effectiveMinimumPaise),
        })
      : tr(walletTexts, 'addToUnlock', {
          amount: Money.formatPaise(eligibility.effectiveShortfallPaise),
        }),
  ];
  // Compared with null and not by truthiness, because a cut-off of 0 is a real value and gets its
  // line with ₹0.00.
  if (eligibility.autoCutoffPaise !== null) {
    lines.push(
      tr(walletTexts, 'autoCutoffLine', { amount: Money.formatPaise(eligibility.autoCutoffPaise) }),
    );
  }
  // The lines go over as one text with line breaks; the notice shows a single line plainly and
  // several as list rows.
  return (
    <NoticeCard
      tone={ready ? 'good' : 'warn'}
      icon={ready ? <VerifiedIcon /> : <LockIcon />}
      title={tr(walletTexts, ready ? 'readyToCharge' : 'minBalanceRequired')}
      body={lines.join('\n')}
      data-testid="walletEligibility"
    />
  );
}

/**
 * The wallet tab at "/wallet": balances, whether charging may start, Add money, a coupon field,
 * payments not credited yet and the newest ledger rows. It reloads each time it shows again.
 */
export function WalletScreen() {
  const tr = useTr();
  const model = useWallet();
  // Goes to the section below, which is there in all three states, so there is something to focus
  // even while loading.
  const page = useRef<HTMLElement>(null);
  useFocusWhenShown(page);

  const { wallet } = model;
  // The second half catches an error that is held without a value under another status. Without it
  // the body would fall through to the loading view and offer no retry.
  const failed = wallet.status === 'error' || (wallet.value === undefined && wallet.error);
  let body;
  if (failed) {
    // Retry invalidates the holder and so starts the ledger over, unlike refresh, which works on a
    // page that is already there.
    body = <ErrorView error={wallet.error} onRetry={model.retry} />;
  } else if (wallet.value === undefined) {
    body = <LoadingView message={tr(accountCommonTexts, 'loading')} />;
  } else {
    body = <WalletContent model={model} state={wallet.value} />;
  }

  // A tabIndex of -1 lets the section take the focus from code while keeping it out of the Tab
  // order.
  return (
    <section ref={page} className={styles.page} aria-label={tr(walletTexts, 'title')} tabIndex={-1}>
      {body}
    </section>
  );
}

/**
 * Mounted only once there is a wallet value, so it reads state.page and state.items without
 * checks. Pulling down, the refresh button and the notice's Retry all call the same model.refresh,
 * so they share one refreshError.
 */
function WalletContent({ model, state }: { model: WalletScreenModel; state: WalletState }) {
  const tr = useTr();
  const router = useRouter();
  // One record feeds the balance card, the notice and the suggested top-up, so the three agree
  // about the same reply.
  const eligibility = state.page.eligibility;
  const pending = state.page.pendingOrders;
  // slice copies, so the shared list stays untouched, and it simply gives fewer rows when fewer
  // than six are loaded.
  const recent = state.items.slice(0, RECENT_ROWS);

  return (
    <PullToRefresh onRefresh={model.refresh} className={styles.scroller}>
      <div className={styles.content}>
        <header className={styles.header}>
          <div className={styles.heading}>
            <h1 className={styles.title}>{tr(walletTexts, 'title')}</h1>
            <p className={styles.subtitle}>{tr(walletTexts, 'subtitle')}</p>
            {state.page.isSandbox ? (
              <span className={styles.pill}>
                <TonePill label={tr(walletTexts, 'sandbox')} color="#2A0A30" background="#E879F9" />
              </span>
            ) : null}
          </div>
          <IconButton
            icon={<RefreshIcon size={22} />}
            tooltip={tr(accountCommonTexts, 'refresh')}
            onClick={() => void model.refresh()}
            data-testid="wallet-refresh"
          />
        </header>
        {model.refreshError
          ? inlineError(tr, model.refreshError, () => void model.refresh())
          : null}
        <WalletBalanceCard
          eligibility={eligibility}
          onAddMoney={() => model.addMoney(eligibility)}
        />
        {eligibilityCard(tr, eligibility)}
        <CouponCodeCard />
        {pending.length > 0 ? (
          <div>
            <SectionTitle title={tr(walletTexts, 'pendingPayments')} />
            <PendingOrdersCard orders={pending} />
          </div>
        ) : null}
        <div>
          <SectionTitle
            title={tr(walletTexts, 'recent')}
            trailing={
              <TextButton
                onClick={() => router.push('/wallet/transactions')}
                data-testid="wallet-see-all"
              >
                {tr(accountCommonTexts, 'seeAll')}
              </TextButton>
            }
          />
          {recent.length > 0 ? (
            <WalletRowsCard items={recent} label={tr(walletTexts, 'recent')} />
          ) : (
            <AppCard>{emptyStatement(tr)}</AppCard>
          )}
        </div>
      </div>
    </PullToRefresh>
  );
}
