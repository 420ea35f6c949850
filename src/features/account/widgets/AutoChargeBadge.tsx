import { useTr } from '../../../core/i18n/useTr';
import type { LocalDateTime } from '../../../core/utils/fmt';
import { BoltIcon } from '../../../core/widgets/icons';
import { chargingTexts } from '../charging/chargingTexts';
import { IstTime } from '../data/istTime';
import styles from './AutoChargeBadge.module.css';

export interface AutoChargeBadgeProps {
  /** India wall-clock start; none leaves the time out. */
  startTime?: LocalDateTime | null;
  /** One small line without the start time or the explanation (history cards). */
  compact?: boolean;
}

/** Marks a session that the charger started by itself for a linked vehicle. */
export function AutoChargeBadge({ startTime = null, compact = false }: AutoChargeBadgeProps) {
  const tr = useTr();
  if (compact) {
    return (
      <span className={styles.compact} data-testid="autoChargeBadge">
        <BoltIcon size={14} />
        {tr(chargingTexts, 'autoStarted')}
      </span>
    );
  }
  const first = startTime
    ? `${tr(chargingTexts, 'autoStarted')} · ${tr(chargingTexts, 'autoStartedAt', {
        time: IstTime.time(startTime),
      })}`
    : tr(chargingTexts, 'autoStarted');
  return (
    <div className={styles.box} data-testid="autoChargeBadge">
      <span className={styles.icon} aria-hidden="true">
        <BoltIcon size={20} />
      </span>
      <div>
        <p className={styles.title}>{first}</p>
        <p className={styles.text}>{tr(chargingTexts, 'autoStartedText')}</p>
      </div>
    </div>
  );
}
