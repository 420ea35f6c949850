/*
 * Draws one session of the history list as a card with its outcome, station, date, energy and the
 * amount taken from the wallet. It keeps no state: all it shows is worked out from the transaction
 * on each render, and a tap hands the session on to the receipt page.
 */
import { useRouter } from '../../../../core/router/hooks';
import { isolatedNodes, useTr } from '../../../../core/i18n/useTr';
import { foreign } from '../../../../core/i18n/translate';
import { fixedHalfAway } from '../../../../core/utils/fmt';
import { AppCard } from '../../../../core/widgets/AppCard';
import { CheckIcon, CloseIcon } from '../../../../core/widgets/icons';
import { accountCommonTexts } from '../../accountCommonTexts';
import type { ChargingTransaction } from '../../data/chargingRecords';
import { Money } from '../../data/money';
import { walletTexts } from '../../wallet/walletTexts';
import { AutoChargeBadge } from '../../widgets/AutoChargeBadge';
import { IconBlob } from '../../widgets/IconBlob';
import { receiptDate } from '../receiptLayout';
import styles from './HistoryScreen.module.css';

/** The minus sign (U+2212) before the amount taken from the wallet. */
const MINUS = '\u2212';

/** One billed session; a tap opens its receipt with the transaction's raw map. */
export function ChargingHistoryCard({ transaction: t }: { transaction: ChargingTransaction }) {
  const tr = useTr();
  const router = useRouter();
  // Chooses the icon and both colours together. Everything but a completed session gets the red
  // cross, so a cancelled one looks like a failed one here.
  const completed = t.isCompleted;
  // With 7.456 kWh on connector 2 this reads "7.46 kWh · C2"; a null connector reads "C-". The
  // energy comes from the meter readings when the session has no figure of its own.
  let energy = `${fixedHalfAway(t.energyOrMeterKwh, 2)} kWh · C${t.connectorNo ?? '-'}`;
  // A session without a rate ends its line after the connector instead of showing a rate of 0.
  if (t.ratePerKwh !== null) energy += ` · ${Money.format(t.ratePerKwh)}/kWh`;
  // The receipt route takes a JSON map and parses it again, which is why the tap pushes `raw` and
  // not the parsed object.
  return (
    <AppCard
      padding={14}
      onTap={() => router.push('/history/receipt', t.raw)}
      data-testid={`history-card-${t.id ?? '-'}`}
    >
      <div className={styles.cardBox}>
        <div className={styles.card}>
          <IconBlob
            icon={completed ? <CheckIcon /> : <CloseIcon />}
            color={completed ? '#16A34A' : '#E11D48'}
            background={completed ? '#DCFCE7' : '#FFE4E6'}
            size={42}
          />
          <div className={styles.cardText}>
            <p className={styles.station}>
              {t.stationName !== '' ? t.stationName : tr(accountCommonTexts, 'stationFallback')}
            </p>
            <p className={styles.line}>
              {isolatedNodes(tr(walletTexts, 'txnId', { id: foreign(t.id ?? '-') }))} ·{' '}
              {receiptDate(t)}
            </p>
            <p className={styles.energy}>{energy}</p>
            {t.autoStarted ? <AutoChargeBadge compact /> : null}
          </div>
          <div className={styles.amount}>
            <span className={styles.amountLabel}>{tr(walletTexts, 'deducted')}</span>
            <span className={styles.amountValue}>
              {MINUS}
              {Money.formatPaise(t.deductedPaise)}
            </span>
          </div>
        </div>
      </div>
    </AppCard>
  );
}
