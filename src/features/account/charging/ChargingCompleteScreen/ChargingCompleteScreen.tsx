/*
 * Shows the bill of an ended session from the raw JSON map it is given. The map is parsed into a
 * ChargingTransaction, which supplies the total, energy, duration and identifiers, while billLines
 * builds the cost rows from the same object. The unparsed map is handed on to the receipt page, so
 * both pages work from the same data. Once mounted, the page also marks the wallet data stale so
 * that balance and history are read again.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { isolatedNodes, useTr } from '../../../../core/i18n/useTr';
import { foreign } from '../../../../core/i18n/translate';
import { useRouter } from '../../../../core/router/hooks';
import { fixedHalfAway } from '../../../../core/utils/fmt';
import type { JsonMap } from '../../../../core/utils/json';
import { AppCard } from '../../../../core/widgets/AppCard';
import { FilledButton } from '../../../../core/widgets/FilledButton';
import { BoltIcon, CheckIcon, EvStationIcon, TimerIcon } from '../../../../core/widgets/icons';
import { InfoRow } from '../../../../core/widgets/InfoRow';
import { OutlinedButton } from '../../../../core/widgets/OutlinedButton';
import { SectionTitle } from '../../../../core/widgets/SectionTitle';
import { accountCommonTexts } from '../../accountCommonTexts';
import { ChargingTransaction } from '../../data/chargingRecords';
import { IstTime, wordsDuration } from '../../data/istTime';
import { Money } from '../../data/money';
import { invalidateWalletData } from '../../data/walletProvider';
import { IconBlob } from '../../widgets/IconBlob';
import { InkPanel } from '../../widgets/InkPanel';
import { StatTile } from '../../widgets/StatTile';
import { SubPage } from '../../widgets/SubPage';
import { billLines } from '../billLines';
import { chargingTexts } from '../chargingTexts';
import styles from './ChargingCompleteScreen.module.css';

/**
 * Null and undefined are both accepted and give a page of fallbacks rather than an error.
 */
export interface ChargingCompleteScreenProps {
  /** The session reply that reported the bill ready, as the server sent it. */
  session?: JsonMap | null;
}

/** The page at "/charging/complete": the bill of the session that has just ended. */
export function ChargingCompleteScreen({ session }: ChargingCompleteScreenProps) {
  const tr = useTr();
  const store = useStore();
  const router = useRouter();
  // The empty map lets parsing and the push to the receipt go ahead without null checks.
  const map = session ?? {};
  const tx = ChargingTransaction.fromJson(map);

  // This session's charge shows in the balance and the history from now on.
  useEffect(() => {
    // Waiting for a frame keeps the invalidation out of the commit that mounts the page.
    const frame = requestAnimationFrame(() => invalidateWalletData(store));
    // If the page goes away before the frame runs, the invalidation is dropped with it.
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // Shared by the header's back control alone; Done uses go('/') instead, which clears the stack.
  const close = () => router.back();
  // A missing name arrives here as an empty string, not null, hence the comparison with ''.
  const station =
    tx.stationName !== '' ? tx.stationName : tr(accountCommonTexts, 'stationFallback');
  // The stop time is preferred, then the settlement time, then the start, so a session without a
  // recorded stop still gets the closest date there is.
  const date = tx.stopTime ?? tx.settledAt ?? tx.startTime;

  // The total is held in paise and formatted at the last moment, so 27730 reads ₹277.30. Energy
  // keeps three decimals, so 12.5 reads "12.500 kWh", and an unknown duration counts as 0 seconds.
  // A missing charger code or connector shows "-", so the line keeps its shape, whereas a missing
  // session ID removes its whole row. The completeBill test id sits on the card whose direct
  // children are the bill rows, so a wrapper around billLines would change what the tests read.
  return (
    <SubPage
      title={tr(chargingTexts, 'completedTitle')}
      onBack={close}
      bottom={
        <div className={styles.buttons}>
          <OutlinedButton
            className={styles.halfButton}
            onClick={() => router.push('/history/receipt', map)}
          >
            {tr(chargingTexts, 'viewReceipt')}
          </OutlinedButton>
          <FilledButton className={styles.halfButton} onClick={() => router.go('/')}>
            {tr(accountCommonTexts, 'done')}
          </FilledButton>
        </div>
      }
    >
      <div className={styles.list}>
        <InkPanel glowColor="#8B5CF6" padding={22}>
          <div className={styles.hero}>
            <span className={styles.check} aria-hidden="true">
              <CheckIcon size={36} />
            </span>
            <p className={styles.heroTitle}>{tr(chargingTexts, 'completedTitle')}</p>
            <p className={styles.muted}>{tr(chargingTexts, 'summaryReady')}</p>
            <p className={styles.totalLabel}>{tr(chargingTexts, 'totalCharged')}</p>
            <p className={styles.total} data-testid="completeTotal">
              {Money.formatPaise(tx.billTotalPaise)}
            </p>
          </div>
        </InkPanel>
        <div className={styles.tiles}>
          <StatTile
            label={tr(chargingTexts, 'energyDelivered')}
            value={`${fixedHalfAway(tx.energyOrMeterKwh, 3)} kWh`}
            icon={<BoltIcon />}
            iconColor="#8B5CF6"
          />
          <StatTile
            label={tr(chargingTexts, 'chargingTime')}
            value={wordsDuration(tx.durationSeconds ?? 0)}
            icon={<TimerIcon />}
            iconColor="#22D3EE"
          />
        </div>
        <SectionTitle title={tr(chargingTexts, 'sessionDetails')} />
        <AppCard padding={18}>
          <div className={styles.stationRow}>
            <IconBlob icon={<EvStationIcon />} color="#22D3EE" background="#DDF8FC" size={40} />
            <div className={styles.stationText}>
              <p className={styles.station}>{station}</p>
              <p className={styles.grey}>
                {isolatedNodes(
                  tr(chargingTexts, 'chargerLine', {
                    charger: foreign(tx.chargerCode !== '' ? tx.chargerCode : '-'),
                    connector: tx.connectorNo ?? '-',
                  }),
                )}
              </p>
            </div>
          </div>
          <InfoRow label={tr(chargingTexts, 'dateTime')} value={IstTime.dateTime(date)} />
          <InfoRow label={tr(chargingTexts, 'invoiceId')} value={tx.invoiceLabel} />
          {tx.sessionId ? (
            <InfoRow label={tr(accountCommonTexts, 'sessionId')} value={tx.sessionId} />
          ) : null}
        </AppCard>
        <SectionTitle title={tr(chargingTexts, 'costSummary')} />
        <AppCard padding={18} data-testid="completeBill">
          {billLines(tr, tx)}
        </AppCard>
      </div>
    </SubPage>
  );
}
