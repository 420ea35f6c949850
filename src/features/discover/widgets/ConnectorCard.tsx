import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { AppCard } from '../../../core/widgets/AppCard';
import { chargerPowerLabel } from '../data/chargerLabels';
import type { StationConnector } from '../data/connectorRecords';
import { stationTexts } from '../stationTexts';
import { connectorColors, connectorLabel } from './connectorLabel';
import { DotPill } from './DotPill';
import { rateText } from './stationStateText';
import { textShade } from '../../../core/theme/appTheme';
import styles from './ConnectorCard.module.css';

export interface ConnectorStatusPillProps {
  status: string;
  /** State of charge, 0 to 100. */
  soc?: number | null;
  errorCode: string;
  className?: string;
}

/** A connector's status in its colours. */
export function ConnectorStatusPill({
  status,
  soc,
  errorCode,
  className,
}: ConnectorStatusPillProps) {
  const tr = useTr();
  const colors = connectorColors(status);
  return (
    <DotPill
      label={connectorLabel(tr, status, errorCode, soc)}
      foreground={colors.foreground}
      background={colors.background}
      size="connector"
      className={className}
    />
  );
}

export interface ConnectorHintProps {
  icon: ReactNode;
  text: string;
  color: string;
}

/** A hint line under a connector card. */
export function ConnectorHint({ icon, text, color }: ConnectorHintProps) {
  return (
    <div className={styles.hint} style={{ color: textShade(color) }}>
      <span className={styles.hintIcon} style={{ color }}>
        {icon}
      </span>
      <span className={styles.hintText}>{text}</span>
    </div>
  );
}

/** "DC" on black for a DC charger, "AC" on dark cyan for anything else. */
export function CurrentTypeBadge({ type }: { type: string }) {
  const dc = type.toUpperCase() === 'DC';
  return (
    <span className={[styles.badge, dc ? styles.dc : styles.ac].join(' ')}>{dc ? 'DC' : 'AC'}</span>
  );
}

export interface ConnectorCardProps {
  connector: StationConnector;
  hint?: ReactNode;
  selected?: boolean;
  /** Without one the card does nothing when tapped. */
  onTap?: (() => void) | null;
  /** A 2 px outline in this colour; a selected card's cyan outline wins. */
  borderColor?: string | null;
}

/** The parts of the detail line: plug, current and power, rate and position. */
function detailLine(tr: ReturnType<typeof useTr>, connector: StationConnector): string {
  const types = connector.currentType === null ? [] : [connector.currentType];
  return [
    connector.connectorType,
    chargerPowerLabel(types, connector.powerKw),
    connector.ratePerKwh > 0 ? rateText(tr, connector.ratePerKwh) : null,
    connector.position,
  ]
    .filter((part): part is string => !!part)
    .join(' · ');
}

/** One connector of a charger: number, plug, power, rate, status, charge bar and an optional hint. */
export function ConnectorCard({
  connector,
  hint,
  selected = false,
  onTap,
  borderColor,
}: ConnectorCardProps) {
  const tr = useTr();
  const colors = connectorColors(connector.status);
  const border = selected
    ? `2px solid var(--vtn-cyan)`
    : borderColor
      ? `2px solid ${borderColor}`
      : undefined;
  const title = tr(stationTexts, 'connectorN', { no: connector.connectorNo });
  const soc = connector.soc;
  return (
    <AppCard
      // A thicker outline takes the place of a pixel of padding, so the content does not move.
      padding={border ? 15 : 16}
      className={styles.card}
      style={border ? { border } : undefined}
      onTap={onTap}
      aria-pressed={onTap ? selected : undefined}
      data-testid={`connector-${connector.key}`}
    >
      <div className={styles.top}>
        <span
          className={styles.number}
          style={{ backgroundColor: colors.background, color: colors.foreground }}
          aria-hidden="true"
        >
          {connector.connectorNo}
        </span>
        <span className={styles.titles}>
          <span className={styles.title}>{title}</span>
          <span className={styles.detail}>{detailLine(tr, connector)}</span>
        </span>
        <ConnectorStatusPill
          status={connector.status}
          soc={soc}
          errorCode={connector.errorCode}
          className={styles.status}
        />
      </div>
      {connector.isCharging && soc !== null ? (
        <span
          className={styles.bar}
          role="progressbar"
          aria-label={title}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(soc)}
        >
          <span className={styles.fill} style={{ width: `${Math.min(100, Math.max(0, soc))}%` }} />
        </span>
      ) : null}
      {hint ? <div className={styles.hintGap}>{hint}</div> : null}
    </AppCard>
  );
}
