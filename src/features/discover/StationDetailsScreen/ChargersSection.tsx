/*
 * Draws a station's chargers from its props alone and keeps no state, so what it shows changes
 * only when the parent passes new values. Connectors already in hand are drawn whatever the
 * loading flag and error say; the placeholders, the failure notice and the empty card are for an
 * empty list. Connectors are grouped into one card per charger, and each connector then goes
 * through rowCase, whose answer picks the row's tap, its hint and whether it is a button at all.
 * Taps are handed straight back to the parent through the callbacks.
 */
import { commonTexts } from '../../../core/i18n/commonTexts';
import { isolate } from '../../../core/i18n/translate';
import { isolatedNodes, useTr } from '../../../core/i18n/useTr';
import { palette, textShade } from '../../../core/theme/appTheme';
import { AppCard } from '../../../core/widgets/AppCard';
import { ChevronRightIcon, CloudOffIcon, PowerIcon } from '../../../core/widgets/icons';
import { widgetTexts } from '../../../core/widgets/widgetTexts';
import { ChargerGroup, type StationConnector } from '../data/connectorRecords';
import type { LiveSessionRef } from '../data/stationRecords';
import { stationTexts } from '../stationTexts';
import { CurrentTypeBadge } from '../widgets/ConnectorCard';
import { connectorColors, connectorLabel } from '../widgets/connectorLabel';
import { NoticeBar } from '../widgets/NoticeBar';
import { Skeleton } from '../widgets/Skeleton';
import { rateText } from '../widgets/stationStateText';
import { rowCase, type RowCase } from './stationRules';
import styles from './ChargersSection.module.css';

export interface ConnectorActions {
  onStart(connector: StationConnector): void;
  onViewLive(connector: StationConnector, session: LiveSessionRef): void;
  onAddMoney(): void;
  onPlugHint(): void;
}

/**
 * The section reads the list, the load state and the retry itself; the rest is passed unchanged
 * through each card to its rows.
 */
export interface ChargersSectionProps extends ConnectorActions {
  connectors: readonly StationConnector[];
  loading: boolean;
  error: unknown;
  /**
   * Looked up with a connector's `key`, so the parent must build the map with those same keys; a
   * connector that isn't in it has no session of the driver's.
   */
  liveByKey: ReadonlyMap<string, LiveSessionRef>;
  walletBlocked: boolean;
  onRetry(): void;
}

/** The station's chargers: placeholders, the failure notice, the charger cards, or none. */
export function ChargersSection({
  connectors,
  loading,
  error,
  onRetry,
  ...rows
}: ChargersSectionProps) {
  const tr = useTr();
  // Tested before loading and error, so a reload that is running or has failed leaves the cards on
  // screen.
  if (connectors.length === 0) {
    if (loading) {
      return (
        <div className={styles.list} role="status" aria-label={tr(widgetTexts, 'loading')}>
          <ChargerSkeleton />
          <ChargerSkeleton />
        </div>
      );
    }
    // No failure has to be passed as null: undefined would pass this test and bring up the notice.
    if (error !== null) {
      return (
        <NoticeBar
          icon={<CloudOffIcon />}
          text={tr(stationTexts, 'loadChargersFailed')}
          actionLabel={tr(commonTexts, 'retry')}
          onAction={onRetry}
          background={palette.magentaSoft}
        />
      );
    }
    // Reached only with an empty list, no load running and no error.
    return (
      <AppCard className={styles.none}>
        <span className={styles.noneIcon}>
          <PowerIcon />
        </span>
        <span className={styles.noneText}>
          <strong>{tr(stationTexts, 'noChargers')}</strong>
          <span>{tr(stationTexts, 'noChargersText')}</span>
        </span>
      </AppCard>
    );
  }
  return (
    <div className={styles.list}>
      {ChargerGroup.group(connectors).map((group) => (
        <ChargerCard key={group.chargerCode} group={group} {...rows} />
      ))}
    </div>
  );
}

function ChargerSkeleton() {
  return (
    <AppCard className={styles.skeleton} aria-hidden="true">
      <Skeleton width={48} height={48} radius={14} />
      <span className={styles.skeletonLines}>
        <Skeleton width={140} height={15} radius={8} />
        <Skeleton width={96} height={11} radius={8} />
      </span>
    </AppCard>
  );
}

type RowProps = ConnectorActions & {
  liveByKey: ReadonlyMap<string, LiveSessionRef>;
  walletBlocked: boolean;
};

/**
 * One charger: a head with its code, type, power, free count and rate, then a row per connector. A
 * rate of 0 is shown as a dash, not as a free charge.
 */
function ChargerCard({ group, ...rows }: RowProps & { group: ChargerGroup }) {
  const tr = useTr();
  const current = group.currentType;
  // With a power of 120 kW and one of two connectors free this reads "120 kW · 1/2". An empty or
  // missing power label is dropped with its separator, leaving "1/2".
  const meta = [group.powerOnlyLabel, `${group.availableCount}/${group.connectors.length}`]
    .filter((part): part is string => !!part)
    .join(' · ');
  return (
    <AppCard padding={0} data-testid={`station-charger-${group.chargerCode}`}>
      <div className={styles.head}>
        <span className={styles.headText}>
          <span className={styles.code}>
            <span
              className={styles.dot}
              style={{ backgroundColor: group.online ? palette.green : palette.neutral }}
              aria-hidden="true"
            />
            {group.chargerCode}
          </span>
          <span className={styles.meta}>
            {current ? <CurrentTypeBadge type={current} /> : null}
            <span>{meta}</span>
          </span>
        </span>
        <span className={styles.rate}>
          {group.ratePerKwh > 0 ? rateText(tr, group.ratePerKwh) : '—'}
        </span>
      </div>
      {group.connectors.map((connector) => (
        <ConnectorRow key={connector.key} connector={connector} {...rows} />
      ))}
    </AppCard>
  );
}

/**
 * Partial because the other kinds explain themselves through the status text and get no hint line.
 */
const hintKeys: Partial<Record<RowCase['kind'], keyof typeof stationTexts>> = {
  topUp: 'walletBlockedShort',
  claimed: 'startClaimed',
  plug: 'plugHint',
};

function ConnectorRow({
  connector,
  liveByKey,
  walletBlocked,
  onStart,
  onViewLive,
  onAddMoney,
  onPlugHint,
}: RowProps & { connector: StationConnector }) {
  const tr = useTr();
  // A missing map entry arrives as undefined, which stands for no session here.
  const found = rowCase(connector, liveByKey.get(connector.key), walletBlocked);
  const no = connector.connectorNo;
  // Stays null for a kind without a case below; that alone makes the row a plain block with a pale
  // chevron.
  let onTap: (() => void) | null = null;
  let testId: string | undefined;
  let label: string | undefined;
  switch (found.kind) {
    case 'live':
      onTap = () => onViewLive(connector, found.session);
      testId = `view-live-${connector.chargerCode}-${no}`;
      // Replaces the row's own text as the button's name. The other tappable rows leave it
      // undefined and are named by their content.
      label = tr(stationTexts, 'viewChargingA11y', { charger: connector.chargerCode, no });
      break;
    case 'start':
      onTap = () => onStart(connector);
      testId = `start-${connector.key}`;
      break;
    case 'topUp':
      onTap = onAddMoney;
      break;
    case 'plug':
      onTap = onPlugHint;
      break;
  }
  // The driver's own session takes the place of the connector's status, in both text and colour.
  const live = found.kind === 'live';
  const status = live
    ? tr(stationTexts, 'viewLive')
    : connectorLabel(tr, connector.status, connector.errorCode, connector.soc);
  const statusColor = live ? palette.violet : connectorColors(connector.status).foreground;
  const hintKey = hintKeys[found.kind];
  // A missing type or position is left out with its separator. Each part is isolated before
  // joining, so right-to-left text in one can't reorder the other.
  const detail = [connector.connectorType, connector.position]
    .filter(Boolean)
    .map(isolate)
    .join(' · ');
  const content = (
    <>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{tr(stationTexts, 'connectorN', { no })}</span>
        <span className={styles.rowDetail}>{isolatedNodes(detail)}</span>
      </span>
      <span className={styles.status} style={{ color: textShade(statusColor) }}>
        {isolatedNodes(status)}
      </span>
      <ChevronRightIcon
        className={styles.chevron}
        style={{ color: onTap ? palette.ink : palette.line }}
      />
      {hintKey ? <span className={styles.hint}>{tr(stationTexts, hintKey)}</span> : null}
    </>
  );
  return onTap ? (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      onClick={onTap}
      data-testid={testId}
      aria-label={label}
    >
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}
