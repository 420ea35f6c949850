/*
 * Draws the wallet top-up page and derives its figures anew in every render from the amount text
 * that useTopUp holds. That text is parsed to a credit in paise, from which come the GST, the sum
 * to pay, the selected offer and its cashback, while a separate validity check on the same text
 * gates the offers and the Pay button. Preset chips and the text field both write back through the
 * hook, so they cannot disagree about the amount. Offer taps either store a choice in the hook or
 * explain in a snack why the offer cannot be chosen. Payment progress and failures come back as
 * the hook's busy, status and error values.
 */
import { useEffect, useRef } from 'react';
import { useTr, type Tr } from '../../../../core/i18n/useTr';
import { useFocusWhenShown } from '../../../../core/router/hooks';
import { AppCard } from '../../../../core/widgets/AppCard';
import { BulletText } from '../../../../core/widgets/BulletText';
import { FilledButton } from '../../../../core/widgets/FilledButton';
import {
  CheckCircleIcon,
  CircleOutlineIcon,
  ErrorIcon,
  GiftCardIcon,
  LockIcon,
} from '../../../../core/widgets/icons';
import { InfoRow } from '../../../../core/widgets/InfoRow';
import { SectionTitle } from '../../../../core/widgets/SectionTitle';
import { useSnack } from '../../../../core/widgets/snack';
import { Spinner } from '../../../../core/widgets/Spinner';
import { TextField } from '../../../../core/widgets/TextField';
import { accountCommonTexts } from '../../accountCommonTexts';
import { Money } from '../../data/money';
import { TopUpGst, type RechargeOffer } from '../../data/paymentRecords';
import type { WalletEligibility } from '../../data/walletRecords';
import { InkPanel } from '../../widgets/InkPanel';
import { NoticeCard } from '../../widgets/NoticeCard';
import { SubPage } from '../../widgets/SubPage';
import { walletTexts } from '../walletTexts';
import {
  _applies,
  _selectedOffer,
  offerInfoLine,
  offerRefusal,
  validateTopUpAmount,
} from './topUpRules';
import { useTopUp } from './useTopUp';
import styles from './TopUpScreen.module.css';

/**
 * Whole rupees, while the credit they are compared with is in paise, hence the factor of 100 where
 * the chips are drawn.
 */
const PRESETS = [100, 200, 500, 1000] as const;
/**
 * Counts characters after filtering, the decimal point included: 9999999.99 just fits.
 */
const FIELD_MAX = 10;
/**
 * Groups digits for the chip's label, so 1000 reads 1,000; the chip writes the ungrouped 1000 into
 * the field.
 */
const chipLabel = new Intl.NumberFormat('en-IN');

/** Only [0-9.] and at most ten of them; an edit past the limit keeps the text as it was. */
function amountFieldText(previous: string, typed: string): string {
  // A pasted "₹1,000" becomes "1000". The form of the number is not judged here: a second point
  // passes through and is left to validateTopUpAmount.
  const next = typed.replace(/[^0-9.]/g, '');
  if (next.length <= FIELD_MAX) return next;
  // A full field rejects the edit, so a digit inserted in the middle does not push the last one
  // out. A field with room takes the first ten characters instead: pasting 123456789012 over 50
  // leaves 1234567890.
  return previous.length >= FIELD_MAX ? previous : next.slice(0, FIELD_MAX);
}

/**
 * A route amount of at least 1 wins over the wallet. With null or less the field starts at 100,
 * and the first wallet value may replace that with a shortfall above ₹100.
 */
export interface TopUpScreenProps {
  /** Rupees to prefill, from the route. */
  amountRupees: number | null;
}

/**
 * The top-up page at "/wallet/top-up": the wallet credit to add, the recharge offers, the GST on
 * top and Pay through the payment gateway, after which the result page takes its place.
 */
export function TopUpScreen({ amountRupees }: TopUpScreenProps) {
  const tr = useTr();
  const showSnack = useSnack();
  const model = useTopUp(tr, amountRupees);
  const page = useRef<HTMLElement>(null);
  const notice = useRef<HTMLDivElement>(null);
  useFocusWhenShown(page);
  // A failure to start the payment takes the focus, so it is read out and seen.
  useEffect(() => {
    // Effects run after the render is committed, so the notice, which is drawn only while there is
    // an error, is already in the page when it is focused.
    if (model.error !== null) notice.current?.focus();
  }, [model.error]);

  // Unreadable text counts as 0 so that the payment rows can still be drawn. This 0 does not
  // become an order, because the hook parses the text again on Pay and refuses null.
  const credit = Money.parseInput(model.text) ?? 0;
  // The hook repeats this check on Pay, before and after it looks up the mobile number, as the
  // text can change in between.
  const amountError = validateTopUpAmount(model.text);
  const valid = amountError === null;
  const gst = TopUpGst.forCredit(credit);
  // GST is added to the credit, not taken out of it: a credit of 50000 paise with 9000 paise of
  // GST makes 59000 to pay.
  const toPay = credit + gst.gstPaise;
  // The hook picks the order's offer with the same function, so the card marked here matches the
  // order while amount, offers and choice stay the same. A choice that stops applying gives way to
  // the best offer but stays stored, and it counts again once the amount fits.
  const chosen = valid ? _selectedOffer(model.offers, credit, model.chosenOfferId) : null;
  // Shown as a bonus on its own row; it does not lower the sum to pay.
  const cashback = chosen ? chosen.cashbackPaise(credit) : 0;
  // Needed just for the one-offer-per-recharge note, which appears from two applicable offers on.
  const applicable = valid ? model.offers.filter((o) => _applies(o, credit)).length : 0;

  const tapOffer = (offer: RechargeOffer) => {
    // An id is stored only if the offer applies now. Otherwise the snack gives the reason: with a
    // minimum of 50000 paise and a credit of 20000, it names the missing 30000.
    if (valid && _applies(offer, credit)) model.chooseOffer(offer.id);
    else showSnack(offerRefusal(tr, offer, credit, valid));
  };

  const walletValue = model.wallet.value;
  // A wallet value kept through a failed reload still fills the balance panel, so the error line
  // is limited to having nothing to show.
  const walletFailed = walletValue === undefined && model.wallet.error !== undefined;

  // Disabling takes effect with the next render; a second tap before that is stopped by the hook's
  // own synchronous busy flag.
  const bottom = (
    <FilledButton
      disabled={model.busy || !valid}
      aria-busy={model.busy || undefined}
      // The status line says which step runs; the button only says that it is at work.
      aria-label={model.busy ? tr(walletTexts, 'payBusy') : undefined}
      onClick={model.pay}
      data-testid="payButton"
    >
      {model.busy ? (
        <Spinner size={22} strokeWidth={3} color="currentColor" />
      ) : (
        tr(walletTexts, 'payAmount', { amount: Money.formatPaise(toPay) })
      )}
    </FilledButton>
  );

  // Status and busy are separate: once the checkout has been opened, busy ends while the status
  // text stays, and the lock icon replaces the spinner. An empty field disables Pay without
  // showing an error under the field.
  return (
    <section
      ref={page}
      className={styles.page}
      aria-label={tr(walletTexts, 'topUpTitle')}
      tabIndex={-1}
    >
      <SubPage title={tr(walletTexts, 'topUpTitle')} bottom={bottom}>
        <div className={styles.content}>
          <BalancePanel tr={tr} wallet={walletValue} />
          <div>
            <SectionTitle title={tr(walletTexts, 'selectAmount')} />
            <div className={styles.chips}>
              {PRESETS.map((rupees) => {
                // Follows the parsed credit rather than the last chip tapped, so typing 500 by
                // hand lights the 500 chip too.
                const selected = credit === rupees * 100;
                return (
                  <button
                    key={rupees}
                    type="button"
                    className={selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                    aria-pressed={selected}
                    onClick={() => model.setText(String(rupees))}
                    data-testid={`chip${rupees}`}
                  >
                    {`₹${chipLabel.format(rupees)}`}
                  </button>
                );
              })}
            </div>
          </div>
          <div>
            <SectionTitle title={tr(walletTexts, 'customAmount')} />
            <TextField
              value={model.text}
              inputMode="decimal"
              autoComplete="off"
              aria-label={tr(walletTexts, 'customAmount')}
              placeholder={tr(walletTexts, 'enterAmount')}
              leading={<span aria-hidden="true">₹ </span>}
              error={model.text !== '' && amountError ? tr(walletTexts, amountError) : null}
              onChange={(e) => model.setText(amountFieldText(model.text, e.target.value))}
              data-testid="amountField"
            />
          </div>
          {model.offers.length > 0 ? (
            <div className={styles.offers}>
              <SectionTitle title={tr(walletTexts, 'offersTitle')} />
              {applicable > 1 ? (
                <p className={styles.note}>{tr(walletTexts, 'offerOnePerRecharge')}</p>
              ) : null}
              {model.offers.map((offer) => (
                <OfferCard
                  key={offer.id}
                  tr={tr}
                  offer={offer}
                  credit={credit}
                  valid={valid}
                  chosen={chosen?.id === offer.id}
                  onTap={() => tapOffer(offer)}
                />
              ))}
            </div>
          ) : null}
          <div>
            <SectionTitle title={tr(walletTexts, 'paymentDetails')} />
            <AppCard>
              <div className={styles.rows}>
                <InfoRow
                  label={tr(walletTexts, 'walletCredit')}
                  value={Money.formatPaise(credit)}
                />
                <InfoRow
                  label={tr(walletTexts, 'gstLine', { rate: gst.rate })}
                  value={Money.formatPaise(gst.gstPaise)}
                />
                <hr className={styles.divider} />
                <InfoRow
                  label={tr(walletTexts, 'payViaCashfree')}
                  value={Money.formatPaise(toPay)}
                  emphasize
                />
                {cashback > 0 ? (
                  <>
                    <InfoRow
                      label={tr(walletTexts, 'bonusCashback')}
                      value={`+${Money.formatPaise(cashback)}`}
                      emphasize
                    />
                    <BulletText
                      text={tr(walletTexts, 'cashbackNote', {
                        amount: Money.formatPaise(cashback),
                      })}
                      className={styles.bullet}
                    />
                  </>
                ) : null}
                <BulletText
                  text={tr(walletTexts, 'breakdownNote', { amount: Money.formatPaise(credit) })}
                  className={styles.bullet}
                />
              </div>
            </AppCard>
          </div>
          {model.status !== null ? (
            <div className={styles.status} role="status">
              {model.busy ? (
                <Spinner size={18} strokeWidth={2.5} />
              ) : (
                <span className={styles.statusIcon} aria-hidden="true">
                  <LockIcon size={18} />
                </span>
              )}
              <span>{model.status}</span>
            </div>
          ) : null}
          {model.error !== null ? (
            <div ref={notice} tabIndex={-1} className={styles.notice} role="alert">
              <NoticeCard
                tone="bad"
                icon={<ErrorIcon />}
                title={tr(walletTexts, 'paymentErrorTitle')}
                body={model.error}
                data-testid="topUpError"
              />
            </div>
          ) : null}
          {walletFailed ? (
            <p className={styles.walletError}>{tr(accountCommonTexts, 'error')}</p>
          ) : null}
        </div>
      </SubPage>
    </section>
  );
}

function BalancePanel({ tr, wallet }: { tr: Tr; wallet: WalletEligibility | undefined }) {
  // Null means not known yet and is drawn as an ellipsis, which keeps it apart from a real balance
  // of zero.
  const total = wallet?.totalPaise ?? null;
  const minimum = wallet?.minimumPaise ?? null;
  let minimumLine = null;
  // An unknown minimum and a minimum of zero both leave the line out.
  if (minimum !== null && minimum > 0) {
    // An unknown total counts as nothing, so the line then asks for the whole minimum.
    const have = total ?? 0;
    // A balance equal to the minimum has met it. With a minimum of 20000 paise and a balance of
    // 15000, the line asks for 5000 more.
    const rest =
      have < minimum
        ? tr(walletTexts, 'addToContinue', { amount: Money.formatPaise(minimum - have) })
        : tr(walletTexts, 'minimumMet');
    minimumLine = `${tr(walletTexts, 'minimumForConnector', { amount: Money.formatPaise(minimum) })} · ${rest}`;
  }
  return (
    <InkPanel>
      <p className={styles.balance} data-testid="topUpBalance">
        {tr(walletTexts, 'currentBalance', {
          amount: total === null ? '…' : Money.formatPaise(total),
        })}
      </p>
      {minimumLine ? <p className={styles.minimum}>{minimumLine}</p> : null}
    </InkPanel>
  );
}

interface OfferCardProps {
  tr: Tr;
  offer: RechargeOffer;
  /**
   * In paise, and 0 when the text cannot be read, which is why validity is passed separately.
   */
  credit: number;
  valid: boolean;
  /**
   * Can be true without a tap, since the best offer is selected when no stored choice applies.
   */
  chosen: boolean;
  onTap: () => void;
}

function OfferCard({ tr, offer, credit, valid, chosen, onTap }: OfferCardProps) {
  // Must stay the same condition as in tapOffer, or a card would show an open circle and then
  // refuse the tap.
  const selectable = valid && _applies(offer, credit);
  let mark = null;
  // Tested before selectable because a chosen offer can be both. An offer that is neither gets no
  // mark.
  if (chosen) mark = <CheckCircleIcon size={24} />;
  else if (selectable) mark = <CircleOutlineIcon size={24} />;
  // The tap handler is passed even when the offer cannot be selected, so that the tap can explain
  // why.
  return (
    <AppCard
      onTap={onTap}
      color={chosen ? '#FAE8FF' : null}
      aria-pressed={chosen}
      data-testid={`offer${offer.id}`}
    >
      <div className={styles.offer}>
        <span className={styles.offerIcon} aria-hidden="true">
          <GiftCardIcon size={22} />
        </span>
        <div className={styles.offerText}>
          <span className={styles.offerTitle}>{offer.title}</span>
          <span className={styles.offerInfo} data-testid={`offerInfo${offer.id}`}>
            {offerInfoLine(tr, offer, credit, valid)}
          </span>
        </div>
        {mark ? (
          <span className={styles.offerMark} aria-hidden="true">
            {mark}
          </span>
        ) : null}
      </div>
    </AppCard>
  );
}
