/*
 * Shows what charging costs: short notes on the station page, and a bottom sheet with one card per
 * charger. The notes look at all chargers and bands together and offer a button whose callback is
 * left to the parent; showTariffSchedule opens the sheet with the same groups and bands. Each card
 * takes its fees, tariff name and bands from the charger's first connector, with the bands picked
 * by chargerBands. Missing values drop their part of the card instead of showing zeros.
 */
import { commonTexts } from '../../../core/i18n/commonTexts';
import { useTr } from '../../../core/i18n/useTr';
import type { Store } from '../../../core/state/holders';
import { palette } from '../../../core/theme/appTheme';
import { Fmt } from '../../../core/utils/fmt';
import { AppCard } from '../../../core/widgets/AppCard';
import { showBottomSheet } from '../../../core/widgets/bottomSheet';
import { ForwardArrowIcon } from '../../../core/widgets/icons';
import { TextButton } from '../../../core/widgets/TextButton';
import type { ChargerGroup } from '../data/connectorRecords';
import type { TariffTimeBand } from '../data/stationDetails';
import { stationTexts } from '../stationTexts';
import { CurrentTypeBadge } from '../widgets/ConnectorCard';
import { MetaChip } from '../widgets/MetaChip';
import { rateText } from '../widgets/stationStateText';
import { anySessionFee, chargerBands } from './stationFacts';
import styles from './StationTariff.module.css';

export interface StationTariffProps {
  /** In the order of the chargers section. */
  groups: readonly ChargerGroup[];
  /** The station's time-of-day bands, in the server's order. */
  bands: readonly TariffTimeBand[];
  /**
   * The notes do not open the sheet themselves; the owner of this callback does.
   */
  onSchedule: () => void;
}

/** The notes under the charger cards, and the way to the full schedule. */
export function TariffNotes({ groups, bands, onSchedule }: StationTariffProps) {
  const tr = useTr();
  // The session-fee note looks at every connector of every charger, so it can appear even when no
  // card shows the fee because only a later connector has one. The peak note needs just one band
  // at the station, whichever tariff it belongs to.
  return (
    <div className={styles.notes} data-testid="station-tariff">
      <p>{tr(stationTexts, 'tariffNotePerCharger')}</p>
      {anySessionFee(groups) ? <p>{tr(stationTexts, 'tariffNoteSessionFee')}</p> : null}
      {bands.length > 0 ? <p>{tr(stationTexts, 'tariffNotePeak')}</p> : null}
      <TextButton
        className={styles.scheduleButton}
        onClick={onSchedule}
        data-testid="tariff-schedule"
      >
        <span className={styles.scheduleLabel}>
          {tr(stationTexts, 'viewTariffSchedule')}
          <ForwardArrowIcon />
        </span>
      </TextButton>
    </div>
  );
}

/** One charger's tariff: its rate, fees and time-of-day bands, from its first connector. */
export function ChargerTariffCard({
  group,
  bands,
}: {
  group: ChargerGroup;
  bands: readonly TariffTimeBand[];
}) {
  const tr = useTr();
  // Undefined for a group without connectors; the optional reads below then yield no tariff name
  // and fees of 0.
  const first = group.connectors[0];
  // An empty tariff name becomes null here and is filtered out, so no separator is left dangling.
  // With both parts the line reads like "120 kW · Highway DC".
  const sub = [group.powerOnlyLabel, first?.tariffName || null].filter(
    (part): part is string => part !== null,
  );
  // A missing fee and a fee of 0 are treated alike: no chip. When both fees are 0 the whole row
  // goes.
  const sessionFee = first?.sessionFee ?? 0;
  const idleFee = first?.idleFeePerMinute ?? 0;
  // Matched by tariff id, so a charger without a tariff shows no bands even when the station has
  // some.
  const own = chargerBands(group, bands);
  const chip = { foreground: palette.slate, background: palette.page };
  // A rate that is not above 0 is shown as a dash, so an unknown price does not read as free
  // charging. Bands are keyed by index because names may repeat within a tariff; the rows hold no
  // state that a changed order could mix up.
  return (
    <AppCard className={styles.card} data-testid={`tariff-card-${group.chargerCode}`}>
      <div className={styles.cardHead}>
        <div className={styles.cardTitle}>
          <div className={styles.codeLine}>
            {group.currentType ? <CurrentTypeBadge type={group.currentType} /> : null}
            <span className={styles.code}>{group.chargerCode}</span>
          </div>
          {sub.length > 0 ? <p className={styles.sub}>{sub.join(' · ')}</p> : null}
        </div>
        <span className={styles.rate}>
          {group.ratePerKwh > 0 ? rateText(tr, group.ratePerKwh) : '—'}
        </span>
      </div>
      {sessionFee > 0 || idleFee > 0 ? (
        <div className={styles.fees}>
          {sessionFee > 0 ? (
            <MetaChip
              {...chip}
              text={`${tr(stationTexts, 'sessionFee')} ${Fmt.rupees(sessionFee)}`}
            />
          ) : null}
          {idleFee > 0 ? (
            <MetaChip
              {...chip}
              text={`${tr(stationTexts, 'idleFee')} ${tr(stationTexts, 'idleFeeValue', {
                rate: Fmt.number(idleFee),
              })}`}
            />
          ) : null}
        </div>
      ) : null}
      {own.length > 0 ? (
        <div className={styles.bands}>
          <p className={styles.bandsLabel}>{tr(stationTexts, 'timeBands')}</p>
          <ul className={styles.bandList}>
            {own.map((band, i) => (
              <li key={i} className={styles.band}>
                <span>
                  {`${band.bandName} · `}
                  <span className={styles.bandTime}>{`${band.start}–${band.end}`}</span>
                </span>
                <span className={styles.bandRate}>
                  {tr(commonTexts, 'ratePerKwh', { rate: Fmt.number(band.ratePerKwh) })}
                </span>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </AppCard>
  );
}

/** The full tariff schedule in a sheet: opens at 60 % of the screen and grows to 90 %. */
export function showTariffSchedule(
  store: Store,
  groups: readonly ChargerGroup[],
  bands: readonly TariffTimeBand[],
): Promise<null> {
  // The sheet is opened through the store, so this can be called outside a component. Its result
  // type is null: callers learn that it closed, not a choice.
  return showBottomSheet<null>(store, {
    initialHeight: 0.6,
    maxHeight: 0.9,
    background: palette.page,
    // The content keeps the arrays given at the call. Groups or bands that load later do not reach
    // a sheet already open.
    content: ({ titleId }) => <TariffSchedule titleId={titleId} groups={groups} bands={bands} />,
  });
}

/**
 * The heading carries the titleId that the sheet supplies, which gives the dialog its accessible
 * name. Cards are keyed by charger code, so each code may occur only once in groups.
 */
function TariffSchedule({
  titleId,
  groups,
  bands,
}: {
  titleId: string;
  groups: readonly ChargerGroup[];
  bands: readonly TariffTimeBand[];
}) {
  const tr = useTr();
  return (
    <div className={styles.schedule} data-testid="tariff-schedule-sheet">
      <h2 id={titleId} className={styles.scheduleTitle}>
        {tr(stationTexts, 'tariffSchedule')}
      </h2>
      {groups.map((group) => (
        <ChargerTariffCard key={group.chargerCode} group={group} bands={bands} />
      ))}
    </div>
  );
}
