/*
 * Shows what the map's state colours and distance bands mean, first as a small chip and then as a
 * bottom sheet. A tap on the chip passes the Jotai store and the current legends to `showMapKey`,
 * which opens the sheet with them. Chip and sheet draw the same list of states, so the two cannot
 * disagree.
 */
import { useStore } from 'jotai';
import { useTr } from '../../../core/i18n/useTr';
import type { Store } from '../../../core/state/holders';
import { showBottomSheet } from '../../../core/widgets/bottomSheet';
import { InfoRow } from '../../../core/widgets/InfoRow';
import type { MapLegend } from '../data/mapSettings';
import type { StationState } from '../data/stationRecords';
import { discoverTexts } from '../discoverTexts';
import { StateLegendRow } from '../widgets/StateLegendRow';
import { legendRangeText } from './homeMap';
import styles from './MapKey.module.css';

/**
 * The order here is the order handed to the legend row in both places.
 */
const keyStates: readonly StationState[] = ['available', 'busy', 'charging', 'offline'];

/** The map-key chip over the map: the state colours; a tap opens the whole key. */
export function MapKeyChip({ legends }: { legends: readonly MapLegend[] }) {
  const tr = useTr();
  // Read while rendering, because the click handler that needs the store cannot call a hook.
  const store = useStore();
  return (
    <button
      type="button"
      className={styles.chip}
      data-testid="map-legend"
      aria-label={tr(discoverTexts, 'legendTitle')}
      onClick={() => void showMapKey(store, legends)}
    >
      <StateLegendRow states={keyStates} />
    </button>
  );
}

/** The map key as a sheet: the state colours, the offline hint and the distance bands. */
export function showMapKey(store: Store, legends: readonly MapLegend[]): Promise<null> {
  // The content keeps the legends passed at the tap; a later change of the chip's prop does not
  // reach an open sheet.
  return showBottomSheet<null>(store, {
    content: ({ titleId }) => <MapKeySheet legends={legends} titleId={titleId} />,
  });
}

/**
 * Without legends the distance heading is left out too. The index in the row key keeps two legends
 * of the same name apart.
 */
function MapKeySheet({ legends, titleId }: { legends: readonly MapLegend[]; titleId: string }) {
  const tr = useTr();
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {tr(discoverTexts, 'legendTitle')}
      </h2>
      <StateLegendRow states={keyStates} />
      <p className={styles.hint}>{tr(discoverTexts, 'offlineHint')}</p>
      {legends.length > 0 ? (
        <>
          <h3 className={styles.heading}>{tr(discoverTexts, 'distanceBands')}</h3>
          {legends.map((legend, i) => (
            <InfoRow
              key={`${i}-${legend.name}`}
              label={legend.name}
              value={legendRangeText(legend)}
            />
          ))}
        </>
      ) : null}
    </div>
  );
}
