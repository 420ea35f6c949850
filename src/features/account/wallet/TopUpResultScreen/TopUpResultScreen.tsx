/*
 * Shows how a wallet top-up ended and lets the user check it again or read its GST receipt. The
 * handed-over map is read once into state, and the status held there decides the badge, title,
 * text and sections on each render. A manual check asks the server for the order's status and
 * writes the reply over that state, and once the payment is paid it also starts the receipt fetch.
 * Both requests are keyed by the same order ID, and neither touches state after the page has gone.
 * The receipt block at the end holds no state and draws what the screen passes down.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isolatedNodes, useTr, type Tr } from '../../../../core/i18n/useTr';
import { foreign } from '../../../../core/i18n/translate';
import { useFocusWhenShown, useRouter } from '../../../../core/router/hooks';
import { Routes } from '../../../../core/router/routes';
import { useBackHandler } from '../../../../core/router/useBackHandler';
import type { JsonMap } from '../../../../core/utils/json';
import { AppCard } from '../../../../core/widgets/AppCard';
import { BulletText } from '../../../../core/widgets/BulletText';
import { FilledButton } from '../../../../core/widgets/FilledButton';
import {
  CheckIcon,
  CloseIcon,
  GiftCardIcon,
  HourglassIcon,
  OpenInNewIcon,
  ReceiptIcon,
  RefreshIcon,
} from '../../../../core/widgets/icons';
import { InfoRow } from '../../../../core/widgets/InfoRow';
import { LoadingView } from '../../../../core/widgets/LoadingView';
import { OutlinedButton } from '../../../../core/widgets/OutlinedButton';
import { useMountedRef } from '../../../../core/widgets/useMountedRef';
import { accountCommonTexts } from '../../accountCommonTexts';
import { apiErrorMessage, walletRepositoryProvider } from '../../data/accountRepository';
import type { GstReceipt } from '../../data/gstRecords';
import { Money } from '../../data/money';
import { invalidateWalletData } from '../../data/walletProvider';
import { CopyIcon } from '../../history/receiptIcons';
import { useCopyText } from '../../widgets/copyText';
import { IconBlob } from '../../widgets/IconBlob';
import { NoticeCard } from '../../widgets/NoticeCard';
import { SmallPillButton } from '../../widgets/SmallPillButton';
import { SubPage } from '../../widgets/SubPage';
import { walletTexts } from '../walletTexts';
import { paymentOutcome, readTopUpResult, receiptFor, type PaymentOutcome } from './paymentOutcome';
import styles from './TopUpResultScreen.module.css';

/**
 * 'notReady' means the request succeeded but brought no receipt for this order, 'loadFailed' that
 * the request itself threw. 'none' covers the time before a load and during one.
 */
type ReceiptError = 'none' | 'notReady' | 'loadFailed';

/**
 * Typed as a Record over the outcomes, so a new outcome does not compile until it has its colours
 * here.
 */
const badges: Record<PaymentOutcome, { color: string; background: string }> = {
  paid: { color: '#16A34A', background: '#DCFCE7' },
  pending: { color: '#D946EF', background: '#FAE8FF' },
  failed: { color: '#0891B2', background: '#DDF8FC' },
};

/**
 * The const assertion keeps the values as literal text keys, not plain strings, so tr can be given
 * titles[outcome] as a known key.
 */
const titles = {
  paid: 'paymentSuccessful',
  pending: 'paymentPending',
  failed: 'paymentNotCompleted',
} as const;

export interface TopUpResultScreenProps {
  /** The map the top-up page handed over; empty when the page was opened without one. */
  result: JsonMap;
}

/**
 * The payment result at "/wallet/top-up/result": paid, pending or not completed, by the
 * server's word only. A pending or failed payment can be checked again; a paid one shows its GST
 * receipt. Nothing polls.
 */
export function TopUpResultScreen({ result }: TopUpResultScreenProps) {
  const tr = useTr();
  const store = useStore();
  const router = useRouter();
  const mounted = useMountedRef();
  const copy = useCopyText();
  const page = useRef<HTMLElement>(null);
  useFocusWhenShown(page);

  // The lazy initializer reads the map on the first render only. A later change of the result prop
  // does not reset what a check has since learned.
  const [initial] = useState(() => readTopUpResult(result));
  const orderId = initial.orderId;
  // The raw status is kept rather than the outcome, because the failed text quotes it.
  const [status, setStatus] = useState(initial.status);
  // In paise; null means the amount is not known and is drawn as a dash, not as zero.
  const [amountPaise, setAmountPaise] = useState(initial.amountPaise);
  // Amount and title sit in one state so that a check replaces them together and one cashback's
  // title cannot stand beside another's amount.
  const [cashback, setCashback] = useState({
    paise: initial.cashbackPaise,
    title: initial.cashbackTitle,
  });
  const [message, setMessage] = useState(initial.message);
  const [receipt, setReceipt] = useState<GstReceipt | null>(initial.receipt);
  const [loading, setLoading] = useState(false);
  const [receiptError, setReceiptError] = useState<ReceiptError>('none');
  const [details, setDetails] = useState(false);
  const [checking, setChecking] = useState(false);
  // The ref changes at once, while the checking state is seen only after a render. Two taps before
  // that render would both read checking as false, but the second finds the ref already set.
  const checkingRef = useRef(false);

  // Derived on each render, so it cannot drift from the status. For example " paid " gives paid,
  // "ACTIVE" or null gives pending, and "EXPIRED" gives failed.
  const outcome = paymentOutcome(status);

  // Fetches the order's receipt for three callers: the opening effect, a check that finds the
  // payment paid, and the retry button. A receipt already held is replaced only by another one for
  // this order, so a failed or empty refresh leaves it in place.
  const loadReceipt = useCallback(async () => {
    if (orderId === '') return;
    setLoading(true);
    setReceiptError('none');
    try {
      const fetched = await store.get(walletRepositoryProvider).gstReceiptFor(orderId);
      // Returning here still runs the finally block, which is why that block tests mounted again.
      if (!mounted.current) return;
      // The reply must name this order as its payment reference. With order "ORD1", a receipt that
      // names "ORD2" becomes null and ends as 'notReady'.
      const own = receiptFor(fetched, orderId);
      if (own) setReceipt(own);
      else setReceiptError('notReady');
    } catch {
      if (mounted.current) setReceiptError('loadFailed');
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [orderId, store, mounted]);

  // A paid result fetches its receipt once the page shows, also over one that came with it.
  const openedPaid = useRef(outcome === 'paid');
  // The ref keeps the outcome of the first render. A payment that turns paid later gets its
  // receipt from check, so this effect does not fetch it a second time.
  useEffect(() => {
    if (openedPaid.current) void loadReceipt();
  }, [loadReceipt]);

  // Asks the server for the order's status once per tap. On failure the status stays as it was and
  // only the message changes, so a lost connection cannot turn a pending payment into a failed
  // one.
  const check = async () => {
    if (checkingRef.current || orderId === '') return;
    // Set before the first await; any later and a second tap could slip through.
    checkingRef.current = true;
    setChecking(true);
    try {
      const reply = await store.get(walletRepositoryProvider).paymentStatus(orderId);
      // Done ahead of the mounted test, because the wallet data is shared through the store and
      // must be refreshed even if the user has left this page meanwhile.
      invalidateWalletData(store);
      if (mounted.current) {
        setStatus(reply.status);
        // A reply without an amount keeps the one already shown: 59000 paise stays 59000 when the
        // reply has null.
        if (reply.orderAmountPaise !== null) setAmountPaise(reply.orderAmountPaise);
        // Null and zero both leave the earlier cashback standing.
        if (reply.cashbackPaise !== null && reply.cashbackPaise > 0) {
          setCashback({ paise: reply.cashbackPaise, title: reply.cashbackTitle });
        }
        // Removes the text of an earlier failure, which no longer fits the fresh status.
        setMessage(null);
        const own = receiptFor(reply.gstReceipt, orderId);
        if (own) setReceipt(own);
        // Not awaited, so the check finishes on its own and the receipt shows its own loading
        // state.
        if (reply.isPaid) void loadReceipt();
      }
    } catch (failure) {
      if (mounted.current) setMessage(apiErrorMessage(failure));
    } finally {
      // The ref is released on success and failure alike, otherwise the check would stay blocked
      // after one error. It needs no mounted test, since writing a ref does not render.
      checkingRef.current = false;
      if (mounted.current) setChecking(false);
    }
  };

  // Shared by the Done button, the page's back control and the back handler, so leaving leads to
  // the wallet whichever is used.
  const done = () => router.go('/wallet');
  useBackHandler(true, done);

  const badge = badges[outcome];
  const icon =
    outcome === 'paid' ? (
      <CheckIcon size={42} />
    ) : outcome === 'pending' ? (
      <HourglassIcon size={42} />
    ) : (
      <CloseIcon size={42} />
    );
  let outcomeText: string;
  if (outcome === 'paid') outcomeText = tr(walletTexts, 'paidMessage');
  else if (outcome === 'pending') outcomeText = tr(walletTexts, 'pendingMessage');
  else {
    // Normalized the same way as in paymentOutcome, so the text names the status as it was judged:
    // " expired " reads as EXPIRED.
    const shown = (status ?? '').trim().toUpperCase() || 'UNKNOWN';
    outcomeText = tr(walletTexts, 'failedMessage', { status: foreign(shown) });
  }

  // Only a failed payment offers a new top-up. A pending one may still be paid, so it gets the
  // status check without an invitation to pay twice.
  const bottom = (
    <div className={styles.buttons}>
      {outcome === 'failed' ? (
        <OutlinedButton onClick={() => router.replace('/wallet/top-up')} data-testid="tryAgain">
          {tr(accountCommonTexts, 'tryAgain')}
        </OutlinedButton>
      ) : null}
      <FilledButton onClick={done} data-testid="resultDone">
        {tr(accountCommonTexts, 'done')}
      </FilledButton>
    </div>
  );

  // The negative tabIndex lets the section take focus from code without becoming a Tab stop. Text
  // with line breaks is drawn as bullets, other text as one paragraph.
  return (
    <section
      ref={page}
      className={styles.page}
      aria-label={tr(walletTexts, 'topUpTitle')}
      tabIndex={-1}
    >
      <SubPage title={tr(walletTexts, 'topUpTitle')} bottom={bottom} onBack={done}>
        <div className={styles.content}>
          <div className={styles.hero}>
            <IconBlob icon={icon} color={badge.color} background={badge.background} size={84} />
            <h2 className={styles.title} data-testid="resultTitle">
              {tr(walletTexts, titles[outcome])}
            </h2>
            <p className={styles.amount} data-testid="resultAmount">
              {amountPaise === null ? '—' : Money.formatPaise(amountPaise)}
            </p>
            {outcomeText.includes('\n') ? (
              <BulletText text={outcomeText} className={styles.bullets} />
            ) : (
              <p className={styles.outcomeText}>{isolatedNodes(outcomeText)}</p>
            )}
            {message !== null ? (
              <p className={styles.message} data-testid="resultMessage">
                {message}
              </p>
            ) : null}
          </div>
          {outcome === 'paid' && cashback.paise !== null && cashback.paise > 0 ? (
            <AppCard data-testid="cashbackCard">
              <div className={styles.cardRow}>
                <span className={styles.gift} aria-hidden="true">
                  <GiftCardIcon size={24} />
                </span>
                <div className={styles.cardText}>
                  <span className={styles.strong}>
                    {tr(walletTexts, 'cashbackAdded', {
                      amount: Money.formatPaise(cashback.paise),
                    })}
                  </span>
                  {cashback.title ? <span className={styles.muted}>{cashback.title}</span> : null}
                </div>
              </div>
            </AppCard>
          ) : null}
          {orderId !== '' ? (
            <AppCard
              onTap={() => void copy(orderId, tr(accountCommonTexts, 'copied'))}
              aria-label={`${tr(walletTexts, 'cashfreeOrderId')} ${orderId}`}
              data-testid="orderIdCard"
            >
              <div className={styles.cardRow}>
                <div className={styles.cardText}>
                  <span className={styles.muted}>{tr(walletTexts, 'cashfreeOrderId')}</span>
                  <span className={styles.orderId}>{orderId}</span>
                </div>
                <span className={styles.copy} aria-hidden="true">
                  <CopyIcon size={20} />
                </span>
              </div>
            </AppCard>
          ) : null}
          {outcome !== 'paid' ? (
            <div className={styles.check}>
              <SmallPillButton
                label={tr(walletTexts, checking ? 'checkingStatus' : 'checkPayment')}
                icon={<RefreshIcon size={18} />}
                onPress={checking ? null : () => void check()}
                data-testid="checkPayment"
              />
            </div>
          ) : (
            <ReceiptSection
              tr={tr}
              receipt={receipt}
              loading={loading}
              error={receiptError}
              details={details}
              onToggle={() => setDetails((d) => !d)}
              onRetry={() => void loadReceipt()}
              onOpen={(id) => router.push(Routes.walletReceipt(id))}
            />
          )}
        </div>
      </SubPage>
    </section>
  );
}

interface ReceiptSectionProps {
  tr: Tr;
  receipt: GstReceipt | null;
  /**
   * Has a visible effect only while there is no receipt.
   */
  loading: boolean;
  error: ReceiptError;
  details: boolean;
  onToggle: () => void;
  onRetry: () => void;
  /**
   * Takes the receipt's own numeric ID, not the order ID.
   */
  onOpen: (receiptId: number) => void;
}

function ReceiptSection(props: ReceiptSectionProps) {
  const { tr, receipt } = props;
  // A held receipt wins over loading and error, so a refresh in the background does not swap the
  // card for a spinner or a notice.
  if (!receipt) {
    if (props.loading) return <LoadingView message={tr(walletTexts, 'loadingReceipt')} />;
    // 'none' and 'notReady' share the not-ready text; only 'loadFailed' has its own.
    return (
      <NoticeCard
        tone="info"
        icon={<ReceiptIcon />}
        title={tr(walletTexts, 'gstReceipt')}
        body={tr(
          walletTexts,
          props.error === 'loadFailed' ? 'receiptLoadFailed' : 'receiptNotReady',
        )}
        actions={[
          <SmallPillButton
            key="retry"
            label={tr(walletTexts, 'retryReceipt')}
            icon={<RefreshIcon size={18} />}
            onPress={props.onRetry}
            data-testid="retryReceipt"
          />,
        ]}
        data-testid="receiptNotice"
      />
    );
  }
  // CGST and SGST split the tax in equal halves and so take the half rate, while IGST carries the
  // full rate. A share of "9" gives "CGST 9%".
  const rate = (label: string, share: string) => `${label} ${share}%`;
  // The headline shows the taxable value, which is what the wallet is credited; the gross total
  // appears only in the details. Tax rows at zero are left out: with 50000 paise taxable, 4500
  // CGST, 4500 SGST and no IGST, two tax rows appear above a gross of 59000.
  return (
    <AppCard data-testid="gstReceiptCard">
      <div className={styles.receipt}>
        <div className={styles.cardRow}>
          <IconBlob
            icon={<ReceiptIcon size={22} />}
            color="#0891B2"
            background="#DDF8FC"
            size={44}
          />
          <div className={styles.cardText}>
            <span className={styles.strong}>{tr(walletTexts, 'gstReceipt')}</span>
            <span className={styles.muted}>{receipt.receiptNo}</span>
          </div>
        </div>
        <InfoRow
          label={tr(walletTexts, 'paidWalletCredit')}
          value={Money.formatPaise(receipt.taxablePaise)}
          emphasize
        />
        {props.details ? (
          <div className={styles.rows} data-testid="receiptDetails">
            <InfoRow
              label={tr(walletTexts, 'taxableValue')}
              value={Money.formatPaise(receipt.taxablePaise)}
            />
            {receipt.cgstPaise > 0 ? (
              <InfoRow
                label={rate('CGST', receipt.halfRateLabel)}
                value={Money.formatPaise(receipt.cgstPaise)}
              />
            ) : null}
            {receipt.sgstPaise > 0 ? (
              <InfoRow
                label={rate('SGST', receipt.halfRateLabel)}
                value={Money.formatPaise(receipt.sgstPaise)}
              />
            ) : null}
            {receipt.igstPaise > 0 ? (
              <InfoRow
                label={rate('IGST', receipt.rateLabel)}
                value={Money.formatPaise(receipt.igstPaise)}
              />
            ) : null}
            <hr className={styles.divider} />
            <InfoRow
              label={tr(walletTexts, 'totalReceived')}
              value={Money.formatPaise(receipt.grossPaise)}
              emphasize
            />
            <p className={styles.muted}>
              {isolatedNodes(
                tr(walletTexts, 'paymentRef', { ref: foreign(receipt.paymentReference) }),
              )}
            </p>
            <p className={styles.muted}>{tr(walletTexts, 'gstIncluded')}</p>
          </div>
        ) : null}
        <div className={styles.pills}>
          <SmallPillButton
            label={tr(walletTexts, props.details ? 'hideReceipt' : 'showReceipt')}
            onPress={props.onToggle}
            data-testid="toggleReceipt"
          />
          <SmallPillButton
            label={tr(walletTexts, 'openShareReceipt')}
            icon={<OpenInNewIcon size={18} />}
            filled
            onPress={() => props.onOpen(receipt.id)}
            data-testid="openReceipt"
          />
        </div>
      </div>
    </AppCard>
  );
}
