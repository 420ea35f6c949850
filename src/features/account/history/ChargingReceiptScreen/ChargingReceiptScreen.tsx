/*
 * Turns the raw map of one charging session into a bill page and a plain-text receipt. The screen
 * parses the map into a ChargingTransaction, and that one object feeds the card, the clipboard
 * text and the PDF, so the three describe the same session. Without a map only an empty view is
 * shown, with no copy or download bar. A missing value drops its line, prints as "-" or counts as
 * 0, depending on the field, so the same field has to be checked in the text and in the card when
 * one of them changes.
 */
import { useRouter } from '../../../../core/router/hooks';
import type { JsonMap } from '../../../../core/utils/json';
import { isolatedNodes, useTr } from '../../../../core/i18n/useTr';
import { foreign } from '../../../../core/i18n/translate';
import { AppCard } from '../../../../core/widgets/AppCard';
import { EmptyView } from '../../../../core/widgets/EmptyView';
import { EvStationIcon } from '../../../../core/widgets/icons';
import { InfoRow } from '../../../../core/widgets/InfoRow';
import { TextButton } from '../../../../core/widgets/TextButton';
import { accountCommonTexts } from '../../accountCommonTexts';
import { billLines } from '../../charging/billLines';
import { chargingTexts } from '../../charging/chargingTexts';
import { ChargingTransaction } from '../../data/chargingRecords';
import { clockDuration } from '../../data/istTime';
import { Money } from '../../data/money';
import { walletTexts } from '../../wallet/walletTexts';
import { AutoChargeBadge } from '../../widgets/AutoChargeBadge';
import { IconBlob } from '../../widgets/IconBlob';
import { SubPage } from '../../widgets/SubPage';
import { TonePill } from '../../widgets/TonePill';
import { ReceiptActions } from '../ReceiptActions';
import { ReceiptIcon } from '../receiptIcons';
import { receiptDate, receiptEnergy } from '../receiptLayout';
import { ReceiptPdf } from '../receiptPdf';
import styles from './ChargingReceiptScreen.module.css';

export interface ChargingReceiptScreenProps {
  /** The transaction's raw map as the pushing page passed it; null when it was not a map. */
  transactionJson: JsonMap | null;
}

/** The plain-text receipt for the clipboard: fixed English labels in every app language. */
export function receiptText(t: ChargingTransaction): string {
  // Taken off its class, the method is called without a `this`, so formatPaise must not come to
  // depend on one.
  const fmt = Money.formatPaise;
  const lines = ['Voltana CHARGING RECEIPT'];
  // The text simply omits an unnamed station, while the card below puts a translated fallback in
  // its place.
  if (t.stationName !== '') lines.push(t.stationName);
  // These five lines are always present. Only a null connector prints as "-", so a connector
  // numbered 0 would still print 0; a null duration is formatted as 0 seconds.
  lines.push(
    `Invoice No: ${t.invoiceLabel}`,
    `Date: ${receiptDate(t)}`,
    `Charger: ${t.chargerCode === '' ? '-' : t.chargerCode}  Connector: ${t.connectorNo ?? '-'}`,
    `Energy delivered: ${receiptEnergy(t)}`,
    `Charging time: ${clockDuration(t.durationSeconds ?? 0)}`,
  );
  // The rate goes through Money.format, not through the paise formatter used for the amounts;
  // swapping the two would misprint it by a factor of 100.
  if (t.ratePerKwh !== null) lines.push(`Tariff: ${Money.format(t.ratePerKwh)} /kWh`);
  // A null amount counts as 0 and fails the test, which is what makes the non-null assertion valid
  // here and in the next two lines. A zero or negative part gets no line.
  if ((t.energyAmountPaise ?? 0) > 0) lines.push(`Charging cost: ${fmt(t.energyAmountPaise!)}`);
  if ((t.sessionFeePaise ?? 0) > 0) lines.push(`Session fee: ${fmt(t.sessionFeePaise!)}`);
  if ((t.gstPaise ?? 0) > 0) lines.push(`GST: ${fmt(t.gstPaise!)}`);
  lines.push(`Total: ${fmt(t.billTotalPaise)}`);
  // Only null leaves this line out: a session that took 0 paise from the wallet still says so.
  if (t.walletDeductedPaise !== null) {
    lines.push(`Deducted from wallet: ${fmt(t.walletDeductedPaise)}`);
  }
  return lines.join('\n');
}

/**
 * `end` adds a class to the base one, whereas `big` swaps the class of the value for another.
 */
function Meta({
  label,
  value,
  big = false,
  end = false,
}: {
  label: string;
  value: string;
  big?: boolean;
  end?: boolean;
}) {
  return (
    <div className={end ? `${styles.meta} ${styles.end}` : styles.meta}>
      <span className={styles.metaLabel}>{label}</span>
      <span className={big ? styles.metaBig : styles.metaValue}>{value}</span>
    </div>
  );
}

/** The page at "/history/receipt": the bill of one session, read from the map it was given. */
export function ChargingReceiptScreen({ transactionJson }: ChargingReceiptScreenProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const tr = useTr();
  const router = useRouter();
  const title = tr(walletTexts, 'chargingReceiptTitle');
  // The title is kept so the page still has its header, but no `bottom` is passed: there is
  // nothing to copy or save.
  if (transactionJson === null) {
    return (
      <SubPage title={title}>
        <EmptyView icon={<ReceiptIcon />} title={tr(walletTexts, 'receiptUnavailable')} />
      </SubPage>
    );
  }
  const t = ChargingTransaction.fromJson(transactionJson);
  // Affects only the colours of the status pill, whose label is the status as received. Any
  // outcome that is not completed, a cancelled one included, is shown in red.
  const completed = t.isCompleted;
  // Optional rows under the bill, in display order. The label doubles as the React key further
  // down, so two rows must not share one.
  const info: [string, string][] = [];
  if (t.tariffName !== '') info.push([tr(walletTexts, 'tariffName'), t.tariffName]);
  // Compared with null and not by truthiness, so a balance of 0 before the session is still
  // listed.
  if (t.balanceBeforePaise !== null) {
    info.push([tr(walletTexts, 'balanceBefore'), Money.formatPaise(t.balanceBeforePaise)]);
  }
  if (t.walletStatus !== '') info.push([tr(walletTexts, 'status'), t.walletStatus]);
  if (t.stopReason !== '') info.push([tr(walletTexts, 'stopReason'), t.stopReason]);
  if (t.sessionId !== null) info.push([tr(accountCommonTexts, 'sessionId'), t.sessionId]);

  // The copy text and the PDF are passed as functions, so neither is built until its button is
  // tapped. An invoice label of INV-000042 gives the file name Voltana_INV-000042.
  return (
    <SubPage
      title={title}
      bottom={
        <ReceiptActions
          text={() => receiptText(t)}
          fileName={`Voltana_${t.invoiceLabel}`}
          build={() => ReceiptPdf.charging(t)}
        />
      }
    >
      <div className={styles.list}>
        <AppCard data-testid="charging-receipt-card">
          <div className={styles.head}>
            <IconBlob
              icon={<EvStationIcon />}
              color="var(--vtn-deep-cyan)"
              background="var(--vtn-cyan-soft)"
              size={44}
            />
            <div className={styles.headText}>
              <p className={styles.station}>
                {t.stationName !== '' ? t.stationName : tr(accountCommonTexts, 'stationFallback')}
              </p>
              <p className={styles.charger}>
                {isolatedNodes(
                  tr(chargingTexts, 'chargerLine', {
                    charger: foreign(t.chargerCode === '' ? '-' : t.chargerCode),
                    connector: t.connectorNo ?? '-',
                  }),
                )}
              </p>
            </div>
            {t.transactionStatus !== '' ? (
              <TonePill
                label={t.transactionStatus}
                color={completed ? '#16A34A' : '#E11D48'}
                background={completed ? '#DCFCE7' : '#FFE4E6'}
              />
            ) : null}
          </div>
          <div className={styles.metaBox}>
            <Meta label={tr(chargingTexts, 'dateTime')} value={receiptDate(t)} />
            <Meta label={tr(chargingTexts, 'invoiceId')} value={t.invoiceLabel} end />
          </div>
          {t.autoStarted ? (
            <div className={styles.badge}>
              <AutoChargeBadge startTime={t.startTime} />
            </div>
          ) : null}
          <div className={styles.metaRow}>
            <Meta label={tr(chargingTexts, 'energyDelivered')} value={receiptEnergy(t)} big />
            <Meta
              label={tr(chargingTexts, 'chargingTime')}
              value={clockDuration(t.durationSeconds ?? 0)}
              big
              end
            />
          </div>
          <hr className={styles.divider} />
          {billLines(tr, t)}
          {info.map(([label, value]) => (
            <InfoRow key={label} label={label} value={value} />
          ))}
        </AppCard>
        <TextButton className={styles.home} onClick={() => router.go('/')}>
          {tr(walletTexts, 'backToHome')}
        </TextButton>
      </div>
    </SubPage>
  );
}
